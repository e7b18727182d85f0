import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';
import { noParams, type NoParams, type UseCase } from 'peltra_core/core/usecases/usecase';
import { InitShowChipsEvent, type ShowChipsBloc } from './show_chips_bloc';
import { InitShowGoldEvent, type ShowGoldBloc } from './show_gold_bloc';
import { maskLogText } from 'peltra_core/config/network/log_masker';

export abstract class ShopEvent {}
/** Loads the catalogue. */
export class FetchShopEvent extends ShopEvent {}

// Plain records: each emission reaches the listeners.
export abstract class ShopState {}
export class LoadingShopState extends ShopState {}
export class SuccessShopState extends ShopState {
  constructor(readonly shop: ShopInventoryModel) {
    super();
  }
}
export class FailureShopState extends ShopState {}

/** Calls `onChanged` after each successful change of language; gives the stop. */
export type LanguageChanges = (onChanged: () => void) => () => void;

/**
 * The shop's catalogue. A load after the first leaves the current state showing until its answer;
 * a loaded catalogue hands its packs to the chips and gold holders, which pair them with the store.
 */
export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  private readonly stopLanguage: () => void;
  /** The latest load: an older one's first rows are not shown. */
  private latest = 0;

  constructor(
    private readonly getShops: UseCase<ShopInventoryModel, NoParams>,
    private readonly gold: ShowGoldBloc,
    private readonly chips: ShowChipsBloc,
    languageChanges?: LanguageChanges,
  ) {
    super(new LoadingShopState());
    this.on(FetchShopEvent, async (_e, emit) => {
      const load = ++this.latest;
      // The first rows of a long catalogue show while the rest is read.
      const shop = await this.getShops.call(noParams, (first) => {
        if (load === this.latest && !this.isClosed) this.show(first, emit);
      });
      if (shop.isErr()) {
        console.log(`EXCEPTION:: ${maskLogText(shop.error.message)}`);
        emit(new FailureShopState());
        return;
      }
      if (this.isClosed) return;
      this.show(shop.value, emit);
    });
    // Titles and descriptions come in the user's language: a new language loads them again.
    this.stopLanguage = languageChanges?.(() => this.add(new FetchShopEvent())) ?? (() => undefined);
  }

  /** Shows a catalogue, whole or its first rows, and hands its packs to the chips and gold holders. */
  private show(shop: ShopInventoryModel, emit: (s: ShopState) => void): void {
    this.gold.add(new InitShowGoldEvent(shop.golds));
    this.chips.add(new InitShowChipsEvent(shop.chipsMoney));
    emit(new SuccessShopState(shop));
  }

  override close(): void {
    this.stopLanguage();
    super.close();
  }
}
