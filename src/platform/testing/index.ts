/*
 * Builds one set of test doubles, plugs it into the platform ports, and hands the same set to the
 * test so it can steer and inspect what the app code did. Installing clears away the previous
 * set's temporary folder and databases, then creates new doubles, registers them through each
 * port's `usar` and keeps them in the module variable `current`. Because the ports and the test
 * share these instances, a failure planned on a double shows up in the code that uses the port.
 * HTTP differs: its port gets a real transport that is not part of the set.
 */
import { puertoHaptics } from '../haptics';
import { puertoHttp } from '../http';
import { puertoKeyValue } from '../keyValue';
import { puertoSeguro } from '../secureStore';
import { resetAlerts } from '../alerts';
import { puertoArchivos } from '../files';
import { puertoCompartir } from '../share';
import { puertoSQLite } from '../sqlite';
import { NodeSQLite } from './nodeSqlite';
import { puertoSelectorArchivos } from '../documentPicker';
import { MemoryKeyValue } from './memoryKeyValue';
import { MemorySecure } from './memorySecure';
import { RecordingHaptics } from './recordingHaptics';
import { nodeHttpTransport } from './nodeHttp';
import { NodeFiles } from './nodeFiles';
import { RecordingShare } from './recordingShare';
import { FakeDocumentPicker } from './fakeDocumentPicker';
import { RecordingAudio } from './recordingAudio';
import { puertoImpresora } from '../impresora';
import { puertoAudio } from '../audio';
import { puertoPrintHtml } from '../printHtml';
import { puertoImagePicker } from '../imagePicker';
import { FakeImpresoras } from './fakeImpresoras';
import { RecordingPrint } from './recordingPrint';
import { FakeImagePicker } from './fakeImagePicker';
import { FakePersistencia } from './fakePersistencia';
import { puertoPersistencia } from '../persistencia';

export { MemoryKeyValue, MemorySecure, RecordingHaptics };
export { NodeSQLite };
export { NodeFiles, RecordingShare, FakeDocumentPicker, RecordingAudio, FakeImpresoras, RecordingPrint, FakeImagePicker, FakePersistencia };
export type { Componente, LlamadaImpresora } from './fakeImpresoras';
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
  impresoras: FakeImpresoras;
  print: RecordingPrint;
  imagePicker: FakeImagePicker;
  sqlite: NodeSQLite;
  persistencia: FakePersistencia;
}

let current: TestPlatform | null = null;

/** Fresh in-memory platform; called before every test by the Jest setup. */
export function installTestPlatform(): TestPlatform {
  // These two hold resources beyond plain objects, a folder on disk and open databases, so they
  // are released before `current` is overwritten and the reference lost. On the first call
  // `current` is null and both lines do nothing.
  current?.files.dispose();
  current?.sqlite.cerrar();
  current = {
    kv: new MemoryKeyValue(),
    secure: new MemorySecure(),
    haptics: new RecordingHaptics(),
    files: new NodeFiles(),
    share: new RecordingShare(),
    picker: new FakeDocumentPicker(),
    audio: new RecordingAudio(),
    impresoras: new FakeImpresoras(),
    print: new RecordingPrint(),
    imagePicker: new FakeImagePicker(),
    sqlite: new NodeSQLite(),
    persistencia: new FakePersistencia(),
  };
  puertoKeyValue.usar(current.kv);
  puertoSeguro.usar(current.secure);
  puertoHaptics.usar(current.haptics);
  puertoArchivos.usar(current.files);
  puertoCompartir.usar(current.share);
  puertoSelectorArchivos.usar(current.picker);
  puertoAudio.usar(current.audio);
  // This port takes a function instead of an object. `backend` is an arrow property, so it keeps
  // its `this` when passed alone, and it reads `ofrece` and `falloCarga` only when called; a test
  // can still set them after installation, before the components are loaded.
  puertoImpresora.usar(current.impresoras.backend);
  puertoPrintHtml.usar(current.print);
  puertoImagePicker.usar(current.imagePicker);
  puertoSQLite.usar(current.sqlite);
  puertoPersistencia.usar(current.persistencia);
  puertoHttp.usar(nodeHttpTransport);
  resetAlerts();
  return current;
}

/** The platform doubles of the running test. */
export function testPlatform(): TestPlatform {
  // Installs on demand, so a caller never gets null. A set saved in a variable goes stale at the
  // next install: the ports then use the new one.
  if (!current) return installTestPlatform();
  return current;
}
