import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { modalSheetModule } from './ui/overlay/overlay-host';

// Loaded once, as in an app that has shown a sheet: a test's first sheet draws at once.
beforeAll(() => modalSheetModule.load());

afterEach(() => {
  cleanup();
});
