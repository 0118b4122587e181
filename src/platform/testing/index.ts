import { setAudioBackend } from '../audio';
import { setHapticsBackend } from '../haptics';
import { setHttpTransport } from '../http';
import { setKeyValueBackend } from '../keyValue';
import { setSecureBackend } from '../secureStore';
import { resetAlerts } from '../alerts';
import { MemoryKeyValue } from './memoryKeyValue';
import { MemorySecure } from './memorySecure';
import { RecordingHaptics } from './recordingHaptics';
import { nodeHttpTransport } from './nodeHttp';
import { setFilesBackend } from '../files';
import { setShareBackend } from '../share';
import { setDocumentPickerBackend } from '../documentPicker';
import { NodeFiles } from './nodeFiles';
import { RecordingShare } from './recordingShare';
import { FakeDocumentPicker } from './fakeDocumentPicker';
import { RecordingAudio } from './recordingAudio';
import { setPrintHtmlBackend } from '../printHtml';
import { setImagePickerBackend } from '../imagePicker';
import { RecordingPrint } from './recordingPrint';
import { FakeImagePicker } from './fakeImagePicker';

export { MemoryKeyValue, MemorySecure, RecordingHaptics };
export { NodeFiles, RecordingShare, FakeDocumentPicker, RecordingAudio, RecordingPrint, FakeImagePicker };
export { nodeHttpTransport, startRecordingPeer } from './nodeHttp';
export type { RecordedRequest, Responder } from './nodeHttp';

export interface TestPlatform {
  kv: MemoryKeyValue;
  secure: MemorySecure;
  haptics: RecordingHaptics;
  files: NodeFiles;
  share: RecordingShare;
  picker: FakeDocumentPicker;
  audio: RecordingAudio;
  print: RecordingPrint;
  imagePicker: FakeImagePicker;
}

let current: TestPlatform | null = null;

/** Fresh in-memory platform; called before every test by the Jest setup. */
export function installTestPlatform(): TestPlatform {
  current?.files.dispose();
  current = {
    kv: new MemoryKeyValue(),
    secure: new MemorySecure(),
    haptics: new RecordingHaptics(),
    files: new NodeFiles(),
    share: new RecordingShare(),
    picker: new FakeDocumentPicker(),
    audio: new RecordingAudio(),
    print: new RecordingPrint(),
    imagePicker: new FakeImagePicker(),
  };
  setKeyValueBackend(current.kv);
  setSecureBackend(current.secure);
  setHapticsBackend(current.haptics);
  setFilesBackend(current.files);
  setShareBackend(current.share);
  setDocumentPickerBackend(current.picker);
  setAudioBackend(current.audio);
  setPrintHtmlBackend(current.print);
  setImagePickerBackend(current.imagePicker);
  setHttpTransport(nodeHttpTransport);
  resetAlerts();
  return current;
}

/** The platform doubles of the running test. */
export function testPlatform(): TestPlatform {
  if (!current) return installTestPlatform();
  return current;
}
