import { useEffect, useState } from 'react';
import { Sheet } from 'react-modal-sheet';
import { GameConfig } from 'peltra_core/config/game/game_config';
import { MessageData, quickChatMessages } from 'peltra_core/config/game/message_data';
import { argbToCss, CustomThemeExtension } from 'peltra_core/config/ui/custom_theme_extension';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { FadeWrapper } from 'peltra_core/core/design-system/fade_wrapper';
import type { PlayerState } from 'peltra_core/core/instances/player_state';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import type { GlobalKeyToId } from 'peltra_core/game/engine/global_key_to_id_manager';
import { Sizer } from 'peltra_core/game/engine/sizer';
import type { Vector } from 'peltra_core/core/util/vector';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import type { GameEventSink } from 'peltra_core/game/ui/views/volume_controller_button';
import { LayerStore, useLayerStore } from 'peltra_core/game/layer/layer_store';
import { MessageGameEvent } from './message_instructions';

export const MESSAGE_TAIL_IMAGE = 'packages/peltra_core/assets/images/message.png';
/** A bubble is shown this long, fading in and out at its ends (the fade wrapper's own times). */
export const BUBBLE_SHOW_MS = 4000;
/** The panel expands and collapses in this time. */
export const PANEL_ANIMATION_MS = 100;
const PANEL_HEIGHT = 600;
const PHRASES_PER_ROW = 5;
/** A bubble, canvas units: its corner off the speaker's seat point, its width, padding, radius and text size. */
const BUBBLE = { dx: -25, dy: -50, width: 270, padX: 5, padY: 10, radius: 10, font: 30, tail: 30 } as const;
/** A phrase button of the panel, canvas units. */
const PHRASE = { width: 200, height: 120, font: 30, tail: 20 } as const;
/** The panel, canvas units: its top corners, side padding and the drag handle on top. */
const PANEL = { radius: 50, padX: 30, handlePadY: 20, handleWidth: 150, handleHeight: 20 } as const;

/** One bubble: the speaker, the phrase and the speaker's seat point. */
export class MessageWrapperData {
  private constructor(
    readonly playerId: number,
    readonly messageData: MessageData,
    readonly position: Vector,
  ) {}

  static init(position: Vector, messageData: MessageData, playerId: number): MessageWrapperData {
    return new MessageWrapperData(playerId, messageData, position);
  }
}

/** What a bubble's view offers; the registry keeps one key per bubble. */
export interface MessageItemState {
  readonly id: number;
}

export type BubbleEntry = GlobalKeyToId<MessageItemState, MessageWrapperData>;

function configuredMessages(): readonly MessageData[] {
  return sl.isRegistered(GameConfig) ? sl.get(GameConfig).messages : quickChatMessages;
}

/** The chat layer's record: the bubbles on show and whether the phrase panel is expanded. */
export interface MessageRecord {
  readonly bubbles: readonly BubbleEntry[];
  /** The panel is expanded, or on its way there. */
  readonly expanded: boolean;
  /**
   * The panel has been opened at least once. Its sheet is mounted from then on: mounting it
   * measures the window, a forced layout of the whole table that would otherwise land on the
   * frame the table opens in.
   */
  readonly panelOpened: boolean;
}

/** The chat layer's store. */
export class MessageStore extends LayerStore<MessageRecord> {
  readonly messages: readonly MessageData[] = configuredMessages();
  /** The panel is still collapsing; it counts as open until it is down. */
  private collapsing = false;
  private collapseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly me: PlayerState) {
    super({ bubbles: [], expanded: false, panelOpened: false });
  }

  /** The panel is not fully down: expanding, expanded, dragged open or still collapsing. */
  get isActive(): boolean {
    return this.state.expanded || this.collapsing;
  }

  openEmojie = (): void => {
    clearTimeout(this.collapseTimer);
    this.collapsing = false;
    this.update({ expanded: true, panelOpened: true });
  };

  closeEmojie = (): void => {
    if (!this.state.expanded) return;
    this.collapsing = true;
    // The sheet reports its end too; the timer keeps the flag honest if it never does.
    this.collapseTimer = setTimeout(this.collapsed, PANEL_ANIMATION_MS);
    this.update({ expanded: false });
  };

  collapsed = (): void => {
    clearTimeout(this.collapseTimer);
    this.collapsing = false;
  };

  /** Shows the bubble; it replaces the speaker's bubble on show. */
  addEmojie(entry: BubbleEntry): void {
    const speaker = entry.data.playerId;
    this.update((s) => ({ bubbles: [...s.bubbles.filter((b) => b.data.playerId !== speaker), entry] }));
  }

  /** A bubble's fade-out ended; it may already have been replaced by its speaker's next one. */
  deleteEmojie(id: number): void {
    if (!this.state.bubbles.some((b) => b.id === id)) return;
    this.update((s) => ({ bubbles: s.bubbles.filter((b) => b.id !== id) }));
  }

  /** A phrase tapped on the panel: the panel goes down, the phrase goes to the game. */
  say(text: string, moves: GameEventSink): void {
    this.closeEmojie();
    moves.add(new MessageGameEvent(this.me.playerModel.id, text));
  }

  dispose(): void {
    clearTimeout(this.collapseTimer);
  }
}

/**
 * One speech bubble over a seat. It fades in shortly after it is first drawn and out after four
 * seconds, then asks to be removed. The phrase is plain text: nothing from the server is markup.
 */
