import { container, Controller, type Binding } from '@/framework';
import { analytics } from '@/platform/analytics';

/**
 * The disease encyclopedia list's state; made by the shell for the whole run. Its start only reports the page:
 * the shell makes it at every start, so loading here would cost two requests per start.
 */
export class DiseaseEncyclopediaController extends Controller {
  override onInit(): void {
    analytics.pageStart('home_disease');
    super.onInit();
  }
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createDiseaseEncyclopediaController = (): DiseaseEncyclopediaController =>
  new DiseaseEncyclopediaController();

export const DiseaseEncyclopediaBinding: Binding = {
  dependencies: () => container.lazyPut(DiseaseEncyclopediaController, createDiseaseEncyclopediaController),
};
