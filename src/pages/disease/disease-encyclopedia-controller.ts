import { Controller } from '@/framework';

/** The disease encyclopedia list's state; made by the shell for the whole run. */
export class DiseaseEncyclopediaController extends Controller {}
