import { Bloc, type Emitter } from 'peltra_core/core/bloc/bloc';
import type { MeParentEntity } from 'peltra_core/core/instances/me_parent_entity';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { AFKInsD, MoneyLessInsD, RoomFullInsD } from 'peltra_core/core/instruction/room_instructions';
import {
  LimiterShedule,
  QueueShedule,
  SheduleItem,
  SimpleSheduleManager,
} from 'peltra_core/game/engine/shedule/shedule';
import type { GameAgent } from 'peltra_core/game/agent/game_agent';
import { GameSocketParams, type GameSocketContract } from 'peltra_core/game/game_socket/game_socket';
import type { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import {
  AFKGameEvent,
  GameEvent,
  LocalGameEvent,
  PlayerLeaveGameEvent,
  RoomFullGameEvent,
  RoomMoneyLessGameEvent,
  RunGameEvent,
  UpdateSettingsGameEvent,
} from './game_event';
import {
  AFKGameState,
  LoadingGameState,
  RoomFullGameState,
  RoomMoneyLessGameState,
  RunningGameState,
  type GameState,
} from './game_state';

/** The id of the queue of instructions from the server. */
export const INSTRUCTION_QUEUE_ID = 'INSTRUCTIONS_FROM_BACKEND';
/** The queue's own default pause; every record brings its own duration, so it never applies. */
export const INSTRUCTION_QUEUE_DEFAULT_MS = 10;
/** A move limiter's default busy time; every move brings its own, so it never applies. */
export const MOVE_LIMITER_DEFAULT_MS = 100;
/** The wait before the room socket connects, so the loading screen settles first. */
export const CONNECT_DELAY_MS = 2000;
/** Each instruction reaches the agents this long after it leaves the queue. */
export const RUN_PAUSE_MS = 70;

/** The state holder of one game at the table. */
export class GameBloc extends Bloc<GameEvent, GameState> {
  private readonly limiters = new SimpleSheduleManager<LimiterShedule>(
    (id) => new LimiterShedule(id, MOVE_LIMITER_DEFAULT_MS),
  );
  private readonly queue = new QueueShedule(INSTRUCTION_QUEUE_ID, INSTRUCTION_QUEUE_DEFAULT_MS);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly socket: GameSocketContract;
  private readonly socketParams: GameSocketParams;
  readonly me: MeParentEntity;
  readonly agent: GameAgent;
  /** Takes the player off the table (the bridge goes to the lobby). */
  readonly onLeave: () => void;

  constructor(args: {
    agent: GameAgent;
    me: MeParentEntity;
    onLeave: () => void;
    params: RoomRouteParams;
    socket: GameSocketContract;
  }) {
    super(new LoadingGameState());
    this.socket = args.socket;
    this.me = args.me;
    this.agent = args.agent;
    this.onLeave = args.onLeave;
    this.socketParams = new GameSocketParams(args.params, args.agent.instructions);
    void this.initSocket(this.socketParams);
    this.on(GameEvent, (event, emit) => this.handle(event, emit));
  }

  /** Connects after the delay, unless the holder was closed meanwhile. */
  async initSocket(params: GameSocketParams): Promise<void> {
    await this.sleep(CONNECT_DELAY_MS);
    if (this.isClosed) return;
    await this.socket.listen(
      (event) => this.add(event),
      (record) => this.onMessage(record),
      params,
    );
  }

  /** Every decoded record from the socket: the three end instructions skip the queue. */
  private onMessage(record: InstructionData): void {
    if (this.isClosed) return;
    if (record.constructor === RoomFullInsD) return this.add(new RoomFullGameEvent());
    if (record.constructor === MoneyLessInsD) return this.add(new RoomMoneyLessGameEvent());
    if (record.constructor === AFKInsD) return this.add(new AFKGameEvent());
    this.queue.push(new SheduleItem(() => this.add(new RunGameEvent(record)), record.duration));
  }

  /** A full room, too few chips or inactivity: the game cannot resume on this table. */
  get hasEnded(): boolean {
    const s = this.state;
    return s instanceof RoomFullGameState || s instanceof RoomMoneyLessGameState || s instanceof AFKGameState;
  }

  private async handle(event: GameEvent, emit: Emitter<GameState>): Promise<void> {
    // An end screen stays: nothing that was still under way may bring the table back.
    if (this.hasEnded) return;
    if (event instanceof RunGameEvent) {
      // At most one state change per instruction, as it arrives: the layers redraw from their own
      // stores when the agents apply it, so the page needs no second state after that.
      emit(new RunningGameState(this.agent, 0));
      await this.sleep(RUN_PAUSE_MS);
      if (this.isClosed || this.hasEnded) return;
      this.agent.instructionToAction(event.instruction);
    } else if (event instanceof RoomFullGameEvent) {
      emit(new RoomFullGameState());
    } else if (event instanceof RoomMoneyLessGameEvent) {
      emit(new RoomMoneyLessGameState());
    } else if (event instanceof AFKGameEvent) {
      emit(new AFKGameState());
    } else if (event instanceof UpdateSettingsGameEvent) {
      this.agent.config.sounder.profileSettings = event.settings;
      emit(new RunningGameState(this.agent, event.settings.hashCode));
    } else if (event instanceof LocalGameEvent) {
      this.limiters.push(event.getId(), new SheduleItem(() => this.applyMove(event), event.getDuration()));
      if (event instanceof PlayerLeaveGameEvent) this.onLeave();
      emit(new RunningGameState(this.agent, 0));
    }
  }

  private applyMove(move: LocalGameEvent): void {
    const echo = move.generateInstruction();
    if (echo) this.agent.instructionToAction(echo);
    if (!move.local) this.socket.toServer(move.generateServerMap());
  }

  /** Drops waiting instructions and limiters, closes this game's connection, and stops. */
  override close(): void {
    if (this.isClosed) return;
    this.queue.clear();
    this.limiters.clear();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    void this.socket.close(this.socketParams);
    super.close();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
