/*
 * Puts a damaged list in the store and follows the notice the layout shows across two screens
 * until the list is written again. It also checks that the damaged text is neither replaced nor
 * erased in the meantime.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import * as Layout from '../_layout';
import ConfiguracionBebidas from '../configuracion/bebidas';
import { testPlatform } from '../../platform/testing';
import { DOCS_CATALOGO, transaccion } from '../../services/comun/core/documentos';
import { iniciarSesionPrueba } from '../../test/negocio';

/**
 * Call it after seeding, since the lists are read once the screen is up. The index and settings
 * routes are stubs that only print a word.
 */
const montar = () =>
  renderRouter(
    {
      _layout: Layout as never,
      index: () => <Text>ARRANQUE</Text>,
      ajustes: () => <Text>AJUSTES</Text>,
      'configuracion/bebidas': ConfiguracionBebidas,
    },
    { initialUrl: '/configuracion/bebidas' },
  );

test('a damaged list shows a notice naming it, with the way out, and is left as it was', async () => {
  iniciarSesionPrueba({ id: 61 });
  const kv = testPlatform().kv;
  kv.data.set('61_categorias', '[{"id":1,"nombre":"Gorditas","icono":"🫓","orden":1,"activo":true}]');
  // The text stops before its closing brace and bracket, so it cannot be parsed as JSON. The
  // categories above are valid, so the notice must name "bebidas" alone.
  kv.data.set('61_bebidas', '[{"id":1,"nombre":"Refresco"');
  montar();
  expect(await screen.findByText('⚠️ No se pueden leer algunos datos guardados')).toBeTruthy();
  expect(screen.getByText('Datos dañados: "bebidas". Por eso se ven vacíos; no se borraron y no se guardará nada encima.')).toBeTruthy();
  expect(screen.getByText('Para recuperarlos, restaura un respaldo desde "Ajustes".')).toBeTruthy();
  // The screen still shows its empty list under the notice; the stored text is untouched.
  expect(screen.getByText('🥤 Bebidas (0)')).toBeTruthy();
  // Compared as raw text: an empty list saved over it would lose what a person might still
  // recover.
  expect(kv.peek('61_bebidas')).toBe('[{"id":1,"nombre":"Refresco"');

  fireEvent.press(screen.getByText('Ir a Ajustes'));
  expect(await screen.findByText('AJUSTES')).toBeTruthy();
  // On the settings screen the notice stays, without the button that leads there.
  expect(screen.getByText('⚠️ No se pueden leer algunos datos guardados')).toBeTruthy();
  expect(screen.queryByText('Ir a Ajustes')).toBeNull();

  // A restore (any committed write of the list) makes it readable: the notice goes.
  await act(() => transaccion([DOCS_CATALOGO.bebidas], (tx) => tx.escribir(DOCS_CATALOGO.bebidas, [])));
  expect(screen.queryByText('⚠️ No se pueden leer algunos datos guardados')).toBeNull();
  // An empty list is valid JSON, so "[]" counts as readable where the cut text did not.
  expect(kv.peek('61_bebidas')).toBe('[]');
});

test('with every list readable there is no notice', async () => {
  iniciarSesionPrueba({ id: 62 });
  montar();
  // Waits for the screen to load first; checked earlier, the missing notice would prove nothing.
  expect(await screen.findByText(/^🥤 Bebidas \(/)).toBeTruthy();
  expect(screen.queryByText('⚠️ No se pueden leer algunos datos guardados')).toBeNull();
});
