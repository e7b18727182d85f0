/*
 * Turns a promise-based request for an e-mail into a modal form. On mount the dialog registers a
 * prompt function; each call stores the provider and the promise's resolver in state, which makes
 * the form appear. Submitting resolves the promise with the trimmed address, while the cancel
 * button or a click on the backdrop resolves it with undefined. One question is held at a time: a
 * newer one replaces the older, which is then answered as cancelled.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { setDevEmailPrompt, type SocialProvider } from 'peltra_core/core/platform/social_login';

/**
 * A pending request. `answer` is the promise's resolver, so only its first call counts and later
 * ones have no effect.
 */
interface Question {
  provider: SocialProvider;
  answer: (email: string | undefined) => void;
}

/**
 * The browser build's stand-in for the provider's account picker: asks which e-mail to sign in
 * with. It draws nothing until the development provider asks.
 */
export function DevIdentityDialog() {
  useScreenScale();
  const theme = useCustomTheme();
  const [question, setQuestion] = useState<Question | undefined>();
  const [email, setEmail] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Registered once per mount; whatever setDevEmailPrompt returns serves as the cleanup on
  // unmount.
  useEffect(
    () =>
      setDevEmailPrompt(
        (provider) =>
          new Promise((resolve) => {
            // The component stays mounted between questions, so the address typed for the previous
            // one would otherwise still be in the field.
            setEmail('');
            setQuestion({ provider, answer: resolve });
          }),
      ),
    [],
  );
  // Runs after the form is in the DOM, when the ref is set; with no question there is no input and
  // the call is skipped.
  useEffect(() => input.current?.focus(), [question]);
  // A picker that goes away unanswered counts as cancelled.
  useEffect(() => () => question?.answer(undefined), [question]);

  // Has to stay below all the hooks, which must run in the same order on every render.
  if (!question) return null;
  // The real answer goes first: clearing the question triggers the cleanup above, whose undefined
  // then reaches a promise that is already settled.
  const close = (value: string | undefined) => {
    question.answer(value);
    setQuestion(undefined);
  };
  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    e.preventDefault();
    const v = email.trim();
    // Needs exactly one @ with text on both sides and no spaces: "a@b" passes, "a@" and "a@b@c" do
    // not. A rejected value leaves the dialog open and the promise pending.
    if (/^[^@\s]+@[^@\s]+$/.test(v)) close(v);
  };
  const name = question.provider === 'APPLE' ? 'Apple' : 'Google';
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={`${name} (dev)`}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={() => close(undefined)}
    >
      <form
        onSubmit={submit}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: w(327),
          background: theme.css('surface'),
          borderRadius: sp(16),
          padding: sp(20),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        <span style={{ ...theme.headline2 }}>Вход через {name} (разработка)</span>
        <input
          ref={input}
          type="email"
          name="email"
          autoComplete="email"
          placeholder="name@example.kz"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          style={{
            height: h(44),
            borderRadius: sp(10),
            border: 'none',
            padding: `0 ${w(12)}px`,
            background: theme.css('field'),
            color: theme.css('text'),
            fontFamily: FONT_FAMILY,
            fontSize: sp(16),
          }}
        />
        <div style={{ display: 'flex', gap: w(10), justifyContent: 'flex-end' }}>
          <button type="button" onClick={() => close(undefined)} style={dialogButton(theme.css('field'))}>
            Отмена
          </button>
          <button type="submit" style={dialogButton(theme.css('primary'))}>
            Войти
          </button>
        </div>
      </form>
    </div>
  );
}

/**
 * A function rather than a constant object, so the scaled sizes are worked out at each render.
 */
const dialogButton = (background: string) => ({
  height: h(40),
  padding: `0 ${w(16)}px`,
  border: 'none',
  borderRadius: sp(10),
  background,
  color: '#fff',
  fontFamily: FONT_FAMILY,
  fontSize: sp(15),
  fontWeight: 700,
  cursor: 'pointer',
});
