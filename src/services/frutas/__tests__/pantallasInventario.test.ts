/*
 * Checks the rules behind the inventory and price dialogs together with what a save really stores.
 * Text typed into a form is first reviewed, which gives either values to save or a message;
 * accepted values then go to the inventory service or the price save, and the tests read the
 * stored product back. The recurring point is that the stored sale price need not equal what cost
 * and margin would give, and must survive until the pricing rule changes. A kilogram price of 0
 * marks a product sold only by piece or bunch, which changes its card, its counter modes and its
 * form.
 */
import { frutasGuardadas, textosFrutas } from '../../../test/frutas';
import { testPlatform } from '../../../platform/testing';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { InventarioFrutasService as I } from '../inventarioFrutasService';
import {
  PRODUCTO_VACIO, datosNuevoProducto, filtrarProductos, nivelStock, porcentajeVendido, revisarMerma, revisarProducto, revisarStock, vistaTarjetaInventario,
} from '../pantallaInventario';
import { SIN_FORMA_DE_VENTA, cambiosDePrecios, formularioPreciosDe, guardarPrecios, revisarPrecios, textoGuardado, vistaPrevia, type FormularioPrecios } from '../preciosFrutas';
import { modosDeVenta } from '../unidadesVenta';
import type { DatosProductoFruta, MermaFrutas, ProductoFrutaVerdura } from '../../comun/registros/frutas';

/**
 * The price does not follow exactly from the rule: 23 plus 50 % is 34.50, while 35 is stored. The
 * price tests depend on this gap, so changing one of these figures changes what they prove.
 */
const producto = (campos: Partial<ProductoFrutaVerdura> = {}): ProductoFrutaVerdura => ({
  id: '1',
  nombre: 'Manzana',
  icono: '🍎',
  categoria: 'frutas',
  precio_kilo: 35,
  precio_costo: 23,
  estrategia_precio: 'porcentaje',
  margen_porcentaje: 50,
  kilos_disponibles: 10,
  kilos_vendidos: 0,
  kilos_merma: 0,
  ultima_actualizacion: '2026-03-10T20:30:00.000Z',
  ...campos,
});

beforeEach(() => ponerNegocio('7'));

