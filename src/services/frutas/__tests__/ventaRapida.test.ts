/*
 * Walks a quick sale from the cart to the receipt. Cart, payment and credit-limit functions are
 * tested on plain values, while the charge is tested against stored products, customers and sales.
 * Three products cover the ways of selling: by weight, by piece as well as weight, and by bunch.
 * Carts are built through the same function the tests examine, so a fixture that breaks a cart
 * rule stops the test early. The charge has to write stock, sale and customer balance together,
 * and the failure cases compare the whole store before and after.
 */
import { testPlatform } from '../../../platform/testing';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { ponerNegocio } from '../../../test/negocio';
import { ClientesService } from '../clientes/clientesService';
import { ConfigService } from '../../comun/core/configService';
import { PrinterService } from '../../comun/tickets/printerService';
import { TicketGenerator } from '../tickets/ticketsTermicosFrutas';
import type { ModoVenta, ProductoFrutaVerdura } from '../../comun/registros/frutas';
import {
  agregarAlCarrito,
  avisoLimiteCredito,
  calcularTotal,
  cobrarVenta,
  estadoPago,
  imprimirTicketVenta,
  leerPago,
  textoCantidadLinea,
  type ItemCarritoVenta,
} from '../ventaRapida';
import { modoDeTarjeta, textoDisponible, textoPrecio } from '../pantallaVenta';

/**
 * These constants are shared by all the cases below, and the expected totals and refusal messages
 * depend on their prices and stock. Changing one number here means recomputing those.
 */
const JITOMATE = frutaPrueba({ id: '1', nombre: 'Jitomate', precio_kilo: 33, kilos_disponibles: 5 });
const AGUACATE = frutaPrueba({ id: '2', nombre: 'Aguacate', icono: '🥑', precio_kilo: 60, venta_por_pieza: true, precio_pieza: 15, piezas_disponibles: 10, kilos_disponibles: 3 });
const CILANTRO = frutaPrueba({ id: '3', nombre: 'Cilantro', icono: '🌿', categoria: 'hierbas', precio_kilo: 0, venta_por_ramo: true, precio_ramo: 5, ramos_disponibles: 4, kilos_disponibles: 0 });

beforeEach(() => ponerNegocio('7'));
afterEach(() => jest.restoreAllMocks());

/** Adds in turn; the first refusal fails the test. */
function cartCon(pasos: [ProductoFrutaVerdura, ModoVenta, string][]): ItemCarritoVenta[] {
  // Carries the cart returned by one step into the next, as the function gives back a cart for the
  // caller to keep. Without the throw, a refused step would leave the test checking a shorter
  // cart.
  return pasos.reduce<ItemCarritoVenta[]>((c, [p, m, t]) => {
    const r = agregarAlCarrito(c, p, m, t);
    if (r.error !== undefined) throw new Error(r.error);
    return r.carrito;
  }, []);
}

