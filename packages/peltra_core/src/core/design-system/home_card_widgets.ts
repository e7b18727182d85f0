import type { ComponentType } from 'react';
import { Token } from 'peltra_core/core/service-locator/locator';

/** The mini game's card of the home page; the mini game registers it, and without it the slot stays empty. */
export const miniGameCardWidgetToken = new Token<ComponentType>('MiniGameCardWidget');
