/*
 * Turns a press of the Apple button into events for the sign-in holder: loading first, then either
 * a failure or the e-mail and token. This bloc emits no state of its own, so progress and errors
 * are seen through SigninBloc.
 */
import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { SocialLoginAdapter } from 'peltra_core/core/platform/social_login';
import { AppleData } from 'peltra_core/app/features/unauth/domain/entities/apple_data';
import { ActivateSigninEvent, FailureSigninEvent, LoadingSigninEvent, type SigninBloc } from './signin_bloc';

export class StartAppleEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class InitialAppleState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The one text every Apple failure shows. */
export const APPLE_FAILURE = 'Failure in fetching, repeat again please!!!';

/** The Apple button's step: an Apple ID credential, then its e-mail and token to the sign-in holder. */
export class AppleBloc extends Bloc<StartAppleEvent, InitialAppleState> {
  constructor(
    private readonly signinBloc: SigninBloc,
    private readonly social: SocialLoginAdapter,
  ) {
    super(new InitialAppleState());
    this.on(StartAppleEvent, async () => {
      this.signinBloc.add(new LoadingSigninEvent('APPLE'));
      let data: AppleData;
      try {
        const credential = await this.social.appleCredential();
        const token = credential.identityToken;
        // An empty token is refused like a missing one. The message goes no further than the catch
        // below.
        if (!token) throw new Error('identity token missing');
        // Apple sends the e-mail with the credential on the first authorisation only; later
        // sign-ins must take it from the token's payload.
        data = credential.email ? AppleData.parseAccount(credential.email, token) : AppleData.parseJwt(token);
      } catch {
        this.signinBloc.add(new FailureSigninEvent(`failure_apple ${APPLE_FAILURE}`));
        return;
      }
      // Placed after the try, so an error thrown while adding this event is not reported as an
      // Apple failure.
      this.signinBloc.add(new ActivateSigninEvent(data.email, data.identityToken));
    });
  }
}
