/*
 * Shows the chips and gold held in the sign-in state and follows that state through
 * `useBlocState`, so a newly emitted state redraws the amounts. Any state other than the
 * authenticated one gives an empty `div`. A tap looks up the navigation in the service locator and
 * pushes the shop route. A given `height` is in design units and is scaled by `h`; without one the
 * style sets no height.
 */
import type { Bloc } from 'peltra_core/core/bloc/bloc';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { argbToCss, useCustomTheme, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, w } from 'peltra_core/config/ui/screen_scaler';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import {
  AuthBloc,
  AuthenticatedAuthState,
  type AuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { AuthNavigation } from 'peltra_core/app/navigation/auth_navigation';
import { RouteNames } from 'peltra_core/app/navigation/route_names';
import { CustomButtonWrapper } from '../custom_button_wrapper';

/** The size of the chips and gold icons. */
const ICON = 22;

/** The chips and gold of the signed-in user on a pill; a tap opens the shop. */
export function CoinsWithAmountWidget({ height, background }: { height?: number; background?: Argb }) {
  const theme = useCustomTheme();
  const state = useBlocState(sl.get(AuthBloc) as unknown as Bloc<object, AuthState>);
  // Stays below both hooks, since React needs the same hooks in the same order on every render,
  // signed in or not. The check also narrows the type, which makes `me` available.
  if (!(state instanceof AuthenticatedAuthState)) return <div />;
  const inv = state.me.inventory;
  return (
    <CustomButtonWrapper
      radius={sp(30)}
      backgroundColor={background ?? theme.field}
      onTap={() => sl.get(AuthNavigation).pushNamed(RouteNames.shop)}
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
