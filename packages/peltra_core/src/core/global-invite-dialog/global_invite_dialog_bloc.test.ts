/*
 * Checks that each valid invitation reaches subscribers as a fresh state and that impossible room
 * ids produce none. States are collected through `subscribe`, so the tests count what listeners
 * receive.
 */
import {
  GlobalInviteDialogBloc,
  GlobalInviteDialogInitial,
  InviteDialogEvent,
  InviteDialogState,
} from './global_invite_dialog_bloc';

describe('GlobalInviteDialogBloc', () => {
  it('turns every invitation into a new state, equal ones included', () => {
    const bloc = new GlobalInviteDialogBloc();
    expect(bloc.state).toBeInstanceOf(GlobalInviteDialogInitial);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new InviteDialogEvent('Dana', 'https://x/a.png', 4));
    bloc.add(new InviteDialogEvent('Dana', 'https://x/a.png', 4));
    expect(seen).toHaveLength(2);
    // The states are equal in content but distinct objects, so a repeated invitation is still
    // delivered.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[1]).toEqual(new InviteDialogState('Dana', 'https://x/a.png', 4));
  });

  // The ids cover zero, a negative, a fraction and NaN.
  it.each([0, -1, 1.5, Number.NaN])('drops an invitation into room %s', (roomId) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bloc = new GlobalInviteDialogBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new InviteDialogEvent('Dana', '', roomId));
    expect(seen).toEqual([]);
  });
});
