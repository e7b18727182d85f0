import type { ReactNode } from 'react';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { PersonLevelModel } from 'peltra_core/core/instances/person_level_model';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import { MyInventoryDriver, PlayerIdDriver } from 'peltra_core/core/instruction/general_drivers';
import { GlobalKeyToId, newViewKey } from 'peltra_core/game/engine/global_key_to_id_manager';
import { Normalizer } from 'peltra_core/core/util/normalizer';
import { QueueShedule, SheduleItem, SimpleSheduleManager } from 'peltra_core/game/engine/shedule/shedule';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { Vector } from 'peltra_core/core/util/vector';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { MessageOpenInsD } from 'peltra_core/game/layer/chat/message_instructions';
import { ThrowController, ThrowStore } from './throw_controller';
import { THROW_DURATION_MS, ThrowInsD, ThrowOpenInsD, UTIL_THROW } from './throw_instructions';
import type { ThrowItemState } from './throw_item';
import { ThrowPositionData } from './throw_position_data';

/** Where a throw at the player lands, canvas units. */
export const AT_PLAYER_TARGET = new Vector(140, 600);
/** A throw at the player starts this far (times the scale) up and left of the thrower's seat. */
const AT_PLAYER_START_SHIFT = 800;

/** Flight ids are shared by every game of the process, so they never repeat. */
let flightId = 0;

/** The inventory shown until the room tells the player's own: nothing to throw. */
function placeholderInventory(): PersonInventoryModel {
  return new PersonInventoryModel({
    throwables: [],
    hats: [],
    avatars: [],
    level: new PersonLevelModel(0, '', '', 0, 0),
    golds: 1,
    chips: 1,
    activeHatId: 1,
    activeAvatarId: 1,
    playerId: undefined,
  });
}

/** Throws at the table: the player's own from the panel, and everybody's flights. */
export class ThrowAgent extends ParentAgent {
  readonly normalizer = new Normalizer();
  /** One queue per thrower: a thrower's throws start at least 500 ms apart. */
  readonly shedule = new SimpleSheduleManager<QueueShedule>((id) => new QueueShedule(id, THROW_DURATION_MS));
  readonly inventory = placeholderInventory();
  /** The layer's store, changed by every instruction whether or not the view is on screen. */
  readonly store: ThrowStore;

  constructor(config: ParentAgentConfig) {
    super(config);
    this.store = new ThrowStore(this.inventory, config.playersState.others, config.playersState.me);
  }

  override get instructions(): InstructionTable {
    return new Map([[UTIL_THROW, ThrowInsD.parseMap]]);
  }

  instructionToAction(instruction: InstructionData): void {
    const store = this.store;
    if (instruction instanceof ThrowInsD) {
      if (instruction.local) this.ownThrow(instruction);
      else if (instruction.toPlayerId === this.meId) this.throwAtMe(instruction);
      else this.throwBetweenOthers(instruction);
    }
    if (PlayerIdDriver.is(instruction) && instruction.playerId === this.meId) store.closeThrow();
    if (MyInventoryDriver.is(instruction) && instruction.inventory)
      store.updateInventory(instruction.inventory);
    if (instruction instanceof ThrowOpenInsD) {
      if (store.state.isOpen) store.closeThrow();
      else store.openSheet();
    }
    if (instruction instanceof MessageOpenInsD) store.closeThrow();
  }

  build(): ReactNode {
    return <ThrowController store={this.store} moves={this.config.moves} />;
  }

  private ownThrow(ins: ThrowInsD): void {
    this.store.reduceInventory(ins.throwObjId);
    // A target who has left meanwhile has no seat to fly to.
    const target = this.config.playersState.getById(ins.toPlayerId);
    if (!target) return;
    const from = this.config.playersState.me.tableModel.position;
    this.queue(ThrowPositionData.init(from, this.meId, ins.throwObjId, target.tableModel.position));
  }

  private throwAtMe(ins: ThrowInsD): void {
    const thrower = this.config.playersState.getById(ins.fromPlayerId);
    if (!thrower) return;
    const s = Sizer.instance;
    const { x, y } = thrower.tableModel.position;
    const from = new Vector(
      x - AT_PLAYER_START_SHIFT * s.scaleWidth,
      y - AT_PLAYER_START_SHIFT * s.scaleHeight,
    );
    this.queue(
      ThrowPositionData.init(from, ins.fromPlayerId, ins.throwObjId, AT_PLAYER_TARGET, {
        toCurrentPlayer: true,
      }),
    );
  }

  private throwBetweenOthers(ins: ThrowInsD): void {
    // The server's copy of the player's own throw: it was shown from its echo.
    if (ins.fromPlayerId === this.meId) return;
    const thrower = this.config.playersState.getById(ins.fromPlayerId);
    const target = this.config.playersState.getById(ins.toPlayerId);
    if (!thrower || !target) return;
    this.queue(
      ThrowPositionData.init(
        thrower.tableModel.position,
        ins.fromPlayerId,
        ins.throwObjId,
        target.tableModel.position,
      ),
    );
  }

  private queue(data: ThrowPositionData): void {
    const entry = new GlobalKeyToId(flightId++, newViewKey<ThrowItemState>(), data);
    this.shedule.push(
      String(data.playerId),
      new SheduleItem(() => this.store.addThrow(entry), THROW_DURATION_MS),
    );
  }
}

/** The factory of the agent map's "ThrowAgent" entry. */
export const throwAgentFactory = (config: ParentAgentConfig): ThrowAgent => new ThrowAgent(config);
