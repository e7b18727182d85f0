import { ThrowableModel } from 'peltra_core/core/instances/product_model';
import type { Vector } from 'peltra_core/core/util/vector';

/** One flight of a thrown object, in canvas points. */
export class ThrowPositionData {
  private constructor(
    /** The thrower; flights are queued by it. */
    readonly playerId: number,
    readonly to: Vector,
    readonly from: Vector,
    /** The flight is aimed at the player of this device. */
    readonly toCurrentPlayer: boolean,
    /** An empty product that carries only the kind thrown. */
    readonly throwable: ThrowableModel,
  ) {}

  static init(
    from: Vector,
    playerId: number,
    throwId: number,
    to: Vector,
    opts: { toCurrentPlayer?: boolean } = {},
  ): ThrowPositionData {
    return new ThrowPositionData(
      playerId,
      to,
      from,
      opts.toCurrentPlayer ?? false,
      ThrowableModel.init(throwId),
    );
  }
}
