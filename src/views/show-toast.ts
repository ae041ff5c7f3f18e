import { loadUiKit } from './ui-kit';
import './show-toast.css';

/** A short toast in the middle of the screen for the given seconds. */
export function showToast(text: string, seconds = 1): void {
  void loadUiKit()
    .then(({ Toast }) => {
      Toast.show({
        content: text,
        position: 'center',
        duration: Math.max(0, seconds) * 1000,
        maskClassName: 'kv-toast',
      });
    })
    .catch((e: unknown) => console.warn('toast failed', e));
}
