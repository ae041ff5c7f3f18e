/*
 * Drives the one shared `navigator` and the shared `container` of controllers through opening,
 * guarding, closing, sliding and browser history. A test configures the navigator first, opens and
 * closes entries, then reads the outcome from the stack names, the container, the drawn host or
 * `window.history.state`. Opening by name and stepping through the history finish later than the
 * call, so the tests wait with `opened`, `settle` or `vi.waitFor` before they look. Navigator,
 * container and the flags below outlive a single test, so the hooks put them back around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptNavigator } from '@/test/script-navigator';
import { container } from './container';
import { Controller } from './controller';
import { ShownContext } from './entry-context';
import { useController, useIsSeen, useSlideInBody, useWillPop } from './hooks';
import { navigator, type BackAction } from './navigator';
import { NavigatorHost } from './navigator-host';
import type { Binding, Middleware, PageRoute, RouteContext, RouteEntry } from './route';

class DetailController extends Controller {
  /**
   * Static, so it can still be read once the controllers and their entries are gone. It holds the
   * tags in the order of closing, and `beforeEach` swaps in a new array.
   */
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
 * Two bindings with different tags register two separate controllers of the same class. A page
 * finds its own only when it passes the same tag to `useController`.
 */
class DetailBinding implements Binding {
  constructor(readonly tag?: string) {}
  dependencies() {
    // The tag goes in twice: to the controller, which notes it in `closed`, and to the container
    // as part of the key of the registration.
    container.lazyPut(DetailController, () => new DetailController(this.tag), this.tag);
  }
}

/**
 * Used by both `/list` and `/doctor` and registers without a tag, so the two routes meet at one
 * registration. The test of a reused controller depends on that.
 */
const listBinding: Binding = {
  dependencies: () => container.lazyPut(ListController, () => new ListController()),
};

let signedIn = false;
/**
 * Reads `signedIn` anew at each opening, so a test can flip the flag between two openings without
 * configuring again.
 */
const guard: Middleware = {
  priority: 1,
  // Null lets the route through. `/login` carries this guard too, so it has to be exempt or a
  // signed-out user would be sent from it to itself. Signed out, `/reserve` gives `/login`, and
  // `/login` then gives null.
  redirect: (route) => (signedIn || route === '/login' ? null : '/login'),
};

function DetailPage({ tag }: { tag?: string }) {
  const c = useController(DetailController, tag);
  return <p>doctor:{c.doctor}</p>;
}

/**
 * The count lives only in this component's state, so a count that survives proves the page stayed
 * mounted. A page built again would start from 0.
 */
