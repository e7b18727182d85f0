import { CLOSE_UNAUTHORIZED } from './room.ts';
import type { WebSocket } from 'ws';
import { sendFrame, type Backend } from '../backend.ts';
import { fixturePlaces, type PlaceFixture } from '../fixtures/places.ts';
import { roomsOf } from '../routes/rooms_store.ts';
import { usersOf } from '../users.ts';

export const LOBBY_PATH = '/general_socket';

/** The places the lobby lists, kept on `backend.state` under "places" so tests can change them. */
export function placesOf(backend: Backend): { places: PlaceFixture[] } {
  return backend.keep(
    'places',
    (): { places: PlaceFixture[] } => ({ places: [] }),
    (h) => (h.places = fixturePlaces()),
  );
}

const send = (ws: WebSocket, status: string, data: unknown) => sendFrame(ws, { status, data });

/**
 * The lobby socket: "/general_socket?token=". A user's token or the app constant opens it; it
 * answers GN_SEARCHALL with the places and GN_SEARCHROOM with the open rooms of the asked bet.
 */
export function lobbySocketModule(backend: Backend): void {
  const users = usersOf(backend);
  const rooms = roomsOf(backend);
  const places = placesOf(backend);

  backend.socket(LOBBY_PATH, (ws, query) => {
    const token = query.get('token');
    if (token !== backend.appToken && !users.userOfToken(token)) {
      ws.close(CLOSE_UNAUTHORIZED, 'unauthenticated');
      return;
    }
    ws.on('message', (raw) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        return;
      }
      backend.record(LOBBY_PATH, frame);
      if (typeof frame !== 'object' || frame === null) return;
      const { status, data } = frame as { status?: unknown; data?: unknown };
      if (status === 'GN_SEARCHALL') send(ws, 'GN_SEARCHALL', places.places);
      if (status === 'GN_SEARCHROOM') {
        const bet = (data as { initialBet?: unknown } | undefined)?.initialBet;
        if (typeof bet !== 'number' || !Number.isSafeInteger(bet)) return;
        send(ws, 'GN_SEARCHROOM', rooms.openAt(bet));
      }
    });
  });
}
