import { memo, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useCustomTheme, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { ScreenScaler } from 'peltra_core/config/ui/screen_scaler';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { i18n, t } from 'peltra_core/core/localization/localization';
import {
  AnimationParameters,
  Curves,
  defaultStatusListener,
} from 'peltra_core/game/engine/animation_item_state';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { CardDraggableItem } from 'peltra_core/game/ui/card/card_draggable_item';
import { CardModel } from 'peltra_core/game/ui/card/card_model';
import { CurrencyItem } from 'peltra_core/game/ui/views/currency_item';
import { PlayerAvatar } from 'peltra_core/game/ui/views/player_avatar';
import { PlayerBet } from 'peltra_core/game/ui/views/player_bet';
import { useLayerStore } from 'peltra_core/game/layer/layer_store';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import type { GameEventSink } from 'peltra_core/game/ui/views/volume_controller_button';
import { BetStatus } from 'morvesta/game/model/bet_data';
import type { CardEntry, CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import { CENTRE_CARD_SIZE, DECK_POSITION, HAND_SIZE } from 'morvesta/game/model/hand_layout';
import { isLoading } from './instruction/kuv_instructions';
import type { PlayersControllerState } from './players_controller_state';
import { TurnMoveGameEvent } from './turn_move_game_event';

/** Every card view starts on the deck, face down, at the centre card's size. */
const CARD_START = new AnimationParameters({
  position: DECK_POSITION,
  size: CENTRE_CARD_SIZE,
  isOpen: false,
  angle: 0,
  positionDuration: 400,
  curve: Curves.decelerate,
  statusListener: defaultStatusListener,
});

const cardKeys = new WeakMap<CardEntry, string>();
let nextCardKey = 1;
const newCardKey = () => `card-${nextCardKey++}`;

/**
 * The React key of a card view: the hand entry's own identity, never its card id, which the server
 * may repeat. The entry keeps its key when it moves from a hand to the centre. A new entry takes
 * the key of a spare view when there is one, so the view already mounted shows its card.
 */
function cardKey(entry: CardEntry, spare: () => string | undefined): string {
  let key = cardKeys.get(entry);
  if (key === undefined) {
    key = spare() ?? newCardKey();
    cardKeys.set(entry, key);
  }
  return key;
}

/** A deal brings at most a full hand to each of the table's six seats. */
export const SPARE_CARD_VIEWS = HAND_SIZE * 6;
/** What a spare view holds until a card takes it: nothing is drawn of it. */
const SPARE_CARD = new CardModel(-1, '', 0);

/**
 * Card views mounted ahead, hidden, one per idle moment of the page: a deal brings a dozen cards
 * in one instruction, and mounting all their views in its task is a long frame. A new card takes a
 * spare's key (`take`), and its view moves to the card's place in the layer. Without idle callbacks
 * in the browser, views are mounted when their cards come.
 */
function useSpareCardViews(): { keys: readonly string[]; take: () => string | undefined } {
  // The keys of the spares not taken yet; a new one comes with a redraw of the layer.
  const spares = useRef<string[]>([]);
  const [, setMounted] = useState(0);
  useEffect(() => {
    if (spares.current.length >= SPARE_CARD_VIEWS || typeof requestIdleCallback !== 'function') return;
    const cancel = cancelIdleCallback;
    const idle = requestIdleCallback(() => {
      spares.current.push(newCardKey());
      setMounted((n) => n + 1);
    });
    return () => cancel(idle);
  });
  return { keys: spares.current, take: () => spares.current.shift() };
}

/** Width of a seat's bet chip box, canvas units. */
const CHIP_BOX_WIDTH = 180;
const CHIP_ICON = 40;
const RED_ACCENT: Argb = 0xffff5252;
const RED: Argb = 0xfff44336;

/** The status label of a seat, or none. */
export function seatLabel(record: CustomPlayerData): { text: string; color: Argb } | undefined {
  if (record.isRoundWinner) return { text: 'РАУНД', color: RED_ACCENT };
  switch (record.betData.betStatus) {
    case BetStatus.check:
      return { text: 'УРОВНЯЛ', color: 0xff417dc9 };
    case BetStatus.raise:
      return { text: 'ПОДНЯЛ', color: 0xff68a910 };
    case BetStatus.allIn:
      return { text: 'ВО-БАНК', color: RED };
    default:
      return undefined;
  }
}

/**
 * Everything one seat's picture is drawn from. The seat record is changed in place, so each part
 * of it that the picture reads is handed over on its own (the record's getters read only those
 * parts): a seat whose parts are all the same as at its last draw is not drawn again when another
 * seat changes. The scales and the language are inputs too.
 */
export interface PlayerItemProps {
  record: CustomPlayerData;
  playerModel: CustomPlayerData['playerModel'];
  tableModel: CustomPlayerData['tableModel'];
  status: CustomPlayerData['status'];
  betData: CustomPlayerData['betData'];
  winData: CustomPlayerData['winData'];
  isRoundWinner: boolean;
  /** The canvas scale and text scale (`Sizer`) and the app's screen scale (`ScreenScaler`). */
  scaleWidth: number;
  scaleHeight: number;
  textScale: number;
  screenScale: number;
  language: string;
}

/** The inputs of a seat's picture, as they stand now. */
export function playerItemProps(record: CustomPlayerData): PlayerItemProps {
  const s = Sizer.instance;
  return {
    record,
    playerModel: record.playerModel,
    tableModel: record.tableModel,
    status: record.status,
    betData: record.betData,
    winData: record.winData,
    isRoundWinner: record.isRoundWinner,
    scaleWidth: s.scaleWidth,
    scaleHeight: s.scaleHeight,
    textScale: s.textScaleFactor,
    screenScale: ScreenScaler.snapshot(),
    language: i18n.language,
  };
}

/** One seat: avatar with its status label, bet chip and win highlight. */
export const PlayerItem = memo(function PlayerItem(props: PlayerItemProps) {
  const theme = useCustomTheme();
  const { record, playerModel, tableModel, betData, scaleWidth, scaleHeight } = props;
  const position = tableModel.position;
  const label = seatLabel(record);
  const chip = tableModel.chipPosition;
  return (
    <div data-seat={playerModel.id} data-seat-place={tableModel.tablePlace}>
      <PlayerAvatar
        x={position.x}
        y={position.y}
        player={record}
        isWinner={props.winData !== undefined}
        isPlaying={record.isPlaying}
        isWaiting={isLoading(props.status)}
        status={label ? <PlayerBet color={label.color} text={label.text} /> : undefined}
        wonAmount={record.wonAmount}
      />
      {betData.betStatus !== BetStatus.default ? (
        <div
          data-bet-chip={betData.betAmount}
          style={{
            position: 'absolute',
            left: chip.x * scaleWidth,
            top: chip.y * scaleHeight,
            width: CHIP_BOX_WIDTH * scaleWidth,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <CurrencyItem l={CHIP_ICON} />
          <span style={{ ...theme.headline4, fontWeight: 700, color: '#fff' }}>
            {betData.betAmountNormalized}
          </span>
        </div>
      ) : null}
    </div>
  );
});

function WaitingForPlayers() {
  const theme = useCustomTheme();
  const s = Sizer.instance;
  const box: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={box}>
      <div
        data-waiting-players=""
        style={{
          height: 100 * s.scaleHeight,
          marginLeft: 10,
          padding: `0 ${40 * s.scaleWidth}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ ...theme.headline1, color: 'rgba(255,255,255,0.6)', fontSize: s.getSp(32) }}>
          {t('v1.game.wait_users')}
        </span>
        <CustomLoading size={30 * s.scaleHeight} strokeWidth={2} color={0x99ffffff} padding={10} />
      </div>
    </div>
  );
}

/**
 * The play callback of each own card, made once per card for the inputs it closes over: a rebuild
 * of the layer then hands the card's view the same props, and the view is not drawn again.
 */
function playCallbacks(
  me: CustomPlayerData,
  state: PlayersControllerState,
  moves: GameEventSink,
): (entry: CardEntry) => (cardId: number) => void {
  const made = new WeakMap<CardEntry, (cardId: number) => void>();
  return (entry) => {
    let onPlay = made.get(entry);
    if (!onPlay) {
      onPlay = (cardId: number) => {
        if (me.isCardMovable(cardId)) {
          state.turnOffHilgiht();
          moves.add(new TurnMoveGameEvent(state.myId, cardId));
        } else {
          entry.key.current?.toHandPosition();
        }
      };
      made.set(entry, onPlay);
    }
    return onPlay;
  };
}

/**
 * The players layer: the other hands face down, the seats, the centre cards, the own hand (which
 * can be dragged to play) and, while the player sits alone, a waiting hint. Every card view sits in
 * one list keyed by its hand entry, so a card keeps its view (and its place) when it moves from a
 * hand to the centre.
 */
export function PlayersController({
  me,
  store,
  moves,
}: {
  me: CustomPlayerData;
  store: PlayersControllerState;
  /** Where the player's card moves go. */
  moves: GameEventSink;
}) {
  const { seats } = useLayerStore(store);
  const state = store;
  const myId = state.myId;

  const onCardRaiseThreshold = useMemo(() => playCallbacks(me, state, moves), [me, state, moves]);
  const spares = useSpareCardViews();

  const card = (entry: CardEntry, onPlay?: (cardId: number) => void): ReactNode => (
    <CardDraggableItem
      key={cardKey(entry, spares.take)}
      viewKey={entry.key}
      card={entry.data}
      parameters={CARD_START}
      onPlay={onPlay}
    />
  );

  const children: ReactNode[] = [];
  for (const seat of seats) {
    if (seat.id !== myId) for (const entry of seat.data.handCards.items) children.push(card(entry));
  }
  for (const seat of seats)
    children.push(<PlayerItem key={`seat-${seat.id}`} {...playerItemProps(seat.data)} />);
  for (const seat of seats) {
    if (seat.data.centralCard) children.push(card(seat.data.centralCard));
  }
  for (const entry of me.handCards.items) children.push(card(entry, onCardRaiseThreshold(entry)));
  if (seats.length <= 1) children.push(<WaitingForPlayers key="waiting" />);
  // After every card: the spares left once the cards above have taken theirs.
  for (const key of spares.keys)
    children.push(<CardDraggableItem key={key} card={SPARE_CARD} parameters={CARD_START} spare />);

  return <TableLayer name="players">{children}</TableLayer>;
}
