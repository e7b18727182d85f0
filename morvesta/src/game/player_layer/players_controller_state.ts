import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { StatusOffInsD, StatusOnInsD } from 'peltra_core/core/instruction/status_instructions';
import {
  GlobalKeyToId,
  GlobalKeyToIdManager,
  newViewKey,
} from 'peltra_core/game/engine/global_key_to_id_manager';
import { Vector } from 'peltra_core/core/util/vector';
import { LayerStore } from 'peltra_core/game/layer/layer_store';
import type { CardModel } from 'peltra_core/game/ui/card/card_model';
import { BetData } from 'morvesta/game/model/bet_data';
import type { CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import { OFF_TABLE_POINT } from 'morvesta/game/model/hand_layout';
import { WinData } from 'morvesta/game/model/win_data';
import { isLoading, LoadingTurnInsD } from './instruction/kuv_instructions';

/** Centre cards are dropped this long after they start to fly away. */
export const CENTRE_CARD_DROP_MS = 300;

/** A seat view keeps nothing of its own; its key only names it in the registry. */
export type PlayerItemState = Record<string, never>;

/** One seat of the layer: the player id, the seat view's key and the shared record. */
export type SeatEntry = GlobalKeyToId<PlayerItemState, CustomPlayerData>;

/** The players layer's record: the seats, in the order they are drawn. */
export interface PlayersRecord {
  readonly seats: readonly SeatEntry[];
}

/**
 * The players layer's store: the seats and every change the player agent asks for. Each operation
 * makes its changes inside one `change`, so the layer redraws once per operation. An operation
 * about a player who has no seat is ignored (it answers false): the server may name a player who
 * has just left, and the table must go on.
 */
export class PlayersControllerState extends LayerStore<PlayersRecord> {
  readonly seats = new GlobalKeyToIdManager<PlayerItemState, CustomPlayerData>(
    'PlayerItemState',
    'CustomPlayerData',
  );

  constructor(readonly me: CustomPlayerData) {
    super({ seats: [] });
    this.addingCurrentPlayer();
  }

  get myId(): number {
    return this.me.playerModel.id;
  }

  /** Changes the layer (the seat records change in place), then asks the view to redraw once. */
  readonly change = (apply: () => void): void => {
    apply();
    this.update({ seats: [...this.seats.items] });
  };

  /** The seat of a player, or undefined when the player has none. */
  seatOf(playerId: number): SeatEntry | undefined {
    return this.seats.items.find((e) => e.id === playerId);
  }

  private addingCurrentPlayer(): void {
    this.seats.items.push(new GlobalKeyToId(this.myId, newViewKey<PlayerItemState>(), this.me));
    this.update({ seats: [...this.seats.items] });
  }

  setTurn(playerId: number, instruction: InstructionData): boolean {
    const seat = this.seatOf(playerId);
    if (!seat) return false;
    this.change(() => {
      seat.data.status = instruction;
    });
    if (instruction instanceof LoadingTurnInsD && playerId === this.myId) {
      this.turnOnHighlight(instruction.cardIds);
    } else {
      this.turnOffHilgiht();
    }
    return true;
  }

  setBet(playerId: number, betData: BetData): boolean {
    const seat = this.seatOf(playerId);
    if (!seat) return false;
    this.change(() => {
      seat.data.betData = betData;
    });
    return true;
  }

  betReset(): void {
    this.change(() => {
      for (const seat of this.seats.items) seat.data.betData = BetData.initDefault;
    });
  }

  /** Every seat still waiting on a prompt takes part again. */
  allLoadingToOn(): void {
    this.change(() => {
      for (const seat of this.seats.items) {
        if (isLoading(seat.data.status)) seat.data.status = new StatusOnInsD();
      }
    });
  }

  playerToOn(playerId: number): boolean {
    const seat = this.seatOf(playerId);
    if (!seat) return false;
    this.change(() => {
      seat.data.status = new StatusOnInsD();
    });
    return true;
  }

  /** Empties every seat: no status, hand, bet or highlight; centre cards leave the table. */
  allPlayersReset(): void {
    this.change(() => {
      for (const seat of this.seats.items) {
        const record = seat.data;
        record.status = new StatusOffInsD();
        record.handCards.clear();
        record.betData = BetData.initDefault;
        record.winData = undefined;
        record.isRoundWinner = false;
        this.flyCentreCardAway(record, OFF_TABLE_POINT);
      }
    });
  }

  /** Only the own seat stays, with its record unchanged. */
  clearAll(): void {
    this.change(() => {
      this.seats.clear();
      this.addingCurrentPlayer();
    });
  }

  hilight(playerId: number, amount?: number): boolean {
    const seat = this.seatOf(playerId);
    if (!seat) return false;
    this.change(() => {
      seat.data.winData = new WinData(amount);
    });
    return true;
  }

  setRoundWinner(playerId: number): boolean {
    const seat = this.seatOf(playerId);
    if (!seat) return false;
    this.change(() => {
      seat.data.isRoundWinner = true;
    });
    return true;
  }

  /** Every centre card flies to the point and is dropped shortly after. */
  clearCenterCards(point: Vector): void {
    this.change(() => {
      for (const seat of this.seats.items) this.flyCentreCardAway(seat.data, point);
    });
  }

  private flyCentreCardAway(record: CustomPlayerData, point: Vector): void {
    const entry = record.centralCard;
    if (!entry) return;
    entry.key.current?.toPosition(point);
    setTimeout(() => {
      // A card played meanwhile took the spot: only the card that flew away is dropped.
      if (record.centralCard === entry) record.clearCentralCard(this.change);
    }, CENTRE_CARD_DROP_MS);
  }

  fromHandToCentr(cardId: number, playerId: number): boolean {
    const seat = this.seatOf(playerId);
    if (!seat) return false;
    let played = false;
    this.change(() => {
      played = seat.data.fromHandToCentr(cardId);
    });
    return played;
  }

  toCenterInstant(card: CardModel, playerId: number): boolean {
    const seat = this.seatOf(playerId);
    if (!seat) return false;
    this.change(() => {
      seat.data.toCenterInstant(card);
    });
    return true;
  }

  /** Adds a dealt card to the player's hand; false when the player has no seat or no room. */
  cardDistribute(n: number, card: CardModel, reconnecting: boolean, playerId: number): boolean {
    const seat = this.seatOf(playerId);
    if (!seat) {
      console.log(`---------- USER NOT FOUND ERROR  ${playerId}, ${card.cardId}`);
      return false;
    }
    let added = false;
    this.change(() => {
      added = seat.data.addCard(card, n, reconnecting);
    });
    return added;
  }

  openCurrentPlayerCards(): void {
    this.change(() => this.me.openCards());
  }

  playerJoined(record: CustomPlayerData): void {
    this.change(() => {
      // A player seated twice (a repeated join) keeps one seat, with the newer record.
      const index = this.seats.items.findIndex((e) => e.id === record.playerModel.id);
      const entry = new GlobalKeyToId(record.playerModel.id, newViewKey<PlayerItemState>(), record);
      if (index >= 0) this.seats.items[index] = entry;
      else this.seats.items.push(entry);
    });
  }

  playerLeave(playerId: number): boolean {
    if (!this.seatOf(playerId)) return false;
    this.change(() => {
      this.seats.pop(playerId);
    });
    return true;
  }

  setPlayerInventory(inventory: PersonInventoryModel): void {
    const playerId = inventory.playerId;
    if (playerId === undefined) return;
    const seat = this.seatOf(playerId);
    if (!seat) return;
    this.change(() => {
      seat.data.playerModel = seat.data.playerModel.copyWithChange(inventory);
    });
  }

  setPlayersInventory(inventories: readonly PersonInventoryModel[]): void {
    this.change(() => {
      for (const inventory of inventories) {
        const playerId = inventory.playerId;
        if (playerId === undefined) continue;
        const seat = this.seatOf(playerId);
        if (seat) seat.data.playerModel = seat.data.playerModel.copyWithChange(inventory);
      }
    });
  }

  setCurrentPlayerInventory(inventory: PersonInventoryModel): void {
    this.change(() => this.me.setInventory(inventory));
  }

  /** Dims the own cards that the card prompt does not list. */
  turnOnHighlight(cardIds: readonly number[]): void {
    this.change(() => {
      for (const entry of this.me.handCards.items) {
        if (!cardIds.includes(entry.id)) entry.key.current?.setDisabledTurn(true);
      }
    });
  }

  turnOffHilgiht(): void {
    this.change(() => {
      for (const entry of this.me.handCards.items) entry.key.current?.setDisabledTurn(false);
    });
  }
}
