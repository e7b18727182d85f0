/*
 * Checks the signed-in route table from three sides: an extra that does not fit ends on the
 * not-found page, a notification opens only flagged routes, and the extra readers take exact
 * shapes only. The page cases build an AuthNavigation, push a name or path and draw its router, so
 * they run through toRouteDefinition. The notification cases draw nothing and hand the
 * navigation's two lookups to notificationTap. All tests share one service locator, emptied before
 * each of them, so a test must register what it needs after that reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterView } from 'peltra_core/core/router/router_view';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigation } from './auth_navigation';
import { toRouteDefinition, type AuthRouteEntry } from './auth_route_entry';
import { authRoutes } from './auth_routes';
import { extraInt, extraIntList, extraMap } from 'peltra_core/core/router/route_extras';
import { AUTH_ROUTE_NAMES, RouteNames } from 'peltra_core/core/router/route_names';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { NotificationActionEntity } from 'peltra_core/core/push_notification/notification_action_entity';
import {
  notificationInstruction,
  notificationTap,
} from 'peltra_core/app/features/profile/presentation/widgets/notification_actions';

// Vitest hoists this call above the imports, so the dynamic import of the home page in
// auth_routes.tsx gets the stub too.
vi.mock('peltra_core/app/features/home/presentation/pages/home_page', () => ({
  HomePage: () => <div>lobby</div>,
}));

/**
 * The tests pick these entries by position: 0 is home, 1 fades, 2 does not. Keep the order.
 */
const probe: AuthRouteEntry[] = [
  { name: RouteNames.home, page: () => <div>lobby</div> },
  {
    name: RouteNames.tournament,
    fade: true,
    page: (x) => (extraInt(x, 'id') === undefined ? undefined : <div>t</div>),
  },
  {
    name: RouteNames.friends,
    // Reads "friendId" alone, while the real friends route also takes "id"; the fallback test
    // below relies on that difference.
    page: (x) => (extraInt(x, 'friendId') === undefined ? undefined : <div>f</div>),
  },
];

beforeEach(() => sl.resetForTests());
afterAll(() => sl.resetForTests());

