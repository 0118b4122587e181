/*
 * Exercises the quick-sale screen from the product grid to the stored result: layout by screen
 * size, search, selling by weight or piece, cash and credit charges, and the scale. Products and
 * customers are put in storage first, the screen is opened over the fruit home, and the cart is
 * filled and charged through the same presses a seller makes. Outcomes are checked in the alerts
 * and in storage, so a sale that only looks finished fails. The scale service is shared by all the
 * tests and has to be reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { ClientesService } from '../../../services/frutas/clientes/clientesService';
import { BluetoothScaleService } from '../../../services/frutas/bluetoothScaleService';
import VentasFrutasVerduras from '../ventas';

/**
 * Sold by weight alone: 5 kg in stock at $33, the numbers behind most totals below.
 */
const JITOMATE = frutaPrueba({ id: '1', nombre: 'Jitomate', precio_kilo: 33, kilos_disponibles: 5 });
/**
 * Has both a kilo price and a piece price, and is sold here by the piece.
 */
const AGUACATE = frutaPrueba({ id: '2', nombre: 'Aguacate', icono: '🥑', categoria: 'frutas', precio_kilo: 60, venta_por_pieza: true, precio_pieza: 15, piezas_disponibles: 10 });

beforeEach(() => iniciarSesionPrueba());
// The scale service outlives the mounted screen, so a connection or simulation mode left on would
// change the badge and the quantity field in the next test.
afterEach(async () => {
  await BluetoothScaleService.cleanup();
  BluetoothScaleService.setSimulationMode(false);
  jest.useRealTimers();
});

/**
 * The sale screen is pushed over the home screen rather than opened directly, so there is a real
 * history beneath it. The other routes are plain texts that show where a press has led.
 */
async function abrir() {
  renderApp(
    {
      'frutas-verduras/index': () => <Text>INICIO</Text>,
      'frutas-verduras/ventas': VentasFrutasVerduras,
      'frutas-verduras/configurar-bascula': () => <Text>BÁSCULA</Text>,
      'frutas-verduras/clientes': () => <Text>CLIENTES</Text>,
    },
    '/frutas-verduras',
  );
  act(() => router.push('/frutas-verduras/ventas'));
  await screen.findByText('🛒 Venta Rápida');
}

/**
 * Returns right after pressing "Agregar", so callers wait for whatever they expect to see in the
 * cart.
 */
async function agregar(producto: string, cantidad: string) {
  fireEvent.press(await screen.findByLabelText(producto));
  fireEvent.changeText(screen.getByLabelText('Cantidad'), cantidad);
  fireEvent.press(screen.getByText('Agregar'));
}

/**
 * Goes through the floating cart button, so it suits the phone layout; beside a standing cart
 * "Cobrar" is pressed directly.
 */
async function abrirCobro() {
  fireEvent.press(await screen.findByLabelText('Ver carrito'));
  fireEvent.press(screen.getByText('Cobrar'));
  await screen.findByText('TOTAL A COBRAR');
}

