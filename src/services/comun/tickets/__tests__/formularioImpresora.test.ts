/*
 * Pins how the printer settings travel between storage and the form: stored numbers become field
 * texts, and on saving the texts are checked and turned back into numbers. A check yields either
 * the changes to store or one error text, and what it demands depends on the printer kind and on
 * whether printing is on. The remaining cases cover the notices shown beside the fields and the
 * name a found Bluetooth device is listed and kept under.
 */
import {
  FORMULARIO_INICIAL,
  TEXTOS_REVISION,
  avisoNoDisponible,
  avisoRed,
  enteroEntre,
  formularioDesde,
  nombreDeDispositivo,
  revisarFormulario,
  valorAlElegir,
  type FormularioImpresora,
} from '../formularioImpresora';

/**
 * A network form that passes every check. The cases below spread it and spoil one or more fields,
 * so a refusal can be put down to the field that was changed.
 */
const RED: FormularioImpresora = { ...FORMULARIO_INICIAL, habilitada: true, tipo: 'wifi', direccion: '192.168.0.50', puerto: '9100', copias: '2' };

describe('formularioDesde', () => {
  // The port and the copies become text (9101 to '9101', 3 to '3') because they are typed fields,
  // while the paper width stays a number.
  test('fills the form from the stored section; no address stored is an empty field, never an example one', () => {
    expect(
      formularioDesde({ habilitada: true, tipo: 'wifi', nombre: 'RP80', direccionIP: '', puerto: 9101, ancho: 58, copias: 3, cortarPapel: false, abrirCajon: true }),
    ).toEqual({ habilitada: true, tipo: 'wifi', nombre: 'RP80', direccion: '', puerto: '9101', ancho: 58, copias: '3', cortarPapel: false, abrirCajon: true });
  });

  // The second row mixes null figures with a kind that is not offered, so each of them must fall
  // back on its own instead of passing null or 'laser' through to the form.
  test.each([
    ['nothing stored', null],
    ['a copies and port stored as null', { copias: null, puerto: null, tipo: 'laser' }],
  ])('with %s the initial values stand, with the kind this platform can print to', (_caso, config) => {
    // The test platform offers the network printer only.
    expect(formularioDesde(config as never)).toEqual({ ...FORMULARIO_INICIAL, tipo: 'wifi', direccion: '' });
  });
});

describe('enteroEntre', () => {
  // The text must be plain digits once the blanks around it are trimmed. '1e1' shows why
  // converting alone is not enough: `Number('1e1')` is 10, which lies within 1..10, yet the text
  // is refused.
  test.each([
    ['3', 3],
    [' 10 ', 10],
    ['0', null],
    ['11', null],
    ['', null],
    ['2.5', null],
    ['-1', null],
    ['1e1', null],
    ['3 copias', null],
  ])('%j within 1..10 reads as %p', (texto, esperado) => {
    expect(enteroEntre(texto, 1, 10)).toBe(esperado);
  });
});

describe('revisarFormulario', () => {
  test('a network printer stores the address trimmed and the port and copies as numbers', () => {
    expect(revisarFormulario({ ...RED, direccion: ' impresora.local ' })).toEqual({
      cambios: {
        habilitada: true,
        tipo: 'wifi',
        nombre: '',
        ancho: 80,
        cortarPapel: true,
        abrirCajon: false,
        direccionIP: 'impresora.local',
        puerto: 9100,
        copias: 2,
      },
    });
  });

  // An empty address and a malformed one are treated differently: blanks are stored as '', whereas
  // '192.168.1' is refused in the cases that follow.
  test('an address not typed yet is no error: it is stored empty', () => {
    expect(revisarFormulario({ ...RED, direccion: '  ' }).cambios).toMatchObject({ tipo: 'wifi', direccionIP: '', puerto: 9100 });
  });

  // The numeric rows sit just outside the limits: 0 and 65536 for the port, 0 and 11 for the
  // copies. An address made only of digits and dots needs all four parts, although a host name
  // such as 'impresora.local' passes.
  test.each([
    ['an address with three parts', { direccion: '192.168.1' }, TEXTOS_REVISION.direccion],
    ['an address with a space', { direccion: 'mi impresora' }, TEXTOS_REVISION.direccion],
    ['an empty port', { puerto: '' }, TEXTOS_REVISION.puerto],
    ['port 0', { puerto: '0' }, TEXTOS_REVISION.puerto],
    ['port 65536', { puerto: '65536' }, TEXTOS_REVISION.puerto],
    ['empty copies', { copias: '' }, TEXTOS_REVISION.copias],
    ['0 copies', { copias: '0' }, TEXTOS_REVISION.copias],
    ['11 copies', { copias: '11' }, TEXTOS_REVISION.copias],
    ['1.5 copies', { copias: '1.5' }, TEXTOS_REVISION.copias],
  ])('%s is refused', (_caso, cambio, error) => {
    expect(revisarFormulario({ ...RED, ...cambio })).toEqual({ error });
  });

  test('another kind leaves the stored address and port out, whatever their texts hold', () => {
    // The port 'x' would be refused for a network printer. Here neither `direccionIP` nor `puerto`
    // may appear among the changes, not even as an empty value, which would overwrite what is
    // stored.
    const r = revisarFormulario({ ...RED, tipo: 'bluetooth', nombre: 'RP80', direccion: '', puerto: 'x' });
    expect(r.cambios).toEqual({ habilitada: true, tipo: 'bluetooth', nombre: 'RP80', ancho: 80, cortarPapel: true, abrirCajon: false, copias: 2 });
  });

  test('with printing off the hidden texts that do not pass are left as stored, the rest is saved', () => {
    // Each field is judged by itself: '10.0.0' and '0' copies fail and are dropped from the
    // changes, while the port '9200' passes and is saved as 9200. Nothing is refused, since the
    // user could not see the field to correct it.
    const r = revisarFormulario({ ...RED, habilitada: false, direccion: '10.0.0', puerto: '9200', copias: '0' });
    expect(r.cambios).toEqual({ habilitada: false, tipo: 'wifi', nombre: '', ancho: 80, cortarPapel: true, abrirCajon: false, puerto: 9200 });
  });
});

