import { z } from 'zod';
import { compileWhenLoaded } from 'peltra_core/core/instances/compiled_schema';
import { wire, type JsonMap } from 'peltra_core/core/instances/json_schema';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import {
  BetSpinnerEntity,
  CoefficientsEntity,
  SpinBetsEntity,
  SpinBuyInfoEntity,
  SpinResultEntity,
  WinTableEntity,
} from 'peltra_core/mini_games/spin/domain/entities/spin_entities';

// Every key is required and typed: a missing key or a value of another kind fails the read.

export class SpinBetsModel extends SpinBetsEntity {
  static readonly schema = z
    .object({ id: wire.int, bet: wire.int })
    .transform((j) => new SpinBetsModel(j.id, j.bet));
  static fromJson(json: unknown): SpinBetsModel {
    return SpinBetsModel.schema.parse(json);
  }
  toJson(): JsonMap {
    return { id: this.id, bet: this.bet };
  }
}

export class SpinBuyInfoModel extends SpinBuyInfoEntity {
  static readonly schema = z
    .object({ isBought: wire.bool, kWin: wire.real, leftSpin: wire.int })
    .transform((j) => new SpinBuyInfoModel(j.isBought, j.kWin, j.leftSpin));
  static fromJson(json: unknown): SpinBuyInfoModel {
    return SpinBuyInfoModel.schema.parse(json);
  }
  toJson(): JsonMap {
    return { isBought: this.isBought, kWin: this.kWin, leftSpin: this.leftSpin };
  }
}

const buyInfoJson = (b: SpinBuyInfoEntity): JsonMap => ({
  isBought: b.isBought,
  kWin: b.kWin,
  leftSpin: b.leftSpin,
});

export class BetSpinnerModel extends BetSpinnerEntity {
  static readonly schema = z
    .object({ spinBets: z.array(SpinBetsModel.schema), spinBuyInfo: SpinBuyInfoModel.schema })
    .transform((j) => new BetSpinnerModel(j.spinBets, j.spinBuyInfo));
  static fromJson(json: unknown): BetSpinnerModel {
    return BetSpinnerModel.schema.parse(json);
  }
  toJson(): JsonMap {
    return {
      spinBets: this.spinBets.map((b) => ({ id: b.id, bet: b.bet })),
      spinBuyInfo: buyInfoJson(this.spinBuyInfo),
    };
  }
}

export class CoefficientsModel extends CoefficientsEntity {
  static readonly schema = z
    .object({ index: wire.int, count: wire.int, coef: wire.real })
    .transform((j) => new CoefficientsModel(j.index, j.count, j.coef));
  static fromJson(json: unknown): CoefficientsModel {
    return CoefficientsModel.schema.parse(json);
  }
  toJson(): JsonMap {
    return { index: this.index, count: this.count, coef: this.coef };
  }
}

export class WinTableModel extends WinTableEntity {
  static readonly schema = z
    .object({
      iosIapId: wire.text,
      androidIapId: wire.text,
      spinBuyInfo: SpinBuyInfoModel.schema,
      coefficients: z.array(CoefficientsModel.schema),
    })
    .transform((j) => new WinTableModel(j.iosIapId, j.androidIapId, j.spinBuyInfo, j.coefficients));
  static fromJson(json: unknown): WinTableModel {
    return WinTableModel.schema.parse(json);
  }
  toJson(): JsonMap {
    return {
      iosIapId: this.iosIapId,
      androidIapId: this.androidIapId,
      spinBuyInfo: buyInfoJson(this.spinBuyInfo),
      coefficients: this.coefficients.map((c) => ({ index: c.index, count: c.count, coef: c.coef })),
    };
  }
}

export class SpinResultModel extends SpinResultEntity {
  static readonly schema = z
    .object({
      winChips: wire.int,
      inventory: PersonInventoryModel.schema,
      // Any length is read; the reels decide what a list of another length means.
      indexes: z.array(wire.int),
      spinBuyInfo: SpinBuyInfoModel.schema,
    })
    .transform((j) => new SpinResultModel(j.winChips, j.inventory, j.indexes, j.spinBuyInfo));
  // Compiled ahead of the first answer (`prepareReader`), once zod's compiler has loaded: building
  // it takes a few frames' time on a slow phone, and the compiler's code is not part of the lobby's.
  // Until then the schema reads by itself, with the same values and errors.
  private static compiled: typeof SpinResultModel.schema | undefined;
  private static reader(): typeof SpinResultModel.schema {
    return SpinResultModel.compiled ?? SpinResultModel.schema;
  }
  /** Builds the reader ahead of the first answer, so that answer's frame does not build it. */
  static prepareReader(): void {
    compileWhenLoaded(SpinResultModel.schema, (compiled) => (SpinResultModel.compiled ??= compiled));
  }
  static fromJson(json: unknown): SpinResultModel {
    return SpinResultModel.reader().parse(json);
  }
  toJson(): JsonMap {
    return {
      winChips: this.winChips,
      inventory: this.inventory.toJson(),
      indexes: [...this.indexes],
      spinBuyInfo: buyInfoJson(this.spinBuyInfo),
    };
  }
}