describe('the grid', () => {
  // Taken before any test changes the window, and put back after each one so that later tests get
  // the original layout.
  const inicial = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: inicial, screen: inicial })));

  test.each([
    [390, 844, 3],
    [800, 1280, 5],
    // Lying down, beside the cart.
    [1024, 768, 4],
  ])('at %p×%p a row holds %p products (a tablet at least as dense as a phone)', async (width, height, porFila) => {
    // The size is set before the screen opens, so the first layout is already the one under test.
    act(() => Dimensions.set({ window: { ...inicial, width, height }, screen: { ...inicial, width, height } }));
    guardarFrutas([JITOMATE]);
    await abrir();
    const estilo = StyleSheet.flatten((await screen.findByLabelText('Jitomate')).props.style);
    // Width and side margin are percentages of the row, and the margin counts twice. A card of 31%
    // with 1% margins would take 33%, and 100 / 33 rounds down to 3 per row.
    const ocupa = parseFloat(String(estilo.width)) + 2 * parseFloat(String(estilo.marginHorizontal));
    expect(Math.floor(100 / ocupa)).toBe(porFila);
  });

  test('on a tablet lying down the cart stands beside the products, with no floating button; a phone keeps the button', async () => {
    guardarFrutas([JITOMATE]);
    act(() => Dimensions.set({ window: { ...inicial, width: 1280, height: 800 }, screen: { ...inicial, width: 1280, height: 800 } }));
    await abrir();
    expect(screen.getByText('🛒 Carrito de Compra')).toBeTruthy();
    expect(screen.getByText('Carrito vacío')).toBeTruthy();
    await agregar('Jitomate', '2');
    expect(await screen.findByText('1 producto')).toBeTruthy();
    expect(screen.queryByLabelText('Ver carrito')).toBeNull();
    fireEvent.press(screen.getByText('Cobrar'));
    expect(await screen.findByText('TOTAL A COBRAR')).toBeTruthy();
    // The window shrinks with the charge dialog open: the side cart has to give way to the
    // floating button without the screen being opened again.
    act(() => Dimensions.set({ window: inicial, screen: inicial }));
    expect(await screen.findByLabelText('Ver carrito')).toBeTruthy();
    expect(screen.queryByText('🛒 Carrito de Compra')).toBeNull();
  });

  test('an empty store shows the vegetables with none and a count of 0; the badge reads "Sin báscula"', async () => {
    await abrir();
    expect(screen.getByText('No hay productos en esta categoría')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Sin báscula')).toBeTruthy();
  });

  test('favourites first, then by name; a search of blanks filters nothing', async () => {
    guardarFrutas([
      frutaPrueba({ id: '1', nombre: 'Zanahoria' }),
      frutaPrueba({ id: '2', nombre: 'Cebolla' }),
      frutaPrueba({ id: '3', nombre: 'Papa', es_favorito: true }),
      frutaPrueba({ id: '4', nombre: 'Papaya', categoria: 'frutas' }),
    ]);
    await abrir();
    // The pattern is anchored at both ends, so "Papa" does not also match "Papaya". Drawing order
    // is kept, which is what the favourite-first check relies on.
    const nombres = () => screen.queryAllByText(/^(Zanahoria|Cebolla|Papa|Papaya)$/).map((t) => t.props.children);
    expect(nombres()).toEqual(['Papa', 'Cebolla', 'Zanahoria']);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar en todas las categorías...'), '   ');
    // Still the three vegetables: a search of blanks must neither empty the list nor reach into
    // the other categories and bring in Papaya.
    expect(nombres()).toHaveLength(3);
  });

  test('a typed search finds in every category and says where; a tab then shows its whole category', async () => {
    guardarFrutas([
      frutaPrueba({ id: '1', nombre: 'Cebolla' }),
      frutaPrueba({ id: '2', nombre: 'Aguacate', categoria: 'frutas' }),
      frutaPrueba({ id: '3', nombre: 'Cilantro', categoria: 'hierbas' }),
      frutaPrueba({ id: '4', nombre: 'Papaya', categoria: 'frutas' }),
    ]);
    await abrir();
    const buscar = screen.getByPlaceholderText('Buscar en todas las categorías...');
    // The vegetables tab is the one open, so finding a fruit shows that the search ignores both
    // the tab and the letter case.
    fireEvent.changeText(buscar, 'AGUA');
    expect(screen.getByLabelText('Aguacate')).toBeTruthy();
    expect(screen.getByText('🔍 "AGUA"')).toBeTruthy();
    expect(screen.getByText('Encontrado en 🍎 Frutas (1)')).toBeTruthy();
    expect(screen.queryByText('No hay productos en esta categoría')).toBeNull();
    // The letter is in Cebolla, Aguacate and Cilantro but not in Papaya, which gives one match in
    // each of three categories.
    fireEvent.changeText(buscar, 'c');
    expect(screen.getByText('Encontrado en 🥬 Verduras (1), 🍎 Frutas (1) y 🌿 Hierbas (1)')).toBeTruthy();
    fireEvent.changeText(buscar, 'kiwi');
    expect(screen.getByText('No se encontró "kiwi" en ninguna categoría')).toBeTruthy();
    // Choosing a tab must clear the search; otherwise "kiwi" would go on hiding the fruits.
    fireEvent.press(screen.getByText('Frutas'));
    expect(screen.getByPlaceholderText('Buscar en todas las categorías...').props.value).toBe('');
    expect(screen.getByLabelText('Aguacate')).toBeTruthy();
    expect(screen.getByLabelText('Papaya')).toBeTruthy();
    expect(screen.queryByLabelText('Cebolla')).toBeNull();
  });
});