describe('the cart', () => {
  // A line is identified by product and mode together, so Aguacate by piece and by weight stay
  // apart. The second Jitomate step joins the first, 1.25 + 0.5 = 1.75 kg at 33 = 57.75, and the
  // line keeps its original place in the cart.
  test('one line per product and way of selling; additions to a line accumulate', () => {
    const carrito = cartCon([
      [JITOMATE, 'peso', '1.25'],
      [AGUACATE, 'pieza', '2'],
      [JITOMATE, 'peso', '0.5'],
      [AGUACATE, 'peso', '0.5'],
      [CILANTRO, 'ramo', '1'],
      [AGUACATE, 'pieza', '1'],
    ]);
    // A line by piece or bunch carries 0 kilos rather than undefined, while the count of a unit it
    // does not use stays undefined.
    expect(carrito.map((l) => [l.producto.nombre, l.modo, l.kilos, l.piezas, l.ramos, l.subtotal])).toEqual([
      ['Jitomate', 'peso', 1.75, undefined, undefined, 57.75],
      ['Aguacate', 'pieza', 0, 3, undefined, 45],
      ['Aguacate', 'peso', 0.5, undefined, undefined, 30],
      ['Cilantro', 'ramo', 0, undefined, 1, 5],
    ]);
    expect(carrito.map(textoCantidadLinea)).toEqual(['1.75 kg × $33', '3 pzas × $15', '0.5 kg × $60', '1 ramo × $5']);
    // 57.75 + 45 + 30 + 5.
    expect(calcularTotal(carrito)).toBe(137.75);
  });

  // The columns are the case name, the steps already in the cart, the product, the mode, the typed
  // text and the message. In the first row 3 kg fit the stock of 5 alone, but not with the 3 kg in
  // the cart. A piece stock that was never set counts as 0, which is why Jitomate by piece gets a
  // stock message.
  test.each([
    ['what the cart holds counts against the stock', [[JITOMATE, 'peso', '3']], JITOMATE, 'peso', '3', 'Solo hay 5 kg disponibles (3 kg ya en el carrito)'],
    ['more pieces than in stock', [], AGUACATE, 'pieza', '11', 'Solo hay 10 piezas disponibles'],
    ['no pieces in stock at all', [], JITOMATE, 'pieza', '1', 'Solo hay 0 piezas disponibles'],
    ['half a piece', [], AGUACATE, 'pieza', '2.5', 'Solo puedes vender piezas enteras (1, 2, 3, etc.)'],
    ['half a bunch', [], CILANTRO, 'ramo', '2.5', 'Solo puedes vender ramos enteros (1, 2, 3, etc.)'],
    ['an empty quantity by weight', [], JITOMATE, 'peso', '  ', 'Ingresa la cantidad de kilos'],
    ['an empty quantity by bunch', [], CILANTRO, 'ramo', '', 'Ingresa la cantidad de ramos'],
    ['"Infinity"', [], JITOMATE, 'peso', 'Infinity', 'Ingresa una cantidad válida'],
    ['"abc"', [], JITOMATE, 'peso', 'abc', 'Ingresa una cantidad válida'],
    ['"0"', [], JITOMATE, 'peso', '0', 'Ingresa una cantidad válida'],
    ['a negative quantity', [], JITOMATE, 'peso', '-1', 'Ingresa una cantidad válida'],
  ] as [string, [ProductoFrutaVerdura, ModoVenta, string][], ProductoFrutaVerdura, ModoVenta, string, string][])(
    'refused: %s',
    (_, antes, p, modo, texto, error) => {
      const carrito = cartCon(antes);
      // A refusal carries the message and no cart, so the caller keeps the cart it had.
      expect(agregarAlCarrito(carrito, p, modo, texto)).toEqual({ error });
    },
  );

  test('exactly the stock may go in; a number followed by letters reads as the number; a piece without its own price costs a kilogram', () => {
    // The limit is inclusive: 4.9 + 0.1 reaches the full 5 kg and is accepted.
    const c = cartCon([[JITOMATE, 'peso', '4.9'], [JITOMATE, 'peso', '0.1 kg']]);
    expect(c[0].kilos).toBe(5);
    // A piece price of 0 counts as not set, so two pieces cost 2 × 12 = 24.
    const sinPrecio = frutaPrueba({ precio_kilo: 12, piezas_disponibles: 5, precio_pieza: 0 });
    expect(cartCon([[sinPrecio, 'pieza', '2']])[0].subtotal).toBe(24);
  });
});

describe('what a product shows', () => {
  // A bunch without stock of its own reads 0; a piece without its own price costs a kilogram.
  const SIN_PRECIO_PIEZA = frutaPrueba({ id: '4', nombre: 'Mango', precio_kilo: 40, venta_por_pieza: true, piezas_disponibles: undefined });
  test.each([
    [JITOMATE, 'peso', '$33/kg', '5 kg'],
    [AGUACATE, 'pieza', '$15/pza', '10 pzas'],
    [CILANTRO, 'ramo', '$5/ramo', '4 ramos'],
    [SIN_PRECIO_PIEZA, 'pieza', '$40/pza', '0 pzas'],
  ] as const)('row %#: the price of one unit of the mode and what is left of it', (p, modo, precio, disponible) => {
    expect(textoPrecio(p, modo)).toBe(precio);
    expect(textoDisponible(p, modo)).toBe(disponible);
  });

  // Aguacate can be sold by piece and has a piece price, yet its tile uses weight; being sold by
  // bunch is what changes the mode.
  test('a tile shows a bunch product by the bunch and any other by weight, a piece product too', () => {
    expect([JITOMATE, AGUACATE, CILANTRO].map(modoDeTarjeta)).toEqual(['peso', 'peso', 'ramo']);
  });
});

