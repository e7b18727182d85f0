import { act, fireEvent, render, screen } from '@testing-library/react';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import { InstructionData, type InstructionInit } from 'peltra_core/core/instruction/instruction_data';
import { PlayerJoinedInsD, PlayerLeaveInsD } from 'peltra_core/core/instruction/room_instructions';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import { seated, testAgentConfig } from 'peltra_core/game/agent/test_agents';
import { BookedPlacesDriver } from 'peltra_core/game/layer/drivers/drivers';
import { InviteAgent } from './invite_agent';
import { InviteEvent } from './invite_event';
import { InvitationLocallyInsD } from './invite_instructions';

/** A reconnection snapshot as the card game sends it: it carries the booked seats. */
class SnapshotInsD extends InstructionData {
  declare bookedPlaces: number[];
  constructor(init: InstructionInit = {}) {
    super('SNAPSHOT', init);
    BookedPlacesDriver.mixin(this, init.objectMap);
  }
}

function setup() {
  const config = testAgentConfig();
  const open = vi.fn();
  const agent = new InviteAgent(config, open);
  const mapper = new InstructionMapper(
    new Map([
      ...agent.instructions,
      // Registered by the player layer at a real table.
      ['PLAYER_JOINED', PlayerJoinedInsD.parseMap],
      ['PLAYER_LEAVE', PlayerLeaveInsD.parseMap],
      ['SNAPSHOT', (d: JsonMap) => new SnapshotInsD({ objectMap: d })],
    ]),
  );
  const feed = (status: string, data: unknown) => agent.instructionToAction(mapper.mapping({ status, data }));
  return { agent, config, open, mapper, feed, booked: () => agent.store.state.bookedPlaceIds };
}

describe('InviteAgent booked seats', () => {
  it('books and unbooks a seat by its wire number minus one', () => {
    const { feed, booked } = setup();
    feed('UTIL_BOOK_PLACE', { tablePlace: 3 });
    expect(booked()).toEqual([2]);
    feed('UTIL_UNBOOK_PLACE', { tablePlace: 3 });
    expect(booked()).toEqual([]);
  });

  it('keeps a seat booked twice booked after one withdrawal; withdrawing nothing changes nothing', () => {
    const { feed, booked } = setup();
    feed('UTIL_BOOK_PLACE', { tablePlace: 2 });
    feed('UTIL_BOOK_PLACE', { tablePlace: 2 });
    feed('UTIL_UNBOOK_PLACE', { tablePlace: 2 });
    expect(booked()).toEqual([1]);
    feed('UTIL_UNBOOK_PLACE', { tablePlace: 5 });
    expect(booked()).toEqual([1]);
  });

  it('a reconnection snapshot replaces the booked seats instead of adding to them', () => {
    const { feed, booked } = setup();
    feed('UTIL_BOOK_PLACE', { tablePlace: 3 });
    feed('SNAPSHOT', { bookedPlaces: [1, 5] });
    expect(booked()).toEqual([0, 4]);
    // The same snapshot again (a second reconnect) leaves the same list, not a doubled one.
    feed('SNAPSHOT', { bookedPlaces: [1, 5] });
    expect(booked()).toEqual([0, 4]);
    feed('SNAPSHOT', { bookedPlaces: [] });
    expect(booked()).toEqual([]);
  });

  it('a player joining the booked seat takes the booking', () => {
    const { feed, booked } = setup();
    feed('UTIL_BOOK_PLACE', { tablePlace: 4 });
    feed('PLAYER_JOINED', { id: 9, username: 'x', inventory: inventoryJson(), tablePlace: 4 });
    expect(booked()).toEqual([]);
  });

  it.each([
    ['UTIL_BOOK_PLACE', {}, 5000],
    ['UTIL_BOOK_PLACE', { tablePlace: '3' }, 5000],
    ['UTIL_UNBOOK_PLACE', { tablePlace: 2.5 }, 5000],
    ['UTIL_INVITE_FRIEND', { displayName: 'a', photoUrl: 'p', initialBet: 100 }, 5000],
    ['SNAPSHOT', {}, 5000],
  ])('%s with %j fails with %i and changes nothing', (status, data, code) => {
    const { mapper, agent } = setup();
    expect(() => mapper.mapping({ status, data })).toThrow(expect.objectContaining({ code }));
    expect(agent.store.state.bookedPlaceIds).toEqual([]);
  });

  it('reads the invitation locally from the server as the local echo, whatever its data', () => {
    const { mapper } = setup();
    const fromServer = mapper.mapping({ status: 'UTIL_INVITE_FRIEND_LOCALLY', data: { x: 1 } });
    const echo = new InviteEvent(42, 2).generateInstruction();
    for (const r of [fromServer, echo]) {
      expect(r).toBeInstanceOf(InvitationLocallyInsD);
      expect([r.objectMap, r.local, r.duration]).toEqual([{}, false, 0]);
    }
  });
});

describe('InviteController', () => {
  it('shows buttons on free seats only, a spinner on a booked one, and opens the invite page for a free one', () => {
    const { agent, config, open, feed } = setup();
    config.playersState.others.push(seated(7, false, 3));
    const bloc = { add: vi.fn() };
    config.moves.connect(bloc);
    render(<>{agent.build()}</>);
    expect(screen.queryByTestId('empty-place-3')).toBeNull();
    act(() => feed('UTIL_BOOK_PLACE', { tablePlace: 3 }));
    expect(screen.getByTestId('empty-place-2').dataset.booked).toBe('true');
    expect(screen.getByTestId('empty-place-2').querySelector('button')).toBeDisabled();
    // A booking of an occupied seat shows nothing.
    act(() => feed('UTIL_BOOK_PLACE', { tablePlace: 4 }));
    expect(screen.queryByTestId('empty-place-3')).toBeNull();

    fireEvent.click(screen.getByTestId('empty-place-1').querySelector('button')!);
    expect(open).toHaveBeenCalledWith({
      parentContext: expect.any(Object),
      tablePlace: 1,
      bookedPlaceIds: [2, 3],
    });
    // The page reaches the table's state holder through the context it is given.
    open.mock.calls[0]![0].parentContext.addGameEvent(new InviteEvent(42, 2));
    expect(bloc.add).toHaveBeenCalledWith(new InviteEvent(42, 2));

    // The player leaves: at the next rebuild the seat is free again.
    config.playersState.delete(7);
    act(() => feed('PLAYER_LEAVE', { playerId: 7 }));
    expect(screen.getByTestId('empty-place-3').dataset.booked).toBe('true');
  });
});

describe('InviteEvent', () => {
  it('sends the friend and the seat number from 1', () => {
    const e = new InviteEvent(42, 2);
    expect(e.getId()).toBe('UTIL_INVITE_FRIEND');
    expect(e.generateServerMap()).toEqual({
      status: 'UTIL_INVITE_FRIEND',
      data: { playerId: 42, tablePlace: 2 },
    });
    expect(e.equals(new InviteEvent(42, 2))).toBe(true);
    expect(e.equals(new InviteEvent(42, 3))).toBe(false);
  });
});
