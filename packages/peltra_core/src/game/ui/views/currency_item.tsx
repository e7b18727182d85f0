import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { Sizer } from 'peltra_core/game/engine/sizer';

/** The chip picture of the table. */
export const GAME_CHIP_IMAGE = 'packages/peltra_core/assets/images/game-chip.png';
/** The default side of the chip icon, in canvas units. */
export const CHIP_SIDE = 40;

/** The chip icon: a square of side `l` canvas units, width-scaled both ways. */
export function CurrencyItem({ l = CHIP_SIDE }: { l?: number }) {
  const side = l * Sizer.instance.scaleWidth;
  return (
    <img
      data-currency-item=""
      src={assetUrl(GAME_CHIP_IMAGE)}
      alt=""
      draggable={false}
      style={{ width: side, height: side, objectFit: 'contain', flex: 'none', display: 'block' }}
    />
  );
}

/** The chip icon of the default side; the bank passes its own. */
CurrencyItem.chip = function Chip({ l = CHIP_SIDE }: { l?: number }) {
  return <CurrencyItem l={l} />;
};
