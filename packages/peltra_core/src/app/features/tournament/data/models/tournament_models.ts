import { z } from 'zod';
import { compiledOnUse, rowsReader } from 'peltra_core/core/instances/compiled_schema';
import { decodeInSlices } from 'peltra_core/core/instances/sliced_decode';
import { inOwnTask } from 'peltra_core/core/util/in_own_task';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { FriendModel, friendSchema } from 'peltra_core/app/features/friend/data/models/friend_model';
import {
  TournamentCurrentEntity,
  TournamentEntity,
  TournamentFriendEntity,
  TournamentInfoEntity,
  TournamentLeadersEntity,
  TournamentPrizeEntity,
  TournamentPurchaseChipEntity,
  TournamentPurchaseEntity,
  TournamentPurchaseGoldEntity,
  TournamentShopEntity,
} from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';

const infoSchema = z.object({
  image: z.string(),
  title: z.string(),
  secLeft: z.int(),
  chips: z.int(),
  golds: z.int(),
});
const currentSchema = z.object({
  tournamentChips: z.int(),
  place: z.int(),
  percentage: z.number(),
});
const prizeSchema = z.object({
  startPlace: z.int(),
  endPlace: z.int(),
  chips: z.int(),
  golds: z.int(),
});
const shopSchema = z.object({
  tournamentChips: z.int(),
  image: z.string(),
  purchase: z.object({ iapIdIos: z.string(), iapIdAndroid: z.string() }).nullish(),
  purchaseChip: z.object({ purchaseId: z.int(), purchaseChip: z.int() }).nullish(),
  purchaseGold: z.object({ purchaseId: z.int(), purchaseGold: z.int() }).nullish(),
});
const tournamentSchema = z.object({
  id: z.int(),
  tournamentRules: z.array(z.string()),
  prize: z.array(prizeSchema),
  current: currentSchema.nullish(),
  info: infoSchema,
  shop: z.array(shopSchema),
  isLocked: z.boolean(),
  whyLocked: z.string(),
});
const tournamentFriendSchema = z.object({
  friend: friendSchema,
  tournamentChips: z.int(),
  golds: z.int(),
  chips: z.int(),
});
const leadersSchema = z.object({
  leaders: z.array(tournamentFriendSchema),
  winners: z.array(tournamentFriendSchema),
});
/** The boards without their rows, which are read one by one. */
const leadersHeadSchema = z.object({ leaders: z.array(z.unknown()), winners: z.array(z.unknown()) });
const tournamentListSchema = z.array(tournamentSchema);
const rowsSchema = z.array(z.unknown());
// Rows of long lists, compiled once.
const compiledTournamentSchema = compiledOnUse(tournamentSchema);
/** A board row's reader. */
const leaderRows = rowsReader(tournamentFriendSchema);

/** Compiles a board row's schema while a board is on its way (`rowsReader`). */
export function compileLeaderRowsAhead(): void {
  leaderRows.compileAhead();
}

export class TournamentInfoModel extends TournamentInfoEntity {
  static of(j: z.infer<typeof infoSchema>): TournamentInfoModel {
    return new TournamentInfoModel(j.image, j.title, j.secLeft, j.chips, j.golds);
  }
  toJson(): Record<string, unknown> {
    return {
      image: this.image,
      title: this.title,
      secLeft: this.secLeft,
      chips: this.chips,
      golds: this.golds,
    };
  }
}

export class TournamentCurrentModel extends TournamentCurrentEntity {
  static of(j: z.infer<typeof currentSchema>): TournamentCurrentModel {
    return new TournamentCurrentModel(j.tournamentChips, j.place, j.percentage);
  }
  toJson(): Record<string, unknown> {
    return { tournamentChips: this.tournamentChips, place: this.place, percentage: this.percentage };
  }
}

export class TournamentPrizeModel extends TournamentPrizeEntity {
  static of(j: z.infer<typeof prizeSchema>): TournamentPrizeModel {
    return new TournamentPrizeModel(j.startPlace, j.endPlace, j.chips, j.golds);
  }
  toJson(): Record<string, unknown> {
    return { startPlace: this.startPlace, endPlace: this.endPlace, chips: this.chips, golds: this.golds };
  }
}

export class TournamentPurchaseModel extends TournamentPurchaseEntity {}
export class TournamentPurchaseChipModel extends TournamentPurchaseChipEntity {}
export class TournamentPurchaseGoldModel extends TournamentPurchaseGoldEntity {}

