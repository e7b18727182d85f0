import { t } from 'peltra_core/core/localization/localization';
import { Equatable } from 'peltra_core/core/equatable/equatable';

/** One open room at a bet. `password` is the room's PIN: it is never shown or logged. */
export class RoomEntity extends Equatable {
  readonly id: number;
  readonly title: string;
  readonly playersCount: number;
  readonly roomSize: number;
  readonly initialBet: number;
  readonly isOpen: boolean;
  declare readonly password: string;

  constructor(
    id: number,
    title: string,
    playersCount: number,
    roomSize: number,
    initialBet: number,
    isOpen: boolean,
    password: string,
  ) {
    super();
    this.id = id;
    this.title = title;
    this.playersCount = playersCount;
    this.roomSize = roomSize;
    this.initialBet = initialBet;
    this.isOpen = isOpen;
    // Not enumerable, so printing or serialising the record by accident does not carry the PIN.
    Object.defineProperty(this, 'password', { value: password, enumerable: false });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.initialBet,
      this.title,
      this.password,
      this.roomSize,
      this.playersCount,
      this.isOpen,
    ];
  }

  get roomId(): string {
    return `${t('v1.game.room')} #${this.id}`;
  }

  get countPlayers(): string {
    return `${this.playersCount} ${t('v1.screen.room.count_p', { c: String(this.roomSize) })}`;
  }
}
