/*
 * Checks the functions that turn a cash cut's figures into the wording of the closing screen, the
 * cut cards and the shared reports. A difference is first judged to the cent, and that result then
 * decides the text, the sign and the arrow. The reports must let a reader redo the sum: the signed
 * cash lines give the expected cash, while credit sales and waste appear apart as information.
 * Everything here works on plain values, with no store or clock.
 */
import {
  desgloseCategorias,
  textoVendidoCategoria,
  diferenciaEnVivo,
  diferenciaHistorial,
  flechaResultado,
  ordenTurnos,
  resultadoTarjeta,
  revisarCierre,
  textoReporteCorte,
  textoReporteDia,
} from '../corteCajaVista';
import { textoResultadoCierre } from '../corteFrutas';
import type { CorteCajaFrutas, VentaFrutas } from '../../comun/registros/frutas';

/**
 * The default figures agree with each other: 300 + 100 − 20 − 30 is the expected 350. The 50 on
 * credit and the 12.5 of waste take no part in it. A test that changes one of the cash figures and
 * reads the expected cash has to set efectivo_esperado too.
 */
const corte = (campos: Partial<CorteCajaFrutas> = {}): CorteCajaFrutas => ({
  fecha: '2026-03-18',
  fondo_inicial: 300,
  total_ventas: 150,
  ventas_contado: 100,
  ventas_credito: 50,
  pagos_clientes: 0,
  total_gastos: 20,
  total_retiros: 30,
  total_merma: 12.5,
  efectivo_esperado: 350,
  numero_ventas: 3,
  ventas_canceladas: 1,
  ...campos,
});

describe('the result of a difference', () => {
  // Less than half a cent counts as a match, while a whole cent does not. The three places write
  // the same result differently: the dialog with "de", the card with a colon, the history with
  // only a sign.
  test.each([
    [0.004, '✅ Cuadra perfecto', '✅ Cuadra Perfecto', '✅ $0.00'],
    [-0.01, 'Faltante de $0.01', 'Faltante: $0.01', '-$0.01'],
    [100, 'Sobrante de $100.00', 'Sobrante: $100.00', '+$100.00'],
    [-12.5, 'Faltante de $12.50', 'Faltante: $12.50', '-$12.50'],
  ])('%p: "%s" / "%s" / "%s"', (d, dialogo, tarjeta, historial) => {
    expect(textoResultadoCierre(d)).toBe(dialogo);
    expect(resultadoTarjeta(d).texto).toBe(tarjeta);
    expect(diferenciaHistorial(d).texto).toBe(historial);
  });

  test.each([
    [0.004, ''],
    [-0.01, '⬇ '],
    [100, '⬆ '],
  ])('%p: the closed card\'s arrow is "%s" (none when it matches to the cent)', (d, flecha) => {
    // The arrow depends on the card's result and not on the number, so the two cannot disagree
    // about a fraction of a cent.
    expect(flechaResultado(resultadoTarjeta(d).resultado)).toBe(flecha);
  });

  test('the live difference writes "Sobrante: $" as the card does, and "perfecto" in lower case', () => {
    expect(diferenciaEnVivo(100, 0).texto).toBe('Sobrante: $100.00');
    // 10.004 counted against 10 differs by 0.004, which rounds to no cents.
    expect(diferenciaEnVivo(10.004, 10).texto).toBe('✅ Cuadra perfecto');
  });

  // An empty text, a lone point and a negative amount are not counts, so they are asked for again.
  // The question starts above a difference of 50 either way: 150 and 50 pass against 100, while
  // 150.01 and 49.99 ask.
  test.each([
    ['', 'requerido'],
    ['.', 'requerido'],
    ['-1', 'requerido'],
    ['150', 'listo'],
    ['150.01', 'preguntar'],
    ['49.99', 'preguntar'],
    ['50', 'listo'],
  ])('counted %p against 100 expected: %s', (texto, tipo) => {
    expect(revisarCierre(texto, 100).tipo).toBe(tipo);
  });

  test('a large difference says which way', () => {
    const r = revisarCierre('100', 0);
    expect(r).toMatchObject({ tipo: 'preguntar', mensaje: 'Hay una diferencia de $100.00 de más.\n\n¿Estás seguro de que el conteo es correcto?' });
    // 0 counted against 60 expected is −60; the message gives the amount without its sign and puts
    // the direction in words.
    expect(revisarCierre('0', 60)).toMatchObject({ mensaje: expect.stringContaining('$60.00 de menos.') });
  });
});

