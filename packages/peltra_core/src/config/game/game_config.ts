import type { MessageData } from './message_data';

/**
 * The types the card game plugs into the engine. The engine's own records fill them in; the
 * defaults keep the engine independent of any one game.
 */
export interface GameConfigTypes {
  /** The card game's mock object, handed to the room socket. */
  mock: unknown;
  /** How a route enters a room. */
  params: unknown;
  /** The page the route "/game" shows. */
  page: unknown;
  /** The signed-in user's record. */
  me: unknown;
  /** The game's record of the player's own seat. */
  player: unknown;
  /** What every agent is given. */
  agentConfig: unknown;
  agent: unknown;
}

/** Makes a new agent of one class for a game. */
export type AgentFactory<T extends GameConfigTypes = GameConfigTypes> = (
  config: T['agentConfig'],
) => T['agent'];

/** Ties the card game to the engine; built once by the entry point. */
export class GameConfig<T extends GameConfigTypes = GameConfigTypes> {
  readonly mock: T['mock'];
  /** Builds a new game page holding the room parameters. */
  readonly gamePageBuilder: (args: { params: T['params'] }) => T['page'];
  /** Makes the player's own seat record for a new game. */
  readonly createMe: (args: { me: T['me'] }) => T['player'];
  /**
   * Agent factories by name. Map order is the order in which instructions reach the agents and
   * the paint order of their layers, bottom first.
   */
  readonly agents: ReadonlyMap<string, AgentFactory<T>>;
  /** The quick chat phrases. */
  readonly messages: readonly MessageData[];

  constructor(values: {
    mock: T['mock'];
    gamePageBuilder: (args: { params: T['params'] }) => T['page'];
    createMe: (args: { me: T['me'] }) => T['player'];
    agents: ReadonlyMap<string, AgentFactory<T>>;
    messages: readonly MessageData[];
  }) {
    this.mock = values.mock;
    this.gamePageBuilder = values.gamePageBuilder;
    this.createMe = values.createMe;
    this.agents = new Map(values.agents);
    this.messages = Object.freeze([...values.messages]);
    Object.freeze(this);
  }
}
