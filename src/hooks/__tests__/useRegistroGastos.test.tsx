/*
 * Checks the expenses hook in its two outcomes: a refused form that stores nothing, and a save
 * that happens once even when asked twice. The probe holds the hook's latest result, and the store
 * is read directly to count the expenses.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { GastoLocal } from '../../services/comun/registros/catalogo';
import { enAlerta } from '../../test/alertas';
import { renderApp } from '../../test/render';
import { cadaPruebaDeNoche, K, kv } from '../../app/caja/__tests__/datos';
import { useRegistroGastos } from '../useRegistroGastos';

cadaPruebaDeNoche();

let gastos: ReturnType<typeof useRegistroGastos>;
function Sonda() {
  gastos = useRegistroGastos();
  return null;
}

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(gastos.cargando).toBe(false));
}
const guardados = () => kv().peekJSON<GastoLocal[]>(K.gastos) ?? [];

describe("the expenses screen's logic", () => {
  test('a form without a concept is refused with its alert, and nothing is stored', async () => {
    await abrir();
    // The amount is valid, so the missing concept is what stops the save.
    act(() => gastos.setMonto('150'));
    await act(() => gastos.guardar());
    expect(enAlerta('💭 Falta el concepto')).toBeTruthy();
    expect(guardados()).toEqual([]);
  });

  test('saved twice at once: one expense, the form emptied, and the period shows it', async () => {
    await abrir();
    act(() => {
      gastos.setConcepto('Gas');
      gastos.setMonto('1,500');
      gastos.setCategoria('gas');
    });
    await act(async () => {
      // Both saves see the same filled form, so without a guard the expense would be stored twice.
      await Promise.all([gastos.guardar(), gastos.guardar()]);
    });
    expect(guardados()).toHaveLength(1);
    // The comma is read as a thousands separator, so '1,500' becomes 1500. The frequency was not
    // chosen and takes 'diario'.
    expect(guardados()[0]).toMatchObject({ concepto: 'Gas', monto: 1500, categoria: 'gas', frecuencia: 'diario' });
    expect(enAlerta('✅ ¡Listo!')).toBeTruthy();
    expect(gastos.concepto).toBe('');
    // The category goes back to its starting choice, not to an empty one.
    expect(gastos.categoria).toBe('ingredientes');
    await waitFor(() => expect(gastos.gastos).toHaveLength(1));
  });
});
