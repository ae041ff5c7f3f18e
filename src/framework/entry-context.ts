import { createContext } from 'react';
import type { StackEntry } from './navigator';

/** The stack entry a component renders in. */
export const EntryContext = createContext<StackEntry | undefined>(undefined);

/** False inside a page the screen keeps but does not show (a tab of the shell that is not selected). */
export const ShownContext = createContext(true);
