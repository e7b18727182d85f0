import type { ReactNode } from 'react';
import type { PlayersTableConfigType } from 'peltra_core/config/game/players_table_config';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import type { Sounder } from 'peltra_core/core/sounder/sounder';
import type { PlayersStateConfig } from './players_state_config';
import { TableMoves } from './table_moves';

/** What every agent of one game is given. */
export class ParentAgentConfig {
  constructor(
    readonly playersState: PlayersStateConfig,
    readonly playersTable: PlayersTableConfigType,
    /** The game's sounds; the game state holder swaps its settings when sound is switched. */
    readonly sounder: Sounder,
    /** Where the layers' views send the player's moves; the game connects its state holder. */
    readonly moves: TableMoves = new TableMoves(),
  ) {}

  /** Configurations are the same when they share the sounder. */
  equals(other: unknown): boolean {
    return other instanceof ParentAgentConfig && other.sounder === this.sounder;
  }
}

/** Makes one agent of a game from the shared configuration. */
export type ParentAgentFactory = (config: ParentAgentConfig) => ParentAgent;

/**
 * The logic of one table layer: it registers the instruction types it understands, applies each
 * instruction to its layer and builds the layer's view.
 */
export abstract class ParentAgent {
  constructor(readonly config: ParentAgentConfig) {}

  /** Calls each factory in map order; the names are only keys. */
  static generateAgents(
    factories: ReadonlyMap<string, ParentAgentFactory>,
    config: ParentAgentConfig,
  ): ParentAgent[] {
    return [...factories.values()].map((make) => make(config));
  }

  /** The agent's instruction types and their parsers; none by default. */
  get instructions(): InstructionTable {
    return new Map();
  }

  /** The signed-in player's id. */
  protected get meId(): number {
    return this.config.playersState.me.playerModel.id;
  }

  /** Applies one instruction to the layer; an agent ignores what it does not handle. */
  abstract instructionToAction(instruction: InstructionData): void;

  /**
   * Runs once every agent of the game has handled the instruction. A layer whose picture reads
   * what a later agent changes (the seats the player agent fills) takes it here; nothing by default.
   */
  afterInstruction(): void {}

  /** The layer's view. */
  abstract build(): ReactNode;

  playTurn(): Promise<void> {
    return this.config.sounder.playTurn();
  }
  playCard(): Promise<void> {
    return this.config.sounder.playCard();
  }
  playCardDistribute(): Promise<void> {
    return this.config.sounder.playCardDistribute();
  }
  playChip(): Promise<void> {
    return this.config.sounder.playChip();
  }
  playLose(): Promise<void> {
    return this.config.sounder.playLose();
  }
  playWin(): Promise<void> {
    return this.config.sounder.playWin();
  }
}