function CounterPage({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/** A controller that keeps the arguments its factory was handed. */
class ArgsController extends Controller {
  constructor(readonly route: RouteContext | undefined) {
    super();
  }
}

const argsBinding: Binding = {
  // The factory runs when the controller is first looked up, not when the binding registers it, so
  // other entries may have opened in between. What it is handed as `route` is what the tests look
  // at.
  dependencies: () => container.lazyPut(ArgsController, (route) => new ArgsController(route)),
};

/**
 * The type leaves `page` out of `more`, so the extra fields cannot replace the node given first.
 */
const page = (node: () => ReactNode, more: Omit<PageRoute<unknown>, 'page'> = {}): PageRoute<unknown> => ({
  page: node,
  ...more,
});

/** Loads like a code-split route: later, and failing while `loadFails` is set. */
let loadFails = false;
/**
 * Counts the calls of the loader, failed ones included, as it goes up before the wait.
 */
let loads = 0;
/**
 * `loadFails` is read after the 5 ms wait, not at the call, so a test must leave the flag as it is
 * until `opened` has resolved.
 */
const lazyLogin = async () => {
  loads++;
  await new Promise((r) => setTimeout(r, 5));
  if (loadFails) throw new Error('chunk failed');
  return { route: page(() => <p>login</p>, { middlewares: [guard] }) };
};

/**
 * Only `/login` has its code loaded; the others hand over their route directly. Tests that need
 * one more route spread this table into a new one and leave it unchanged.
 */
const routes: RouteEntry[] = [
  { name: '/home', route: page(() => <CounterPage label="home" />) },
  { name: '/list', route: page(() => <CounterPage label="list" />, { binding: listBinding }) },
  { name: '/doctor', route: page(() => <CounterPage label="doctor" />, { binding: listBinding }) },
  { name: '/args', route: page(() => <p>args</p>, { binding: argsBinding }) },
  { name: '/reserve', route: page(() => <p>reserve</p>, { middlewares: [guard] }) },
  { name: '/login', load: lazyLogin },
];

/** Lets a route's code load and its entry be pushed. */
const opened = () => act(() => new Promise((r) => setTimeout(r, 20)));

function start() {
  // With no transition time a closed entry leaves the stack without a slide. Tests about slides,
  // history or callbacks call `configure` themselves with other options.
  navigator.configure({ routes, initialRoute: '/home', transitionMs: 0 });
}

beforeEach(() => {
  signedIn = false;
  loadFails = false;
  loads = 0;
  DetailController.closed = [];
});

afterEach(() => {
  navigator.reset();
  container.reset();
  // Gives back the spied `console` and `window.history` methods, so neither a silenced console nor
  // a call count reaches the next test. It does not undo a property that was simply assigned, such
  // as `animate` further down.
  vi.restoreAllMocks();
});

describe('named routes and the login guard', () => {
  it('sends a signed-out user to /login from a guarded route and logs the decision', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    start();
    void scriptNavigator.toNamed('/reserve');
    await opened();
    expect(navigator.stackNames).toEqual(['/home', '/login']);
    expect(log).toHaveBeenCalledWith('Redirect to /login');
    navigator.pop();
    // The same route is opened again with only the flag changed, so the different outcome can come
    // only from the guard's new answer.
    signedIn = true;
    void scriptNavigator.toNamed('/reserve');
    await opened();
    expect(navigator.currentRouteName).toBe('/reserve');
    // The decision is logged even when the guard lets the route through, then with the route's own
    // name. The spy still holds the earlier `/login` line, which is why the last call is the one
    // checked.
    expect(log).toHaveBeenLastCalledWith('Redirect to /reserve');
  });

  it('never redirects /login itself', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    start();
    void scriptNavigator.toNamed('/login');
    await opened();
    expect(navigator.stackNames).toEqual(['/home', '/login']);
  });

  it('pushes one login page for a guarded route tapped twice while its code loads', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    start();
    void scriptNavigator.toNamed('/reserve');
    void scriptNavigator.toNamed('/reserve');
    // Three openings in one tick: two reach `/login` through the guard, one asks for it directly.
    // All of them must share a single load and a single entry.
    void scriptNavigator.toNamed('/login');
    await opened();
    expect(navigator.stackNames).toEqual(['/home', '/login']);
    expect(loads).toBe(1);
  });

  it('does not push a route that is already on top, and ignores unknown names', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    start();
    void scriptNavigator.toNamed('/list');
    await opened();
    void scriptNavigator.toNamed('/list');
    // This name is not in the table. The `/list` before it is on top already, so neither call may
    // change the stack.
    void scriptNavigator.toNamed('/nowhere');
    await opened();
    expect(navigator.stackNames).toEqual(['/home', '/list']);
  });

  it('opens nothing when a route cannot load, says so, and loads it afresh next time', async () => {
    const onLoadError = vi.fn();
    // Configured here instead of through `start`, which passes no `onLoadError`.
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, onLoadError });
    loadFails = true;
    void scriptNavigator.toNamed('/login');
    await opened();
    expect(navigator.stackNames).toEqual(['/home']);
    expect(onLoadError).toHaveBeenCalledTimes(1);
    loadFails = false;
    void scriptNavigator.toNamed('/login');
    await opened();
    expect(navigator.stackNames).toEqual(['/home', '/login']);
    // One failed load and one good one. A count of 1 would mean that the failure had been kept and
    // handed out again.
    expect(loads).toBe(2);
  });

  it('reuses a controller that another live route registered, and releases it only with that route', async () => {
    start();
    void scriptNavigator.toNamed('/list');
    await opened();
    const shared = container.find(ListController);
    // Marks this very instance. A controller made anew for `/doctor` would have `page` at 1.
    shared.page = 3;
    void scriptNavigator.toNamed('/doctor');
    await opened();
    expect(container.find(ListController)).toBe(shared);
    navigator.pop();
    expect(container.find(ListController).page).toBe(3);
    // The first pop took `/doctor`, which only borrowed the controller. This one takes `/list`,
    // which registered it, and only now may it be closed.
    navigator.pop();
    expect(container.isRegistered(ListController)).toBe(false);
    expect(shared.isClosed).toBe(true);
  });

  it('hands a controller the arguments of its own route, not those of the entry on top', async () => {
    start();
    void scriptNavigator.toNamed('/args', { department: 11 });
    await opened();
    // A dialog opens on its own before the page's controller is made (an update dialog at start, say).
    void navigator.showDialog(() => <p>update</p>, { name: 'update' });
    // This look-up makes the controller while the dialog is on top. Had the factory been given the
    // top entry, the name would be `update` and the department missing.
    const c = container.find(ArgsController);
    expect(c.route).toEqual({ name: '/args', arguments: { department: 11 }, tag: undefined });
  });

  it("closes a controller's own entry from the route context its factory got, wherever it stands", async () => {
    start();
    void scriptNavigator.toNamed('/args', { department: 11 });
    await opened();
    const c = container.find(ArgsController);
    void scriptNavigator.toNamed('/list');
    await opened();
    // `/args` lies under `/list` here, so closing by route context must take an entry out of the
    // middle and leave the top alone.
    navigator.close(c.route!);
    expect(navigator.stackNames).toEqual(['/home', '/list']);
    expect(c.isClosed).toBe(true);
    // Once closed, nothing more closes.
    navigator.close(c.route!);
    expect(navigator.stackNames).toEqual(['/home', '/list']);
  });

  it('gives each page of a stacking route opened without a tag one of its own; a tag given is kept', async () => {
    // Filled by the binding, one tag for each opening, in the order of the stack above `/home`.
    const tags: (string | undefined)[] = [];
    const stacking = page(() => <p>doctor</p>, {
      stacks: true,
      binding: ({ tag }) => {
        tags.push(tag);
        return new DetailBinding(tag);
      },
    });
    navigator.configure({
      routes: [...routes, { name: '/doctor_detail', route: stacking }],
      initialRoute: '/home',
      transitionMs: 0,
    });
    void scriptNavigator.toNamed('/doctor_detail');
    await opened();
    void navigator.pushRoute(stacking, { name: '/doctor_detail', arguments: undefined, props: undefined });
    void navigator.pushRoute(stacking, { name: 'pushed', arguments: undefined, props: undefined, tag: 'T' });
    await opened();
    expect(tags[2]).toBe('T');
    // Two tags made by the navigator and the given `T`, all different. If both untagged openings
    // shared one tag, the set would hold 2.
    expect(new Set(tags).size).toBe(3);
    expect(tags.every((t) => t !== undefined)).toBe(true);
    // The leading undefined is `/home`, which does not stack and was opened without a tag. The
    // other three entries carry the very tags their bindings received.
    expect(navigator.getSnapshot().map((e) => e.tag)).toEqual([undefined, ...tags]);
    // A route that does not stack keeps its untagged registration, shared as before.
    void scriptNavigator.toNamed('/list');
    await opened();
    expect(navigator.top?.tag).toBeUndefined();
  });

  it("reads the argument with the route's reader at every opening, named or pushed; its binding and controllers get what it read", async () => {
    const seen: unknown[] = [];
    const reading: PageRoute<{ department: number } | undefined> = {
      // Gives 11 whatever the department was. The opening below passes `eleven`, so finding 11
      // later proves that the reader's result was handed on and not the raw value.
      readArguments: (value) =>
        typeof value === 'object' && value !== null && 'department' in value ? { department: 11 } : undefined,
      page: () => <p>reading</p>,
      binding: (input) => {
        seen.push(input.arguments);
        return argsBinding;
      },
    };
    navigator.configure({
      routes: [...routes, { name: '/reading', route: reading }],
      initialRoute: '/home',
      transitionMs: 0,
    });
    void scriptNavigator.toNamed('/reading', { department: 'eleven', extra: true });
    await opened();
    expect(container.find(ArgsController).route?.arguments).toEqual({ department: 11 });
    navigator.pop();
    void scriptNavigator.toNamed('/reading', 'nothing of it');
    await opened();
    expect(navigator.top?.arguments).toBeUndefined();
    // The cast gets a value of the wrong type past the compiler, so that the reader has to deal
    // with it in a direct push as well.
    void navigator.pushRoute(reading, { name: 'pushed', arguments: 'junk' as never, props: undefined });
    await opened();
    // One item for each opening: the object was read as department 11, and the two strings have no
    // department and were read as undefined.
    expect(seen).toEqual([{ department: 11 }, undefined, undefined]);
  });
});

