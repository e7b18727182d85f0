/*
 * Reads the signed-in user from the auth bloc's state and draws their balance inside a tappable
 * wrapper. The navigation contract serves twice: it says whether the shop route is registered, and
 * the tap pushes that same route. The amounts come straight from the state's inventory, so nothing
 * is stored here.
 */
import type { Bloc } from 'peltra_core/core/bloc/bloc';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { argbToCss, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, w } from 'peltra_core/config/ui/screen_scaler';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import {
  AuthBloc,
  AuthenticatedAuthState,
  type AuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import type { CoinsWithAmountWidgetProps } from 'peltra_core/core/design-system/app_bars/main_app_bar_widgets';

/** The size of the chips and gold icons. */
const ICON = 22;

/** The chips and gold of the signed-in user on a pill; a tap opens the shop, and without a shop route there is no pill. */
export function CoinsWithAmountWidget({ height, background }: CoinsWithAmountWidgetProps) {
  const theme = useCustomTheme();
  const state = useBlocState(sl.get(AuthBloc) as unknown as Bloc<object, AuthState>);
  const navigation = sl.get(AuthNavigationContract);
  // Both hooks have run by this point, so this early return doesn't change their order between
  // renders. The instanceof test also narrows the state, which is what makes `me` readable below.
  if (!(state instanceof AuthenticatedAuthState) || !navigation.hasNamedRoute(RouteNames.shop))
    return <div />;
  const inv = state.me.inventory;
  // Without a height the style leaves it unset and the content decides. The background falls back
  // to theme.field in both places that take it, and chips are shortened by normalizeNumber while
  // gold is shown as counted.
  return (
    <CustomButtonWrapper
      radius={sp(30)}
      backgroundColor={background ?? theme.field}
      onTap={() => navigation.pushNamed(RouteNames.shop)}
      testId="coins-with-amount"
      style={{
        height: height === undefined ? undefined : h(height),
        padding: `0 ${w(12)}px`,
        gap: w(6),
        background: argbToCss(background ?? theme.field),
      }}
    >
      <img src="/packages/peltra_core/assets/icons/chips.svg" alt="" width={ICON} height={ICON} />
      <span style={{ ...theme.headline2, color: '#fff' }}>{normalizeNumber(inv.chips)}</span>
      <span style={{ width: 6 }} />
      <img src="/packages/peltra_core/assets/icons/gold.svg" alt="" width={ICON} height={ICON} />
      <span style={{ ...theme.headline2, color: '#fff' }}>{inv.getGoldsCount()}</span>
    </CustomButtonWrapper>
  );
}
