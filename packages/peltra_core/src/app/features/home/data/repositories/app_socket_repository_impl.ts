import { ParentSocketContract } from './parent_socket_contract';

/** Pause between two attempts to open the lobby connection. */
export const LOBBY_RETRY_MS = 1500;
/** Path of the lobby socket on the socket base URL. */
export const LOBBY_SOCKET_PATH = '/general_socket';

/** The parts of a WebSocket that the lobby uses; the browser's and the `ws` package's both fit. */
export interface LobbyWebSocket {
  onopen: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  readonly readyState: number;
  send(text: string): void;
  close(): void;
}
export type LobbyWebSocketCtor = new (url: string) => LobbyWebSocket;

/** Decodes one frame object; throws for a frame it does not know. */
export interface LobbyFrameMapper<I> {
  mapping(frame: Record<string, unknown>): I;
}

const OPEN = 1;

/**
 * The lobby connection. At most one connection is open and at most one attempt is pending: every
 * `listen` or `close` starts a new generation, and whatever an older generation opens later is
 * closed at once without telling anybody. A failed connect tries again after 1500 ms.
 */
export class AppSocketRepositoryImpl<I = unknown> extends ParentSocketContract {
  private socket: LobbyWebSocket | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  /** The generation whose attempt is opening a connection now, if any. */
  private opening: number | undefined;

  constructor(
    socketUrl: string,
    /** Used as the socket token only when nobody is signed in. */
    private readonly fallbackToken: string,
    private readonly userToken: () => string | undefined,
    private readonly mapper: LobbyFrameMapper<I>,
    private readonly Socket: LobbyWebSocketCtor = globalThis.WebSocket as unknown as LobbyWebSocketCtor,
  ) {
    super(socketUrl);
  }

  /** The lobby URL with the user's token; it carries a secret, so it is never logged. */
  private get url(): string {
    const token = this.userToken() ?? this.fallbackToken;
    return `${this.socketUrl}${LOBBY_SOCKET_PATH}?token=${encodeURIComponent(token)}`;
  }

  /** True while a connection is open. */
  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** True while a connection is open or an attempt is opening one (not while a retry waits). */
  get isLive(): boolean {
    return this.isOpen || this.opening === this.generation;
  }

  /**
   * Connects, replacing any connection or pending attempt. Resolves when this attempt ends; a failed
   * attempt schedules the next one and resolves too, so its failure reaches nobody.
   */
  async listen(onReady: () => void, onData: (instruction: I) => void): Promise<void> {
    const generation = this.supersede();
    let socket: LobbyWebSocket;
    this.opening = generation;
    try {
      socket = await this.open();
    } catch {
      if (generation !== this.generation) return;
      this.opening = undefined;
      this.retry = setTimeout(() => {
        this.retry = undefined;
        void this.listen(onReady, onData);
      }, LOBBY_RETRY_MS);
      return;
    }
    if (generation !== this.generation) {
      // A later listen or close took over while this one was connecting.
      detach(socket);
      socket.close();
      return;
    }
    this.opening = undefined;
    this.socket = socket;
    // Errors and the end of the stream are not handled: the views keep what they show.
    socket.onerror = () => {};
    socket.onclose = () => {};
    socket.onmessage = (ev) => this.onMessage(ev.data, onData);
    onReady();
  }

  /** Sends one JSON object as a text frame; without an open connection nothing is sent. */
  toServer(map: Record<string, unknown>): void {
    if (!this.socket || this.socket.readyState !== OPEN) return;
    this.socket.send(JSON.stringify(map));
  }

  /** Closes the connection and drops any pending attempt. */
  close(): void {
    this.supersede();
  }

  private supersede(): number {
    this.generation += 1;
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    const current = this.socket;
    this.socket = undefined;
    if (current) {
      detach(current);
      current.close();
    }
    return this.generation;
  }

  private open(): Promise<LobbyWebSocket> {
    return new Promise((resolve, reject) => {
      let socket: LobbyWebSocket;
      try {
        socket = new this.Socket(this.url);
      } catch (e) {
        reject(e instanceof Error ? e : new Error('lobby socket failed'));
        return;
      }
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new Error('lobby socket failed'));
      socket.onclose = () => reject(new Error('lobby socket closed'));
    });
  }

  private onMessage(data: unknown, onData: (instruction: I) => void): void {
    let instruction: I;
    try {
      if (typeof data !== 'string') throw new Error('not a text frame');
      const frame: unknown = JSON.parse(data);
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame))
        throw new Error('not an object');
      instruction = this.mapper.mapping(frame as Record<string, unknown>);
    } catch (e) {
      // Only the code: a frame's text may carry a room's PIN.
      const code = (e as { code?: unknown } | null)?.code;
      console.log(`LOBBY FRAME DROPPED:: ${typeof code === 'number' ? code : 'invalid'}`);
      return;
    }
    onData(instruction);
  }
}

function detach(socket: LobbyWebSocket): void {
  socket.onopen = null;
  socket.onmessage = null;
  // Kept as no-ops: the Node socket throws on an error event nobody listens to.
  socket.onerror = () => {};
  socket.onclose = () => {};
}
