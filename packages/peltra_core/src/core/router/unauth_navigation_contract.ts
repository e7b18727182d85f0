import type { StackRouter } from './stack_router';

/** The signed-out router (onboarding, sign-in) as its pages reach it through the locator. */
export abstract class UnauthNavigationContract {
  abstract readonly router: StackRouter;
  abstract go(path: string, extra?: unknown): void;
  abstract push(path: string, extra?: unknown): void;
  abstract pushNamed(name: string, extra?: unknown): void;
  abstract canPop(): boolean;
  abstract pop(): void;
}