test('sales by category: completed lines only, in order of first appearance, any category under its own id', () => {
  // Only the category, the subtotal and the kilograms matter for the sums; the cast lets the rest
  // be filler.
  const linea = (categoria: string, subtotal: number, kilos: number) => ({ producto_id: 'x', producto_nombre: 'x', producto_icono: 'x', categoria, kilos, precio_kilo: 1, subtotal }) as never;
  // The cancelled sale is the only one with verduras, so that category must not appear even with a
  // zero. Frutas adds up over two sales: 10 + 2.5 is 12.5, and 1 + 0.25 is 1.25 kg.
  const ventas = [
    { estado: 'completada', items: [linea('frutas', 10, 1), linea('cremeria', 5, 0.5)] },
    { estado: 'cancelada', items: [linea('verduras', 99, 9)] },
    { estado: 'completada', items: [linea('frutas', 2.5, 0.25)] },
  ] as unknown as VentaFrutas[];
  expect(desgloseCategorias(ventas)).toEqual([
    { categoria: 'frutas', total: 12.5, kilos: 1.25, piezas: 0, ramos: 0 },
    { categoria: 'cremeria', total: 5, kilos: 0.5, piezas: 0, ramos: 0 },
  ]);
});

// Quantities of zero are left out, but when all are zero the kilograms stay so that the line is
// not empty. The closing word agrees with the last quantity named: "vendidas" after pieces,
// "vendidos" after kilograms or bunches.
test.each([
  [{ kilos: 1.25, piezas: 0, ramos: 0 }, '1.25 kg vendidos'],
  [{ kilos: 0, piezas: 0, ramos: 0 }, '0.00 kg vendidos'],
  [{ kilos: 0, piezas: 3, ramos: 0 }, '3 pzas vendidas'],
  [{ kilos: 0, piezas: 1, ramos: 0 }, '1 pza vendida'],
  [{ kilos: 0.5, piezas: 3, ramos: 2 }, '0.50 kg + 3 pzas + 2 ramos vendidos'],
])('a category that sold %p reads "%s"', (vendido, texto) => {
  expect(textoVendidoCategoria(vendido)).toBe(texto);
});

describe('the day report', () => {
  const fecha = 'miércoles, 18 de marzo de 2026';

  test('an open cut: the cash lines add up to the expected cash; credit, sales and waste come as information; no closing lines', () => {
    // 500 + 100 + 20 − 20 − 30 is 570, the figure the cash lines have to reach.
    const c = corte({ fondo_inicial: 500, ventas_contado: 100, pagos_clientes: 20, total_gastos: 20, total_retiros: 30, efectivo_esperado: 570 });
    // The false marks the cut as still open, which leaves out the counted cash, the difference and
    // the notes.
    const texto = textoReporteDia(c, [{ categoria: 'frutas', total: 150, kilos: 3, piezas: 2, ramos: 0 }], false, fecha);
    const lineas = texto.split('\n');
    expect(lineas).toEqual([
      '📊 REPORTE DE CORTE DE CAJA',
      fecha,
      '='.repeat(40),
      '',
      '📈 RESUMEN DEL DÍA',
      'Ventas completadas: 3',
      'Ventas canceladas: 1',
      '',
      '🛒 VENTAS POR CATEGORÍA',
      '🍎 Frutas: $150.00 (3.00 kg + 2 pzas vendidas)',
      '',
      '💵 EFECTIVO EN CAJA',
      'Fondo inicial: +$500.00',
      'Ventas de contado: +$100.00',
      'Pagos de clientes: +$20.00',
      'Gastos del día: -$20.00',
      'Retiros de efectivo: -$30.00',
      '-'.repeat(40),
      'Efectivo esperado: $570.00',
      '',
      'ℹ️ NO ENTRA EN EL EFECTIVO',
      'Ventas a crédito: $50.00 (no cuenta)',
      'Ingresos por ventas (contado y crédito): $150.00',
      'Pérdidas por merma (a costo: kilos × costo por kilo, o precio de venta si no tiene costo): $12.50 (no se resta del efectivo)',
      '',
      '',
      '='.repeat(40),
      'Generado por Morvane POS 🤖',
      '',
    ]);
    // The signed amounts between the heading and the rule make the expected cash.
    const desde = lineas.indexOf('💵 EFECTIVO EN CAJA') + 1;
    // The replacement keeps only the sign and the amount, so "Gastos del día: -$20.00" becomes
    // "-20.00". A line in this block without a sign would turn the sum into NaN.
    const suma = lineas.slice(desde, lineas.indexOf('-'.repeat(40))).reduce((t, l) => t + Number(l.replace(/^.*: ([+-])\$(.*)$/, '$1$2')), 0);
    expect(suma).toBe(570);
  });

  test('a later cut of the day says so and names its float the cash counted at the one before', () => {
    // The last argument marks a later cut. Its notice takes the place right under the summary
    // heading, and the float is named after the earlier count because it is no longer the opening
    // one.
    const lineas = textoReporteDia(corte(), [], false, fecha, true).split('\n');
    expect(lineas[5]).toBe('Desde el corte anterior de hoy');
    expect(lineas).toContain('Fondo (contado en el corte anterior): +$300.00');
  });

  test('a closed cut with notes, without sales by category', () => {
    const texto = textoReporteDia(corte({ efectivo_real: 349.99, diferencia: -0.01, notas: 'Línea 1\nLínea 2' }), [], true, fecha);
    expect(texto).not.toContain('VENTAS POR CATEGORÍA');
    // Comparing the whole end of the text fixes the order of the closing block, its blank lines
    // and the line break inside the notes. With an empty category list the heading goes too, not
    // just its lines.
    expect(texto.endsWith('(no se resta del efectivo)\n\n✅ CIERRE DE CAJA\nEfectivo real: $349.99\nDiferencia: Faltante de $0.01\n\nNotas: Línea 1\nLínea 2\n\n' + '='.repeat(40) + '\nGenerado por Morvane POS 🤖\n')).toBe(true);
  });
});

