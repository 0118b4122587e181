/*
 * Checks the helpers that turn a customer's figures into what the screens show: the verdict on a
 * typed payment, the confirmation text, the colour and width of the usage bar, and the delete
 * messages. Each helper takes plain values and returns a result, so no store or clock is set up.
 * Many cases sit right at a threshold, where a change from > to >= would show.
 */
import { anchoBarra, disponible, nivelUso, nuevoSaldoTexto, revisarPago, textoPagoRegistrado, usoCritico, usoRedondeado } from '../detalleCliente';
import { avisoEliminacion, mensajeEliminarCliente, usoAltoEnLista } from '../listaClientes';
import { montoPagoRapido } from '../reglasCredito';

describe('a typed payment against the balance shown', () => {
  // The typed amount is held against the balance rounded to the cent, so 10.01 settles 10.006
  // while 100.01 exceeds 100. An amount that is too high is still returned with its verdict; an
  // invalid one carries no amount.
  test.each([
    ['"Total" of 10.006 fills 10.01, which settles it', montoPagoRapido(10.006, 100), 10.006, { estado: 'valido', monto: 10.01 }],
    ['the whole balance', '100.00', 100, { estado: 'valido', monto: 100 }],
    ['a cent above', '100.01', 100, { estado: 'excede', monto: 100.01 }],
    ['12 followed by letters is 12', '12abc', 100, { estado: 'valido', monto: 12 }],
    ['letters alone', 'abc', 100, { estado: 'invalido' }],
    ['0', '0', 100, { estado: 'invalido' }],
    ['under half a cent', '0.004', 100, { estado: 'invalido' }],
    ['50 against 30', '50', 30, { estado: 'excede', monto: 50 }],
  ])('%s', (_n, texto, saldo, esperado) => {
    expect(revisarPago(texto, saldo)).toEqual(esperado);
  });

  test('the confirmation gives the balance before and after, from the balance on screen', () => {
    expect(textoPagoRegistrado(100, 100)).toBe('Se registró un pago de $100.00\n\nSaldo anterior: $100.00\nSaldo nuevo: $0.00');
    // The old balance is shown rounded, and the new one must read $0.00 although 10.006 - 10.01 is
    // slightly negative.
    expect(textoPagoRegistrado(10.01, 10.006)).toBe('Se registró un pago de $10.01\n\nSaldo anterior: $10.01\nSaldo nuevo: $0.00');
    expect(textoPagoRegistrado(30.25, 100)).toMatch(/Saldo nuevo: \$69\.75$/);
  });

  // This preview does not stop at zero: 30 - 50 gives $-20.00. Empty text and 0 give null, so
  // there is no new balance to show.
  test.each([
    ['nothing typed', '', 30, null],
    ['0', '0', 30, null],
    ['less than the balance', '10', 30, '$20.00'],
    ['above the balance goes below 0', '50', 30, '$-20.00'],
  ])('the fruit sheet\'s new balance with %s', (_n, texto, saldo, esperado) => {
    expect(nuevoSaldoTexto(texto, saldo)).toBe(esperado);
  });
});

describe('use of the limit as the screens colour it', () => {
  // The levels are judged on the raw figure, before rounding: 80.4 is already 'alto' although it
  // is shown as 80, and exactly 80 or 50 stays in the lower level. Only the bar width is capped,
  // so 120 fills the bar at 100 but is still shown as 120.
  test.each([
    // use, restaurant detail level, list card red, fruit bar bright red, bar width, shown
    [120, 'alto', true, true, 100, 120],
    [95, 'alto', true, true, 95, 95],
    [90, 'alto', true, false, 90, 90],
    [80.4, 'alto', true, false, 80.4, 80],
    [80, 'medio', false, false, 80, 80],
    [50.5, 'medio', false, false, 50.5, 51],
    [50, 'bajo', false, false, 50, 50],
    [0, 'bajo', false, false, 0, 0],
  ] as const)('%s %%', (uso, nivel, rojoLista, critico, ancho, visto) => {
    expect(nivelUso(uso)).toBe(nivel);
    expect(usoAltoEnLista(uso)).toBe(rojoLista);
    expect(usoCritico(uso)).toBe(critico);
    expect(anchoBarra(uso)).toBe(ancho);
    expect(usoRedondeado(uso)).toBe(visto);
  });

  // Being 100 over the limit gives 0, not -100. Null means there is no limit to measure against,
  // which covers both a limit of 0 and a missing one.
  test.each([
    [{ saldo_actual: 600, limite_credito: 500 }, 0],
    [{ saldo_actual: 250, limite_credito: 500 }, 250],
    [{ saldo_actual: 250, limite_credito: 0 }, null],
    [{ saldo_actual: 250 }, null],
  ])('available credit of %j is %s', (cliente, esperado) => {
    expect(disponible(cliente)).toBe(esperado);
  });
});

describe('deleting from a list', () => {
  test('the question names the debt only when the customer owes', () => {
    expect(mensajeEliminarCliente({ nombre: 'Ana', saldo_actual: 120 })).toBe('¿Estás seguro de eliminar a Ana?\n\n⚠️ Este cliente tiene una deuda de $120.00');
    expect(mensajeEliminarCliente({ nombre: 'Ana', saldo_actual: 0 })).toBe('¿Estás seguro de eliminar a Ana?');
  });

  test('a delete that found nobody says so instead of confirming', () => {
    expect(avisoEliminacion(true, '✅ Cliente Eliminado')).toEqual(['✅ Cliente Eliminado', 'El cliente se eliminó correctamente']);
    // The success title is passed here too, and must not be used when nothing was deleted.
    expect(avisoEliminacion(false, '✅ Cliente Eliminado')[0]).toBe('Cliente no encontrado');
  });
});
