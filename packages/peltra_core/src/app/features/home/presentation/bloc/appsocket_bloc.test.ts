// @vitest-environment node
import { WebSocket, WebSocketServer } from 'ws';
import { RoomFullInsD } from 'peltra_core/core/instruction/room_instructions';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import {
  lobbyMapper,
  PlacesAppInsD,
  RoomsAppInsD,
} from 'peltra_core/app/features/home/data/instructions/lobby_instructions';
import {
  AppSocketRepositoryImpl,
  type LobbyWebSocketCtor,
} from 'peltra_core/app/features/home/data/repositories/app_socket_repository_impl';
import {
  AppsocketBloc,
  CallPincodeAppsocketEvent,
  CallPlacesAppsocketEvent,
  CallRoomAppsocketEvent,
  InstrAppsocketState,
  RefreshAppsocketEvent,
  SocketIsReadyAppsocketState,
  type AppsocketState,
} from './appsocket_bloc';

const place = {
  initialBet: 500,
  playersAmount: 3,
  placeName: 'Dala',
  wallpaper: 'w',
  playersImage: [],
  isPrivate: false,
};
/**
 * The password is the text that the log assertion of the first test searches for.
 */
const room = {
  id: 7,
  title: 't',
  playersCount: 4,
  roomSize: 6,
  initialBet: 500,
  isOpen: true,
  password: '1234',
};

let server: WebSocketServer;
let port: number;
let received: string[];
/**
 * Holds each connection ever accepted, closed ones too, so its length counts how often the client
 * connected.
 */
let clients: WebSocket[];

beforeEach(async () => {
  // Port 0 lets the system choose a free port, which can be read only after the server is
  // listening.
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((r) => server.once('listening', r));
  port = (server.address() as { port: number }).port;
  received = [];
  clients = [];
  server.on('connection', (ws) => {
    clients.push(ws);
    ws.on('message', (m) => received.push(String(m)));
  });
});
afterEach(async () => {
  // Sockets still open are ended first, so the close callback below does not wait for a client to
  // leave.
  for (const c of server.clients) c.terminate();
  await new Promise((r) => server.close(r));
});

