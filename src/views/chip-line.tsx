import type { ReactNode } from 'react';
import './chip-line.css';

/** One line of chips that shows each chip whole or not at all: those with no room left are not drawn. */
export function ChipLine({ className, children }: { className?: string; children: ReactNode }) {
  return <span className={className ? `kv-chip-line ${className}` : 'kv-chip-line'}>{children}</span>;
}
