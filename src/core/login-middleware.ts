import type { Middleware } from '@/framework';
import { AppGlobals } from './app-globals';

/** Sends a signed-out user to `/login`. Any token, even an empty text, counts as signed in. */
export class LoginMiddleware implements Middleware {
  constructor(readonly priority?: number) {}

  redirect(route: string): string | null {
    if (AppGlobals.currentUser.token !== undefined) return null;
    if (route === '/login') return null;
    return '/login';
  }
}
