import type { Backend } from '../backend.ts';
import { fixtureRooms, type RoomFixture } from '../fixtures/places.ts';

/**
 * The rooms of the local back end, shared through `backend.state` under "rooms": the lobby lists
 * them and the room socket finds a private room by its PIN (`byPin`) or a room by its id.
 */
export class RoomStore {
  rooms: RoomFixture[] = [];
  private nextId = 900;

  reset(): void {
    this.rooms = fixtureRooms();
    this.nextId = 900;
  }

  /** The open public rooms of one bet, as the lobby lists them. */
  openAt(initialBet: number): RoomFixture[] {
    return this.rooms.filter((r) => r.initialBet === initialBet && r.isOpen && r.password === '');
  }

  byId(id: number): RoomFixture | undefined {
    return this.rooms.find((r) => r.id === id);
  }

  /** The private room whose PIN is exactly this text. */
  byPin(pin: string): RoomFixture | undefined {
    if (!/^\d{4}$/.test(pin)) return undefined;
    return this.rooms.find((r) => r.password !== '' && r.password === pin);
  }

  /** A new room; a private one gets a fresh four-digit PIN. */
  create(initialBet: number, roomSize: number, isPrivate: boolean): RoomFixture {
    const id = this.nextId++;
    let password = '';
    if (isPrivate) {
      do password = String(1000 + Math.floor(Math.random() * 9000));
      while (this.byPin(password));
    }
    const room: RoomFixture = {
      id,
      title: `Стол ${id}`,
      playersCount: 0,
      roomSize,
      initialBet,
      isOpen: !isPrivate,
      password,
    };
    this.rooms.push(room);
    return room;
  }
}

export function roomsOf(backend: Backend): RoomStore {
  return backend.keep(
    'rooms',
    () => new RoomStore(),
    (s) => s.reset(),
  );
}