describe('money to the cent', () => {
  // Built while the tests are being collected, before any beforeEach runs, so the cart functions
  // have to work without a business set up.
  const cuatroDecimas = cartCon([[JITOMATE, 'peso', '0.4']]);

  // In floating point 0.4 × 33 is 13.200000000000001. Unless the total is rounded to the cent, a
  // payment of 13.20 would count as too little and be refused.
  test('0.4 kg at $33 is $13.20 and "Monto Exacto" pays it with no change', () => {
    const total = calcularTotal(cuatroDecimas);
    expect(total).toBe(13.2);
    expect(leerPago('13.20', total)).toEqual({ pagado: 13.2, cambio: 0 });
    expect(estadoPago('13.20', total)).toEqual({ cambio: 0, exacto: true });
  });

  // Text that gives no finite amount of 0 or more asks for the amount again. "0" is a valid
  // number, so it gets the message about being below the total instead.
  test.each([
    ['500', 120.5, { pagado: 500, cambio: 379.5 }],
    ['100', 100, { pagado: 100, cambio: 0 }],
    ['99.99', 100, { error: 'El monto pagado ($99.99) es menor al total ($100.00)' }],
    ['', 100, { error: 'Ingresa el monto con el que paga el cliente' }],
    ['abc', 100, { error: 'Ingresa el monto con el que paga el cliente' }],
    ['Infinity', 100, { error: 'Ingresa el monto con el que paga el cliente' }],
    ['-5', 100, { error: 'Ingresa el monto con el que paga el cliente' }],
    ['0', 100, { error: 'El monto pagado ($0.00) es menor al total ($100.00)' }],
  ])('paid %p of %p', (texto, total, esperado) => {
    expect(leerPago(texto, total)).toEqual(esperado);
  });

  test('what is missing shows to the cent', () => {
    expect(estadoPago('100', 120.5)).toEqual({ falta: 20.5 });
    // An empty field gives null, neither missing money nor change, so there is nothing to show
    // yet.
    expect(estadoPago('', 120.5)).toBeNull();
  });
});

describe('the credit limit', () => {
  // The warning needs the new balance to go over the limit: 900 + 150 passes 1000, while 900 + 100
  // only reaches it. The third row guards the comparison, since 0.1 + 0.2 is slightly above 0.3 in
  // floating point. A limit of 0 or undefined means no limit.
  test.each([
    [900, 1000, 150, true],
    [900, 1000, 100, false],
    [0.1, 0.3, 0.2, false],
    [5000, 0, 100, false],
    [5000, undefined, 100, false],
  ])('balance %p, limit %p, sale %p: warns %p', (saldo, limite, total, avisa) => {
    const aviso = avisoLimiteCredito({ nombre: 'Ana', saldo_actual: saldo, limite_credito: limite }, total);
    expect(aviso !== null).toBe(avisa);
  });

  test('the warning names the balance, the sale, the new balance and the limit', () => {
    expect(avisoLimiteCredito({ nombre: 'Ana', saldo_actual: 900, limite_credito: 1000 }, 150)).toBe(
      'El cliente Ana tiene un saldo de $900.00\nEsta venta es de $150.00\nNuevo saldo sería: $1050.00\nLímite de crédito: $1000.00\n\n¿Continuar de todos modos?',
    );
  });
});

