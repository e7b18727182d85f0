import '@testing-library/jest-dom/vitest';
import './test-console';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom has no layout. The bottom sheet only needs the observer to exist; the PIN field asks
// what lies at a point (for a password manager's badge), and with no layout nothing does.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
// A few files of this project run in plain Node (`@vitest-environment node`) and have no document.
if (typeof document !== 'undefined') document.elementFromPoint ??= () => null;

/**
 * Libraries whose timers outlive the component that started them. The bottom sheet polls the
 * document for its element for up to a second after it opens; once the test's DOM is gone that
 * poll throws "document is not defined" into whatever test file runs next in the worker.
 */
const LIBRARIES_WITH_LATE_TIMERS = ['/node_modules/react-modal-sheet/'];

type Clear = () => void;
// Kept on the global object: the timer wrappers below are installed once per worker and outlive
// this module, which runs again for every test file.
const TRACKED = Symbol.for('kuv.test.pendingLibraryTimers');
const g = globalThis as typeof globalThis & { [TRACKED]?: Map<unknown, Clear> };
const installed = g[TRACKED] !== undefined;
const pendingLibraryTimers = (g[TRACKED] ??= new Map<unknown, Clear>());

function startedByListedLibrary(): boolean {
  const stack = new Error().stack ?? '';
  return LIBRARIES_WITH_LATE_TIMERS.some((dir) => stack.includes(dir));
}

// Fake timers installed by a test replace these wrappers and put them back afterwards.
if (!installed) {
  const { setTimeout: realSetTimeout, setInterval: realSetInterval } = globalThis;
  const { clearTimeout: realClearTimeout, clearInterval: realClearInterval } = globalThis;

  globalThis.setInterval = ((handler: () => void, ms?: number, ...args: unknown[]) => {
    const id = realSetInterval(handler, ms, ...args);
    if (startedByListedLibrary()) pendingLibraryTimers.set(id, () => realClearInterval(id));
    return id;
  }) as typeof setInterval;
  globalThis.setTimeout = ((handler: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (!startedByListedLibrary()) return realSetTimeout(handler, ms, ...args);
    const id = realSetTimeout(
      (...a: unknown[]) => {
        pendingLibraryTimers.delete(id);
        handler(...a);
      },
      ms,
      ...args,
    );
    pendingLibraryTimers.set(id, () => realClearTimeout(id));
    return id;
  }) as typeof setTimeout;
  globalThis.clearInterval = (id?: Parameters<typeof clearInterval>[0]) => {
    pendingLibraryTimers.delete(id);
    realClearInterval(id);
  };
  globalThis.clearTimeout = (id?: Parameters<typeof clearTimeout>[0]) => {
    pendingLibraryTimers.delete(id);
    realClearTimeout(id);
  };
}

// Every component test ends with its tree unmounted and no listed library timer pending: once the
// sheet is unmounted its poll can find nothing, so stopping it changes nothing the test could see.
afterEach(() => {
  cleanup();
  for (const clear of pendingLibraryTimers.values()) clear();
  pendingLibraryTimers.clear();
});
