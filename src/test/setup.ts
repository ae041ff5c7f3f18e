/*
 * Installs the kit's renderer and unmounts rendered trees after each test.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installUiKitRenderer } from '@/views/ui-kit-render';

installUiKitRenderer();

afterEach(() => {
  cleanup();
});
