import { useEffect, useRef, type ReactNode } from 'react';
import { argbToCss, CustomThemeExtension } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { PlayerIdDriver } from 'peltra_core/core/instruction/general_drivers';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { GameBloc } from 'peltra_core/game/game_bloc/game_bloc';
import { RunningGameState } from 'peltra_core/game/game_bloc/game_state';
import { tryToLeaveDialog } from 'peltra_core/game/ui/leave_dialog';
import {
  useTableGameBloc,
  useTableGameState,
  type TableGameBloc,
} from 'peltra_core/game/ui/views/game_bloc_scope';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import { tableDriver, Tween } from 'peltra_core/game/ui/views/tween';
import { VolumeControllerButton } from 'peltra_core/game/ui/views/volume_controller_button';
import { MessageOpenEvent } from 'peltra_core/game/layer/chat/message_instructions';
import { LayerStore, useLayerStore } from 'peltra_core/game/layer/layer_store';
import { ThrowOpenEvent } from 'peltra_core/game/layer/throw/throw_instructions';

/** The fading text comes in over the first half of this time and goes over the second. */
export const SERVER_MESSAGE_SHOW_MS = 4000;
/** Texts shorter than this are drawn large. */
const SHORT_TEXT = 4;
const BAR_HEIGHT = 142;
/** The band of the fading text across the table, canvas units. */
const MESSAGE_BOX = { top: 500, width: 1080, height: 400 } as const;
/** The room name's box at the top right, canvas units. */
const ROOM_NAME_BOX = { top: 80, right: 10, width: 300, height: 80, font: 32 } as const;
const ICONS = {
  leave: 'packages/peltra_core/assets/icons/go-left.svg',
  chat: 'packages/peltra_core/assets/icons/face-smile.svg',
  throw: 'packages/peltra_core/assets/icons/archive.svg',
} as const;

/** The opacity of the fading text at linear progress t. */
export function serverMessageOpacity(t: number): number {
  return t <= 0.5 ? 2 * t : 2 * (1 - t);
}

/** The font size of a server message, by its length. */
export function serverMessageFontSize(text: string): number {
  return Sizer.instance.getSp(text.length < SHORT_TEXT ? 200 : 70);
}

/** One text on show; a new id (re)starts its four seconds. */
export interface ServerMessageShown {
  readonly id: number;
  readonly text: string;
}

/** The server-message layer's record: the room name, the fading text on show and the bar's state. */
export interface ServerMessageRecord {
  readonly roomName: string;
  readonly message: ServerMessageShown | null;
  /** The own seat is asked for a move: the bottom bar is hidden meanwhile. */
  readonly prompted: boolean;
}

/** The server-message layer's store. */
export class ServerMessageStore extends LayerStore<ServerMessageRecord> {
  private shown = 0;

  constructor() {
    super({ roomName: '', message: null, prompted: false });
  }

  setRoomName(roomName: string): void {
    this.update({ roomName });
  }

  /** The bottom bar follows the own seat's status: a redraw when the seat is prompted or no longer is. */
  rebuild(ownStatus: InstructionData): void {
    const prompted = PlayerIdDriver.is(ownStatus);
    if (prompted !== this.state.prompted) this.update({ prompted });
  }

  /** Shows the text and (re)starts its four seconds. The status is not shown. */
  showServerMessage(text: string, _status: string): void {
    this.update({ message: { id: ++this.shown, text } });
  }

  /** The text's time is over or it was tapped; a newer text stays. */
  clearServerMessage(id: number): void {
    if (this.state.message?.id !== id) return;
    this.update({ message: null });
  }
}