describe('page objects, results and dialogs', () => {
  it('resolves a push with the result of its pop, and never pops the first entry', async () => {
    start();
    // The promise settles only when the entry is popped, so it is kept and awaited after the pop;
    // awaiting it here would never end.
    const result = navigator.push(() => <p>pick</p>, { name: 'pick' });
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    // Only `/home` is left, so this pop must change nothing.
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
      act(() => {
        void navigator.push(() => <DetailPage tag={tag} />, { binding: new DetailBinding(tag) });
      });
      const c = container.find(DetailController, tag);
      act(() => {
        c.doctor = name;
        // `doctor` is a plain field, so setting it redraws nothing. `update` makes the page read
        // it again.
        c.update();
      });
    }
    expect(container.find(DetailController, 't1')).not.toBe(container.find(DetailController, 't2'));
    act(() => navigator.pop());
    expect(DetailController.closed).toEqual(['t2']);
    expect(screen.getByText('doctor:Dr. Wang')).toBeVisible();
    expect(screen.queryByText('doctor:Dr. Li')).toBeNull();
  });

  it('keeps the state of a page under the top', async () => {
    start();
    render(<NavigatorHost />);
    fireEvent.click(screen.getByText('home:0'));
    fireEvent.click(screen.getByText('home:1'));
    void scriptNavigator.toNamed('/list');
    await opened();
    // The text is still in the document because a covered page stays mounted. The visibility is
    // set on the page's layer, hence the step up from the button to `.kv-page`.
    expect(screen.getByText('home:2').closest('.kv-page')).toHaveStyle({ visibility: 'hidden' });
    act(() => navigator.pop());
    expect(screen.getByText('home:2')).toBeVisible();
  });

  it("registers a dialog's controllers with its binding, on its behalf, and releases them with it", () => {
    start();
    render(<NavigatorHost />);
    act(() => {
      // The same tag is given to the page and to the binding; with different ones the page would
      // look for a controller that the binding never registered.
      void navigator.showDialog(() => <DetailPage tag="sheet" />, { binding: new DetailBinding('sheet') });
    });
    expect(screen.getByText('doctor:')).toBeInTheDocument();
    expect(container.isPrepared(DetailController, 'sheet')).toBe(true);
    act(() => navigator.pop());
    expect(DetailController.closed).toEqual(['sheet']);
    expect(container.isRegistered(DetailController, 'sheet')).toBe(false);
  });

  it('closes the topmost dialog on the system back action unless it refuses, and on a scrim tap when dismissible', async () => {
    start();
    render(<NavigatorHost />);
    let fixed: Promise<unknown> = Promise.resolve();
    act(() => {
      fixed = navigator.showDialog(() => <p>consent</p>, { canPop: false, dismissible: false });
    });
    await act(() => navigator.systemBack());
    // The parent of the text is the dialog's own layer, as the wrappers between them add no
    // elements. A click there has the layer as its target, which is what counts as a scrim tap; a
    // click on the text itself would not.
    fireEvent.click(screen.getByText('consent').parentElement!);
    expect(navigator.stackNames).toEqual(['/home', 'dialog']);

    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = navigator.showDialog((close) => <button onClick={() => close('ok')}>sheet</button>, {
        position: 'bottom',
      });
    });
    // Two dialogs are open now. The back action must reach the sheet on top and leave the consent
    // dialog under it, and a dialog closed this way resolves with undefined.
    await act(() => navigator.systemBack());
    await expect(sheet).resolves.toBeUndefined();
    act(() => {
      sheet = navigator.showDialog((close) => <button onClick={() => close('ok')}>again</button>);
    });
    fireEvent.click(screen.getByText('again'));
    await expect(sheet).resolves.toBe('ok');
    expect(navigator.stackNames).toEqual(['/home', 'dialog']);
    // The consent dialog is still on the stack, so its promise has not settled and must not be
    // awaited.
    void fixed;
  });

  it('lets a page intercept the back action, and asks the app to exit on the first entry', async () => {
    const onExit = vi.fn();
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, onExit });
    let allow = false;
    function Guarded() {
      // The callback reads `allow` when it is asked, so the test can change the answer without
      // drawing the page again.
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
    // The third back finds only `/home`. The stack cannot shrink further, so the press goes to
    // `onExit`.
    await act(() => navigator.systemBack());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('asks a panel open over the page before the page: the back action closes the panel, then may leave', async () => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0 });
    const asked: string[] = [];
    function Panel({ close }: { close: () => void }) {
      useWillPop(() => {
        asked.push('panel');
        close();
        // False keeps the page for this press, which has done its work by closing the panel. True
        // would let the same press leave the page as well.
        return false;
      });
      return <p>panel</p>;
    }
    function WithPanel() {
      const [open, setOpen] = useState(false);
      useWillPop(() => {
        asked.push('page');
        return true;
      });
      // A panel that is shut asks nothing, so the page keeps its swipe-back.
      useWillPop(() => false, false);
      return open ? (
        <Panel close={() => setOpen(false)} />
      ) : (
        <button type="button" onClick={() => setOpen(true)}>
          no panel
        </button>
      );
    }
    render(<NavigatorHost />);
    act(() => {
      void navigator.push(() => <WithPanel />, { name: 'with panel' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'no panel' }));
    await act(() => navigator.systemBack());
    // Only the panel was asked. It was mounted after the page's own handler was in place, and the
    // later handler comes first.
    expect([navigator.currentRouteName, asked]).toEqual(['with panel', ['panel']]);
    expect(screen.getByText('no panel')).toBeInTheDocument();
    await act(() => navigator.systemBack());
    expect([navigator.currentRouteName, asked]).toEqual(['/home', ['panel', 'page']]);
    // The handlers went with the popped page; `/home` has none of its own and must not take them
    // over.
    expect(navigator.top?.willPop).toBeUndefined();
  });
});

