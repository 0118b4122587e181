/*
 * Runs the fruit expenses hook against the real sales service and the test store, to check
 * registering, refusing and deleting an expense. The probe keeps the latest hook result in `v`; a
 * test opens the hook, fills the form through its setters, calls the action, and then compares the
 * alert, the hook's list and the stored expenses. The clock is frozen where the local day matters.
 */
import { act, waitFor } from '@testing-library/react-native';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { congelarReloj, soltarReloj } from '../../test/reloj';
import { VentasFrutasService } from '../../services/frutas/ventasFrutasService';
import { useGastosFrutas } from '../useGastosFrutas';

let v: ReturnType<typeof useGastosFrutas>;
function Sonda() {
  v = useGastosFrutas();
  return null;
}

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(v.cargando).toBe(false));
}

/** The form opened and filled. */
function llenar(concepto: string, monto: string) {
  // Opening gets an act of its own, so it has rendered and `v` is up to date by the time the
  // setters are read from it.
  act(() => v.abrir());
  act(() => {
    v.setConcepto(concepto);
    v.setMonto(monto);
    v.setCategoria('transporte');
  });
}

beforeEach(() => iniciarSesionPrueba());
afterEach(() => soltarReloj());

describe('the fruit expenses\' logic', () => {
  test('saved twice at once at 19:30 (already tomorrow in UTC): one expense, in today\'s list, and the form closes', async () => {
    // The clock is frozen before the first expense is stored, so both fall on 18 March local time
    // even though the UTC date is the 19th. A list filtered by the UTC day would be at odds with
    // the local one.
    congelarReloj(new Date(2026, 2, 18, 19, 30));
    await VentasFrutasService.registrarGasto({ concepto: 'Bolsas', categoria: 'otros', monto: 20 });
    await abrir();
    expect(v.gastos.map((g) => g.concepto)).toEqual(['Bolsas']);
    llenar('Gasolina', '150.50');
    await act(async () => {
      // Both calls start from the same render, before either has stored anything. Without a guard
      // in the hook the store would end up with three expenses instead of two.
      await Promise.all([v.registrar(), v.registrar()]);
    });
    expect(enAlerta('Se registró el gasto de $150.50')).toBeTruthy();
    expect(v.abierto).toBe(false);
    expect(await VentasFrutasService.obtenerGastos()).toHaveLength(2);
    expect(v.gastos).toHaveLength(2);
    // The form holds text, so '150.50' has to be stored as the number 150.5, while the alert
    // prints it with two decimals.
    expect(v.gastos.find((g) => g.concepto === 'Gasolina')).toMatchObject({ monto: 150.5, categoria: 'transporte' });
  });

  // A concept of nothing but spaces counts as missing, and zero is refused as an amount.
  test.each([
    ['   ', '10', 'Ingresa el concepto del gasto'],
    ['Gas', '0', 'Ingresa un monto válido'],
  ])('concept %p and amount %p: "%s", nothing stored and the form stays open', async (concepto, monto, aviso) => {
    await abrir();
    llenar(concepto, monto);
    await act(() => v.registrar());
    expect(enAlerta(aviso)).toBeTruthy();
    expect(v.abierto).toBe(true);
    expect(await VentasFrutasService.obtenerGastos()).toEqual([]);
  });

  test('a delete removes the expense from the store and the list', async () => {
    await VentasFrutasService.registrarGasto({ concepto: 'Bolsas', categoria: 'otros', monto: 20 });
    await abrir();
    // No alert is answered here, yet the expense goes: the hook deletes as soon as it is called
    // and asks nothing itself.
    await act(() => v.eliminar(v.gastos[0]));
    expect(v.gastos).toEqual([]);
    expect(await VentasFrutasService.obtenerGastos()).toEqual([]);
  });
});
