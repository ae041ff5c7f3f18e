import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installUiKitRenderer } from '@/views/ui-kit-render';

installUiKitRenderer();

// Whole-screen tests load a route's code and query by role, which a busy machine makes slow: a second is too short.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
