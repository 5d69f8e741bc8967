import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setScheduler, timerScheduler } from './platform/scheduler';

// Post-frame callbacks become 16 ms timers, so fake timers drive them.
setScheduler(timerScheduler);

afterEach(() => {
  cleanup();
});
