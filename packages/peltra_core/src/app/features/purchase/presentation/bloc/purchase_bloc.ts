import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import type { StorePurchaseUpdate, StorePurchasesAdapter } from 'peltra_core/core/platform/store_purchases';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import type { Result } from 'neverthrow';
import { RefreshAuthEvent, type AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { VerificationParams } from '../../domain/usecases/verification_params';

/** What a view asks to buy: the store product, and the identifier text of the item bought. */
export class PurchaseEntity extends Equatable {
  constructor(
    readonly product: StoreProduct,
    /** The offer's id, a pack's id as decimal text, or "" (only the product is used to buy). */
    readonly id: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.product, this.id];
  }
}

export abstract class PurchaseEvent {}
/** Buys the entity's store product. */
export class FetchPurchaseEvent extends PurchaseEvent {
  constructor(readonly entity: PurchaseEntity) {
    super();
  }
}
/** The store reports a payment as pending (it completes later, outside the app). */
export class LoadingPurchaseEvent extends PurchaseEvent {
  constructor(readonly productId: string) {
    super();
  }
}
/** The server accepted a purchase and it was finished with the store. */
export class SuccessPurchaseEvent extends PurchaseEvent {
  constructor(readonly productId: string) {
    super();
  }
}
export class FailPurchaseEvent extends PurchaseEvent {
  constructor(readonly message: string) {
    super();
  }
}

// Plain records: every emission reaches the listeners, also one of the same kind as before.
export abstract class PurchaseState {}
export class RestPurchaseState extends PurchaseState {}
/** A purchase is being started. */
export class ProcessPurchaseState extends PurchaseState {}
/**
 * The store holds the payment as pending: nothing is in progress in the app any more; the
 * purchase is checked when the store delivers it.
 */
export class PendingPurchaseState extends PurchaseState {
  constructor(readonly productId: string) {
    super();
  }
}
export class SuccessPurchaseState extends PurchaseState {}
export class FailurePurchaseState extends PurchaseState {
  constructor(readonly message: string) {
    super();
  }
}

export const PURCHASE_FAILURE_PREFIX = 'PurchaseBloc:: ';
export const CANCELED_MESSAGE = 'Вы отменили покупку';
export const VERIFY_FAILED_MESSAGE = 'Purchase failed in _verifyPurchase';

export type PurchaseCall = UseCase<PersonInventoryModel, VerificationParams>;

/**
 * The one holder of store purchases. It buys through the store adapter, has the server check every
 * purchase the store delivers, and finishes a purchase with the store only once the server has
 * accepted it: a purchase whose check failed (an error code, a time-out, no connection) stays
 * unfinished, so the store delivers it again and `recheckUnfinished` (start-up, resume) checks it
 * anew. One check per purchase runs at a time.
 */
export class PurchaseBloc extends Bloc<PurchaseEvent, PurchaseState> {
  private readonly unsubscribe: () => void;
  /** Purchases whose check is running, by purchase id. */
  private readonly checking = new Set<string>();
  /** Purchases the server accepted in this run, by purchase id: finished again without a check. */
  private readonly accepted = new Set<string>();

  constructor(
    private readonly authBloc: AuthBloc,
    private readonly purchaseUsecase: PurchaseCall,
    private readonly store: StorePurchasesAdapter,
    private readonly platform: () => string,
  ) {
    super(new RestPurchaseState());
    this.on(FetchPurchaseEvent, async (e, emit) => {
      emit(new ProcessPurchaseState());
      try {
        await this.store.buyConsumable(e.entity.product);
      } catch (error) {
        const text = errorText(error);
        console.log(`FAILURE:::: ${text}`);
        emit(new FailurePurchaseState(PURCHASE_FAILURE_PREFIX + text));
      }
    });
    this.on(FailPurchaseEvent, (e, emit) =>
      emit(new FailurePurchaseState(PURCHASE_FAILURE_PREFIX + e.message)),
    );
    this.on(SuccessPurchaseEvent, (_e, emit) => {
      this.authBloc.add(new RefreshAuthEvent());
      emit(new SuccessPurchaseState());
    });
    this.on(LoadingPurchaseEvent, (e, emit) => emit(new PendingPurchaseState(e.productId)));
    this.unsubscribe = this.store.onUpdates(
      (updates) => void this.listenToPurchaseUpdated(updates),
      (error) => this.add(new FailPurchaseEvent(errorText(error))),
    );
  }

  /** Asks the store for every purchase not finished yet; each comes back as an update and is checked. */
  async recheckUnfinished(): Promise<void> {
    try {
      await this.store.redeliverUnfinished();
    } catch (error) {
      console.log(`FAILURE:::: ${errorText(error)}`);
    }
  }

  /** Handles one list of updates, each one to its end before the next. */
  async listenToPurchaseUpdated(updates: readonly StorePurchaseUpdate[]): Promise<void> {
    for (const update of updates) {
      if (this.isClosed) return;
      await this.handle(update);
    }
  }

  private async handle(update: StorePurchaseUpdate): Promise<void> {
    switch (update.status) {
      case 'pending':
        this.add(new LoadingPurchaseEvent(update.productId));
        return;
      case 'error':
        this.add(new FailPurchaseEvent(update.errorMessage ?? ''));
        break;
      case 'canceled':
        this.add(new FailPurchaseEvent(CANCELED_MESSAGE));
        break;
      case 'purchased':
      case 'restored':
        await this.checkAndFinish(update);
        return;
    }
    // Nothing was paid for a cancelled or failed purchase: closing it with the store loses nothing.
    if (update.pendingCompletion) await this.complete(update);
  }

  private async checkAndFinish(update: StorePurchaseUpdate): Promise<void> {
    const key = update.purchaseId ?? `${update.productId}:${update.verificationData}`;
    if (this.checking.has(key)) return;
    if (this.accepted.has(key)) {
      await this.complete(update);
      return;
    }
    this.checking.add(key);
    try {
      const result = await this.verifyPurchase(update);
      if (result.isErr()) {
        this.add(new FailPurchaseEvent(VERIFY_FAILED_MESSAGE));
        return;
      }
      this.accepted.add(key);
      // Credited by the server: a store that fails to finish delivers it again, and it is then
      // finished without another check (the server credits a purchase id once in any case).
      await this.complete(update);
      this.add(new SuccessPurchaseEvent(update.productId));
    } finally {
      this.checking.delete(key);
    }
  }

  private verifyPurchase(update: StorePurchaseUpdate): Promise<Result<PersonInventoryModel, ExceptionData>> {
    return this.purchaseUsecase.call(
      new VerificationParams(
        update.purchaseId ?? '',
        update.verificationData,
        this.platform() === 'ios' ? 'APPLE' : 'GOOGLE',
        update.productId,
      ),
    );
  }

  /** Finishes a purchase with the store; a store that fails delivers it again later. */
  private async complete(update: StorePurchaseUpdate): Promise<void> {
    try {
      await this.store.completePurchase(update);
    } catch (error) {
      console.log(`FAILURE:::: ${errorText(error)}`);
    }
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
