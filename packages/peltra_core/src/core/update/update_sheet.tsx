/*
 * Puts the update row into a bottom sheet that is as tall as its content, up to a limit. Closing
 * takes two steps: a drag or a backdrop tap only clears the local open flag, and the sheet calls
 * close once its closing animation has ended.
 */
import { useState } from 'react';
import { Sheet } from 'react-modal-sheet';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { ScreenScaler, h, sp, w } from 'peltra_core/config/ui/screen_scaler';
import { AppUpdateModal } from './update_modal';

/**
 * Share of the screen height the content box may take: on a screen 800 high it stops growing at
 * 720.
 */
const UPDATE_SHEET_MAX_HEIGHT_FACTOR = 0.9;

/** The optional-update sheet: the new version and its button; a drag down or a tap outside closes it. */
export function UpdateSheet({ version, close }: { version: string; close: () => void }) {
  const theme = useCustomTheme();
  // Starts true, so the sheet opens as soon as it is mounted. Calling close directly instead of
  // clearing this flag would cut the closing animation short.
  const [open, setOpen] = useState(true);
  return (
    <Sheet isOpen={open} onClose={() => setOpen(false)} onCloseEnd={close} detent="content">
      <Sheet.Container style={{ background: theme.css('surface'), boxShadow: 'none' }}>
        <Sheet.Content>
          <div
            className="kuv-scroll"
            style={{
              maxHeight: ScreenScaler.screenHeight * UPDATE_SHEET_MAX_HEIGHT_FACTOR,
              background: theme.css('surface'),
              padding: h(14),
              boxSizing: 'border-box',
              paddingBottom: `calc(${h(14)}px + env(safe-area-inset-bottom))`,
            }}
          >
            <div
              style={{
                width: w(40),
                height: h(4),
                borderRadius: sp(3),
                background: 'rgba(255,255,255,0.7)',
                margin: `0 auto ${h(8)}px`,
              }}
            />
            <AppUpdateModal version={version} />
          </div>
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop onTap={() => setOpen(false)} style={{ background: 'rgba(0,0,0,0.54)' }} />
    </Sheet>
  );
}
