/*
 * Fills a deliberately tiny store through real transactions, under the app's own layout, and
 * watches for the low-space alert. The saves run in order: one small, one that crosses the
 * threshold, and one more after the alert is closed.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Layout from '../_layout';
import ConfiguracionBebidas from '../configuracion/bebidas';
import { testPlatform } from '../../platform/testing';
import { DOCS_CATALOGO, transaccion } from '../../services/comun/core/documentos';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';

test('the first save that leaves the store past three quarters of its room warns, once', async () => {
  iniciarSesionPrueba({ id: 63 });
  const kv = testPlatform().kv;
  kv.limite = { lugar: 'dispositivo', limite: 4_000, medida: 'utf8', limiteValor: 2_000 };
  renderRouter({ _layout: Layout as never, 'configuracion/bebidas': ConfiguracionBebidas }, { initialUrl: '/configuracion/bebidas' });
  expect(await screen.findByText(/^🥤 Bebidas \(/)).toBeTruthy();
  const guardar = (n: number) =>
    act(() => transaccion([DOCS_CATALOGO.bebidas], (tx) => tx.escribir(DOCS_CATALOGO.bebidas, [{ id: 1, nombre: 'x'.repeat(n), precio: 1, activo: true } as never])));
  await guardar(100);
  expect(screen.queryByText('⚠️ Espacio casi lleno')).toBeNull();
  await guardar(1_900);
  expect(await screen.findByText('⚠️ Espacio casi lleno')).toBeTruthy();
  // Both sizes print as 0.0 MB because 4,000 bytes round down to nothing at one decimal.
  expect(screen.getByText(/^Tus datos ocupan el \d+ % del espacio que este dispositivo guarda para la app \(0\.0 MB de unos 0\.0 MB\)\. Haz un respaldo: cuando se llene, no se podrá guardar nada nuevo\.$/)).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  // 1,950 letters and the 47 characters of JSON around them make 1,997, just within limiteValor.
  // The alert was closed first, so finding none now means no second one opened.
  await guardar(1_950);
  expect(screen.queryByText('⚠️ Espacio casi lleno')).toBeNull();
});
