import { maskLogText } from 'peltra_core/config/network/log_masker';
import { isJsonMap } from 'peltra_core/core/instances/json_schema';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import { PlayerLeaveGameEvent, type GameEvent } from 'peltra_core/game/game_bloc/game_event';
import { roomPathAndQuery, queryValue, type RoomRouteParams } from './room_route_params';

/** What the game state holder hands to `listen`. */
export class GameSocketParams {
  constructor(
    readonly params: RoomRouteParams,
    /** The merged instruction table of the game's agents. */
    readonly instructions: InstructionTable,
  ) {}
}

/** The room socket as the game state holder uses it. */
export abstract class GameSocketContract {
  /** Connects for a new game; a previous connection is dropped without a leave event. */
  abstract listen(
    onEvent: (event: GameEvent) => void,
    onData: (instruction: InstructionData) => void,
    params: GameSocketParams,
  ): Promise<void>;
  /** Sends one move as a JSON text frame; dropped while no connection is open. */
  abstract toServer(map: Record<string, unknown>): void;
  /**
   * Closes the connection. Given the params of a game, only while that game is the current one,
   * so a game that ends late never closes the connection of the next.
   */
  abstract close(owner?: GameSocketParams): Promise<void>;
}

/** The subset of the platform WebSocket the room socket uses (the browser's, or `ws` in tests). */
export interface RoomWebSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type RoomWebSocketFactory = (url: string) => RoomWebSocket;

const OPEN = 1;

const defaultFactory: RoomWebSocketFactory = (url) => new WebSocket(url) as unknown as RoomWebSocket;

function messageText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return undefined;
}

/** One connection and whether it still belongs to the current game. */
interface Connection {
  ws: RoomWebSocket;
  /** Set once the connection is closed by us or lost; its handlers then do nothing. */
  done: boolean;
  /** Ends a wait for the opening that is still under way. */
  abandon?: () => void;
}

/**
 * The game room socket. One object serves every game: each `listen` replaces the mapper and the
 * connection. There is no reconnection: a lost connection ends the game through a leave event.
 */
export class GameSocketImpl extends GameSocketContract {
  private mapper = new InstructionMapper();
  private params: GameSocketParams | undefined;
  private connection: Connection | undefined;

  constructor(
    /** The socket base URL. */
    private readonly socketUrl: string,
    /** The game's mock object; kept, not used. */
    readonly mock: unknown,
    /** The user's token, else the app constant (the REST client's rule). */
    private readonly readToken: () => string,
    private readonly connect: RoomWebSocketFactory = defaultFactory,
  ) {
    super();
  }

  get token(): string {
    return this.readToken();
  }

  /** The URL of the current parameters; every query value is percent-encoded. */
  get url(): string {
    if (!this.params) throw new Error('GameSocketImpl: no game is listening');
    const { path, query } = roomPathAndQuery(this.params.params);
    return `${this.socketUrl}${path}?token=${queryValue(this.token)}${query}`;
  }

  async listen(
    onEvent: (event: GameEvent) => void,
    onData: (instruction: InstructionData) => void,
    params: GameSocketParams,
  ): Promise<void> {
    this.params = params;
    this.mapper = new InstructionMapper(params.instructions);
    const mapper = this.mapper;
    let connection: Connection | undefined;
    // Ends this game once, unless a later `listen` has already taken over.
    const lost = () => {
      if (!connection || connection.done) return;
      this.closeConnection(connection);
      onEvent(new PlayerLeaveGameEvent({ local: false, playerId: 0 }));
    };
    try {
      void this.close();
      const url = this.url;
      console.log(`GAME SOCKET URL::: ${maskLogText(url)}`);
      const ws = this.connect(url);
      connection = { ws, done: false };
      this.connection = connection;
      const current = connection;
      await new Promise<void>((resolve, reject) => {
        current.abandon = () => reject(new Error('superseded'));
        ws.onopen = () => resolve();
        ws.onerror = (e) =>
          reject(new Error(`connection failed: ${String((e as { message?: string })?.message ?? 'error')}`));
        ws.onclose = (e) =>
          reject(new Error(`connection closed before it opened (${String((e as { code?: number })?.code)})`));
      });
      current.abandon = undefined;
      if (current.done) return;
      ws.onmessage = (ev) => {
        if (!current.done) this.onMessage(ev.data, mapper, onData);
      };
      ws.onerror = (e) => {
        if (current.done) return;
        console.log(`SOCKET onError -- ${maskLogText(String((e as { message?: string })?.message ?? e))}`);
        lost();
      };
      ws.onclose = () => {
        if (current.done) return;
        console.log('SOCKET onDone');
        lost();
      };
    } catch (e) {
      if (connection?.done) return;
      lost();
      if (!connection) onEvent(new PlayerLeaveGameEvent({ local: false, playerId: 0 }));
      // A bad address's error repeats the address, token and PIN included.
      console.log(`ERROR-- ${maskLogText(String(e))}`);
    }
  }

  toServer(map: Record<string, unknown>): void {
    const ws = this.connection?.ws;
    if (!ws || this.connection?.done || ws.readyState !== OPEN) return;
    ws.send(JSON.stringify(map));
  }

  /** Drops the current connection without a leave event. */
  close(owner?: GameSocketParams): Promise<void> {
    if (owner !== undefined && owner !== this.params) return Promise.resolve();
    if (this.connection) this.closeConnection(this.connection);
    return Promise.resolve();
  }

  private closeConnection(connection: Connection): void {
    if (connection.done) return;
    // Detach first, so a connection we close ourselves raises no end-of-stream event.
    connection.done = true;
    connection.abandon?.();
    const { ws } = connection;
    ws.onmessage = null;
    ws.onerror = null;
    ws.onclose = null;
    ws.onopen = null;
    try {
      ws.close();
    } catch {
      // Closing a connection that never opened may throw on some platforms; it is gone either way.
    }
    if (this.connection === connection) this.connection = undefined;
  }

  private onMessage(data: unknown, mapper: InstructionMapper, onData: (i: InstructionData) => void): void {
    const text = messageText(data);
    if (text === undefined) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonMap(frame)) return;
    let record: InstructionData;
    try {
      record = mapper.mapping(frame);
    } catch {
      // A frame the mapper rejects is lost; the game goes on with the next one.
      return;
    }
    onData(record);
  }
}
