/*
 * Checks how the provider buttons, their holders and the locator fit together. One test runs the
 * real sign-in module on an empty locator; the other puts recording factories into the shared
 * locator, then renders, taps and unmounts each button in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Locator } from 'peltra_core/core/service-locator/locator';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { flush } from 'peltra_core/app/features/unauth/testing/fixtures';
import { SigninModule } from 'peltra_core/app/features/unauth/signin_module';
import { AppleBloc } from 'peltra_core/app/features/unauth/presentation/bloc/apple_bloc';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { GoogleBloc } from 'peltra_core/app/features/unauth/presentation/bloc/google_bloc';
import { SigninBloc } from 'peltra_core/app/features/unauth/presentation/bloc/signin_bloc';
import { AppleButton, GoogleButton } from './provider_buttons';

/**
 * Typed as a promise of never, so it fits whatever result type a step declares.
 */
const never = () => new Promise<never>(() => undefined);
// Every provider step waits for ever, so a tap only starts the step.
const social = {
  googleIsSignedIn: never,
  googleDisconnect: never,
  googleSignIn: never,
  appleCredential: never,
};

describe('the provider buttons', () => {
  // The cases register their factories in the shared locator, so it is reset to keep one case from
  // affecting the next.
  afterEach(() => sl.resetForTests());

  it('the sign-in unit registers both provider holders as factories given the sign-in holder', () => {
    const l = new Locator();
    new SigninModule().call(l);
    // The error itself is the proof: it comes from asking for a parameterised factory without its
    // parameter, before any dependency is needed.
    expect(() => l.get(GoogleBloc)).toThrow(/needs a parameter/);
    expect(() => l.get(AppleBloc)).toThrow(/needs a parameter/);
  });

  it.each([
    ['GOOGLE', GoogleBloc, GoogleButton, 'signin-google'],
    ['APPLE', AppleBloc, AppleButton, 'signin-apple'],
  ] as const)(
    '%s: the button takes its own holder from the locator, starts it on a tap and closes it when it goes',
    async (_, Holder, Button, testId) => {
      const auth = new AuthBloc({ call: never }, { call: never }, { call: never });
      const signin = new SigninBloc(auth, { call: never } as never, () => Promise.resolve(''));
      // Records every factory call, so the length checks show that one mounted button makes
      // exactly one holder, even after it has rendered again as busy.
      const made: { bloc: InstanceType<typeof Holder>; owner: SigninBloc }[] = [];
      sl.registerFactoryParam(Holder, (owner: SigninBloc) => {
        const bloc = new Holder(owner, social);
        made.push({ bloc, owner });
        return bloc;
      });
      const view = render(<Button signinBloc={signin} />);
      expect(made).toHaveLength(1);
      expect(made[0]!.owner).toBe(signin);
      fireEvent.click(screen.getByTestId(testId));
      // Lets the tap's pending callbacks run up to the provider step that never ends, with React's
      // updates applied before the busy check.
      await act(flush);
      expect(screen.getByTestId(testId)).toHaveAttribute('aria-busy', 'true');
      view.unmount();
      expect(made[0]!.bloc.isClosed).toBe(true);
      expect(made).toHaveLength(1);
      // The button closes only its own holder, so the test closes the sign-in holder it made.
      signin.close();
    },
  );
});
