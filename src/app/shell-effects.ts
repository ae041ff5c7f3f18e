/*
 * Gives the shell controller the system clock and real toasts.
 */
import { showToast } from '@/views/show-toast';
import type { ShellEffects } from './app-shell-controller';

export const shellEffects: ShellEffects = {
  now: () => Date.now(),
  toast: (text) => showToast(text, 1, 'light'),
};
