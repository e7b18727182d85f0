import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';

/** Height and width of a tile of the strip. */
const TILE = 120;
const TILE_COLOR = '#1F1F1F';

/**
 * The pictures of the hats and then the avatars a user owns, taken once when the strip is made.
 * `header` is the strip's title row (with its link to the inventory page where that page exists).
 */
export function ProfileInventarHorizontal({
  inventory,
  header,
}: {
  inventory: PersonInventoryModel;
  header?: React.ReactNode;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const [pictures] = useState(() => [
    ...inventory.hats.map((x) => x.image),
    ...inventory.avatars.map((x) => x.image),
  ]);
  return (
    <CustomContainer topMargin={12} testId="profile-inventar">
      {header ?? (
        <span style={{ ...theme.headline4, fontSize: h(16) }}>{t('v1.util.inventar').toUpperCase()}</span>
      )}
      <div style={{ height: h(8) }} />
      <div style={{ height: h(TILE), display: 'flex', gap: w(8), overflowX: 'auto' }}>
        {pictures.map((url, i) => (
          <div
            key={i}
            data-testid="profile-inventar-item"
            style={{
              flexShrink: 0,
              width: w(TILE),
              height: h(TILE),
              borderRadius: 8,
              overflow: 'hidden',
              background: TILE_COLOR,
            }}
          >
            <CustomImageWidget url={url} width={w(TILE)} height={h(TILE)} radius={8} />
          </div>
        ))}
      </div>
    </CustomContainer>
  );
}
