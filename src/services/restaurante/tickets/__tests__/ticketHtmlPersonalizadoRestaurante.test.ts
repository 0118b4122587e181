/*
 * Checks the three layouts of the personalised ticket: which lines each prints, how the settings
 * switch lines on and off, and that typed text cannot become markup. Each layout is a function
 * from an order and optional settings to an HTML string; without settings it uses the build-time
 * ones. Most tests turn the HTML into its visible lines and compare those, and read the raw HTML
 * only for styles, the separator and escaping. The orders come from a shared fixture, called anew
 * wherever a test alters one.
 */
import { lineasDeHtml } from '../../../../test/textoHtml';
import type { DatosTicket } from '../documentoTicket';
import { generarHTMLTicket } from '../ticketHtmlRestaurante';
import {
  CONFIGURACION_NEGOCIO,
  CONFIGURACION_TICKET,
  ESTILO_TICKET,
  generarHTMLTicketPersonalizado,
  generarTicketClasico,
  generarTicketMinimalista,
  generarTicketModerno,
  type AjustesTicketPersonalizado,
} from '../ticketHtmlPersonalizadoRestaurante';
import { NOMBRE_CON_MARCAS, pedidoMesa } from '../../../comun/tickets/__tests__/fixtures';

type Ajustes = AjustesTicketPersonalizado;
const COMO_SE_CONSTRUYE: Ajustes = { negocio: CONFIGURACION_NEGOCIO, ticket: CONFIGURACION_TICKET };

/** The build-time settings with some changes, deep enough for the flags and the social lines. */
function ajustes(cambios: { negocio?: Partial<Ajustes['negocio']>; mostrar?: Partial<Ajustes['ticket']['mostrar']> } = {}): Ajustes {
  // Spreads copy the build-time settings, so the shared constants stay unchanged. `mostrar` is
  // merged flag by flag, but a `redesSociales` given in `negocio` replaces the whole object:
  // passing only `instagram` removes the other two networks, which one case below relies on.
  return {
    negocio: { ...CONFIGURACION_NEGOCIO, ...cambios.negocio },
    ticket: { ...CONFIGURACION_TICKET, mostrar: { ...CONFIGURACION_TICKET.mostrar, ...cambios.mostrar } },
  };
}

const LAYOUTS = [
  ['clasico', generarTicketClasico],
  ['moderno', generarTicketModerno],
  ['minimalista', generarTicketMinimalista],
] as const;

describe('personalised ticket as built', () => {
  test('the layout as built is clasico', () => {
    expect(ESTILO_TICKET).toBe('clasico');
    // Called without a layout name, the generator falls back to the build-time layout.
    expect(generarHTMLTicketPersonalizado(pedidoMesa())).toBe(generarTicketClasico(pedidoMesa()));
  });

  test('clasico: a table order with customer and cash shows the business lines, emoji labels, footer and social lines', () => {
    // The full list is compared, so an extra, missing or moved line fails. The amounts add up: 50
    // + 15 + 36 + 25 = 126, and 150 received leaves 24.
    expect(lineasDeHtml(generarTicketClasico(pedidoMesa()))).toEqual([
      'Gorditas Tarrazal',
      '¡Las mejores gorditas de la ciudad!',
      '📍 Av. Principal #123, Col. Centro',
      '📞 555-123-4567',
      'RFC: XAXX010101000',
      'Orden #7 | 10/05/2026',
      'Hora: 20:30 | 🪑 Mesa',
      'Cliente: Ana',
      'Mesa: 5',
      '2x | Gordita de Chicharrón | $50.00',
      '+ Queso, Crema',
      '1x | Agua de Jamaica | $15.00',
      '2x | Refresco | $36.00',
      'Nota: Sin hielo',
      '1x | Gordita de Picadillo | $25.00',
      'TOTAL: | $126.00',
      'Método de pago: | 💵 Efectivo',
      'Efectivo recibido: | $150.00',
      'Cambio: | $24.00',
      '¡Gracias por su preferencia!',
      'Vuelva pronto 🌮',
      '📘 @GorditasTarrazal',
      '📷 @gorditas_tarrazal',
      '📱 WhatsApp: 5551234567',
    ]);
  });

  // Extras, notes, customer, table and payment are all in the order, but this layout leaves them
  // out.
  test('moderno: only the name, the order number, the lines, the total, the thank-you line and the phone', () => {
    expect(lineasDeHtml(generarTicketModerno(pedidoMesa()))).toEqual([
      '🌮 Gorditas Tarrazal',
      'Orden #7',
      '2x Gordita de Chicharrón',
      '$50.00',
      '1x Agua de Jamaica',
      '$15.00',
      '2x Refresco',
      '$36.00',
      '1x Gordita de Picadillo',
      '$25.00',
      'TOTAL: $126.00',
      '¡Gracias por tu preferencia!',
      '555-123-4567',
    ]);
  });

  test('minimalista: only the name in capitals, the lines and the total', () => {
    expect(lineasDeHtml(generarTicketMinimalista(pedidoMesa()))).toEqual([
      'GORDITAS TARRAZAL',
      '2x Gordita de Chicharrón | $50.00',
      '1x Agua de Jamaica | $15.00',
      '2x Refresco | $36.00',
      '1x Gordita de Picadillo | $25.00',
      'TOTAL: $126.00',
    ]);
  });

  test.each(LAYOUTS)('%s: the business of the order is not read, the build-time one prints', (_nombre, generar) => {
    const html = generar(pedidoMesa({ negocio: { nombre: 'Otro Negocio', direccion: 'Otra calle', telefono: '999' } }));
    expect(html).not.toMatch(/Otro Negocio|Otra calle|999/);
    // Compared in lower case because minimalista prints the name in capitals.
    expect(html.toLowerCase()).toContain('gorditas tarrazal');
  });

  // Names are matched exactly: "Moderno" with a capital is as unknown as "colorido", and anything
  // unknown, the empty name included, gives clasico instead of failing.
  test.each<[string, string]>([
    ['clasico', 'clasico'],
    ['moderno', 'moderno'],
    ['minimalista', 'minimalista'],
    ['Moderno', 'clasico'],
    ['colorido', 'clasico'],
    ['', 'clasico'],
  ])('the layout name %p selects %s', (estilo, esperado) => {
    const generar = Object.fromEntries(LAYOUTS)[esperado];
    expect(generarHTMLTicketPersonalizado(pedidoMesa(), estilo)).toBe(generar(pedidoMesa()));
  });
});