/**
 * Polls up to 400 times, 5 ms apart, so about two seconds at the least. A condition that is never
 * met fails at the assertion instead of hanging the test.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

function makeBloc() {
  const repo = new AppSocketRepositoryImpl<InstructionData>(
    `ws://127.0.0.1:${port}`,
    'app-token',
    () => 'user-token',
    lobbyMapper(),
    WebSocket as unknown as LobbyWebSocketCtor,
  );
  const bloc = new AppsocketBloc(repo);
  const states: AppsocketState[] = [];
  // Subscribing after construction is early enough for the ready state, since opening the socket
  // needs the event loop to run first.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}
const instructions = (states: AppsocketState[]) =>
  states.filter((s): s is InstrAppsocketState => s instanceof InstrAppsocketState).map((s) => s.instruction);

describe('AppsocketBloc over a lobby server', () => {
  it('connects when made and decodes both forms of a list, dropping a frame that does not decode', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, states } = makeBloc();
    await until(() => states.some((s) => s instanceof SocketIsReadyAppsocketState));
    const send = (f: unknown) => clients[0]!.send(JSON.stringify(f));
    send({ status: 'GN_SEARCHALL', data: [] });
    send({ status: 'GN_SEARCHROOM', data: { items: [room] } });
    send({ status: 'GN_SEARCHROOM', data: [room] });
    // JSON.stringify leaves out undefined keys, so this place arrives without its wallpaper. It is
    // the frame that must be dropped: six are sent and five become states.
    send({ status: 'GN_SEARCHALL', data: [{ ...place, wallpaper: undefined }] });
    send({ status: 'ROOM_IS_FULL', data: {} });
    send({ status: 'GN_SEARCHALL', data: [place, place] });
    // Frames arrive in order and the last one sent is good, so a count of five means the bad frame
    // has already been handled.
    await until(() => instructions(states).length === 5);
    const [empty, wrapped, bare, full, two] = instructions(states);
    expect(empty).toBeInstanceOf(PlacesAppInsD);
    expect((empty as PlacesAppInsD).items).toEqual([]);
    // A list under "items" and a bare array must decode to the same rooms.
    expect((wrapped as RoomsAppInsD).items).toEqual((bare as RoomsAppInsD).items);
    expect((bare as RoomsAppInsD).items[0]?.countPlayers).toContain('4');
    expect(full).toBeInstanceOf(RoomFullInsD);
    expect((two as PlacesAppInsD).items).toHaveLength(2);
    // The room's PIN never reaches the log, not even through a dropped frame.
    expect(JSON.stringify(log.mock.calls)).not.toContain('1234');
    bloc.close();
    log.mockRestore();
  });

  it('sends the lobby requests once open, and nothing before', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, states } = makeBloc();
    // Added while the socket is still connecting, so it must not be sent later either. If it were
    // queued, a room request would come ahead of the places request in the list below.
    bloc.add(new CallRoomAppsocketEvent(500));
    await until(() => states.some((s) => s instanceof SocketIsReadyAppsocketState));
    bloc.add(new CallPlacesAppsocketEvent());
    bloc.add(new CallRoomAppsocketEvent(500));
    // The letter fails the four-digit check, so the handler returns before sending and only 4821
    // reaches the server.
    bloc.add(new CallPincodeAppsocketEvent('12a4'));
    bloc.add(new CallPincodeAppsocketEvent('4821'));
    await until(() => received.length === 3);
    expect(received).toEqual([
      '{"status":"GN_SEARCHALL"}',
      '{"status":"GN_SEARCHROOM","data":{"initialBet":500}}',
      '{"status":"GN_PINCODE","data":{"pinCode":"4821"}}',
    ]);
    expect(log).toHaveBeenCalledWith('PLACES Socket Event:: called');
    bloc.close();
    log.mockRestore();
  });

  const readyStates = (states: AppsocketState[]) =>
    states.filter((s) => s instanceof SocketIsReadyAppsocketState).length;
  // Looks from the server's side and counts only connections open now, unlike the list of all
  // accepted ones.
  const openClients = () => [...server.clients].filter((c) => c.readyState === WebSocket.OPEN);

  // The lobby's first refresh makes the holder: it keeps the connection the making opens.
  it.each([
    ['while it connects', false],
    ['once it is open', true],
  ])('keeps the connection of the making on the first refresh %s', async (_when, waitForOpen) => {
    const { bloc, states } = makeBloc();
    // Without this wait the refresh is added while the socket is still opening, which is the other
    // case of the table.
    if (waitForOpen) await until(() => readyStates(states) === 1);
    bloc.add(new RefreshAppsocketEvent());
    await until(() => readyStates(states) === 1);
    // Gives an unwanted second connection time to show up; the checks below would otherwise pass
    // too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(readyStates(states)).toBe(1);
    expect(clients).toHaveLength(1);
    bloc.close();
    await until(() => openClients().length === 0);
  });

  it('replaces the connection on every later refresh, emitting a ready state for each', async () => {
    const { bloc, states } = makeBloc();
    bloc.add(new RefreshAppsocketEvent());
    await until(() => readyStates(states) === 1);
    // The first refresh kept the original connection. Of these two, the second closes what the
    // first has begun to open before that reports ready, so the total settles at two ready states,
    // not three.
    bloc.add(new RefreshAppsocketEvent());
    bloc.add(new RefreshAppsocketEvent());
    await until(() => readyStates(states) === 2);
    await new Promise((r) => setTimeout(r, 50));
    expect(readyStates(states)).toBe(2);
    expect(openClients()).toHaveLength(1);
    bloc.close();
    await until(() => openClients().length === 0);
  });

  it('connects at once on the first refresh when the making failed to connect', async () => {
    const repo = new AppSocketRepositoryImpl<InstructionData>(
      'ws://127.0.0.1:1',
      'app-token',
      () => 'user-token',
      lobbyMapper(),
      WebSocket as unknown as LobbyWebSocketCtor,
    );
    // The spy must be in place before the holder is made, because the constructor already starts
    // listening. The two calls expected below are that one and the one from the refresh.
    const listen = vi.spyOn(repo, 'listen');
    const bloc = new AppsocketBloc(repo);
    // Once the repository is no longer live, even a first refresh has nothing to keep and connects
    // again.
    await until(() => !repo.isLive);
    bloc.add(new RefreshAppsocketEvent());
    // Checked without waiting, so the refresh must be handled within the add call itself.
    expect(listen).toHaveBeenCalledTimes(2);
    bloc.close();
  });
});
