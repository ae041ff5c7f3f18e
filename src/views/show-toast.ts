import { loadUiKit } from './ui-kit';
import './show-toast.css';

/** How dark the toast's box is: `light` for the shell's "再按一次退出". */
export type ToastShade = 'normal' | 'light';

/** A short toast in the middle of the screen for the given seconds: white 14-px text on translucent black. */
export function showToast(text: string, seconds = 1, shade: ToastShade = 'normal'): void {
  void loadUiKit()
    .then(({ Toast }) => {
      Toast.show({
        content: text,
        position: 'center',
        duration: Math.max(0, seconds) * 1000,
        maskClassName: shade === 'light' ? 'kv-toast kv-toast-light' : 'kv-toast',
      });
    })
    .catch((e: unknown) => {
      // The kit's code could not be loaded (no network, say): what the toast says is often that very failure.
      console.warn('toast kit failed to load', e);
      showPlainToast(text, seconds, shade);
    });
}

/** The toast drawn without the kit, to the same look. */
function showPlainToast(text: string, seconds: number, shade: ToastShade): void {
  if (typeof document === 'undefined') return;
  const box = document.createElement('div');
  box.className = shade === 'light' ? 'kv-toast-plain kv-toast-plain-light' : 'kv-toast-plain';
  box.setAttribute('role', 'status');
  const main = document.createElement('div');
  main.className = 'kv-toast-plain-main';
  main.textContent = text;
  box.append(main);
  document.body.append(box);
  setTimeout(() => box.remove(), Math.max(0, seconds) * 1000);
}
