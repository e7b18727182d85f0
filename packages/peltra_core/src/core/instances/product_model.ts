import { z } from 'zod';
import { isWireInt } from 'peltra_core/core/exception/get_value_safely';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { isJsonMap, optional, wire, withDefault, type JsonMap } from './json_schema';
import { isBool, isNullish, isReal, isText } from './plain_read';
import { PriceModel } from './price_model';

/** The inventory type text that names a kind of item in a purchase request. */
export type InventoryType = 'avatars' | 'hats' | 'throwables';

interface ProductFields {
  id: number;
  title: string;
  amount: number;
  description: string;
  isPurchased: boolean;
  priceModel: PriceModel | undefined;
  image: string;
  oldChips: number;
  buyBonusPercent: number;
}

/** The base of every product of the shop and of a person's holdings. */
export abstract class ProductModel extends Equatable {
  readonly id: number;
  readonly title: string;
  readonly amount: number;
  readonly description: string;
  readonly isPurchased: boolean;
  readonly priceModel: PriceModel | undefined;
  /** The base picture; avatars and hats keep theirs in their own field and leave this empty. */
  readonly baseImage: string;
  readonly oldChips: number;
  readonly buyBonusPercent: number;
  /** The picture shown for the product. */
  abstract readonly image: string;

  protected constructor(f: ProductFields) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.amount = f.amount;
    this.description = f.description;
    this.isPurchased = f.isPurchased;
    this.priceModel = f.priceModel;
    this.baseImage = f.image;
    this.oldChips = f.oldChips;
    this.buyBonusPercent = f.buyBonusPercent;
  }

  getAmount(): string {
    return normalizeNumber(this.amount);
  }

  getOldChips(): string {
    return normalizeNumber(this.oldChips);
  }

  abstract toJson(): JsonMap;
}

const priceKey = optional(PriceModel.schema);

/** `priceKey` read plainly: absent or null is no price; null when the schema is to judge it. */
function readPriceKey(value: unknown): PriceModel | undefined | null {
  if (isNullish(value)) return undefined;
  return PriceModel.readPlain(value) ?? null;
}

/** The picture and rarity that avatars and hats add to a product. */
interface PictureFields {
  id: number;
  title: string;
  description: string;
  isPurchased: boolean;
  image: string;
  rarity: number;
  priceModel: PriceModel | undefined;
}

const pictureKeys = {
  id: wire.int,
  title: wire.text,
  description: withDefault(wire.text, ''),
  isPurchased: withDefault(wire.bool, false),
  image: wire.text,
};

/** `pictureKeys` and the price read plainly, with the rarity read by the caller's rule. */
function readPicture(json: JsonMap, rarity: number): PictureFields | undefined {
  const { id, title, description, isPurchased, image } = json;
  if (!isWireInt(id) || !isText(title) || !isText(image)) return undefined;
  if (!isNullish(description) && !isText(description)) return undefined;
  if (!isNullish(isPurchased) && !isBool(isPurchased)) return undefined;
  const priceModel = readPriceKey(json.priceModel);
  if (priceModel === null) return undefined;
  return {
    id,
    title,
    description: description ?? '',
    isPurchased: isPurchased ?? false,
    image,
    rarity,
    priceModel,
  };
}

abstract class PictureProduct extends ProductModel {
  /** The picture's URL or asset path. */
  readonly image: string;
  readonly rarity: number;

  protected constructor(f: PictureFields) {
    // Named keys, not a spread: spreading a decoded record costs microseconds per object on Node 20.
    super({
      id: f.id,
      title: f.title,
      amount: 1,
      description: f.description,
      isPurchased: f.isPurchased,
      priceModel: f.priceModel,
      image: '',
      oldChips: 0,
      buyBonusPercent: 0,
    });
    this.image = f.image;
    this.rarity = f.rarity;
  }

