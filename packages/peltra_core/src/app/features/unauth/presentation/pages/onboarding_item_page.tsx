/*
 * Lays out a single onboarding page from translation keys and an asset path, and holds the list of
 * pages to show. The entries of `onboardingItems` use the same field names as the component's
 * props, so `OnboardingPage` can spread them straight in; renaming a field means changing both.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { t } from 'peltra_core/core/localization/localization';

/** Height of an onboarding picture, in design units. */
const IMAGE_HEIGHT = 365;

/** One page of the onboarding: a picture, then its header and description. */
export function OnboardingItemPage({
  headerKey,
  descKey,
  image,
  imageWidth,
}: {
  /**
   * A translation key, looked up with `t` at render. `OnboardingPage` also uses it as the React
   * key, so it must differ between items.
   */
  headerKey: string;
  descKey: string;
  /**
   * An asset path that still has to go through `assetUrl`, not a ready URL.
   */
  image: string;
  /** Width of the picture, in design units. */
  imageWidth: number;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  // `space-between` puts the picture at the top and the texts at the bottom, which needs a parent
  // with a height of its own because of `height: 100%`. Width and height are scaled separately,
  // and `contain` keeps the picture's proportions when the two factors differ.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${w(24)}px`,
      }}
    >
      <img
        src={assetUrl(image)}
        alt=""
        draggable={false}
        style={{
          width: w(imageWidth),
          height: h(IMAGE_HEIGHT),
          objectFit: 'contain',
          alignSelf: 'center',
          maxWidth: '100%',
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...theme.headline1, fontSize: h(26) }}>{t(headerKey)}</span>
        <div style={{ height: h(10) }} />
        <span style={{ ...theme.headline4, color: 'rgba(255,255,255,0.88)', fontSize: h(16) }}>
          {t(descKey)}
        </span>
      </div>
    </div>
  );
}

/** The four onboarding pages, in order; the third is the one about notifications. */
export const onboardingItems = [
  {
    headerKey: 'v1.screen.onboarding.1header',
    descKey: 'v1.screen.onboarding.1desc',
    image: 'packages/peltra_core/assets/images/cards-onboarding.png',
    imageWidth: 365,
  },
  {
    headerKey: 'v1.screen.onboarding.2header',
    descKey: 'v1.screen.onboarding.2desc',
    image: 'packages/peltra_core/assets/images/chips-onboarding.png',
    imageWidth: 365,
  },
  {
    headerKey: 'v1.screen.onboarding.3header',
    descKey: 'v1.screen.onboarding.3desc',
    image: 'packages/peltra_core/assets/images/notification-onboarding.png',
    imageWidth: 320,
  },
  {
    headerKey: 'v1.screen.onboarding.4header',
    descKey: 'v1.screen.onboarding.4desc',
    image: 'packages/peltra_core/assets/images/medal-onboarding.png',
    imageWidth: 365,
  },
] as const;
