import { useEffect, useRef } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import { trackOutsideOverlay } from 'peltra_core/core/router/overlay';
import { OVERLAY_Z_INDEX, OverlayRoot } from './overlay_root';
import { playKeyframes } from './play_keyframes';

/** Colour of the dialog's button (theme colour 6). */
export const DIALOG_BUTTON_COLOR = 0xff29292d;
/** The page behind a dialog is dimmed with black at this opacity. */
export const DIALOG_BARRIER_OPACITY = 0.54;
const DIALOG_FADE_MS = 150;

/** What a custom dialog shows: a picture, a text and one button. */
export class CustomDialogData {
  constructor(
    /** Asset path of the picture. */
    readonly image: string,
    readonly text: string,
    readonly buttonText: string,
    /** Called by the button; closing the dialog is its business (it gets the close function). */
    readonly action: (close: () => void) => void,
    /** The button shows its spinner instead of its label. */
    readonly isLoading = false,
  ) {}
}

/** The dialog's view over one `CustomDialogData`. */
export function CustomDialog({ data, close }: { data: CustomDialogData; close: () => void }) {
  useScreenScale();
  const theme = useCustomTheme();
  const barrier = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!barrier.current) return;
    const run = playKeyframes(barrier.current, { opacity: [0, 1] }, { durationMs: DIALOG_FADE_MS });
    return () => run.stop();
  }, []);
  return (
    <div
      ref={barrier}
      role="dialog"
      aria-modal="true"
      data-testid="custom-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: OVERLAY_Z_INDEX,
        background: `rgba(0, 0, 0, ${DIALOG_BARRIER_OPACITY})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomContainer width={w(300)}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CustomLocalImageWidget asset={data.image} width={w(300)} height={h(80)} />
          <div style={{ height: h(14) }} />
          <div style={{ ...theme.headline1, textAlign: 'center' }}>{data.text}</div>
          <div style={{ height: h(14) }} />
          <CustomButton.h2
            label={data.buttonText}
            onTap={() => data.action(close)}
            color={DIALOG_BUTTON_COLOR}
            isLoading={data.isLoading}
            testId="custom-dialog-button"
          />
        </div>
      </CustomContainer>
    </div>
  );
}

/** An open dialog, awaitable until it closes; it can also change what it shows or be closed. */
export interface CustomDialogHandle extends Promise<void> {
  update(data: CustomDialogData): void;
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * Opens a modal dialog over the whole screen (safe area included). A tap outside does not close it;
 * the button's action decides. The returned handle resolves when the dialog closes.
 */
export function showCustomDialog(data: CustomDialogData): CustomDialogHandle {
  const overlay = new OverlayRoot('dialog');
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  const close = () => {
    untrack();
    overlay.remove();
    resolve();
  };
  const untrack = trackOutsideOverlay(close);
  const show = (d: CustomDialogData) => overlay.render(<CustomDialog data={d} close={close} />);
  show(data);
  return Object.assign(closed, { update: show, close, closed });
}
