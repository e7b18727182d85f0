/*
 * Draws the home page's slot machine card and opens the game's sheet when it is tapped. The card
 * is light: the page behind it sits in a dynamic import, so its code is fetched apart from the
 * card's. A tap goes through openSpinPage to the shared sheet frame, which shows the lazy page
 * over the current one.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { Icon } from 'peltra_core/core/design-system/icons';
import { t } from 'peltra_core/core/localization/localization';
import { SPINNER_ASSETS } from 'peltra_core/mini_games/spin/presentation/reels/spin_symbols';
import { lazyComponent } from 'peltra_core/core/ui/lazy_component';
import { openSpinSheet } from './spin_sheet_frame';

/**
 * An ARGB number, alpha first: ff is opaque and 1f1f1f the grey. MUTED is a CSS string instead,
 * because it goes straight into styles and the icon.
 */
const CARD_COLOR = 0xff1f1f1f;
const MUTED = '#8e8e93';

/** The slot machine's code loads when the sheet is first opened, not with the lobby. */
const SpinPage = lazyComponent(() =>
  import('peltra_core/mini_games/spin/presentation/pages/spin_page').then((m) => m.SpinPage),
);

/** Opens the spin sheet over the current page. */
export function openSpinPage(): void {
  // The page is not given the frame's close function, so within this code the sheet closes by its
  // barrier or when the page under it leaves the stack.
  openSpinSheet(() => <SpinPage />, 'spin-sheet');
}

/** The home page's card that opens the slot machine. */
export function SpinDisplayer() {
  // The hook's result is unused; h and w are called during render, so the sizes are worked out
  // again each time the card renders.
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <CustomContainer
      testId="spin-displayer"
      padding={h(12)}
      color={CARD_COLOR}
      topMargin={8}
      radius={12}
      onTap={openSpinPage}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: w(62), flexShrink: 0 }}>
          <img
            src={`/${SPINNER_ASSETS}/slot_machine.png`}
            alt=""
            style={{ width: w(52), height: h(45), objectFit: 'contain', display: 'block' }}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...theme.headline2, fontSize: h(14), color: '#fff' }}>
            {t('v1.screen.slot.slot').toUpperCase()}
          </span>
          <div style={{ height: h(4) }} />
          <span style={{ ...theme.headline4, fontSize: h(12), color: MUTED }}>
            {t('v1.screen.slot.jack')}!
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <Icon name="forwardIos" size={h(22) * 0.8} color={MUTED} />
      </div>
    </CustomContainer>
  );
}
