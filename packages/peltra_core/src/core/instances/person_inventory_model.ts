import { z } from 'zod';
import { isWireInt } from 'peltra_core/core/exception/get_value_safely';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { isJsonMap, optional, wire, type JsonMap } from './json_schema';
import { PersonLevelModel } from './person_level_model';
import { isNullish, readList } from './plain_read';
import { AvatarModel, HatModel, ThrowableModel, ThrowKind } from './product_model';

/** Shown for a person whose active avatar is not among their avatars. */
export const DEFAULT_AVATAR_IMAGE_URL = 'packages/peltra_core/assets/images/default_avatar.svg';

interface InventoryFields {
  throwables: readonly ThrowableModel[];
  hats: readonly HatModel[];
  avatars: readonly AvatarModel[];
  level: PersonLevelModel;
  golds: number;
  chips: number;
  activeHatId: number;
  activeAvatarId: number;
  playerId: number | undefined;
}

const inventorySchema = z.object({
  throwables: z.array(ThrowableModel.schema),
  hats: z.array(HatModel.schema),
  avatars: z.array(AvatarModel.schema),
  level: PersonLevelModel.schema,
  golds: wire.int,
  chips: wire.int,
  activeHatId: wire.int,
  activeAvatarId: wire.int,
  playerId: optional(wire.int),
});

/** A person's holdings: throwables, hats, avatars, level and balances. */
export class PersonInventoryModel extends Equatable {
  static readonly schema = inventorySchema.transform((j) => new PersonInventoryModel(j));

  readonly throwables: readonly ThrowableModel[];
  readonly hats: readonly HatModel[];
  readonly avatars: readonly AvatarModel[];
  readonly level: PersonLevelModel;
  readonly golds: number;
  readonly chips: number;
  readonly activeHatId: number;
  readonly activeAvatarId: number;
  /** Whose inventory it is, when several players' inventories travel in one list. */
  readonly playerId: number | undefined;

  constructor(f: InventoryFields) {
    super();
    this.throwables = f.throwables;
    this.hats = f.hats;
    this.avatars = f.avatars;
    this.level = f.level;
    this.golds = f.golds;
    this.chips = f.chips;
    this.activeHatId = f.activeHatId;
    this.activeAvatarId = f.activeAvatarId;
    this.playerId = f.playerId;
  }

  /**
   * Room frames carry inventories, so this is the table's hot path: read plainly, and by the
   * schema only what the plain reader leaves to it (then with the schema's own error).
   */
  static fromJson(json: unknown): PersonInventoryModel {
    return PersonInventoryModel.readPlain(json) ?? PersonInventoryModel.schema.parse(json);
  }

  /** The inventory as its schema reads it, or undefined for the schema to judge (`plain_read`). */
  static readPlain(json: unknown): PersonInventoryModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const { golds, chips, activeHatId, activeAvatarId, playerId } = json;
    if (!isWireInt(golds) || !isWireInt(chips)) return undefined;
    if (!isWireInt(activeHatId) || !isWireInt(activeAvatarId)) return undefined;
    if (!isNullish(playerId) && !isWireInt(playerId)) return undefined;
    const throwables = readList(json.throwables, ThrowableModel.readPlain);
    const hats = throwables && readList(json.hats, HatModel.readPlain);
    const avatars = hats && readList(json.avatars, AvatarModel.readPlain);
    const level = avatars && PersonLevelModel.readPlain(json.level);
    if (!throwables || !hats || !avatars || !level) return undefined;
    return new PersonInventoryModel({
      throwables,
      hats,
      avatars,
      level,
      golds,
      chips,
      activeHatId,
      activeAvatarId,
      playerId: playerId ?? undefined,
    });
  }

  /** Reads every element of a list, in order, as an inventory. */
  static parseList(list: readonly unknown[]): PersonInventoryModel[] {
    return list.map((e) => PersonInventoryModel.fromJson(e));
  }

  toJson(): JsonMap {
    return {
      throwables: this.throwables.map((t) => t.toJson()),
      hats: this.hats.map((h) => h.toJson()),
      avatars: this.avatars.map((a) => a.toJson()),
      level: this.level.toJson(),
      golds: this.golds,
      chips: this.chips,
      activeHatId: this.activeHatId,
      activeAvatarId: this.activeAvatarId,
      playerId: this.playerId ?? null,
    };
  }

  getChipsCount(): string {
    return normalizeNumber(this.chips);
  }

  getGoldsCount(): string {
    return normalizeNumber(this.golds);
  }

  getTomatoCount(): number {
    return this.countOf(ThrowKind.tomato);
  }

  getTomato(): string {
    return normalizeNumber(this.getTomatoCount());
  }

  getEggsCount(): number {
    return this.countOf(ThrowKind.egg);
  }

  getEgg(): string {
    return normalizeNumber(this.getEggsCount());
  }

  /** The avatar in use, or the default avatar when it is not among the avatars. */
  getAvatar(): AvatarModel {
    return (
      this.avatars.find((a) => a.id === this.activeAvatarId) ??
      new AvatarModel({
        id: -2,
        title: 'default',
        description: '',
        isPurchased: false,
        image: DEFAULT_AVATAR_IMAGE_URL,
        rarity: 1.0,
        priceModel: undefined,
      })
    );
  }

  getHat(): HatModel | undefined {
    return this.hats.find((h) => h.id === this.activeHatId);
  }

  /**
   * The inventory after one throw of a kind: one is taken from the first entry of that kind that
   * still has some. Lowering every entry of the kind would count a single throw once per entry.
   */
  reduceInventory(throwId: number): PersonInventoryModel {
    const index = this.throwables.findIndex((t) => t.throwId === throwId && t.amount > 0);
    if (index < 0) return this.copyWith(this.throwables);
    return this.copyWith(this.throwables.map((t, i) => (i === index ? t.withAmount(t.amount - 1) : t)));
  }

  /** A new inventory with other throwables; the copy belongs to no listed player. */
  copyWith(throwables: readonly ThrowableModel[]): PersonInventoryModel {
    return new PersonInventoryModel({
      throwables,
      hats: this.hats,
      avatars: this.avatars,
      level: this.level,
      golds: this.golds,
      chips: this.chips,
      activeHatId: this.activeHatId,
      activeAvatarId: this.activeAvatarId,
      playerId: undefined,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.throwables,
      this.hats,
      this.avatars,
      this.level,
      this.golds,
      this.chips,
      this.activeHatId,
      this.activeAvatarId,
    ];
  }

  private countOf(throwId: number): number {
    return this.throwables.reduce((sum, t) => (t.throwId === throwId ? sum + t.amount : sum), 0);
  }
}
