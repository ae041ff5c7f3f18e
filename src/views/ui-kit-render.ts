import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element & { __kelvoraRoot?: Root };

/** antd-mobile's imperative Toast, Dialog and ActionSheet render nothing on React 19 without this. */
export function installUiKitRenderer(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    host.__kelvoraRoot ??= createRoot(host);
    host.__kelvoraRoot.render(node);
    return async () => {
      await Promise.resolve();
      host.__kelvoraRoot?.unmount();
      delete host.__kelvoraRoot;
    };
  });
}
