import { container, Controller, type Binding } from '@/framework';

/** The find-doctor list's state. The list itself comes with its own screen; the shell already drives `reload`. */
export class FindDoctorController extends Controller {
  reloads = 0;

  /** Back to the top and page 1. */
  reload(): void {
    this.reloads++;
    this.update();
  }
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createFindDoctorController = (): FindDoctorController => new FindDoctorController();

/** Opened by name while the shell lives, the route shares the shell's controller and its list. */
export const FindDoctorBinding: Binding = {
  dependencies: () => container.lazyPut(FindDoctorController, createFindDoctorController),
};
