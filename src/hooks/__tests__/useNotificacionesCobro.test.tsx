/*
 * Exercises the collection notices hook: the reminder made on loading, the filters with their
 * empty texts, overlapping reads, and the settings sheet. The probe holds the hook's latest result
 * in `h`, while clients, notices and settings live in the test store. Spies hold reads open or
 * count saves, and they are restored after each test so that the next one meets the real service.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { NotificacionesCobroService } from '../../services/frutas/clientes/notificacionesCobroService';
import type { NotificacionCobro } from '../../services/comun/registros/clientes';
import { enAlerta } from '../../test/alertas';
import { clientePrueba, guardarClientes, notificacionesGuardadas } from '../../test/clientes';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { testPlatform } from '../../platform/testing';
import { useNotificacionesCobro } from '../useNotificacionesCobro';

let h: ReturnType<typeof useNotificacionesCobro>;
function Sonda() {
  h = useNotificacionesCobro();
  return null;
}

const configGuardada = () => testPlatform().kv.peekJSON('config_notificaciones_cobro_42');

beforeEach(() => iniciarSesionPrueba());
afterEach(() => jest.restoreAllMocks());

/** Lupe owes 40: one unread reminder ("baja") is made on the first load. */
async function abrir() {
  guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 40 })]);
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(h.cargando).toBe(false));
  // The settings are stored apart from the end of loading. Waiting for both keeps later checks of
  // the stored settings from running too early.
  await waitFor(() => expect(configGuardada()).not.toBeNull());
}

describe('the collection notices\' logic', () => {
  test('loaded: the pass made the reminder; the empty text follows the filter', async () => {
    await abrir();
    expect(h.notificaciones.map((n) => n.tipo)).toEqual(['recordatorio']);
    expect(h.hayNoLeidas).toBe(true);
    expect(h.textoVacio).toBe('Todas las notificaciones están leídas');
    // The only notice is a plain reminder, so this filter leaves the list empty and its own text
    // replaces the one about unread notices.
    await act(async () => h.elegirFiltro('urgentes'));
    expect(h.notificaciones).toEqual([]);
    expect(h.textoVacio).toBe('No hay notificaciones urgentes');
  });

  test('two filters chosen before the first read ends: the list is the last one\'s', async () => {
    await abrir();
    // The original is kept before the spy is installed and called without its object, which works
    // as long as the method does not rely on `this`.
    const real = NotificacionesCobroService.obtenerNotificaciones;
    const lecturas: { terminar: () => void }[] = [];
    jest.spyOn(NotificacionesCobroService, 'obtenerNotificaciones').mockImplementation(async () => {
      // The data is read first and held back afterwards, so each pending read ends with what was
      // stored when it began.
      const lista = await real();
      await new Promise<void>((terminar) => lecturas.push({ terminar }));
      return lista;
    });
    act(() => h.elegirFiltro('urgentes'));
    act(() => h.elegirFiltro('todas'));
    await waitFor(() => expect(lecturas).toHaveLength(2));
    await act(async () => lecturas[1].terminar());
    await waitFor(() => expect(h.notificaciones).toHaveLength(1));
    // The read begun for 'urgentes' ends last. If it were applied, the list would be empty
    // although the filter shown is 'todas'.
    await act(async () => lecturas[0].terminar());
    expect(h.filtro).toBe('todas');
    expect(h.notificaciones.map((n: NotificacionCobro) => n.tipo)).toEqual(['recordatorio']);
  });

  test('settings: a negative field is refused and nothing stored; saved twice at once it is stored once', async () => {
    await abrir();
    act(() => h.abrirHoja());
    act(() => h.cambiarCampo('diasRecordatorio', '-2'));
    await act(async () => h.guardarConfiguracion());
    expect(enAlerta('El valor de "Días para Recordatorio" no puede ser negativo.')).toBeTruthy();
    // The refused −2 leaves the stored 7 days as they were, and the sheet stays open for a
    // correction.
    expect(configGuardada()).toMatchObject({ diasRecordatorio: 7 });
    expect(h.hojaAbierta).toBe(true);
    fireEvent.press(enAlerta('OK'));

    const guardar = jest.spyOn(NotificacionesCobroService, 'guardarConfiguracion');
    act(() => h.cambiarCampo('diasRecordatorio', '3'));
    // The first save is left running and the second starts at once, both from the same render. The
    // spy must count one call to the service.
    await act(async () => {
      void h.guardarConfiguracion();
      await h.guardarConfiguracion();
    });
    await waitFor(() => expect(h.hojaAbierta).toBe(false));
    expect(guardar).toHaveBeenCalledTimes(1);
    expect(configGuardada()).toMatchObject({ diasRecordatorio: 3 });
    expect(enAlerta('La configuración se guardó correctamente')).toBeTruthy();
    // Saving the settings does not make a second reminder for the same debt.
    expect(notificacionesGuardadas()).toHaveLength(1);
  });
});
