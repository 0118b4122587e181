/*
 * Drives the inventory screen through the same path a user takes: fill a field, press a button,
 * read the alert, then check the refreshed list. Most tests register first, seed rows through the
 * api object when the scenario needs them, and open the screen last so that its first load finds
 * them. Where a failure, a delay or a call count matters, a spy is placed on that same api object,
 * which the screen's own requests also go through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { api } from '../../../services/comun/core/api';
import { enAlerta } from '../../../test/alertas';
import { servidorParaPantallas } from '../../../test/pantallaConServidor';
import { renderApp } from '../../../test/render';
import ConfiguracionInventario from '../inventario';
import { dobleToque } from '../../../test/arbol';

// The editor against the real server.
const { registrar } = servidorParaPantallas('ingredientes');
// The spies sit on the shared api object, so one left in place would carry its call count or its
// replaced answer into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the heading is up; pressing buttons before that would look for elements that are
 * not rendered yet.
 */
async function abrir() {
  renderApp({ 'configuracion/inventario': ConfiguracionInventario }, '/configuracion/inventario');
  await screen.findByText('ℹ️ Gestión de Inventario');
}

/**
 * Waits because the alert follows a request in most uses. The alert has to be closed before the
 * next step, and a wrong message fails here, at the action that caused it.
 */
async function cerrarAlerta(texto: string) {
  await waitFor(() => expect(enAlerta(texto)).toBeTruthy());
  fireEvent.press(enAlerta('OK'));
}

/**
 * Several inputs share the placeholder "0", so i picks one by its order on the screen. In the
 * ingredient form 0 is the current amount and 1 the minimum; in the adjustment dialog the single
 * "0" field needs no index.
 */
const escribir = (placeholder: string, texto: string, i = 0) => fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[i], texto);

interface Ingrediente {
  id: number;
  nombre: string;
  unidad: string;
  cantidad_actual: number;
}

