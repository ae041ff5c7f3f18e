/** `downloading`: value is the percentage done; `installing`: the system's installer has the package. */
export type UpdateStatus =
  | 'downloading'
  | 'installing'
  | 'downloadError'
  | 'installError'
  | 'permissionDenied'
  | 'alreadyRunning'
  | 'unsupported';

export interface UpdateEvent {
  status: UpdateStatus;
  value: string;
}

export type UpdateListener = (event: UpdateEvent) => void;

export interface UpdateInstaller {
  /**
   * Downloads the package at `url` under `fileName` and hands it to the system's installer, reporting
   * each step to `listener`. The system installs only a package signed like the installed app.
   */
  downloadAndInstall(url: string, fileName: string, listener: UpdateListener): void;
}

/** A browser can install no package: one error event, reported after the call returns. */
export class WebUpdateInstaller implements UpdateInstaller {
  downloadAndInstall(_url: string, _fileName: string, listener: UpdateListener): void {
    queueMicrotask(() =>
      listener({ status: 'unsupported', value: 'no package can be installed in a browser' }),
    );
  }
}

/** A fake for tests: records the asks; the test plays events with `emit`. */
export class FakeUpdateInstaller implements UpdateInstaller {
  readonly asks: { url: string; fileName: string }[] = [];
  private listener: UpdateListener | undefined;

  downloadAndInstall(url: string, fileName: string, listener: UpdateListener): void {
    this.asks.push({ url, fileName });
    this.listener = listener;
  }

  /** Plays an event to the last download's listener; returns whether there was one. */
  emit(status: UpdateStatus, value: string): boolean {
    this.listener?.({ status, value });
    return this.listener !== undefined;
  }
}

/** The update installer in use (a live binding: read it at the call, do not keep a copy). */
export let updateInstaller: UpdateInstaller = new WebUpdateInstaller();

/** Installs a service (tests: a fake); no argument restores the default. */
export function setUpdateInstaller(service?: UpdateInstaller): void {
  updateInstaller = service ?? new WebUpdateInstaller();
}