describe('transitions', () => {
  it('keeps the leaving page for its slide, and a route opened again meanwhile gets its own controllers', async () => {
    vi.useFakeTimers();
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 160 });
    void scriptNavigator.toNamed('/list');
    // Opening by name does not finish in the same tick. Advancing by 0 ms lets the pending
    // promises run without using up any of the 160 ms.
    await vi.advanceTimersByTimeAsync(0);
    const first = container.find(ListController);
    navigator.pop();
    expect(navigator.currentRouteName).toBe('/home');
    // The leaving entry stays in the snapshot for its slide, although the current route is already
    // `/home`.
    expect(navigator.getSnapshot().map((e) => e.phase)).toEqual(['active', 'exiting']);
    // The controller closes at the pop, not at the end of the slide. That frees its registration
    // for the opening that follows during the slide.
    expect(first.isClosed).toBe(true);
    void scriptNavigator.toNamed('/list');
    await vi.advanceTimersByTimeAsync(0);
    const second = container.find(ListController);
    expect(second).not.toBe(first);
    // Ends the slide of the first `/list`. Its removal must not take the second entry or the
    // second entry's controller with it.
    vi.advanceTimersByTime(160);
    expect(navigator.stackNames).toEqual(['/home', '/list']);
    expect(second.isClosed).toBe(false);
    vi.useRealTimers();
  });
});

