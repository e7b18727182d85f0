import type { GameEvent } from 'peltra_core/game/game_bloc/game_event';
import type { GameEventSink } from 'peltra_core/game/ui/views/volume_controller_button';

/**
 * The table's move input, handed to every agent in its configuration when the agent is made. The
 * agents are made before the game's state holder, so the game connects the holder afterwards; a
 * move made while nothing is connected (a view shown without a game) is dropped with a line.
 */
export class TableMoves implements GameEventSink {
  private target: GameEventSink | null = null;

  /** Sends every move from now on to the target; none drops them. */
  connect(target: GameEventSink | null): void {
    this.target = target;
  }

  add(event: GameEvent): void {
    if (this.target) this.target.add(event);
    else console.log('GAME:: move outside a game dropped ', event.constructor.name);
  }
}
