import type { CSSProperties, ReactNode } from 'react';
import { useCustomTheme, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { t } from 'peltra_core/core/localization/localization';
import {
  AnimationParameters,
  Curves,
  defaultStatusListener,
} from 'peltra_core/game/engine/animation_item_state';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { CardDraggableItem } from 'peltra_core/game/ui/card/card_draggable_item';
import { CurrencyItem } from 'peltra_core/game/ui/views/currency_item';
import { PlayerAvatar } from 'peltra_core/game/ui/views/player_avatar';
import { PlayerBet } from 'peltra_core/game/ui/views/player_bet';
import { useLayerStore } from 'peltra_core/game/layer/layer_store';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import type { GameEventSink } from 'peltra_core/game/ui/views/volume_controller_button';
import { BetStatus } from 'morvesta/game/model/bet_data';
import type { CardEntry, CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import { CENTRE_CARD_SIZE, DECK_POSITION } from 'morvesta/game/model/hand_layout';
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

/**
 * The React key of a card view: the hand entry's own identity, never its card id, which the server
 * may repeat. The entry keeps its key when it moves from a hand to the centre.
 */
function cardKey(entry: CardEntry): string {
  let key = cardKeys.get(entry);
  if (key === undefined) {
    key = `card-${nextCardKey++}`;
    cardKeys.set(entry, key);
  }
  return key;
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

/** One seat: avatar with its status label, bet chip and win highlight. */
export function PlayerItem({ record }: { record: CustomPlayerData }) {
  const theme = useCustomTheme();
  const s = Sizer.instance;
  const position = record.tableModel.position;
  const label = seatLabel(record);
  const chip = record.tableModel.chipPosition;
  return (
    <div data-seat={record.playerModel.id} data-seat-place={record.tableModel.tablePlace}>
      <PlayerAvatar
        x={position.x}
        y={position.y}
        player={record}
        isWinner={record.winData !== undefined}
        isPlaying={record.isPlaying}
        isWaiting={isLoading(record.status)}
        status={label ? <PlayerBet color={label.color} text={label.text} /> : undefined}
        wonAmount={record.wonAmount}
      />
      {record.betData.betStatus !== BetStatus.default ? (
        <div
          data-bet-chip={record.betData.betAmount}
          style={{
            position: 'absolute',
            left: chip.x * s.scaleWidth,
            top: chip.y * s.scaleHeight,
            width: CHIP_BOX_WIDTH * s.scaleWidth,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <CurrencyItem l={CHIP_ICON} />
          <span style={{ ...theme.headline4, fontWeight: 700, color: '#fff' }}>
            {record.betData.betAmountNormalized}
          </span>
        </div>
      ) : null}
    </div>
  );
}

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

  const onCardRaiseThreshold = (entry: CardEntry) => (cardId: number) => {
    if (me.isCardMovable(cardId)) {
      state.turnOffHilgiht();
      moves.add(new TurnMoveGameEvent(myId, cardId));
    } else {
      entry.key.current?.toHandPosition();
    }
  };

  const card = (entry: CardEntry, onPlay?: (cardId: number) => void): ReactNode => (
    <CardDraggableItem
      key={cardKey(entry)}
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
  for (const seat of seats) children.push(<PlayerItem key={`seat-${seat.id}`} record={seat.data} />);
  for (const seat of seats) {
    if (seat.data.centralCard) children.push(card(seat.data.centralCard));
  }
  for (const entry of me.handCards.items) children.push(card(entry, onCardRaiseThreshold(entry)));
  if (seats.length <= 1) children.push(<WaitingForPlayers key="waiting" />);

  return <TableLayer name="players">{children}</TableLayer>;
}