describe('the inventory screen rules', () => {
  // The lower limit belongs to the higher level: exactly 20 is already medium and exactly 40
  // already high.
  test.each([
    [19.99, 'bajo'],
    [20, 'medio'],
    [39.99, 'medio'],
    [40, 'alto'],
  ] as const)('%s kg in stock is %s', (kilos, nivel) => expect(nivelStock(kilos)).toBe(nivel));

  test('a new product costs two thirds of its price rounded to whole pesos, with 50 %', () => {
    // Zero kilos is a valid starting stock, whereas a price of 0 is refused for a new product in
    // the cases below.
    const r = revisarProducto({ ...PRODUCTO_VACIO, nombre: ' Manzana ', icono: '🍎', precio: '35', kilos: '0' });
    expect(r).toEqual({ ok: true, precio: 35, kilos: 0 });
    // 35 × 2/3 is 23.33, stored as 23. The spaces around the name are trimmed here.
    expect(datosNuevoProducto({ ...PRODUCTO_VACIO, nombre: ' Manzana ', icono: '🍎' }, 35, 0)).toMatchObject({
      nombre: 'Manzana', precio_kilo: 35, precio_costo: 23, estrategia_precio: 'porcentaje', margen_porcentaje: 50,
    });
    // Two thirds of 0.75 is 0.5, which rounds up to 1, so even this low price gets a cost above 0.
    expect(datosNuevoProducto(PRODUCTO_VACIO, 0.75, 1).precio_costo).toBe(1);
  });

  // Amounts arrive as typed text. A decimal comma gets its own hint about using the point, instead
  // of the general message for invalid values.
  test.each([
    [{ nombre: '', icono: '🍎', precio: '35', kilos: '1' }, 'Completa todos los campos'],
    [{ nombre: 'A', icono: '🍎', precio: '0', kilos: '1' }, 'Ingresa valores válidos'],
    [{ nombre: 'A', icono: '🍎', precio: 'abc', kilos: '1' }, 'Ingresa valores válidos'],
    [{ nombre: 'A', icono: '🍎', precio: '35', kilos: '-1' }, 'Ingresa valores válidos'],
    [{ nombre: 'A', icono: '🍎', precio: '2,5', kilos: '1' }, expect.stringContaining('Usa el punto')],
  ])('the product dialog refuses %j', (campos, mensaje) => {
    expect(revisarProducto({ ...PRODUCTO_VACIO, ...campos })).toEqual({ ok: false, titulo: 'Error', mensaje });
  });

  test('sold share, search and the stock dialog', () => {
    // 30 sold out of 30 + 10 is 75 %.
    expect(porcentajeVendido({ kilos_disponibles: 10, kilos_vendidos: 30 })).toBe(75);
    // With nothing sold and nothing in stock the division would be 0 / 0, so the share is given as
    // 0.
    expect(porcentajeVendido({ kilos_disponibles: 0, kilos_vendidos: 0 })).toBe(0);
    const lista = [producto({ id: '1', nombre: 'Plátano' }), producto({ id: '2', nombre: 'Platano macho' }), producto({ id: '3', nombre: '' })];
    // The search ignores case but not accents, so "PLA" finds "Platano macho" and not "Plátano".
    expect(filtrarProductos(lista, 'PLA').map((p) => p.id)).toEqual(['2']);
    // An empty search lists the products but leaves out the one without a name.
    expect(filtrarProductos(lista, '').map((p) => p.id)).toEqual(['1', '2']);
    // An empty field is neither accepted nor an error: null lets the caller tell it apart from a
    // wrong value.
    expect(revisarStock('')).toBeNull();
    expect(revisarStock('7.5')).toEqual({ ok: true, kilos: 7.5 });
    expect(revisarStock('-1')).toMatchObject({ ok: false, mensaje: 'Ingresa una cantidad válida' });
  });

  test('waste: the whole stock is accepted, more is refused with both figures; the loss is valued at cost', () => {
    const p = producto({ kilos_disponibles: 10, precio_kilo: 35, precio_costo: 23 });
    // Valued at the cost of 23 and not at the sale price of 35: 10 × 23 = 230.
    expect(revisarMerma(p, '10', 'Otros')).toEqual({ ok: true, kilos: 10, motivo: 'Otros', perdida: 230 });
    expect(revisarMerma(p, '10.5', 'Otros')).toMatchObject({ mensaje: 'No puedes registrar más kilos de merma (10.5 kg) que los disponibles (10 kg)' });
    // A reason made only of spaces counts as none.
    expect(revisarMerma(p, '1', '   ')).toMatchObject({ mensaje: 'Selecciona o escribe un motivo de la merma' });
    expect(revisarMerma(p, '0', 'Otros')).toMatchObject({ mensaje: 'Ingresa una cantidad válida de merma' });
  });

  test('a waste lowers the stock, raises the waste counter and keeps its entry with reason, date and loss at cost', async () => {
    // Later calls use the id of the returned product, not the one in the sample data.
    const p = await I.agregarProducto(producto() as DatosProductoFruta);
    await I.registrarMerma(p.id, 2.5, 'Golpes/Daños');
    const [guardado] = frutasGuardadas();
    expect(guardado).toMatchObject({ kilos_disponibles: 7.5, kilos_merma: 2.5 });
    const [entrada] = almacen.peekJSON<MermaFrutas[]>('mermas_frutas_7')!;
    // The entry keeps its own copy of the name and the cost per kilo, along with the loss: 2.5 ×
    // 23 = 57.5.
    expect(entrada).toMatchObject({ producto_id: p.id, producto_nombre: 'Manzana', kilos: 2.5, motivo: 'Golpes/Daños', costo_kilo: 23, perdida: 57.5 });
    expect(Date.parse(entrada.fecha)).not.toBeNaN();
    // A refused waste writes neither.
    await expect(I.registrarMerma(p.id, 8, 'Otros')).rejects.toThrow('No hay suficiente stock para registrar esa cantidad de merma');
    expect(almacen.peekJSON<MermaFrutas[]>('mermas_frutas_7')).toHaveLength(1);
  });
});

/**
 * Starts from the form as it opens for the stored product and overlays what the user would type,
 * so untouched fields keep their stored values.
 */
const form = (p: ProductoFrutaVerdura, cambios: Partial<FormularioPrecios> = {}) => ({ ...formularioPreciosDe(p), ...cambios });

