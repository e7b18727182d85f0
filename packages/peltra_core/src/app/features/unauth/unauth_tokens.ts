import type { ReviewAdapter } from 'peltra_core/core/platform/review';
import { Token } from 'peltra_core/core/service-locator/locator';
import type { GetInventoryCall } from './presentation/bloc/auth_bloc';
import type { PushTokenReader } from './presentation/bloc/signin_bloc';

/** The platform's store-review service. */
export const reviewServiceToken = new Token<ReviewAdapter>('ReviewAdapter');
/** Reads the device's push token for the sign-in request; the push unit may register its own. */
export const pushTokenReaderToken = new Token<PushTokenReader>('PushTokenReader');
/** The inventory request the sign-in state refreshes the balance with. */
export const authInventoryToken = new Token<GetInventoryCall>('AuthInventory');
