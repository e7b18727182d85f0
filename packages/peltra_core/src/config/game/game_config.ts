import type { ReactNode } from 'react';
import type { ParentAgentFactory } from 'peltra_core/game/agent/parent_agent';
import type { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import type { MeParentEntity } from 'peltra_core/core/instances/me_parent_entity';
import type { PlayerState } from 'peltra_core/core/instances/player_state';
import type { MessageData } from './message_data';

/** Makes a new agent of one class for a game. */
export type AgentFactory = ParentAgentFactory;

/** Ties the card game to the engine; built once by the entry point. */
export class GameConfig {
  /** The card game's mock object, handed to the room socket. */
  readonly mock: unknown;
  /** Builds a new game page holding the room parameters; the route "/game" calls it. */
  readonly gamePageBuilder: (args: { params: RoomRouteParams }) => ReactNode;
  /** Makes the record of the player's own seat for a new game. */
  readonly createMe: (args: { me: MeParentEntity }) => PlayerState;
  /**
   * Agent factories by name. Map order is the order in which instructions reach the agents and
   * the paint order of their layers, bottom first.
   */
  readonly agents: ReadonlyMap<string, AgentFactory>;
  /** The quick chat phrases. */
  readonly messages: readonly MessageData[];

  constructor(values: {
    mock: unknown;
    gamePageBuilder: (args: { params: RoomRouteParams }) => ReactNode;
    createMe: (args: { me: MeParentEntity }) => PlayerState;
    agents: ReadonlyMap<string, AgentFactory>;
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