describe('the price setup rules', () => {
  test('preview: cost 23 at 50 % sells at 34.50 with 11.50 (50.0 %); no cost with $10 fixed sells at 10.00 (1000.0 %)', () => {
    // Called without a stored product, the preview comes from the typed rule alone: 23 × 0.5 =
    // 11.50, on top of 23.
    const a = vistaPrevia(form(producto(), { costo: '23', margenPorcentaje: '50' }));
    expect(a.filas).toEqual([
      ['Precio de Costo:', '$23.00'],
      ['Ganancia (50%):', '+$11.50'],
      ['Precio de Venta:', '$34.50 / kg'],
    ]);
    expect(a.gananciaPorKilo).toBe('Ganancia por kilo: $11.50 (50.0%)');
    const b = vistaPrevia(form(producto(), { costo: '', estrategia: 'fijo', margenFijo: '10' }));
    expect(b.filas[1]).toEqual(['Ganancia (fija):', '+$10.00']);
    expect(b.filas[2][1]).toBe('$10.00 / kg');
    expect(b.gananciaPorKilo).toBe('Ganancia por kilo: $10.00 (1000.0%)');
  });

  test('a stored 0 is 0 and a missing cost stays missing', () => {
    // A margin of 0 is a real choice, so it must show as 0 and not as a blank field or a default.
    expect(formularioPreciosDe(producto({ margen_porcentaje: 0 })).margenPorcentaje).toBe('0');
    expect(formularioPreciosDe(producto({ estrategia_precio: 'fijo', margen_porcentaje: undefined, margen_fijo: 0 })).margenFijo).toBe('0');
    // The cast is needed because the type requires a cost, though a stored product may lack one.
    // The form then stays blank, and saving is refused until a cost is typed.
    const sinCosto = formularioPreciosDe(producto({ precio_costo: undefined as unknown as number, precio_kilo: 30 }));
    expect(sinCosto.costo).toBe('');
    expect(revisarPrecios(sinCosto)).toMatchObject({ ok: false, mensaje: 'Ingresa un precio de costo válido' });
  });

  // A lone point is text but not a number, so it is refused for amounts and counts alike. Pieces
  // must be whole, which rules out 2.5.
  test.each([
    [{ costo: '0' }, 'Ingresa un precio de costo válido'],
    [{ costo: '.' }, 'Ingresa un precio de costo válido'],
    [{ margenPorcentaje: '-1' }, 'Ingresa un porcentaje de ganancia válido'],
    [{ estrategia: 'fijo', margenFijo: 'abc' }, 'Ingresa un margen fijo válido'],
    [{ porPieza: true, precioPieza: '12', piezas: '2.5' }, 'Las piezas disponibles deben ser un número entero'],
    [{ porPieza: true, precioPieza: '12', piezas: '.' }, 'Las piezas disponibles deben ser un número entero'],
    [{ porRamo: true, precioRamo: 'abc' }, 'Ingresa un precio por ramo válido'],
  ] as const)('refuses %j', (cambios, mensaje) => {
    expect(revisarPrecios(form(producto(), cambios as Partial<FormularioPrecios>))).toMatchObject({ ok: false, mensaje });
  });

  test('an unchanged save changes nothing, a margin of 0 is kept, and a piece price alone leaves the kilogram price', async () => {
    // Cost 23 with a margin of 0 gives exactly the stored price of 23, so here the rule and the
    // price agree.
    const p = await I.agregarProducto(producto({ margen_porcentaje: 0, precio_kilo: 23 }) as DatosProductoFruta);
    const antes = textosFrutas();
    const sinCambio = revisarPrecios(form(p));
    // Throwing on a refusal also narrows the result type, so the adjustment can be read below, and
    // a failure shows the actual message.
    if (!sinCambio.ok) throw new Error(sinCambio.mensaje);
    expect(await guardarPrecios(p.id, sinCambio.ajuste)).toMatchObject({ cambiado: false });
    // The stored text must be identical: a save without changes leaves the products as they were.
    expect(textosFrutas()).toBe(antes);

    // A blank piece count is accepted and stored as 0, unlike the lone point refused above.
    const pieza = revisarPrecios(form(p, { porPieza: true, precioPieza: '12', piezas: '' }));
    if (!pieza.ok) throw new Error(pieza.mensaje);
    const r = await guardarPrecios(p.id, pieza.ajuste);
    expect(r.producto).toMatchObject({ precio_kilo: 23, margen_porcentaje: 0, venta_por_pieza: true, precio_pieza: 12, piezas_disponibles: 0 });
    expect(textoGuardado(pieza.ajuste, r.producto)).toContain('\n\nPrecio por pieza: $12.00');
  });

  test('added at 35 (cost 23 at 50 %): the stored 35 is shown, kept by an unchanged or a piece-only save and said by the alert, until the rule changes', async () => {
    const p = await I.agregarProducto(producto() as DatosProductoFruta);
    // Passing the stored product makes the preview show its price of 35 while the rule is
    // untouched. The gain is 35 - 23 = 12, shown without "50%" because it is no longer exactly
    // that.
    const vista = vistaPrevia(form(p), p);
    expect(vista.filas).toEqual([
      ['Precio de Costo:', '$23.00'],
      ['Ganancia:', '+$12.00'],
      ['Precio de Venta:', '$35.00 / kg'],
    ]);
    expect(vista.nota).toBe('Es el precio de venta guardado, al que se vende hoy. Cambia el costo, el margen o la estrategia para calcular uno nuevo.');
    const pieza = revisarPrecios(form(p, { porPieza: true, precioPieza: '15', piezas: '6' }));
    if (!pieza.ok) throw new Error(pieza.mensaje);
    // Only the piece fields changed. Recalculating the kilogram price here would quietly lower it
    // from 35 to 34.50.
    const r = await guardarPrecios(p.id, pieza.ajuste);
    expect(r.producto).toMatchObject({ precio_kilo: 35, precio_pieza: 15, venta_por_pieza: true });
    expect(textoGuardado(pieza.ajuste, r.producto)).toContain('Venta: $35.00\nGanancia: $12.00');

    // A margin typed, even back to what it was, is what the preview shows; a new one is stored.
    const nueva = form(p, { margenPorcentaje: '60' });
    expect(vistaPrevia(nueva, p).nota).toBeNull();
    // 23 × 1.6 = 36.8, compared with a tolerance because the product is not exact in binary
    // floating point.
    expect(vistaPrevia(nueva, p).precio).toBeCloseTo(36.8, 9);
    // The margin is compared as a number, not as text: "50.0" equals the stored 50, so the rule
    // has not changed and 35 stays.
    expect(vistaPrevia(form(p, { margenPorcentaje: '50.0' }), p).precio).toBe(35);
    const cambio = revisarPrecios(nueva);
    if (!cambio.ok) throw new Error(cambio.mensaje);
    const s = await guardarPrecios(p.id, cambio.ajuste);
    expect(s.producto.precio_kilo).toBeCloseTo(36.8, 9);
    expect(s.producto.margen_porcentaje).toBe(60);
    expect(textoGuardado(cambio.ajuste, s.producto)).toContain('Venta: $36.80');
  });

  test('one save sets cost, rule and price together, and can turn piece selling off', async () => {
    const p = await I.agregarProducto(
      producto({ venta_por_pieza: true, precio_pieza: 12, piezas_disponibles: 4, modo_venta: 'pieza' }) as DatosProductoFruta,
    );
    const r = revisarPrecios(form(p, { costo: '20', estrategia: 'fijo', margenFijo: '10', porPieza: false }));
    if (!r.ok) throw new Error(r.mensaje);
    const { producto: guardado } = await guardarPrecios(p.id, r.ajuste);
    // 20 of cost plus a fixed 10 gives 30.
    expect(guardado).toMatchObject({ precio_costo: 20, estrategia_precio: 'fijo', margen_fijo: 10, precio_kilo: 30 });
    // Fields of the rule or unit no longer in use are removed, not set to false or 0, so no stale
    // percentage stays beside the fixed margin.
    expect(guardado).not.toHaveProperty('margen_porcentaje');
    expect(guardado).not.toHaveProperty('venta_por_pieza');
    expect(guardado).not.toHaveProperty('modo_venta');
    // Applying the same adjustment to the product it produced finds nothing to change, and null
    // says so.
    expect(cambiosDePrecios(guardado, r.ajuste)).toBeNull();
  });

  test('a failed write stores none of the save', async () => {
    const p = await I.agregarProducto(producto() as DatosProductoFruta);
    const antes = textosFrutas();
    // Set after the product is added, so the failure hits the price save. Cost and bunch data
    // change together, and neither may be stored on its own.
    testPlatform().kv.failNext('multiSet');
    const r = revisarPrecios(form(p, { costo: '30', porRamo: true, precioRamo: '5', ramos: '3' }));
    if (!r.ok) throw new Error(r.mensaje);
    await expect(guardarPrecios(p.id, r.ajuste)).rejects.toThrow();
    expect(textosFrutas()).toBe(antes);
  });
});

