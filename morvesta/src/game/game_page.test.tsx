/*
 * Checks that the game page mounts no table without a signed-in user, and that the agent map keeps
 * its order while its factories build a new agent on each call.
 */
import { render, screen } from '@testing-library/react';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { kuvGameAgents } from './game_agents';
import { GamePage, NOT_USER_FOUND } from './game_page';
import { makeTable } from './testing/table_fixture';

describe('the game page', () => {
  it('shows only the fixed text and opens no table while nobody is signed in', () => {
    // The spy is in place before the render, so a socket opened during mounting would be counted
    // too.
    const socket = vi.spyOn(globalThis, 'WebSocket');
    render(<GamePage params={RoomRouteParams.joinAny()} />);
    expect(screen.getByText(NOT_USER_FOUND)).toBeInTheDocument();
    expect(screen.queryByTestId('game-bridge')).toBeNull();
    expect(socket).not.toHaveBeenCalled();
  });
});

describe('the agents of a table', () => {
  const ORDER = [
    'InviteAgent',
    'TrumpCardAgent',
    'BankAgent',
    'PlayerAgent',
    'ServerMessageAgent',
    'GamepadAgent',
    'ThrowAgent',
    'MessageAgent',
    'PurchaseAgent',
  ];

  it('come in the fixed order, the players before the gamepad that reads their status', () => {
    const names = [...kuvGameAgents().keys()];
    // ORDER is cut down to the names present, so an absent agent passes here while a swapped or
    // unknown one fails; the next line then requires the two agents whose order matters most.
    expect(names).toEqual(ORDER.filter((n) => names.includes(n)));
    expect(names).toEqual(expect.arrayContaining(['PlayerAgent', 'GamepadAgent']));
  });

  it('are made fresh for each game from the shared configuration', () => {
    const { config } = makeTable();
    const make = kuvGameAgents().get('PlayerAgent')!;
    const a = make(config);
    const b = make(config);
    expect(a).not.toBe(b);
    expect(a.config).toBe(config);
  });
});
