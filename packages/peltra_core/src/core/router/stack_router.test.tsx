/*
 * Tests the page stack, the view that draws it, and the order in which a back press is handled.
 * The stack tests mostly use a bare router and read its stack; the view tests render it and change
 * it inside act, so that React has redrawn before the next check. Open overlays and back
 * interceptors are module-wide state, so the stack tests close overlays after each case and the
 * back test removes what it added.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CustomDialogData, showCustomDialog } from 'peltra_core/core/ui/custom_dialog';
import { BackDispatcher } from './back_dispatcher';
import { closeAllOverlays, showOverlay } from './overlay';
import { RouterView, useRouteEntry } from './router_view';
import { StackRouter, fadeTransition, type RouteDefinition } from './stack_router';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Reads the entry from the context that RouterView puts around each page, so it shows an extra
 * only when rendered through that view.
 */
function ExtraView() {
  const entry = useRouteEntry();
  return <span>extra:{JSON.stringify(entry?.extra)}</span>;
}

/**
 * Path and name differ on purpose for '/b', and '/' and '/boom' have no name, so a lookup that
 * mixes up the two fails here.
 */
const routes: RouteDefinition[] = [
  { path: '/', build: () => <Counter label="home" /> },
  { path: '/a', name: '/a', build: () => <Counter label="a" /> },
  { path: '/b', name: 'bee', build: () => <ExtraView /> },
  {
    path: '/boom',
    build: () => {
      throw new Error('bad extra');
    },
  },
];

const make = () => new StackRouter(routes, { errorPage: (p) => <span>missing {p}</span> });

describe('StackRouter', () => {
  // The list of open overlays outlives a single test, so one left open would still be there for
  // the next.
  afterEach(() => act(() => closeAllOverlays()));

  it('push adds on top, pop removes the top, go replaces the stack', () => {
    const r = make();
    expect(r.stack.map((e) => e.path)).toEqual(['/']);
    r.push('/a');
    // The name 'bee' is resolved to its route first, so the stack records the path '/b'.
    r.pushNamed('bee', { id: 1 });
    expect(r.stack.map((e) => e.path)).toEqual(['/', '/a', '/b']);
    expect(r.pop()).toBe(true);
    expect(r.location).toBe('/a');
    r.go('/b');
    expect(r.stack.map((e) => e.path)).toEqual(['/b']);
    expect(r.canPop()).toBe(false);
    // The last page is never removed: pop gives false and the stack keeps its one entry.
    expect(r.pop()).toBe(false);
    expect(r.stack).toHaveLength(1);
  });

  it('knows its routes by name: a path alone is no name', () => {
    const r = make();
    expect(r.hasRouteNamed('bee')).toBe(true);
    expect(r.hasRouteNamed('/b')).toBe(false);
    expect(r.hasRouteNamed('/nowhere')).toBe(false);
  });

  it('go closes every open sheet and dialog; push and pop leave them open', async () => {
    const r = make();
    const closed: string[] = [];
    // No OverlayHost is rendered, so this sheet is never drawn; its handle and onClosed tell
    // whether it is open.
    const sheet = showOverlay(() => <span>sheet</span>, { bare: true, onClosed: () => closed.push('sheet') });
    let dialog!: ReturnType<typeof showCustomDialog>;
    act(() => {
      dialog = showCustomDialog(new CustomDialogData('x.png', 'Стол закрыт', 'OK', () => {}));
    });
    // Hooked up before the await below, so 'dialog' is in the list by the time the order is
    // checked. The sheet's onClosed runs synchronously inside go, which puts it first.
    void dialog.closed.then(() => closed.push('dialog'));
    r.push('/a');
    r.pop();
    expect(sheet.isOpen).toBe(true);
    expect(screen.getByTestId('custom-dialog')).toBeInTheDocument();
    // The stack is back to one page by now; go closes the overlays whatever the stack held.
    act(() => r.go('/a'));
    await dialog.closed;
    expect(sheet.isOpen).toBe(false);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(closed).toEqual(['sheet', 'dialog']);
  });

  it('keeps each page’s extra as the very object it was given', () => {
    const r = make();
    const live = { close: () => undefined };
    r.push('/a', live);
    r.push('/b', 7);
    // toBe compares identity, so a copy of the extra would fail. Index 1 is the first pushed page,
    // above the initial '/'.
    expect(r.stack[1]!.extra).toBe(live);
    expect(r.top.extra).toBe(7);
  });

  it('shows the error page for an unknown path or name, and for a route that fails to build', () => {
    const r = make();
    // The router logs the failed build of '/boom' through console.error; the mock keeps that out
    // of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    r.push('/nowhere');
    // With no route of this name, the name itself is pushed as a path, and the error page shows
    // it.
    r.pushNamed('no-such-name');
    r.push('/boom');
    render(<RouterView router={r} />);
    // Only the page for '/boom' is on top, yet all three are found: lower pages stay mounted, and
    // getByText also matches hidden elements.
    expect(screen.getByText('missing /nowhere')).toBeInTheDocument();
    expect(screen.getByText('missing no-such-name')).toBeInTheDocument();
    expect(screen.getByText('missing /boom')).toBeInTheDocument();
    spy.mockRestore();
  });

  it('a route build may choose its own transition (a fallback page)', () => {
    const r = new StackRouter([
      { path: '/', build: () => 'home' },
      {
        path: '/f',
        transition: fadeTransition(250),
        // The transition is chosen in steps: the platform default, then the route's 250 ms, then
        // the 300 ms returned here, which wins.
        build: () => ({ page: 'nf', transition: fadeTransition(300) }),
      },
    ]);
    r.push('/f');
    expect(r.top.transition).toEqual({ kind: 'fade', durationMs: 300 });
  });
});

