import { ParamsParent } from 'peltra_core/core/usecases/usecase';

/** The tournament to read. */
export class TournamentDetailParams extends ParamsParent {
  constructor(readonly id: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Buys one entry offer of a tournament with chips or gold. */
export class PurchaseTournamentParams extends ParamsParent {
  constructor(
    readonly purchaseId: number,
    readonly tournamentId: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.purchaseId, this.tournamentId];
  }
  override getBody(): Record<string, unknown> {
    return { purchaseId: this.purchaseId, tournamentId: this.tournamentId };
  }
}

/**
 * A tournament id that may go into a request path. Ids come from route extras and push messages,
 * so anything but a non-negative safe integer is refused before a request is made.
 */
export function checkedTournamentId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  throw new InvalidTournamentIdError();
}

export class InvalidTournamentIdError extends Error {
  constructor() {
    super('invalid tournament id');
    this.name = 'InvalidTournamentIdError';
  }
}