describe('a product with no kilogram price', () => {
  test('shows and sells by its piece: no weight mode is offered', async () => {
    guardarFrutas([frutaPrueba({ id: '5', nombre: 'Elote', icono: '🌽', precio_kilo: 0, kilos_disponibles: 0, venta_por_pieza: true, precio_pieza: 12, piezas_disponibles: 1 })]);
    await abrir();
    expect(screen.getByText('$12/pza')).toBeTruthy();
    expect(screen.getByText('1 pza')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Elote'));
    expect(screen.queryByText('Peso (kg)')).toBeNull();
    expect(screen.getByText('Pieza')).toBeTruthy();
    // The quick choice of two pieces exceeds the single one in stock and is refused when added,
    // before it reaches the cart.
    fireEvent.press(screen.getByText('2 pzas'));
    fireEvent.press(screen.getByText('Agregar'));
    expect(enAlerta('Solo hay 1 pieza disponible')).toBeTruthy();
  });
});

describe('selling', () => {
  test('by weight for cash: 0.4 kg at $33 charges $13.20 with "Monto Exacto", lowers the stock and records the sale', async () => {
    guardarFrutas([JITOMATE]);
    await abrir();
    await agregar('Jitomate', '0.4');
    expect(await screen.findByText('$13.20')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ver carrito'));
    expect(screen.getByText('0.4 kg × $33')).toBeTruthy();
    fireEvent.press(screen.getByText('Cobrar'));
    // Neither 0.4 nor 13.2 has an exact binary form, so the amount filled in must still count as
    // equal to the total, with no stray fraction read as missing money or change.
    fireEvent.press(await screen.findByText('💳 Monto Exacto'));
    expect(screen.getByText('✓ Pago exacto')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar Venta'));
    expect(await screen.findByText('✅ Venta Exitosa')).toBeTruthy();
    expect(enAlerta('Total: $13.20\nPagó con: $13.20\nCambio: $0.00\n\nTotal de productos: 1')).toBeTruthy();
    // 5 - 0.4, compared with a tolerance because of binary rounding.
    expect(frutasGuardadas()[0].kilos_disponibles).toBeCloseTo(4.6, 9);
    expect(testPlatform().kv.peekJSON<unknown[]>('ventas_frutas_42')).toHaveLength(1);
  });

  test('by piece: the cart sheet shows pieces as pieces; a short payment shows what is missing', async () => {
    guardarFrutas([AGUACATE]);
    await abrir();
    fireEvent.press(screen.getByText('Frutas'));
    fireEvent.press(await screen.findByLabelText('Aguacate'));
    expect(screen.getByText('$15/pza')).toBeTruthy();
    fireEvent.press(screen.getByText('3 pzas'));
    fireEvent.press(screen.getByText('Agregar'));
    fireEvent.press(await screen.findByLabelText('Ver carrito'));
    expect(screen.getByText('3 pzas × $15')).toBeTruthy();
    fireEvent.press(screen.getByText('Cobrar'));
    // Three pieces at $15 make $45, so 40 falls $5 short.
    fireEvent.changeText(await screen.findByLabelText('Cliente paga con'), '40');
    expect(screen.getByText('⚠️ Falta $5.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar Venta'));
    expect(enAlerta('El monto pagado ($40.00) es menor al total ($45.00)')).toBeTruthy();
  });

  test('a charge the stored stock no longer covers fails with the product named, and keeps the cart', async () => {
    guardarFrutas([JITOMATE]);
    await abrir();
    await agregar('Jitomate', '3');
    // Changes the stock behind the open screen: the cart accepted 3 kg when 5 were stored, and now
    // 2 remain. The charge has to check storage, not what the grid loaded.
    guardarFrutas([{ ...JITOMATE, kilos_disponibles: 2 }]);
    await abrirCobro();
    // 3 kg at $33 come to $99, so $100 covers the sale and the refusal can come only from the
    // stock.
    fireEvent.press(screen.getByText('$100'));
    fireEvent.press(screen.getByText('Confirmar Venta'));
    expect(await screen.findByText('Jitomate: Stock insuficiente')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('TOTAL A COBRAR')).toBeTruthy();
    expect(frutasGuardadas()[0].kilos_disponibles).toBe(2);
    // Null means that the sales key was never written: a refused charge must leave neither a sale
    // nor a lowered stock behind.
    expect(testPlatform().kv.peekJSON('ventas_frutas_42')).toBeNull();
  });
});

describe('on credit', () => {
  test('the limit warning uses the balance as stored at the charge; after it the new balance is the stored one', async () => {
    guardarFrutas([JITOMATE]);
    const ana = await ClientesService.agregarCliente({ nombre: 'Ana', telefono: '5512', direccion: '', limite_credito: 1000 });
    // The debt is set in a second step, after the customer has been created.
    await ClientesService.actualizarCliente(ana.id, { saldo_actual: 800 });
    await abrir();
    await agregar('Jitomate', '5');
    await abrirCobro();
    fireEvent.press(screen.getByText('Crédito'));
    fireEvent.press(screen.getByText('Seleccionar Cliente'));
    // Matches Ana by her phone, 5512, not by her name.
    fireEvent.changeText(await screen.findByPlaceholderText('Buscar por nombre o teléfono...'), '55');
    fireEvent.press(await screen.findByLabelText('Ana'));
    expect(await screen.findByText('💰 Debe: $800.00')).toBeTruthy();
    // Another screen charged her meanwhile.
    await ClientesService.actualizarCliente(ana.id, { saldo_actual: 900 });
    fireEvent.press(screen.getByText('Confirmar Venta'));
    // 5 kg at $33 are $165. With the 800 shown on screen the new balance would be 965, under the
    // limit and without a warning; with the stored 900 it is 1065.
    expect(await screen.findByText('⚠️ Límite de Crédito Excedido')).toBeTruthy();
    expect(enAlerta('El cliente Ana tiene un saldo de $900.00\nEsta venta es de $165.00\nNuevo saldo sería: $1065.00\nLímite de crédito: $1000.00\n\n¿Continuar de todos modos?')).toBeTruthy();
    fireEvent.press(enAlerta('Continuar'));
    expect(await screen.findByText('✅ Venta a Crédito Exitosa')).toBeTruthy();
    expect(enAlerta('Cliente: Ana\nTotal de la venta: $165.00\nNuevo saldo: $1065.00\n\nTotal de productos: 1')).toBeTruthy();
    // Adding the sale to the balance seen when Ana was picked would store 965 and lose the other
    // charge.
    expect((await ClientesService.obtenerClientePorId(ana.id))?.saldo_actual).toBe(1065);
  });
});

describe('a new customer inside a credit sale', () => {
  test('is made over the sale from what was searched, is chosen, and the cart and the charge dialog stay; a refusal keeps the form', async () => {
    guardarFrutas([JITOMATE]);
    // Another customer exists, so the empty result comes from the search and not from an empty
    // list.
    await ClientesService.agregarCliente({ nombre: 'Ana', telefono: '5512', direccion: '' });
    await abrir();
    await agregar('Jitomate', '2');
    await abrirCobro();
    fireEvent.press(screen.getByText('Crédito'));
    fireEvent.press(screen.getByText('Seleccionar Cliente'));
    fireEvent.changeText(await screen.findByPlaceholderText('Buscar por nombre o teléfono...'), 'Marta Ríos');
    expect(screen.getByText('No se encontraron clientes')).toBeTruthy();
    fireEvent.press(screen.getByText('Agregar Cliente'));
    expect(screen.getByText('Nuevo Cliente')).toBeTruthy();
    // What was typed in the search is carried over as the new customer's name.
    expect(screen.getByPlaceholderText('Nombre completo').props.value).toBe('Marta Ríos');
    // The customer list and the form both have a button with this text, so the search is limited
    // to the form.
    fireEvent.press(within(screen.getByTestId('nuevo-cliente')).getByText('Agregar Cliente'));
    expect(enAlerta('Ingresa el teléfono del cliente')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    // The name is not typed again: the refusal must have kept the form as it was.
    fireEvent.changeText(screen.getByPlaceholderText('10 dígitos'), '5598765432');
    fireEvent.changeText(screen.getByPlaceholderText('Ejemplo: 500'), '500');
    fireEvent.press(within(screen.getByTestId('nuevo-cliente')).getByText('Agregar Cliente'));
    expect(await screen.findByText('TOTAL A COBRAR')).toBeTruthy();
    expect(screen.getByText('Marta Ríos')).toBeTruthy();
    expect(screen.getByText('📞 5598765432')).toBeTruthy();
    // This text would appear if the flow had left the sale for the customers screen.
    expect(screen.queryByText('CLIENTES')).toBeNull();
    fireEvent.press(screen.getByText('Confirmar Venta'));
    expect(await screen.findByText('✅ Venta a Crédito Exitosa')).toBeTruthy();
    const marta = (await ClientesService.obtenerClientes()).find((c) => c.nombre === 'Marta Ríos');
    // The typed limit is stored as a number, and the balance is the sale just made, 2 kg at $33.
    expect(marta).toMatchObject({ telefono: '5598765432', limite_credito: 500, saldo_actual: 66 });
  });
});

describe('the scale', () => {
  test('a record stored as connected by an earlier run counts as no scale: "Sin báscula", and no scale card', async () => {
    // The stored record says connected, but nothing has connected in this run; the screen must go
    // by the live state.
    testPlatform().kv.data.set('@bluetooth_scale_config', JSON.stringify({ id: 'sim-scale-001', name: 'Báscula Virtual (Testing)', connected: true }));
    guardarFrutas([JITOMATE]);
    await abrir();
    expect(screen.getByText('Sin báscula')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Jitomate'));
    expect(screen.queryByText('Peso en Báscula')).toBeNull();
    // With no live scale the quantity starts empty, for the seller to type.
    expect(screen.getByLabelText('Cantidad').props.value).toBe('');
  });

  test('a connected scale pre-fills a settled weight; five trips to the scale setup leave one listener', async () => {
    BluetoothScaleService.setSimulationMode(true);
    await BluetoothScaleService.connectToScale('sim-scale-001');
    // Stopped after connecting, so that the weight changes only when the test sets it.
    BluetoothScaleService.stopWeightSimulation();
    guardarFrutas([JITOMATE]);
    await abrir();
    expect(screen.getByText('Conectada')).toBeTruthy();
    for (let i = 0; i < 5; i++) {
      fireEvent.press(screen.getByLabelText('Báscula'));
      await screen.findByText('BÁSCULA');
      act(() => router.back());
      await screen.findByText('🛒 Venta Rápida');
    }
    // Coming back without releasing the earlier listener would leave six after five trips: the
    // first and one for each return.
    expect(BluetoothScaleService.cantidadDeOyentes()).toBe(1);
    // Set after the trips, so the one listener left has to be a working one.
    act(() => BluetoothScaleService.setSimulatedWeight(1.234));
    fireEvent.press(screen.getByLabelText('Jitomate'));
    expect(screen.getByText('Peso en Báscula')).toBeTruthy();
    expect(screen.getByText('🧪 Peso simulado')).toBeTruthy();
    // The field takes the weight with two decimals, 1.234 as 1.23.
    expect(screen.getByLabelText('Cantidad').props.value).toBe('1.23');
  });
});
