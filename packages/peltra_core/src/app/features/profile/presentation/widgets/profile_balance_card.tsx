/*
 * Draws the signed-in user's balance card, with gold and chips as formatted amounts and eggs and
 * tomatoes as throwables, under a header that links to the shop. It takes no props: the numbers
 * come from the AuthBloc state, and each new state redraws the card.
 */
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { InfoThrowable } from 'peltra_core/app/features/home/presentation/widgets/info_widgets';
import { CardHeader } from './card_header';

/**
 * One currency box. The caller formats the amount beforehand, so it arrives as text. With flex: 1,
 * the boxes in a row share its width equally.
 */
function Amount({ image, amount, label }: { image: string; amount: string; label: string }) {
  const theme = useCustomTheme();
  return (
    <div
      style={{
        flex: 1,
        height: h(72),
        borderRadius: h(12),
        background: theme.css('card'),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(8)}px`,
      }}
    >
      <img src={image} alt="" width={h(50)} height={h(50)} />
      <div>
        <div data-testid="profile-balance-amount" style={{ color: '#fff', fontSize: h(24), fontWeight: 700 }}>
          {amount}
        </div>
        <div style={{ ...theme.headline4, fontSize: h(12) }}>{label}</div>
      </div>
    </div>
  );
}

/** The own balance: gold, chips and the two throwables, following the signed-in record. */
export function ProfileBalanceCard() {
  // Subscribes to the bloc instead of reading it once, so a changed balance reaches the card
  // without a reload by the page.
  const state = useBlocState(sl.get(AuthBloc));
  // Any other auth state has no inventory to read, so the card disappears. The return must stay
  // below the hook above, because React needs the same hooks on every render.
  if (!(state instanceof AuthenticatedAuthState)) return null;
  const inv = state.me.inventory;
  // Gold and chips pass through normalizeNumber here, while the throwables hand their raw counts
  // to InfoThrowable.
  return (
    <CustomContainer topMargin={12} testId="profile-balance" style={{ fontFamily: FONT_FAMILY }}>
      <CardHeader
        title={t('v1.constant.my_balance')}
        titleSize={16}
        label={t('v1.util.top_up')}
        route={RouteNames.shop}
      />
      <div style={{ display: 'flex', gap: w(10), marginTop: h(12) }}>
        <Amount
          image="/packages/peltra_core/assets/icons/gold.svg"
          amount={normalizeNumber(inv.golds)}
          label={t('v1.items.gold').toUpperCase()}
        />
        <Amount
          image="/packages/peltra_core/assets/icons/chips.svg"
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
