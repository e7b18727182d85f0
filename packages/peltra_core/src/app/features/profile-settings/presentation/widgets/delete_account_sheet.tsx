/*
 * Builds the bottom sheet that stands between a tap on delete and the deletion itself, in the
 * theme's text styles and with translated texts. The opening function hands the sheet a close
 * callback tied to its own handle, and the sheet's two buttons both go through it. Nothing here
 * deletes: the caller's callback does the work.
 */
import { useTranslation } from 'react-i18next';
import { useCustomTheme, FONT_FAMILY } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { showCustomModalBottomSheet } from 'peltra_core/core/design-system/bottom_sheets';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';

/** The red of destructive actions. */
export const DANGER_COLOR = 0xfff64c4c;

function DeleteAccountConfirm({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  const theme = useCustomTheme();
  const { t } = useTranslation();
  return (
    <div
      data-testid="delete-account-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        fontFamily: FONT_FAMILY,
        padding: `0 ${w(16)}px`,
      }}
    >
      <span style={{ ...theme.headline1, fontSize: h(22), textAlign: 'center' }}>
        {t('v1.screen.settings.delete_confirm_title')}
      </span>
      <span style={{ ...theme.headline4, color: '#8E8E93', textAlign: 'center' }}>
        {t('v1.screen.settings.delete_confirm_text')}
      </span>
      <div style={{ height: h(4) }} />
      <CustomButton.h2
        label={t('v1.constant.delete_account')}
        color={DANGER_COLOR}
        testId="delete-account-confirm"
        onTap={() => {
          // The sheet is asked to close first, so whatever the callback does next, such as leaving
          // the page, does not start with the confirmation still open.
          close();
          onConfirm();
        }}
      />
      <CustomButton.h2
        label={t('v1.util.cancel')}
        color={0xff29292d}
        testId="delete-account-cancel"
        onTap={close}
      />
    </div>
  );
}

/** Asks before the account is deleted; `onConfirm` runs only after the red button. */
export function showDeleteAccountSheet(onConfirm: () => void): void {
  // Declared before the call because the element passed in needs a way to close the sheet it is
  // shown in. The closure reads the variable at tap time, when it is already assigned.
  let handle: { close(): void } | undefined = undefined;
  handle = showCustomModalBottomSheet(
    <DeleteAccountConfirm onConfirm={onConfirm} close={() => handle?.close()} />,
  );
}
