import { createContext } from 'react';
import type { StackEntry } from './navigator';

/** The stack entry a component renders in. */
export const EntryContext = createContext<StackEntry | undefined>(undefined);
