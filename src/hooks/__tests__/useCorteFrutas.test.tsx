/*
 * Tests the fruit shop's cash cut hook on a frozen evening clock, with a float of 300 and one cash
 * sale of 100. The clock is frozen before anything is stored, because the float, the sale and the
 * cut are all filed by day. The tests then type a count, validate it, confirm the closing and read
 * the cut back from storage. The clock is released after each test.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { enAlerta } from '../../test/alertas';
import { almacen, iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { congelarReloj, soltarReloj } from '../../test/reloj';
import { ConfigService } from '../../services/comun/core/configService';
import { VentasFrutasService } from '../../services/frutas/ventasFrutasService';
import type { CorteCajaFrutas } from '../../services/comun/registros/frutas';
import { useCorteFrutas } from '../useCorteFrutas';

let corte: ReturnType<typeof useCorteFrutas>;
function Sonda() {
  corte = useCorteFrutas();
  return null;
}

// 19:30 in Mexico City is already the next day in UTC: the cut is the local day's.
const TARDE = new Date(2026, 2, 18, 19, 30);
/**
 * The key carries the local date, since month 2 of `TARDE` is March. A cut filed under the UTC day
 * would not be found here, and the list would read as empty.
 */
const cortes = () => almacen.peekJSON<CorteCajaFrutas[]>('cortes_caja_2026-03-18_42') ?? [];

/** The cut's logic on an evening with a $300 float and a $100 cash sale, loaded. */
async function abrir() {
  congelarReloj(TARDE);
  await VentasFrutasService.guardarFondoInicial(new Date(), 300);
  await VentasFrutasService.registrarVenta(
    [{ producto_id: '1', producto_nombre: 'Jitomate', producto_icono: '🍅', categoria: 'verduras', kilos: 1, precio_kilo: 100, subtotal: 100 }],
    100,
  );
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(corte.cargando).toBe(false));
}

beforeEach(() => {
  iniciarSesionPrueba();
  // The cached configuration outlives a test, so it is dropped before the next one loads.
  ConfigService.clearCache();
});
afterEach(() => soltarReloj());

describe('the fruit cash cut\'s logic', () => {
  test('loaded: open, $400 expected; a count reads live as its difference, an unreadable one as none', async () => {
    await abrir();
    expect(corte.cerrado).toBe(false);
    // The float counts as cash to be found in the drawer: 300 + 100 = 400.
    expect(corte.corte?.efectivo_esperado).toBe(400);
    expect(corte.actual.turno).toBe('unico');
    act(() => corte.setContado('390'));
    expect(corte.leido).toBe(390);
    // 390 counted against 400 expected is 10 short, given as an amount without a sign and the word
    // for a shortage.
    expect(corte.diferencia).toEqual({ texto: 'Faltante: $10.00', resultado: 'faltante' });
    // A lone minus sign is what the field holds halfway through typing, and it must not be taken
    // for zero, which would show a shortage of 400.
    act(() => corte.setContado('-'));
    expect(corte.diferencia).toBeNull();
  });

  test('the count matches: asked twice and confirmed twice at once, the day is closed once', async () => {
    await abrir();
    act(() => corte.setContado('400'));
    act(() => {
      corte.validarCierre();
      corte.validarCierre();
    });
    await waitFor(() => expect(enAlerta('Cerrar Caja')).toBeTruthy());
    fireEvent.press(enAlerta('Cerrar Caja'));
    // The button is looked up again because validating twice raised two questions, and each one is
    // confirmed.
    await waitFor(() => expect(enAlerta('Cerrar Caja')).toBeTruthy());
    fireEvent.press(enAlerta('Cerrar Caja'));
    await waitFor(() => expect(corte.cerrado).toBe(true));
    expect(enAlerta('✅ Caja Cerrada')).toBeTruthy();
    expect(cortes()).toHaveLength(1);
    expect(cortes()[0]).toMatchObject({ efectivo_real: 400, efectivo_esperado: 400 });
    // After closing, the outcome is still available from the hook: 400 counted against 400
    // expected.
    expect(corte.resultado.resultado).toBe('exacto');
  });

  test('no count: "Campo Requerido", and nothing is stored', async () => {
    await abrir();
    act(() => corte.validarCierre());
    expect(enAlerta('Campo Requerido')).toBeTruthy();
    expect(cortes()).toEqual([]);
  });
});
