import { configure } from '@testing-library/react-native';
import { installTestPlatform } from '../platform/testing';

beforeEach(() => {
  installTestPlatform();
  // The services log every step; keep test output readable. A test that checks a line spies on it itself.
  for (const nivel of ['log', 'warn', 'error'] as const) jest.spyOn(console, nivel).mockImplementation(() => undefined);
});

// Screens wait on real timers and file I/O, and a cold worker compiles each module on first use:
// on a loaded machine one wait can take several seconds. Well inside Jest's test time-out.
configure({ asyncUtilTimeout: 15_000 });
