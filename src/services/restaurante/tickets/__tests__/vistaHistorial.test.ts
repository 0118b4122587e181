/*
 * Pins down the texts shown for past tickets by calling small formatting functions with plain
 * values and comparing the result.
 */
import { dinero, metodoConMayuscula, muestraEfectivo, numeroDeTicket, textoProductos, textoRegistrados } from '../vistaHistorial';

test.each([
  [0, '0 tickets registrados', '0 productos'],
  [1, '1 ticket registrado', '1 producto'],
  [2, '2 tickets registrados', '2 productos'],
])('%i reads "%s" and "%s"', (n, registrados, productos) => {
  expect(textoRegistrados(n)).toBe(registrados);
  expect(textoProductos(n)).toBe(productos);
});

// Six digits is a minimum: 12 is padded, 1234567 stays whole.
test.each([
  [12, '#000012'],
  [1234567, '#1234567'],
])('ticket %i shows as %s', (numero, texto) => {
  expect(numeroDeTicket({ numero })).toBe(texto);
});

test.each([
  ['efectivo', 'Efectivo'],
  ['tarjeta', 'Tarjeta'],
  ['', ''],
  [undefined, ''],
])('method %j shows as %j', (metodo, texto) => {
  expect(metodoConMayuscula(metodo)).toBe(texto);
});

// Both conditions must hold: the method is cash, and the amount is neither 0 nor missing.
test.each([
  ['efectivo', 100, true],
  ['efectivo', 0, false],
  ['efectivo', undefined, false],
  ['tarjeta', 100, false],
])('method %s with %p received shows the cash lines: %p', (metodo_pago, efectivo_recibido, muestra) => {
  expect(muestraEfectivo({ metodo_pago, efectivo_recibido } as never)).toBe(muestra);
});

// A missing amount counts as zero, and the floating-point tail of 0.1 + 0.2 is rounded away.
test.each([
  [45, '$45.00'],
  [0.1 + 0.2, '$0.30'],
  [undefined, '$0.00'],
])('amount %p shows as %s', (v, texto) => {
  expect(dinero(v)).toBe(texto);
});
