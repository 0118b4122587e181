/*
 * Checks how the day statistics hook copes with loads that overlap and loads that fail. Orders are
 * written to the test store under a frozen clock, the probe publishes the hook's result in `est`,
 * and the tests call `cargar` themselves to start further loads. Spies on the statistics service
 * delay or reject a single call, after which the real service answers again.
 */
import { act, waitFor } from '@testing-library/react-native';
import { EstadisticasService } from '../../services/restaurante/reportes/estadisticasService';
import type { EstadisticaDiaria } from '../../services/restaurante/reportes/tipos';
import { renderApp } from '../../test/render';
import { congelarReloj, soltarReloj } from '../../test/reloj';
import { guardarPedidos, negocioDePrueba, pedidoPrueba } from '../../test/pedidos';
import { useEstadisticasDia } from '../useEstadisticasDia';

let est: ReturnType<typeof useEstadisticasDia>;
function Sonda() {
  est = useEstadisticasDia();
  return null;
}

beforeEach(() => {
  negocioDePrueba();
  // Tuesday 12 May 2026, 20:45 in Mexico City: the UTC date is already the 13th.
  congelarReloj(new Date(2026, 4, 12, 20, 45));
});
afterEach(() => {
  soltarReloj();
  jest.restoreAllMocks();
});

/**
 * Stores one delivered order at a local hour of 12 May. The date is written in UTC, so hour 20 is
 * saved as 02:00 on the 13th and must still count for the 12th. A new call replaces the orders
 * stored before: after 25 and then 40, the day's total is 40, not 65.
 */
const vender = (total: number, hora: number) => guardarPedidos([pedidoPrueba({ estado: 'entregado', total, fecha_creacion: new Date(2026, 4, 12, hora).toISOString() })]);

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(est.cargando).toBe(false));
}

describe("the day statistics' logic", () => {
  test('an older load that answers last does not overwrite the newer figures', async () => {
    vender(25, 12);
    await abrir();
    expect(est.estadisticas?.total_ventas).toBe(25);
    const anterior = est.estadisticas as EstadisticaDiaria;

    let responder: (e: EstadisticaDiaria) => void = () => {};
    // Holds up only the next read of the day's figures; the load started after it reaches the real
    // service.
    jest.spyOn(EstadisticasService, 'obtenerEstadisticasDia').mockImplementationOnce(() => new Promise((r) => (responder = r)));
    let lenta: Promise<void> = Promise.resolve();
    // The body has braces so that the pending promise is not returned to act, which would then
    // wait for a load that cannot end yet.
    act(() => {
      lenta = est.cargar();
    });
    vender(40, 20);
    await act(() => est.cargar());
    expect(est.estadisticas?.total_ventas).toBe(40);
    await act(async () => {
      // The slow load now answers with the old total of 25. It was overtaken by the load that gave
      // 40, so its figures must be thrown away.
      responder(anterior);
      await lenta;
    });
    expect(est.estadisticas?.total_ventas).toBe(40);
    expect(est.cargando).toBe(false);
  });

  test('a failed reload is logged, kept as the error, and the figures shown stay', async () => {
    vender(25, 12);
    await abrir();
    expect(est.error).toBeNull();
    const fallo = new Error('disco lleno');
    // Only the weekly comparison fails, yet the load as a whole counts as failed and the earlier
    // total of 25 stays on show.
    jest.spyOn(EstadisticasService, 'obtenerComparacionSemanal').mockRejectedValueOnce(fallo);
    await act(() => est.cargar());
    expect(console.error).toHaveBeenCalledWith('Error al cargar estadísticas:', fallo);
    expect(est.error).toBe(fallo);
    expect(est.estadisticas?.total_ventas).toBe(25);
    expect(est.cargando).toBe(false);
  });
});
