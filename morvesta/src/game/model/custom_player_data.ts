import type { MeParentEntity } from 'peltra_core/core/instances/me_parent_entity';
import { PlayerModel } from 'peltra_core/core/instances/player_model';
import { PlayerState } from 'peltra_core/core/instances/player_state';
import type { PlayerTableModel } from 'peltra_core/core/instances/player_table_model';
import { StatusOffInsD } from 'peltra_core/core/instruction/status_instructions';
import {
  GlobalKeyToId,
  GlobalKeyToIdManager,
  newViewKey,
  type ViewKey,
} from 'peltra_core/game/engine/global_key_to_id_manager';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { HandPoistion, type CardModel } from 'peltra_core/game/ui/card/card_model';
import type { Vector } from 'peltra_core/core/util/vector';
import { LoadingTurnInsD } from 'morvesta/game/player_layer/instruction/kuv_instructions';
import { BetData } from './bet_data';
import { CENTRE_CARD_SIZE, composedHandPlaces, dealtCardPlace, HAND_SIZE } from './hand_layout';
import type { CardDraggableItemState } from 'peltra_core/game/ui/card/card_draggable_item_state';
import type { WinData } from './win_data';

/** A dealt card's flight starts after this, plus its step in the deal. */
const DEAL_BASE_DELAY_MS = 250;
/** Each card of a deal follows the one before it after this long. */
const DEAL_STEP_MS = 50;
/** A rejoining player's cards are all placed at once after this. */
const RECONNECT_DELAY_MS = 300;
/** A played card leaves the hand after this, once its view was rebuilt in the centre group. */
const TO_CENTRE_DELAY_MS = 50;

/** One card of a hand or of the table centre, reached through its view key. */
export type CardEntry = GlobalKeyToId<CardDraggableItemState, CardModel>;

/** The card game's record of one seated player: bet, highlight, hand and centre card. */
export class CustomPlayerData extends PlayerState {
  betData: BetData = BetData.initDefault;
  winData: WinData | undefined = undefined;
  readonly handCards = new GlobalKeyToIdManager<CardDraggableItemState, CardModel>(
    'CardDraggableItemState',
    'CardModel',
  );
  centralCard: CardEntry | undefined = undefined;
  isRoundWinner = false;

  constructor(args: { isMe: boolean; playerModel: PlayerModel; tableModel: PlayerTableModel }) {
    super({ ...args, status: new StatusOffInsD() });
  }

  /** The own record of the signed-in user at the own seat. */
  static fromMe(me: MeParentEntity, currentPlace: PlayerTableModel): CustomPlayerData {
    return new CustomPlayerData({
      isMe: true,
      playerModel: PlayerModel.fromMe(me),
      tableModel: currentPlace,
    });
  }

  get isPlaying(): boolean {
    return !(this.status instanceof StatusOffInsD);
  }

  /** The amount won, as compact text, while the seat is highlighted with one. */
  get wonAmount(): string | undefined {
    const amount = this.winData?.amount;
    return amount === undefined ? undefined : normalizeNumber(amount);
  }

  /**
   * Adds a dealt card to the hand at once and flies it to its place when its turn in the deal
   * comes (n counts every card of the deal from 1). A hand has three places: a fourth card is
   * refused rather than left lying on the deck. Returns whether the card was added.
   */
  addCard(card: CardModel, n: number, reconnecting: boolean): boolean {
    if (this.handCards.items.length >= HAND_SIZE) {
      console.warn(
        `A hand holds ${HAND_SIZE} cards; card ${card.cardId} of player ${this.playerModel.id} dropped`,
      );
      return false;
    }
    const entry = new GlobalKeyToId<CardDraggableItemState, CardModel>(card.cardId, newViewKey(), card);
    this.handCards.items.push(entry);
    const delay = reconnecting ? RECONNECT_DELAY_MS : n * DEAL_STEP_MS + DEAL_BASE_DELAY_MS;
    setTimeout(() => {
      // The hand of that moment decides the place; a card gone meanwhile (a reset) stays put.
      const index = this.handCards.items.indexOf(entry);
      if (index < 0) return;
      const place = dealtCardPlace(index, {
        isMe: this.isMe,
        avatar: this.tableModel.position,
        isReversed: this.tableModel.isReversed,
      });
      if (!place) return;
      this.setCardParameters(entry.key, place.position, place.angle, reconnecting, place.size);
    }, delay);
    return true;
  }

  /** Moves one card view and records where it rests in the hand. */
  setCardParameters(
    key: ViewKey<CardDraggableItemState>,
    position: Vector,
    angle: number,
    instant: boolean,
    size?: Vector,
  ): void {
    const view = key.current;
    if (!view) return;
    if (instant) {
      view.toPositionInstant(position);
      view.toAngleInstant(angle);
      if (size) view.toSizeInstant(size);
    } else {
      view.toPosition(position);
      view.toAngle(angle);
      if (size) view.toSize(size);
    }
    view.handPosition = new HandPoistion(position.getCopy(), angle);
  }

  /** Closes up the own hand after a card left it. */
  handCompose(): void {
    if (!this.isMe) return;
    const places = composedHandPlaces(this.handCards.items.length);
    places.forEach((place, i) => {
      const entry = this.handCards.items[i];
      if (entry) this.setCardParameters(entry.key, place.position, place.angle, false);
    });
  }

  /**
   * Plays a card of the hand to this seat's centre spot. A card that is not in the hand is
   * ignored (the server may name one the client never got); returns whether it was played.
   */
  fromHandToCentr(cardId: number): boolean {
    if (!this.handCards.items.some((e) => e.id === cardId)) return false;
    const entry = this.handCards.pop(cardId);
    this.centralCard = entry;
    setTimeout(() => {
      const view = entry.key.current;
      if (view) {
        view.toPosition(this.tableModel.cardPosition);
        view.toAngle(0);
        view.toSize(CENTRE_CARD_SIZE);
        view.isDraggable = false;
        view.isOpen = true;
      }
      this.handCompose();
    }, TO_CENTRE_DELAY_MS);
    return true;
  }

  /** Puts a card that is not in the hand on this seat's centre spot, without a flight. */
  toCenterInstant(card: CardModel): void {
    const entry = new GlobalKeyToId<CardDraggableItemState, CardModel>(card.cardId, newViewKey(), card);
    this.centralCard = entry;
    setTimeout(() => {
      const view = entry.key.current;
      if (view) {
        view.toPositionInstant(this.tableModel.cardPosition);
        view.toAngleInstant(0);
        view.toSizeInstant(CENTRE_CARD_SIZE);
        view.isDraggable = false;
        view.isOpen = true;
      }
      this.handCompose();
    }, TO_CENTRE_DELAY_MS);
  }

  /** Turns the hand face up; it shows at the next rebuild of the layer. */
  openCards(): void {
    for (const entry of this.handCards.items) {
      if (entry.key.current) entry.key.current.isOpen = true;
    }
  }

  setCardsDraggable(): void {
    for (const entry of this.handCards.items) entry.key.current?.setDraggable();
  }

  /** Whether the own seat is prompted to play a card and may play this one. */
  isCardMovable(cardId: number): boolean {
    return this.status instanceof LoadingTurnInsD && this.status.cardIds.includes(cardId);
  }

  /** Drops the centre card inside the layer's rebuild request. */
  clearCentralCard(rebuild: (change: () => void) => void): void {
    rebuild(() => {
      this.centralCard = undefined;
    });
  }
}