describe('the history report of one cut', () => {
  test('credit, payments and notes: every optional line', () => {
    // The report shows the stored difference of 10 and does not work it out again from the counted
    // and expected cash.
    const c = corte({ pagos_clientes: 40, efectivo_real: 400, diferencia: 10, notas: 'Ok', nombre_turno: 'Turno Matutino', hora_corte: '14:00', turno: 'turno1' });
    const lineas = textoReporteCorte(c, 'miércoles, 18 de marzo de 2026').split('\n');
    expect(lineas.slice(0, 3)).toEqual(['📊 CORTE DE CAJA', 'miércoles, 18 de marzo de 2026', 'Turno Matutino • 14:00']);
    expect(lineas).toContain('  • Ventas a crédito: $50.00');
    expect(lineas).toContain('Pérdidas por merma (a costo: kilos × costo por kilo, o precio de venta si no tiene costo): $12.50 (no se resta del efectivo)');
    // The cash lines still add up: 300 + 100 + 40 − 20 − 30.
    expect(lineas).not.toContain('Merma: -$12.50');
    expect(lineas).toContain('✅ Sobrante de $10.00');
    expect(lineas).toContain('Las ventas a crédito ($50.00) NO');
    // The last empty entry comes from the line break that ends the text.
    expect(lineas.slice(-6)).toEqual(['📝 NOTAS:', 'Ok', '', '='.repeat(40), 'Generado por Morvane POS 🤖', '']);
  });

  test('no expenses, no credit: neither their lines nor the note', () => {
    // An expense of zero drops its own line, and credit of zero drops the note that explains
    // credit. A difference of zero is still written out.
    const lineas = textoReporteCorte(corte({ total_gastos: 0, ventas_credito: 0, efectivo_real: 350, diferencia: 0 }), 'x').split('\n');
    expect(lineas.some((l) => l.startsWith('Gastos:'))).toBe(false);
    expect(lineas).not.toContain('💡 NOTA IMPORTANTE:');
    expect(lineas).toContain('✅ Cuadra perfecto ($0.00)');
  });
});

test('within a day the first shift comes before the second; other cuts keep their place', () => {
  // The second shift is given first, so returning the list as it came would fail.
  const cortes = [corte({ turno: 'turno2', hora_corte: 'b' }), corte({ turno: 'unico', hora_corte: 'u' }), corte({ turno: 'turno1', hora_corte: 'a' })];
  expect(ordenTurnos([cortes[0], cortes[2]]).map((c) => c.turno)).toEqual(['turno1', 'turno2']);
  expect(ordenTurnos([cortes[1]])).toEqual([cortes[1]]);
});
