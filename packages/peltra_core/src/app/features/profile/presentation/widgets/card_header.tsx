import { useCustomTheme, FONT_FAMILY } from 'peltra_core/config/ui/custom_theme_extension';
import { h } from 'peltra_core/config/ui/screen_scaler';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { InfoHeaderLink } from 'peltra_core/app/features/home/presentation/widgets/info_widgets';

/**
 * A card's header row: the upper-cased title and a link with an arrow that pushes `route` on the
 * app's router. The link shows only while that route exists, so it never leads nowhere.
 */
export function CardHeader({
  title,
  titleSize,
  label,
  route,
  extra,
  testId,
}: {
  title: string;
  titleSize: number;
  label: string;
  route: string;
  extra?: unknown;
  testId?: string;
}) {
  const theme = useCustomTheme();
  // Named pages live on the app's own router, also for a card inside a tab's page.
  const navigation = sl.get(AuthNavigationContract);
  const linked = navigation.hasNamedRoute(route);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        minHeight: h(22),
        fontFamily: FONT_FAMILY,
      }}
    >
      <span style={{ ...theme.headline4, fontSize: h(titleSize) }}>{title.toUpperCase()}</span>
      {linked ? (
        <InfoHeaderLink label={label} onTap={() => navigation.pushNamed(route, extra)} testId={testId} />
      ) : null}
    </div>
  );
}
