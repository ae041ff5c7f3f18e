import type * as Kit from 'antd-mobile';
import { kitRender } from './ui-kit-root';

let kit: Promise<typeof Kit> | undefined;

/**
 * The UI kit's imperative views (toasts), loaded on first use so that the first screen paints without the kit;
 * its renderer is installed before anything shows.
 */
export function loadUiKit(): Promise<typeof Kit> {
  kit ??= import('antd-mobile').then(
    (m) => {
      m.unstableSetRender(kitRender);
      return m;
    },
    (e: unknown) => {
      kit = undefined;
      throw e;
    },
  );
  return kit;
}
