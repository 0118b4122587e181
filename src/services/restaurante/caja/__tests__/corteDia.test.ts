/*
 * Follows the daily cut from the counted cash to the shared report. revisarCierre decides whether
 * a typed count is missing, fine or needs a question; corteCerrado then closes the day with that
 * count, and from the closed cut come both the report text and, through resumenDeCorte, the cards.
 * Several tests compare these outputs with each other, because the same day must show the same
 * figures everywhere. The cases copy one worked day instead of changing it, and the expected dates
 * and hours assume a local clock six hours behind UTC.
 */
import { corteCerrado } from '../calculosCaja';
import { resumenDeCorte } from '../calculosCaja';
import {
  cajaDiferencia,
  confirmacionCierre,
  fechaTarjetaCorte,
  avisoCorteAnterior,
  MENSAJE_NUEVO_DIA,
  notasDeCierre,
  registroReporte,
  revisarCierre,
  tarjetasCorte,
  textoReporte,
  tituloReporte,
} from '../corteDia';
import { fechaEncabezadoApertura } from '../apertura';
import { corte } from './fixtures';

/**
 * The figures depend on each other: expected cash is 500 + 500.5 − 120 − 50 = 830.5, with the 100
 * paid by card left out, and total sales are 500.5 + 100 = 600.5. Change one and the others must
 * follow.
 */
const diaEjemplo = corte({
  numero_ventas: 3,
  total_ventas_efectivo: 500.5,
  total_ventas_tarjeta: 100,
  total_ventas: 600.5,
  total_gastos: 120,
  total_retiros: 50,
  efectivo_inicial: 500,
  efectivo_esperado: 830.5,
  cerrado: false,
});

describe('the shared report', () => {
  test('the worked day closed with 800 counted and a note', () => {
    const r = registroReporte(corteCerrado(diaEjemplo, 800, '2025-05-11T03:00:00.000Z', 'Propina'));
    // Sales − expenses: the withdrawal is cash taken out, not a cost, so the cards, the report and the history agree.
    expect(r.ganancia_neta).toBe(480.5);
    expect(tituloReporte(r)).toBe('Corte de Caja - sábado, 10 de mayo de 2025');
    // The whole text is compared, blank lines included; the last empty entry makes it end in a
    // line break. The result line comes from 800 − 830.5 = −30.5, written as a shortage without
    // the sign.
    expect(textoReporte(r)).toBe(
      [
        '📊 CORTE DE CAJA',
        'sábado, 10 de mayo de 2025',
        '========================================',
        '',
        '📈 RESUMEN',
        'Órdenes: 3',
        '',
        '💵 DETALLE FINANCIERO',
        'Ventas: +$600.50',
        'Gastos: -$120.00',
        'Retiros: -$50.00',
        '----------------------------------------',
        'Ganancia Neta (ventas menos gastos de caja): $480.50',
        '',
        '⚖️ RECONCILIACIÓN DE EFECTIVO',
        'Efectivo esperado: $830.50',
        'Efectivo real: $800.00',
        '',
        'Resultado: Faltante de $30.50',
        '',
        'Notas: Propina',
        '',
        '========================================',
        'Generado por Morvane POS 🤖',
        // 03:00 UTC of the 11th is 21:00 of the 10th on the shop's clock.
        'Hora de cierre: 21:00:00',
        '',
      ].join('\n'),
    );
  });

  test('a day without withdrawals or notes has 22 lines', () => {
    // Without the withdrawal of 50 the expected cash rises from 830.5 to 880.5, and the same
    // amount is counted.
    const r = registroReporte(corteCerrado({ ...diaEjemplo, total_retiros: 0, efectivo_esperado: 880.5 }, 880.5, '2025-05-11T03:00:00.000Z'));
    const lineas = textoReporte(r).split('\n');
    expect(lineas.at(-1)).toBe('');
    // The closing line break leaves an empty last piece, so 22 lines split into 23 pieces. The
    // full report above has 26: the withdrawals line, the notes line and the blank line after the
    // notes are gone here.
    expect(lineas).toHaveLength(23);
    expect(lineas.some((l) => l.startsWith('Retiros') || l.startsWith('Notas'))).toBe(false);
    expect(lineas).toContain('Resultado: ✅ Cuadra perfecto');
  });
});