describe('clasico settings', () => {
  const texto = (a: Ajustes, d: DatosTicket = pedidoMesa()) => lineasDeHtml(generarTicketClasico(d, a));
  const SOCIALES = ['📘 @GorditasTarrazal', '📷 @gorditas_tarrazal', '📱 WhatsApp: 5551234567'];

  // Each row gives the settings, the lines that must be there and the lines that must not. An
  // empty list of required lines makes the first check pass by itself, so such a row tests only
  // absences. The social lines belong to the footer: hiding the thank-you message hides them even
  // with their own flag on.
  test.each<[string, Ajustes, string[], string[]]>([
    ['no thank-you footer: no social lines either', ajustes({ mostrar: { mensajeAgradecimiento: false, redesSociales: true } }), [], ['¡Gracias por su preferencia!', 'Vuelva pronto 🌮', ...SOCIALES]],
    ['no social lines', ajustes({ mostrar: { redesSociales: false } }), ['¡Gracias por su preferencia!', 'Vuelva pronto 🌮'], SOCIALES],
    ['opening hours shown', ajustes({ mostrar: { horario: true } }), ['🕐 Lun-Dom: 8:00 AM - 10:00 PM'], []],
    ['slogan hidden', ajustes({ mostrar: { slogan: false } }), ['Gorditas Tarrazal'], ['¡Las mejores gorditas de la ciudad!']],
    ['slogan shown but not set', ajustes({ negocio: { slogan: '' } }), [], ['¡Las mejores gorditas de la ciudad!']],
    [
      'only some social data set',
      ajustes({ negocio: { redesSociales: { instagram: '@solo_insta' } } }),
      ['📷 @solo_insta'],
      ['📘 @GorditasTarrazal', '📱 WhatsApp: 5551234567'],
    ],
  ])('%s', (_caso, a, presentes, ausentes) => {
    const t = texto(a);
    expect(t).toEqual(expect.arrayContaining(presentes));
    // The lines form an array, so this looks for a whole line equal to `l`, not for a fragment
    // inside another.
    for (const l of ausentes) expect(t).not.toContain(l);
  });

  test('a business with only a name prints only the name in the header', () => {
    const t = texto({ negocio: { nombre: 'Solo Nombre' }, ticket: CONFIGURACION_TICKET });
    // The order line comes straight after the name, which proves that no empty address, phone, RFC
    // or slogan line is left between them.
    expect(t.slice(0, 2)).toEqual(['Solo Nombre', 'Orden #7 | 10/05/2026']);
    expect(t).not.toContain('📘 @GorditasTarrazal');
  });

  test.each<[string, boolean]>([
    ['shown', true],
    ['hidden', false],
  ])('the dashed separator between the order and the lines: %s', (_caso, mostrar) => {
    const html = generarTicketClasico(pedidoMesa(), ajustes({ mostrar: { lineaDivisoria: mostrar } }));
    // The separator is an empty element with no text, so it is looked for in the markup and not
    // among the lines.
    expect(html.includes('<div class="divisoria"></div>')).toBe(mostrar);
  });

  test.each<[string, DatosTicket['pago'], string[]]>([
    ['card', { metodoPago: 'tarjeta', efectivoRecibido: 0, cambio: 0 }, ['Método de pago: | 💳 Tarjeta']],
    ['cash of 0', { metodoPago: 'efectivo', efectivoRecibido: 0 }, ['Método de pago: | 💵 Efectivo']],
    ['no payment', undefined, []],
  ])('payment: %s', (_caso, pago, esperadas) => {
    const t = texto(COMO_SE_CONSTRUYE, pedidoMesa({ pago }));
    // Cuts out just what lies between the total and the footer, so an unexpected payment line
    // fails too. Cash of 0 names the method but prints neither the amount received nor the change,
    // and an order without payment prints nothing here.
    expect(t.slice(t.indexOf('TOTAL: | $126.00') + 1, t.indexOf('¡Gracias por su preferencia!'))).toEqual(esperadas);
  });

  test('font sizes come from the settings; no viewport and no print rule, so the padding stays when printed', () => {
    // The four sizes are all different, so a rule that used the wrong one would show.
    const html = generarTicketClasico(pedidoMesa(), {
      ...COMO_SE_CONSTRUYE,
      ticket: { ...CONFIGURACION_TICKET, fontSize: { titulo: 22, subtitulo: 15, normal: 13, pequeno: 11 } },
    });
    // `[^}]*` cannot cross a closing brace, which keeps each match inside one style rule; it also
    // fixes the order of the properties.
    expect(html).toMatch(/body \{[^}]*font-size: 13px;[^}]*width: 80mm;[^}]*padding: 10mm;/);
    expect(html).toMatch(/\.nombre-negocio \{ font-size: 22px;/);
    expect(html).toMatch(/\.total \{[^}]*font-size: 15px;/);
    // Not one of the four sizes given: with `pequeno` at 11, the details are expected at 10px.
    expect(html).toMatch(/\.detalle \{[^}]*font-size: 10px;/);
    expect(html).not.toMatch(/viewport|@media print/);
  });

  test('an unreadable date prints an empty date', () => {
    const d = pedidoMesa();
    d.pedido.fecha = 'mañana';
    const html = generarTicketClasico(d);
    // The whole entry is "Orden #7": the bar that normally comes before the date goes away along
    // with it.
    expect(lineasDeHtml(html)).toContain('Orden #7');
    expect(html).not.toMatch(/Invalid Date|NaN/);
  });
});

