import { installTestPlatform } from '../platform/testing';

beforeEach(() => {
  installTestPlatform();
});
