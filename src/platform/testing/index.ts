import { setHapticsBackend } from '../haptics';
import { setHttpTransport } from '../http';
import { setKeyValueBackend } from '../keyValue';
import { setSecureBackend } from '../secureStore';
import { resetAlerts } from '../alerts';
import { MemoryKeyValue } from './memoryKeyValue';
import { MemorySecure } from './memorySecure';
import { RecordingHaptics } from './recordingHaptics';
import { nodeHttpTransport } from './nodeHttp';

export { MemoryKeyValue, MemorySecure, RecordingHaptics };
export { nodeHttpTransport, startRecordingPeer } from './nodeHttp';
export type { RecordedRequest, Responder } from './nodeHttp';

export interface TestPlatform {
  kv: MemoryKeyValue;
  secure: MemorySecure;
  haptics: RecordingHaptics;
}

let current: TestPlatform | null = null;

/** Fresh in-memory platform; called before every test by the Jest setup. */
export function installTestPlatform(): TestPlatform {
  current = { kv: new MemoryKeyValue(), secure: new MemorySecure(), haptics: new RecordingHaptics() };
  setKeyValueBackend(current.kv);
  setSecureBackend(current.secure);
  setHapticsBackend(current.haptics);
  setHttpTransport(nodeHttpTransport);
  resetAlerts();
  return current;
}

/** The platform doubles of the running test. */
export function testPlatform(): TestPlatform {
  if (!current) return installTestPlatform();
  return current;
}
