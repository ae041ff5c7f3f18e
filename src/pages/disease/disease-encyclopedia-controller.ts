import { container, Controller, type Binding } from '@/framework';

/** The disease encyclopedia list's state; made by the shell for the whole run. */
export class DiseaseEncyclopediaController extends Controller {}

/** The one factory of this controller, shared by every binding that registers it. */
export const createDiseaseEncyclopediaController = (): DiseaseEncyclopediaController =>
  new DiseaseEncyclopediaController();

export const DiseaseEncyclopediaBinding: Binding = {
  dependencies: () => container.lazyPut(DiseaseEncyclopediaController, createDiseaseEncyclopediaController),
};