describe('signed-in routes', () => {
  it('has 21 route names, each its own path', () => {
    expect(AUTH_ROUTE_NAMES.size).toBe(21);
    for (const n of AUTH_ROUTE_NAMES) expect(n.startsWith('/')).toBe(true);
  });

  // The numbers fail for different reasons: -1 is an integer but below zero, 1.5 is no integer,
  // and 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1.
  it.each([
    [RouteNames.rooms, {}],
    [RouteNames.rooms, null],
    [RouteNames.game, { roomId: 1 }],
    [RouteNames.game, undefined],
    [RouteNames.inviteFriend, { tablePlace: 1 }],
    [RouteNames.inviteFriend, { id: 4 }],
    [RouteNames.specialOffer, {}],
    [RouteNames.specialOffer, { offerWrapperData: { offerId: 'o' }, leftSec: 60 }],
    [RouteNames.tournament, { id: '7' }],
    [RouteNames.tournament, { id: -1 }],
    [RouteNames.tournament, { id: 2 ** 60 }],
    [RouteNames.tournamentLeaders, { id: 1.5 }],
    [RouteNames.tournamentLeaders, {}],
  ])('%s with the extra %j shows NotFoundPage', (name, extra) => {
    const route = authRoutes.find((r) => r.name === name);
    expect(route).toBeDefined();
    const nav = new AuthNavigation([probe[0]!, route!]);
    nav.push(name, extra);
    render(<RouterView router={nav.router} />);
    expect(screen.getByTestId('not-found-page')).toBeInTheDocument();
  });

  it('the fallback of a fading route fades in over 300 ms; other routes keep the default', () => {
    const fade = toRouteDefinition(probe[1]!);
    const plain = toRouteDefinition(probe[2]!);
    expect(fade.transition).toEqual({ kind: 'fade', durationMs: 250 });
    const built = fade.build({}) as { transition?: unknown };
    expect(built.transition).toEqual({ kind: 'fade', durationMs: 300 });
    // The stub wants "friendId", so { id: 3 } is a misfit as well and this is the fallback's
    // transition; a fitting extra would give a result without a transition.
    expect((plain.build({ id: 3 }) as { transition?: unknown }).transition).toEqual(plain.transition);
  });

  it('only the rooms, the game, a profile, the shop and a tournament fade in', () => {
    const fading = authRoutes
      .filter((r) => toRouteDefinition(r).transition?.kind === 'fade')
      .map((r) => r.name);
    expect(fading.sort()).toEqual(
      [RouteNames.rooms, RouteNames.game, RouteNames.profile, RouteNames.shop, RouteNames.tournament].sort(),
    );
  });

  describe('a notification opens the routes the table flags, each checking its own extra', () => {
    // One instance can serve all these cases, since its constructor does not touch the locator
    // that is reset between them.
    const nav = new AuthNavigation();
    // The profile route compares the id with the signed-in user's.
    beforeEach(() => sl.registerLazySingleton(AuthBloc, () => ({ me: undefined }) as unknown as AuthBloc));
    const tap = (route: string, friendId: number) =>
      notificationTap(
        notificationInstruction(new NotificationActionEntity('NAVIGATE_TO_FRIENDS', { route, friendId })),
        true,
        { has: (n) => nav.hasNamedRoute(n), opens: (n, x) => nav.notificationOpens(n, x) },
      );
    // Zero passes because the pages test id >= 0; the last three routes ignore their extra
    // altogether.
    it.each([
      [RouteNames.profile, 102],
      [RouteNames.friends, 7],
      [RouteNames.achievements, 3],
      [RouteNames.leaders, 0],
      [RouteNames.myFriends, 0],
      [RouteNames.infoAboutLevel, 0],
    ])('%s with the id %d gets a button', (route, id) => {
      expect(tap(route, id)).toEqual({ kind: 'route', route, extra: { id } });
    });
    // The first four routes exist but carry no flag, the next two are flagged but their pages
    // refuse a negative id, and the last is not in the table.
    it.each([
      [RouteNames.game, 1],
      [RouteNames.shop, 1],
      [RouteNames.rooms, 1],
      [RouteNames.profileSettings, 1],
      [RouteNames.profile, -3],
      [RouteNames.achievements, -1],
      ['/nowhere', 1],
    ])('%s with the id %d gets none', (route, id) => {
      expect(tap(route, id)).toBeUndefined();
    });
  });

  it('a push-style {"id"} extra on a route that needs another key falls back; the button goes home', () => {
    const nav = new AuthNavigation(probe);
    nav.call(sl);
    render(<RouterView router={nav.router} />);
    act(() => nav.pushNamed(RouteNames.friends, { id: 5 }));
    fireEvent.click(screen.getByTestId('not-found-home'));
    // A single entry shows that going home replaced the stack instead of adding a page on top.
    expect(nav.router.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('an unknown path shows NotFoundPage', () => {
    const nav = new AuthNavigation(probe);
    nav.push('/nowhere');
    render(<RouterView router={nav.router} />);
    expect(screen.getByText('This page Not found')).toBeInTheDocument();
  });
});

describe('route extra readers', () => {
  class Rec {
    id = 1;
  }
  // The Rec case has an own integer id and is still refused, because only plain maps count as
  // extras.
  it.each([
    [{ id: 3 }, 3],
    [{ id: 1.5 }, undefined],
    [{ id: '3' }, undefined],
    [{ id: null }, undefined],
    [{}, undefined],
    [new Rec(), undefined],
    [[3], undefined],
    [null, undefined],
  ])('extraInt(%j, "id") is %s', (extra, expected) => {
    expect(extraInt(extra, 'id')).toBe(expected);
  });

  it('reads maps and integer lists only', () => {
    // An object without a prototype must count as a map too.
    expect(extraMap(Object.create(null))).toEqual({});
    expect(extraIntList({ l: [1, 2] }, 'l')).toEqual([1, 2]);
    expect(extraIntList({ l: [1, '2'] }, 'l')).toBeUndefined();
  });
});
