import type { CustomPlayerData } from 'morvesta/game/model/custom_player_data';

/** The gamepad layer's state: it only redraws; what it shows is read from the own record. */
export class GamepadControllerState {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(readonly me: CustomPlayerData) {}

  /** Redraws the gamepad from the own seat's status. */
  readonly update = (): void => {
    this.revision += 1;
    for (const l of [...this.listeners]) l();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;
}
