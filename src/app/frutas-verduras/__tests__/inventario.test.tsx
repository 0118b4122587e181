/*
 * Drives the fruit inventory from the user's side: adding, searching, adjusting stock, recording
 * waste, marking favourites, importing the catalogue and editing prices. Most tests write products
 * into storage, open the screen, press through the forms and alerts, and then compare both the
 * visible text and what was stored. The price editor is registered beside the inventory, so the
 * price tests cross to it and come back to a card that must show the saved values. Storage has to
 * be filled before opening, because the expected first view is built from it.
 */
import { frutasGuardadas } from '../../../test/frutas';
import { TextInput } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import InventarioFrutasVerduras from '../inventario';
import ConfigurarPrecios from '../configurar-precios';
import { renderApp } from '../../../test/render';
import { alertaEnPantalla, enAlerta } from '../../../test/alertas';
import { almacen, iniciarSesionPrueba } from '../../../test/negocio';
import { testPlatform } from '../../../platform/testing';
import { TEMA_FRUTAS } from '../../../ui/frutas/temaFrutas';

/**
 * Colours are compared through the theme, so changing a shade there does not break these tests,
 * while changing a level's limits does.
 */
const NIVEL_STOCK = TEMA_FRUTAS.stock;
import type { MermaFrutas, ProductoFrutaVerdura } from '../../../services/comun/registros/frutas';

/**
 * The same key the screen reads for the test session. If the two differ, the products written here
 * never appear.
 */
const CLAVE = 'inventario_frutas_verduras_42';
const guardados = frutasGuardadas;

/**
 * The defaults agree with each other: cost 23 plus 50 % is 34.50, and the stored price is the
 * whole 35. Tests that check profit or waste depend on these numbers.
 */
const producto = (campos: Partial<ProductoFrutaVerdura>): ProductoFrutaVerdura => ({
  id: '1',
  nombre: 'Manzana',
  icono: '🍎',
  categoria: 'frutas',
  precio_kilo: 35,
  precio_costo: 23,
  estrategia_precio: 'porcentaje',
  margen_porcentaje: 50,
  kilos_disponibles: 50,
  kilos_vendidos: 0,
  kilos_merma: 0,
  ultima_actualizacion: '2026-03-10T20:30:00.000Z',
  ...campos,
});

/**
 * Replaces the whole stored list and bypasses the app's own saving, so a test starts from exactly
 * these products.
 */
function guardar(lista: ProductoFrutaVerdura[]) {
  testPlatform().kv.data.set(CLAVE, JSON.stringify(lista));
}

async function abrir() {
  renderApp(
    { 'frutas-verduras/inventario': InventarioFrutasVerduras, 'frutas-verduras/configurar-precios': ConfigurarPrecios },
    '/frutas-verduras/inventario',
  );
  await screen.findByText('📦 Inventario de Frutas y Verduras');
}

/**
 * Looks inside the alert alone, so the same words on the screen behind it cannot satisfy the
 * check. The patterns use \s+ between parts because the message runs over several lines.
 */
const textoDeAlerta = (t: RegExp) => within(alertaEnPantalla()).getByText(t);

beforeEach(() => iniciarSesionPrueba());

