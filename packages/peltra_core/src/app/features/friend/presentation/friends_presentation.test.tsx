/*
 * Exercises the friends feature from its bloc up through buttons, rows, pages and routes, with use
 * cases replaced by Deferred objects that record each request and leave it pending. beforeEach
 * puts fresh ones into the shared service locator, where the views look them up. A typical test
 * renders a view, checks the recorded request, settles it with ok or err, awaits settled() so that
 * handlers and React catch up, and then reads the screen or a router's stack. Tests of another
 * user's profile also need profileDeps to run before they render.
 */
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { err, ok, type Result } from 'neverthrow';
import { argbToCss } from 'peltra_core/config/ui/custom_theme_extension';
import { closeAllOverlays } from 'peltra_core/core/router/overlay';
import { RouterView } from 'peltra_core/core/router/router_view';
import { StackRouter } from 'peltra_core/core/router/stack_router';
import type { ReactElement } from 'react';
import { NetworkFailureExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { SEARCH_DEBOUNCE_MS } from 'peltra_core/core/ui/debouncer';
import type { ParamsParent } from 'peltra_core/core/usecases/usecase';
import { AuthNavigation } from 'peltra_core/app/navigation/auth_navigation';
import { authRoutes } from 'peltra_core/app/navigation/auth_routes';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { AuthBloc, LogInAuthEvent } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventoryJson, me } from 'peltra_core/app/features/unauth/testing/fixtures';
import { GetAchievementsUsecase } from 'peltra_core/app/features/profile/domain/usecases/profile_usecases';
import type { AchievementsParams } from 'peltra_core/app/features/profile/domain/usecases/profile_params';
import type { AchievementsEntity } from 'peltra_core/app/features/profile/domain/entities/achievements_entity';
import type { RouteName } from 'peltra_core/core/router/route_names';
import { FriendModel } from 'peltra_core/app/features/friend/data/models/friend_model';
import { FriendsPaginationModel } from 'peltra_core/app/features/friend/data/models/friends_pagination_model';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import type { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';
import {
  EditFriendStatusUsecase,
  GetFriendDetailUsecase,
  GetFriendsOfUserUsecase,
  GetFriendsUsecase,
  GetStatisticUsecase,
} from 'peltra_core/app/features/friend/domain/usecases/friends_usecases';
import { EditFriendStatusParams } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import {
  EditedStatusFriendState,
  EditStatusFriendsEvent,
  FailureFriendState,
  FriendsBloc,
  type FriendsState,
  LoadingFriendState,
} from './bloc/friends_bloc';
import { FriendsPage } from './pages/friends_page';
import { FriendsProfilePage } from './pages/friends_profile_page';
import { FriendsAddWidget } from './widgets/friends_add_widget';
import { FriendsItem } from './widgets/friends_item';
import { FriendsStatusButton } from './widgets/friends_status_button';

// Pictures stay loading: the rows and headers are what these tests look at.
vi.mock('peltra_core/core/design-system/image_cache/image_cache', () => ({
  imageCache: () => ({ load: () => new Promise(() => {}), peek: () => undefined }),
}));

/**
 * The signed-in user's id. It has to differ from 7 and 42, which stand for other users in the
 * tests below.
 */
const ME = 101;

// No texts: every view shows its translation keys.
beforeAll(() =>
  initLocalization({
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
    resources: {},
  }),
);

/**
 * The overrides are spread last and so win over the defaults: { inventory: null } makes a user
 * without holdings, { chipsWon: 1500 } one with winnings.
 */
const friend = (userId: number, status = 'strangerStatus', over: Record<string, unknown> = {}) =>
  FriendModel.fromJson({ userId, username: `user${userId}`, status, inventory: inventoryJson(200), ...over });
/**
 * countOfFriends is the length of this page's ids, whatever totalPages says. The users go back
 * through toJson because the page model is built from raw records.
 */
const page = (currentPage: number, totalPages: number, ids: number[]) =>
  FriendsPaginationModel.fromJson({
    currentPage,
    totalPages,
    countOfFriends: ids.length,
    data: ids.map((id) => friend(id, 'friendStatus').toJson()),
  });

/** A use case whose answers the test settles one by one, in any order. */
class Deferred<T> {
  /**
   * Calls stay in request order and are not removed once settled, so calls[1] is the second
   * request for the whole test and the length counts every request so far.
   */
  calls: { params: ParamsParent; settle: (r: Result<T, ExceptionData>) => void }[] = [];
  /**
   * The promise's own resolve function is kept as settle. A failure is therefore delivered as an
   * err value, and the promise never rejects.
   */
  call = (params: ParamsParent) =>
    new Promise<Result<T, ExceptionData>>((settle) => this.calls.push({ params, settle }));
  /**
   * Comparing this whole list catches a request too many as well as a wrong field.
   */
  bodies = () => this.calls.map((c) => c.params.getBody());
}

let edit: Deferred<FriendEntity>;
let friends: Deferred<FriendsPaginationEntity>;
let friendsOfUser: Deferred<FriendsPaginationEntity>;
let detail: Deferred<FriendEntity>;

/** Shows a view as the first page of a router that knows the friends routes; gives the router. */
function inRouter(ui: ReactElement): StackRouter {
  // The tests read the router's stack, so a page that opens only has to exist.
  const stub = (path: string) => ({ path, name: path, build: () => <div data-testid={`page-${path}`} /> });
  const router = new StackRouter([
    { path: '/', name: '/', build: () => ui },
    stub(RouteNames.profile),
    stub(RouteNames.friends),
    stub(RouteNames.myFriends),
  ]);
  render(<RouterView router={router} />);
  return router;
}
/**
 * An undefined extra is left out, because toEqual treats [path, undefined] and [path] as arrays of
 * different length.
 */
const top = (router: StackRouter) => {
  const e = router.stack.at(-1)!;
  return e.extra === undefined ? [e.path] : [e.path, e.extra];
};

/** Lets awaiting handlers run. */
const settled = () => act(() => Promise.resolve());

beforeEach(() => {
  // FriendsBloc prints its failures; the spy keeps the output quiet and lets a test check what was
  // printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The locator is shared by all tests, so the registrations of the test before have to go first.
  sl.resetForTests();
  edit = new Deferred();
  friends = new Deferred();
  friendsOfUser = new Deferred();
  detail = new Deferred();
  // The real bloc on a fake use case, so the button tests cover its event handling as well.
  sl.registerFactory(FriendsBloc, () => new FriendsBloc(edit as unknown as EditFriendStatusUsecase));
  sl.registerLazySingleton(GetFriendsUsecase, () => friends as unknown as GetFriendsUsecase);
  sl.registerLazySingleton(
    GetFriendsOfUserUsecase,
    () => friendsOfUser as unknown as GetFriendsOfUserUsecase,
  );
  sl.registerLazySingleton(GetFriendDetailUsecase, () => detail as unknown as GetFriendDetailUsecase);
  // This answer never comes, so the statistics cannot change while a test looks at the rest of a
  // profile.
  sl.registerLazySingleton(
    GetStatisticUsecase,
    () => ({ call: () => new Promise(() => {}) }) as unknown as GetStatisticUsecase,
  );
  const none = { call: () => Promise.resolve(ok(undefined)) };
  const auth = new AuthBloc(none as never, none, none as never);
  // The user comes with the event itself, so the stubs' ok(undefined) has nothing to supply.
  auth.add(new LogInAuthEvent(me({ userId: ME })));
  sl.registerLazySingleton(AuthBloc, () => auth);
});
afterEach(() => {
  // An overlay left open by one test would still be there for the next.
  act(() => closeAllOverlays());
  // The search test switches to fake timers and does not switch back itself; the route tests
  // further down wait in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FriendsBloc', () => {
  // The list starts empty: subscribing does not replay the current state, which is why
  // FriendsInitial is absent from the expected states.
  const states = (bloc: FriendsBloc) => {
    const seen: FriendsState[] = [];
    bloc.subscribe((s) => seen.push(s));
    return seen;
  };

  it.each([
    ['a late success', ok(friend(7, 'reqOutStatus'))],
    ['a late failure', err(new NetworkFailureExcD())],
  ])('applies only the answer to the newest change: %s of an earlier one is dropped', async (_n, late) => {
    const bloc = new FriendsBloc(edit as unknown as EditFriendStatusUsecase);
    const seen = states(bloc);
    // The request becomes attempt 1 and the cancel attempt 2. Attempt 2 is settled first and
    // applied; when attempt 1 settles, it no longer equals the bloc's latest, 2, and nothing is
    // emitted. Both handlers must have reached the use case by the time add returns, since
    // calls[1] is read at once.
    bloc.add(new EditStatusFriendsEvent(EditFriendStatusParams.request(7)));
    bloc.add(new EditStatusFriendsEvent(EditFriendStatusParams.cancel(7)));
    edit.calls[1]!.settle(ok(friend(7, 'strangerStatus')));
    await settled();
    edit.calls[0]!.settle(late as Result<FriendEntity, ExceptionData>);
    await settled();
    // Two changes were asked for, yet one loading state is expected: the second has the same empty
    // props as the first and is not reported again.
    expect(seen.map((s) => s.constructor)).toEqual([LoadingFriendState, EditedStatusFriendState]);
    expect(bloc.state).toEqual(new EditedStatusFriendState(friend(7, 'strangerStatus')));
  });

  it('prints a failure and reports each one, even two alike in a row', async () => {
    const bloc = new FriendsBloc(edit as unknown as EditFriendStatusUsecase);
    const seen = states(bloc);
    // Each round is settled before the next begins. Were both changes added first, the failure of
    // the first would be dropped as late and only one would be seen.
    for (let i = 0; i < 2; i++) {
      bloc.add(new EditStatusFriendsEvent(EditFriendStatusParams.request(7)));
      edit.calls[i]!.settle(err(new NetworkFailureExcD()));
      await settled();
    }
    // The two failures carry the same message and differ in attempt alone, 1 and then 2.
    expect(seen.filter((s) => s instanceof FailureFriendState)).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith('---- EXCEPTION: Network failure');
  });
});

describe('FriendsStatusButton', () => {
  // A function and not a stored element, so each check looks the button up again after a render.
  const button = () => screen.getByTestId('friends-status-button');

  // Each row pairs a status with its label and with the change that a tap sends. "blockedStatus"
  // is not among the FriendStatus values: it stands for an unknown status, which has no label and
  // falls back to "request".
  it.each([
    ['strangerStatus', 'v1.screen.friends.add_friend', 'request'],
    ['friendStatus', 'v1.screen.friends.added', 'delete'],
    ['reqInStatus', 'v1.screen.friends.accept', 'accept'],
    ['reqOutStatus', 'v1.screen.friends.sent', 'cancel'],
    ['blockedStatus', '', 'request'],
  ])('%s reads "%s" and a tap posts "%s"', (status, text, type) => {
    render(<FriendsStatusButton id={7} status={status} />);
    // A string would match any part of the text, so the empty label is checked with a pattern that
    // allows no text at all.
    expect(button()).toHaveTextContent(text === '' ? /^$/ : text);
    fireEvent.click(screen.getByRole('button'));
    expect(edit.bodies()).toEqual([{ friendId: 7, type }]);
    // The request is still pending here, so the loading label has replaced the status.
    expect(button()).toHaveTextContent('v1.screen.friends.loading...');
  });

  it('takes the status the server answers, and the next tap sends its change', async () => {
    render(<FriendsStatusButton id={7} status="strangerStatus" />);
    fireEvent.click(screen.getByRole('button'));
    edit.calls[0]!.settle(ok(friend(7, 'reqOutStatus')));
    await settled();
    expect(button()).toHaveTextContent('v1.screen.friends.sent');
    // The prop still says strangerStatus, which would send "request"; the "cancel" expected below
    // shows that the answered status has taken over.
    fireEvent.click(screen.getByRole('button'));
    expect(edit.bodies()[1]).toEqual({ friendId: 7, type: 'cancel' });
  });

  it('after a failure shows its status again, says so, and a tap sends the same change', async () => {
    render(<FriendsStatusButton id={7} status="friendStatus" />);
    fireEvent.click(screen.getByRole('button'));
    edit.calls[0]!.settle(err(new NetworkFailureExcD()));
    await settled();
    expect(button()).toHaveTextContent('v1.screen.friends.added');
    expect(screen.getByTestId('custom-snack-bar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    // The failed deletion left the relation at friendStatus, so the second tap asks for "delete"
    // again and not for "request".
    expect(edit.bodies()).toEqual([
      { friendId: 7, type: 'delete' },
      { friendId: 7, type: 'delete' },
    ]);
  });

  it('starts again from a new configuration', async () => {
    const { rerender } = render(<FriendsStatusButton id={7} status="strangerStatus" />);
    fireEvent.click(screen.getByRole('button'));
    edit.calls[0]!.settle(ok(friend(7, 'reqOutStatus')));
    await settled();
    // The button holds reqOutStatus from the server's answer by now; a new status from its parent
    // replaces that.
    rerender(<FriendsStatusButton id={7} status="reqInStatus" />);
    expect(button()).toHaveTextContent('v1.screen.friends.accept');
  });
});

describe('FriendsAddWidget', () => {
  // The own id leads to the own friends page, which needs no extra, while another user's id has to
  // travel with the route.
  it.each([
    [ME, 'v1.util.find_friends', [RouteNames.myFriends]],
    [42, 'v1.screen.friends.friends', [RouteNames.friends, { friendId: 42 }]],
  ])('for user %i asks for their first page, reads "%s" and opens %j', (id, label, push) => {
    const router = inRouter(<FriendsAddWidget id={id} />);
    expect(friendsOfUser.bodies()).toEqual([{ page: 1, id, search: '' }]);
    expect(screen.getByTestId('friends-add-button')).toHaveTextContent(label);
    fireEvent.click(screen.getByTestId('friends-add-button'));
    expect(top(router)).toEqual(push);
  });

  it('shows the count with blank circles for no friends, and stays on its placeholder after a failure', async () => {
    const { unmount } = render(<FriendsAddWidget id={42} />);
    friendsOfUser.calls[0]!.settle(ok(page(1, 1, [])));
    await settled();
    expect(screen.getByTestId('friends-row-count')).toHaveTextContent('0 v1.screen.friends.of_rivals');
    // The first widget has to go before the second is rendered, or both would be on the screen at
    // once.
    unmount();
    render(<FriendsAddWidget id={43} />);
    // The Deferred serves the whole test, so the second widget's request is recorded at index 1.
    friendsOfUser.calls[1]!.settle(err(new NetworkFailureExcD()));
    await settled();
    expect(screen.getByTestId('friends-row-placeholder')).toBeInTheDocument();
  });
});

describe('FriendsItem', () => {
  // Positions count from zero and badges from one. The first three places have colours of their
  // own; from position 3 on they share one, checked at the boundary and again at 11, where the
  // badge has two digits.
  it.each([
    [0, '1', 0xfff9d758],
    [1, '2', 0xffc5c5c5],
    [2, '3', 0xfff49f6a],
    [3, '4', 0xff3c3c42],
    [11, '12', 0xff3c3c42],
  ])('in the leader-board look position %i carries the badge %s', (position, text, argb) => {
    render(<FriendsItem friend={friend(7)} position={position} isLeaders />);
    // The expected colour passes through a style property too, so both sides are compared in the
    // notation the DOM gives back.
    const expected = document.createElement('div');
    expected.style.background = argbToCss(argb);
    expect(screen.getByTestId('rank-badge')).toHaveTextContent(text);
    expect(screen.getByTestId('rank-badge').style.background).toBe(expected.style.background);
  });

  // With nothing won, the amount is the 200 chips alone; 1500 won is shortened to 1.5K and added
  // after a plus sign.
  it.each([
    [0, '200'],
    [1500, '200 + 1.5K'],
  ])('chips won %i shows "%s"; a tap opens the profile', (chipsWon, text) => {
    const router = inRouter(<FriendsItem friend={friend(7, 'friendStatus', { chipsWon })} />);
    // Compared exactly, since a match on part of the text would let "200 + 1.5K" pass for "200".
    expect(screen.getByTestId('friends-item-amount').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('friends-item').firstElementChild!);
    expect(top(router)).toEqual([RouteNames.profile, { id: 7 }]);
  });

  it('a user sent without holdings shows no balance and level 0', () => {
    render(<FriendsItem friend={friend(7, 'friendStatus', { inventory: null })} />);
    expect(screen.getByTestId('friends-item-amount')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('custom-avatar')).toHaveTextContent('0');
  });
});

describe('FriendsPage', () => {
  it('keeps the invitation card first and sends one search 800 ms after the last keystroke', async () => {
    // Fake timers have to be on before the field starts its debounce, or the test could not
    // advance it.
    vi.useFakeTimers();
    render(<FriendsPage />);
    expect(friends.bodies()).toEqual([{ page: 1, search: '' }]);
    friends.calls[0]!.settle(ok(page(1, 1, [5, 6])));
    await settled();
    // The list's first row holds the invitation card.
    const first = screen.getByTestId('paginator-list').querySelector('[data-index="0"]');
    expect(first?.firstElementChild).toHaveAttribute('data-testid', 'friends-invite-widget');
    const field = screen.getByTestId('friends-search');
    fireEvent.change(field, { target: { value: 'a' } });
    act(() => {
      // The first pause lasts 700 ms, too short to send "a". The second keystroke starts the wait
      // again: 799 ms later there is still only the first load, and one more millisecond sends
      // "ab".
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100);
    });
    fireEvent.change(field, { target: { value: 'ab' } });
    act(() => {
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    });
    expect(friends.calls).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(friends.bodies()[1]).toEqual({ page: 1, search: 'ab' });
    friends.calls[1]!.settle(ok(page(1, 1, [])));
    await settled();
    // An empty search result must not take the invitation card away; the text about having no
    // friends appears along with it.
    expect(screen.getByTestId('friends-invite-widget')).toBeInTheDocument();
    expect(screen.getByText('v1.screen.friends.without_friends')).toBeInTheDocument();
  });
});

/**
 * Set by profileDeps, so only the describes that run it may read these two.
 */
let achievements: Deferred<AchievementsEntity[]>;
let appNavigation: AuthNavigation;
/** What another user's profile needs besides the friends' use cases: achievements and the app's router. */
function profileDeps() {
  achievements = new Deferred();
  sl.registerLazySingleton(GetAchievementsUsecase, () => achievements as unknown as GetAchievementsUsecase);
  const stub = (name: RouteName) => ({ name, page: () => <div data-testid={`page-${name}`} /> });
  appNavigation = new AuthNavigation([
    stub(RouteNames.home),
    stub(RouteNames.achievements),
    stub(RouteNames.inventar),
  ]);
  // The profile's links to achievements and items go through this navigation and not through the
  // router that inRouter builds, so topOfApp and top read different stacks.
  sl.registerLazySingleton(AuthNavigationContract, () => appNavigation);
}
const topOfApp = () => {
  const e = appNavigation.router.stack.at(-1)!;
  return [e.path, e.extra];
};

describe('FriendsProfilePage', () => {
  beforeEach(profileDeps);

  it('shows the placeholder with inert buttons while loading and after a failure', async () => {
    const router = inRouter(<FriendsProfilePage id={7} />);
    expect(detail.calls).toHaveLength(1);
    expect(screen.getByTestId('friends-profile-shimmer')).toBeInTheDocument();
    // The back control aside, no button of the placeholder does anything.
    for (const b of screen.getByTestId('friends-profile-shimmer').querySelectorAll('button'))
      fireEvent.click(b);
    // Still the one page the router started with.
    expect(router.stack).toHaveLength(1);
    // The relation is not known before the detail arrives, so the placeholder must not send a
    // change.
    expect(edit.calls).toHaveLength(0);
    detail.calls[0]!.settle(err(new NetworkFailureExcD()));
    await settled();
    // A failure brings no view of its own: the same placeholder stays.
    expect(screen.getByTestId('friends-profile-shimmer')).toBeInTheDocument();
    // The placeholder has the achievements block too, its link inert.
    const block = screen.getByTestId('friends-profile-shimmer-achievements');
    // The block shows its texts in capitals, so the translation keys appear in capitals too.
    expect(block).toHaveTextContent('V1.UTIL.ACHIEVEMENT');
    expect(block).toHaveTextContent('V1.UTIL.SEE_ALL');
    expect(appNavigation.router.stack).toHaveLength(1);
  });

  it('shows the header, friends row, statistics, achievements and items in that order', async () => {
    render(<FriendsProfilePage id={7} />);
    detail.calls[0]!.settle(ok(friend(7, 'friendStatus')));
    await settled();
    const blocks = [...screen.getByTestId('friends-profile').children].map((e) =>
      e.getAttribute('data-testid'),
    );
    // Only the first five blocks are compared, so something added after them would not fail this
    // test.
    expect(blocks.slice(0, 5)).toEqual([
      'friend-profile-avatar',
      'friends-add-widget',
      'fetcher',
      'profile-achievements',
      'profile-inventar',
    ]);
    expect(screen.getByTestId('friends-status-button')).toHaveTextContent('v1.screen.friends.added');
    // The friends row sends its own request, with the id of the profile it is part of.
    expect(friendsOfUser.bodies()).toEqual([{ page: 1, id: 7, search: '' }]);
    expect(achievements.calls.map((c) => (c.params as AchievementsParams).id)).toEqual([7]);
  });

  it("links to that user's achievements and to that user's items", async () => {
    render(<FriendsProfilePage id={7} />);
    // Kept in a variable because the items link passes on the inventory already loaded, where the
    // achievements link passes only the id.
    const loaded = friend(7, 'friendStatus');
    detail.calls[0]!.settle(ok(loaded));
    await settled();
    fireEvent.click(screen.getByTestId('achievements-see-all'));
    expect(topOfApp()).toEqual([RouteNames.achievements, { id: 7 }]);
    fireEvent.click(screen.getByTestId('inventar-see-all'));
    expect(topOfApp()).toEqual([RouteNames.inventar, { inventory: loaded.inventory }]);
  });
});

describe('FriendsProfilePage friendship', () => {
  beforeEach(profileDeps);

  it('a change on the button shows at once and reloads neither the page nor the friends row', async () => {
    render(<FriendsProfilePage id={7} />);
    detail.calls[0]!.settle(ok(friend(7, 'strangerStatus')));
    await settled();
    // The page holds several buttons, so the search is limited to the friendship button.
    fireEvent.click(screen.getByTestId('friends-status-button').querySelector('button')!);
    edit.calls[0]!.settle(ok(friend(7, 'reqOutStatus')));
    await settled();
    expect(screen.getByTestId('friends-status-button')).toHaveTextContent('v1.screen.friends.sent');
    // One request each, both from the first load.
    expect([detail.calls.length, friendsOfUser.calls.length]).toEqual([1, 1]);
  });

  it('a refresh that brings back the status the button started from shows that status again', async () => {
    render(<FriendsProfilePage id={7} />);
    detail.calls[0]!.settle(ok(friend(7, 'strangerStatus')));
    await settled();
    fireEvent.click(screen.getByTestId('friends-status-button').querySelector('button')!);
    edit.calls[0]!.settle(ok(friend(7, 'reqOutStatus')));
    await settled();
    // Withdrawn elsewhere meanwhile: the reloaded record says "stranger" again.
    const pull = screen.getAllByTestId('pull-to-refresh')[0]!;
    // The downward drag stands for the pull that reloads the page; the second detail request below
    // shows that it was far enough.
    fireEvent.touchStart(pull, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(pull, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(pull);
    expect(detail.calls).toHaveLength(2);
    // The reloaded status equals the one the button was first given, strangerStatus, while the
    // button itself has moved on to reqOutStatus. A button that only watched for a different
    // status value would miss this refresh and keep its "sent" label.
    detail.calls[1]!.settle(ok(friend(7, 'strangerStatus')));
    await settled();
    expect(screen.getByTestId('friends-status-button')).toHaveTextContent('v1.screen.friends.add_friend');
    fireEvent.click(screen.getByTestId('friends-status-button').querySelector('button')!);
    // The tap must follow the refreshed status as well: "request" and not the "cancel" that
    // belongs to reqOutStatus.
    expect(edit.bodies()[1]).toEqual({ friendId: 7, type: 'request' });
  });
});

describe('another user without holdings', () => {
  beforeEach(profileDeps);

  it('placeholderHeader: the header shows a placeholder instead of a level and hat', async () => {
    render(<FriendsProfilePage id={7} />);
    detail.calls[0]!.settle(ok(friend(7, 'strangerStatus', { inventory: null })));
    await settled();
    expect(screen.getByTestId('friend-profile-avatar-placeholder')).toBeInTheDocument();
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('custom-avatar')).toBeNull();
    expect(screen.queryByTestId('profile-hat')).toBeNull();
  });
});

describe('friends routes', () => {
  // The own profile's achievements strip; its answer does not matter here.
  beforeEach(() =>
    sl.registerLazySingleton(
      GetAchievementsUsecase,
      () => new Deferred<never>() as unknown as GetAchievementsUsecase,
    ),
  );
  // Takes the app's real route from authRoutes, so its handling of the extra is what gets tested.
  // The push comes before the render, so the first thing drawn is already the page under test.
  const mount = (name: string, extra: unknown) => {
    const route = authRoutes.find((r) => r.name === name)!;
    const nav = new AuthNavigation([{ name: RouteNames.home, page: () => <div>lobby</div> }, route]);
    sl.registerLazySingleton(AuthNavigationContract, () => nav);
    nav.push(name, extra);
    render(<RouterView router={nav.router} />);
  };

  // An extra without a usable id ends on the not-found page: the string "7", the negative -1, the
  // fraction 1.5 and an object with no id. The own friends page needs no extra at all.
  it.each([
    [RouteNames.friends, { friendId: 7 }, 'friends-of-user-page'],
    // A push message names the user "id".
    [RouteNames.friends, { id: 7 }, 'friends-of-user-page'],
    [RouteNames.friends, { friendId: '7' }, 'not-found-page'],
    [RouteNames.friends, { friendId: -1 }, 'not-found-page'],
    [RouteNames.profile, { id: 7 }, 'friends-profile-page'],
    // The signed-in user's own id opens the own profile.
    [RouteNames.profile, { id: ME }, 'profile-page'],
    [RouteNames.profile, {}, 'not-found-page'],
    [RouteNames.profile, { id: 1.5 }, 'not-found-page'],
    [RouteNames.myFriends, undefined, 'friends-page'],
  ])('%s with %j shows %s', async (name, extra, testId) => {
    mount(name, extra);
    // A page's code loads when it is first opened.
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
  });

  it('"/friends" posts the user id with the first page', async () => {
    mount(RouteNames.friends, { friendId: 7 });
    await screen.findByTestId('friends-of-user-page');
    // The route's friendId goes out under the name id.
    expect(friendsOfUser.bodies()).toEqual([{ page: 1, id: 7, search: '' }]);
  });
});