describe('one rule for a one-cent difference on the screen and in the report, whatever the binary noise', () => {
  // 100.01 − 100 is just above 0.01 in binary, 830.51 − 830.5 just below: both are one cent, and a cent is none.
  test.each([
    [100, 100.01, null, '✅ Cuadra perfecto'],
    [830.5, 830.51, null, '✅ Cuadra perfecto'],
    [100, 100.02, { etiqueta: 'Sobrante', monto: '$0.02' }, 'Sobrante de $0.02'],
    [830.5, 830.48, { etiqueta: 'Faltante', monto: '$0.02' }, 'Faltante de $0.02'],
  ])('expected %p, counted %p: box %p, report "%s"', (esperado, contado, caja, resultado) => {
    // The box takes the count as typed text and the expected cash as a number; null means no box
    // is shown.
    expect(cajaDiferencia(String(contado), esperado)).toEqual(caja);
    expect(revisarCierre(String(contado), esperado)).toEqual({ tipo: 'ok', contado });
    // Only the expected cash is replaced, so the other totals of the day no longer add up to it.
    // The report must go by the stored efectivo_esperado, not work it out again.
    const r = registroReporte(corteCerrado({ ...diaEjemplo, efectivo_esperado: esperado }, contado, '2025-05-11T03:00:00.000Z'));
    // The line break at the end makes the match cover the rest of the line, so a longer amount
    // such as $0.025 would not pass.
    expect(textoReporte(r)).toContain(`Resultado: ${resultado}\n`);
  });
});

describe('before the close', () => {
  // A negative count is treated like an empty one: the cashier is asked for the cash, not told of
  // a shortage.
  test.each(['', '.', '-5', 'abc', '   '])('counted %p asks for the counted cash', (texto) => {
    expect(revisarCierre(texto, 830.5)).toEqual({
      tipo: 'requerido',
      titulo: 'Campo Requerido',
      mensaje: 'Por favor ingresa el efectivo real contado en la caja',
    });
  });

  test('a shortage above 50 asks with the amounts', () => {
    // 780 − 830.5 = −50.5, just past the limit of 50. The count travels with the question, so the
    // caller can go on with it once the answer is yes.
    expect(revisarCierre('780', 830.5)).toEqual({
      tipo: 'preguntar',
      titulo: '⚠️ Faltante Detectado',
      mensaje:
        'Hay una diferencia de $50.50\n\nEfectivo esperado: $830.50\nEfectivo real: $780.00\n\nFaltante: $50.50\n\n¿Confirmas estos datos?',
      contado: 780,
    });
    // The arguments are the other way round from revisarCierre: expected cash first, then the
    // count, both as numbers. Swapped, the difference would change its sign. This text keeps the
    // sign, while the question above names the shortage and shows the bare amount.
    expect(confirmacionCierre(830.5, 780)).toEqual({
      titulo: '💾 Confirmar Corte de Caja',
      mensaje: 'Efectivo esperado: $830.50\nEfectivo real: $780.00\nDiferencia: $-50.50 ⚠️\n\n¿Confirmar corte de caja?',
    });
  });

  test('expected 0 and 100 counted: a surplus box and the question', () => {
    // An expected 0 is a real amount. Code that took 0 for "not known" would hide this surplus of
    // 100.
    expect(cajaDiferencia('100', 0)).toEqual({ etiqueta: 'Sobrante', monto: '$100.00' });
    expect(revisarCierre('100', 0)).toMatchObject({ tipo: 'preguntar', titulo: '✅ Sobrante Detectado' });
    // An unread count gives no box even when 0 is expected; it is not compared as if nothing had
    // been counted.
    expect(cajaDiferencia('', 0)).toBeNull();
    expect(cajaDiferencia('abc', 0)).toBeNull();
  });

  test('notes are trimmed and blank notes are none', () => {
    // Blank notes become undefined rather than an empty string, so a cut closed with them counts
    // as one without notes.
    expect([notasDeCierre('  20 de propina '), notasDeCierre('   ')]).toEqual(['20 de propina', undefined]);
  });
});

