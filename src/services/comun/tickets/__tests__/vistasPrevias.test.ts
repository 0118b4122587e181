/*
 * Checks what a user sees while designing a ticket: the HTML ticket over a sample order, reduced
 * to its lines of text, and the designer's sketch, a list of typed lines. Both are built for one
 * fixed instant, which makes their dates repeatable but requires the tests to run in a zone six
 * hours behind UTC. The RFC normaliser and the logo picker, which supply values for the design,
 * are tested at the end.
 */
import { testPlatform } from '../../../../platform/testing';
import { lineasDeHtml } from '../../../../test/textoHtml';
import { elegirLogo, lineasVistaPrevia, normalizarRfc } from '../../../restaurante/tickets/disenadorTicket';
import { PLANTILLA_DEFECTO, type PlantillaTicket } from '../../../restaurante/tickets/plantillaTicket';
import { pedidoDeMuestra } from '../../../restaurante/tickets/pedidoMuestra';
import { generarHTMLTicketPersonalizado } from '../../../restaurante/tickets/ticketHtmlPersonalizadoRestaurante';

// 20:30 local on 10 May: already 11 May in UTC.
const AHORA = new Date('2026-05-11T02:30:00.000Z');

// Cells of one row are joined with " | ". Amounts are line totals, so 50 + 25 + 15 + 36 gives 126,
// and 150 received leaves 24 in change. The minimal style drops contact data, extras, notes and
// payment.
describe('the ticket preview over the sample order', () => {
  test.each<[string, string[]]>([
    [
      'clasico',
      [
        'Gorditas Tarrazal',
        '¡Las mejores gorditas de la ciudad!',
        '📍 Av. Principal #123, Col. Centro',
        '📞 555-123-4567',
        'RFC: XAXX010101000',
        'Orden #42 | 10/05/2026',
        'Hora: 20:30 | 📦 Para llevar',
        'Cliente: Tomás Ubriela',
        '2x | Gordita de Chicharrón | $50.00',
        '+ Queso, Crema',
        '1x | Gordita de Picadillo | $25.00',
        '1x | Agua de Jamaica | $15.00',
        '2x | Refresco | $36.00',
        'Nota: Sin hielo',
        'TOTAL: | $126.00',
        'Método de pago: | 💵 Efectivo',
        'Efectivo recibido: | $150.00',
        'Cambio: | $24.00',
        '¡Gracias por su preferencia!',
        'Vuelva pronto 🌮',
        '📘 @GorditasTarrazal',
        '📷 @gorditas_tarrazal',
        '📱 WhatsApp: 5551234567',
      ],
    ],
    [
      'minimalista',
      [
        'GORDITAS TARRAZAL',
        '2x Gordita de Chicharrón | $50.00',
        '1x Gordita de Picadillo | $25.00',
        '1x Agua de Jamaica | $15.00',
        '2x Refresco | $36.00',
        'TOTAL: $126.00',
      ],
    ],
  ])('%s', (estilo, esperadas) => {
    expect(lineasDeHtml(generarHTMLTicketPersonalizado(pedidoDeMuestra(AHORA), estilo))).toEqual(esperadas);
  });

  test('the sample is dated when it is built', () => {
    // `fecha` stays in UTC and reads 11 May, while `hora` is local. A ticket must convert the date
    // before printing it, or it would pair 20:30 with the wrong day.
    const { pedido } = pedidoDeMuestra(AHORA);
    expect(pedido).toMatchObject({ fecha: '2026-05-11T02:30:00.000Z', hora: '20:30' });
  });
});