describe('a product sold by the piece or the bunch alone', () => {
  // The const assertion keeps the literal type true, which would otherwise widen to boolean.
  const ramo = { venta_por_ramo: true as const, precio_ramo: 8, ramos_disponibles: 20 };

  test('is told by having no kilogram price: its card, the counter\'s ways and the price form follow', () => {
    const herbal = producto({ precio_kilo: 0, precio_costo: 0, ...ramo });
    // The level comes from the unit sold: 20 bunches are medium, while the 10 kg this product also
    // carries would have been low.
    expect(vistaTarjetaInventario(herbal)).toMatchObject({ precio: '$8/ramo', disponible: '20 ramos', nivel: 'medio' });
    // A single piece is written in the singular.
    expect(vistaTarjetaInventario(producto({ precio_kilo: 0, venta_por_pieza: true, precio_pieza: 12, piezas_disponibles: 1 }))).toMatchObject({ precio: '$12/pieza', disponible: '1 pieza' });
    expect(modosDeVenta(herbal)).toEqual(['ramo']);
    expect(formularioPreciosDe(herbal).porKilo).toBe(false);
    // With a kilogram price too it stays a product of the kilogram.
    const conKilo = producto({ precio_kilo: 40, ...ramo });
    // The bunch fields are the same as before; the price of 40 per kilo alone brings the card back
    // to kilos.
    expect(vistaTarjetaInventario(conKilo)).toMatchObject({ precio: '$40/kg', disponible: '10 kg' });
    expect(modosDeVenta(conKilo)).toEqual(['peso', 'pieza', 'ramo']);
    expect(formularioPreciosDe(conKilo).porKilo).toBe(true);
  });

  // Without the kilogram, at least one other unit must be switched on, and with a price above 0;
  // otherwise the product could not be sold at all.
  test.each([
    ['no unit on', { porKilo: false, porRamo: false, porPieza: false }, SIN_FORMA_DE_VENTA],
    ['a bunch price of 0', { porKilo: false, porRamo: true, precioRamo: '0' }, 'Ingresa un precio por ramo válido'],
  ] as const)('off the kilogram, %s is refused', (_caso, cambios, mensaje) => {
    expect(revisarPrecios(form(producto(), cambios as Partial<FormularioPrecios>))).toMatchObject({ ok: false, mensaje });
  });

  test('off the kilogram the save asks no cost and leaves no kilogram price; back on, the cost sets it again', async () => {
    const p = await I.agregarProducto(producto({ precio_kilo: 40, precio_costo: 30, ...ramo }) as DatosProductoFruta);
    // The blank cost is not refused, because no kilogram price has to be worked out from it. It
    // does not erase the stored 30 either, which the next step relies on.
    const sinKilo = revisarPrecios(form(p, { porKilo: false, costo: '' }));
    if (!sinKilo.ok) throw new Error(sinKilo.mensaje);
    const { producto: soloRamo } = await guardarPrecios(p.id, sinKilo.ajuste);
    expect(textoGuardado(sinKilo.ajuste, soloRamo)).not.toContain('Precio por kg');
    expect(soloRamo).toMatchObject({ precio_kilo: 0, precio_costo: 30, precio_ramo: 8, ramos_disponibles: 20 });
    expect(vistaTarjetaInventario(soloRamo).precio).toBe('$8/ramo');

    // Back on with the cost it kept: the preview and the save price it from that cost, not from the stored 0.
    expect(vistaPrevia(form(soloRamo, { porKilo: true }), soloRamo).precio).toBe(45);
    const deNuevo = revisarPrecios(form(soloRamo, { porKilo: true }));
    if (!deNuevo.ok) throw new Error(deNuevo.mensaje);
    expect((await guardarPrecios(p.id, deNuevo.ajuste)).producto).toMatchObject({ precio_kilo: 45, precio_costo: 30 });
  });

  test('the inventory dialog edits it without asking a kilogram price', () => {
    const herbal = producto({ precio_kilo: 0, ...ramo });
    const f = { nombre: 'Cilantro', icono: '🌿', precio: '0', kilos: '0', categoria: 'hierbas' as const };
    // The stored product decides whether a price of 0 is allowed: this one has no kilogram price,
    // so the dialog accepts it.
    expect(revisarProducto(f, herbal)).toMatchObject({ ok: true, precio: 0 });
    // The same fields are refused for a product priced by the kilogram, where 0 would wipe out its
    // price.
    expect(revisarProducto(f, producto())).toMatchObject({ ok: false, mensaje: 'Ingresa valores válidos' });
  });
});