describe('slides', () => {
  /** Slides that end when the test says: jsdom runs no animations. */
  let slides: { onfinish: (() => void) | null; oncancel: (() => void) | null }[];
  beforeEach(() => {
    slides = [];
    // The page layer slides only where elements have `animate`; otherwise it reports the entry as
    // entered at once. Defining it here turns the slide on, and the layer then sets its handlers
    // on the object returned.
    Element.prototype.animate = vi.fn(() => {
      const slide = { onfinish: null, oncancel: null };
      slides.push(slide);
      return slide as unknown as Animation;
    });
  });
  afterEach(() => {
    // Assigned, not spied on, so `restoreAllMocks` would leave it in place. Later tests would then
    // wait for slides that nobody ends.
    delete (Element.prototype as { animate?: unknown }).animate;
  });
  const endSlides = () =>
    act(() => {
      // `splice(0)` empties the list before the handlers run, so no slide ends twice and one
      // started by a handler waits for the next call. The layer sets no `onfinish` on a leaving
      // page's slide, hence the optional call.
      for (const s of slides.splice(0)) s.onfinish?.();
    });
  // Matches part of the text, so `home` finds `home:0` and `home:1` alike.
  const layer = (text: string) => screen.getByText(text, { exact: false }).closest('.kv-page') as HTMLElement;
  // Reads only the direct children of the navigator, in document order, where a later layer lies
  // over an earlier one. The shield's place between the pages or after them is what the tests
  // compare.
  const order = () =>
    [...document.querySelectorAll('.kv-navigator > *')].map((el) =>
      el.classList.contains('kv-nav-shield') ? 'shield' : (el as HTMLElement).dataset.route,
    );

  it('shields the page a slide uncovers or leaves, without making it inert, and skips a covered page', async () => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 160 });
    render(<NavigatorHost />);
    // Brings the count to 1 before anything moves, so a home page built again during the slides
    // would show up as `home:0`.
    fireEvent.click(screen.getByText('home:0'));
    void scriptNavigator.toNamed('/list');
    await opened();
    // Sliding in: the page under it is still drawn, out of reach of taps and of assistive technology only.
    expect(order()).toEqual(['/home', 'shield', '/list']);
    fireEvent.click(screen.getByText('list:0'));
    expect(layer('home')).toHaveAttribute('aria-hidden', 'true');
    expect(layer('home')).not.toHaveAttribute('inert');
    expect(layer('home')).not.toHaveClass('kv-page-covered');
    // Ending the slide reports the entry as entered. Its phase becomes active, the shield goes,
    // and only then is the home page made inert and hidden.
    endSlides();
    expect(order()).toEqual(['/home', '/list']);
    expect(layer('home')).toHaveAttribute('inert');
    expect(layer('home')).toHaveClass('kv-page-covered');
    expect(layer('list')).not.toHaveAttribute('aria-hidden');
    // The shield came and went around the pages: neither was built again.
    expect(screen.getByText('list:1')).toBeInTheDocument();
    // Leaving: the shield lies over both pages.
    act(() => navigator.pop());
    // A page on its way out takes no taps either, so the shield now comes after both layers
    // instead of between them.
    expect(order()).toEqual(['/home', '/list', 'shield']);
    expect(layer('home')).not.toHaveAttribute('inert');
    expect(layer('home')).not.toHaveClass('kv-page-covered');
    expect(layer('list')).toHaveAttribute('aria-hidden', 'true');
    // `endSlides` cannot finish a leaving page, as its slide has no handler. The entry goes after
    // the configured 160 ms, so the test waits 200 ms of real time.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(order()).toEqual(['/home']);
    expect(screen.getByText('home:1')).toBeInTheDocument();
  });

  it('draws a sliding page without its body in the first frame and with it once that frame is painted', async () => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 160 });
    const drawn: boolean[] = [];
    function Sliding() {
      const body = useSlideInBody();
      drawn.push(body);
      return <p>{body ? 'body' : 'bar'}</p>;
    }
    render(<NavigatorHost />);
    act(() => {
      void navigator.push(() => <Sliding />, { name: 'sliding' });
    });
    expect(screen.getByText('bar')).toBeInTheDocument();
    expect(await screen.findByText('body')).toBeInTheDocument();
    // Keeps only the changes: false, false, true becomes false, true. How many times the page is
    // drawn in each state does not matter. The first item is always kept, since it is compared
    // with undefined.
    expect(drawn.filter((d, i) => d !== drawn[i - 1])).toEqual([false, true]);
    // Without a slide the body is there from the start.
    act(() => navigator.pop());
    navigator.reset();
    // `Sliding` writes to this same array, so it is emptied in place instead of being replaced.
    drawn.length = 0;
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0 });
    act(() => {
      void navigator.push(() => <Sliding />, { name: 'sliding' });
    });
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(drawn.every(Boolean)).toBe(true);
  });
});

