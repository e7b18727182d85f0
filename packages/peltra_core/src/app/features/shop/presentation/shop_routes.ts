/**
 * What the shop's views need of the application's navigation, registered by the shop's unit: the
 * views then import no router module, and the route table that builds the shop stays out of a cycle.
 */
export abstract class ShopRoutes {
  /** True when signed in; otherwise leads a visitor to sign in and gives false. */
  abstract isAccountExist(): boolean;
  /** Pushes the shop with its back arrow on the signed-in router. */
  abstract pushShop(): void;
}