describe('avisoRed: what the network fields still lack, said under them', () => {
  // The port is accepted as a number or as text, so stored settings and a form being typed can
  // both be checked. Null means there is nothing left to say.
  test.each([
    ['no address yet', '', 9100, TEXTOS_REVISION.falta],
    ['blanks', '  ', '9100', TEXTOS_REVISION.falta],
    ['an address that is none', '192.168.1', 9100, TEXTOS_REVISION.direccion],
    ['a port out of range', '192.168.1.20', 0, TEXTOS_REVISION.puerto],
    ['a port text that is no number', '192.168.1.20', 'x', TEXTOS_REVISION.puerto],
    ['a printer that can be printed to', '192.168.1.20', 9100, null],
    ['a name and a port text', 'caja.local', '9101', null],
  ])('%s', (_caso, direccion, puerto, aviso) => {
    expect(avisoRed(direccion, puerto)).toBe(aviso);
  });
});

describe('a found Bluetooth printer', () => {
  // A display name is both listed and kept. A plain name is only listed: the address is what gets
  // kept, and an empty display name counts as none.
  test.each([
    ['a display name', { nombre: 'RP80', nombreSimple: 'rp', direccion: 'AA:BB' }, 'RP80', 'RP80'],
    ['only a plain name', { nombreSimple: 'Termica', direccion: 'AA:BB' }, 'Termica', 'AA:BB'],
    ['an empty display name and a plain name', { nombre: '', nombreSimple: 'Termica', direccion: 'AA:BB' }, 'Termica', 'AA:BB'],
    ['no name at all', { direccion: 'AA:BB' }, 'AA:BB', 'AA:BB'],
  ])('with %s is listed as %j and kept as %j', (_caso, dispositivo, listado, guardado) => {
    expect(nombreDeDispositivo(dispositivo)).toBe(listado);
    expect(valorAlElegir(dispositivo)).toBe(guardado);
  });
});

describe('avisoNoDisponible', () => {
  const soloRed = { bluetooth: false, usb: false, wifi: true };
  // The advice to use a network printer appears only where one is available, so the third row
  // lacks it. With null the availability is not known, and no notice is given.
  test.each([
    ['bluetooth', soloRed, 'La impresión por Bluetooth no está disponible en este dispositivo. Usa una impresora de red (WiFi / Red).'],
    ['usb', soloRed, 'La impresión por USB no está disponible en este dispositivo. Usa una impresora de red (WiFi / Red).'],
    ['usb', { bluetooth: false, usb: false, wifi: false }, 'La impresión por USB no está disponible en este dispositivo.'],
    ['wifi', { bluetooth: true, usb: false, wifi: false }, 'La impresión por red no está disponible en este dispositivo.'],
    ['wifi', soloRed, null],
    ['bluetooth', null, null],
  ] as const)('%s with %j says %j', (tipo, disponibles, texto) => {
    expect(avisoNoDisponible(tipo, disponibles)).toBe(texto);
  });
});
