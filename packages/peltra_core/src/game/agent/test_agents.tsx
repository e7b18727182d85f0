/*
 * Builds what a table agent needs to run without a game: seated players, a configuration whose
 * sounder plays through a pool with no effect, and an agent that stores its instructions. The
 * configuration helper seats the current player through the seat helper, and the recording agent
 * hands such a configuration to its parent class.
 */
import type { ReactNode } from 'react';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { PlayerModel } from 'peltra_core/core/instances/player_model';
import { PlayerState } from 'peltra_core/core/instances/player_state';
import { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import type { SoundPool } from 'peltra_core/core/sounder/sound_pool';
import { Sounder } from 'peltra_core/core/sounder/sounder';
import { ParentAgent, ParentAgentConfig } from './parent_agent';
import { PlayersStateConfig } from './players_state_config';

/** A pool that plays nothing, for tests and benchmarks. */
export const silentPool: SoundPool = {
  load: () => Promise.resolve(1),
  play: () => Promise.resolve(),
  release: () => undefined,
};

export const testSettings = new ProfileSettingsModel(1, true, false, 'ru');

/**
 * For the current player the place is ignored and no place number reaches the model. For others,
 * seated(7, false, 2) takes places[2] and passes 3 to the model. The place must exist in places,
 * since the assertion checks nothing at run time.
 */
export function seated(id: number, isMe = false, place = 0): PlayerState {
  return new PlayerState({
    isMe,
    tableModel: isMe ? PlayersTableConfig.currentPlace : PlayersTableConfig.places[place]!,
    playerModel: new PlayerModel(
      id,
      `p${id}`,
      PersonInventoryModel.fromJson(inventoryJson()),
      isMe ? undefined : place + 1,
    ),
  });
}

export function testAgentConfig(meId = 1): ParentAgentConfig {
  return new ParentAgentConfig(
    new PlayersStateConfig(seated(meId, true)),
    PlayersTableConfig.instance,
    new Sounder(testSettings, silentPool),
  );
}

/** An agent that records what it was handed and registers a given table. */
export class RecordingAgent extends ParentAgent {
  readonly seen: InstructionData[] = [];

  constructor(
    config: ParentAgentConfig,
    private readonly table: InstructionTable = new Map(),
    private readonly label = 'recording',
    private readonly fail = false,
  ) {
    // The table, label and fail fields are assigned after this call returns, so they are not set
    // yet while the parent constructor runs.
    super(config);
  }

  override get instructions(): InstructionTable {
    return this.table;
  }

  instructionToAction(instruction: InstructionData): void {
    // Throws before recording, so a failing agent keeps its list empty.
    if (this.fail) throw new Error(`${this.label} cannot take it`);
    this.seen.push(instruction);
  }

  build(): ReactNode {
    return <span data-testid={this.label} />;
  }
}
