/*
 * Draws an invitation card over the current page and joins its room when the player accepts.
 * showInviteDialog gives the card's markup to the overlay and keeps the room id in the accept
 * callback, so the card itself knows only a name, a picture and what to call on a tap. Nothing is
 * stored between calls: each call opens an overlay of its own and returns its handle.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w, sp } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { showOverlay, type OverlayHandle } from 'peltra_core/core/router/overlay';
import { enterRoomById } from './enter_room';

const DIALOG_BACKGROUND = '#29292D';
const NOTE_COLOR = '#72757D';

/**
 * The width leaves room for the 24 px margin on both sides: a 400 px screen gives a 352 px card,
 * and from 520 px on it stays at 472 px. Padding counts inside that width because of border-box.
 */
function InviteDialog({ name, image, onAccept }: { name: string; image: string; onAccept: () => void }) {
  const theme = useCustomTheme();
  return (
    <div
      data-testid="invite-dialog"
      style={{
        margin: 24,
        background: DIALOG_BACKGROUND,
        borderRadius: 8,
        padding: `${h(16)}px ${h(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        width: 'calc(100vw - 48px)',
        maxWidth: 520 - 48,
      }}
    >
      <div style={theme.headline1}>Вас приглашают в игру</div>
      <div style={{ height: h(32) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
        <div
          style={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            background: theme.css('primary'),
            flexShrink: 0,
          }}
        >
          <CustomImageWidget url={image} width={48} height={48} radius={sp(52)} />
        </div>
        <div style={{ width: w(10) }} />
        <div style={{ flex: 1, padding: '0 6.5px', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div style={{ ...theme.headline2, overflowWrap: 'anywhere' }}>{name} приглашает в игру</div>
          <div style={{ height: h(8) }} />
          <div style={{ ...theme.headline2, color: NOTE_COLOR, fontSize: 12 }}>
            Присоединяйтесь прямо сейчас, чтобы не упустить самое интересное.
          </div>
          <div style={{ height: 8 }} />
        </div>
      </div>
      <div style={{ height: h(32) }} />
      <div style={{ alignSelf: 'flex-end' }}>
        <CustomButtonWrapper
          backgroundColor={theme.primary}
          radius={8}
          onTap={onAccept}
          testId="invite-accept"
          style={{ padding: 8 }}
        >
          <span style={theme.headline2}>Войти в игру</span>
        </CustomButtonWrapper>
      </div>
    </div>
  );
}

/**
 * Shows the invitation over the current page and returns at once. Accepting takes the player into
 * the room (and closes the dialog, so it does not stay over the table).
 */
export function showInviteDialog(name: string, image: string, roomId: number): OverlayHandle {
  // The card has no button for declining, so leaving without joining rests on the two options
  // passed below the markup. The room id is used as given; ids are checked earlier, in
  // GlobalInviteDialogBloc.
  const handle = showOverlay(
    (close) => (
      <InviteDialog
        name={name}
        image={image}
        onAccept={() => {
          enterRoomById(roomId);
          // Reached only once enterRoomById has returned; if that call threw, the dialog would
          // stay open.
          close();
        }}
      />
    ),
    { barrierDismissible: true, closesOnBack: true },
  );
  return handle;
}
