import type { ComponentType } from 'react';
import type { Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { Token } from 'peltra_core/core/service-locator/locator';

/** The inputs of the balance pill: a height (not used for layout) and a background colour. */
export interface CoinsWithAmountWidgetProps {
  height?: number;
  background?: Argb;
}

/** The balance pill of the main app bar; the shop registers it. */
export type CoinsWithAmountWidgetView = ComponentType<CoinsWithAmountWidgetProps>;
/** The bell of the main app bar with its unread count; the lobby registers it. */
export type NotificationButtonWidgetView = ComponentType;

export const coinsWithAmountWidgetToken = new Token<CoinsWithAmountWidgetView>('CoinsWithAmountWidget');
export const notificationButtonWidgetToken = new Token<NotificationButtonWidgetView>(
  'NotificationButtonWidget',
);
