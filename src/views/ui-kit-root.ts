import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element & { __kelvoraRoot?: Root };

/** How the UI kit renders its imperative views (toasts) on React 19: one root per container. */
export function kitRender(node: ReactElement, container: Element | DocumentFragment): () => Promise<void> {
  const host = container as Host;
  host.__kelvoraRoot ??= createRoot(host);
  host.__kelvoraRoot.render(node);
  return async () => {
    await Promise.resolve();
    host.__kelvoraRoot?.unmount();
    delete host.__kelvoraRoot;
  };
}
