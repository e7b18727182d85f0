// A table of the card game for tests: the own record, the two agents and a mapper over their types.
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { PlayerModel } from 'peltra_core/core/instances/player_model';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import { Sounder } from 'peltra_core/core/sounder/sounder';
import type { Vector } from 'peltra_core/core/util/vector';
import { ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { PlayersStateConfig } from 'peltra_core/game/agent/players_state_config';
import { silentPool, testSettings } from 'peltra_core/game/agent/test_agents';
import type { CardDraggableItemState } from 'peltra_core/game/ui/card/card_draggable_item_state';
import { HandPoistion } from 'peltra_core/game/ui/card/card_model';
import { GamepadAgent } from 'morvesta/game/gamepad_layer/gamepad_agent';
import { CustomPlayerData } from 'morvesta/game/model/custom_player_data';
import { PlayerAgent } from 'morvesta/game/player_layer/player_agent';
import { inventoryJson } from './wire_fixtures';

/**
 * The same id that the reconnect fixtures deal an own hand to and give the turn to, so a table
 * made with the default id can play them.
 */
export const ME = 101;

/** A card view that records where its owner sends it. */
export class FakeCardView {
  /**
   * Undefined until the owner sends the card somewhere, which lets a test tell "not moved" from
   * "moved to the origin".
   */
  position: Vector | undefined;
  angle: number | undefined;
  size: Vector | undefined;
  /**
   * Tells which of the two position calls came last. Angle and size calls leave it alone.
   */
  instant: boolean | undefined;
  handPosition = new HandPoistion();
  isOpen = false;
  isDraggable = false;
  disabled = false;
  /**
   * A count and not a flag, so a card sent back twice shows as 2.
   */
  returnedToHand = 0;
  toPosition(p: Vector) {
    this.position = p;
    this.instant = false;
  }
  toPositionInstant(p: Vector) {
    this.position = p;
    this.instant = true;
  }
  toAngle(a: number) {
    this.angle = a;
  }
  toAngleInstant(a: number) {
    this.angle = a;
  }
  toSize(s: Vector) {
    this.size = s;
  }
  toSizeInstant(s: Vector) {
    this.size = s;
  }
  toHandPosition() {
    this.returnedToHand += 1;
  }
  setDraggable() {
    this.isDraggable = true;
  }
  setDisabledTurn(flag: boolean) {
    this.disabled = flag;
  }
}

/** Gives every card of the record a fake view, as the layer's first frame would. */
export function attachViews(record: CustomPlayerData): void {
  const entries = [...record.handCards.items, ...(record.centralCard ? [record.centralCard] : [])];
  for (const entry of entries) {
    // A view that is already attached stays, so calling this again keeps the moves it has
    // recorded. The double cast is needed because the fake implements just part of the real view
    // state.
    entry.key.current ??= new FakeCardView() as unknown as CardDraggableItemState;
  }
}

/** The fake view of a card of the record's hand or centre. */
export function viewOf(record: CustomPlayerData, cardId: number): FakeCardView {
  // The hand is searched first and the central card is the fallback, so a card is still found
  // after it was played.
  const entry =
    record.handCards.items.find((e) => e.id === cardId) ??
    (record.centralCard?.id === cardId ? record.centralCard : undefined);
  if (!entry) throw new Error(`card ${cardId} is not on the table of ${record.playerModel.id}`);
  // The cast hides an empty ref: a card that exists but has had no attachViews call yields no view
  // here, and the failure appears at the first property read.
  return entry.key.current as unknown as FakeCardView;
}

export function makeMe(id = ME): CustomPlayerData {
  return new CustomPlayerData({
    isMe: true,
    playerModel: new PlayerModel(id, 'Aruzhan', PersonInventoryModel.fromJson(inventoryJson()), undefined),
    tableModel: PlayersTableConfig.currentPlace,
  });
}

/**
 * Builds a table whose two agents share one configuration and so one player state. A test usually
 * calls run to feed a frame, render to give the cards views, then reads seat or the fakes.
 */
export function makeTable(meId = ME) {
  const me = makeMe(meId);
  const players = new PlayersStateConfig<CustomPlayerData>(me);
  const config = new ParentAgentConfig(
    players,
    PlayersTableConfig.instance,
    new Sounder(testSettings, silentPool),
  );
  const agent = new PlayerAgent(config);
  const gamepad = new GamepadAgent(config);
  // Knows the player agent's instruction types; run therefore takes statuses from that list.
  const mapper = new InstructionMapper(agent.instructions);
  const state = agent.state;
  // The player agent goes first, so the gamepad handles a record after the seats have been
  // updated.
  const apply = (record: InstructionData) => {
    agent.instructionToAction(record);
    gamepad.instructionToAction(record);
  };
  // Returns the mapped record, so a test can inspect it or pass it to apply again.
  const run = (status: string, data: JsonMap | unknown[] = {}) => {
    const record = mapper.mapping({ status, data });
    apply(record);
    return record;
  };
  const seat = (id: number) => state.seatOf(id)?.data;
  /** Attaches fake views to every card on the table. */
  const render = () => {
    // Covers the cards present now; cards dealt later need another render.
    for (const s of state.seats.items) attachViews(s.data);
  };
  return { me, players, config, agent, gamepad, state, run, apply, seat, render };
}