describe('browser history', () => {
  // A step back and the adding of an entry after the first frame both happen later, so the history
  // is read only after this pause.
  const settle = () => new Promise((r) => setTimeout(r, 50));
  const depthInHistory = () => (window.history.state as { kelvoraDepth: number }).kelvoraDepth;

  it("puts the guard entry in at once and the first page's entry over it once its first frame is drawn", async () => {
    const pushes = vi.spyOn(window.history, 'pushState');
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true });
    expect(pushes).not.toHaveBeenCalled();
    // The guard entry has depth 0 and is there straight after `configure`, without a `pushState`.
    // The first page brings depth 1, so from then on the depth equals the number of entries on the
    // stack.
    expect(depthInHistory()).toBe(0);
    await settle();
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(depthInHistory()).toBe(1);
  });

  it('stays in step with the stack when a dialog closes and another opens at once', async () => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true });
    await settle();
    void navigator.showDialog(() => null);
    await settle();
    // Each round closes and opens with no wait between, so steps back and new entries are asked
    // for faster than the browser carries them out.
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

  it("adds a page's history entry once its first frame is drawn; a pop before that leaves the history alone", async () => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true });
    await settle();
    // Spied on only after the first page has settled, so that page's own `pushState` is not
    // counted.
    const pushes = vi.spyOn(window.history, 'pushState');
    const backs = vi.spyOn(window.history, 'back');
    const steps = vi.spyOn(window.history, 'go');
    void scriptNavigator.toNamed('/list');
    // Lets pending promises run but gives no time for a frame: the entry is on the stack and not
    // yet in the history.
    await act(() => Promise.resolve());
    expect(navigator.stackNames).toEqual(['/home', '/list']);
    expect(pushes).not.toHaveBeenCalled();
    await settle();
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(depthInHistory()).toBe(2);
    void scriptNavigator.toNamed('/doctor');
    await act(() => Promise.resolve());
    navigator.pop();
    await settle();
    // Still the single push of `/list`. `/doctor` was gone before its first frame, so it never got
    // an entry, and neither `back` nor `go` was needed to remove one.
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(backs).not.toHaveBeenCalled();
    expect(steps).not.toHaveBeenCalled();
    expect(depthInHistory()).toBe(2);
  });

  // Each row closes what the app closes by itself, as its screen does; then the history is where the stack is,
  // and one back press leaves the page the row ends on. (A browser may merge step backs asked for in one task.)
  const top = () => navigator.getSnapshot().filter((e) => e.phase !== 'exiting').at(-1)!;
  it.each<[string, () => Promise<void> | void]>([
    [
      'a form and the doctor page under it, closed together after a booking',
      async () => {
        void navigator.push(() => null, { name: 'form' });
        await settle();
        const form = top();
        // Both entries are looked up before either is closed; after the first close, `at(-2)`
        // could be another entry.
        const doctor = navigator.getSnapshot().at(-2)!;
        navigator.close(form);
        navigator.close(doctor);
      },
    ],
    [
      'a dialog and the page under it, closed together after a sign-out',
      async () => {
        void navigator.showDialog(() => null);
        await settle();
        navigator.pop();
        navigator.pop();
      },
    ],
    [
      'a sheet that closes itself and opens again at once (a card of the department sheet)',
      async () => {
        void navigator.showDialog(() => null);
        await settle();
        navigator.pop();
        void navigator.showDialog(() => null);
        await settle();
        navigator.pop();
      },
    ],
    [
      'a sheet closed while the step back of the one before is on its way',
      async () => {
        void navigator.showDialog(() => null);
        await settle();
        navigator.pop();
        void navigator.showDialog(() => null);
        // Only promises run here, so the second dialog closes before its frame while the step back
        // for the first may still be under way.
        await act(() => Promise.resolve());
        navigator.pop();
      },
    ],
    [
      'a page that opens and closes two sheets before its own first frame',
      () => {
        // This page stays open while its two sheets go, so the row ends with four entries:
        // `/home`, `/list`, `/doctor` and `fresh`.
        void navigator.push(() => null, { name: 'fresh' });
        void navigator.showDialog(() => null);
        void navigator.showDialog(() => null);
        navigator.pop();
        navigator.pop();
      },
    ],
  ])('%s leaves no history entry behind', async (_name, closeByItself) => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true });
    await settle();
    void scriptNavigator.toNamed('/list');
    await settle();
    void scriptNavigator.toNamed('/doctor');
    await settle();
    await closeByItself();
    await settle();
    const names = navigator.stackNames;
    // After the first row the stack is `/home` and `/list`, so the depth must be 2. An entry left
    // behind would make it larger, and the single back below would then leave no page.
    expect(depthInHistory()).toBe(names.length);
    window.history.back();
    await settle();
    expect(navigator.stackNames).toEqual(names.slice(0, -1));
    expect(depthInHistory()).toBe(names.length - 1);
  });

  it("runs the system back action on the browser's back and never leaves the first entry", async () => {
    const onExit = vi.fn();
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true, onExit });
    await settle();
    void scriptNavigator.toNamed('/list');
    await settle();
    window.history.back();
    await settle();
    expect(navigator.stackNames).toEqual(['/home']);
    expect(depthInHistory()).toBe(1);
    window.history.back();
    await settle();
    expect(onExit).toHaveBeenCalledTimes(1);
    // The browser's step went down to the guard entry. The depth must return to 1, so that the
    // next back again has an entry of the app to step out of.
    expect(depthInHistory()).toBe(1);
  });
});

