/*
 * Reads the offer and daily-reward answers of the server into models that extend the domain
 * entities, and writes them back to plain objects. A zod schema checks the fields first and its
 * transform then builds the model, so fromJson throws on bad input instead of returning a
 * half-filled object. The status and calendar schemas nest the schemas of the offer and of a
 * single day, so one bad inner field fails the whole answer.
 */
import { z } from 'zod';
import { optional, wire } from 'peltra_core/core/instances/json_schema';
import {
  DailyRewardEntity,
  DailyRewardsEntity,
  OfferEntity,
  OfferStatusEntity,
} from '../../domain/entities/purchase_entities';

const offerSchema = z.object({
  offerId: wire.text,
  shortTitle: wire.text,
  title: wire.text,
  iapIdIos: wire.text,
  iapIdAndroid: wire.text,
  secLeft: wire.int,
  chips: wire.int,
  image: wire.text,
});

export class OfferModel extends OfferEntity {
  /**
   * The arguments are positional and must follow the OfferEntity constructor. Swapping two
   * neighbours of one type, such as iapIdIos and iapIdAndroid, would still compile.
   */
  static readonly schema = offerSchema.transform(
    (j) =>
      new OfferModel(
        j.offerId,
        j.shortTitle,
        j.title,
        j.iapIdIos,
        j.iapIdAndroid,
        j.secLeft,
        j.chips,
        j.image,
      ),
  );
  static fromJson(json: unknown): OfferModel {
    return OfferModel.schema.parse(json);
  }
  toJson(): Record<string, unknown> {
    return {
      offerId: this.offerId,
      shortTitle: this.shortTitle,
      title: this.title,
      iapIdIos: this.iapIdIos,
      iapIdAndroid: this.iapIdAndroid,
      secLeft: this.secLeft,
      chips: this.chips,
      image: this.image,
    };
  }
}

/**
 * Has to stay below OfferModel, whose schema is read as soon as this line runs. OfferStatusModel
 * may come later because the transform only runs when something is parsed.
 */
const offerStatusSchema = z
  .object({ isAvailable: wire.bool, isShowDialog: wire.bool, offer: optional(OfferModel.schema) })
  .transform((j) => new OfferStatusModel(j.isAvailable, j.isShowDialog, j.offer));

export class OfferStatusModel extends OfferStatusEntity {
  static fromJson(json: unknown): OfferStatusModel {
    return offerStatusSchema.parse(json);
  }
  /**
   * A missing offer is written as null, which the schema reads back as undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      isAvailable: this.isAvailable,
      isShowDialog: this.isShowDialog,
      offer: this.offer instanceof OfferModel ? this.offer.toJson() : null,
    };
  }
}

export class DailyRewardModel extends DailyRewardEntity {
  static readonly schema = z
    .object({
      day: wire.int,
      chips: wire.int,
      oldChips: wire.int,
      dailyBonusPercent: wire.int,
      eggs: wire.int,
      tomatos: wire.int,
      status: wire.text,
    })
    .transform(
      (j) =>
        new DailyRewardModel(j.day, j.chips, j.oldChips, j.dailyBonusPercent, j.eggs, j.tomatos, j.status),
    );
  toJson(): Record<string, unknown> {
    return {
      day: this.day,
      chips: this.chips,
      oldChips: this.oldChips,
      dailyBonusPercent: this.dailyBonusPercent,
      eggs: this.eggs,
      tomatos: this.tomatos,
      status: this.status,
    };
  }
}

/**
 * The order matters as for the offer status: DailyRewardModel must already be defined here.
 */
const dailyRewardsSchema = z
  .object({ isAvailable: wire.bool, rewards: z.array(DailyRewardModel.schema) })
  .transform((j) => new DailyRewardsModel(j.isAvailable, j.rewards));

export class DailyRewardsModel extends DailyRewardsEntity {
  static fromJson(json: unknown): DailyRewardsModel {
    return dailyRewardsSchema.parse(json);
  }
  /**
   * The cast does nothing at run time, so the rewards must really be DailyRewardModel objects, as
   * those from fromJson are; a bare entity has no toJson.
   */
  toJson(): Record<string, unknown> {
    return {
      isAvailable: this.isAvailable,
      rewards: this.rewards.map((r) => (r as DailyRewardModel).toJson()),
    };
  }
}
