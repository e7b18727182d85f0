import { failureLogText } from 'peltra_core/config/network/log_mask';
import type { CSSProperties, ReactNode } from 'react';
import type {
  InstructionData,
  InstructionParser,
  InstructionTable,
} from 'peltra_core/core/instruction/instruction_data';
import { ParentAgent, type ParentAgentConfig } from './parent_agent';

/**
 * Each layer gets the whole table canvas but lets touches through, so a layer above does not
 * block one below; a layer's own buttons and cards set `pointer-events: auto` on themselves.
 */
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** Stands for all agents of a game: merged instruction table, fan-out, stacked layers. */
export class GameAgent extends ParentAgent {
  /** The agents that take the second pass, in list order: only those that declare it. */
  private readonly afterAgents: readonly ParentAgent[];

  constructor(
    config: ParentAgentConfig,
    readonly agents: readonly ParentAgent[],
  ) {
    super(config);
    this.afterAgents = agents.filter((a) => a.afterInstruction !== ParentAgent.prototype.afterInstruction);
  }

  /** Every agent's table in list order; a later agent's parser wins for a shared type. */
  override get instructions(): InstructionTable {
    const merged = new Map<string, InstructionParser>();
    for (const agent of this.agents) {
      for (const [type, parser] of agent.instructions) merged.set(type, parser);
    }
    return merged;
  }

  /**
   * Hands the record to every agent in order, then tells each that all of them have seen it. One
   * agent's fault is logged and does not keep the record from the agents after it.
   */
  instructionToAction(instruction: InstructionData): void {
    // Every room frame passes here: plain loops, no closure or array made per frame.
    for (const agent of this.agents) {
      try {
        agent.instructionToAction(instruction);
      } catch (e) {
        this.failed(agent, instruction, e);
      }
    }
    for (const agent of this.afterAgents) {
      try {
        agent.afterInstruction();
      } catch (e) {
        this.failed(agent, instruction, e);
      }
    }
  }

  private failed(agent: ParentAgent, instruction: InstructionData, e: unknown): void {
    console.error(
      `AGENT ${agent.constructor.name} failed on ${instruction.typeStatus}: ${failureLogText(e)}`,
    );
  }

  /** The layers stacked in list order, the first agent's at the bottom. */
  build(): ReactNode {
    return (
      <>
        {this.agents.map((agent, i) => (
          <div key={i} className="game-layer" data-agent={agent.constructor.name} style={layerStyle}>
            {agent.build()}
          </div>
        ))}
      </>
    );
  }
}
