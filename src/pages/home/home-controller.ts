import { Controller } from '@/framework';

/** The home page's state: the first-launch flow, the location flow and the update check start here. */
export class HomeController extends Controller {}
