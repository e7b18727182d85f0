import { useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { argbToCss, CustomThemeExtension } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import type { PlayerState } from 'peltra_core/core/instances/player_state';
import { PlayerIdDriver } from 'peltra_core/core/instruction/general_drivers';
import { newViewKey, type ViewKey } from 'peltra_core/core/util/global_key_to_id_manager';
import { Sizer } from 'peltra_core/core/util/sizer';
import { GameBloc } from 'peltra_core/game/game_bloc/game_bloc';
import { RunningGameState } from 'peltra_core/game/game_bloc/game_state';
import { tryToLeaveDialog } from 'peltra_core/game/ui/leave_dialog';
import {
  useTableGameBloc,
  useTableGameState,
  type TableGameBloc,
} from 'peltra_core/game/ui/views/game_bloc_scope';
import { LayerState, useLayerState, useViewKey } from 'peltra_core/game/ui/views/layer_state';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import { tableDriver, Tween } from 'peltra_core/game/ui/views/tween';
import { VolumeControllerButton } from 'peltra_core/game/ui/views/volume_controller_button';
import { MessageOpenEvent } from 'peltra_core/game/layer/chat/message_instructions';
import { ThrowOpenEvent } from 'peltra_core/game/layer/throw/throw_instructions';

/** The fading text comes in over the first half of this time and goes over the second. */
export const SERVER_MESSAGE_SHOW_MS = 4000;
/** Texts shorter than this are drawn large. */
const SHORT_TEXT = 4;
const BAR_HEIGHT = 142;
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

/** The live state of the fading text. */
export class ServerMessageItemState extends LayerState {
  visible = false;
  text = '';
  readonly controller = new Tween(SERVER_MESSAGE_SHOW_MS, undefined, tableDriver());
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.paint(this.controller.value);
  }

  /** Shows the text and (re)starts its four seconds. The status is not shown. */
  showServerMessage(message: string, _status: string): void {
    this.text = message;
    this.visible = true;
    this.update();
    this.controller.reset();
    this.paint(0);
    this.controller.forward(
      (t) => this.paint(t),
      () => this.clearServerMessage(),
    );
  }

  clearServerMessage = (): void => {
    this.controller.stop();
    this.text = '';
    this.visible = false;
    this.update();
  };

  private paint(t: number): void {
    if (this.element) this.element.style.opacity = String(serverMessageOpacity(t));
  }

  dispose(): void {
    this.controller.stop();
    this.element = null;
  }
}

/** The large fading text in the middle of the table; a tap hides it at once. */
export function ServerMessageItem({ viewKey }: { viewKey: ViewKey<ServerMessageItemState> }) {
  const [state] = useState(() => new ServerMessageItemState());
  useLayerState(state);
  useImperativeHandle(viewKey, () => state, [state]);
  useEffect(() => () => state.dispose(), [state]);
  const s = Sizer.instance;
  const theme = CustomThemeExtension.light();
  if (!state.visible) return null;
  return (
    <div
      ref={(el) => state.attach(el)}
      data-server-message=""
      onClick={state.clearServerMessage}
      style={{
        position: 'absolute',
        left: 0,
        top: 500 * s.scaleHeight,
        width: 1080 * s.scaleWidth,
        height: 400 * s.scaleHeight,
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
          fontSize: serverMessageFontSize(state.text),
          whiteSpace: 'nowrap',
        }}
      >
        {state.text}
      </span>
    </div>
  );
}

/** The server-message layer's live state. */
export class ServerMessageControllerState extends LayerState {
  roomName = '';
  readonly itemKey = newViewKey<ServerMessageItemState>();

  setRoomName(name: string): void {
    this.roomName = name;
    this.update();
  }

  /** A rebuild: the bottom bar follows the own seat's status. */
  rebuild(): void {
    this.update();
  }

  showServerMessage(message: string, status: string): void {
    this.itemKey.current?.showServerMessage(message, status);
  }
}

function RoomNameBox({ name }: { name: string }) {
  const s = Sizer.instance;
  const theme = CustomThemeExtension.light();
  return (
    <div
      data-room-name=""
      style={{
        position: 'absolute',
        top: 80 * s.scaleHeight,
        right: 10 * s.scaleWidth,
        width: 300 * s.scaleWidth,
        height: 80 * s.scaleHeight,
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
          fontSize: s.getSp(32),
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
export function BottomBar({ me }: { me: PlayerState }): ReactNode {
  const bloc = useTableGameBloc();
  const state = useTableGameState(bloc);
  if (PlayerIdDriver.is(me.status)) return null;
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
export function ServerMessageController({
  viewKey,
  state,
  me,
}: {
  viewKey: ViewKey<ServerMessageControllerState>;
  state: ServerMessageControllerState;
  me: PlayerState;
}) {
  useLayerState(state);
  useViewKey(viewKey, state);
  const keep = useRef(state.itemKey);
  return (
    <TableLayer name="server-message">
      <RoomNameBox name={state.roomName} />
      <ServerMessageItem viewKey={keep.current} />
      <BottomBar me={me} />
    </TableLayer>
  );
}
