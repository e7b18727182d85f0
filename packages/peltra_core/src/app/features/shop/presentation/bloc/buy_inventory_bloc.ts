import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { AvatarModel, HatModel, ThrowableModel } from 'peltra_core/core/instances/product_model';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import {
  RefreshAuthEvent,
  SyncWithCacheAuthEvent,
  type AuthBloc,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import type { BoughtInventoryEntity } from 'peltra_core/app/features/shop/domain/entities/bought_inventory_entity';
import { InventoryParams } from 'peltra_core/app/features/shop/domain/usecases/inventory_params';

/** What can be bought for gold. */
export type GoldProduct = AvatarModel | HatModel | ThrowableModel;

export abstract class BuyInventoryEvent {}
/** Buys the product as request `request` (a number from `newRequest`). */
export class FetchBuyInventoryEvent extends BuyInventoryEvent {
  constructor(
    readonly product: GoldProduct,
    readonly request: number,
  ) {
    super();
  }
}
/** A sheet closed: back to the offer. */
export class InitialBuyInventoryEvent extends BuyInventoryEvent {}

// Plain records: each emission reaches the listeners. Every state of a purchase names its request.
export abstract class BuyInventoryState {}
export class InitialBuyInventoryState extends BuyInventoryState {}
export class ProcessingBuyInventoryState extends BuyInventoryState {
  constructor(readonly request: number) {
    super();
  }
}
export class SuccessBuyInventoryState extends BuyInventoryState {
  constructor(
    readonly request: number,
    readonly product: GoldProduct,
  ) {
    super();
  }
}
export class FailureBuyInventoryState extends BuyInventoryState {
  constructor(readonly request: number) {
    super();
  }
}

/** The state of one request, or undefined for a state that belongs to no request or another one. */
export function stateOfRequest(
  state: BuyInventoryState,
  request: number,
): ProcessingBuyInventoryState | SuccessBuyInventoryState | FailureBuyInventoryState | undefined {
  if (
    (state instanceof ProcessingBuyInventoryState ||
      state instanceof SuccessBuyInventoryState ||
      state instanceof FailureBuyInventoryState) &&
    state.request === request
  )
    return state;
  return undefined;
}

/**
 * Buys items for gold for every sheet of one shop page. Each sheet takes its own request number
 * and reads only the states of that number, so an answer that comes after its sheet closed never
 * shows in, or marks the card of, another sheet. A request number is sent once: a second pay
 * tap of the same sheet sends nothing.
 */
export class BuyInventoryBloc extends Bloc<BuyInventoryEvent, BuyInventoryState> {
  private lastRequest = 0;
  private readonly sent = new Set<number>();

  constructor(
    private readonly buyInventory: UseCase<BoughtInventoryEntity, InventoryParams>,
    private readonly authBloc: AuthBloc,
  ) {
    super(new InitialBuyInventoryState());
    this.on(FetchBuyInventoryEvent, async (e, emit) => {
      if (this.sent.has(e.request)) return;
      this.sent.add(e.request);
      emit(new ProcessingBuyInventoryState(e.request));
      const bought = await this.buyInventory.call(new InventoryParams(e.product.id, e.product.getType()));
      if (bought.isErr()) {
        emit(new FailureBuyInventoryState(e.request));
        return;
      }
      // The cache holds the new inventory: re-read it; else ask the server for it.
      this.authBloc.add(bought.value.cached ? new SyncWithCacheAuthEvent() : new RefreshAuthEvent());
      emit(new SuccessBuyInventoryState(e.request, e.product));
    });
    this.on(InitialBuyInventoryEvent, (_e, emit) => emit(new InitialBuyInventoryState()));
  }

  /** A new request number, for a sheet that opens. */
  newRequest(): number {
    return ++this.lastRequest;
  }
}