describe('the charge', () => {
  // A function, so each test gets its own cart. The total is 1.25 × 33 + 3 × 15 + 2 × 5 = 96.25.
  const carrito = () => cartCon([[JITOMATE, 'peso', '1.25'], [AGUACATE, 'pieza', '3'], [CILANTRO, 'ramo', '2']]);

  test('cash: each line lowers its own stock and one sale records the lines', async () => {
    guardarFrutas([JITOMATE, AGUACATE, CILANTRO]);
    const r = await cobrarVenta({ carrito: carrito(), tipo: 'contado' });
    expect(r.total).toBe(96.25);
    // Selling Aguacate by piece takes pieces from 10 to 7 and leaves its 3 kg alone. Stock fields
    // a product never had stay undefined instead of turning into 0 or a negative number.
    expect(frutasGuardadas().map((p) => [p.kilos_disponibles, p.piezas_disponibles, p.ramos_disponibles])).toEqual([
      [3.75, undefined, undefined],
      [3, 7, undefined],
      [0, undefined, 2],
    ]);
    const ventas = testPlatform().kv.peekJSON<{ tipo_pago: string; total: number; items: { kilos: number; piezas?: number; ramos?: number }[] }[]>('ventas_frutas_7')!;
    expect(ventas).toHaveLength(1);
    expect(ventas[0]).toMatchObject({ tipo_pago: 'contado', total: 96.25 });
    expect(ventas[0].items.map((i) => [i.kilos, i.piezas, i.ramos])).toEqual([[1.25, undefined, undefined], [0, 3, undefined], [0, undefined, 2]]);
  });

  // The sale is recorded twice, in the business's sales list and in the customer's own history,
  // and both must agree with the balance.
  test('credit: the balance and the customer history grow with the sale', async () => {
    guardarFrutas([JITOMATE, AGUACATE, CILANTRO]);
    const ana = await ClientesService.agregarCliente({ nombre: 'Ana', telefono: '55', direccion: '', limite_credito: 1000 });
    const r = await cobrarVenta({ carrito: carrito(), tipo: 'credito', clienteId: ana.id });
    expect(r.cliente?.saldo_actual).toBe(96.25);
    expect(testPlatform().kv.peekJSON<{ total: number }[]>(`ventas_${ana.id}_7`)).toMatchObject([{ total: 96.25, tipo: 'credito' }]);
    expect(testPlatform().kv.peekJSON<{ cliente_id: string }[]>('ventas_frutas_7')![0].cliente_id).toBe(ana.id);
  });

  describe('all or nothing', () => {
    let ana: string;
    let antes: Map<string, string>;
    // The earlier credit sale of 1 kg gives Ana a balance of 33 and fills the sales and history
    // lists, so a failed charge has real content to damage.
    beforeEach(async () => {
      guardarFrutas([JITOMATE, AGUACATE, CILANTRO]);
      ana = (await ClientesService.agregarCliente({ nombre: 'Ana', telefono: '55', direccion: '' })).id;
      await cobrarVenta({ carrito: cartCon([[JITOMATE, 'peso', '1']]), tipo: 'credito', clienteId: ana });
      // A copy of the map is needed, because the store's own map keeps changing as the test runs.
      antes = new Map(testPlatform().kv.data);
    });
    const sinCambios = () => expect(new Map(testPlatform().kv.data)).toEqual(antes);

    // With 0 the write fails before anything is stored; with 1 to 3 some documents are already
    // written and have to be put back. The failure is armed after the setup, so it hits the charge
    // and not the preparation.
    test.each([0, 1, 2, 3])('the commit cut short after %p of its writes leaves stock, sales and balance as they were', async (tras) => {
      testPlatform().kv.failNext('multiSet', { tras });
      await expect(cobrarVenta({ carrito: carrito(), tipo: 'credito', clienteId: ana })).rejects.toThrow();
      sinCambios();
    });

    test("a later line beyond the stored stock: nothing is written, not even the earlier line's stock", async () => {
      // The cart is built while Cilantro has 4 bunches, then the stored stock drops to 3. The
      // check made when adding is therefore out of date, and the charge has to check again against
      // what is stored. The Jitomate line comes first and fits, so it is the one that could leave
      // a partial change.
      const demasiado = cartCon([[JITOMATE, 'peso', '1'], [CILANTRO, 'ramo', '4']]);
      guardarFrutas(frutasGuardadas().map((p) => (p.id === CILANTRO.id ? { ...p, ramos_disponibles: 3 } : p)));
      // Taken again because lowering the stock has just changed the store; the same is needed
      // after the customer is deleted below.
      antes = new Map(testPlatform().kv.data);
      await expect(cobrarVenta({ carrito: demasiado, tipo: 'contado' })).rejects.toThrow('Cilantro: Stock insuficiente');
      sinCambios();
    });

    test('a customer deleted meanwhile: "Cliente no encontrado", and no stock leaves', async () => {
      await ClientesService.eliminarCliente(ana);
      antes = new Map(testPlatform().kv.data);
      await expect(cobrarVenta({ carrito: carrito(), tipo: 'credito', clienteId: ana })).rejects.toThrow('Cliente no encontrado');
      sinCambios();
    });
  });
});

describe('the receipt', () => {
  // A payment of 20 for a total of 10, so the change of 10 can be recognised in the printed text.
  const datos = { items: [], total: 10, tipoPago: 'contado', montoPagado: 20, vuelto: 10 };

  // Printing needs both switches on, and these are the three combinations where at least one is
  // off.
  test.each([
    [false, false],
    [true, false],
    [false, true],
  ])('printing on %p, automatic %p: no receipt is built', async (habilitada, imprimirAutomatico) => {
    const config = await ConfigService.getConfig();
    // Spreads the current settings so that just the two printer switches differ from what was
    // stored.
    await ConfigService.saveConfig({ ...config, impresora: { ...config.impresora, habilitada, imprimirAutomatico } });
    const generar = jest.spyOn(TicketGenerator, 'generarTicketVenta');
    const imprimir = jest.spyOn(PrinterService, 'imprimir');
    await imprimirTicketVenta(datos);
    expect(generar).not.toHaveBeenCalled();
    expect(imprimir).not.toHaveBeenCalled();
  });

  test('on and automatic: the built receipt goes to the printer', async () => {
    const config = await ConfigService.getConfig();
    await ConfigService.saveConfig({ ...config, impresora: { ...config.impresora, habilitada: true, imprimirAutomatico: true } });
    // The printer is replaced but the receipt generator is not, so the text checked is the one
    // really built from the sale data.
    const imprimir = jest.spyOn(PrinterService, 'imprimir').mockResolvedValue({ impreso: true, fallo: null });
    await imprimirTicketVenta(datos);
    expect(imprimir).toHaveBeenCalledWith(expect.stringContaining('Cambio: $10.00'));
  });
});
