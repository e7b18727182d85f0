import type { PlayerState } from 'peltra_core/core/instances/player_state';

/** The players at the table, shared by every agent; the player layer changes the records in place. */
export class PlayersStateConfig<P extends PlayerState = PlayerState> {
  constructor(
    /** The signed-in player's own record. */
    readonly me: P,
    /** The other seated players; empty at the start. */
    readonly others: P[] = [],
  ) {}

  /** The other players in their order, then the own record. */
  getAllPlayers(): P[] {
    return [...this.others, this.me];
  }

  /**
   * The other player with the id, or undefined when nobody else sits with it. Frames name players
   * who may already have left, so an unknown id is an answer, not a fault.
   */
  getById(id: number): P | undefined {
    return this.others.find((p) => p.playerModel.id === id);
  }

  /** The same search over the other players, then the own record. */
  getByIdFromAll(id: number): P | undefined {
    return this.getAllPlayers().find((p) => p.playerModel.id === id);
  }

  /** Removes the other player with the id; nothing when none sits with it. */
  delete(id: number): void {
    const index = this.others.findIndex((p) => p.playerModel.id === id);
    if (index >= 0) this.others.splice(index, 1);
  }
}
