import { act, fireEvent, render, screen } from '@testing-library/react';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import { InstructionData, type InstructionInit } from 'peltra_core/core/instruction/instruction_data';
import {
  FinishInsD,
  PlayerJoinedInsD,
  PlayerLeaveInsD,
} from 'peltra_core/core/instruction/room_instructions';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import { GameAgent } from 'peltra_core/game/agent/game_agent';
import { ParentAgent } from 'peltra_core/game/agent/parent_agent';
import { seated, testAgentConfig } from 'peltra_core/game/agent/test_agents';
import { BookedPlacesDriver } from 'peltra_core/game/layer/drivers/drivers';
import { InviteAgent } from './invite_agent';
import { InviteEvent } from './invite_event';
import { InvitationLocallyInsD } from './invite_instructions';

/** A reconnection snapshot as the card game sends it: it carries the booked seats and the players. */
class SnapshotInsD extends InstructionData {
  declare bookedPlaces: number[];
  readonly places: number[];
  constructor(init: InstructionInit = {}) {
    super('SNAPSHOT', init);
    BookedPlacesDriver.mixin(this, init.objectMap);
    this.places = (init.objectMap?.places as number[] | undefined) ?? [];
  }
}

/**
 * Stands for the player agent, which comes after the invite layer: it seats and unseats the
 * players of a frame only once the invite layer has seen it.
 */
class SeatingAgent extends ParentAgent {
  instructionToAction(ins: InstructionData): void {
    const players = this.config.playersState;
    if (ins instanceof PlayerJoinedInsD) {
      players.others.push(seated(ins.playerModel.id, false, ins.playerModel.tablePlace! - 1));
    } else if (ins instanceof PlayerLeaveInsD) players.delete(ins.playerId);
    else if (ins instanceof FinishInsD && ins.deepClear) players.others.length = 0;
    else if (ins instanceof SnapshotInsD) {
      ins.places.forEach((place, i) => players.others.push(seated(200 + i, false, place - 1)));
    }
  }
  build() {
    return null;
  }
}

function setup() {
  const config = testAgentConfig();
  const open = vi.fn();
  const agent = new InviteAgent(config, open);
  const game = new GameAgent(config, [agent, new SeatingAgent(config)]);
  const mapper = new InstructionMapper(
    new Map([
      ...agent.instructions,
      // Registered by the player layer at a real table.
      ['PLAYER_JOINED', PlayerJoinedInsD.parseMap],
      ['PLAYER_LEAVE', PlayerLeaveInsD.parseMap],
      ['UTIL_FINISH', FinishInsD.parseMap],
      ['SNAPSHOT', (d: JsonMap) => new SnapshotInsD({ objectMap: d })],
    ]),
  );
  const feed = (status: string, data: unknown) => game.instructionToAction(mapper.mapping({ status, data }));
  return { agent, config, open, mapper, feed, booked: () => agent.store.state.bookedPlaceIds };
}

const join = (id: number, tablePlace: number) => ({
  id,
  username: `p${id}`,
  inventory: inventoryJson(),
  tablePlace,
});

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
    feed('PLAYER_JOINED', join(9, 4));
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
    const { agent, open, feed, config } = setup();
    const bloc = { add: vi.fn() };
    config.moves.connect(bloc);
    render(<>{agent.build()}</>);
    act(() => feed('PLAYER_JOINED', join(7, 4)));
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

    // The player leaves: the seat is free again, with the booking made while it was taken.
    act(() => feed('PLAYER_LEAVE', { playerId: 7 }));
    expect(screen.getByTestId('empty-place-3').dataset.booked).toBe('true');
  });

  /** The seat indexes with a button, a booked one marked with a star. */
  const drawn = () =>
    screen
      .queryAllByTestId(/^empty-place-/)
      .map(
        (el) =>
          `${el.dataset.testid!.slice('empty-place-'.length)}${el.dataset.booked === 'true' ? '*' : ''}`,
      );

  it('is drawn again after every frame that changes its seats, however the players come and go', () => {
    const { agent, feed } = setup();
    render(<>{agent.build()}</>);
    let redraws = 0;
    agent.store.subscribe(() => (redraws += 1));
    const steps: [string, unknown, string[], number][] = [
      // frame, data, buttons after it, redraws it makes
      ['PLAYER_JOINED', join(7, 1), ['1', '2', '3', '4'], 1],
      ['PLAYER_JOINED', join(8, 3), ['1', '3', '4'], 1],
      ['PLAYER_JOINED', join(9, 5), ['1', '3'], 1],
      // A frame that changes nothing the layer draws leaves it alone.
      ['UTIL_INVITE_FRIEND_LOCALLY', {}, ['1', '3'], 0],
      ['UTIL_FINISH', {}, ['1', '3'], 0],
      ['PLAYER_LEAVE', { playerId: 9 }, ['1', '3', '4'], 1],
      // The table is cleared at the end of a hand: every other player goes at once.
      ['UTIL_FINISH', { deepClear: true }, ['0', '1', '2', '3', '4'], 1],
      // A join through a snapshot: its players and its booked seat at once.
      ['SNAPSHOT', { places: [1, 4], bookedPlaces: [3] }, ['1', '2*', '4'], 1],
      ['SNAPSHOT', { places: [], bookedPlaces: [3] }, ['1', '2*', '4'], 0],
      ['UTIL_INVITE_FRIEND_LOCALLY', {}, ['1', '2*', '4'], 0],
      ['PLAYER_LEAVE', { playerId: 200 }, ['0', '1', '2*', '4'], 1],
      // The invited friend sits down on the booked seat.
      ['PLAYER_JOINED', join(10, 3), ['0', '1', '4'], 1],
    ];
    for (const [status, data, buttons, redrawn] of steps) {
      const before = redraws;
      act(() => feed(status, data));
      expect([status, drawn(), redraws - before]).toEqual([status, buttons, redrawn]);
    }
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
