/*
 * Runs the tutorial service against the test platform's key-value store, so what is checked is the
 * stored text as well as the returned values. Tests seed raw text through `mem().data`, call the
 * service, then read the store back with `peek` or `completados`. The catalogue tests need no
 * storage. The failure tests pair each swallowed error with its log line, since the service
 * resolves normally either way.
 */
import { testPlatform } from '../../../../platform/testing';
import { TutorialService as svc, TUTORIALES } from '../tutorialService';

const mem = () => testPlatform().kv;
// `spyOn` on an already spied method keeps the earlier calls, so without this a "not called" check
// on console.error could see another test's errors.
afterEach(() => jest.restoreAllMocks());

const completados = () => mem().peekJSON<Record<string, unknown>>('@tutorial_completado');

describe('catalogue', () => {
  // Pins order and step count together: adding a step to "cobrar" changes its pair from 4 to 5 and
  // fails here.
  test('six tutorials in order, each with its steps', () => {
    expect(svc.getTutoriales().map((t) => [t.id, t.pasos.length])).toEqual([
      ['primer_uso', 3],
      ['configuracion_inicial', 5],
      ['tomar_pedidos', 4],
      ['cobrar', 4],
      ['ajustes_avanzados', 4],
      ['inventario', 4],
    ]);
    expect(svc.getTutorial('primer_uso')?.pasos.map((p) => p.id)).toEqual(['bienvenida', 'dashboard', 'modulos']);
    // The first step is an unnumbered introduction, so `slice(1)` drops it before the prefixes are
    // compared.
    expect(svc.getTutorial('configuracion_inicial')?.pasos.slice(1).map((p) => p.title.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.']);
    expect(svc.getTutorial('no_existe')).toBeUndefined();
    // `toBe` checks identity: the service returns the catalogue array, not a copy.
    expect(svc.getTutoriales()).toBe(TUTORIALES);
  });
});

describe('completion marks', () => {
  test('nothing stored: not complete, first run', async () => {
    expect(await svc.isTutorialCompleto('primer_uso')).toBe(false);
    expect(await svc.esPrimeraVez()).toBe(true);
  });

  // Completion is a strict `=== true`, so truthy values such as 1 or the string "true" do not
  // count.
  test.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
  ])('a member stored as %s counts as complete: %s', async (valor, completo) => {
    mem().data.set('@tutorial_completado', `{"cobrar":${valor}}`);
    expect(await svc.isTutorialCompleto('cobrar')).toBe(completo);
  });

  test('marking twice leaves one member; an id outside the catalogue is stored all the same', async () => {
    await svc.marcarTutorialCompleto('cobrar');
    await svc.marcarTutorialCompleto('cobrar');
    await svc.marcarTutorialCompleto('otro');
    expect(completados()).toEqual({ cobrar: true, otro: true });
    expect(await svc.isTutorialCompleto('otro')).toBe(true);
  });

  test('overlapping marks of two tutorials both land', async () => {
    // Lets the three marks interleave. With a plain read then write, each could start from the
    // same empty object and the last would erase the others.
    mem().yieldEachOp = true;
    await Promise.all([svc.marcarTutorialCompleto('primer_uso'), svc.marcarTutorialCompleto('cobrar'), svc.marcarTutorialCompleto('inventario')]);
    expect(completados()).toEqual({ primer_uso: true, cobrar: true, inventario: true });
  });

  // A mark must read the old document to merge into it, so it fails on broken JSON; the reset
  // deletes without reading, which makes it the way out.
  test('a stored text that is not JSON: nothing complete, marks fail with their log line and leave it, the reset removes it', async () => {
    mem().data.set('@tutorial_completado', '{roto');
    const error = jest.spyOn(console, 'error');
    expect(await svc.isTutorialCompleto('cobrar')).toBe(false);
    await expect(svc.marcarTutorialCompleto('cobrar')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error al verificar tutorial:', expect.anything());
    expect(error).toHaveBeenCalledWith('Error al guardar tutorial:', expect.anything());
    expect(mem().peek('@tutorial_completado')).toBe('{roto');
    await svc.resetearTutoriales();
    expect(mem().peek('@tutorial_completado')).toBeNull();
  });

  test('flags are device-wide: the same for every business', async () => {
    mem().data.set('negocioId', '1');
    await svc.marcarTutorialCompleto('cobrar');
    await svc.marcarNoEsPrimeraVez();
    mem().data.set('negocioId', '2');
    expect(await svc.isTutorialCompleto('cobrar')).toBe(true);
    expect(await svc.esPrimeraVez()).toBe(false);
    // The full key list shows that no key per business was created.
    expect([...mem().data.keys()].sort()).toEqual(['@primera_vez', '@tutorial_completado', 'negocioId']);
  });
});

describe('first run', () => {
  // Only the key's presence matters, so even a stored "true" ends the first run.
  test.each(['false', 'true', ''])('"@primera_vez" holding %j: not a first run', async (texto) => {
    mem().data.set('@primera_vez', texto);
    expect(await svc.esPrimeraVez()).toBe(false);
  });

  test('a failed read counts as a first run, without a log line', async () => {
    const error = jest.spyOn(console, 'error');
    mem().failNext('getItem', { key: '@primera_vez' });
    expect(await svc.esPrimeraVez()).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });

  test('marcarNoEsPrimeraVez stores "false"; the reset of the tutorials leaves it', async () => {
    await svc.marcarTutorialCompleto('primer_uso');
    await svc.marcarNoEsPrimeraVez();
    await svc.resetearTutoriales();
    expect(mem().peek('@primera_vez')).toBe('false');
    expect(completados()).toBeNull();
  });

  test('failed writes are logged and not passed on', async () => {
    const error = jest.spyOn(console, 'error');
    mem().failNext('multiSet');
    await expect(svc.marcarNoEsPrimeraVez()).resolves.toBeUndefined();
    mem().failNext('multiRemove');
    // Gives the reset a document to remove, so that the injected removal failure is reached.
    mem().data.set('@tutorial_completado', '{}');
    await expect(svc.resetearTutoriales()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error al marcar primera vez:', expect.anything());
    expect(error).toHaveBeenCalledWith('Error al resetear tutoriales:', expect.anything());
    expect(mem().peek('@primera_vez')).toBeNull();
  });
});