describe('the designer sketch', () => {
  // Typed as partial because a stored design may lack fields, and the sketch has to accept that.
  const PREDETERMINADO: Partial<PlantillaTicket> = PLANTILLA_DEFECTO;
  // Flattens a line to its text; a logo has none, so its URI stands in with a prefix that keeps it
  // distinguishable.
  const textos = (d: Partial<PlantillaTicket>) => lineasVistaPrevia(d, AHORA).map((l) => (l.tipo === 'logo' ? `logo ${l.uri}` : l.texto));
  const SEP = '='.repeat(32);

  test('the defaults: the placeholder name, date and time on one line, the sample ticket number and lines', () => {
    // Compared in full, so alignment and bold are pinned only here. The blanks inside the item
    // lines put their prices in the same column, and 25 + 20 + 30 makes the 75 of the total.
    expect(lineasVistaPrevia(PREDETERMINADO, AHORA)).toEqual([
      { tipo: 'texto', texto: 'Nombre del Negocio', alineacion: 'centro', negrita: true },
      { tipo: 'separador', texto: SEP },
      { tipo: 'texto', texto: '10/05/2026 20:30', alineacion: 'izquierda' },
      { tipo: 'texto', texto: 'Ticket: #001234', alineacion: 'izquierda' },
      { tipo: 'separador', texto: SEP },
      { tipo: 'texto', texto: '¡Gracias por su compra!', alineacion: 'centro' },
      { tipo: 'separador', texto: SEP },
      { tipo: 'texto', texto: '1x Gordita Chicharrón    $25.00', alineacion: 'izquierda' },
      { tipo: 'texto', texto: '1x Quesadilla Queso      $20.00', alineacion: 'izquierda' },
      { tipo: 'texto', texto: '2x Refresco              $30.00', alineacion: 'izquierda' },
      { tipo: 'separador', texto: SEP },
      { tipo: 'texto', texto: 'TOTAL: $75.00', alineacion: 'derecha', negrita: true },
      { tipo: 'separador', texto: SEP },
      { tipo: 'texto', texto: '¡Vuelva pronto!', alineacion: 'centro' },
    ]);
  });

  // A section's separator is drawn even when the section is empty. For the design with only a
  // name, that gives the name and its separator, then one for the absent date and number and one
  // for the absent welcome: three in a row.
  test.each<[string, Partial<PlantillaTicket>, string[]]>([
    [
      'business lines and a shown logo',
      { ...PREDETERMINADO, mostrarLogo: true, logo: 'file:///logo.jpg', nombreNegocio: 'Tacos & Co', direccion: 'Calle 1', telefono: '555', rfc: 'XAXX010101000' },
      ['logo file:///logo.jpg', 'Tacos & Co', 'Calle 1', 'Tel: 555', 'RFC: XAXX010101000', SEP],
    ],
    ['a logo that is not shown', { ...PREDETERMINADO, mostrarLogo: false, logo: 'file:///logo.jpg' }, ['Nombre del Negocio', SEP]],
    ['no date and no number', { ...PREDETERMINADO, mostrarFechaHora: false, mostrarNumeroTicket: false }, ['Nombre del Negocio', SEP, SEP, '¡Gracias por su compra!']],
    ['an empty welcome: two separators in a row', { ...PREDETERMINADO, mensajeBienvenida: '' }, ['Nombre del Negocio', SEP, '10/05/2026 20:30', 'Ticket: #001234', SEP, SEP, '1x Gordita Chicharrón    $25.00']],
    // A stored design lacking the flags leaves their switches off.
    ['a stored design without flags', { nombreNegocio: 'Fonda' }, ['Fonda', SEP, SEP, SEP]],
  ])('%s', (_caso, diseno, inicio) => {
    // Only as many lines as the case lists are compared; the rest of the sketch is not checked
    // here.
    expect(textos(diseno).slice(0, inicio.length)).toEqual(inicio);
  });

  test('an empty farewell ends the sketch on the separator under the total', () => {
    expect(textos({ ...PREDETERMINADO, mensajeDespedida: '' }).slice(-2)).toEqual(['TOTAL: $75.00', SEP]);
  });

  // Letters go to upper case, ñ included, and the text stops at 13 characters: the 14 typed in the
  // second case lose their final 0. Short or empty input is kept, so the field can be normalised
  // while it is being typed.
  test.each<[string, string]>([
    ['xaxx010101000', 'XAXX010101000'],
    ['abcd1234567890', 'ABCD123456789'],
    ['ñoño', 'ÑOÑO'],
    ['', ''],
  ])('the RFC %p is kept as %p', (tecleado, guardado) => {
    expect(normalizarRfc(tecleado)).toBe(guardado);
  });
});

describe('elegirLogo', () => {
  test('asks for the photo library, then picks an image cropped square at quality 0.5', async () => {
    const picker = testPlatform().imagePicker;
    picker.choose('file:///fotos/logo.jpg');
    await expect(elegirLogo()).resolves.toEqual({ estado: 'elegido', uri: 'file:///fotos/logo.jpg' });
    expect(picker.permissionRequests).toBe(1);
    expect(picker.calls).toEqual([{ allowsEditing: true, aspect: [1, 1], quality: 0.5 }]);
  });

  test('without the permission the picker does not open', async () => {
    const picker = testPlatform().imagePicker;
    picker.permission = false;
    // An image is ready to be chosen, so the empty call list below is due to the refused
    // permission and not to a lack of photos.
    picker.choose('file:///fotos/logo.jpg');
    await expect(elegirLogo()).resolves.toEqual({ estado: 'sin-permiso' });
    expect(picker.calls).toEqual([]);
  });

  test('a cancelled pick changes nothing; a failed one reaches the caller', async () => {
    const picker = testPlatform().imagePicker;
    // With nothing chosen beforehand, the fake picker answers as if the user had closed it.
    await expect(elegirLogo()).resolves.toEqual({ estado: 'cancelado' });
    picker.fail(new Error('sin memoria'));
    // The original error arrives untranslated, so showing a message is left to the caller.
    await expect(elegirLogo()).rejects.toThrow('sin memoria');
  });
});
