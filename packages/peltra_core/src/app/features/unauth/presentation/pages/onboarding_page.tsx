/*
 * Feeds the entries of `onboardingItems` to the `Onboarding` carousel as ready pages and gives it
 * the start button as its final button. Tapping that button pushes the login route, so this page
 * stays beneath it on the stack.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { UnauthRouteNames } from 'peltra_core/core/router/route_names';
import { UnauthNavigationContract } from 'peltra_core/core/router/unauth_navigation_contract';
import { Onboarding } from 'peltra_core/core/design-system/onboarding';
import { OnboardingStartButton } from 'peltra_core/app/features/unauth/presentation/views/onboarding_start_button';
import { OnboardingItemPage, onboardingItems } from './onboarding_item_page';

/** The signed-out start page: four pages about the game, then on to sign-in. */
export function OnboardingPage() {
  const theme = useCustomTheme();
  // The navigation contract is looked up on tap and not during render, so it needs to be
  // registered only by then.
  return (
    <div
      data-testid="onboarding-page"
      style={{ position: 'absolute', inset: 0, background: theme.css('primary') }}
    >
      <Onboarding
        pages={onboardingItems.map((item) => (
          <OnboardingItemPage key={item.headerKey} {...item} />
        ))}
        finalButton={
          <OnboardingStartButton
            onTap={() => sl.get(UnauthNavigationContract).push(UnauthRouteNames.login)}
          />
        }
      />
    </div>
  );
}
