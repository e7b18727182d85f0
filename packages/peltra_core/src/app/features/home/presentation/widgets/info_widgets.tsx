/*
 * Builds the balance card of the signed-in user from small display parts. `InfoInventory` follows
 * the AuthBloc, reads the inventory out of the authenticated state and turns its values into
 * texts; the header, tiles and pills just draw what they are given and hold no state. The top-up
 * action is decided once, from whether the shop route exists, and its absence travels down as
 * undefined, which removes the button.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { Icon } from 'peltra_core/core/design-system/icons';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';

/**
 * The header row of the account pages' cards: an upper-cased title and a text button with an arrow;
 * without a tap action there is no button (its page is not there yet).
 */
export function InfoHeader({
  title,
  titleSize,
  label,
  onTap,
}: {
  title: string;
  /**
   * A design size that is scaled here with `h`, so callers pass the bare number: 16 becomes
   * `h(16)`. Scaling it beforehand would apply the factor twice.
   */
  titleSize: number;
  label: string;
  /**
   * Required but allowed to be undefined, so a caller has to say openly that there is no action
   * instead of forgetting the prop.
   */
  onTap: (() => void) | undefined;
}) {
  const theme = useCustomTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={{ ...theme.headline4, fontSize: h(titleSize), textTransform: 'uppercase' }}>
        {title.toUpperCase()}
      </span>
      {onTap && <InfoHeaderLink label={label} onTap={onTap} testId="info-header-button" />}
    </div>
  );
}

/** A card header's text button with an arrow, in the primary colour. */
export function InfoHeaderLink({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  /**
   * Must be passed even when undefined; `InfoHeader` fills in "info-header-button", and other
   * users of the link choose their own.
   */
  testId: string | undefined;
}) {
  const theme = useCustomTheme();
  // The arrow has the same scaled size as the label, 14, so the two grow together with the screen.
  return (
    <CustomButtonWrapper radius={6} onTap={onTap} testId={testId}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          height: h(22),
          color: theme.css('primary'),
          fontWeight: 600,
          fontSize: h(14),
        }}
      >
        {label}
        <Icon name="forwardIos" size={h(14)} />
      </span>
    </CustomButtonWrapper>
  );
}

/** A balance tile: an image, the amount above its label. */
export function InfoImageAmount({ image, amount, label }: { image: string; amount: string; label: string }) {
  // `amount` is a finished text; number formatting is left to the caller. The tile has a fixed
  // width, so a pair of them is spread apart by the row that holds them and not stretched.
  const theme = useCustomTheme();
  return (
    <div
      style={{
        width: w(166),
        height: h(72),
        borderRadius: h(12),
        background: theme.css('card'),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(8)}px`,
        boxSizing: 'border-box',
      }}
    >
      <img src={image} alt="" width={h(50)} height={h(50)} />
      <div>
        <div data-testid="info-amount" style={{ color: '#fff', fontSize: h(24), fontWeight: 700 }}>
          {amount}
        </div>
        <div style={{ ...theme.headline4, fontSize: h(12) }}>{label}</div>
      </div>
    </div>
  );
}

/** A pill with a throwable's picture and "x" and its amount. */
export function InfoThrowable({ image, amount }: { image: string; amount: string }) {
  // The radius of 21 is half the height of 42, which makes the ends full half circles. The picture
  // is as high as the pill and fills its left end; the "x" is added here, so `amount` must come
  // without it.
  const theme = useCustomTheme();
  return (
    <div
      style={{
        width: w(92),
        height: h(42),
        borderRadius: h(21),
        background: theme.css('card'),
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
      }}
    >
      <img src={image} alt="" width={h(42)} height={h(42)} />
      <span style={{ color: '#fff', fontSize: h(12) }}>x{amount}</span>
    </div>
  );
}

/** The own balance card: gold, chips and the two throwables; empty while nobody is signed in. */
export function InfoInventory() {
  // The hook stands before the early return because React needs the same hooks in each render,
  // signed in or not. Following the state also redraws the card when the bloc emits a new balance.
  const state = useBlocState(sl.get(AuthBloc));
  // Besides hiding the card, this check narrows the type: `me` is read below from the
  // authenticated state, where no null test is needed.
  if (!(state instanceof AuthenticatedAuthState)) return null;
  const inv = state.me.inventory;
  const navigation = sl.get(AuthNavigationContract);
  // Asked on each render. When the route is not registered the action is undefined, and
  // `InfoHeader` then shows the title alone rather than a button that leads nowhere.
  const topUp = navigation.hasNamedRoute(RouteNames.shop)
    ? () => navigation.pushNamed(RouteNames.shop)
    : undefined;
  // Golds and chips go through `normalizeNumber` to become display text, while the egg and tomato
  // amounts come from the inventory's own getters and are shown as they are.
  return (
    <CustomContainer testId="info-inventory">
      <InfoHeader
        title={t('v1.constant.my_balance')}
        titleSize={16}
        label={t('v1.util.top_up')}
        onTap={topUp}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(12) }}>
        <InfoImageAmount
          image="/packages/peltra_core/assets/images/golds.png"
          amount={normalizeNumber(inv.golds)}
          label={t('v1.items.gold').toUpperCase()}
        />
        <InfoImageAmount
          image="/packages/peltra_core/assets/images/chips.png"
          amount={normalizeNumber(inv.chips)}
          label={t('v1.items.chips').toUpperCase()}
        />
      </div>
      <div style={{ display: 'flex', gap: w(8), marginTop: h(12) }}>
        <InfoThrowable image="/packages/peltra_core/assets/images/egg.png" amount={inv.getEgg()} />
        <InfoThrowable image="/packages/peltra_core/assets/images/tomato.png" amount={inv.getTomato()} />
      </div>
    </CustomContainer>
  );
}