  protected fields(): PictureFields {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      isPurchased: this.isPurchased,
      image: this.image,
      rarity: this.rarity,
      priceModel: this.priceModel,
    };
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      isPurchased: this.isPurchased,
      priceModel: this.priceModel?.toJson() ?? null,
      image: this.image,
      rarity: this.rarity,
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.isPurchased, this.image, this.priceModel];
  }
}

export class AvatarModel extends PictureProduct {
  static readonly schema = z
    .object({ ...pictureKeys, rarity: withDefault(wire.real, 0), priceModel: priceKey })
    .transform((j) => new AvatarModel(j));

  constructor(f: PictureFields) {
    super(f);
  }

  /** The avatar as its schema reads it, or undefined for the schema to judge (`plain_read`). */
  static readPlain(json: unknown): AvatarModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const rarity = json.rarity;
    if (!isNullish(rarity) && !isReal(rarity)) return undefined;
    const fields = readPicture(json, rarity ?? 0);
    return fields && new AvatarModel(fields);
  }

  static fromJson(json: unknown): AvatarModel {
    return AvatarModel.schema.parse(json);
  }

  /** A copy marked as purchased. */
  copyWith(): AvatarModel {
    return new AvatarModel({ ...this.fields(), isPurchased: true });
  }

  getType(): InventoryType {
    return 'avatars';
  }
}

export class HatModel extends PictureProduct {
  static readonly schema = z
    .object({ ...pictureKeys, rarity: wire.real, priceModel: priceKey })
    .transform((j) => new HatModel(j));

  constructor(f: PictureFields) {
    super(f);
  }

  /** The hat as its schema reads it, or undefined for the schema to judge (`plain_read`). */
  static readPlain(json: unknown): HatModel | undefined {
    if (!isJsonMap(json) || !isReal(json.rarity)) return undefined;
    const fields = readPicture(json, json.rarity);
    return fields && new HatModel(fields);
  }

  static fromJson(json: unknown): HatModel {
    return HatModel.schema.parse(json);
  }

  /** A copy marked as purchased. */
  copyWith(): HatModel {
    return new HatModel({ ...this.fields(), isPurchased: true });
  }

  getType(): InventoryType {
    return 'hats';
  }
}

/** The kinds of throwable objects. */
export const ThrowKind = { tomato: 1, egg: 2 } as const;

interface ThrowableFields {
  id: number;
  title: string;
  amount: number;
  description: string;
  throwId: number;
  priceModel: PriceModel | undefined;
  image: string;
}

/** An object a player throws at another seat; `throwId` is its kind (1 tomato, 2 egg). */
export class ThrowableModel extends ProductModel {
  static readonly schema = z
    .object({
      id: wire.int,
      title: wire.text,
      amount: withDefault(wire.int, 1),
      description: withDefault(wire.text, ''),
      throwId: wire.int,
      priceModel: priceKey,
      image: withDefault(wire.text, ''),
    })
    .transform((j) => new ThrowableModel(j));

  readonly throwId: number;

  constructor(f: ThrowableFields) {
    super({
      id: f.id,
      title: f.title,
      amount: f.amount,
      description: f.description,
      isPurchased: false,
      priceModel: f.priceModel,
      image: f.image,
      oldChips: 0,
      buyBonusPercent: 0,
    });
    this.throwId = f.throwId;
  }

