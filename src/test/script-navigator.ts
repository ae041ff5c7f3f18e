import { navigator, type Navigator } from '@/framework';

/**
 * The app's navigator as a script drives it (the test handle, a test's own routes): any name, any argument.
 * A route that takes an argument still reads it.
 */
export const scriptNavigator = navigator as unknown as Navigator<Record<string, unknown>>;
