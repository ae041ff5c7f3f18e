import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePhone } from '@/platform/platform';

export interface SystemBars {
  /** Android: a transparent status bar over the page, a white navigation bar with dark icons. */
  styleForAndroid(): Promise<void>;
}

/** A browser has no system bars. */
export class WebSystemBars implements SystemBars {
  styleForAndroid(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Over the Status Bar plugin. The plugin has no navigation-bar call: the navigation bar's white with dark
 * icons comes from the Android theme of the native project.
 */
export class NativeSystemBars implements SystemBars {
  async styleForAndroid(): Promise<void> {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      // Dark icons over the app's light pages.
      await StatusBar.setStyle({ style: Style.Light });
    } catch (e) {
      // Bar styling is cosmetic: a phone that refuses it still runs the app.
      console.warn('System bars not styled', e);
    }
  }
}

/** A fake for tests: counts the stylings. */
export class FakeSystemBars implements SystemBars {
  styled = 0;
  styleForAndroid(): Promise<void> {
    this.styled++;
    return Promise.resolve();
  }
}

function defaultBars(): SystemBars {
  return isNativePhone() ? new NativeSystemBars() : new WebSystemBars();
}

/** The system bars in use (a live binding: read it at the call, do not keep a copy). */
export let systemBars: SystemBars = defaultBars();

/** Installs a service (tests: a fake); no argument restores the default. */
export function setSystemBars(service?: SystemBars): void {
  systemBars = service ?? defaultBars();
}
