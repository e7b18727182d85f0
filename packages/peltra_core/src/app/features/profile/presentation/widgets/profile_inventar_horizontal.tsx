import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { CardHeader } from './card_header';

/** Height and width of a tile of the strip. */
const TILE = 120;
const TILE_COLOR = '#1F1F1F';

/**
 * The pictures of the hats and then the avatars a user owns, taken once when the strip is made,
 * under a header whose link opens the inventory page of those holdings.
 */
export function ProfileInventarHorizontal({ inventory }: { inventory: PersonInventoryModel }) {
  useScreenScale();
  const { t } = useTranslation();
  const [pictures] = useState(() => [
    ...inventory.hats.map((x) => x.image),
    ...inventory.avatars.map((x) => x.image),
  ]);
  return (
    <CustomContainer topMargin={12} testId="profile-inventar">
      <CardHeader
        title={t('v1.util.inventar')}
        titleSize={16}
        label={t('v1.util.see_all').toUpperCase()}
        route={RouteNames.inventar}
        extra={{ inventory }}
        testId="inventar-see-all"
      />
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
