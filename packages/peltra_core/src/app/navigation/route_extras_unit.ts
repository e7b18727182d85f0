import { LazyUnit } from 'peltra_core/core/service-locator/locator';

type ExtraClasses = typeof import('./route_extra_classes');

let classes: ExtraClasses | undefined;

/**
 * The classes of the routes' extras, loaded with every signed-in page: no extra can be one of
 * them before their code has loaded, so until then a route that needs one falls back.
 */
export const routeExtrasUnit = new LazyUnit('route extras', () =>
  import('./route_extra_classes').then((loaded) => () => {
    classes = loaded;
  }),
);

/** The extra as an instance of the named class, or undefined. */
export function extraAs<K extends keyof ExtraClasses>(
  extra: unknown,
  name: K,
): InstanceType<ExtraClasses[K]> | undefined {
  const type = classes?.[name];
  return type && extra instanceof type ? (extra as InstanceType<ExtraClasses[K]>) : undefined;
}
