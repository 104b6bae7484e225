import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { modalSheetModule } from './ui/overlay/overlay-host';

// A findBy or waitFor waits for a render that the fake backend has already answered; what it waits on is
// the machine's speed alone. The library's one second is less than a render takes on a busy machine, so the
// cap sits below the test's own time-out: a view that never comes still fails, with the page shown.
configure({ asyncUtilTimeout: 10_000 });

// Loaded once, as in an app that has shown a sheet: a test's first sheet draws at once.
beforeAll(() => modalSheetModule.load());

afterEach(() => {
  cleanup();
});
