import { configure } from '@testing-library/react-native';
import { installTestPlatform } from '../platform/testing';

beforeEach(() => {
  installTestPlatform();
});

// Screens wait on real timers and file I/O; under a full parallel run they need more than a second.
configure({ asyncUtilTimeout: 5000 });
