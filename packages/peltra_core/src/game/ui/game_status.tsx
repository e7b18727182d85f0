import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { SkipPartButton } from 'peltra_core/core/design-system/skip_part_button';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { Icon } from 'peltra_core/core/design-system/icons';
import { SvgIcon } from 'peltra_core/core/design-system/svg_icon';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { t } from 'peltra_core/core/localization';
import { Sizer } from 'peltra_core/game/engine/sizer';

/** The warning icon's size and the gap below it, in table-canvas units. */
const ICON_SIZE = 80;
const ICON_GAP = 30;
/** Padding of the screen and the gaps between its buttons, in design units. */
const PADDING = 24;
const BUTTON_GAP = 16;
const BACK_HOME_WIDTH = 224;
/** The back-home label: white at 38 %. */
const BACK_HOME_COLOR = 0x61ffffff;
const SHOP_ICON = 'packages/peltra_core/assets/icons/shop.svg';
const SHOP_ICON_SIZE = 18;

/** Canvas units on the screen; a screen the canvas has not been fitted to yet uses the width. */
function canvasPx(units: number): number {
  const scale = Sizer.instance.scaleWidth || window.innerWidth / Sizer.instance.w;
  return units * scale;
}

export interface GameStatusProps {
  text: string;
  icon?: ReactNode;
  onTap: () => void;
  withShop: boolean;
  /** The go-to-shop action (the lobby with the shop on top). */
  onShop?: () => void;
}

/** An end screen of a game: the reason, a way home and, when chips ran short, a way to the shop. */
export function GameStatus({ text, icon, onTap, withShop, onShop }: GameStatusProps) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <div
      data-testid="game-status"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: h(PADDING),
        background: theme.css('surface'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon ?? (
        <span style={{ color: '#ffffff', display: 'flex' }}>
          <Icon name="error" size={canvasPx(ICON_SIZE)} />
        </span>
      )}
      <div style={{ height: canvasPx(ICON_GAP) }} />
      <div data-testid="game-status-text" style={{ ...theme.headline1, textAlign: 'center' }}>
        {text}
      </div>
      <div style={{ height: h(BUTTON_GAP) }} />
      <CustomButton
        isTextOnly
        label={t('v1.game.back_home')}
        width={BACK_HOME_WIDTH}
        height={34}
        color={BACK_HOME_COLOR}
        onTap={onTap}
        testId="game-status-back-home"
      />
      {withShop && (
        <>
          <div style={{ height: h(BUTTON_GAP) }} />
          <div data-testid="game-status-shop" style={{ display: 'flex', maxWidth: w(327) }}>
            <SkipPartButton
              onTap={() => onShop?.()}
              icon={<SvgIcon src={assetUrl(SHOP_ICON)} width={h(SHOP_ICON_SIZE)} color="#ffffff" />}
              text={t('v1.game.go_to_shop')}
            />
          </div>
        </>
      )}
    </div>
  );
}
