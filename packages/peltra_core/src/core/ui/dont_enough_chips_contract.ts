/** The not-enough-chips prompt, which leads to the shop. The lobby registers it. */
export abstract class DontEnoughChipsContract {
  /** Shows the prompt naming `minimum` (a ready text, shown as it stands); settles when it closes. */
  abstract show(minimum: string): Promise<void>;
}
