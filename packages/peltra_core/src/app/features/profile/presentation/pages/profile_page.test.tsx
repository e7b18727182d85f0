import { act, render, screen } from '@testing-library/react';
import { forwardRef } from 'react';
import { ok } from 'neverthrow';
import { initLocalization } from 'peltra_core/core/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import {
  AuthBloc,
  LogInAuthEvent,
  UpdatedMeAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventory, me } from 'peltra_core/app/features/unauth/testing/fixtures';
import { ProfilePage } from './profile_page';

// The rows that load their own data from the server are left out: the header is what is looked at.
vi.mock('peltra_core/app/features/profile/presentation/widgets/profile_statistics_widget', () => ({
  ProfileStatisticsWidget: forwardRef(() => null),
}));
// The stub is a forwardRef component because the page passes a ref to it.
vi.mock('peltra_core/app/features/profile/presentation/widgets/profile_achievements', () => ({
  ProfileAchievementsHorizontal: forwardRef(() => null),
}));
vi.mock('peltra_core/app/features/friend/presentation/widgets/friends_add_widget', () => ({
  FriendsAddWidget: forwardRef(() => null),
}));

beforeAll(() =>
  initLocalization({
    resources: {},
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
  }),
);
afterAll(() => sl.resetForTests());

describe('ProfilePage', () => {
  it('follows the signed-in record: a new name shows at once', async () => {
    sl.resetForTests();
    // Answers every call with a successful but empty result; it fills the first two constructor
    // arguments.
    const none = { call: () => Promise.resolve(ok(undefined)) };
    const auth = new AuthBloc(none as never, none, { call: () => Promise.resolve(ok(inventory(500))) });
    auth.add(new LogInAuthEvent(me()));
    sl.registerLazySingleton(AuthBloc, () => auth);
    // CardHeader looks this contract up while rendering and shows its link only when hasNamedRoute
    // returns true.
    sl.registerLazySingleton(
      AuthNavigationContract,
      () => ({ hasNamedRoute: () => true, pushNamed: vi.fn() }) as unknown as AuthNavigationContract,
    );
    // The header's pictures arrive a moment after the first frame.
    const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
    render(<ProfilePage />);
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aruzhan');
    // act applies the resulting React update before the next lines run.
    act(() => auth.add(new UpdatedMeAuthEvent(me({ username: 'Aru' }))));
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aru');
    // This is the check that proves the change: toHaveTextContent with a string matches a part of
    // the text, so "Aru" would also be found in the old "Aruzhan".
    expect(screen.getByTestId('profile-name')).not.toHaveTextContent('Aruzhan');
  });
});
