import { z } from 'zod';
import { isWireInt } from 'peltra_core/core/exception/get_value_safely';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { isJsonMap, wire, type JsonMap } from './json_schema';
import { isBool } from './plain_read';

/** The price of a product: full and discounted, in chips or in gold. */
export class PriceModel extends Equatable {
  static readonly schema = z
    .object({ price: wire.int, discountPrice: wire.int, isPriceInChips: wire.bool })
    .transform((j) => new PriceModel(j.price, j.discountPrice, j.isPriceInChips));

  constructor(
    readonly price: number,
    readonly discountPrice: number,
    readonly isPriceInChips: boolean,
  ) {
    super();
  }

  /** The price as its schema reads it, or undefined for the schema to judge (`plain_read`). */
  static readPlain(json: unknown): PriceModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const { price, discountPrice, isPriceInChips } = json;
    if (!isWireInt(price) || !isWireInt(discountPrice) || !isBool(isPriceInChips)) return undefined;
    return new PriceModel(price, discountPrice, isPriceInChips);
  }

  static fromJson(json: unknown): PriceModel {
    return PriceModel.schema.parse(json);
  }

  toJson(): JsonMap {
    return { price: this.price, discountPrice: this.discountPrice, isPriceInChips: this.isPriceInChips };
  }

  /** The discount in whole percent, halves rounded away from zero. */
  getDiscount(): number {
    if (this.price === 0) return 0;
    const percent = (1 - this.discountPrice / this.price) * 100;
    return Math.sign(percent) * Math.round(Math.abs(percent));
  }

  get props(): readonly unknown[] {
    return [this.price, this.discountPrice, this.isPriceInChips];
  }
}