export class TournamentShopModel extends TournamentShopEntity {
  static of(j: z.infer<typeof shopSchema>): TournamentShopModel {
    return new TournamentShopModel(
      j.tournamentChips,
      j.image,
      j.purchase ? new TournamentPurchaseModel(j.purchase.iapIdIos, j.purchase.iapIdAndroid) : undefined,
      j.purchaseChip
        ? new TournamentPurchaseChipModel(j.purchaseChip.purchaseId, j.purchaseChip.purchaseChip)
        : undefined,
      j.purchaseGold
        ? new TournamentPurchaseGoldModel(j.purchaseGold.purchaseId, j.purchaseGold.purchaseGold)
        : undefined,
    );
  }
}

export class TournamentModel extends TournamentEntity {
  static fromJson(json: unknown): TournamentModel {
    return TournamentModel.of(tournamentSchema.parse(json));
  }
  static listFromJson(json: unknown): TournamentModel[] {
    return tournamentListSchema.parse(json).map(TournamentModel.of);
  }
  /** As `listFromJson`, each row read by the list's row reader: for a short first look at a list. */
  static listFromRows(json: unknown): TournamentModel[] {
    return rowsSchema.parse(json).map((t) => TournamentModel.of(compiledTournamentSchema.parse(t)));
  }
  /**
   * As `listFromJson`, with the rows read in slices that leave the UI thread free in between;
   * `first` takes the rows of the first slice while the rest are read.
   */
  static decodeList(json: unknown, first?: FirstRows<TournamentModel[]>): Promise<TournamentModel[]> {
    return decodeInSlices(
      () => tournamentListSchema.parse(json),
      (slicer) =>
        slicer.map(
          rowsSchema.parse(json),
          (t) => TournamentModel.of(compiledTournamentSchema.parse(t)),
          // Drawn in a task of their own, not in the slice that read them.
          first && inOwnTask(first),
        ),
    );
  }
  static of(j: z.infer<typeof tournamentSchema>): TournamentModel {
    return new TournamentModel(
      j.id,
      j.tournamentRules,
      j.isLocked,
      j.whyLocked,
      j.prize.map(TournamentPrizeModel.of),
      j.current ? TournamentCurrentModel.of(j.current) : undefined,
      TournamentInfoModel.of(j.info),
      j.shop.map(TournamentShopModel.of),
    );
  }
}

export class TournamentFriendModel extends TournamentFriendEntity {
  static of(j: z.infer<typeof tournamentFriendSchema>): TournamentFriendModel {
    return new TournamentFriendModel(FriendModel.of(j.friend), j.tournamentChips, j.golds, j.chips);
  }
}

export class TournamentLeadersModel extends TournamentLeadersEntity {
  static fromJson(json: unknown): TournamentLeadersModel {
    const j = leadersSchema.parse(json);
    return new TournamentLeadersModel(
      j.leaders.map(TournamentFriendModel.of),
      j.winners.map(TournamentFriendModel.of),
    );
  }

  /** As `fromJson`, each row read by the board's row reader: for a short first look at a board. */
  static fromRows(json: unknown): TournamentLeadersModel {
    const j = leadersHeadSchema.parse(json);
    const row = (r: unknown) => TournamentFriendModel.of(leaderRows.parse(r));
    return new TournamentLeadersModel(j.leaders.map(row), j.winners.map(row));
  }

  /**
   * As `fromJson`, with the rows read in slices that leave the UI thread free in between; `first`
   * takes the first slice's leaders, with no winners yet, while the rest are read.
   */
  static decode(json: unknown, first?: FirstRows<TournamentLeadersModel>): Promise<TournamentLeadersModel> {
    return decodeInSlices(
      () => leadersSchema.parse(json),
      async (slicer) => {
        const j = leadersHeadSchema.parse(json);
        const row = (r: unknown) => {
          return TournamentFriendModel.of(leaderRows.parse(r));
        };
        // Drawn in a task of their own, not in the slice that read them.
        const early =
          first && inOwnTask((rows: TournamentFriendModel[]) => first(new TournamentLeadersModel(rows, [])));
        const leaders = await slicer.map(j.leaders, row, early);
        const winners = await slicer.map(j.winners, row);
        return new TournamentLeadersModel(leaders, winners);
      },
    );
  }
}

/** The inventory a purchase answers with. */
export const readPurchaseInventory = (json: unknown): PersonInventoryModel =>
  PersonInventoryModel.fromJson(json);