export function MessageItem({ data, onDelete }: { data: MessageWrapperData; onDelete: () => void }) {
  const s = Sizer.instance;
  const sw = s.scaleWidth;
  const sh = s.scaleHeight;
  const theme = CustomThemeExtension.light();
  return (
    <div
      data-bubble={data.playerId}
      style={{
        position: 'absolute',
        left: (data.position.x + BUBBLE.dx) * sw,
        top: (data.position.y + BUBBLE.dy) * sh,
        pointerEvents: 'none',
      }}
    >
      <FadeWrapper visibleTimeMs={BUBBLE_SHOW_MS} onEnd={onDelete}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{
              width: BUBBLE.width * sw,
              boxSizing: 'border-box',
              padding: `${BUBBLE.padY * sh}px ${BUBBLE.padX * sw}px`,
              borderRadius: BUBBLE.radius * sh,
              background: '#fff',
              textAlign: 'center',
              ...theme.headline2,
              color: '#000',
              fontSize: BUBBLE.font * sh,
              overflowWrap: 'anywhere',
            }}
          >
            {data.messageData.text}
          </div>
          <img
            src={assetUrl(MESSAGE_TAIL_IMAGE)}
            alt=""
            draggable={false}
            style={{ width: BUBBLE.tail * sw, display: 'block', marginTop: -1 }}
          />
        </div>
      </FadeWrapper>
    </div>
  );
}

function PhraseButton({ text, onTap }: { text: string; onTap: () => void }) {
  const s = Sizer.instance;
  const sw = s.scaleWidth;
  const sh = s.scaleHeight;
  const theme = CustomThemeExtension.light();
  return (
    <CustomButtonWrapper
      radius={2}
      onTap={onTap}
      testId="chat-phrase"
      style={{ width: PHRASE.width * sw, padding: 3, pointerEvents: 'auto' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            width: '100%',
            height: PHRASE.height * sh,
            boxSizing: 'border-box',
            padding: 3,
            borderRadius: 20,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            ...theme.headline2,
            color: '#000',
            fontSize: PHRASE.font * sh,
            lineHeight: 1.1,
          }}
        >
          {text}
        </div>
        <img
          src={assetUrl(MESSAGE_TAIL_IMAGE)}
          alt=""
          draggable={false}
          style={{ width: PHRASE.tail * sw, display: 'block' }}
        />
      </div>
    </CustomButtonWrapper>
  );
}

/** The draggable panel of the fifteen phrases, three rows of five. */
function PhrasePanel({
  store,
  moves,
  mountPoint,
}: {
  store: MessageStore;
  moves: GameEventSink;
  mountPoint: Element;
}) {
  const { expanded } = useLayerStore(store);
  const s = Sizer.instance;
  const sw = s.scaleWidth;
  const sh = s.scaleHeight;
  const theme = CustomThemeExtension.light();
  const rows: MessageData[][] = [];
  for (let i = 0; i < store.messages.length; i += PHRASES_PER_ROW)
    rows.push(store.messages.slice(i, i + PHRASES_PER_ROW));
  return (
    <Sheet
      isOpen={expanded}
      onClose={store.closeEmojie}
      onCloseEnd={store.collapsed}
      detent="content"
      mountPoint={mountPoint}
      disableScrollLocking
      tweenConfig={{ ease: 'easeOut', duration: PANEL_ANIMATION_MS / 1000 }}
      style={{ position: 'absolute', zIndex: 1 }}
    >
      <Sheet.Container
        unstyled
        style={{ background: 'transparent', left: 0, right: 0, bottom: 0, position: 'absolute' }}
      >
        <Sheet.Content disableScroll={false}>
          <div
            data-chat-panel=""
            style={{
              height: PANEL_HEIGHT * sh,
              boxSizing: 'border-box',
              background: argbToCss(theme.gamePanel),
              borderTopLeftRadius: PANEL.radius * sw,
              borderTopRightRadius: PANEL.radius * sw,
              padding: `0 ${PANEL.padX * sw}px`,
              overflowY: 'auto',
            }}
          >
            <div
              style={{ display: 'flex', justifyContent: 'center', padding: `${PANEL.handlePadY * sh}px 0` }}
            >
              <div
                style={{
                  width: PANEL.handleWidth * sw,
                  height: PANEL.handleHeight * sh,
                  borderRadius: PANEL.handleHeight * sh,
                  background: 'rgba(255,255,255,0.54)',
                }}
              />
            </div>
            {rows.map((row, r) => (
              <div key={r} style={{ display: 'flex', justifyContent: 'center' }}>
                {row.map((m, i) => (
                  <PhraseButton key={`${r}-${i}`} text={m.text} onTap={() => store.say(m.text, moves)} />
                ))}
              </div>
            ))}
          </div>
        </Sheet.Content>
      </Sheet.Container>
    </Sheet>
  );
}

/** The chat layer: the bubbles of every speaker and, over them, the phrase panel. */
export function MessageController({ store, moves }: { store: MessageStore; moves: GameEventSink }) {
  const { bubbles, panelOpened } = useLayerStore(store);
  const [mount, setMount] = useState<HTMLDivElement | null>(null);
  useEffect(() => () => store.dispose(), [store]);
  return (
    <TableLayer name="chat">
      {bubbles.map((b) => (
        <MessageItem key={b.id} data={b.data} onDelete={() => store.deleteEmojie(b.id)} />
      ))}
      <div ref={setMount} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {mount && panelOpened ? <PhrasePanel store={store} moves={moves} mountPoint={mount} /> : null}
      </div>
    </TableLayer>
  );
}
