import '@testing-library/jest-dom/vitest';
import { beforeAll } from 'vitest';
import { loadAllLazyModules } from '../lib/lazyModule';

// In the app the splash waits until the code fetched apart from the entry has
// come, so no view is drawn before its code is there; the tests start the same way.
beforeAll(() => loadAllLazyModules());