describe('a step back for a page whose frame keeps entries of its own', () => {
  const depthInHistory = () => (window.history.state as { kelvoraDepth: number }).kelvoraDepth;

  /** A page that stays, and notes how each back reached it. */
  function pushKeeper(): BackAction[] {
    const seen: BackAction[] = [];
    void navigator.push(() => null, { name: 'keeper' });
    // A page object is on the stack as soon as it is pushed, so `top` is the keeper already. No
    // host is drawn here, so the handler is set on the entry itself.
    navigator.top!.willPop = (back) => {
      seen.push(back);
      return false;
    };
    return seen;
  }

  it('tells a back through the browser history from one of the app', async () => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true });
    const seen = pushKeeper();
    await vi.waitFor(() => expect(depthInHistory()).toBe(2));
    window.history.back();
    await vi.waitFor(() => expect(seen).toEqual([{ throughHistory: true }]));
    // The page stayed: the history returns to its entry.
    await vi.waitFor(() => expect(depthInHistory()).toBe(2));
    await navigator.systemBack();
    expect(seen).toEqual([{ throughHistory: true }, { throughHistory: false }]);
  });

  it("answers the browser's back in the entries it left: forward again when the page stays, nothing more when it closes", async () => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true });
    const seen = pushKeeper();
    await vi.waitFor(() => expect(depthInHistory()).toBe(2));
    const pushes = vi.spyOn(window.history, 'pushState');
    const forwards = vi.spyOn(window.history, 'forward');
    const backs = vi.spyOn(window.history, 'back');
    // The browser has already stepped back by the time the page answers. An unchanged length
    // together with no `pushState` shows that the old entry was returned to, not replaced.
    const length = window.history.length;
    window.history.back();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await vi.waitFor(() => expect(depthInHistory()).toBe(2));
    // The very entry it came from, with whatever a frame keeps after it: no new entry in its place.
    expect([pushes.mock.calls.length, forwards.mock.calls.length, window.history.length]).toEqual([
      0,
      1,
      length,
    ]);

    // Replaces the handler that notes each back, so `seen` gets no more items and the page now
    // agrees to close.
    navigator.top!.willPop = () => true;
    window.history.back();
    await vi.waitFor(() => expect(navigator.stackNames).toEqual(['/home']));
    expect(depthInHistory()).toBe(1);
    // The browser's step was the page's: the app took no step of its own.
    expect([pushes.mock.calls.length, forwards.mock.calls.length, backs.mock.calls.length]).toEqual([
      0, 1, 2,
    ]);
  });

  it('steps back in the history only once the top entry is in it, and never twice at once', async () => {
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0 });
    expect(navigator.stepBackInHistory()).toBe(false);
    navigator.reset();
    navigator.configure({ routes, initialRoute: '/home', transitionMs: 0, useHistory: true });
    const seen = pushKeeper();
    // Its entry is not in the history yet: nothing of a frame can lie after it.
    expect(navigator.stepBackInHistory()).toBe(false);
    await vi.waitFor(() => expect(depthInHistory()).toBe(2));
    // The spy still calls the real `back`, so the steps below do take place in the history.
    const backs = vi.spyOn(window.history, 'back');
    expect(navigator.stepBackInHistory()).toBe(true);
    expect(backs).toHaveBeenCalledTimes(1);
    // With no frame here, the step reaches the app's entry below: a back through the history, which the page
    // answers.
    await vi.waitFor(() => expect(seen).toEqual([{ throughHistory: true }]));
    expect(navigator.stackNames).toEqual(['/home', 'keeper']);
    await vi.waitFor(() => expect(depthInHistory()).toBe(2));

    // A dialog closing: its step back is on its way, and one asked for meanwhile is dropped.
    void navigator.showDialog(() => null);
    await vi.waitFor(() => expect(depthInHistory()).toBe(3));
    navigator.pop();
    expect(backs).toHaveBeenCalledTimes(2);
    // True although no second `back` is called, as the next line shows: the answer does not mean
    // that a new step was started.
    expect(navigator.stepBackInHistory()).toBe(true);
    expect(backs).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(depthInHistory()).toBe(2));
    // The dialog's step back was the app's own, so it must not reach the keeper as a back press.
    // The one item is from the step before the dialog opened.
    expect(seen).toHaveLength(1);
  });
});

