import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { SocialProvider } from 'peltra_core/core/platform/social_login';
import {
  SigninParams,
  type SigninUsecase,
} from 'peltra_core/app/features/unauth/domain/usecases/signin_usecase';
import { failureLogText } from 'peltra_core/config/network/log_mask';
import { LogInAuthEvent, type AuthBloc } from './auth_bloc';

export abstract class SigninEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
/** A provider gave an e-mail and its identity token: send them to the server. */
export class ActivateSigninEvent extends SigninEvent {
  constructor(
    readonly email: string,
    readonly providerToken: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.email, this.providerToken];
  }
  override toString(): string {
    return 'ActivateSigninEvent(***)';
  }
}
export class LoadingSigninEvent extends SigninEvent {
  constructor(readonly tag: SocialProvider) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.tag];
  }
}
export class FailureSigninEvent extends SigninEvent {
  constructor(readonly error: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export abstract class SigninState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class InitialSigninState extends SigninState {}
/** The provider whose attempt is under way. */
export class LoadingSigninState extends SigninState {
  constructor(readonly tag: SocialProvider) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.tag];
  }
}
export class FailureSigninState extends SigninState {
  constructor(readonly error: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Where the device's cloud-messaging token comes from; "" when there is none. */
export type PushTokenReader = () => Promise<string>;

/** The login page's sign-in: the provider buttons report to it, it calls the server. */
export class SigninBloc extends Bloc<SigninEvent, SigninState> {
  constructor(
    private readonly authBloc: AuthBloc,
    private readonly signinUsecase: SigninUsecase,
    private readonly pushToken: PushTokenReader = () => Promise.resolve(''),
  ) {
    super(new InitialSigninState());
    this.on(LoadingSigninEvent, (e, emit) => emit(new LoadingSigninState(e.tag)));
    this.on(FailureSigninEvent, (e, emit) => emit(new FailureSigninState(e.error)));
    this.on(ActivateSigninEvent, async (e, emit) => {
      const pushToken = await this.pushToken().catch(() => '');
      const result = await this.signinUsecase.call(new SigninParams(e.email, pushToken, e.providerToken));
      if (result.isOk()) {
        this.authBloc.add(new LogInAuthEvent(result.value));
        emit(new InitialSigninState());
      } else {
        // The answer may carry the new token and the e-mail that was sent.
        console.log(`Failure:: ${failureLogText(result.error, [e.email, e.providerToken])}`);
        emit(new FailureSigninState(result.error.message));
      }
    });
  }
}
