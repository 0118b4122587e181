/*
 * Checks how the browser's promise to keep stored data is reported and requested. The settings
 * screen is rendered once per state and must show the matching label and reminder without asking
 * for anything. The request is then tested on its own, since it depends on the signed-in business
 * and is remembered between calls.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { EstadoPersistencia } from '../../platform/persistencia';
import { testPlatform } from '../../platform/testing';
import { olvidarPersistenciaPedida, pedirPersistenciaDeSesion } from '../../services/comun/core/persistenciaAlmacen';
import { renderApp } from '../../test/render';
import Ajustes from '../ajustes';

const RECORDATORIO = /^⚠️ Este navegador no garantiza conservar tus datos: .*Haz respaldos más seguido/;

// The remembered request outlives a single test, so it is cleared; otherwise an earlier business
// could suppress the request expected here.
beforeEach(() => {
  olvidarPersistenciaPedida();
});

const conSesion = (id: number) => {
  const { kv } = testPlatform();
  kv.data.set('negocioId', String(id));
  kv.data.set('negocio', JSON.stringify({ id, nombre: 'Tacos' }));
};

describe('the backup settings say whether the browser keeps the data', () => {
  test.each<[EstadoPersistencia, string | null, boolean]>([
    ['concedido', 'Persistente', false],
    ['negado', 'Sin garantía (el navegador no lo concedió)', true],
    ['sin-soporte', 'Sin garantía (este navegador no permite pedirlo)', true],
    ['no-aplica', null, false],
  ])('%s: %s', async (estado, valor, recuerda) => {
    conSesion(42);
    testPlatform().persistencia.estado = estado;
    renderApp({ index: () => <Text>ARRANQUE</Text>, ajustes: Ajustes }, '/ajustes');
    await screen.findByText('📈 Datos Actuales');
    if (valor === null) {
      // Where the state does not apply the whole row is absent, not just its value.
      expect(screen.queryByText('Almacenamiento:')).toBeNull();
    } else {
      expect(await screen.findByText(valor)).toBeTruthy();
      expect(screen.getByText('Almacenamiento:')).toBeTruthy();
    }
    expect(screen.queryByText(RECORDATORIO) !== null).toBe(recuerda);
    // Opening the settings only reads the state; it asks nothing.
    expect(testPlatform().persistencia.pedidos).toBe(0);
  });
});

test('persistent storage is asked once a business is signed in, once for it, and again for another one', async () => {
  const p = testPlatform().persistencia;
  // Without a session the result is null and no request is spent.
  expect(await pedirPersistenciaDeSesion()).toBeNull();
  expect(p.pedidos).toBe(0);
  conSesion(42);
  p.alPedir = 'negado';
  // Both calls start before either ends, so they must share one request: two answers, but pedidos
  // stays at 1.
  expect(await Promise.all([pedirPersistenciaDeSesion(), pedirPersistenciaDeSesion()])).toEqual(['negado', 'negado']);
  expect(p.pedidos).toBe(1);
  conSesion(43);
  await pedirPersistenciaDeSesion();
  expect(p.pedidos).toBe(2);
});