describe('drawing the stack', () => {
  it('does not draw the pages under the top again when entries are pushed and popped', async () => {
    start();
    let homeRenders = 0;
    function Counted() {
      homeRenders++;
      return <p>counted</p>;
    }
    act(() => {
      void navigator.push(() => <Counted />, { name: 'counted' });
    });
    render(<NavigatorHost />);
    // Taken after the first draw instead of assuming 1, so only draws caused by the pushes and
    // pops count. It counts the pushed `counted` page, not `/home`.
    const before = homeRenders;
    void scriptNavigator.toNamed('/list');
    await opened();
    act(() => {
      void navigator.showDialog(() => <p>sheet</p>);
    });
    act(() => navigator.pop());
    // The first pop took the dialog and this one takes `/list`, so the counted page has been
    // covered and uncovered again by the time the count is compared.
    act(() => navigator.pop());
    expect(screen.getByText('counted')).toBeVisible();
    expect(homeRenders).toBe(before);
  });

  it.each([
    ['a shown tab', true, ['seen', 'covered', 'seen']],
    ['a tab behind another', false, ['covered']],
  ])('%s: seen only while on top', async (_name, shown, states) => {
    start();
    const drawn: string[] = [];
    function Watched() {
      const seen = useIsSeen();
      drawn.push(seen ? 'seen' : 'covered');
      return <p>watched</p>;
    }
    act(() => {
      void navigator.push(
        () => (
          <ShownContext.Provider value={shown}>
            <Watched />
          </ShownContext.Provider>
        ),
        { name: 'watched' },
      );
    });
    render(<NavigatorHost />);
    void scriptNavigator.toNamed('/list');
    await opened();
    act(() => navigator.pop());
    await opened();
    expect(screen.getByText('watched')).toBeVisible();
    // Consecutive repeats are the same state drawn again (a rebuild of the page around it), never a new one.
    expect(drawn.filter((d, i) => d !== drawn[i - 1])).toEqual(states);
    // A tab behind another is not drawn again by pushes and pops at all.
    if (!shown) expect(drawn).toEqual(['covered']);
  });

  it('shows an error state in place of a page that throws, with a way back, and the app goes on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    start();
    function Broken(): ReactNode {
      throw new Error('bad record');
    }
    render(<NavigatorHost />);
    act(() => {
      void navigator.push(() => <Broken />, { name: 'broken' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // The error may be any argument of any call: the boundary passes it second, after its message,
    // and React may log lines of its own. So every argument is searched.
    expect(
      errors.mock.calls.some((call) => call.some((a) => a instanceof Error && a.message === 'bad record')),
    ).toBe(true);
    // The broken page is not the first entry, so its error view gets a `close` and offers the way
    // back; on the first entry the button would be the one that builds the page again.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await opened();
    expect(navigator.stackNames).toEqual(['/home']);
    fireEvent.click(screen.getByText('home:0'));
    expect(screen.getByText('home:1')).toBeVisible();
  });
});
