/*
 * Tests how the accounts-receivable hook deals with reads that overlap. The customer service is
 * replaced by promises that the test settles by hand, so a later read can finish before an earlier
 * one. The list, the totals and the loading flags must then follow the newer read.
 */
import { act, waitFor } from '@testing-library/react-native';
import { ClientesService } from '../../services/frutas/clientes/clientesService';
import type { Cliente } from '../../services/comun/registros/clientes';
import { clientePrueba } from '../../test/clientes';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useCuentasPorCobrar } from '../useCuentasPorCobrar';

let h: ReturnType<typeof useCuentasPorCobrar>;
function Sonda() {
  h = useCuentasPorCobrar();
  return null;
}

beforeEach(() => iniciarSesionPrueba());
afterEach(() => jest.restoreAllMocks());

/** Reads of the customers that end when the test says so. */
function lecturas() {
  const abiertas: ((lista: Cliente[]) => void)[] = [];
  // Each read leaves its resolver here in the order of the calls: 0 is the read on opening, 1 the
  // refresh.
  jest.spyOn(ClientesService, 'obtenerClientes').mockImplementation(() => new Promise<Cliente[]>((terminar) => abiertas.push(terminar)));
  return abiertas;
}

const LUPE = clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 40 });
const BETO = clientePrueba({ id: '2', nombre: 'Beto', saldo_actual: 90 });

describe('the accounts-receivable logic', () => {
  test('read once when it opens; a refresh whose read ends first wins over the older one, and ends the pull', async () => {
    const abiertas = lecturas();
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(abiertas).toHaveLength(1));
    let refresco!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // read that is not settled yet.
    act(() => {
      refresco = h.refrescar();
    });
    expect(h.refrescando).toBe(true);
    await waitFor(() => expect(abiertas).toHaveLength(2));
    await act(async () => {
      abiertas[1]([LUPE, BETO]);
      await refresco;
    });
    // The older read ends last, with Lupe alone. If it were applied, the debt would fall from 40 +
    // 90 = 130 to 40 and the debtors from two to one.
    await act(async () => abiertas[0]([LUPE]));
    expect(h.cargando).toBe(false);
    expect(h.refrescando).toBe(false);
    expect(h.mostradas.map((c) => c.nombre)).toEqual(['Beto', 'Lupe']);
    expect(h.figuras).toMatchObject({ total_adeudado: 130, clientes_con_deuda: 2 });
    expect(abiertas).toHaveLength(2);
  });
});
