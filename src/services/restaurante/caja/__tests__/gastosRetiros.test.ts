/*
 * Covers how a typed amount is read and the checks before an expense or a withdrawal is saved.
 * leerMonto is tested first because the amount cases further down follow its rules: it returns a
 * number, or null with a flag that tells a doubtful comma from no number at all. The two checks
 * turn that into a title and message, or into the trimmed text with its amount.
 */
import { COLOR_CATEGORIA_GASTO } from '../../../../ui/comun/theme';
import { detalleGasto, infoCategoria, revisarGasto, revisarRetiro, tituloResumenGastos } from '../gastosRetiros';
import { leerMonto, TEXTO_COMA } from '../../../comun/numeros';

describe('a typed amount', () => {
  // A comma is accepted only as a thousands mark, with exactly three digits after it: '1,500' is
  // 1500. Text after the number is ignored and decimals are not rounded here, so 10.456 stays as
  // typed.
  test.each([
    ['12', 12],
    ['  0.5', 0.5],
    ['10.456', 10.456],
    ['12abc', 12],
    ['1,500', 1500],
    ['12,345.50', 12345.5],
    ['1,500,000', 1500000],
    ['1,500 pesos', 1500],
    ['.75', 0.75],
  ])('%j reads as %p', (texto, monto) => {
    expect(leerMonto(texto)).toEqual({ monto });
  });

  // Reading '12,50' up to the comma would record 12 and lose the rest without a word. '1500,00'
  // fails because two digits follow the comma, '1,5000' because four do.
  test.each(['1,5', '12,50', '1500,00', '1,5000', '0,5'])('%j has a comma that would shrink it: refused, never read short', (texto) => {
    expect(leerMonto(texto)).toEqual({ monto: null, coma: true });
  });

  // ',500' has no digit before its comma, so it counts as no number and not as a comma mistake.
  test.each(['', '   ', 'abc', '.', ',500'])('%j is no number', (texto) => {
    expect(leerMonto(texto)).toEqual({ monto: null, coma: false });
  });
});

describe('the expense checks', () => {
  // The concept is checked first, so with both fields empty only the concept is asked for. Zero
  // and negative amounts get the same message as a missing one; a doubtful comma has its own.
  test.each([
    ['', '', '💭 Falta el concepto', 'Ingresa qué compraste o pagaste'],
    ['   ', '50', '💭 Falta el concepto', 'Ingresa qué compraste o pagaste'],
    ['Gas', '', '💰 Falta el monto', 'Ingresa cuánto gastaste'],
    ['Gas', '0', '💰 Falta el monto', 'Ingresa cuánto gastaste'],
    ['Gas', '-5', '💰 Falta el monto', 'Ingresa cuánto gastaste'],
    ['Gas', 'abc', '💰 Falta el monto', 'Ingresa cuánto gastaste'],
    ['Gas', '1,5', '💰 Revisa el monto', TEXTO_COMA],
  ])('concept %j and amount %j: %s', (concepto, monto, titulo, mensaje) => {
    expect(revisarGasto(concepto, monto)).toEqual({ ok: false, titulo, mensaje });
  });

  test('the concept is kept trimmed, the amount as read', () => {
    expect(revisarGasto('  10 kg de papa ', '1,500')).toEqual({ ok: true, texto: '10 kg de papa', monto: 1500 });
  });

  test('an unknown category shows as "Otros"; the detail line carries the stored frequency and the local time', () => {
    const otros = infoCategoria('comida');
    // The returned valor, not the stored 'comida', is used to look up the colour. An unknown
    // category therefore still finds one.
    expect({ ...otros, ...COLOR_CATEGORIA_GASTO[otros.valor] }).toMatchObject({ etiqueta: 'Otros', emoji: '📦', oscuro: '#455A64' });
    // 02:30 UTC is 20:30 in Mexico City.
    expect(detalleGasto({ categoria: 'gas', frecuencia: 'mensual', created_at: '2025-05-11T02:30:00.000Z' })).toBe('Gas • 📊 mensual • 20:30');
    // The frequency is printed as stored, and 15:05 UTC becomes 09:05 with its leading zero.
    expect(detalleGasto({ categoria: 'renta', frecuencia: 'quincenal', created_at: '2025-05-10T15:05:00.000Z' })).toBe('Renta • 📊 quincenal • 09:05');
    expect(tituloResumenGastos('mes')).toBe('Gastos de el Mes');
  });
});

describe('the withdrawal checks', () => {
  // Here the amount is checked before the reason, the reverse of the expense form: '0' with no
  // reason complains about the amount.
  test.each([
    ['', 'Gas', 'Ingresa un monto válido mayor a 0'],
    ['  ', 'Gas', 'Ingresa un monto válido mayor a 0'],
    ['0', '', 'Ingresa un monto válido mayor a 0'],
    ['-3', 'Gas', 'Ingresa un monto válido mayor a 0'],
    ['abc', 'Gas', 'Ingresa un monto válido mayor a 0'],
    ['1,5', 'Gas', TEXTO_COMA],
    ['50', '   ', 'Ingresa el motivo del retiro'],
  ])('amount %j and reason %j: "%s"', (monto, motivo, mensaje) => {
    expect(revisarRetiro(monto, motivo)).toEqual({ ok: false, titulo: 'Error', mensaje });
  });

  test('12abc is 12 and the reason is trimmed', () => {
    expect(revisarRetiro('12abc', ' Compra de gas ')).toEqual({ ok: true, monto: 12, texto: 'Compra de gas' });
  });
});
