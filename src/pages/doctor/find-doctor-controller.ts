import { Controller } from '@/framework';

/** The find-doctor list's state. The list itself comes with its own screen; the shell already drives `reload`. */
export class FindDoctorController extends Controller {
  reloads = 0;

  /** Back to the top and page 1. */
  reload(): void {
    this.reloads++;
    this.update();
  }
}
