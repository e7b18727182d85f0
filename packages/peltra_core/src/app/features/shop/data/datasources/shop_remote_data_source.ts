import type { AxiosInstance } from 'axios';
import { firstRowsEarly } from 'peltra_core/config/network/first_look';
import { expectLongAnswer } from 'peltra_core/config/network/off_thread_json';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import { z } from 'zod';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import {
  AvatarModel,
  ChipModel,
  GoldModel,
  HatModel,
  ThrowableModel,
} from 'peltra_core/core/instances/product_model';
import { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';
import { compiledOnUse } from 'peltra_core/core/instances/compiled_schema';
import { decodeInSlices, yieldToEventLoop } from 'peltra_core/core/instances/sliced_decode';

// Rows of the catalogue's lists, compiled once they are hot: a catalogue of thousands of rows read
// by the schemas themselves took most of a second of slices on a slow phone before it could show.
const rowReaders = {
  throwables: compiledOnUse(ThrowableModel.schema),
  hats: compiledOnUse(HatModel.schema),
  avatars: compiledOnUse(AvatarModel.schema),
  golds: compiledOnUse(GoldModel.schema),
  chipsMoney: compiledOnUse(ChipModel.schema),
};

/** The catalogue without its rows, which are read one by one. */
const headSchema = z.object({
  throwables: z.array(z.unknown()),
  hats: z.array(z.unknown()),
  avatars: z.array(z.unknown()),
  golds: z.array(z.unknown()),
  chipsMoney: z.array(z.unknown()),
});

/** As `ShopInventoryModel.fromJson`, each row read by its list's row reader: for a short first look. */
function shopFromRows(json: unknown): ShopInventoryModel {
  const j = headSchema.parse(json);
  return new ShopInventoryModel({
    throwables: j.throwables.map((r) => rowReaders.throwables.parse(r)),
    hats: j.hats.map((r) => rowReaders.hats.parse(r)),
    avatars: j.avatars.map((r) => rowReaders.avatars.parse(r)),
    golds: j.golds.map((r) => rowReaders.golds.parse(r)),
    chipsMoney: j.chipsMoney.map((r) => rowReaders.chipsMoney.parse(r)),
  });
}

/**
 * The catalogue as `ShopInventoryModel.fromJson` reads it, with its rows read in slices that leave
 * the UI thread free in between, and ending in a task of its own: a catalogue of thousands read in
 * one pass, then drawn in the same task, held the thread for a third of a second on a slow phone.
 */
export async function decodeShop(json: unknown): Promise<ShopInventoryModel> {
  const shop = await decodeInSlices(
    () => ShopInventoryModel.fromJson(json),
    async (slicer) => {
      const j = headSchema.parse(json);
      return new ShopInventoryModel({
        throwables: await slicer.map(j.throwables, (r) => rowReaders.throwables.parse(r)),
        hats: await slicer.map(j.hats, (r) => rowReaders.hats.parse(r)),
        avatars: await slicer.map(j.avatars, (r) => rowReaders.avatars.parse(r)),
        golds: await slicer.map(j.golds, (r) => rowReaders.golds.parse(r)),
        chipsMoney: await slicer.map(j.chipsMoney, (r) => rowReaders.chipsMoney.parse(r)),
      });
    },
  );
  await yieldToEventLoop();
  return shop;
}

/** The shop's REST calls, on the authorised client. */
export abstract class ShopRemoteDataSourceContract {
  /** The catalogue; `firstRows` may take the first rows of a long one while the rest is read. */
  abstract getShop(firstRows?: FirstRows<ShopInventoryModel>): Promise<ShopInventoryModel>;
  /** Buys one item for gold; gives the user's whole inventory afterwards. */
  abstract buyInventory(body: Record<string, unknown>): Promise<PersonInventoryModel>;
}

export class ShopRemoteDataSourceImpl extends ShopRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getShop(firstRows?: FirstRows<ShopInventoryModel>): Promise<ShopInventoryModel> {
    expectLongAnswer();
    const early = firstRowsEarly(firstRows, shopFromRows);
    const res = await early.settled(this.client.get<unknown>('/api/v2/get_shop', early.options));
    return decodeShop(res.data);
  }

  async buyInventory(body: Record<string, unknown>): Promise<PersonInventoryModel> {
    const res = await this.client.post<unknown>('/api/v2/buy_inventory', body);
    return PersonInventoryModel.fromJson(res.data);
  }
}
