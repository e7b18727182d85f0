// Decodes and dispatches recorded room frames through the instruction mapper and the composite
// agent with the engine's table layers, and compares the cost with JSON.parse of the same text.
import { recordedRoomFrames } from './room_frames.fixture';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { PlayerModel } from 'peltra_core/core/instances/player_model';
import { PlayerState } from 'peltra_core/core/instances/player_state';
import { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import type {
  InstructionData,
  InstructionParser,
  InstructionTable,
} from 'peltra_core/core/instruction/instruction_data';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import {
  FinishInsD,
  PlayerJoinedInsD,
  PlayerLeaveInsD,
  UpdateInventoryInsD,
} from 'peltra_core/core/instruction/room_instructions';
import type { SoundPool } from 'peltra_core/core/sounder/sound_pool';
import { Sounder } from 'peltra_core/core/sounder/sounder';
import { BankAgent } from 'peltra_core/game/layer/bank/bank_agent';
import { InviteAgent } from 'peltra_core/game/layer/invite/invite_agent';
import { ThrowAgent } from 'peltra_core/game/layer/throw/throw_agent';
import { TrumpCardAgent } from 'peltra_core/game/layer/trump_card/trump_card_agent';
import { GameAgent } from './game_agent';
import { ParentAgent, ParentAgentConfig } from './parent_agent';
import { PlayersStateConfig } from './players_state_config';

/** Frames decoded and dispatched per measured run. */
const FRAMES = 10_000;
/** Untimed runs first, so the measured ones see optimised code. */
const WARM_UP_RUNS = 3;
/**
 * With five runs the median is the third smallest time, so one slow run does not move the result.
 */
const MEASURED_RUNS = 5;

/**
 * Every call settles at once without sound, so audio work stays out of the timings.
 */
const silentPool: SoundPool = {
  load: () => Promise.resolve(1),
  play: () => Promise.resolve(),
  release: () => undefined,
};

/** Seats and unseats players as the card game's player layer does for the room records. */
class SeatingAgent extends ParentAgent {
  override get instructions(): InstructionTable {
    return new Map<string, InstructionParser>([
      ['PLAYER_JOINED', PlayerJoinedInsD.parseMap],
      ['PLAYER_LEAVE', PlayerLeaveInsD.parseMap],
      ['UTIL_UPDATE_INVENTORY', UpdateInventoryInsD.parseMap],
      ['UTIL_FINISH', FinishInsD.parseMap],
    ]);
  }
  instructionToAction(i: InstructionData): void {
    const players = this.config.playersState;
    if (i instanceof PlayerJoinedInsD) {
      // The recording is replayed many times and player 102 joins in each round without leaving;
      // without this the list would grow by one record per round.
      players.delete(i.playerModel.id);
      // Places count from 1: tablePlace 3 takes places[2]. A missing place counts as 1, and one
      // beyond the table falls back to the first seat.
      const seat =
        this.config.playersTable.places[(i.playerModel.tablePlace ?? 1) - 1] ??
        this.config.playersTable.places[0]!;
      players.others.push(new PlayerState({ isMe: false, tableModel: seat, playerModel: i.playerModel }));
    } else if (i instanceof PlayerLeaveInsD) players.delete(i.playerId);
    else if (i instanceof UpdateInventoryInsD) players.me.setInventory(i.inventory);
  }
  build() {
    return null;
  }
}

/**
 * Builds a fresh game whose own player has id 101, the id the recorded throws aim at, with the
 * inventory from the first frame. That frame must therefore stay the one that carries `ownData`.
 */
function makeGame(): { mapper: InstructionMapper; agent: GameAgent } {
  const first = recordedRoomFrames[0]!.data as { ownData: unknown };
  const me = new PlayerState({
    isMe: true,
    tableModel: PlayersTableConfig.currentPlace,
    playerModel: new PlayerModel(101, 'Aruzhan', PersonInventoryModel.fromJson(first.ownData), undefined),
  });
  const config = new ParentAgentConfig(
    new PlayersStateConfig(me, []),
    PlayersTableConfig.instance,
    new Sounder(new ProfileSettingsModel(1, true, false, 'ru'), silentPool),
  );
  const agents = [
    new InviteAgent(config, () => undefined),
    new TrumpCardAgent(config),
    new BankAgent(config),
    new SeatingAgent(config),
    new ThrowAgent(config),
  ];
  const agent = new GameAgent(config, agents);
  // The merged table is built anew on each read of `instructions`, so it is read once here and not
  // per frame.
  return { mapper: new InstructionMapper(agent.instructions), agent };
}

/**
 * Serialised before any timing starts. The 12 recorded frames repeat, so text 12 is frame 0 again
 * with order 12.
 */
const texts = Array.from({ length: FRAMES }, (_, i) => {
  const frame = recordedRoomFrames[i % recordedRoomFrames.length]!;
  return JSON.stringify({ ...frame, order: i });
});

function runParse(): number {
  const start = performance.now();
  // Using each parsed object keeps the engine from dropping the parse as dead work. Each text has
  // three top-level keys, so a run adds up to 30,000.
  let keep = 0;
  for (const text of texts) keep += Object.keys(JSON.parse(text) as JsonMap).length;
  if (keep === 0) throw new Error('nothing parsed');
  return performance.now() - start;
}

function runDispatch(dispatch = true): { ms: number; failed: number } {
  // Made before the clock starts, and anew for each run, so no run begins with players seated by
  // the one before.
  const { mapper, agent } = makeGame();
  let failed = 0;
  const start = performance.now();
  for (const text of texts) {
    try {
      const record = mapper.mapping(JSON.parse(text) as JsonMap);
      if (dispatch) agent.instructionToAction(record);
    } catch {
      // GameAgent catches and logs its agents' faults itself, so what lands here comes from
      // mapping a record.
      failed++;
    }
  }
  return { ms: performance.now() - start, failed };
}

/**
 * Sorts a copy with a numeric comparison, as the default sort compares numbers as text. For 3, 1,
 * 2 it picks index 1 of 1, 2, 3, which is 2.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

for (let i = 0; i < WARM_UP_RUNS; i++) {
  runParse();
  runDispatch();
}
const parse: number[] = [];
const mapOnly: number[] = [];
const dispatch: number[] = [];
let failed = 0;
for (let i = 0; i < MEASURED_RUNS; i++) {
  parse.push(runParse());
  // Parses and maps without handing the records on; the difference from the full run is the cost
  // of the agents.
  mapOnly.push(runDispatch(false).ms);
  const d = runDispatch();
  dispatch.push(d.ms);
  // Every run takes the same texts through a new game, so the count of the last run is kept
  // instead of a sum.
  failed = d.failed;
}
/**
 * Milliseconds per run become microseconds per frame: 25 ms / 10,000 × 1000 = 2.5 µs.
 */
const perFrameUs = (median(dispatch) / FRAMES) * 1000;
const parseUs = (median(parse) / FRAMES) * 1000;
const mapUs = (median(mapOnly) / FRAMES) * 1000;
console.log(
  `room frames: ${FRAMES} per run, cycling a recording of ${recordedRoomFrames.length} frames, median of ${MEASURED_RUNS} runs`,
);
console.log(`  JSON.parse alone:                 ${parseUs.toFixed(2)} µs/frame`);
console.log(
  `  parse + map:                      ${mapUs.toFixed(2)} µs/frame (${(mapUs / parseUs).toFixed(1)}× JSON.parse)`,
);
console.log(
  `  parse + map + dispatch to agents: ${perFrameUs.toFixed(2)} µs/frame (${(perFrameUs / parseUs).toFixed(1)}× JSON.parse)`,
);
if (failed > 0) console.log(`  frames rejected by the mapper: ${failed}`);
