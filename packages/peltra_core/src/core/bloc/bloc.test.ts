/*
 * Exercises `Bloc` through a small subclass with one waiting and one immediate handler. Each event
 * carries the state its handler will emit, so a test decides both the order and the values. Time
 * is faked: a waiting handler goes on only when the test advances the clock.
 */
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { Bloc } from './bloc';

/**
 * Equality goes by `props`, so two instances with the same `n` are one and the same state to the
 * bloc.
 */
class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}
class Plain {
  constructor(readonly n: number) {}
}
type S = Count | Plain;

class Wait {
  constructor(
    readonly ms: number,
    readonly state: S,
  ) {}
}
class Now {
  constructor(readonly state: S) {}
}

class TestBloc extends Bloc<Wait | Now, S> {
  constructor() {
    super(new Count(0));
    this.on(Wait, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.ms));
      emit(e.state);
    });
    this.on(Now, (e, emit) => emit(e.state));
  }
}

describe('Bloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs waiting handlers side by side; the state emitted last wins', async () => {
    const bloc = new TestBloc();
    const seen: S[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Wait(100, new Count(1)));
    bloc.add(new Wait(50, new Count(2)));
    // At 60 ms only the 50 ms handler has emitted; the one added first follows at 100 ms and
    // overwrites its state.
    await vi.advanceTimersByTimeAsync(60);
    expect(bloc.state).toEqual(new Count(2));
    await vi.advanceTimersByTimeAsync(60);
    expect(seen.map((s) => (s as Count).n)).toEqual([2, 1]);
    expect(bloc.state).toEqual(new Count(1));
  });

  // The bloc starts at `Count(0)`, so an equal record is dropped both times, while each new
  // `Plain` object differs from the state before it.
  it.each([
    ['a record equal by value is not emitted again', () => new Count(0), 0],
    ['a plain record is compared by identity and always emitted', () => new Plain(0), 2],
  ])('%s', (_name, make, expected) => {
    const bloc = new TestBloc();
    let calls = 0;
    bloc.subscribe(() => calls++);
    bloc.add(new Now(make()));
    bloc.add(new Now(make()));
    expect(calls).toBe(expected);
  });

  it('emits nothing after close, even from a handler that was waiting', async () => {
    const bloc = new TestBloc();
    bloc.add(new Wait(10, new Count(5)));
    bloc.close();
    // The handler does resume at 10 ms, but its `emit` returns at once because the bloc is closed.
    await vi.advanceTimersByTimeAsync(20);
    expect(bloc.state).toEqual(new Count(0));
    bloc.add(new Now(new Count(9)));
    expect(bloc.state).toEqual(new Count(0));
  });
});
