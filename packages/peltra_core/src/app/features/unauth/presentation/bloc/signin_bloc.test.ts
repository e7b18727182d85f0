/*
 * Runs the provider blocs, `SigninBloc` and `AuthBloc` together, with fakes only at the edges: the
 * platform adapter, the sign-in use case and the push token reader. A test builds them with
 * `setup` and `social`, adds a start event, awaits `flush`, then checks the sign-in state, the
 * recorded use case parameters and the signed-in user. The cases cover success, provider failures,
 * a server failure and what reaches the console.
 */
import { err, ok } from 'neverthrow';
import {
  NetworkFailureExcD,
  BadRequestExcD,
  ConfigFormatExcD,
  ConfigNotIdentifiedExcD,
} from 'peltra_core/core/exception/exception_data';
import type { SocialLoginAdapter } from 'peltra_core/core/platform/social_login';
import { padded } from 'peltra_core/app/features/unauth/domain/entities/apple_data';
import {
  SigninParams,
  type SigninUsecase,
} from 'peltra_core/app/features/unauth/domain/usecases/signin_usecase';
import { flush, me } from 'peltra_core/app/features/unauth/testing/fixtures';
import { APPLE_FAILURE, AppleBloc, StartAppleEvent } from './apple_bloc';
import { AuthBloc, AuthenticatedAuthState } from './auth_bloc';
import { GoogleBloc, StartGoogleEvent } from './google_bloc';
import {
  FailureSigninState,
  InitialSigninState,
  LoadingSigninState,
  SigninBloc,
  type SigninState,
} from './signin_bloc';

const EMAIL = 'dana@example.kz';
/**
 * `btoa` takes only characters up to U+00FF, so payloads have to stay within that range. Padding
 * is stripped here, which is what `padded` puts back.
 */
const b64url = (o: unknown) =>
  btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * Only the middle part depends on the payload; the other two are fixed text.
 */
