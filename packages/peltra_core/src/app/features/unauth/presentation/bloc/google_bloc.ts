import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { SocialLoginAdapter } from 'peltra_core/core/platform/social_login';
import { GoogleData } from 'peltra_core/app/features/unauth/domain/entities/google_data';
import { ActivateSigninEvent, FailureSigninEvent, LoadingSigninEvent, type SigninBloc } from './signin_bloc';

export class StartGoogleEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class InitialGoogleState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Reason given when the picker closes without an account. */
export const GOOGLE_NO_ACCOUNT = 'user_not_given';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The Google button's step: the account picker, then the e-mail and ID token to the sign-in holder. */
export class GoogleBloc extends Bloc<StartGoogleEvent, InitialGoogleState> {
  constructor(
    private readonly signinBloc: SigninBloc,
    private readonly social: SocialLoginAdapter,
  ) {
    super(new InitialGoogleState());
    this.on(StartGoogleEvent, async () => {
      this.signinBloc.add(new LoadingSigninEvent('GOOGLE'));
      try {
        const data = await this.pick();
        this.signinBloc.add(new ActivateSigninEvent(data.email, data.idToken));
      } catch (e) {
        this.signinBloc.add(new FailureSigninEvent(`failure_google ${textOf(e)}`));
      }
    });
  }

  private async pick(): Promise<GoogleData> {
    try {
      // A remembered account would skip the picker: forget it so every attempt shows it.
      if (await this.social.googleIsSignedIn()) await this.social.googleDisconnect();
      const account = await this.social.googleSignIn();
      if (!account?.idToken) throw new Error(GOOGLE_NO_ACCOUNT);
      return new GoogleData(account.email, account.idToken);
    } catch (e) {
      throw new Error(`google_fail [${textOf(e)}]`, { cause: e });
    }
  }
}
