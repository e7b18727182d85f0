import { valueEquals } from 'peltra_core/core/equatable/equatable';
import { failureLogText } from 'peltra_core/config/network/log_mask';

type Ctor<T> = abstract new (...args: never[]) => T;
/** Emits a state from inside a handler; does nothing once the holder is closed. */
export type Emitter<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type Listener<S> = (state: S) => void;

/**
 * A state holder: events in, states out. Each event's handler starts as the event arrives and
 * handlers that wait run side by side; the state emitted last wins. A state equal by value to the
 * current one is not emitted again. After `close()` nothing is emitted.
 */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly handlers: { type: Ctor<Event>; handler: Handler<Event, State> }[] = [];
  private readonly listeners = new Set<Listener<State>>();
  private closed = false;

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class (subclasses included). */
  protected on<E extends Event>(type: Ctor<E>, handler: Handler<E, State>): void {
    this.handlers.push({ type, handler: handler as Handler<Event, State> });
  }

  add(event: Event): void {
    if (this.closed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    try {
      const pending = entry.handler(event, (s) => this.emit(s));
      if (pending instanceof Promise) {
        pending.catch((e: unknown) => this.onError(e));
      }
    } catch (e) {
      this.onError(e);
    }
  }

  /** Emits a state directly (for holders that change state outside an event). */
  protected emit(state: State): void {
    if (this.closed) return;
    if (valueEquals(state, this.current)) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  /** Calls the listener with every new state; returns the unsubscribe function. */
  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected onError(error: unknown): void {
    console.error(`${this.constructor.name} handler failed: ${failureLogText(error)}`);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
