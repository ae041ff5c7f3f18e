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
    .catch((e: unknown) => console.warn('toast failed', e));
}