describe('the fruit inventory screen', () => {
  test('adds a product with its cost from the price, and shows it with its stock colour', async () => {
    await abrir();
    expect(screen.getByText('No hay productos en el inventario')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Agregar producto'));
    fireEvent.changeText(await screen.findByPlaceholderText('Ej: Manzana'), 'Manzana');
    fireEvent.changeText(screen.getByPlaceholderText('Ej: 🍎'), '🍎');
    // A price of 0 is refused. The form keeps its other entries after the alert, so correcting
    // this one field is enough for the second press to add the product.
    fireEvent.changeText(screen.getByPlaceholderText('Ej: 35'), '0');
    fireEvent.changeText(screen.getByPlaceholderText('Ej: 50'), '19.99');
    fireEvent.press(screen.getByText('🍎 Frutas'));
    fireEvent.press(screen.getByText('Agregar'));
    expect(enAlerta('Ingresa valores válidos')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: 35'), '35');
    fireEvent.press(screen.getByText('Agregar'));
    expect(await screen.findByText('Producto agregado')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    // No cost was typed. It is worked back from the price at a 50 % margin: 35 / 1.5 = 23.33,
    // stored as 23.
    expect(guardados()[0]).toMatchObject({ nombre: 'Manzana', categoria: 'frutas', precio_kilo: 35, precio_costo: 23, margen_porcentaje: 50, kilos_disponibles: 19.99 });
    expect(await screen.findByText('$35/kg')).toBeTruthy();
    // 19.99 kg is still the low level. The next test shows that exactly 20 kg is already the
    // middle one, so the limit belongs to the higher level.
    expect(screen.getByText('19.99 kg')).toHaveStyle({ color: NIVEL_STOCK.bajo });
  });

  test('stock levels, the sold share, and a search that folds case but not accents', async () => {
    // The share is sold / (sold + available): Papa gives 30 / (30 + 10) = 75 %. The other two have
    // sold nothing and show no share, hence the single match.
    guardar([
      producto({ id: '1', nombre: 'Plátano', kilos_disponibles: 20 }),
      producto({ id: '2', nombre: 'Papa', kilos_disponibles: 10, kilos_vendidos: 30, es_favorito: true }),
      producto({ id: '3', nombre: 'Pera', kilos_disponibles: 40 }),
    ]);
    await abrir();
    expect(screen.getByText('20 kg')).toHaveStyle({ color: NIVEL_STOCK.medio });
    expect(screen.getByText('40 kg')).toHaveStyle({ color: NIVEL_STOCK.alto });
    expect(screen.getByText('75% vendido')).toBeTruthy();
    expect(screen.getAllByText(/% vendido/)).toHaveLength(1);
    // Lower-casing turns this into platano, which is not part of plátano, so nothing is found. PLÁ
    // keeps its accent and matches.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'PLATANO');
    expect(await screen.findByText('No hay productos en el inventario')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'PLÁ');
    expect(await screen.findByText('Plátano')).toBeTruthy();
    expect(screen.queryByText('Papa')).toBeNull();
  });

  test('a stock adjustment replaces the stock; an empty field changes nothing', async () => {
    guardar([producto({ kilos_disponibles: 12 })]);
    await abrir();
    fireEvent.press(screen.getByLabelText('Ajustar stock de Manzana'));
    expect(enAlerta('Stock actual: 12 kg')).toBeTruthy();
    // The search box behind the alert is a text input too, so the lookup by type is limited to the
    // alert, where there is one field.
    const campo = within(alertaEnPantalla()).UNSAFE_getByType(TextInput);
    fireEvent.changeText(campo, '');
    fireEvent.press(enAlerta('Guardar'));
    // An empty field means no change. Reading it as 0 would wipe out the 12 kg.
    expect(guardados()[0].kilos_disponibles).toBe(12);
    fireEvent.press(screen.getByLabelText('Ajustar stock de Manzana'));
    // The typed number becomes the new stock. It is not added to the 12 kg already there, so 7.5
    // is the expected result.
    fireEvent.changeText(within(alertaEnPantalla()).UNSAFE_getByType(TextInput), '7.5');
    fireEvent.press(enAlerta('Guardar'));
    await waitFor(() => expect(guardados()[0].kilos_disponibles).toBe(7.5));
    expect(await screen.findByText('7.5 kg')).toBeTruthy();
  });

  test('waste is confirmed with its loss at cost, lowers the stock and keeps its reason', async () => {
    guardar([producto({ kilos_disponibles: 10, precio_kilo: 35, precio_costo: 23 })]);
    await abrir();
    fireEvent.press(screen.getByLabelText('Merma de Manzana'));
    fireEvent.changeText(await screen.findByPlaceholderText('Ej: 2.5'), '2');
    // The loss is valued at cost, 2 kg × 23 = 46. At the selling price it would be 70.
    expect(screen.getByText('$46.00')).toBeTruthy();
    // Choosing this reason opens the free-text field, and the text typed there is what is
    // confirmed and stored as the reason, in place of the word Otros.
    fireEvent.press(screen.getByText('Otros'));
    fireEvent.changeText(screen.getByPlaceholderText('Describe el motivo...'), 'Se cayó la caja');
    fireEvent.press(screen.getByText('Registrar Merma'));
    expect(enAlerta('⚠️ Confirmar Merma')).toBeTruthy();
    expect(textoDeAlerta(/Motivo: Se cayó la caja\s+Costo de pérdida: \$46\.00/)).toBeTruthy();
    fireEvent.press(enAlerta('Registrar'));
    expect(await screen.findByText('✅ Merma Registrada')).toBeTruthy();
    // The same 2 kg move from one figure to the other: available stock goes from 10 to 8 and waste
    // from 0 to 2. The waste record itself is kept under its own key.
    expect(guardados()[0]).toMatchObject({ kilos_disponibles: 8, kilos_merma: 2 });
    expect(almacen.peekJSON<MermaFrutas[]>('mermas_frutas_42')).toEqual([
      expect.objectContaining({ kilos: 2, motivo: 'Se cayó la caja', perdida: 46 }),
    ]);
  });

  test('a favourite toggle that fails says so and changes nothing', async () => {
    guardar([producto({})]);
    await abrir();
    // Makes the next multiSet write fail, and that one alone, so the second press further down
    // goes through and proves the screen recovers from the error.
    testPlatform().kv.failNext('multiSet');
    fireEvent.press(screen.getByLabelText('Marcar Manzana como favorito'));
    expect(await screen.findByText('No se pudo cambiar el favorito')).toBeTruthy();
    // Undefined rather than false: the stored product was never rewritten.
    expect(guardados()[0].es_favorito).toBeUndefined();
    fireEvent.press(enAlerta('OK'));
    fireEvent.press(screen.getByLabelText('Marcar Manzana como favorito'));
    expect(await screen.findByLabelText('Quitar Manzana de favoritos')).toBeTruthy();
  });

  test('the seed import asks with the catalogue counts and adds it once', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Importar productos de la Central de Abastos'));
    // Vegetables and fruit make 72 + 31 = 103 of the 142 products. The remaining 39 belong to
    // other categories.
    expect(textoDeAlerta(/¿Importar 142 productos de la Central de Abastos\?\s+🥬 Verduras: 72\s+🍎 Frutas: 31/)).toBeTruthy();
    fireEvent.press(enAlerta('Importar'));
    expect(await screen.findByText(/Se agregaron 142 productos nuevos\.\s+0 productos ya existían\./)).toBeTruthy();
    // Starting from an empty inventory, none of the catalogue's products already exist, so the
    // number added and the number stored must be equal.
    expect(guardados()).toHaveLength(142);
  });

  test('prices: opens from the card showing the stored price, saves nothing unchanged, then saves a new cost', async () => {
    guardar([producto({})]);
    await abrir();
    fireEvent.press(screen.getByLabelText('Precios de Manzana'));
    // Stored at 35 (cost 23 at 50 % would make 34.50): the price it sells at.
    expect(await screen.findByText('$35.00 / kg')).toBeTruthy();
    // Worked from the stored price: 35 - 23 = 12 per kilo, and 12 / 23 = 52.2 % of the cost. This
    // differs from the 50 % margin kept on the product because the price was rounded up. Ten kilos
    // give 120.
    expect(screen.getByText('Ganancia por kilo: $12.00 (52.2%)')).toBeTruthy();
    expect(screen.getByText('Si vendes 10 kg de Manzana, ganarás $120.00 de utilidad')).toBeTruthy();
    expect(screen.getByText('Es el precio de venta guardado, al que se vende hoy. Cambia el costo, el margen o la estrategia para calcular uno nuevo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar Cambios'));
    expect(await screen.findByText('Sin cambios')).toBeTruthy();
    // Saving without an edit must leave 35 alone. Recalculating from cost and margin here would
    // quietly lower the price to 34.50.
    expect(guardados()[0].precio_kilo).toBe(35);
    fireEvent.press(enAlerta('OK'));
    await waitFor(() => expect(screen).toHavePathname('/frutas-verduras/inventario'));

    fireEvent.press(await screen.findByLabelText('Precios de Manzana'));
    // The cost field is found by its current value. Editing it is what triggers a new price: 30
    // plus 50 % is 45, with a profit of 15.
    fireEvent.changeText(await screen.findByDisplayValue('23'), '30');
    expect(await screen.findByText('$45.00 / kg')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar Cambios'));
    expect(await screen.findByText('Guardado')).toBeTruthy();
    expect(textoDeAlerta(/Costo: \$30\.00\s+Venta: \$45\.00\s+Ganancia: \$15\.00/)).toBeTruthy();
    expect(guardados()[0]).toMatchObject({ precio_costo: 30, precio_kilo: 45 });
    fireEvent.press(enAlerta('OK'));
    // The inventory is shown again after the save, and its card must carry the new price instead
    // of the one it was first drawn with.
    expect(await screen.findByText('$45/kg')).toBeTruthy();
  });

  test('a herb sold by the bunch alone is priced by its bunch with no kilo cost, and its card shows the bunch', async () => {
    // As the seed catalogue imports it: no kilogram price, $5 a bunch.
    const cilantro = producto({ nombre: 'Cilantro', icono: '🌿', categoria: 'hierbas', precio_kilo: 0, precio_costo: 0, estrategia_precio: 'fijo', margen_porcentaje: undefined, margen_fijo: 0, kilos_disponibles: 0, venta_por_ramo: true, precio_ramo: 5, ramos_disponibles: 0 });
    guardar([cilantro]);
    await abrir();
    expect(screen.getByText('$5/ramo')).toBeTruthy();
    expect(screen.getAllByText('0 ramos')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Precios de Cilantro'));
    expect(await screen.findByText('Solo por pieza o por ramo: no necesita costo por kilo')).toBeTruthy();
    // With no kilo price there is nothing to calculate from a cost, so both the cost field and the
    // price preview are absent.
    expect(screen.queryByText('Costo por kilo (/ kg)')).toBeNull();
    expect(screen.queryByText('🔍 Vista Previa')).toBeNull();
    fireEvent.changeText(screen.getByDisplayValue('5'), '8');
    // The stock of bunches is found by its placeholder. The value lands in ramos_disponibles,
    // while the kilo price and cost stay at 0.
    fireEvent.changeText(screen.getByPlaceholderText('0'), '20');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    expect(await screen.findByText('Guardado')).toBeTruthy();
    expect(textoDeAlerta(/Sin precio por kilo: se vende solo por pieza o por ramo\.\s+Precio por ramo: \$8\.00/)).toBeTruthy();
    expect(guardados()[0]).toMatchObject({ precio_kilo: 0, precio_costo: 0, precio_ramo: 8, ramos_disponibles: 20, venta_por_ramo: true });
    fireEvent.press(enAlerta('OK'));
    expect(await screen.findByText('$8/ramo')).toBeTruthy();
    expect(screen.getByText('20 ramos')).toBeTruthy();
    // Its name is edited without a kilogram price being asked for.
    fireEvent.press(screen.getByLabelText('Editar Cilantro'));
    fireEvent.changeText(await screen.findByPlaceholderText('Ej: Manzana'), 'Cilantro criollo');
    // The kilo price is 0 here as well, yet the save is accepted. The refusal of a zero price seen
    // when adding a product must not block one sold by the bunch.
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Producto actualizado')).toBeTruthy();
    expect(guardados()[0]).toMatchObject({ nombre: 'Cilantro criollo', precio_kilo: 0 });
  });
});
