/*
 * Runs the cut hook against a server fixture: a cash sale of 500 is registered through the api,
 * the probe loads the day, and a count is confirmed twice. The test then compares the number of
 * requests, the row in `cortes_caja` and the alerts left open. The sale must exist before the
 * mount, as the expected cash is loaded then.
 */
import { act, waitFor } from '@testing-library/react-native';
import { currentAlerts, pressAlertButton } from '../../platform/alerts';
import { api } from '../../services/comun/core/api';
import { renderApp } from '../../test/render';
import { servidorParaPantallas } from '../../test/pantallaConServidor';
import { useCorteServidor } from '../useCorteServidor';

const { servidor, registrar } = servidorParaPantallas('corte_hook');
afterEach(() => jest.restoreAllMocks());

const volver = jest.fn();
let corte: ReturnType<typeof useCorteServidor>;
function Sonda() {
  corte = useCorteServidor(volver);
  return null;
}

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(corte.cargando).toBe(false));
}

/** Presses the button named `texto` of every alert that shows it, at once. */
function pulsarEnTodas(texto: string) {
  // Presses by alert id and button position; an alert without that button is passed over.
  for (const a of currentAlerts()) {
    const i = a.buttons.findIndex((b) => b.text === texto);
    if (i >= 0) pressAlertButton(a.id, i);
  }
}

describe("the server cut screen's logic", () => {
  test('a cut confirmed twice at once is stored once, and its "OK" leaves', async () => {
    const { negocio } = await registrar();
    const { data } = await api.crearPedido<{ data: { id: number } }>([{ cantidad: 1, nombre_item: 'Orden', precio_unitario: 500 }], 500);
    await api.registrarVenta(data.id, 500, 'efectivo', 500);
    await abrir();
    const enviar = jest.spyOn(api, 'guardarCorteCaja');
    // Typed in an `act` before validation, which has to see both values.
    act(() => {
      corte.setEfectivoReal('510');
      corte.setNotas('  propina ');
    });
    act(() => {
      corte.validarYGuardar();
      corte.validarYGuardar();
    });
    // All the open questions are confirmed in one go, with no render between the presses.
    await act(async () => pulsarEnTodas('Confirmar'));
    await waitFor(() => expect(currentAlerts().map((a) => a.title)).toContain('✅ Corte Guardado'));
    expect(enviar).toHaveBeenCalledTimes(1);
    // The whole list is compared, so neither a leftover question nor a second success message may
    // remain.
    expect(currentAlerts().map((a) => a.title)).toEqual(['✅ Corte Guardado']);
    const guardados = servidor().servidor.db.prepare('SELECT efectivo_real, diferencia, notas FROM cortes_caja WHERE negocio_id = ?').all(Number(negocio.id));
    // 510 counted less the 500 sold gives a difference of 10, and the note loses the blanks around
    // it.
    expect(guardados).toEqual([{ efectivo_real: 510, diferencia: 10, notas: 'propina' }]);
    expect(corte.guardando).toBe(false);
    act(() => pulsarEnTodas('OK'));
    expect(volver).toHaveBeenCalledTimes(1);
  });
});
