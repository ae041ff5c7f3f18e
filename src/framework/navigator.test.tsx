/*
 * Exercises the shared navigator and container together, partly through the rendered host and
 * partly by reading the stack directly. Both are singletons, so each test configures the navigator
 * anew and the teardown empties both. Most tests use a transition time of 0, which makes opening
 * and closing take effect at once; the transition test uses fake timers, and the history tests
 * wait in real time for the browser. Controllers that record their closing show when a route's
 * registrations are released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from './container';
import { Controller } from './controller';
import { useController, useRegisteredController, useWillPop } from './hooks';
import { navigator } from './navigator';
import { NavigatorHost } from './navigator-host';
import type { Binding, Middleware, RouteEntry } from './route';

/**
 * `closed` collects tags in closing order across all instances, so it has to be emptied before
 * each test.
 */
class DetailController extends Controller {
  static closed: string[] = [];
  doctor = '';
  constructor(readonly tag: string | undefined) {
    super();
  }
  override onClose() {
    DetailController.closed.push(this.tag ?? '');
  }
}

class ListController extends Controller {
  page = 1;
}

/**
 * The tag is both the controller's own value and its key in the container, which lets two detail
 * pages hold separate instances.
 */
class DetailBinding implements Binding {
  constructor(readonly tag?: string) {}
  dependencies() {
    container.lazyPut(DetailController, () => new DetailController(this.tag), this.tag);
  }
}

/**
 * Has no tag, so the two routes that use it ask for the same registration.
 */
const listBinding: Binding = {
  dependencies: () => container.lazyPut(ListController, () => new ListController()),
};

let signedIn = false;
/**
 * Reads `signedIn` on each call, so a test can sign in midway. `/login` carries this guard as well
 * and gets null for itself.
 */
const guard: Middleware = {
  priority: 1,
  redirect: (route) => (signedIn || route === '/login' ? null : '/login'),
};

function DetailPage({ tag }: { tag?: string }) {
  const c = useController(DetailController, tag);
  return <p>doctor:{c.doctor}</p>;
}

/**
 * The count lives only in the mounted component; a remount would show 0 again.
 */
function CounterPage({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

const routes: RouteEntry[] = [
  { name: '/home', page: () => <CounterPage label="home" /> },
  { name: '/list', page: () => <CounterPage label="list" />, binding: listBinding },
  { name: '/doctor', page: () => <CounterPage label="doctor" />, binding: listBinding },
  { name: '/reserve', page: () => <p>reserve</p>, middlewares: [guard] },
  { name: '/login', page: () => <p>login</p>, middlewares: [guard] },
];

/**
 * Opens `/home` only if the stack is empty, which relies on the reset after the previous test.
 */
function start() {
  navigator.configure({ routes, initialRoute: '/home', transitionMs: 0 });
}

beforeEach(() => {
  signedIn = false;
  DetailController.closed = [];
});

// The navigator goes first, since its reset releases each entry's controllers through the
// container.
afterEach(() => {
  navigator.reset();
  container.reset();
  vi.restoreAllMocks();
});

describe('named routes and the login guard', () => {
  it('sends a signed-out user to /login from a guarded route and logs the decision', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    start();
    // Not awaited: the promise of an opened page settles only when that page closes.
    void navigator.toNamed('/reserve');
    expect(navigator.stackNames).toEqual(['/home', '/login']);
    expect(log).toHaveBeenCalledWith('Redirect to /login');
    navigator.pop();
    signedIn = true;
    void navigator.toNamed('/reserve');
    expect(navigator.currentRouteName).toBe('/reserve');
    // The guard now returns null, and the log line then names the requested route itself.
    expect(log).toHaveBeenLastCalledWith('Redirect to /reserve');
    await Promise.resolve();
  });

  it('never redirects /login itself', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    start();
    void navigator.toNamed('/login');
    expect(navigator.stackNames).toEqual(['/home', '/login']);
  });

  it('does not push a route that is already on top, and ignores unknown names', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start();
    void navigator.toNamed('/list');
    // The top page already has this name, so the call resolves with undefined and pushes nothing.
    void navigator.toNamed('/list');
    void navigator.toNamed('/nowhere');
    expect(navigator.stackNames).toEqual(['/home', '/list']);
  });

  it('reuses a controller that another live route registered, and releases it only with that route', () => {
    start();
    void navigator.toNamed('/list');
    const shared = container.find(ListController);
    shared.page = 3;
    void navigator.toNamed('/doctor');
    expect(container.find(ListController)).toBe(shared);
    // `/list` registered the controller first and still owns it, so closing `/doctor` leaves it
    // open. The next pop closes its owner.
    navigator.pop();
    expect(container.find(ListController).page).toBe(3);
    navigator.pop();
    expect(container.isRegistered(ListController)).toBe(false);
    expect(shared.isClosed).toBe(true);
  });
});