describe('RouterView', () => {
  it('keeps a lower page mounted with its state while another is on top', () => {
    const r = make();
    render(<RouterView router={r} />);
    // The count lives in component state, so reading home:2 later proves that the page was not
    // mounted anew, which would show home:0.
    fireEvent.click(screen.getByText('home:0'));
    fireEvent.click(screen.getByText('home:1'));
    act(() => r.push('/a'));
    expect(screen.getByText('home:2')).toBeInTheDocument();
    fireEvent.click(screen.getByText('a:0'));
    act(() => r.push('/b', { id: 5 }));
    expect(screen.getByText('extra:{"id":5}')).toBeInTheDocument();
    act(() => {
      r.pop();
    });
    act(() => {
      r.pop();
    });
    expect(screen.getByText('home:2')).toBeInTheDocument();
  });

  it('makes only the top page touchable', () => {
    const r = make();
    render(<RouterView router={r} />);
    act(() => r.push('/a'));
    // Matches come in document order, bottom page first: index 0 is '/', index 1 is '/a'.
    const pages = document.querySelectorAll('.kuv-page');
    expect(pages[0]).toHaveAttribute('data-top', 'false');
    expect(pages[0]!.hasAttribute('inert')).toBe(true);
    expect(pages[1]).toHaveAttribute('data-top', 'true');
  });
});

describe('BackDispatcher', () => {
  it('closes the newest interceptor first, then pops the shown router', () => {
    const r = make();
    r.push('/a');
    const detach = BackDispatcher.attachRoot(r);
    const closed: string[] = [];
    // push returns the new length, so the comma expression is there to return true, which marks
    // the press as handled and stops it from going further.
    const off1 = BackDispatcher.addInterceptor(() => (closed.push('dialog'), true));
    const off2 = BackDispatcher.addInterceptor(() => (closed.push('sheet'), true));
    expect(BackDispatcher.handleBack()).toBe(true);
    // Handling a press does not remove the interceptor; without this call the sheet would take the
    // next press as well.
    off2();
    expect(BackDispatcher.handleBack()).toBe(true);
    off1();
    expect(closed).toEqual(['sheet', 'dialog']);
    // With no interceptor left, the press pops '/a'. The one after finds a single page, so nothing
    // handles it and the result is false.
    expect(BackDispatcher.handleBack()).toBe(true);
    expect(r.location).toBe('/');
    expect(BackDispatcher.handleBack()).toBe(false);
    detach();
  });
});
