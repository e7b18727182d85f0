/*
 * Turns the shop's JSON answer into a typed model and back. `fromJson` runs the zod schema, whose
 * transform calls the constructor once the five lists have passed, so no model is made from a
 * partly valid answer. `toJson` goes the other way through the elements' own `toJson`, and
 * `getWrapThrowables` computes its groups from the stored list at each call.
 */
import { z } from 'zod';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { JsonMap } from './json_schema';
import { AvatarModel, ChipModel, GoldModel, HatModel, ThrowableModel } from './product_model';

/** The throwables of one kind, as the shop groups them. */
export class ThrowableWrapperData {
  constructor(
    readonly throwId: number,
    readonly throwables: readonly ThrowableModel[],
  ) {}
}

interface ShopFields {
  throwables: readonly ThrowableModel[];
  hats: readonly HatModel[];
  avatars: readonly AvatarModel[];
  golds: readonly GoldModel[];
  chipsMoney: readonly ChipModel[];
}

/** The shop's offer. */
export class ShopInventoryModel extends Equatable {
  static readonly schema = z
    .object({
      throwables: z.array(ThrowableModel.schema),
      hats: z.array(HatModel.schema),
      avatars: z.array(AvatarModel.schema),
      golds: z.array(GoldModel.schema),
      chipsMoney: z.array(ChipModel.schema),
    })
    .transform((j) => new ShopInventoryModel(j));

  readonly throwables: readonly ThrowableModel[];
  readonly hats: readonly HatModel[];
  readonly avatars: readonly AvatarModel[];
  readonly golds: readonly GoldModel[];
  readonly chipsMoney: readonly ChipModel[];

  constructor(f: ShopFields) {
    super();
    this.throwables = f.throwables;
    this.hats = f.hats;
    this.avatars = f.avatars;
    this.golds = f.golds;
    this.chipsMoney = f.chipsMoney;
  }

  /**
   * Throws when one of the lists is missing, is not an array or holds an element that its own
   * schema refuses; an empty list is accepted.
   */
  static fromJson(json: unknown): ShopInventoryModel {
    return ShopInventoryModel.schema.parse(json);
  }

  toJson(): JsonMap {
    return {
      golds: this.golds.map((g) => g.toJson()),
      chipsMoney: this.chipsMoney.map((c) => c.toJson()),
      hats: this.hats.map((h) => h.toJson()),
      throwables: this.throwables.map((t) => t.toJson()),
      avatars: this.avatars.map((a) => a.toJson()),
    };
  }

  /** The throwables grouped by kind, kinds in the order they first appear. */
  getWrapThrowables(): ThrowableWrapperData[] {
    // A `Map` iterates in insertion order, which gives the kinds their order: `throwId`s 2, 1, 2
    // give the group 2 with two throwables, then the group 1 with one.
    const groups = new Map<number, ThrowableModel[]>();
    for (const t of this.throwables) {
      const group = groups.get(t.throwId);
      if (group) group.push(t);
      else groups.set(t.throwId, [t]);
    }
    return [...groups].map(([throwId, list]) => new ThrowableWrapperData(throwId, list));
  }

  get props(): readonly unknown[] {
    return [this.throwables, this.hats, this.avatars, this.golds, this.chipsMoney];
  }
}
