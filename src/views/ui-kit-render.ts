import { unstableSetRender } from 'antd-mobile';
import { kitRender } from './ui-kit-root';

/** antd-mobile's imperative Toast, Dialog and ActionSheet render nothing on React 19 without this. */
export function installUiKitRenderer(): void {
  unstableSetRender(kitRender);
}
