/*
 * Draws a page's header as one row: a side cell with the back button, the title, and a side cell
 * for actions. A string title becomes the page's h1; any other node is placed in a plain container
 * instead. The back button calls the framework's goBack.
 */
import type { ReactNode } from 'react';
import { goBack } from '@/framework';
import { TITLE_COLOR } from './colors';
import './app-bar.css';

export interface AppBarProps {
  /** A text, or a view that fills the title's place (the home page's search field). */
  readonly title: ReactNode;
  /**
   * White unless given; 'transparent' lets a coloured block behind the bar show through.
   */
  readonly background?: string;
  /**
   * On unless set to false, which removes the button but keeps its side cell in the row.
   */
  readonly showBack?: boolean;
  readonly elevated?: boolean;
  /**
   * Colours the chevron and a text title; a title given as a view must set its own colour.
   */
  readonly titleColor?: string;
  readonly actions?: ReactNode;
}

/** The app bar of every page: back chevron, title, actions; the status bar shows through above it. */
export function AppBar({
  title,
  background = '#fff',
  showBack = true,
  elevated = false,
  titleColor = TITLE_COLOR,
  actions,
}: AppBarProps) {
  return (
    <header className={`kv-app-bar${elevated ? ' kv-app-bar-elevated' : ''}`} style={{ background }}>
      <div className="kv-app-bar-row">
        <div className="kv-app-bar-side">
          {showBack && (
            <button type="button" className="kv-app-bar-back" aria-label="返回" onClick={() => goBack()}>
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M15.5 4.5 8 12l7.5 7.5"
                  fill="none"
                  stroke={titleColor}
                  strokeWidth="2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          )}
        </div>
        {typeof title === 'string' ? (
          <h1 className="kv-app-bar-title" style={{ color: titleColor }}>
            {title}
          </h1>
        ) : (
          <div className="kv-app-bar-title-view">{title}</div>
        )}
        <div className="kv-app-bar-side kv-app-bar-actions">{actions}</div>
      </div>
    </header>
  );
}