const jwt = (payload: unknown) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload)}.c2ln`;
/**
 * Carries the same address as `EMAIL`, so an Apple credential without an e-mail can still lead to
 * it.
 */
const ID_TOKEN = jwt({ email: EMAIL });

/**
 * `over` is spread last, so a test replaces just the calls it cares about. The counter lives on
 * the returned object itself: handing back a copy would leave the caller's `disconnects` at 0.
 */
const social = (over: Partial<SocialLoginAdapter> = {}): SocialLoginAdapter & { disconnects: number } => {
  const s = {
    disconnects: 0,
    googleIsSignedIn: () => Promise.resolve(false),
    googleDisconnect: () => {
      s.disconnects++;
      return Promise.resolve();
    },
    googleSignIn: () => Promise.resolve({ email: EMAIL, idToken: ID_TOKEN }),
    // No e-mail by default, so the Apple path has to read it from the token.
    appleCredential: () => Promise.resolve({ email: undefined, identityToken: ID_TOKEN }),
    ...over,
  };
  return s;
};

const setup = (
  answer = ok(me()) as Awaited<ReturnType<SigninUsecase['call']>>,
  pushToken = () => Promise.resolve('push-1'),
) => {
  // `AuthBloc` handles `LogInAuthEvent` without calling a use case, so promises that never settle
  // do no harm. `auth.me` can therefore become set only through the event `SigninBloc` adds.
  const never = () => new Promise<never>(() => undefined);
  const auth = new AuthBloc({ call: never }, { call: never }, { call: never });
  const calls: SigninParams[] = [];
  const usecase = {
    // The comma expression records the parameters first, so a call with a failing answer is
    // counted too.
    call: (p: SigninParams) => (calls.push(p), Promise.resolve(answer)),
  } as unknown as SigninUsecase;
  const signin = new SigninBloc(auth, usecase, pushToken);
  const states: SigninState[] = [];
  // Subscribed before a test adds its event, so the loading state is not missed.
  signin.subscribe((s) => states.push(s));
  return { auth, signin, calls, states };
};

describe('sign-in with a provider', () => {
  it('Google: loading, then the account goes to the server and the user is signed in', async () => {
    const { auth, signin, calls, states } = setup();
    new GoogleBloc(signin, social()).add(new StartGoogleEvent());
    // The handlers await promises, so they are still unfinished when `add` returns; checks made
    // before this would see a half-done attempt.
    await flush();
    // The state held at construction is not in the list; the `InitialSigninState` here is the one
    // emitted after the server's answer.
    expect(states).toEqual([new LoadingSigninState('GOOGLE'), new InitialSigninState()]);
    expect(calls[0]?.getBody()).toEqual({ email: EMAIL, pushToken: 'push-1', providerToken: ID_TOKEN });
    expect(auth.state).toEqual(new AuthenticatedAuthState(me()));
  });

  it('Google forgets a remembered account first, so the picker shows again', async () => {
    const s = social({ googleIsSignedIn: () => Promise.resolve(true) });
    const { signin } = setup();
    new GoogleBloc(signin, s).add(new StartGoogleEvent());
    await flush();
    expect(s.disconnects).toBe(1);
  });

  // The text grows by one wrapper per layer: `user_not_given` becomes `google_fail
  // [user_not_given]` in `pick`, then gets the `failure_google` prefix in the event handler. A
  // missing account and a missing ID token meet in the same check, hence the same text.
  it.each([
    [
      'the picker is cancelled',
      { googleSignIn: () => Promise.resolve(undefined) },
      'failure_google google_fail [user_not_given]',
    ],
    [
      'no ID token comes back',
      { googleSignIn: () => Promise.resolve({ email: EMAIL, idToken: undefined }) },
      'failure_google google_fail [user_not_given]',
    ],
    [
      'the provider fails',
      { googleSignIn: () => Promise.reject(new Error('10: developer error')) },
      'failure_google google_fail [10: developer error]',
    ],
  ])('Google fails when %s, nothing is sent and nobody is signed in', async (_n, over, text) => {
    const { auth, signin, calls } = setup();
    new GoogleBloc(signin, social(over)).add(new StartGoogleEvent());
    await flush();
    expect(signin.state).toEqual(new FailureSigninState(text));
    // `pick` throws before `ActivateSigninEvent` is added, so the use case is never reached.
    expect(calls).toEqual([]);
    expect(auth.me).toBeUndefined();
  });

  // In the first row the credential and the token hold different addresses, which shows that the
  // credential's own e-mail wins.
  it.each([
    ['an e-mail of its own', { email: 'own@example.kz', identityToken: ID_TOKEN }, 'own@example.kz'],
    ['only the token, which carries the e-mail', { email: undefined, identityToken: ID_TOKEN }, EMAIL],
  ])('Apple with %s signs in with that e-mail', async (_n, credential, email) => {
    const { signin, calls } = setup();
    new AppleBloc(signin, social({ appleCredential: () => Promise.resolve(credential) })).add(
      new StartAppleEvent(),
    );
    await flush();
    expect(calls[0]?.email).toBe(email);
    // This equals the starting state as well, so it is the recorded call above that shows the
    // attempt went through.
    expect(signin.state).toEqual(new InitialSigninState());
  });

  // Unlike Google, the cause is not passed on: five different failures end in one text. `a.%%%.c`
  // has the three parts a token needs, but `%` is outside the base64 alphabet, so it fails at
  // decoding instead.
  it.each([
    ['a cancelled request', () => Promise.reject(new Error('cancelled'))],
    ['no identity token', () => Promise.resolve({ email: EMAIL, identityToken: undefined })],
    ['a token of two parts', () => Promise.resolve({ email: undefined, identityToken: 'a.b' })],
    [
      'a payload without an e-mail',
      () => Promise.resolve({ email: undefined, identityToken: jwt({ sub: 1 }) }),
    ],
    ['a payload that is not base64', () => Promise.resolve({ email: undefined, identityToken: 'a.%%%.c' })],
  ])('Apple fails with its one text on %s', async (_n, appleCredential) => {
    const { signin, calls } = setup();
    new AppleBloc(signin, social({ appleCredential })).add(new StartAppleEvent());
    await flush();
    expect(signin.state).toEqual(new FailureSigninState(`failure_apple ${APPLE_FAILURE}`));
    expect(calls).toEqual([]);
  });

  // Padding fills up to a multiple of four: 6 characters take two `=`, 7 take one, 8 take none.
  it.each([
    ['abcdef', 'abcdef=='],
    ['abcdefg', 'abcdefg='],
    ['abcdefgh', 'abcdefgh'],
  ])('pads the payload %s as %s', (part, want) => {
    expect(padded(part)).toBe(want);
  });

  // The failure's `message` reaches the state unchanged, and `LogInAuthEvent` is added only for an
  // ok result.
  it('a server failure shows its message and leaves the user signed out', async () => {
    const { auth, signin } = setup(err(new NetworkFailureExcD()));
    new GoogleBloc(signin, social()).add(new StartGoogleEvent());
    await flush();
    expect(signin.state).toEqual(new FailureSigninState('Network failure'));
    expect(auth.me).toBeUndefined();
  });

  // Sign-in goes on without the token: the rejection is caught before the use case is called.
  it('a push token that cannot be read is sent as an empty text', async () => {
    const { signin, calls } = setup(ok(me()), () => Promise.reject(new Error('permission denied')));
    new GoogleBloc(signin, social()).add(new StartGoogleEvent());
    await flush();
    expect(calls[0]?.pushToken).toBe('');
  });

  it('writes no e-mail, identity token or bearer token to the console, on success or failure', async () => {
    const lines: string[] = [];
    // The mocks replace the console output and keep each call as one joined line for the checks at
    // the end.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))),
    );
    try {
      // Failed answers that carry the new token and the e-mail: in the envelope's result, as a
      // body without the envelope, in an unknown code's message, and as the text of a record.
      const carried = {
        token: me().token,
        email: EMAIL,
        user: { id: 1, authorization: `Bearer ${me().token}` },
      };
      const answers = [
        ok(me()),
        err(new NetworkFailureExcD({ body: 'x' })),
        err(new BadRequestExcD(carried)),
        err(new ConfigFormatExcD({ userId: 1, ...carried })),
        err(new ConfigNotIdentifiedExcD({ statausCode: 4711, result: carried })),
        err(new ConfigNotIdentifiedExcD({ exception: new BadRequestExcD(carried).toString() })),
      ];
      // A new setup per answer, with both providers run against it, so both routes meet the five
      // failing answers as well as the success.
      for (const answer of answers) {
        const { signin } = setup(answer);
        new GoogleBloc(signin, social()).add(new StartGoogleEvent());
        new AppleBloc(signin, social()).add(new StartAppleEvent());
        await flush();
      }
    } finally {
      // Restored even when an attempt throws, or later tests would run with a muted console.
      spies.forEach((s) => s.mockRestore());
    }
    // Without this, the checks below would also pass if nothing had been logged at all.
    expect(lines.some((l) => l.startsWith('Failure:: '))).toBe(true);
    for (const secret of [EMAIL, ID_TOKEN, me().token]) expect(lines.join('\n')).not.toContain(secret);
    // Parameters turned into text must hide the e-mail too, since that text could end up in a log.
    expect(String(new SigninParams(EMAIL, 'p', ID_TOKEN))).not.toContain(EMAIL);
  });
});
