/*
 * Covers the saved cuts after the day is over: the short list, the text report of one cut, the
 * cards with totals over many cuts, and the export to a JSON file. Each function receives cuts
 * built by the corte fixture, whose amounts are 0 unless a case sets them. estadisticasCortes adds
 * the cuts up, and its result feeds both the total cards and the exported file. The export tests
 * write through the test platform, so they can read the file back and see what was shared.
 */
import { testPlatform } from '../../../../platform/testing';
import {
  cortesRecientes,
  estadisticasCortes,
  fechaCortaCorte,
  fechaTarjetaCorte,
  figuraDiferencia,
  filasCorte,
  insigniaCorte,
  mensajeExportacionCortes,
  nombreArchivoCortes,
  reporteCorte,
  tarjetasTotales,
} from '../historialCortes';
import { exportarCortes } from '../exportacionCortes';
import { corte } from './fixtures';

describe('the short history', () => {
  test('latest day first, cuts of one day in stored order, 30 at most', () => {
    const dias = Array.from({ length: 31 }, (_, i) => corte({ id: `c${i}`, fecha: `2025-01-${String(i + 1).padStart(2, '0')}` }));
    // Deliberately out of order: the reversed list without its first ten runs from the 21st down
    // to the 1st, then the 22nd to the 31st follow. That makes all 31 days, so the sort must bring
    // the 31st to the front and the limit of 30 must drop the 1st.
    const lista = cortesRecientes([...dias].reverse().slice(10).concat(dias.slice(21)));
    expect(lista).toHaveLength(30);
    expect(lista[0].fecha).toBe('2025-01-31');
    expect(lista.at(-1)!.fecha).toBe('2025-01-02');
    // Two cuts of one day (same id): the later close, stored first, stays first.
    const manana = corte({ fecha: '2025-05-10', notas: 'primero' });
    const tarde = corte({ fecha: '2025-05-10', notas: 'segundo' });
    // The cut of the 9th sits between the two of the 10th, so the list really has to be sorted
    // while those two keep their order. The notes tell them apart, since their ids are equal.
    expect(cortesRecientes([tarde, corte({ fecha: '2025-05-09' }), manana]).map((c) => c.notas ?? c.fecha)).toEqual(['segundo', 'primero', '2025-05-09']);
  });

  test('a stored day shows as the calendar date it names, not the evening before', () => {
    // 10 March 2026 is a Tuesday; read as UTC midnight it would show Monday the 9th here.
    expect(fechaTarjetaCorte('2026-03-10')).toBe('Martes, 10 De Marzo De 2026');
    // The second line of the report is the date, in lower case there and capitalised on the card.
    expect(reporteCorte(corte({ fecha: '2026-03-10' })).split('\n')[1]).toBe('martes, 10 de marzo de 2026');
    expect(fechaCortaCorte('2026-03-10')).toBe('Mar, 10 De Mar De 2026');
  });

  test.each([
    [-0.004, '✅ $0.00', 'Resultado: ✅ Cuadra perfecto', false],
    [0.01, '✅ $0.00', 'Resultado: ✅ Cuadra perfecto', false],
    [0.02, '+$0.02', 'Resultado: Sobrante de $0.02', false],
    [-0.02, '-$0.02', 'Resultado: Faltante de $0.02', true],
    [undefined, '✅ $0.00', 'Resultado: ✅ Cuadra perfecto', false],
  ])('a difference of %p shows %s and reports "%s"', (diferencia, texto, linea, negativa) => {
    // The expected cash stays 0 while 100 is counted, so a recalculated difference would be 100.
    // The expected results hold only if the stored diferencia is used, with a missing one read as
    // 0.
    const c = corte({ diferencia, efectivo_real: 100 });
    expect(figuraDiferencia(c)).toEqual({ texto, negativa });
    // The line breaks on both sides make sure the whole line matches, not just the start of a
    // longer one.
    expect(reporteCorte(c)).toContain(`\n${linea}\n`);
  });

  test('the report of a full cut, line by line', () => {
    // The figures fit together: 500 + 500.5 − 120 − 50 = 830.5 expected, and 820 − 830.5 = −10.5.
    // The net profit is 600.5 − 120 = 480.5, without the withdrawal.
    const c = corte({
      fecha: '2025-05-10',
      numero_ventas: 3,
      total_ventas: 600.5,
      total_ventas_efectivo: 500.5,
      total_ventas_tarjeta: 100,
      total_gastos: 120,
      total_retiros: 50,
      efectivo_inicial: 500,
      efectivo_esperado: 830.5,
      efectivo_real: 820,
      diferencia: -10.5,
      notas: 'faltó cambio',
      // 20:30 local.
      fecha_cierre: '2025-05-11T02:30:05.000Z',
    });
    expect(reporteCorte(c)).toBe(
      [
        '📊 CORTE DE CAJA',
        'sábado, 10 de mayo de 2025',
        '='.repeat(40),
        '',
        '📈 RESUMEN',
        'Ventas: 3',
        '',
        '💵 DETALLE FINANCIERO',
        'Ventas: +$600.50',
        '  Efectivo: $500.50',
        '  Tarjeta: $100.00',
        'Gastos: -$120.00',
        'Retiros: -$50.00',
        '-'.repeat(40),
        'Ganancia Neta (ventas menos gastos de caja): $480.50',
        '',
        '⚖️ RECONCILIACIÓN DE EFECTIVO',
        'Efectivo inicial: $500.00',
        'Efectivo esperado: $830.50',
        'Efectivo real: $820.00',
        '',
        'Resultado: Faltante de $10.50',
        '',
        'Notas: faltó cambio',
        '',
        '='.repeat(40),
        'Generado por Kestrano 🌮',
        'Cerrado: 20:30:05',
        '',
      ].join('\n'),
    );
  });

  test('without withdrawals, notes or a count: no withdrawals or notes lines, "0.00" counted, profit may go negative', () => {
    // 100 − 150 = −50, written with the sign after the currency mark as '$-50.00'.
    const lineas = reporteCorte(corte({ total_ventas: 100, total_gastos: 150, fecha_cierre: undefined })).split('\n');
    expect(lineas.filter((l) => l.startsWith('Retiros') || l.startsWith('Notas'))).toEqual([]);
    expect(lineas).toContain('Ganancia Neta (ventas menos gastos de caja): $-50.00');
    // The report prints a missing count as $0.00, while the cash row in the history shows N/A for
    // the same case.
    expect(lineas).toContain('Efectivo real: $0.00');
    // The text ends in a line break, so the last piece is empty and the closing line is the one
    // before it.
    expect(lineas.at(-2)).toBe('Cerrado: Pendiente');
    // An open cut gets a different last line, 'Estado', in place of 'Cerrado'.
    expect(reporteCorte(corte({ cerrado: false })).split('\n').at(-2)).toBe('Estado: Abierto');
  });
});

