import { goBack } from '@/framework';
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
      <header className="kv-placeholder-bar">
        {showBack && (
          <button type="button" className="kv-placeholder-back" aria-label="返回" onClick={() => goBack()}>
            ‹
          </button>
        )}
        <h1>{title}</h1>
      </header>
      <p className="kv-placeholder-text">{purpose}</p>
    </div>
  );
}
