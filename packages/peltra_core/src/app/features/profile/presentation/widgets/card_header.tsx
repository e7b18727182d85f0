import { useCustomTheme, FONT_FAMILY } from 'peltra_core/config/ui/custom_theme_extension';
import { h } from 'peltra_core/config/ui/screen_scaler';
import { useRouter } from 'peltra_core/core/router/router_view';
import { InfoHeaderLink } from 'peltra_core/app/features/home/presentation/widgets/info_widgets';

/**
 * A card's header row: the upper-cased title and a link with an arrow that pushes `route` on the
 * page's router. The link shows only while that route exists, so it never leads nowhere.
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
  const router = useRouter();
  const linked = router?.hasRoute(route) ?? false;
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
        <InfoHeaderLink label={label} onTap={() => router?.pushNamed(route, extra)} testId={testId} />
      ) : null}
    </div>
  );
}