describe('page objects, results and dialogs', () => {
  it('resolves a push with the result of its pop, and never pops the first entry', async () => {
    start();
    const result = navigator.push(() => <p>pick</p>, { name: 'pick' });
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    // Only one live entry is left, so this pop does nothing.
    navigator.pop();
    expect(navigator.stackNames).toEqual(['/home']);
  });

  it('keeps two tagged detail pages apart and shows the first one again after going back', () => {
    start();
    render(<NavigatorHost />);
    for (const [tag, name] of [
      ['t1', 'Dr. Wang'],
      ['t2', 'Dr. Li'],
    ] as const) {
      // `act` flushes the push, so the page is mounted before its controller is updated below.
      act(() => {
        void navigator.push(() => <DetailPage tag={tag} />, { binding: new DetailBinding(tag) });
      });
      const c = container.find(DetailController, tag);
      act(() => {
        c.doctor = name;
        c.update();
      });
    }
    expect(container.find(DetailController, 't1')).not.toBe(container.find(DetailController, 't2'));
    act(() => navigator.pop());
    expect(DetailController.closed).toEqual(['t2']);
    expect(screen.getByText('doctor:Dr. Wang')).toBeVisible();
    expect(screen.queryByText('doctor:Dr. Li')).toBeNull();
  });

  it('keeps the state of a page under the top', () => {
    start();
    render(<NavigatorHost />);
    fireEvent.click(screen.getByText('home:0'));
    fireEvent.click(screen.getByText('home:1'));
    act(() => {
      void navigator.toNamed('/list');
    });
    // The button is still in the document; the hiding style sits on the page layer around it.
    expect(screen.getByText('home:2').closest('.kv-page')).toHaveStyle({ visibility: 'hidden' });
    act(() => navigator.pop());
    expect(screen.getByText('home:2')).toBeVisible();
  });

  it('registers page-made controllers on behalf of the page and releases them with it', () => {
    start();
    function Own() {
      const c = useRegisteredController(DetailController, () => new DetailController('own'), 'own');
      return <p>own:{c.tag}</p>;
    }
    render(<NavigatorHost />);
    act(() => {
      // Pushed without a binding, so the controller can only come from the page's own render.
      void navigator.push(() => <Own />);
    });
    expect(screen.getByText('own:own')).toBeInTheDocument();
    act(() => navigator.pop());
    expect(DetailController.closed).toEqual(['own']);
  });

  it('closes the topmost dialog on the system back action unless it refuses, and on a scrim tap when dismissible', async () => {
    start();
    render(<NavigatorHost />);
    let fixed: Promise<unknown> = Promise.resolve();
    act(() => {
      fixed = navigator.showDialog(() => <p>consent</p>, { canPop: false, dismissible: false });
    });
    await act(() => navigator.systemBack());
    // The paragraph's parent is the scrim element, so this counts as a tap on the scrim itself.
    fireEvent.click(screen.getByText('consent').parentElement!);
    expect(navigator.stackNames).toEqual(['/home', 'dialog']);

    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = navigator.showDialog((close) => <button onClick={() => close('ok')}>sheet</button>, {
        position: 'bottom',
      });
    });
    await act(() => navigator.systemBack());
    // The back action pops without a result, hence undefined rather than `ok`.
    await expect(sheet).resolves.toBeUndefined();
    act(() => {
      sheet = navigator.showDialog((close) => <button onClick={() => close('ok')}>again</button>);
    });
    fireEvent.click(screen.getByText('again'));
    await expect(sheet).resolves.toBe('ok');
    // The dialog left is the consent one, which refused both ways of closing.
    expect(navigator.stackNames).toEqual(['/home', 'dialog']);
    void fixed;
  });

  it('lets a page intercept the back action, and asks the app to exit on the first entry', async () => {
    const onExit = vi.fn();
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, onExit });
    let allow = false;
    function Guarded() {
      // The callback reads `allow` when it is called, so the test can change the answer without a
      // new render.
      useWillPop(() => allow);
      return <p>guarded</p>;
    }
    render(<NavigatorHost />);
    act(() => {
      void navigator.push(() => <Guarded />, { name: 'guarded' });
    });
    await act(() => navigator.systemBack());
    expect(navigator.currentRouteName).toBe('guarded');
    allow = true;
    await act(() => navigator.systemBack());
    expect(navigator.currentRouteName).toBe('/home');
    // With one live entry the back action calls `onExit` and leaves the stack alone.
    await act(() => navigator.systemBack());
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('transitions', () => {
  it('keeps the leaving page for its slide, and a route opened again meanwhile gets its own controllers', () => {
    vi.useFakeTimers();
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 160 });
    void navigator.toNamed('/list');
    const first = container.find(ListController);
    navigator.pop();
    expect(navigator.currentRouteName).toBe('/home');
    // The closed page remains in the snapshot for its slide, though it no longer counts as live.
    expect(navigator.getSnapshot().map((e) => e.phase)).toEqual(['active', 'exiting']);
    expect(first.isClosed).toBe(true);
    // The exiting `/list` is not the top, so the check for a repeated route does not stop this
    // push.
    void navigator.toNamed('/list');
    const second = container.find(ListController);
    expect(second).not.toBe(first);
    // Runs the timer that drops the first `/list`. Its controllers went at the pop, so the second
    // one is untouched.
    vi.advanceTimersByTime(160);
    expect(navigator.stackNames).toEqual(['/home', '/list']);
    expect(second.isClosed).toBe(false);
    vi.useRealTimers();
  });
});