describe('the history with totals', () => {
  // The total cards show whole amounts, and a half is rounded away from zero: 850.5 gives $851,
  // and 150 − 200.5 = −50.5 gives $-51. Math.round alone would turn −50.5 into −50.
  test.each([
    ['sales of 850.5 in all', 'Ventas Totales', '$851', [{ total_ventas: 850.5 }]],
    ['a loss of 50.5', 'Ganancia Neta (ventas menos gastos de caja)', '$-51', [{ total_ventas: 150, total_gastos: 200.5 }]],
    ['expenses of 200 against sales of 150', 'Ganancia Neta (ventas menos gastos de caja)', '$-50', [{ total_ventas: 150, total_gastos: 200 }]],
    ['withdrawals of 49.5', 'Retiros', '$50', [{ total_retiros: 49.5 }]],
    ['a withdrawal is no cost: sales 1000, expenses 300, withdrawals 200', 'Ganancia Neta (ventas menos gastos de caja)', '$700', [{ total_ventas: 1000, total_gastos: 300, total_retiros: 200 }]],
    ['two cuts', 'Días Operados', '2', [{}, {}]],
  ])('%s: "%s" shows %s', (_caso, etiqueta, valor, campos) => {
    const t = tarjetasTotales(estadisticasCortes(campos.map((c) => corte(c))));
    // Cards are found by label, so their order is free; a missing card gives undefined and fails
    // the row.
    expect(t.find((x) => x.etiqueta === etiqueta)?.valor).toBe(valor);
  });

  test('the profit is red below 0 and green otherwise', () => {
    const tono = (campos: object) => tarjetasTotales(estadisticasCortes([corte(campos)])).find((x) => x.etiqueta === 'Ganancia Neta (ventas menos gastos de caja)')?.tono;
    expect(tono({ total_ventas: 150, total_gastos: 200 })).toBe('rojo');
    // 200 − 200 = 0 is no loss, so breaking even is green.
    expect(tono({ total_ventas: 200, total_gastos: 200 })).toBe('verde');
  });

  // The one-cent tolerance applies to the sum, not to each cut: 5 and −5 cancel out and no card
  // appears. A gain has its plus before the currency mark, a loss its minus after it.
  test.each([
    ['+5 and −5', [5, -5], null],
    ['−12.5', [-12.5], { icono: '📉', valor: '$-12.50', tono: 'rojo' }],
    ['3', [1, 2], { icono: '📈', valor: '+$3.00', tono: 'verde' }],
    ['0.004', [0.004], null],
    ['a missing one and −0.01', [undefined, -0.01], null],
    ['a missing one and −0.02', [undefined, -0.02], { icono: '📉', valor: '$-0.02', tono: 'rojo' }],
  ])('differences of %s give the "Diferencia Total" card %p', (_caso, diferencias, tarjeta) => {
    const t = tarjetasTotales(estadisticasCortes(diferencias.map((diferencia) => corte({ diferencia }))));
    // A missing card becomes null here, so a row can state that none is expected.
    const vista = t.find((x) => x.etiqueta === 'Diferencia Total');
    expect(vista ? { icono: vista.icono, valor: vista.valor, tono: vista.tono } : null).toEqual(tarjeta);
  });

  test('no cuts: every total is 0', () => {
    // An empty history must give plain zeros, since the export writes this object to the file as
    // it is.
    expect(estadisticasCortes([])).toEqual({ total_ventas: 0, total_gastos: 0, total_retiros: 0, ganancia_neta: 0, dias_operados: 0, diferencia_total: 0 });
  });

  test.each([
    [-0.004, '✅ Cuadra perfecto', false],
    [0.01, '✅ Cuadra perfecto', false],
    [0.02, '📈 Sobrante: $0.02', false],
    [-0.02, '📉 Faltante: $0.02', true],
  ])('a card with a difference of %p has the badge %s', (diferencia, texto, negativa) => {
    // The badge follows the same one-cent rule as the figure and the report, but names the
    // shortage and drops the minus sign; negativa still carries the direction.
    expect(insigniaCorte(corte({ diferencia }))).toEqual({ texto, negativa });
  });

  // The small items are rounded to whole amounts while the value at the end keeps its cents: 500 +
  // 850.5 − 120 = 1230.5 reads '$1231' beside '$1230.50'. The 'Egresos' row is missing when
  // nothing was spent or withdrawn; with both, 20 + 30.25 gives '-$50.25'.
  test.each([
    [
      'one sale, cash of 850.5, expenses only',
      { numero_ventas: 1, total_ventas: 850.5, total_ventas_efectivo: 850.5, total_gastos: 120, efectivo_inicial: 500, efectivo_esperado: 1230.5, efectivo_real: 1230.5 },
      [
        ['Ventas del día', ['1 venta', '•', 'Efectivo: $851', '•', 'Tarjeta: $0'], '$850.50'],
        ['Efectivo en caja', ['Inicial: $500', '•', 'Esperado: $1231'], '$1230.50'],
        ['Egresos', ['Gastos: $120'], '-$120.00'],
      ],
    ],
    [
      'no expenses or withdrawals and no count',
      { numero_ventas: 2 },
      [
        ['Ventas del día', ['2 ventas', '•', 'Efectivo: $0', '•', 'Tarjeta: $0'], '$0.00'],
        ['Efectivo en caja', ['Inicial: $0', '•', 'Esperado: $0'], '$N/A'],
      ],
    ],
    [
      'expenses and withdrawals',
      { total_gastos: 20, total_retiros: 30.25 },
      [
        ['Ventas del día', ['0 ventas', '•', 'Efectivo: $0', '•', 'Tarjeta: $0'], '$0.00'],
        ['Efectivo en caja', ['Inicial: $0', '•', 'Esperado: $0'], '$N/A'],
        ['Egresos', ['Gastos: $20', '•', 'Retiros: $30'], '-$50.25'],
      ],
    ],
  ])('the rows of a cut with %s', (_caso, campos, filas) => {
    // The dots between the items are entries of their own, so they count in the compared list.
    expect(filasCorte(corte(campos)).map((f) => [f.etiqueta, f.items, f.valor])).toEqual(filas);
  });

  test('the cuts-only file: its name, members in order, and the cuts as held', async () => {
    const momento = new Date('2025-05-11T02:30:05.123Z');
    const cortes = [corte({ total_ventas: 100, diferencia: -5 }), corte({ fecha: '2025-05-09', total_ventas: 50.5, diferencia: 5 })];
    const r = await exportarCortes(cortes, momento);
    expect(r).toMatchObject({ cortes: 2, nombre: 'Cortes_Caja_2025-05-11T02-30-05.json', entrega: 'compartido' });
    const texto = await testPlatform().files.readText(r.ruta);
    // Writing the parsed content again with an indent of two spaces must give the same text, which
    // pins the layout of the file.
    expect(texto).toBe(JSON.stringify(JSON.parse(texto), null, 2));
    const archivo = JSON.parse(texto);
    // toEqual ignores the order of members, so the order is checked separately.
    expect(Object.keys(archivo)).toEqual(['version', 'fecha_creacion', 'tipo', 'datos', 'estadisticas']);
    // The differences −5 and 5 cancel to 0 and the sales add up to 150.5. The cuts go in
    // unchanged, with all their fields.
    expect(archivo).toEqual({
      version: '1.0.0',
      fecha_creacion: '2025-05-11T02:30:05.123Z',
      tipo: 'cortes_gorditas',
      datos: { cortes },
      estadisticas: { total_ventas: 150.5, total_gastos: 0, total_retiros: 0, ganancia_neta: 150.5, dias_operados: 2, diferencia_total: 0 },
    });
    // One share call only, and with the very path that was returned and read above.
    expect(testPlatform().share.calls).toEqual([{ path: r.ruta, options: expect.objectContaining({ mimeType: 'application/json' }) }]);
    expect(mensajeExportacionCortes(r)).toBe('Se exportaron 2 cortes de caja exitosamente.');
  });

  test('an export with no cuts writes an empty list with totals of 0', async () => {
    // No moment is passed, so the name depends on the time of the run and is not checked.
    const r = await exportarCortes([]);
    const archivo = JSON.parse(await testPlatform().files.readText(r.ruta));
    expect(archivo.datos).toEqual({ cortes: [] });
    expect(Object.values(archivo.estadisticas)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(mensajeExportacionCortes(r)).toBe('Se exportaron 0 cortes de caja exitosamente.');
  });

  test('a file that could not be shared says where it went', async () => {
    // Must be set before the export, which then keeps the file and reports 'guardado' instead of
    // calling share.
    testPlatform().share.available = false;
    const guardado = await exportarCortes([corte()], new Date('2025-05-11T02:30:05.000Z'));
    expect(guardado.entrega).toBe('guardado');
    expect(testPlatform().share.calls).toEqual([]);
    expect(mensajeExportacionCortes(guardado)).toBe(
      'Se exportaron 1 corte de caja exitosamente.\n\nEste dispositivo no puede compartir archivos: el archivo Cortes_Caja_2025-05-11T02-30-05.json quedó guardado en los documentos de la app.',
    );
    // Only the way of delivery is swapped in a copy of the result; this reaches the browser text
    // without running an export there.
    expect(mensajeExportacionCortes({ ...guardado, entrega: 'descargado' })).toBe(
      'Se exportaron 1 corte de caja exitosamente.\n\nEl archivo Cortes_Caja_2025-05-11T02-30-05.json se guardó en las descargas de este navegador.',
    );
  });

  test('the file name carries the UTC stamp of the export', () => {
    // The milliseconds are cut off, not rounded: 23:59:59.999 stays on 31 December. The colons
    // become hyphens.
    expect(nombreArchivoCortes(new Date('2025-12-31T23:59:59.999Z'))).toBe('Cortes_Caja_2025-12-31T23-59-59.json');
  });
});