describe('escaping in every layout', () => {
  const negocioConMarcas = ajustes({ negocio: { nombre: NOMBRE_CON_MARCAS, telefono: '<i>55</i>' } });
  // Builds a new order at each call, because it writes the marks straight into the fixture's
  // items: a name, an extra, a note and the customer.
  const pedidoConMarcas = () => {
    const d = pedidoMesa();
    d.items[0].nombre = NOMBRE_CON_MARCAS;
    d.items[0].extras = ['<u>Queso</u>'];
    d.items[2].notas = '<script>alert(1)</script>';
    d.pedido.nombreCliente = 'Ana & "Beto"';
    return d;
  };

  // The plain layout reads the business from the order, so its row puts the marked name and phone
  // there; the other three take them from the settings. Each row expects only the fields its
  // layout prints, and minimalista expects the name in capitals, marks included.
  test.each<[string, (d: DatosTicket, a: Ajustes) => string, string[]]>([
    ['plain', (d) => generarHTMLTicket({ ...d, negocio: { nombre: NOMBRE_CON_MARCAS, telefono: '<i>55</i>' } }), [NOMBRE_CON_MARCAS, 'Tel: <i>55</i>', `2x | ${NOMBRE_CON_MARCAS} | $50.00`, '+ <u>Queso</u>', 'Nota: <script>alert(1)</script>', 'Cliente: Ana & "Beto"']],
    ['clasico', generarTicketClasico, [NOMBRE_CON_MARCAS, '📞 <i>55</i>', `2x | ${NOMBRE_CON_MARCAS} | $50.00`, '+ <u>Queso</u>', 'Nota: <script>alert(1)</script>', 'Cliente: Ana & "Beto"']],
    ['moderno', generarTicketModerno, [`🌮 ${NOMBRE_CON_MARCAS}`, '<i>55</i>', `2x ${NOMBRE_CON_MARCAS}`]],
    ['minimalista', generarTicketMinimalista, ['<B>TACOS & CO</B>', `2x ${NOMBRE_CON_MARCAS} | $50.00`]],
  ])('%s: names, lines, extras and notes print as typed', (_layout, generar, esperadas) => {
    const html = generar(pedidoConMarcas(), negocioConMarcas);
    expect(lineasDeHtml(html)).toEqual(expect.arrayContaining(esperadas));
    // The lines above show the text as a reader sees it; this checks the raw HTML, where none of
    // the typed tags may survive. The capital `<B>` is listed for minimalista, which turns the
    // name to upper case.
    expect(html).not.toMatch(/<b>|<B>|<i>|<u>|<script>/);
  });
});

describe('building fails without the amounts', () => {
  test.each(LAYOUTS)('%s', (_nombre, generar) => {
    const d = pedidoMesa();
    delete (d.totales as { total?: number }).total;
    expect(() => generar(d)).toThrow(/Datos del ticket incompletos/);
    // A second, untouched order, so that the missing line subtotal is the only cause of the
    // failure. Every layout has to refuse such data even though the total is still present,
    // instead of printing a ticket with a blank amount.
    const sinSubtotal = pedidoMesa();
    delete (sinSubtotal.items[0] as { subtotal?: number }).subtotal;
    expect(() => generar(sinSubtotal)).toThrow(/Datos del ticket incompletos/);
  });
});
