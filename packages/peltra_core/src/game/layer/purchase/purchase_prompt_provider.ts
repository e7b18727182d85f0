import type { ReactNode } from 'react';

/**
 * What the table's purchase layer needs of the shop: the chip-pack prompt, the signed-in player
 * and the way home. The purchase feature implements it and registers it in the locator.
 */
export abstract class PurchasePromptProvider {
  /** The prompt for `chips` missing chips; `onSuccess` runs once a purchase was checked and finished. */
  abstract buildPrompt(args: { chips: number; onClose: () => void; onSuccess: () => void }): ReactNode;
  /** The signed-in user's id, or undefined. */
  abstract signedInPlayerId(): number | undefined;
  /** Leaves for the home route. */
  abstract goHome(): void;
}