test('an ingredient is added, adjusted in and out and shown with its stock level; an exit past the stock is refused', async () => {
  await registrar();
  await abrir();
  expect(screen.getByText('No hay ingredientes registrados')).toBeTruthy();

  fireEvent.press(screen.getByText('+ Agregar'));
  escribir('Ej: Masa, Queso, Aguacate', ' Queso ');
  fireEvent.press(screen.getByText('piezas'));
  escribir('0', '3', 0);
  escribir('0', '2', 1);
  escribir('0.00', '95.5');
  fireEvent.press(screen.getByText('Guardar'));
  await cerrarAlerta('Ingrediente agregado correctamente');
  // Kept with the blanks trimmed by the server; 3 against a minimum of 2 is medium, not low.
  expect(await screen.findByText('Queso')).toBeTruthy();
  expect(screen.getByText('Stock: 3 piezas • Mín: 2 piezas')).toBeTruthy();
  expect(screen.getByText('Costo: $95.5/piezas')).toBeTruthy();
  expect(screen.queryByText(/Stock Bajo/)).toBeNull();

  fireEvent.press(screen.getByLabelText('Ajustar Queso'));
  expect(screen.getByText('Stock actual: 3 piezas')).toBeTruthy();
  fireEvent.press(screen.getByText('➖ Salida'));
  // 3 - 1.5 leaves 1.5, under the minimum of 2, so the same item now has to appear in the low
  // stock box.
  escribir('0', '1.5');
  fireEvent.press(screen.getByText('Ajustar'));
  await cerrarAlerta('Retirado 1.5 piezas de Queso');
  expect(await screen.findByText('⚠️ Stock Bajo (1)')).toBeTruthy();
  expect(screen.getByText('• Queso: 1.5 piezas (mín: 2)')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Ajustar Queso'));
  fireEvent.press(screen.getByText('➖ Salida'));
  escribir('0', '10');
  fireEvent.press(screen.getByText('Ajustar'));
  await cerrarAlerta('No hay suficiente stock de Queso: hay 1.5 piezas y se quieren retirar 10');
  // A refusal leaves the dialog open, which is why the next two attempts type into it again
  // without pressing "Ajustar Queso".
  expect(screen.getByText('Ajustar Inventario')).toBeTruthy();
  escribir('0', '0');
  fireEvent.press(screen.getByText('Ajustar'));
  await cerrarAlerta('Ingresa una cantidad válida mayor a 0');
  fireEvent.press(screen.getByText('➕ Entrada'));
  escribir('0', '2');
  fireEvent.press(screen.getByText('Ajustar'));
  await cerrarAlerta('Agregado 2 piezas de Queso');
  expect(await screen.findByText('Stock: 3.5 piezas • Mín: 2 piezas')).toBeTruthy();
  // Newest first, and just the two accepted adjustments: neither the initial stock of 3 nor the
  // refused amounts of 10 and 0 leave a movement.
  expect(((await api.getMovimientosInventario()) as { tipo: string }[]).map((m) => m.tipo)).toEqual(['entrada', 'salida']);
});

test('the form checks run in order and a name of blanks is refused', async () => {
  await registrar();
  await abrir();
  fireEvent.press(screen.getByText('+ Agregar'));
  // Each row is field, text and expected message. A row with null repairs the field just refused,
  // so the next message can come only from a later check. The blank name is reported first even
  // though the amounts have not been filled in yet.
  for (const [campo, texto, mensaje] of [
    ['Ej: Masa, Queso, Aguacate', '   ', 'Ingresa el nombre del ingrediente'],
    ['Ej: Masa, Queso, Aguacate', 'Masa', null],
    ['0', '-1', 'Ingresa una cantidad actual válida (0 o mayor)'],
    ['0', '5', null],
    ['0#1', 'abc', 'Ingresa una cantidad mínima válida (0 o mayor)'],
    ['0#1', '0', null],
    ['0.00', '-2', 'Ingresa un costo por unidad válido (0 o mayor)'],
  ] as const) {
    // "0#1" splits into placeholder "0" and index 1, the minimum; without "#" the index is
    // undefined and falls back to 0.
    const [ph, i] = campo.split('#');
    escribir(ph, texto, Number(i ?? 0));
    if (mensaje) {
      fireEvent.press(screen.getByText('Guardar'));
      await cerrarAlerta(mensaje);
    }
  }
  // The last cost is still invalid when the loop ends, so no attempt may have stored a row.
  expect(await api.getIngredientes()).toEqual([]);
});

test('edit and delete go to the server; a failure keeps the form open with its message', async () => {
  await registrar();
  // Seeded through the api and not the form, because the form's unit buttons do not offer
  // "galones". The numbers are stock 4, minimum 1 and cost 40.
  const { data } = await api.agregarIngrediente<{ data: Ingrediente }>('Aceite', 'galones', 4, 1, 40);
  await abrir();
  fireEvent.press(screen.getByText('Aceite'));
  expect(screen.getByText('Editar Ingrediente')).toBeTruthy();
  // A unit outside the six is kept as stored.
  expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  escribir('0', '6');
  // Rejects one call; the spy then falls through to the real method, so the second press of
  // "Actualizar" reaches the server with the 6 that is still typed in the form.
  jest.spyOn(api, 'actualizarIngrediente').mockRejectedValueOnce(new Error('No se pudo conectar con el servidor. Verifica tu conexión.'));
  fireEvent.press(screen.getByText('Actualizar'));
  await cerrarAlerta('No se pudo conectar con el servidor. Verifica tu conexión.');
  expect(screen.getByText('Editar Ingrediente')).toBeTruthy();
  fireEvent.press(screen.getByText('Actualizar'));
  await cerrarAlerta('Ingrediente actualizado correctamente');
  expect(await screen.findByText('Stock: 6 galones • Mín: 1 galones')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Eliminar Aceite'));
  // Deleting asks first; the request belongs to the alert's own "Eliminar" button, not to the one
  // in the row.
  expect(enAlerta('¿Estás seguro de eliminar "Aceite"?')).toBeTruthy();
  fireEvent.press(enAlerta('Eliminar'));
  await cerrarAlerta('Ingrediente eliminado correctamente');
  expect(await screen.findByText('No hay ingredientes registrados')).toBeTruthy();
  expect(await api.getIngredientes()).toEqual([]);
  expect(data.unidad).toBe('galones');
});

test('a reload that ends after a newer one does not overwrite it', async () => {
  await registrar();
  await api.agregarIngrediente('Masa', 'kg', 10, 2, 18);
  await abrir();
  // Taken before the spy replaces the method. Calling api.getIngredientes inside the mock would
  // call the mock itself without end.
  const real = api.getIngredientes.bind(api);
  // Does nothing until the first reload is held; the promise below then puts its resolver here.
  let soltarVieja: () => void = () => undefined;
  let llamada = 0;
  // Installed after the screen has opened, so the initial load is not counted and call 1 is the
  // reload that follows the first adjustment.
  jest.spyOn(api, 'getIngredientes').mockImplementation((async () => {
    // Each call keeps its own number, since llamada moves on while the first one is waiting.
    const n = ++llamada;
    // Read before the wait, so the held answer carries the stock as it was then: 10 + 1 = 11,
    // while the second reload reads 11 + 2 = 13.
    const lista = await real();
    // The first reload (after the first adjustment) answers last, with the older stock.
    if (n === 1) await new Promise<void>((r) => (soltarVieja = r));
    return lista;
  }) as never);
  for (const cantidad of ['1', '2']) {
    fireEvent.press(screen.getByLabelText('Ajustar Masa'));
    escribir('0', cantidad);
    fireEvent.press(screen.getByText('Ajustar'));
    await cerrarAlerta(`Agregado ${cantidad} kg de Masa`);
  }
  expect(await screen.findByText('Stock: 13 kg • Mín: 2 kg')).toBeTruthy();
  // Releases the old answer inside act so that any state change it causes is rendered before the
  // checks; without that, an overwrite by 11 could pass unseen.
  await act(async () => soltarVieja());
  expect(screen.getByText('Stock: 13 kg • Mín: 2 kg')).toBeTruthy();
  expect(screen.queryByText('Stock: 11 kg • Mín: 2 kg')).toBeNull();
});

test('two taps of "Ajustar" before the button shows it busy move the stock once', async () => {
  await registrar();
  await api.agregarIngrediente('Masa', 'kg', 10, 2, 18);
  await abrir();
  // A spy with no replacement still calls the real method, so both the stored stock and the number
  // of requests can be checked.
  const ajustar = jest.spyOn(api, 'ajustarInventario');
  fireEvent.press(screen.getByLabelText('Ajustar Masa'));
  escribir('0', '1');
  await dobleToque(screen.getByText('Ajustar'));
  await cerrarAlerta('Agregado 1 kg de Masa');
  // A second accepted tap would have left 12 kg.
  expect(await screen.findByText('Stock: 11 kg • Mín: 2 kg')).toBeTruthy();
  expect(ajustar).toHaveBeenCalledTimes(1);
});
