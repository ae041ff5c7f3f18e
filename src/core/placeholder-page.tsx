import type { Middleware, PageRoute } from '@/framework';
import { AppBar } from '@/views/app-bar';
import './placeholder-page.css';

interface PlaceholderProps {
  readonly title: string;
  /** What this page will show. */
  readonly purpose: string;
  readonly showBack?: boolean;
}

/** Stands in for a screen that is not built yet, saying what will be there. */
export function PlaceholderPage({ title, purpose, showBack = true }: PlaceholderProps) {
  return (
    <div className="kv-placeholder">
      <AppBar title={title} showBack={showBack} />
      <p className="kv-placeholder-text">{purpose}</p>
    </div>
  );
}

/** The route of a screen that is not built yet. */
export function placeholderRoute(
  title: string,
  purpose: string,
  middlewares?: readonly Middleware[],
): PageRoute<unknown> {
  return {
    page: () => <PlaceholderPage title={title} purpose={purpose} />,
    ...(middlewares ? { middlewares } : {}),
  };
}
