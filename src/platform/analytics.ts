/** The values an event names: a flat map of texts and numbers. */
export type AnalyticsValues = Readonly<Record<string, unknown>>;

export interface AnalyticsEvent {
  name: string;
  values: Record<string, unknown>;
}

export interface AnalyticsStartOptions {
  androidKey: string;
  iosKey: string;
  channel: string;
}

/** The analytics service. Until `init` it drops every page start, event, sign-in and sign-off. */
export interface Analytics {
  setPageCollectionAuto(auto: boolean): void;
  init(options: AnalyticsStartOptions): void;
  pageStart(name: string): void;
  /** Takes a copy of `values`: a later change of the caller's map is not seen. */
  event(name: string, values: AnalyticsValues): void;
  signIn(id: string): void;
  signOff(): void;
}

/** How many events the web implementation keeps. */
const KEPT_EVENTS = 200;

/**
 * The browser stand-in: nothing is sent anywhere. In development it logs each call (never the
 * signed-in id), and it keeps the last events and page starts in memory for tests.
 */
export class WebAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly pages: string[] = [];
  started = false;
  pageCollectionAuto = false;
  channel: string | undefined;
  signedIn = false;

  constructor(private readonly log: boolean = import.meta.env.DEV) {}

  private debug(...args: unknown[]): void {
    if (this.log) console.debug('[analytics]', ...args);
  }

  setPageCollectionAuto(auto: boolean): void {
    this.pageCollectionAuto = auto;
  }

  init(options: AnalyticsStartOptions): void {
    this.started = true;
    this.channel = options.channel;
    this.debug('init', options.channel);
  }

  pageStart(name: string): void {
    if (!this.started) return;
    keepLast(this.pages, name);
    this.debug('pageStart', name);
  }

  event(name: string, values: AnalyticsValues): void {
    if (!this.started) return;
    const copy = { ...values };
    keepLast(this.events, { name, values: copy });
    this.debug('event', name, copy);
  }

  signIn(_id: string): void {
    if (!this.started) return;
    this.signedIn = true;
    this.debug('signIn');
  }

  signOff(): void {
    if (!this.started) return;
    this.signedIn = false;
    this.debug('signOff');
  }
}

function keepLast<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEPT_EVENTS) list.splice(0, list.length - KEPT_EVENTS);
}

type AnalyticsCall =
  | { call: 'setPageCollectionAuto'; auto: boolean }
  | { call: 'init'; options: AnalyticsStartOptions }
  | { call: 'pageStart'; name: string }
  | { call: 'event'; name: string; values: Record<string, unknown> }
  | { call: 'signIn'; id: string }
  | { call: 'signOff' };

/** A fake for tests: records every call in order, whether started or not (events with a copy of their values). */
export class FakeAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];

  setPageCollectionAuto(auto: boolean): void {
    this.calls.push({ call: 'setPageCollectionAuto', auto });
  }
  init(options: AnalyticsStartOptions): void {
    this.calls.push({ call: 'init', options: { ...options } });
  }
  pageStart(name: string): void {
    this.calls.push({ call: 'pageStart', name });
  }
  event(name: string, values: AnalyticsValues): void {
    this.calls.push({ call: 'event', name, values: { ...values } });
  }
  signIn(id: string): void {
    this.calls.push({ call: 'signIn', id });
  }
  signOff(): void {
    this.calls.push({ call: 'signOff' });
  }
  /** The recorded events, in order. */
  get events(): AnalyticsEvent[] {
    return this.calls.flatMap((c) => (c.call === 'event' ? [{ name: c.name, values: c.values }] : []));
  }
}

/** The analytics service in use (a live binding: read it at the call, do not keep a copy). */
export let analytics: Analytics = new WebAnalytics();

/** Installs a service (tests: a fake); no argument restores a fresh default. */
export function setAnalytics(service?: Analytics): void {
  analytics = service ?? new WebAnalytics();
}
