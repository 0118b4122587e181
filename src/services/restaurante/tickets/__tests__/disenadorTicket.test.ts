/*
 * Checks how a ticket design is opened, edited and turned into the record a save writes. The
 * loading tests seed the store with raw texts and compare the whole design that comes back,
 * including the cases where a text or the store itself cannot be read. The logo edits and the
 * record builder are plain functions from one design to another, so they are tested on values
 * alone. The last test saves and then looks at the stored text itself. The hook below sets the
 * business to 7, which is why the design is stored under `ticket_config_7` throughout.
 */
import { testPlatform } from '../../../../platform/testing';
import {
  cargarDisenoTicket,
  conLogo,
  conMostrarLogo,
  guardarDisenoTicket,
  plantillaDeDiseno,
  sinLogo,
  type DisenoTicket,
} from '../disenadorTicket';
import { PLANTILLA_DEFECTO } from '../plantillaTicket';

// The signed-in business whose design the designer opens.
beforeEach(() => testPlatform().kv.data.set('negocioId', '7'));

/**
 * A design with every field set, its keys in the designer's order and the logo last. That order
 * matters: the save test compares the stored text's key order with this object's.
 */
const GUARDADO = {
  mostrarLogo: true,
  nombreNegocio: 'Fonda Lupita',
  direccion: 'Calle 2',
  telefono: '555',
  rfc: 'LUPA800101AB1',
  mensajeBienvenida: 'Hola',
  mensajeDespedida: 'Adiós',
  mostrarFechaHora: false,
  mostrarNumeroTicket: true,
  fuente: 'normal',
  logo: 'file:///logo.jpg',
};

// The design comes from the first source that has one: the stored design, then the defaults
// pre-filled from the business record, then the bare defaults. A stored design is not topped up
// from the record or the defaults, so one holding only a name opens with only a name.
describe('what the designer opens with', () => {
  test.each<[string, Record<string, string>, DisenoTicket]>([
    ['nothing stored: the defaults', {}, { ...PLANTILLA_DEFECTO }],
    [
      'a business record with a name and an address: those two pre-filled, the rest empty',
      { negocio: JSON.stringify({ id: 7, nombre: 'Tacos & Co', direccion: 'Centro 5' }) },
      { ...PLANTILLA_DEFECTO, nombreNegocio: 'Tacos & Co', direccion: 'Centro 5', telefono: '', rfc: '' },
    ],
    [
      'a pre-filled RFC is taken as the record holds it',
      { negocio: JSON.stringify({ nombre: 'Fonda', telefono: 5512345678, rfc: 'xaxx010101000' }) },
      { ...PLANTILLA_DEFECTO, nombreNegocio: 'Fonda', telefono: '5512345678', rfc: 'xaxx010101000' },
    ],
    [
      'a stored design wins over the business record, whole',
      { negocio: JSON.stringify({ nombre: 'Otro nombre', direccion: 'Otra calle' }), ticket_config_7: JSON.stringify(GUARDADO) },
      GUARDADO,
    ],
    [
      'fields a stored design lacks stay absent',
      { negocio: JSON.stringify({ nombre: 'Otro nombre' }), ticket_config_7: JSON.stringify({ nombreNegocio: 'Fonda' }) },
      { nombreNegocio: 'Fonda' },
    ],
    [
      'fields of the wrong type are left out',
      { ticket_config_7: JSON.stringify({ nombreNegocio: 5, mostrarFechaHora: 'sí', rfc: 'ABC' }) },
      { rfc: 'ABC' },
    ],
  ])('%s', async (_caso, almacenado, esperado) => {
    // The hook has already stored `negocioId`, so each row seeds just the design and the business
    // record it needs.
    const { kv } = testPlatform();
    for (const [k, v] of Object.entries(almacenado)) kv.data.set(k, v);
    await expect(cargarDisenoTicket()).resolves.toEqual(esperado);
    // Opening stores nothing.
    expect([...kv.data.keys()].sort()).toEqual([...Object.keys(almacenado), 'negocioId'].sort());
  });

  test.each<[string, Record<string, string>, DisenoTicket]>([
    ['an unreadable design keeps the pre-fill', { negocio: JSON.stringify({ nombre: 'Fonda' }), ticket_config_7: '{roto' }, { ...PLANTILLA_DEFECTO, nombreNegocio: 'Fonda' }],
    // Else a save would overwrite the stored design with the defaults.
    ['an unreadable business record does not hide the stored design', { negocio: 'no es json', ticket_config_7: JSON.stringify(GUARDADO) }, GUARDADO],
  ])('%s, and logs the failure', async (_caso, almacenado, esperado) => {
    const error = jest.spyOn(console, 'error');
    const { kv } = testPlatform();
    for (const [k, v] of Object.entries(almacenado)) kv.data.set(k, v);
    // The two texts are read independently: damage in one costs only what that one would have
    // given.
    await expect(cargarDisenoTicket()).resolves.toEqual(esperado);
    expect(error).toHaveBeenCalledWith('Error al cargar configuración:', expect.anything());
    // Opening leaves an unreadable design in the store exactly as it was, so the text is not lost
    // until something is saved.
    expect(kv.peek('ticket_config_7')).toBe(almacenado.ticket_config_7);
  });

  test('a failed read of the store leaves the defaults and is logged', async () => {
    const error = jest.spyOn(console, 'error');
    const { kv } = testPlatform();
    kv.data.set('ticket_config_7', JSON.stringify(GUARDADO));
    // A valid design is stored here, yet the defaults come back: when the read itself fails,
    // nothing from the store is used. The store is told to fail its next `multiGet`, so this test
    // depends on loading through that call.
    kv.failNext('multiGet');
    await expect(cargarDisenoTicket()).resolves.toEqual({ ...PLANTILLA_DEFECTO });
    expect(error).toHaveBeenCalledWith('Error al cargar configuración:', expect.any(Error));
  });
});

