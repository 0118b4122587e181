/*
 * Tests the hook that opens the fruit till: reading the typed float, refusing a bad one, and
 * storing it once under the local day. The probe mounts it and `abrir` waits until the check for
 * an existing opening is over. The first test only reads amounts, while the second stores one and
 * follows it through to the OK of the alert.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { VentasFrutasService } from '../../services/frutas/ventasFrutasService';
import { enAlerta } from '../../test/alertas';
import { almacen, iniciarSesionPrueba } from '../../test/negocio';
import { congelarReloj, soltarReloj } from '../../test/reloj';
import { renderApp } from '../../test/render';
import { useInicioCajaFrutas } from '../useInicioCajaFrutas';

let h: ReturnType<typeof useInicioCajaFrutas>;
function Sonda() {
  h = useInicioCajaFrutas();
  return null;
}

beforeEach(() => iniciarSesionPrueba());
afterEach(() => {
  soltarReloj();
  jest.restoreAllMocks();
});

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(h.verificando).toBe(false));
}

describe('the fruit opening\'s logic', () => {
  test('a refused float is said and gives no amount; an accepted one is read', async () => {
    await abrir();
    act(() => h.setMonto('-5'));
    // Starts at 0 so that the null expected below can only have come from `revisar`.
    let leido: number | null = 0;
    act(() => {
      leido = h.revisar();
    });
    expect(leido).toBeNull();
    expect(enAlerta('Ingresa un monto válido para el fondo inicial')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    act(() => h.elegir('300'));
    expect(h.revisar()).toBe(300);
  });

  test('opened twice at once at 19:00 local: stored once under the local day, shown open, OK runs the way back', async () => {
    // 19:00 on 10 March is already the 11th in UTC, so a key built from the UTC date would not
    // match the one read below.
    congelarReloj(new Date(2026, 2, 10, 19, 0));
    await abrir();
    expect(h.abierta).toBe(false);
    const guardar = jest.spyOn(VentasFrutasService, 'guardarFondoInicial');
    const alAceptar = jest.fn();
    await act(async () => {
      // The first call is left running and the second starts before any render, so the hook must
      // refuse it without relying on new state.
      void h.abrir(250, alAceptar);
      await h.abrir(250, alAceptar);
    });
    expect(guardar).toHaveBeenCalledTimes(1);
    expect(almacen.peekJSON('fondo_inicial_2026-03-10_42')).toBe(250);
    expect(h).toMatchObject({ abierta: true, fondo: 250 });
    // `alAceptar` belongs to the OK button: it runs when the alert is answered, not when the float
    // is stored.
    fireEvent.press(enAlerta('OK'));
    expect(alAceptar).toHaveBeenCalledTimes(1);
  });
});
