import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePhone } from '@/platform/platform';

export interface UrlLauncher {
  /** Whether an app on the phone can open the URL (for a map app's scheme: whether it is installed). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL; resolves true once it was handed over. */
  open(url: string): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A browser has no map app: only http(s) addresses open, in a new window that cannot reach back to us. */
export class WebUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url));
  }

  open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false);
    window.open(url, '_blank', 'noopener');
    return Promise.resolve(true);
  }
}

/** On a phone, the App Launcher plugin asks the system. */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** A fake for tests: `openable` lists the URL prefixes that can open; opened URLs are recorded. */
export class FakeUrlLauncher implements UrlLauncher {
  openable: string[] = [];
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** When set, every call fails with it. */
  error: Error | undefined;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.openable.some((prefix) => url.startsWith(prefix)));
  }

  open(url: string): Promise<boolean> {
    if (this.error) return Promise.reject(this.error);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

function defaultLauncher(): UrlLauncher {
  return isNativePhone() ? new NativeUrlLauncher() : new WebUrlLauncher();
}

/** The URL launcher in use (a live binding: read it at the call, do not keep a copy). */
export let urlLauncher: UrlLauncher = defaultLauncher();

/** Installs a service (tests: a fake); no argument restores the default. */
export function setUrlLauncher(service?: UrlLauncher): void {
  urlLauncher = service ?? defaultLauncher();
}