  /** The throwable as its schema reads it, or undefined for the schema to judge (`plain_read`). */
  static readPlain(json: unknown): ThrowableModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const { id, title, amount, description, throwId, image } = json;
    if (!isWireInt(id) || !isText(title) || !isWireInt(throwId)) return undefined;
    if (!isNullish(amount) && !isWireInt(amount)) return undefined;
    if (!isNullish(description) && !isText(description)) return undefined;
    if (!isNullish(image) && !isText(image)) return undefined;
    const priceModel = readPriceKey(json.priceModel);
    if (priceModel === null) return undefined;
    return new ThrowableModel({
      id,
      title,
      amount: amount ?? 1,
      description: description ?? '',
      throwId,
      priceModel,
      image: image ?? '',
    });
  }

  static fromJson(json: unknown): ThrowableModel {
    return ThrowableModel.schema.parse(json);
  }

  /** An empty throwable of one kind. */
  static init(throwId: number): ThrowableModel {
    return new ThrowableModel({
      id: -1,
      title: '',
      amount: -1,
      description: '',
      throwId,
      priceModel: undefined,
      image: '',
    });
  }

  get image(): string {
    return this.baseImage;
  }

  /** A copy with another amount, every other field kept. */
  withAmount(amount: number): ThrowableModel {
    return new ThrowableModel({
      id: this.id,
      title: this.title,
      amount,
      description: this.description,
      throwId: this.throwId,
      priceModel: this.priceModel,
      image: this.baseImage,
    });
  }

  getType(): InventoryType {
    return 'throwables';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      amount: this.amount,
      description: this.description,
      priceModel: this.priceModel?.toJson() ?? null,
      image: this.baseImage,
      throwId: this.throwId,
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.amount, this.throwId];
  }
}

interface StoreFields {
  id: number;
  title: string;
  amount: number;
  iapIdAndroid: string;
  iapIdIos: string;
  priceModel: PriceModel | undefined;
}

const storeKeys = {
  id: wire.int,
  title: wire.text,
  amount: withDefault(wire.int, 1),
  iapIdAndroid: wire.text,
  iapIdIos: wire.text,
  priceModel: priceKey,
};

/** A chips pack sold through the platform store. */
export class ChipModel extends ProductModel {
  static readonly schema = z
    .object({
      ...storeKeys,
      oldChips: withDefault(wire.int, 0),
      buyBonusPercent: withDefault(wire.real, 0),
    })
    .transform((j) => new ChipModel(j));

  /** Store product identifier on Android. */
  readonly iapIdAndroid: string;
  /** Store product identifier on iOS. */
  readonly iapIdIos: string;

  constructor(f: StoreFields & { oldChips: number; buyBonusPercent: number }) {
    super({
      id: f.id,
      title: f.title,
      amount: f.amount,
      description: '',
      isPurchased: false,
      priceModel: f.priceModel,
      image: '',
      oldChips: f.oldChips,
      buyBonusPercent: f.buyBonusPercent,
    });
    this.iapIdAndroid = f.iapIdAndroid;
    this.iapIdIos = f.iapIdIos;
  }

  get image(): string {
    return this.baseImage;
  }

  static fromJson(json: unknown): ChipModel {
    return ChipModel.schema.parse(json);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      amount: this.amount,
      priceModel: this.priceModel?.toJson() ?? null,
      oldChips: this.oldChips,
      buyBonusPercent: this.buyBonusPercent,
      iapIdAndroid: this.iapIdAndroid,
      iapIdIos: this.iapIdIos,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.amount,
      this.iapIdAndroid,
      this.iapIdIos,
      this.oldChips,
      this.buyBonusPercent,
    ];
  }
}

/** A gold pack sold through the platform store. */
export class GoldModel extends ProductModel {
  static readonly schema = z.object(storeKeys).transform((j) => new GoldModel(j));

  readonly iapIdAndroid: string;
  readonly iapIdIos: string;

  constructor(f: StoreFields) {
    super({
      id: f.id,
      title: f.title,
      amount: f.amount,
      description: '',
      isPurchased: false,
      priceModel: f.priceModel,
      image: '',
      oldChips: 0,
      buyBonusPercent: 0,
    });
    this.iapIdAndroid = f.iapIdAndroid;
    this.iapIdIos = f.iapIdIos;
  }

  get image(): string {
    return this.baseImage;
  }

  static fromJson(json: unknown): GoldModel {
    return GoldModel.schema.parse(json);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      amount: this.amount,
      priceModel: this.priceModel?.toJson() ?? null,
      iapIdAndroid: this.iapIdAndroid,
      iapIdIos: this.iapIdIos,
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.iapIdAndroid, this.iapIdIos, this.title, this.amount, this.priceModel];
  }
}