describe('browser history', () => {
  // History traversals finish asynchronously, so depth can be checked only after a short real
  // wait.
  const settle = () => new Promise((r) => setTimeout(r, 50));
  const depthInHistory = () => (window.history.state as { kelvoraDepth: number }).kelvoraDepth;

  it('stays in step with the stack when a dialog closes and another opens at once', async () => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true });
    await settle();
    void navigator.showDialog(() => null);
    await settle();
    // The first pop starts one browser step back, and the new dialog's push waits for it. Each
    // later pop cancels the waiting push and each new dialog queues another. In the end one step
    // back and one push have run: depth 2, 1, 2.
    for (let i = 0; i < 3; i++) {
      navigator.pop();
      void navigator.showDialog(() => null);
    }
    await settle();
    expect(navigator.stackNames).toEqual(['/home', 'dialog']);
    expect(depthInHistory()).toBe(2);
    navigator.pop();
    await settle();
    expect(depthInHistory()).toBe(1);
  });

  it("runs the system back action on the browser's back and never leaves the first entry", async () => {
    const onExit = vi.fn();
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true, onExit });
    await settle();
    void navigator.toNamed('/list');
    await settle();
    // The browser moves from 2 to 1, the navigator pushes 2 again, and closing `/list` steps back
    // to 1.
    window.history.back();
    await settle();
    expect(navigator.stackNames).toEqual(['/home']);
    expect(depthInHistory()).toBe(1);
    // This lands on the guard entry at 0. The navigator pushes 1 again before the back action,
    // which finds a single page and calls `onExit`.
    window.history.back();
    await settle();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(depthInHistory()).toBe(1);
  });
});
