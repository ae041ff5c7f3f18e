/*
 * Shows the update offer as a navigator dialog and keeps its state in a plain object outside
 * React. The owner calls show, then passes download progress to setProgress, which notifies the
 * view through useSyncExternalStore. While progress is negative the view shows buttons, and from 0
 * on it shows a bar. The buttons just call the owner's callbacks; closing the dialog is left to
 * the owner, through hide.
 */
import { useSyncExternalStore } from 'react';
import { navigator } from '@/framework';
import { BackEndText } from '@/views/back-end-text';
import './update-dialog.css';

export interface UpdateDialogOptions {
  /** The published build, shown in the title. */
  readonly versionCode: string;
  /** The release notes. */
  readonly content: string;
  /**
   * Takes away both ways to refuse, the ignore button and the close icon.
   */
  readonly forced: boolean;
  /**
   * The tap itself changes nothing in the view: the buttons stay until the first progress value
   * arrives.
   */
  readonly onUpdate: () => void;
  /**
   * Shared by the ignore button and the close icon. The callback has to call hide, as the view
   * does not close itself.
   */
  readonly onIgnore: () => void;
}

/** The update offer: a picture, the title, the release notes and its buttons, which a download replaces by a bar. */
export class UpdateDialog {
  private showing = false;
  /**
   * -1 means that no download has reported yet. Later values are clamped to 0 or more, so the
   * buttons do not come back on this object.
   */
  private progressValue = -1;
  private close: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly options: UpdateDialogOptions) {}

  /** "是否升级到" followed by the published build and "版本？". */
  get title(): string {
    return `是否升级到${this.options.versionCode}版本？`;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  get progress(): number {
    return this.progressValue;
  }

  /** Does nothing while it already shows. The back action never closes it. */
  show(): void {
    if (this.showing) return;
    // Set before the dialog opens, so a second show returns early.
    this.showing = true;
    const handle = navigator.openDialog(() => <UpdateDialogView dialog={this} />, {
      dismissible: false,
      canPop: false,
      name: 'update-dialog',
    });
    this.close = () => handle.close();
    // The flag falls when the dialog's result resolves, not inside hide, so isShowing can stay
    // true for a moment after hide is called.
    void handle.result.then(() => {
      this.showing = false;
      this.close = undefined;
    });
  }

  hide(): void {
    if (this.showing) this.close?.();
  }

  /**
   * Ignored unless the dialog shows. Values are clamped to 0 to 100: 130 becomes 100 and -5
   * becomes 0. NaN would pass through the clamp, so callers hand in finite numbers, as onOtaEvent
   * does.
   */
  setProgress(value: number): void {
    if (!this.showing) return;
    this.progressValue = Math.max(0, Math.min(100, value));
    this.emit();
  }

  /**
   * An arrow field keeps `this` bound and stays the same function across renders; with a new
   * function each time, React would subscribe again on every render.
   */
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private emit() {
    // Loops over a copy, so a listener may unsubscribe during the call without disturbing the
    // loop.
    for (const l of [...this.listeners]) l();
  }
}

function UpdateDialogView({ dialog }: { dialog: UpdateDialog }) {
  // The snapshot is a plain number, so reporting the same value twice causes no new render. The
  // options are read once per render and are not observed.
  const progress = useSyncExternalStore(dialog.subscribe, () => dialog.progress);
  const { versionCode, content, forced, onUpdate, onIgnore } = dialog.options;
  return (
    <div className="kv-update">
      <div className="kv-update-card" role="dialog" aria-modal="true" aria-labelledby="kv-update-title">
        <svg className="kv-update-art" viewBox="0 0 280 110" aria-hidden="true">
          <rect width="280" height="110" fill="#4B7FFB" />
          <circle cx="230" cy="24" r="40" fill="#fff" opacity="0.12" />
          <circle cx="40" cy="100" r="52" fill="#fff" opacity="0.1" />
          <path d="M140 22c14 10 20 26 18 44l-8 10h-20l-8-10c-2-18 4-34 18-44z" fill="#fff" />
          <circle cx="140" cy="48" r="7" fill="#4B7FFB" />
          <path d="M130 76l-10 14 14-6zM150 76l10 14-14-6z" fill="#fff" opacity="0.85" />
        </svg>
        <h2 id="kv-update-title" className="kv-update-title">
          是否升级到
          <BackEndText text={versionCode} />
          版本？
        </h2>
        <p className="kv-update-content">
          <BackEndText text={content} />
        </p>
        {progress < 0 ? (
          <div className="kv-update-actions">
            <button type="button" className="kv-update-primary" onClick={onUpdate}>
              升级
            </button>
            {!forced && (
              <button type="button" className="kv-update-ignore" onClick={onIgnore}>
                忽略此版本
              </button>
            )}
          </div>
        ) : (
          <div
            className="kv-update-progress"
            role="progressbar"
            aria-valuenow={progress}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-label="下载进度"
          >
            <div className="kv-update-progress-fill" style={{ width: `${progress}%` }} />
          </div>
        )}
      </div>
      {!forced && (
        <button type="button" className="kv-update-close" aria-label="关闭" onClick={onIgnore}>
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="none" stroke="#fff" strokeWidth="1.5" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
