/*
 * Checks how a typed opening amount becomes an accepted sum or a refusal, which stored cut counts
 * as the last close, and when the previous day calls for a warning. The functions under test get
 * their texts, cuts and dates as arguments, so the tests need neither storage nor a set clock.
 * `corte` builds a cut from the few fields a case is about, and the messages are compared word for
 * word, since they are what the user reads.
 */
import { avisoDiaAnterior, mensajeCajaAbierta, momentoDiaAnterior, revisarMontoApertura, textoMonto, vistaPreviaApertura } from '../apertura';
import { ultimoCierre } from '../calculosCaja';
import { corte } from './fixtures';

describe('the opening amount', () => {
  test.each([
    ['150abc', { ok: true, monto: 150 }, '$150.00'],
    ['800.00', { ok: true, monto: 800 }, '$800.00'],
    ['abc', { ok: false, titulo: 'Error', mensaje: 'Por favor ingresa un monto válido' }, null],
    ['.', { ok: false, titulo: 'Error', mensaje: 'Por favor ingresa un monto válido' }, null],
    ['-1', { ok: false, titulo: 'Error', mensaje: 'Por favor ingresa un monto válido' }, null],
    // The register counts as open only above 0: an opening of 0 is refused, not reported as done.
    ['0', { ok: false, titulo: 'Error', mensaje: 'El efectivo inicial debe ser mayor a $0.00 para abrir la caja' }, '$0.00'],
    ['0.001', { ok: false, titulo: 'Error', mensaje: 'El efectivo inicial debe ser mayor a $0.00 para abrir la caja' }, '$0.00'],
  ])('%p', (texto, revision, vista) => {
    // One text goes to both functions because they part ways at zero: "0" is refused for opening
    // yet previews as "$0.00", while "abc" gives no number and so no preview.
    expect(revisarMontoApertura(texto)).toEqual(revision);
    expect(vistaPreviaApertura(texto)).toBe(vista);
  });

  test('the success text and the field text of an amount', () => {
    expect(mensajeCajaAbierta(150)).toBe('Efectivo inicial: $150.00\n\nPuedes comenzar a operar.');
    expect(textoMonto(800)).toBe('800.00');
  });
});

describe('the last close', () => {
  test('the closed cut of the latest day, whatever the stored order; cuts without a counted cash do not count', () => {
    const viejo = corte({ fecha: '2025-05-08', efectivo_real: 700 });
    const nuevo = corte({ fecha: '2025-05-09', efectivo_real: 800 });
    // `toBe` asks for the stored object itself; trying both orders shows that the date decides,
    // not the position.
    expect(ultimoCierre([viejo, nuevo])).toBe(nuevo);
    expect(ultimoCierre([nuevo, viejo])).toBe(nuevo);
    expect(ultimoCierre([corte({ fecha: '2025-05-10' }), viejo])).toBe(viejo);
    // Counted cash is not enough: the cut must also be closed, or there is no last close.
    expect(ultimoCierre([corte({ fecha: '2025-05-10', efectivo_real: 1, cerrado: false })])).toBeNull();
    // Two cuts of one day: the stored order holds, newest first.
    const otro = corte({ fecha: '2025-05-09', efectivo_real: 900 });
    expect(ultimoCierre([otro, nuevo, viejo])).toBe(otro);
  });
});

describe('the previous day', () => {
  test('warns only for a stored cut with sales that is not closed', () => {
    // Month 4 is May in a `Date`; stepping back one day keeps the 20:30.
    const ayer = momentoDiaAnterior(new Date(2025, 4, 10, 20, 30));
    expect([ayer.getDate(), ayer.getHours(), ayer.getMinutes()]).toEqual([9, 20, 30]);
    expect(avisoDiaAnterior(corte({ fecha: '2025-05-09', numero_ventas: 4, cerrado: false }), ayer)).toEqual({
      titulo: '⚠️ Día Anterior Sin Cerrar',
      mensaje: 'El día 09/05/2025 tiene 4 ventas sin cerrar.\n\n¿Deseas continuar de todas formas?',
    });
    // Without `cerrado: false` the same four sales give no warning.
    expect(avisoDiaAnterior(corte({ numero_ventas: 4 }), ayer)).toBeNull();
    expect(avisoDiaAnterior(corte({ numero_ventas: 0, cerrado: false }), ayer)).toBeNull();
    expect(avisoDiaAnterior(null, ayer)).toBeNull();
  });
});
