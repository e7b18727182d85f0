/*
 * Lays out the items of the inventory it is given and requests nothing itself. The page splits
 * each group of items into a list of pictures and a list of titles, and the section widget pairs
 * them again by index in a row that scrolls sideways. Each section header also carries a link to
 * the shop route. With no hats and no avatars, only the app bar and a small spacer remain.
 */
import { useTranslation } from 'react-i18next';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { CardHeader } from 'peltra_core/app/features/profile/presentation/widgets/card_header';

/** The hats section's fixed title. */
export const HATS_TITLE = 'Головные уборы';

/** One owned item: its picture over its title. */
export function ProfileInvertarItem({ image, title }: { image: string; title: string }) {
  const theme = useCustomTheme();
  // The parts add up to 148 + 8 + 40 = 196 units, less than the 220 of the row; the row's default
  // flex stretch makes the tile fill the rest. flexShrink 0 keeps the tile at its width, so a long
  // row scrolls instead of squeezing its tiles. The title's line clamp needs the -webkit-box
  // display, the box orientation and the hidden overflow together.
  return (
    <div
      data-testid="inventar-item"
      style={{ flexShrink: 0, width: w(164), background: '#1F1F1F', borderRadius: 12, overflow: 'hidden' }}
    >
      <div style={{ height: h(148), background: '#29292D' }}>
        <CustomImageWidget url={image} width={w(164)} height={h(148)} style={{ objectFit: 'cover' }} />
      </div>
      <div style={{ height: h(8) }} />
      <div
        style={{
          ...theme.headline4,
          color: '#fff',
          fontSize: h(16),
          height: h(40),
          padding: `0 ${w(8)}px`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </div>
    </div>
  );
}

/** One titled section of owned items, with the link to the shop. */
export function ProfileInventarWidget({
  title,
  label,
  images,
  titles,
  testId,
}: {
  /**
   * Passed on as written, since CardHeader upper-cases it.
   */
  title: string;
  /**
   * Shown as given: CardHeader doesn't change its case, so the caller does.
   */
  label: string;
  /**
   * Sets the number of tiles: the row runs over this list, not over titles.
   */
  images: readonly string[];
  /**
   * Must be in the same order as images. Where it is shorter, the tile shows no title; extra
   * entries are ignored.
   */
  titles: readonly string[];
  testId: string;
}) {
  // Tiles are keyed by position, so two items with the same picture or title don't clash.
  return (
    <CustomContainer topMargin={12} testId={testId}>
      <CardHeader title={title} titleSize={20} label={label} route={RouteNames.shop} />
      <div style={{ height: h(12) }} />
      <div style={{ height: h(220), display: 'flex', gap: w(15), overflowX: 'auto' }}>
        {images.map((image, i) => (
          <ProfileInvertarItem key={i} image={image} title={titles[i] ?? ''} />
        ))}
      </div>
    </CustomContainer>
  );
}

/** The items a user owns: hats, then avatars, each section only when it has items. */
export function ProfileInventarPage({ inventory }: { inventory: PersonInventoryModel }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // Upper-cased once here for both section links.
  const buy = t('v1.util.buy').toUpperCase();
  return (
    <div
      data-testid="inventar-page"
      style={{
        fontFamily: FONT_FAMILY,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.util.inventar')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        {inventory.hats.length > 0 ? (
          <ProfileInventarWidget
            testId="inventar-hats"
            title={HATS_TITLE}
            label={buy}
            images={inventory.hats.map((x) => x.image)}
            titles={inventory.hats.map((x) => x.title)}
          />
        ) : null}
        {inventory.avatars.length > 0 ? (
          <ProfileInventarWidget
            testId="inventar-avatars"
            title={t('v1.items.avatars')}
            label={buy}
            images={inventory.avatars.map((x) => x.image)}
            titles={inventory.avatars.map((x) => x.title)}
          />
        ) : null}
        <div style={{ height: h(8) }} />
      </div>
    </div>
  );
}
