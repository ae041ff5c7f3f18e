import { container, Controller, type Binding } from '@/framework';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';

/** The about page's one setting: "接收个性化推荐", stored under `push`. */
export class AboutController extends Controller {
  /** Off until the stored value is read, once the page has drawn. */
  personalised = false;

  override onReady(): void {
    // Start-up stores true when nothing is stored; that is what an absent value means here too.
    this.personalised = LocalStore.instance.getBool(StoreKeys.push) !== false;
    this.update();
  }

  onPushSwitch(value: boolean): void {
    void LocalStore.instance.setBool(StoreKeys.push, value);
    this.personalised = value;
    this.update();
  }
}

export const createAboutController = (): AboutController => new AboutController();

export const AboutBinding: Binding = {
  dependencies: () => container.lazyPut(AboutController, createAboutController),
};
