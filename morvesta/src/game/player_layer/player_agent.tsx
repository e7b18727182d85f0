import type { PlayerModel } from 'peltra_core/core/instances/player_model';
import { MyInventoryDriver, PlayersInventoryDriver } from 'peltra_core/core/instruction/general_drivers';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import {
  FinishInsD,
  PlayerJoinedInsD,
  PlayerLeaveInsD,
  UpdateInventoryInsD,
} from 'peltra_core/core/instruction/room_instructions';
import { StatusOffInsD } from 'peltra_core/core/instruction/status_instructions';
import { Vector } from 'peltra_core/core/util/vector';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import type { PlayersStateConfig } from 'peltra_core/game/agent/players_state_config';
import { BetData, BetStatus } from 'morvesta/game/model/bet_data';
import { CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import { HAND_SIZE, OFF_TABLE_POINT } from 'morvesta/game/model/hand_layout';
import { kuvInstructionTable } from './instruction/kuv_instruction_table';
import {
  CompletedBetInsD,
  DistributionInsD,
  InitialBetInsD,
  isLoading,
  KuvInsD,
  LastCardInsD,
  LoadingCallInsD,
  MoveBetInsD,
  MoveTurnInsD,
  OpenInsD,
  RoundWinInsD,
  TotalWinInsD,
} from './instruction/kuv_instructions';
import {
  FirstCaseInsD,
  FourthCaseInsD,
  SecondCaseInsD,
  ThirdCaseInsD,
} from './instruction/snapshot_instructions';
import { PlayersController } from './players_controller';
import { PlayersControllerState } from './players_controller_state';

/** The own hand turns face up and draggable this long after a deal that opens it. */
export const OPEN_AFTER_DEAL_MS = 200;
/** The seats reset this long after a total win, once the winner's glow has shown. */
export const RESET_AFTER_TOTAL_WIN_MS = 1500;
/** The last cards are laid down one after another, this far apart. */
export const LAST_CARD_STEP_MS = 100;
/** Server table places 1 to 5 are the other seats; a higher or absent one is the own seat's place. */
const OTHER_SEATS = 5;

/** An instruction class, the key of the step table. */
type InstructionKind = abstract new (...args: never[]) => InstructionData;
type Step = (ins: InstructionData) => void;

/** One row of the step table: an instruction class and what the agent does with one of its kind. */
function step<T extends InstructionData>(kind: abstract new (...args: never[]) => T, run: (ins: T) => void) {
  return [kind, run as Step] as const;
}

/**
 * The player layer's agent: seats, statuses, bets, hands and centre cards. The server decides who
 * plays, which cards may be played and who wins; the agent only shows it. An instruction about a
 * player who has no seat is ignored, so a player who left a moment ago never stops the table.
 */
export class PlayerAgent extends ParentAgent {
  /** The layer's store, changed by every instruction whether or not the view is on screen. */
  readonly state: PlayersControllerState;

  constructor(config: ParentAgentConfig) {
    super(config);
    this.state = new PlayersControllerState(this.me);
  }

  private get players(): PlayersStateConfig<CustomPlayerData> {
    return this.config.playersState as PlayersStateConfig<CustomPlayerData>;
  }

  get me(): CustomPlayerData {
    return this.config.playersState.me as CustomPlayerData;
  }

  get myId(): number {
    return this.me.playerModel.id;
  }

  override get instructions(): InstructionTable {
    return kuvInstructionTable();
  }

  instructionToAction(instruction: InstructionData): void {
    this.applyStep(instruction);
    if (isLoading(instruction)) {
      this.state.setTurn(instruction.playerId, instruction);
      if (instruction.playerId === this.myId) this.sound(this.playTurn());
    }
    if (PlayersInventoryDriver.is(instruction))
      this.state.setPlayersInventory(instruction.playersInventoryData);
    if (MyInventoryDriver.is(instruction)) this.state.setCurrentPlayerInventory(instruction.inventory);
  }

  build() {
    return <PlayersController me={this.me} store={this.state} moves={this.config.moves} />;
  }

  /** Applies the instruction's own step, found by its kind; a kind without a step changes nothing here. */
  private applyStep(ins: InstructionData): void {
    this.steps.get(ins.constructor as InstructionKind)?.(ins);
  }

  /** The step of each instruction kind, as the mapper's table has a parser for each status. */
  private readonly steps: ReadonlyMap<InstructionKind, Step> = new Map([
    step(FirstCaseInsD, (ins) => this.firstCase(ins)),
    step(SecondCaseInsD, (ins) => this.caseTwo(ins)),
    step(ThirdCaseInsD, (ins) => this.caseThree(ins)),
    step(FourthCaseInsD, (ins) => this.caseFour(ins)),
    step(PlayerJoinedInsD, (ins) => this.playerJoined(ins)),
    step(PlayerLeaveInsD, (ins) => this.playerLeave(ins.playerId)),
    step(InitialBetInsD, () => this.initialBet()),
    step(DistributionInsD, (ins) => this.distribute(ins, false, ins.isOpen)),
    step(OpenInsD, () => this.open()),
    step(CompletedBetInsD, () => this.completedBet()),
    step(MoveBetInsD, (ins) => this.moveBet(ins)),
    step(MoveTurnInsD, (ins) => this.moveTurn(ins)),
    step(UpdateInventoryInsD, (ins) => this.state.setPlayerInventory(ins.inventory)),
    step(RoundWinInsD, (ins) => this.roundWin(ins)),
    step(KuvInsD, (ins) => this.kuv(ins)),
    step(LastCardInsD, (ins) => this.lastCard(ins.playerId)),
    step(TotalWinInsD, (ins) => this.totalWin(ins)),
    step(FinishInsD, (ins) => this.finish(ins)),
  ]);

  /** The hand's start: the own seat and the others from the first snapshot. */
  private firstCase(ins: FirstCaseInsD): void {
    for (const record of this.createAll(ins.players, ins)) this.playerJoinedRecord(record);
  }

  private playerJoined(ins: PlayerJoinedInsD): void {
    const record = this.createPlayerState(ins.playerModel, ins);
    if (record) this.playerJoinedRecord(record);
  }

  private initialBet(): void {
    this.sound(this.playChip());
    this.state.allLoadingToOn();
  }

  private open(): void {
    this.sound(this.playCard());
    this.state.openCurrentPlayerCards();
    this.me.setCardsDraggable();
  }

  private completedBet(): void {
    this.sound(this.playChip());
    this.state.allLoadingToOn();
    this.state.betReset();
  }

  private moveBet(ins: MoveBetInsD): void {
    // The move becomes the seat's status, which ends a prompt there.
    this.state.setTurn(ins.playerId, ins);
    this.setBet(ins.playerId, ins.betData);
  }

  private moveTurn(ins: MoveTurnInsD): void {
    // The own card was already played by the move's local echo; the server's copy changes nothing.
    if (ins.playerId === this.myId && !ins.local) return;
    this.sound(this.playCard());
    this.state.fromHandToCentr(ins.cardId, ins.playerId);
    this.state.playerToOn(ins.playerId);
  }

  private roundWin(ins: RoundWinInsD): void {
    const winner = this.players.getByIdFromAll(ins.playerId);
    if (!winner) {
      console.warn(`ROUND WIN of a player without a seat: ${ins.toString()}`);
      return;
    }
    this.state.setRoundWinner(ins.playerId);
    this.state.clearCenterCards(winner.tableModel.position);
  }

  private totalWin(ins: TotalWinInsD): void {
    this.sound(this.playCard());
    this.sound(this.playChip());
    this.state.allLoadingToOn();
    this.state.hilight(ins.playerId, ins.wonAmount);
    setTimeout(() => this.state.allPlayersReset(), RESET_AFTER_TOTAL_WIN_MS);
  }

  private finish(ins: FinishInsD): void {
    if (ins.deepClear) {
      this.state.clearAll();
      this.players.others.length = 0;
    } else {
      this.resetPlayers();
    }
  }

  /**
   * A new record for a player of a frame. The server's places 1 to 5 are the other seats in the
   * table's order; an absent or higher place is the own seat's place. A place below 1 has no seat:
   * the player is not seated and the frame is logged.
   */
  createPlayerState(playerModel: PlayerModel, frame: InstructionData): CustomPlayerData | undefined {
    const place = playerModel.tablePlace;
    const table = this.config.playersTable;
    let tableModel = table.currentPlace;
    if (place !== undefined && place <= OTHER_SEATS) {
      const row = table.places[place - 1];
      if (place < 1 || !row) {
        console.warn(`PLAYER ${playerModel.id} WITHOUT A SEAT (tablePlace ${place}): ${frame.toString()}`);
        return undefined;
      }
      tableModel = row;
    }
    return new CustomPlayerData({ isMe: playerModel.id === this.myId, playerModel, tableModel });
  }

  private createAll(players: readonly PlayerModel[], frame: InstructionData): CustomPlayerData[] {
    return players.flatMap((p) => this.createPlayerState(p, frame) ?? []);
  }

  private playerJoinedRecord(record: CustomPlayerData): void {
    // The own seat exists from the start; a frame that seats the player again changes nothing.
    if (record.playerModel.id === this.myId) return;
    this.players.delete(record.playerModel.id);
    this.state.playerJoined(record);
    this.players.others.push(record);
  }

  private playerLeave(playerId: number): void {
    if (playerId === this.myId) return;
    this.state.playerLeave(playerId);
    this.players.delete(playerId);
  }

  private resetPlayers(): void {
    this.state.allPlayersReset();
  }

  /** The deal: one card per player and round, numbered through the whole deal. */
  private distribute(ins: DistributionInsD, reconnecting: boolean, open: boolean): void {
    this.resetPlayers();
    if (!reconnecting) this.sound(this.playCardDistribute());
    let n = 1;
    for (let round = 0; round < HAND_SIZE; round += 1) {
      for (const { playerId, cards } of ins.cards) {
        const card = cards[round];
        if (!card) continue;
        if (!this.state.playerToOn(playerId)) {
          console.log(`USER UNEXPEDETLY LEAVE A GAME --- [findById] GlobalKey with ${playerId} NOT FOUND`);
          continue;
        }
        if (!this.state.cardDistribute(n, card, reconnecting, playerId)) {
          console.log(`USER UNEXPEDETLY LEAVE A GAME card ${card.cardId} not added for ${playerId}`);
          continue;
        }
        n += 1;
      }
    }
    if (open) {
      setTimeout(() => {
        this.me.setCardsDraggable();
        this.state.openCurrentPlayerCards();
        // A card prompt that came with the deal (a rejoin) found no card views yet: dim now.
        const status = this.me.status;
        if (isLoading(status) && status.playerId === this.myId) this.state.setTurn(this.myId, status);
      }, OPEN_AFTER_DEAL_MS);
    }
  }

  private setBet(playerId: number, betData: BetData): void {
    if (betData.betStatus === BetStatus.fold) {
      this.state.setTurn(playerId, new StatusOffInsD());
      this.state.setBet(playerId, BetData.initDefault);
    } else if (this.state.seatOf(playerId)) {
      this.sound(this.playChip());
      this.state.setBet(playerId, betData);
    }
  }

  private commonReconnecting(records: CustomPlayerData[], cardsData: DistributionInsD, open: boolean): void {
    for (const record of records) this.playerJoinedRecord(record);
    this.distribute(cardsData, true, open);
  }

  private caseTwo(ins: SecondCaseInsD): void {
    this.commonReconnecting(this.createAll(ins.otherPlayers, ins), ins.cardsData, ins.isOpen);
    if (isLoading(ins.currentBet)) this.state.setTurn(ins.currentBet.playerId, ins.currentBet);
    for (const bet of ins.betStates) this.setBet(bet.playerId, bet.betData);
  }

  private caseThree(ins: ThirdCaseInsD): void {
    this.commonReconnecting(this.createAll(ins.otherPlayers, ins), ins.cardsData, true);
    if (ins.currentTurn) this.state.setTurn(ins.currentTurn.playerId, ins.currentTurn);
    for (const { playerId, card } of ins.centralCards) this.state.toCenterInstant(card, playerId);
  }

  private caseFour(ins: FourthCaseInsD): void {
    for (const record of this.createAll(ins.otherPlayers, ins)) this.playerJoinedRecord(record);
    for (const bet of ins.betStates) this.setBet(bet.playerId, bet.betData);
    this.kuvCase(ins.roundWinners, ins.playerIdsToJoinKuv);
  }

  private kuv(ins: KuvInsD): void {
    this.state.clearCenterCards(new Vector(OFF_TABLE_POINT.x, OFF_TABLE_POINT.y));
    this.state.betReset();
    this.kuvCase(ins.kuvPlayerIds, [...ins.newPlayerIds, ...ins.oldPlayerIds]);
    const value = ins.newPlayerIds.includes(this.myId)
      ? ins.newCallValue
      : ins.oldPlayerIds.includes(this.myId)
        ? ins.oldCallValue
        : undefined;
    if (value !== undefined) {
      this.state.setTurn(this.myId, new LoadingCallInsD({ callValue: value, playerId: this.myId }));
    }
  }

  /** The round winners glow with their label; the others named are deciding whether to join. */
  private kuvCase(winners: readonly number[], deciding: readonly number[]): void {
    for (const id of winners) {
      this.state.hilight(id);
      this.state.playerToOn(id);
      this.state.setRoundWinner(id);
    }
    for (const id of deciding) {
      if (id !== this.myId) this.state.setTurn(id, new LoadingCallInsD());
    }
  }

  /** The named player's last card goes down at once, every other last card after it in steps. */
  private lastCard(playerId: number): void {
    let k = 1;
    for (const player of this.players.getAllPlayers()) {
      const id = player.playerModel.id;
      if (id === playerId) {
        const last = player.handCards.items.at(-1);
        if (last) this.state.fromHandToCentr(last.id, id);
      } else if (player.handCards.items.length === 1) {
        const cardId = player.handCards.items[0]!.id;
        setTimeout(() => this.state.fromHandToCentr(cardId, id), k * LAST_CARD_STEP_MS);
        k += 1;
      }
    }
  }

  /** Sounds never hold up or break the table. */
  private sound(play: Promise<void>): void {
    play.catch(() => undefined);
  }
}
