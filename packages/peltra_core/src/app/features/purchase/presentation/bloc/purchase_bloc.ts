import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { StoreProduct } from 'peltra_core/core/platform/store_products';
import type { StorePurchaseUpdate, StorePurchasesAdapter } from 'peltra_core/core/platform/store_purchases';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import type { Result } from 'neverthrow';
import { RefreshAuthEvent, type AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { VerificationParams } from 'peltra_core/app/features/purchase/domain/usecases/verification_params';
import { maskLogText } from 'peltra_core/config/network/log_masker';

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

/**
 * Who asked for a purchase: the view that tells its outcome. Each view that buys keeps one, and
 * only the outcomes of its own requests reach it through `purchaseListener`.
 */
export class PurchaseRequester {
  constructor(readonly name: string) {}
}

/** Marks the outcome of a purchase the store delivered without a request (a recheck). */
export const STORE_DELIVERY = new PurchaseRequester('store');

export abstract class PurchaseEvent {}
/** Buys the entity's store product for the view `requester` (none: a view that tells every request's outcome). */
export class FetchPurchaseEvent extends PurchaseEvent {
  constructor(
    readonly entity: PurchaseEntity,
    readonly requester?: PurchaseRequester,
  ) {
    super();
  }
}
/** The store reports a payment as pending (it completes later, outside the app). */
export class LoadingPurchaseEvent extends PurchaseEvent {
  constructor(
    readonly productId: string,
    readonly requester?: PurchaseRequester,
  ) {
    super();
  }
}
/** The server accepted a purchase and it was finished with the store. */
export class SuccessPurchaseEvent extends PurchaseEvent {
  constructor(
    readonly productId: string,
    readonly requester?: PurchaseRequester,
  ) {
    super();
  }
}
export class FailPurchaseEvent extends PurchaseEvent {
  constructor(
    readonly message: string,
    readonly requester?: PurchaseRequester,
  ) {
    super();
  }
}

// Plain records: every emission reaches the listeners, also one of the same kind as before. Each
// carries the requester of the purchase it is about.
export abstract class PurchaseState {
  constructor(readonly requester?: PurchaseRequester) {}
}
export class RestPurchaseState extends PurchaseState {}
/** A purchase is being started or checked. */
export class ProcessPurchaseState extends PurchaseState {}
/**
 * The store holds the payment as pending: nothing is in progress in the app any more; the
 * purchase is checked when the store delivers it.
 */
export class PendingPurchaseState extends PurchaseState {
  constructor(
    readonly productId: string,
    requester?: PurchaseRequester,
  ) {
    super(requester);
  }
}
export class SuccessPurchaseState extends PurchaseState {}
export class FailurePurchaseState extends PurchaseState {
  constructor(
    /** "PurchaseBloc:: " and the cause: for logs, never shown as it stands. */
    readonly message: string,
    requester?: PurchaseRequester,
  ) {
    super(requester);
  }

  /** The cause without the holder's prefix. */
  get cause(): string {
    return this.message.startsWith(PURCHASE_FAILURE_PREFIX)
      ? this.message.slice(PURCHASE_FAILURE_PREFIX.length)
      : this.message;
  }
}

export const PURCHASE_FAILURE_PREFIX = 'PurchaseBloc:: ';
export const CANCELED_MESSAGE = 'Вы отменили покупку';
export const VERIFY_FAILED_MESSAGE = 'Purchase failed in _verifyPurchase';
/** A delivery that is not checked now has no outcome to tell. */
const NOTHING_TO_TELL = 'nothing to tell';

export type PurchaseCall = UseCase<PersonInventoryModel, VerificationParams>;

/** The purchase asked for and not ended yet: started with the store, or being checked. */
interface Flight {
  readonly productId: string;
  readonly requester: PurchaseRequester | undefined;
}

/**
 * The one holder of store purchases. It buys through the store adapter, has the server check every
 * purchase the store delivers, and finishes a purchase with the store only once the server has
 * accepted it: a purchase whose check failed (an error code, a time-out, no connection) stays
 * unfinished, so the store delivers it again and `recheckUnfinished` (sign-in, resume) checks it
 * anew. One check per purchase runs at a time.
 *
 * Single flight: while a requested purchase is starting or being checked, another request starts
 * nothing, however fast it comes. A purchase belongs to the account that bought it: it is checked
 * only while that account is signed in, and otherwise left unfinished for it.
 */
export class PurchaseBloc extends Bloc<PurchaseEvent, PurchaseState> {
  private readonly unsubscribe: () => void;
  /** Purchases whose check is running, by purchase id. */
  private readonly checking = new Set<string>();
  /** Purchases the server accepted in this run, by purchase id: finished again without a check. */
  private readonly accepted = new Set<string>();
  private flight: Flight | undefined;

  constructor(
    private readonly authBloc: AuthBloc,
    private readonly purchaseUsecase: PurchaseCall,
    private readonly store: StorePurchasesAdapter,
    private readonly platform: () => string,
  ) {
    super(new RestPurchaseState());
    this.on(FetchPurchaseEvent, async (e, emit) => {
      if (this.flight) return;
      const flight: Flight = { productId: e.entity.product.id, requester: e.requester };
      this.flight = flight;
      emit(new ProcessPurchaseState(e.requester));
      try {
        await this.store.buyConsumable(e.entity.product, this.signedInAccount());
      } catch (error) {
        const text = errorText(error);
        console.log(`FAILURE:::: ${maskLogText(text)}`);
        this.land(flight);
        emit(new FailurePurchaseState(PURCHASE_FAILURE_PREFIX + text, e.requester));
      }
    });
    this.on(FailPurchaseEvent, (e, emit) =>
      emit(new FailurePurchaseState(PURCHASE_FAILURE_PREFIX + e.message, e.requester)),
    );
    this.on(SuccessPurchaseEvent, (e, emit) => {
      this.authBloc.add(new RefreshAuthEvent());
      emit(new SuccessPurchaseState(e.requester));
    });
    this.on(LoadingPurchaseEvent, (e, emit) => emit(new PendingPurchaseState(e.productId, e.requester)));
    this.unsubscribe = this.store.onUpdates(
      (updates) => void this.listenToPurchaseUpdated(updates),
      (error) => {
        // A store error ends the purchase asked for, if one runs.
        const flight = this.flight;
        if (flight) this.land(flight);
        this.add(new FailPurchaseEvent(errorText(error), flight ? flight.requester : STORE_DELIVERY));
      },
    );
  }

  /** Whether a requested purchase is starting or being checked (a new request then starts nothing). */
  get isBusy(): boolean {
    return this.flight !== undefined;
  }

  /** Asks the store for every purchase not finished yet; each comes back as an update and is checked. */
  async recheckUnfinished(): Promise<void> {
    try {
      await this.store.redeliverUnfinished();
    } catch (error) {
      console.log(`FAILURE:::: ${maskLogText(errorText(error))}`);
    }
  }

  /** Handles one list of updates, each one to its end before the next. */
  async listenToPurchaseUpdated(updates: readonly StorePurchaseUpdate[]): Promise<void> {
    for (const update of updates) {
      if (this.isClosed) return;
      await this.handle(update);
    }
  }

  /** The account purchases are made for now: the signed-in user's id. */
  private signedInAccount(): string | undefined {
    const id = this.authBloc.me?.userId;
    return id === undefined ? undefined : String(id);
  }

  /** The running request that an update of the store answers, if it answers one. */
  private flightOf(update: StorePurchaseUpdate): Flight | undefined {
    const flight = this.flight;
    if (!flight || update.status === 'restored' || update.productId !== flight.productId) return undefined;
    return flight;
  }

  /** Ends a request (only the one still running), so the next tap starts a new one. */
  private land(flight: Flight | undefined): void {
    if (flight && this.flight === flight) this.flight = undefined;
  }

  private async handle(update: StorePurchaseUpdate): Promise<void> {
    const flight = this.flightOf(update);
    const requester = flight ? flight.requester : STORE_DELIVERY;
    switch (update.status) {
      case 'pending':
        this.land(flight);
        this.add(new LoadingPurchaseEvent(update.productId, requester));
        return;
      case 'error':
        this.land(flight);
        this.add(new FailPurchaseEvent(update.errorMessage ?? '', requester));
        break;
      case 'canceled':
        this.land(flight);
        this.add(new FailPurchaseEvent(CANCELED_MESSAGE, requester));
        break;
      case 'purchased':
      case 'restored': {
        const outcome = await this.checkAndFinish(update, requester);
        this.land(flight);
        if (outcome !== NOTHING_TO_TELL) this.add(outcome);
        return;
      }
    }
    // Nothing was paid for a cancelled or failed purchase: closing it with the store loses nothing.
    if (update.pendingCompletion) await this.complete(update);
  }

  /**
   * Checks a delivered purchase and finishes it once accepted; gives the outcome to tell, or
   * nothing when this delivery is not to be checked now (its check already runs, or it belongs to
   * an account that is not signed in: it stays unfinished for that account).
   */
  private async checkAndFinish(
    update: StorePurchaseUpdate,
    requester: PurchaseRequester | undefined,
  ): Promise<PurchaseEvent | typeof NOTHING_TO_TELL> {
    const key = update.purchaseId ?? `${update.productId}:${update.verificationData}`;
    if (this.checking.has(key)) return NOTHING_TO_TELL;
    if (this.accepted.has(key)) {
      await this.complete(update);
      return NOTHING_TO_TELL;
    }
    if (update.owner !== undefined && update.owner !== this.signedInAccount()) return NOTHING_TO_TELL;
    this.checking.add(key);
    try {
      const result = await this.verifyPurchase(update);
      if (result.isErr()) return new FailPurchaseEvent(VERIFY_FAILED_MESSAGE, requester);
      this.accepted.add(key);
      // Credited by the server: a store that fails to finish delivers it again, and it is then
      // finished without another check (the server credits a purchase id once in any case).
      await this.complete(update);
      return new SuccessPurchaseEvent(update.productId, requester);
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
      console.log(`FAILURE:::: ${maskLogText(errorText(error))}`);
    }
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
