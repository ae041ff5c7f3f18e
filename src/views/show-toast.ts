import { Toast } from 'antd-mobile';
import './show-toast.css';

/** A short toast in the middle of the screen for the given seconds. */
export function showToast(text: string, seconds = 1): void {
  Toast.show({
    content: text,
    position: 'center',
    duration: Math.max(0, seconds) * 1000,
    maskClassName: 'kv-toast',
  });
}
