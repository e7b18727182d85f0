/*
 * Draws a centred pill-shaped button whose text tells the user to create an account first. A tap
 * looks up the navigation contract in the locator and pops one route, if there is one to pop. The
 * component keeps no state and takes no props, so whoever shows it decides when it applies.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, r, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { UnauthNavigationContract } from 'peltra_core/core/router/unauth_navigation_contract';

/** @public Stands in for content that needs an account; a tap leads back towards sign-in. */
export function CreateAccountFirst() {
  useScreenScale();
  const theme = useCustomTheme();
  const back = () => {
    // Looked up on the tap rather than while rendering, so drawing the button does not need the
    // contract to be registered.
    const nav = sl.get(UnauthNavigationContract);
    // Guards the first route: with nothing beneath the current page the tap does nothing. Only one
    // route is popped, so from a deeper stack the user lands on the page just below, not
    // necessarily on sign-in.
    if (nav.canPop()) nav.pop();
  };
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <button
        type="button"
        onClick={back}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          borderRadius: r(100),
          background: 'rgba(135,76,246,0.2)',
        }}
      >
        <span
          style={{
            width: h(32),
            height: h(32),
            borderRadius: '50%',
            background: 'rgba(135,76,246,0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={h(18)} height={h(18)} viewBox="0 0 24 24" fill={theme.css('primary')} aria-hidden>
            <path d="M15 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
          </svg>
        </span>
        <span style={{ width: w(8) }} />
        <span style={{ ...theme.headline1, fontSize: h(17), color: '#fff' }}>Сначала создайте аккаунт</span>
        <span style={{ width: w(16) }} />
      </button>
    </div>
  );
}