describe('the new day and a later cut', () => {
  test('the question as the cut screen asks it', () => {
    expect(MENSAJE_NUEVO_DIA).toBe(
      '⚠️ IMPORTANTE:\n\n• Todas las ventas actuales se resetearán a 0\n• Los gastos se resetearán a 0\n• Los retiros se resetearán a 0\n• El corte actual quedará guardado en el historial\n\n¿Estás seguro de que deseas iniciar un nuevo día?',
    );
  });

  test('a cut after an earlier one of the day says it counts only what came after', () => {
    expect(avisoCorteAnterior(null)).toBeNull();
    // Month 4 is May, since JavaScript counts months from 0. The date is built from local parts so
    // that the closing time reads 21:05.
    expect(avisoCorteAnterior({ fecha_cierre: new Date(2025, 4, 10, 21, 5).toISOString() })).toBe(
      'Ya hay un corte de hoy de las 21:05. Este corte cuenta solo lo que se registró después, y empieza con el efectivo inicial que hay ahora en la caja.',
    );
  });
});

describe('the cards', () => {
  test('the worked day: the expected cash with every amount it is made of, and the figures the report shares', () => {
    const cerrado = corteCerrado(diaEjemplo, 800, '2025-05-11T03:00:00.000Z');
    // The opening cash is passed beside the summary and becomes the first row of the expected
    // cash.
    const t = tarjetasCorte(resumenDeCorte(cerrado), cerrado.efectivo_inicial);
    // The signed rows add up to the total below them: 500 + 500.5 − 120 − 50 = 830.5. Card sales
    // are part of the 600.5 but have no row here, as they put no cash in the box.
    expect(t).toEqual({
      ventas: [
        { etiqueta: 'Número de órdenes', valor: '3' },
        { etiqueta: 'Total en efectivo', valor: '$500.50' },
        { etiqueta: 'Total de Ventas', valor: '$600.50' },
      ],
      retirado: '-$50.00',
      esperado: [
        { etiqueta: 'Efectivo inicial', valor: '$500.00' },
        { etiqueta: 'Ventas en efectivo', valor: '+$500.50' },
        { etiqueta: 'Gastos', valor: '-$120.00' },
        { etiqueta: 'Retiros', valor: '-$50.00' },
      ],
      totalEsperado: '$830.50',
      gastos: '$120.00',
      ganancias: [
        { etiqueta: 'Ganancia bruta', valor: '$600.50' },
        { etiqueta: 'Menos gastos', valor: '-$120.00' },
      ],
      gananciaNeta: '$480.50',
    });
    const reporte = textoReporte(registroReporte(cerrado));
    // One net profit: the card's and the report's are both sales − expenses.
    expect(reporte).toContain(`Ganancia Neta (ventas menos gastos de caja): ${t.gananciaNeta}\n`);
    // The amount is also pinned as a literal; comparing only the card with the report would let
    // both drift together.
    expect(t.gananciaNeta).toBe('$480.50');
    expect(reporte).toContain(`Efectivo esperado: ${t.totalEsperado}\n`);
    // Entry 2 is the total of sales, so the order of these rows matters here. The card has no plus
    // sign and the report adds it.
    expect(reporte).toContain(`Ventas: +${t.ventas[2].valor}\n`);
  });

  test('a day without expenses or withdrawals: no rows for them', () => {
    // With nothing taken out, 500 + 500.5 = 1000.5 is expected. Rows for zero amounts are left
    // out, not shown as $0.00.
    const t = tarjetasCorte(resumenDeCorte({ ...diaEjemplo, total_gastos: 0, total_retiros: 0, efectivo_esperado: 1000.5 }), 500);
    expect(t.retirado).toBeNull();
    expect(t.esperado.map((f) => f.etiqueta)).toEqual(['Efectivo inicial', 'Ventas en efectivo']);
  });

  test.each([
    // A stored day is the calendar date it names, whatever the hour: never UTC midnight (the day before here).
    ['2025-05-10', 'Sábado, 10 De Mayo De 2025'],
    ['2026-01-01', 'Jueves, 1 De Enero De 2026'],
  ])('the date card of %s reads %s', (dia, texto) => {
    // Every word is capitalised on the card, 'De' included, unlike the report's 'sábado, 10 de
    // mayo de 2025'.
    expect(fechaTarjetaCorte(dia)).toBe(texto);
  });

  test('the opening form\'s date at 20:30 local, when the UTC date has already turned', () => {
    // Six hours behind UTC, 20:30 on the 10th is 02:30 on the 11th in UTC; read by its UTC date
    // the heading would say Sunday the 11th.
    expect(fechaEncabezadoApertura(new Date(2025, 4, 10, 20, 30))).toBe('Sábado, 10 De Mayo');
  });
});
