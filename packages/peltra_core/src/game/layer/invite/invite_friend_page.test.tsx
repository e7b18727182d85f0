import { fireEvent, render, screen } from '@testing-library/react';
import { ok } from 'neverthrow';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import type { ParamsParent } from 'peltra_core/core/usecases/usecase';
import { FriendsPaginationModel } from 'peltra_core/app/features/friend/data/models/friends_pagination_model';
import { AuthBloc, LogInAuthEvent } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { GetFriendsOfUserUsecaseContract } from './invite_friends_contract';
import { inventoryJson, me } from 'peltra_core/app/features/unauth/testing/fixtures';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { InviteEvent } from './invite_event';
import { InviteFriendPage, readInviteExtra } from './invite_friend_page';

/**
 * The 1500 passed to the inventory is what the page test later expects to read as "1.5K" in the
 * row.
 */
const friend = (userId: number) => ({
  userId,
  username: `f${userId}`,
  status: 'friendStatus',
  inventory: inventoryJson(1500),
  commonFriendsNum: 2,
});

function setup(friends: number[]) {
  sl.resetForTests();
  const pop = vi.fn();
  sl.registerLazySingleton(AuthNavigationContract, () => ({ pop }) as unknown as AuthNavigationContract);
  const none = { call: () => Promise.resolve(ok(undefined)) };
  const auth = new AuthBloc(none as never, none, none as never);
  // The user id 101 set here is the one the page must put into its friends request.
  auth.add(new LogInAuthEvent(me({ userId: 101 })));
  sl.registerLazySingleton(AuthBlocContract, () => auth);
  const call = vi.fn((_p: ParamsParent) =>
    Promise.resolve(
      ok(
        FriendsPaginationModel.fromJson({
          currentPage: 1,
          totalPages: 1,
          countOfFriends: friends.length,
          data: friends.map(friend),
        }),
      ),
    ),
  );
  sl.registerLazySingleton(GetFriendsOfUserUsecaseContract, () => ({ call }));
  const addGameEvent = vi.fn();
  return { pop, call, addGameEvent };
}

describe('InviteFriendPage', () => {
  it('lists the own friends and invites one to the seat number from 1, then closes', async () => {
    const { pop, call, addGameEvent } = setup([42, 43]);
    render(<InviteFriendPage tablePlace={1} parentContext={{ addGameEvent }} />);
    const rows = await screen.findAllByTestId('invite-friend-item');
    expect(rows).toHaveLength(2);
    expect(call.mock.calls[0]![0].getBody()).toMatchObject({ page: 1, id: 101 });
    expect(rows[0]).toHaveTextContent('1.5K');
    fireEvent.click(screen.getAllByTestId('invite-button')[0]!);
    // The page gets seat index 1 and the move carries seat number 2. The matcher compares by
    // content, so a newly built event equals the one the page sent.
    expect(addGameEvent).toHaveBeenCalledWith(new InviteEvent(42, 2));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the no-friends text for a user without friends', async () => {
    const { addGameEvent } = setup([]);
    render(<InviteFriendPage tablePlace={0} parentContext={{ addGameEvent }} />);
    // The expected text is the localisation key itself, not a translation.
    expect(await screen.findByText('v1.screen.friends.no_friends')).toBeInTheDocument();
  });
});

describe('the invite route extra', () => {
  const ctx = { addGameEvent: () => {} };
  // Only the first row is complete. The others each break one rule: no booked list, seat 5 when
  // indexes end at 4, a seat given as text, a context without `addGameEvent`, and an extra that is
  // no map at all.
  it.each([
    [{ parentContext: ctx, tablePlace: 2, bookedPlaceIds: [1] }, true],
    [{ parentContext: ctx, tablePlace: 2 }, false],
    [{ parentContext: ctx, tablePlace: 5, bookedPlaceIds: [] }, false],
    [{ parentContext: ctx, tablePlace: '2', bookedPlaceIds: [] }, false],
    [{ parentContext: {}, tablePlace: 2, bookedPlaceIds: [] }, false],
    ['nope', false],
  ])('%j is accepted: %s', (extra, accepted) => {
    expect(readInviteExtra(extra) !== undefined).toBe(accepted);
  });
});
