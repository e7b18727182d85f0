/*
 * Draws a full-width banner with a picture, two translated lines and an arrow, all inside one
 * button. It holds no state of its own: a tap asks the service locator for ShopRoutes and calls
 * pushShop, which leaves the navigation itself to that service.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import { Icon } from 'peltra_core/core/design-system/icons';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { ShopRoutes } from 'peltra_core/app/features/shop/presentation/shop_routes';

/** The lobby's banner that opens the shop over the whole home shell. */
export function ShopDisplayer() {
  useScreenScale();
  const theme = useCustomTheme();
  // ShopRoutes is looked up inside the tap handler, so drawing the banner doesn't need it
  // registered, but tapping does. The width is 343 scaled units, capped at the parent's full width
  // so that the banner can't overflow a narrower one. The middle column takes the free space
  // through flex 1, which pushes the arrow to the right edge.
  return (
    <div style={{ marginTop: h(8), display: 'flex', justifyContent: 'center' }}>
      <CustomButtonWrapper
        radius={sp(12)}
        backgroundColor={theme.card}
        onTap={() => sl.get(ShopRoutes).pushShop()}
        testId="shop-displayer"
        style={{ width: w(343), maxWidth: '100%', borderRadius: sp(12) }}
      >
        <div
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `${h(10)}px ${w(12)}px`,
            boxSizing: 'border-box',
          }}
        >
          <CustomLocalImageWidget
            asset="packages/peltra_core/assets/images/money-box.png"
            width={45}
            height={45}
          />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(2), textAlign: 'left' }}>
            <span style={{ ...theme.headline2, fontSize: h(14) }}>{t('v1.util.shop').toUpperCase()}</span>
            <span style={{ ...theme.headline4, fontSize: h(12) }}>{`${t('v1.game.go_to_shop')}!`}</span>
          </div>
          <Icon name="forwardIos" size={16} color={theme.css('textSecondary')} />
        </div>
      </CustomButtonWrapper>
    </div>
  );
}
