/*
 * Checks when scheduled jobs run under three policies: a queue that pauses after each job, a
 * limiter that drops pushes while busy, and a manager that keeps one runner per id. Jobs write to
 * a log or a mock, and fake time is advanced to just before and exactly onto the expected moments.
 * Jobs expected within the push itself are asserted without advancing time. The tests with many
 * waiting items need no clock, since their durations are 0.
 */
import { LimiterShedule, QueueShedule, SheduleItem, SimpleSheduleManager } from './shedule';

describe('QueueShedule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Records at which fake time each named job ran. */
  function recorder() {
    const log: [string, number][] = [];
    const job = (name: string) => () => log.push([name, Date.now()]);
    return { log, job };
  }

  it('runs the first job before push returns and pauses after each job for its own time', async () => {
    const start = Date.now();
    const { log, job } = recorder();
    const q = new QueueShedule('q', 10);
    q.push(new SheduleItem(job('a'), 300));
    // No time has passed and nothing was awaited, so the job must have run inside push.
    expect(log).toEqual([['a', start]]);
    await vi.advanceTimersByTimeAsync(100);
    q.push(new SheduleItem(job('b'), 300));
    expect(log).toHaveLength(1);
    // This reaches 299 ms after the start. The pause counts from when job a ran, not from the push
    // of b, so b is due 1 ms later.
    await vi.advanceTimersByTimeAsync(199);
    expect(log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([
      ['a', start],
      ['b', start + 300],
    ]);
    // Nothing is waiting any more, but the pause after b still counts as busy until 600 ms.
    expect(q.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(q.isBusy).toBe(false);
  });

  it('runs items of duration 0 back to back in the same turn', () => {
    const { log, job } = recorder();
    const q = new QueueShedule('q', 10);
    q.push(new SheduleItem(job('a'), 0));
    q.push(new SheduleItem(job('b'), 0));
    q.push(new SheduleItem(job('c'), 0));
    // Time is never advanced here, so a queue that used a timer even for duration 0 would fail.
    expect(log.map(([n]) => n)).toEqual(['a', 'b', 'c']);
    expect(q.isBusy).toBe(false);
  });

  it.each([
    ['instruction queue', 10],
    ['chat queue', 350],
  ])('waits the default of the %s for an item without duration', async (_name, fallback) => {
    const { log, job } = recorder();
    const q = new QueueShedule('q', fallback);
    q.push(new SheduleItem(job('a')));
    q.push(new SheduleItem(job('b')));
    // Job a runs at once and b waits out the fallback, which is checked 1 ms before it ends and
    // again when it ends.
    await vi.advanceTimersByTimeAsync(fallback - 1);
    expect(log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toHaveLength(2);
  });

  it('puts a job that a callback pushes behind the jobs already waiting', async () => {
    const order: string[] = [];
    const q = new QueueShedule('q', 10);
    q.push(new SheduleItem(() => order.push('first'), 50));
    q.push(
      new SheduleItem(() => {
        order.push('a');
        // Job b is already waiting at this point, so the new job goes behind it: a runs at 50 ms,
        // b at 100 and this one at 150.
        q.push(new SheduleItem(() => order.push('from a'), 50));
      }, 50),
    );
    q.push(new SheduleItem(() => order.push('b'), 50));
    await vi.advanceTimersByTimeAsync(50);
    expect(order).toEqual(['first', 'a']);
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual(['first', 'a', 'b', 'from a']);
  });

  it('clear during a pause drops the waiting jobs; a job pushed before the pause ends still runs', async () => {
    const order: string[] = [];
    const q = new QueueShedule('q', 10);
    q.push(new SheduleItem(() => order.push('a'), 300));
    q.push(new SheduleItem(() => order.push('dropped'), 300));
    await vi.advanceTimersByTimeAsync(100);
    q.clear();
    // Clearing empties the waiting list but leaves the current pause running, so the queue stays
    // busy until 300 ms.
    expect(q.isBusy).toBe(true);
    q.push(new SheduleItem(() => order.push('late'), 300));
    await vi.advanceTimersByTimeAsync(200);
    // The late job was pushed at 100 ms but runs at 300 ms, when the pause of a ends. Its own
    // pause then lasts until 600 ms.
    expect(order).toEqual(['a', 'late']);
    await vi.advanceTimersByTimeAsync(300);
    expect(q.isBusy).toBe(false);
    q.push(new SheduleItem(() => order.push('after stop'), 300));
    // The queue is idle by now, so this push runs its job at once; a cleared queue stays usable.
    expect(order).toEqual(['a', 'late', 'after stop']);
  });

  it('clear stops a queue in the middle of a pause: nothing more runs and it goes idle', async () => {
    const run = vi.fn();
    const q = new QueueShedule('q', 10);
    q.push(new SheduleItem(() => {}, 500));
    q.push(new SheduleItem(run, 0));
    await vi.advanceTimersByTimeAsync(250);
    q.clear();
    await vi.advanceTimersByTimeAsync(250);
    expect(run).not.toHaveBeenCalled();
    expect(q.isBusy).toBe(false);
  });

  it('a throwing job does not stop the queue nor leave it busy', async () => {
    // Replacing console.error keeps the output quiet and lets the test count one report per
    // failing job.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const q = new QueueShedule('q', 10);
    q.push(
      new SheduleItem(() => {
        throw new Error('boom');
      }, 20),
    );
    // A rejected promise has to be caught and reported just like a synchronous throw.
    q.push(new SheduleItem(() => Promise.reject(new Error('async boom')), 20));
    q.push(new SheduleItem(after, 20));
    // The two failing jobs still take their 20 ms pauses, so the last job runs at 40 ms and the
    // queue is idle at 60.
    await vi.advanceTimersByTimeAsync(100);
    expect(after).toHaveBeenCalledTimes(1);
    expect(q.isBusy).toBe(false);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('QueueShedule with many waiting items', () => {
  const MANY = 100_000;

  /** Queues `count` items of duration 0 from inside a first job, so all of it runs in one push. */
  function queueFromAJob(q: QueueShedule, count: number, ran: number[]) {
    q.push(
      new SheduleItem(() => {
        // The outer job is still running, so these pushes may only store their items. The length
        // check confirms that none has started before the outer job returns.
        for (let i = 0; i < count; i++) q.push(new SheduleItem(() => ran.push(i), 0));
        expect(q.items).toHaveLength(count);
      }, 0),
    );
  }

  it('runs 100,000 waiting items oldest first', () => {
    const ran: number[] = [];
    const q = new QueueShedule('q', 10);
    queueFromAJob(q, MANY, ran);
    // The whole batch has run by the time the outer push returns. A queue that called itself once
    // per item could exhaust the call stack at this size.
    expect(ran).toHaveLength(MANY);
    expect(ran.every((v, i) => v === i)).toBe(true);
    expect(q.isBusy).toBe(false);
  });

  it('adds and takes without moving the items that wait', () => {
    // unshift, shift and splice move every stored element: a queue that uses them costs O(n) a step.
    const moves = (['unshift', 'shift', 'splice'] as const).map((m) => vi.spyOn(Array.prototype, m));
    const ran: number[] = [];
    try {
      queueFromAJob(new QueueShedule('q', 10), 1_000, ran);
    } finally {
      // The spies sit on the prototype that all arrays share, so they must come off even if the
      // queue throws. The counts are copied first, because restoring a spy can also clear its
      // record.
      const calls = moves.map((spy) => spy.mock.calls.length);
      for (const spy of moves) spy.mockRestore();
      expect(calls).toEqual([0, 0, 0]);
    }
    expect(ran).toHaveLength(1_000);
  });
});

describe('LimiterShedule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs pushes at 0 and 120 ms with the 100 ms default and drops the one at 50 ms', async () => {
    const ran: number[] = [];
    const l = new LimiterShedule('move', 100);
    const at = (label: number) => new SheduleItem(() => ran.push(label));
    l.push(at(0));
    await vi.advanceTimersByTimeAsync(50);
    l.push(at(50));
    await vi.advanceTimersByTimeAsync(70);
    l.push(at(120));
    await vi.advanceTimersByTimeAsync(1000);
    // The push at 50 ms falls inside the 100 ms block and the one at 120 ms after it. The extra
    // second shows that the dropped job is not merely delayed.
    expect(ran).toEqual([0, 120]);
    expect(l.items).toEqual([]);
  });

  it('an item of duration 0 never blocks the next push', () => {
    const run = vi.fn();
    const l = new LimiterShedule('move', 100);
    l.push(new SheduleItem(run, 0));
    expect(l.isBusy).toBe(false);
    l.push(new SheduleItem(run, 0));
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('SimpleSheduleManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one runner per id: a busy kind does not hold back another', () => {
    const made: string[] = [];
    const m = new SimpleSheduleManager((id) => {
      made.push(id);
      return new LimiterShedule(id, 100);
    });
    const chat = vi.fn();
    const throwIt = vi.fn();
    m.push('chat', new SheduleItem(chat, 350));
    // The chat runner is busy for 350 ms, so this second push is dropped, while the throw runner
    // is free and takes its job at once.
    m.push('chat', new SheduleItem(chat, 350));
    m.push('throw', new SheduleItem(throwIt, 500));
    expect(chat).toHaveBeenCalledTimes(1);
    expect(throwIt).toHaveBeenCalledTimes(1);
    // The factory is called once per id; the second chat push reuses the first runner.
    expect(made).toEqual(['chat', 'throw']);
    expect(m.findByidOrCreate('chat')).toBe(m.shedules[0]);
  });

  it('after clear the next push makes a fresh idle runner, while the old one runs on', async () => {
    const m = new SimpleSheduleManager((id) => new QueueShedule(id, 350));
    const order: string[] = [];
    m.push('7', new SheduleItem(() => order.push('old 1')));
    m.push('7', new SheduleItem(() => order.push('old 2')));
    // The runner has to be fetched before the clear, because afterwards the same call would create
    // a new one.
    const old = m.findByidOrCreate('7');
    m.clear();
    m.push('7', new SheduleItem(() => order.push('new')));
    expect(m.findByidOrCreate('7')).not.toBe(old);
    expect(order).toEqual(['old 1', 'new']);
    await vi.advanceTimersByTimeAsync(350);
    // Clearing the manager only forgets its runners. The old queue keeps its waiting job and runs
    // it when its 350 ms pause ends.
    expect(order).toEqual(['old 1', 'new', 'old 2']);
  });
});
