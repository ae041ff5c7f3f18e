import { Controller } from '@/framework';

/** The my page's state, app-wide: sign-in, sign-out and the shell act on it. */
export class ProfileController extends Controller {
  headerLabel = '请登录';
  reloads = 0;

  reload(): void {
    this.reloads++;
    this.update();
  }
}