/** The large fading text in the middle of the table; a tap hides it at once. */
export function ServerMessageItem({ store }: { store: ServerMessageStore }) {
  const { message } = useLayerStore(store);
  const element = useRef<HTMLDivElement>(null);
  const id = message?.id;
  useEffect(() => {
    if (id === undefined) return;
    const paint = (t: number) => {
      if (element.current) element.current.style.opacity = String(serverMessageOpacity(t));
    };
    const tween = new Tween(SERVER_MESSAGE_SHOW_MS, undefined, tableDriver());
    paint(0);
    tween.forward(paint, () => store.clearServerMessage(id));
    return () => tween.stop();
  }, [id, store]);
  const s = Sizer.instance;
  const theme = CustomThemeExtension.light();
  if (!message) return null;
  return (
    <div
      ref={element}
      data-server-message=""
      onClick={() => store.clearServerMessage(message.id)}
      style={{
        position: 'absolute',
        left: 0,
        top: MESSAGE_BOX.top * s.scaleHeight,
        width: MESSAGE_BOX.width * s.scaleWidth,
        height: MESSAGE_BOX.height * s.scaleHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: 0,
        pointerEvents: 'auto',
        willChange: 'opacity',
      }}
    >
      <span
        style={{
          ...theme.headline1,
          color: '#fff',
          fontSize: serverMessageFontSize(message.text),
          whiteSpace: 'nowrap',
        }}
      >
        {message.text}
      </span>
    </div>
  );
}

function RoomNameBox({ name }: { name: string }) {
  const s = Sizer.instance;
  const theme = CustomThemeExtension.light();
  return (
    <div
      data-room-name=""
      style={{
        position: 'absolute',
        top: ROOM_NAME_BOX.top * s.scaleHeight,
        right: ROOM_NAME_BOX.right * s.scaleWidth,
        width: ROOM_NAME_BOX.width * s.scaleWidth,
        height: ROOM_NAME_BOX.height * s.scaleHeight,
        padding: '0 6px',
        boxSizing: 'border-box',
        background: argbToCss(theme.gamePanel),
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          ...theme.headline1,
          color: '#fff',
          fontSize: s.getSp(ROOM_NAME_BOX.font),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
    </div>
  );
}

function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <CustomButtonWrapper
        radius={8}
        onTap={onTap}
        ariaLabel={label}
        testId={`bar-${label}`}
        style={{
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          padding: `${h(8)}px 0`,
          pointerEvents: 'auto',
        }}
      >
        <img src={assetUrl(icon)} alt="" draggable={false} style={{ height: w(24), display: 'block' }} />
      </CustomButtonWrapper>
    </div>
  );
}

/** Leave, chat, throw and sound; absent while the player is prompted or the game is not running. */
export function BottomBar({ prompted }: { prompted: boolean }): ReactNode {
  const bloc = useTableGameBloc();
  const state = useTableGameState(bloc);
  if (prompted) return null;
  if (!(state instanceof RunningGameState)) return <div data-bottom-bar="empty" />;
  const s = Sizer.instance;
  const theme = CustomThemeExtension.light();
  return (
    <div
      data-bottom-bar=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BAR_HEIGHT * s.scaleHeight,
        background: argbToCss(theme.gamePanel),
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        pointerEvents: 'auto',
      }}
    >
      <BarButton icon={ICONS.leave} label="leave" onTap={() => leave(bloc)} />
      <BarButton icon={ICONS.chat} label="chat" onTap={() => bloc.add(MessageOpenEvent.instance)} />
      <BarButton icon={ICONS.throw} label="throw" onTap={() => bloc.add(ThrowOpenEvent.instance)} />
      <VolumeControllerButton settings={state.agent.config.sounder.profileSettings} gameBloc={bloc} />
    </div>
  );
}

function leave(bloc: TableGameBloc): void {
  if (bloc instanceof GameBloc) tryToLeaveDialog(bloc);
}

/** The room name, the fading server text and the bottom bar, bottom to top. */
export function ServerMessageController({ store }: { store: ServerMessageStore }) {
  const state = useLayerStore(store);
  return (
    <TableLayer name="server-message">
      <RoomNameBox name={state.roomName} />
      <ServerMessageItem store={store} />
      <BottomBar prompted={state.prompted} />
    </TableLayer>
  );
}
