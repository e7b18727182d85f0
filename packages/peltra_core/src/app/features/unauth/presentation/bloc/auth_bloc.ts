import { Bloc, type Emitter } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import { noParams, type NoParams } from 'peltra_core/core/usecases/usecase';
import type { AuthBlocContract, SignInStatus } from 'peltra_core/core/instances/auth_bloc_contract';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';

export abstract class AuthEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
/** Reads the cached record behind a loading state (start-up, after a profile update). */
export class AppStartedAuthEvent extends AuthEvent {}
/** Sign-in succeeded and its record is cached. */
export class LogInAuthEvent extends AuthEvent {
  constructor(readonly me: MeEntity) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.me];
  }
}
export class LogOutAuthEvent extends AuthEvent {}
/** Fetches the inventory from the server; only while signed in. */
export class RefreshAuthEvent extends AuthEvent {}
/** Re-reads the cached record in place, without a loading state. */
export class SyncWithCacheAuthEvent extends AuthEvent {}
/**
 * The server gave a newer record of the signed-in user (a saved profile, a confirmed language):
 * it replaces the held one in place, whether or not the cache could take it.
 */
export class UpdatedMeAuthEvent extends AuthEvent {
  constructor(readonly me: MeEntity) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.me];
  }
}

export abstract class AuthState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoadingAuthState extends AuthState {}
export class AuthenticatedAuthState extends AuthState {
  constructor(readonly me: MeEntity) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.me];
  }
}
export class UnauthenticatedAuthState extends AuthState {}

/** The status a state stands for, as the layers below the account feature see it. */
export function signInStatusOf(state: AuthState): SignInStatus {
  if (state instanceof AuthenticatedAuthState) return 'signedIn';
  if (state instanceof UnauthenticatedAuthState) return 'signedOut';
  return 'loading';
}

/** The use cases the holder is built with; each is called with `NoParams`. */
export type GetMeCall = UseCase<MeEntity, NoParams>;
export type LogoutCall = UseCase<void, NoParams>;
export type GetInventoryCall = UseCase<PersonInventoryModel, NoParams>;

/**
 * The app-wide sign-in state, and `me`, the user it treats as signed in. `me` always matches the
 * state: the record of `AuthenticatedAuthState`, nothing otherwise, so no request or socket goes
 * on with the token of a user who is no longer signed in.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> implements AuthBlocContract {
  private held: MeEntity | undefined;
  // Bumped by every sign-in and sign-out: answers of reads and refreshes started before one of
  // them belong to a session that is over and are dropped.
  private session = 0;

  constructor(
    private readonly getMeUsecase: GetMeCall,
    private readonly logoutUsecase: LogoutCall,
    private readonly getInventoryUsecase: GetInventoryCall,
  ) {
    super(new LoadingAuthState());
    this.on(AppStartedAuthEvent, async (_e, emit) => {
      emit(new LoadingAuthState());
      await this.readCache(emit);
    });
    this.on(SyncWithCacheAuthEvent, (_e, emit) => this.readCache(emit));
    this.on(UpdatedMeAuthEvent, (e, emit) => {
      // Only for the user still signed in: a late answer never signs anyone in.
      if (this.held?.userId === e.me.userId) this.settle(emit, e.me);
    });
    this.on(LogInAuthEvent, (e, emit) => {
      this.session++;
      this.settle(emit, e.me);
    });
    this.on(LogOutAuthEvent, async (_e, emit) => {
      const done = await this.logoutUsecase.call(noParams);
      if (done.isErr()) return;
      this.session++;
      this.settle(emit, undefined);
    });
    this.on(RefreshAuthEvent, async (_e, emit) => {
      if (!(this.state instanceof AuthenticatedAuthState)) return;
      const session = this.session;
      const inventory = await this.getInventoryUsecase.call(noParams);
      if (inventory.isErr() || session !== this.session) return;
      const current = this.state;
      if (!(current instanceof AuthenticatedAuthState)) return;
      this.settle(emit, current.me.copyWith(inventory.value));
    });
  }

  /** The signed-in user's record, or nothing. */
  get me(): MeEntity | undefined {
    return this.held;
  }

  refresh(): void {
    this.add(new RefreshAuthEvent());
  }

  get signInStatus(): SignInStatus {
    return signInStatusOf(this.state);
  }

  subscribeSignInStatus(listener: (status: SignInStatus) => void): () => void {
    return this.subscribe((state) => listener(signInStatusOf(state)));
  }

  private async readCache(emit: Emitter<AuthState>): Promise<void> {
    const session = this.session;
    const cached = await this.getMeUsecase.call(noParams);
    if (session !== this.session) return;
    this.settle(emit, cached.isOk() ? cached.value : undefined);
  }

  // The one place that changes `me`, always together with the state that carries it.
  private settle(emit: Emitter<AuthState>, me: MeEntity | undefined): void {
    if (this.isClosed) return;
    this.held = me;
    emit(me ? new AuthenticatedAuthState(me) : new UnauthenticatedAuthState());
  }
}
