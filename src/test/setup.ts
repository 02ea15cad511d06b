import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { beforeAll } from 'vitest';
import { loadAllLazyModules } from '../lib/lazyModule';

// In the app the splash waits until the code fetched apart from the entry has
// come, so no view is drawn before its code is there; the tests start the same way.
beforeAll(() => loadAllLazyModules());

// A wait for an end state (findBy..., waitFor) gives up after 1 s by default,
// which a busy machine can overrun when what it waits for comes a frame or an
// idle moment later; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5_000 });
