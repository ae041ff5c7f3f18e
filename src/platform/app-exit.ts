import { App } from '@capacitor/app';
import { isNativePhone } from '@/platform/platform';

export interface AppExit {
  /** Asks the system to close the app. */
  exitApp(): Promise<void>;
  /** Listens to Android's back key; the result stops listening. */
  onBackButton(handler: () => void): () => void;
}

type ExitHook = () => void;

/**
 * A browser cannot close its tab from a page: the app ends its screen instead, through a hook that the
 * app root registers (it unmounts and blanks the page), and shows nothing more until a reload.
 */
export class WebAppExit implements AppExit {
  private hook: ExitHook | undefined;
  exited = false;

  setExitHook(hook: ExitHook | undefined): void {
    this.hook = hook;
  }

  exitApp(): Promise<void> {
    this.exited = true;
    if (this.hook) this.hook();
    else console.warn('exitApp: no exit hook registered');
    return Promise.resolve();
  }

  onBackButton(handler: () => void): () => void {
    return listenBackButton(handler);
  }
}

function listenBackButton(handler: () => void): () => void {
  let removed = false;
  const handle = App.addListener('backButton', () => handler());
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove());
  };
}

export class NativeAppExit implements AppExit {
  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch (e) {
      // iOS has no exit: the user stays in the app.
      console.warn('exitApp refused', e);
    }
  }

  onBackButton(handler: () => void): () => void {
    return listenBackButton(handler);
  }
}

/** A fake for tests: counts exits; `pressBack` plays Android's back key. */
export class FakeAppExit implements AppExit {
  exits = 0;
  private readonly handlers = new Set<() => void>();

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  pressBack(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

const webExit = new WebAppExit();

/** The browser's way to end the app's screen; the app root registers it. No effect on a phone. */
export function setWebExitHook(hook: ExitHook | undefined): void {
  webExit.setExitHook(hook);
}

function defaultExit(): AppExit {
  return isNativePhone() ? new NativeAppExit() : webExit;
}

/** The app-closing service in use (a live binding: read it at the call, do not keep a copy). */
export let appExit: AppExit = defaultExit();

/** Installs a service (tests: a fake); no argument restores the default. */
export function setAppExit(service?: AppExit): void {
  appExit = service ?? defaultExit();
}