describe('editing the logo', () => {
  const SIN: DisenoTicket = { ...PLANTILLA_DEFECTO };
  const CON: DisenoTicket = { ...PLANTILLA_DEFECTO, mostrarLogo: true, logo: 'file:///a.jpg' };

  // The edits in these rows run while the table is being built, before any hook, so they have to
  // work from their arguments alone. They must also return a new design, because `SIN` and `CON`
  // are shared between the rows.
  test.each<[string, DisenoTicket, DisenoTicket]>([
    ['picking one shows it', conLogo(SIN, 'file:///a.jpg'), CON],
    ['picking another replaces it', conLogo({ ...CON, mostrarLogo: false }, 'file:///b.jpg'), { ...CON, logo: 'file:///b.jpg' }],
    ['removing it hides it', sinLogo(CON), { ...PLANTILLA_DEFECTO, mostrarLogo: false }],
    ['its switch turns it off while one is set', conMostrarLogo(CON, false), { ...CON, mostrarLogo: false }],
    ['its switch changes nothing without one', conMostrarLogo(SIN, true), SIN],
  ])('%s', (_caso, obtenido, esperado) => {
    expect(obtenido).toEqual(esperado);
    // `toEqual` treats a key holding undefined as a missing key, so the presence of `logo` is
    // compared separately: removing a logo has to drop the key.
    expect('logo' in obtenido).toBe('logo' in esperado);
  });
});

describe('the record a save writes', () => {
  test.each<[string, DisenoTicket, object]>([
    ['the defaults as they are', { ...PLANTILLA_DEFECTO }, { ...PLANTILLA_DEFECTO }],
    [
      'a design read back without some fields: texts empty, switches off, the font "normal"',
      { nombreNegocio: 'Fonda' },
      {
        mostrarLogo: false,
        nombreNegocio: 'Fonda',
        direccion: '',
        telefono: '',
        rfc: '',
        mensajeBienvenida: '',
        mensajeDespedida: '',
        mostrarFechaHora: false,
        mostrarNumeroTicket: false,
        fuente: 'normal',
      },
    ],
    ['a font read back is kept', { ...PLANTILLA_DEFECTO, fuente: 'grande' }, { ...PLANTILLA_DEFECTO, fuente: 'grande' }],
    ['a logo that is not shown is kept', { ...PLANTILLA_DEFECTO, logo: 'file:///a.jpg' }, { ...PLANTILLA_DEFECTO, logo: 'file:///a.jpg' }],
  ])('%s', (_caso, diseno, esperado) => {
    expect(plantillaDeDiseno(diseno)).toEqual(esperado);
  });

  test('the stored text has every field in the designer order, the logo last', async () => {
    const escrito = await guardarDisenoTicket({ ...GUARDADO, nombreNegocio: 'Taquería Güero & Hijos' });
    const texto = testPlatform().kv.peek('ticket_config_7')!;
    // Array comparison is order-sensitive and parsing keeps the key order of the text, so this
    // fails if a field is missing, added or moved.
    expect(Object.keys(JSON.parse(texto))).toEqual(Object.keys(GUARDADO));
    expect(JSON.parse(texto)).toEqual(escrito);
    expect(escrito.nombreNegocio).toBe('Taquería Güero & Hijos');
  });
});
