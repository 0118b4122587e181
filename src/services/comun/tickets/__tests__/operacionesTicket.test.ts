/*
 * Holds two ticket renderers, plain and personalised, to the same contract for printing, making a
 * PDF and sharing, then checks the plain ticket's preview. The operations run against a fake
 * platform that records its calls, and faults are planted on it before the operation starts.
 * Expected HTML comes from the ticket's own generator over another `pedidoMesa()`, so these tests
 * pin what is handed over, not the markup. Failures are read twice: as the Spanish message the
 * caller gets and as the labelled line in `console.error`.
 */
import { testPlatform } from '../../../../platform/testing';
import type { DatosTicket } from '../../../restaurante/tickets/documentoTicket';
import { compartirTicket, generarHTMLTicket, generarPDFTicket, imprimirTicket, previsualizarTicket } from '../../../restaurante/tickets/ticketHtmlRestaurante';
import {
  compartirTicketPersonalizado,
  generarHTMLTicketPersonalizado,
  generarPDFTicketPersonalizado,
  imprimirTicketPersonalizado,
} from '../../../restaurante/tickets/ticketHtmlPersonalizadoRestaurante';
import { pedidoMesa } from './fixtures';

const TICKETS = [
  {
    ticket: 'plain',
    generar: generarHTMLTicket,
    imprimir: imprimirTicket,
    generarPDF: generarPDFTicket,
    compartir: compartirTicket,
  },
  {
    ticket: 'personalised',
    // Narrows the generator to one argument, since it also accepts a style. The expected HTML is
    // therefore in the default style, which must match what the other three functions use when
    // given only an order.
    generar: (d: DatosTicket) => generarHTMLTicketPersonalizado(d),
    imprimir: imprimirTicketPersonalizado,
    generarPDF: generarPDFTicketPersonalizado,
    compartir: compartirTicketPersonalizado,
  },
];

// The setup's console spies live across tests; each test here reads only its own lines.
beforeEach(() => jest.mocked(console.error).mockClear());

/**
 * The cast makes `total` optional, because TypeScript refuses `delete` on a required property.
 */
const sinTotal = () => {
  const d = pedidoMesa();
  delete (d.totales as { total?: number }).total;
  return d;
};

describe.each(TICKETS)('$ticket ticket on the platform', ({ generar, imprimir, generarPDF, compartir }) => {
  test('print hands the whole document to the print service at 80 mm (302.36)', async () => {
    await imprimir(pedidoMesa());
    // Comparing the whole call list also proves there was a single call. It needs a generator that
    // gives identical HTML for equal orders.
    expect(testPlatform().print.calls).toEqual([{ op: 'print', html: generar(pedidoMesa()), width: 302.36 }]);
  });

  test('the PDF is rendered at 302.36 and its URI returned', async () => {
    const uri = await generarPDF(pedidoMesa());
    expect(testPlatform().print.calls).toEqual([{ op: 'toFile', html: generar(pedidoMesa()), width: 302.36 }]);
    expect(uri).toBe('file:///cache/Print/ticket-1.pdf');
  });

  test('share offers the rendered PDF as application/pdf titled "Compartir ticket"', async () => {
    await compartir(pedidoMesa());
    const { print, share } = testPlatform();
    // The HTML is left out here because the PDF test above already compares it.
    expect(print.calls.map((c) => [c.op, c.width])).toEqual([['toFile', 302.36]]);
    expect(share.calls).toEqual([
      { path: 'file:///cache/Print/ticket-1.pdf', options: { mimeType: 'application/pdf', dialogTitle: 'Compartir ticket', UTI: 'public.item' } },
    ]);
  });

  // Sharing renders the PDF first, so a render failure is logged twice, inner step first, while
  // the caller sees only the share message. The setups are functions because the table is built
  // before the tests run and the fake must be changed inside the test.
  test.each<[string, () => void, string[]]>([
    ['the share sheet is not available', () => (testPlatform().share.available = false), ['Error al compartir:']],
    ['the share sheet fails', () => testPlatform().share.failNext(), ['Error al compartir:']],
    ['the PDF cannot be rendered', () => testPlatform().print.failNext('toFile'), ['Error al generar PDF:', 'Error al compartir:']],
  ])('share fails with "No se pudo compartir el ticket" when %s', async (_caso, preparar, registros) => {
    preparar();
    // `toHaveProperty` compares the entire message; `toThrow` with a string would accept it as a
    // mere part.
    await expect(compartir(pedidoMesa())).rejects.toHaveProperty('message', 'No se pudo compartir el ticket');
    expect(jest.mocked(console.error).mock.calls.map((c) => c[0])).toEqual(registros);
  });

  test('share without a share sheet says why in its log', async () => {
    testPlatform().share.available = false;
    await expect(compartir(pedidoMesa())).rejects.toThrow('No se pudo compartir el ticket');
    // The second logged argument carries the reason that the caller's message hides. Errors are
    // compared here by message, not by identity.
    expect(jest.mocked(console.error).mock.calls[0][1]).toEqual(new Error('Compartir no está disponible en este dispositivo'));
    expect(testPlatform().share.calls).toEqual([]);
  });

  test.each<[string, 'print' | 'toFile', (d: DatosTicket) => Promise<unknown>, string, string]>([
    ['print', 'print', imprimir, 'Error al imprimir:', 'No se pudo imprimir el ticket'],
    ['PDF', 'toFile', generarPDF, 'Error al generar PDF:', 'No se pudo generar el PDF'],
  ])('a failed %s is logged and reported in Spanish', async (_op, op, ejecutar, registro, mensaje) => {
    const fallo = new Error('sin impresora');
    testPlatform().print.failNext(op, fallo);
    await expect(ejecutar(pedidoMesa())).rejects.toHaveProperty('message', mensaje);
    expect(console.error).toHaveBeenCalledWith(registro, fallo);
  });

  test.each<[string, (d: DatosTicket) => Promise<unknown>, string]>([
    ['print', imprimir, 'No se pudo imprimir el ticket'],
    ['PDF', generarPDF, 'No se pudo generar el PDF'],
    ['share', compartir, 'No se pudo compartir el ticket'],
  ])('%s of an order without its total fails before reaching the platform', async (_op, ejecutar, mensaje) => {
    // The missing total surfaces under the message of whichever operation was asked for, so the
    // caller handles it like a platform failure.
    await expect(ejecutar(sinTotal())).rejects.toHaveProperty('message', mensaje);
    expect(testPlatform().print.calls).toEqual([]);
    expect(testPlatform().share.calls).toEqual([]);
  });
});

describe('previsualizarTicket', () => {
  test('prints at the print service default page size', async () => {
    await previsualizarTicket(pedidoMesa());
    // No `width` is expected, and `toEqual` would also accept one that is present but undefined.
    expect(testPlatform().print.calls).toEqual([{ op: 'print', html: generarHTMLTicket(pedidoMesa()) }]);
  });

  test('a failure is logged and reported in Spanish', async () => {
    testPlatform().print.failNext('print');
    await expect(previsualizarTicket(pedidoMesa())).rejects.toHaveProperty('message', 'No se pudo previsualizar el ticket');
    expect(console.error).toHaveBeenCalledWith('Error al previsualizar:', expect.any(Error));
  });
});
