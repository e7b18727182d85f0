import { failureLogText } from 'peltra_core/config/network/log_mask';
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type {
  InstructionData,
  InstructionParser,
  InstructionTable,
} from 'peltra_core/core/instruction/instruction_data';
import { Sizer } from 'peltra_core/game/engine/sizer';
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

  /**
   * The layers stacked in list order, the first agent's at the bottom. With `staged` (a table built
   * hidden ahead of its use), the layers are mounted one per frame, bottom first, so that no single
   * task builds the whole table; once not staged, every layer not mounted yet comes at once.
   */
  build(options: { staged?: boolean } = {}): ReactNode {
    return <GameLayers agents={this.agents} staged={options.staged ?? false} />;
  }
}

function GameLayers({ agents, staged }: { agents: readonly ParentAgent[]; staged: boolean }) {
  const [mounted, setMounted] = useState(staged ? 1 : agents.length);
  // Once shown in full, a table stays in full, even when it is hidden again.
  if (!staged && mounted < agents.length) setMounted(agents.length);
  useEffect(() => {
    if (mounted >= agents.length) return;
    // The next layer comes in a task after the next frame, so that the page draws a frame between
    // two steps; timers alone would run the steps back to back in one long frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setMounted((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounted, agents.length]);
  const s = Sizer.instance;
  return (
    <>
      {agents.slice(0, mounted).map((agent, i) => (
        <GameLayer
          key={i}
          agent={agent}
          width={s.actualWidth}
          height={s.actualHeight}
          screenHeight={s.actualHeightOfDevice}
          textScale={s.textScaleFactor}
        />
      ))}
    </>
  );
}

/**
 * One agent's layer. A layer follows its own store and the table's contexts; what reaches it only
 * through a redraw of the table is the canvas size and text scale, so a redraw of the table that
 * leaves those (the reveal of a table built hidden, a new mount step) draws no layer again.
 */
const GameLayer = memo(function GameLayer({
  agent,
}: {
  agent: ParentAgent;
  width: number;
  height: number;
  screenHeight: number;
  textScale: number;
}) {
  return (
    <div className="game-layer" data-agent={agent.constructor.name} style={layerStyle}>
      {agent.build()}
    </div>
  );
});
