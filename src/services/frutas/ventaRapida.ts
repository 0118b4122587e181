import { ClientesService, documentosVentaCredito, ventaCreditoEn } from './clientes/clientesService';
import { dosDecimales, formatearDinero, redondearCentavos } from '../comun/dinero';
import { cifraTexto, leerMonto, leerNumero, TEXTO_COMA } from '../comun/numeros';
import { ConfigService } from '../comun/core/configService';
import { transaccion } from '../comun/core/documentos';
import type { Cliente } from '../comun/registros/clientes';
import type { ModoVenta, ProductoFrutaVerdura, TipoPagoFrutas, VentaFrutas, VentaFrutasItem } from '../comun/registros/frutas';
import { PrinterService, type AvisoImpresion } from '../comun/tickets/printerService';
import { TicketGenerator, type DatosTicketVenta } from './tickets/ticketsTermicosFrutas';
import { cambiarInventarioEn, documentosInventario } from './inventarioFrutasService';
import { buscarProductos, porFavoritoYNombre, textoDeBusqueda } from './busquedaProductos';
import { conVentaKilos, conVentaPiezas, conVentaRamos } from './productosFrutas';
import { modosDeVenta } from './unidadesVenta';
import { documentosVenta, logVentaRegistrada, registrarVentaEn } from './ventasFrutasService';
import { TEXTOS_MODO, disponibleDelModo, precioDelModo } from './pantallaVenta';

/**
 * The quick sale's cart and charge. A cart line holds one product sold one way (by weight,
 * by piece or by bunch); amounts are whole cents, so what the screen shows is what is
 * charged, and the charge is one transaction over the stock, the sale and the balance.
 */

export interface ItemCarritoVenta {
  /** The product as loaded when the line was made. */
  producto: ProductoFrutaVerdura;
  modo: ModoVenta;
  /** 0 on a line of pieces or bunches. */
  kilos: number;
  piezas?: number;
  ramos?: number;
  /** The sum of the line's additions, each rounded to the cent. */
  subtotal: number;
}

export interface LecturaBascula {
  weight: number;
  stable: boolean;
}

const centavos = (n: number) => Math.round(redondearCentavos(n) * 100);
const deCentavos = (c: number) => c / 100;

export function modoInicial(p: Pick<ProductoFrutaVerdura, 'venta_por_pieza' | 'venta_por_ramo'>): ModoVenta {
  return p.venta_por_pieza ? 'pieza' : p.venta_por_ramo ? 'ramo' : 'peso';
}

const cantidadDe = (l: ItemCarritoVenta) => (l.modo === 'pieza' ? (l.piezas ?? 0) : l.modo === 'ramo' ? (l.ramos ?? 0) : l.kilos);

/** What the cart already holds of the product in that mode. */
export function enCarrito(carrito: readonly ItemCarritoVenta[], productoId: string, modo: ModoVenta): number {
  const l = carrito.find((x) => x.producto.id === productoId && x.modo === modo);
  return l ? cantidadDe(l) : 0;
}

/**
 * The quantity the dialog opens with: the scale's settled weight for a product sold by
 * weight, when a connected scale has sent one above 0.
 */
export function cantidadInicial(p: ProductoFrutaVerdura, conectada: boolean, lectura: LecturaBascula | null): string {
  if (!conectada || !lectura || !lectura.stable || !(lectura.weight > 0)) return '';
  if (p.venta_por_pieza || p.venta_por_ramo) return '';
  return dosDecimales(lectura.weight);
}

/** The dialog's mode buttons: a product with no kilogram price is not offered by weight. */
export const modosDelDialogo = (p: ProductoFrutaVerdura): ModoVenta[] => modosDeVenta(p);

function textoSinStock(modo: ModoVenta, stock: number, yaEnCarrito: number): string {
  const t = TEXTOS_MODO[modo];
  const base = `Solo hay ${cifraTexto(stock)} ${stock === 1 ? `${t.singular} disponible` : `${t.plural} disponibles`}`;
  return yaEnCarrito > 0 ? `${base} (${cifraTexto(yaEnCarrito)} ${yaEnCarrito === 1 ? t.singular : t.plural} ya en el carrito)` : base;
}

export type ResultadoAgregar = { carrito: ItemCarritoVenta[]; error?: undefined } | { error: string; carrito?: undefined };

/**
 * Checks the dialog's quantity and adds it: to the product's line of that mode, or as a new
 * line at the end. What the cart already holds counts against the stock.
 */
export function agregarAlCarrito(carrito: readonly ItemCarritoVenta[], producto: ProductoFrutaVerdura | null, modo: ModoVenta, texto: string): ResultadoAgregar {
  if (!producto || texto.trim() === '') return { error: TEXTOS_MODO[modo].falta };
  const q = leerNumero(texto);
  if (q === null || !(q > 0)) return { error: 'Ingresa una cantidad válida' };
  const t = TEXTOS_MODO[modo];
  if (t.entero && !Number.isInteger(q)) return { error: t.entero };
  const stock = disponibleDelModo(producto, modo);
  const ya = enCarrito(carrito, producto.id, modo);
  // Kilograms in thousandths: 0.1 + 0.2 kg must not exceed a stock of 0.3.
  const excede = modo === 'peso' ? Math.round((ya + q) * 1000) > Math.round(stock * 1000) : ya + q > stock;
  if (excede) return { error: textoSinStock(modo, stock, ya) };
  const monto = centavos(q * precioDelModo(producto, modo));
  const i = carrito.findIndex((l) => l.producto.id === producto.id && l.modo === modo);
  if (i < 0) {
    const nueva: ItemCarritoVenta = {
      producto,
      modo,
      kilos: modo === 'peso' ? q : 0,
      ...(modo === 'pieza' ? { piezas: q } : {}),
      ...(modo === 'ramo' ? { ramos: q } : {}),
      subtotal: deCentavos(monto),
    };
    return { carrito: [...carrito, nueva] };
  }
  const l = carrito[i];
  const junta: ItemCarritoVenta = {
    ...l,
    kilos: modo === 'peso' ? Math.round((l.kilos + q) * 1000) / 1000 : l.kilos,
    ...(modo === 'pieza' ? { piezas: (l.piezas ?? 0) + q } : {}),
    ...(modo === 'ramo' ? { ramos: (l.ramos ?? 0) + q } : {}),
    subtotal: deCentavos(centavos(l.subtotal) + monto),
  };
  return { carrito: carrito.map((x, j) => (j === i ? junta : x)) };
}

export function calcularTotal(carrito: readonly ItemCarritoVenta[]): number {
  return deCentavos(carrito.reduce((s, l) => s + centavos(l.subtotal), 0));
}

/** A cart line's quantity as the cart sheet shows it: "1.25 kg × $30", "3 pzas × $15", "2 ramos × $5". */
export function textoCantidadLinea(l: ItemCarritoVenta): string {
  const precio = cifraTexto(precioDelModo(l.producto, l.modo));
  if (l.modo === 'pieza') return `${cifraTexto(l.piezas)} ${l.piezas === 1 ? 'pza' : 'pzas'} × $${precio}`;
  if (l.modo === 'ramo') return `${cifraTexto(l.ramos)} ${l.ramos === 1 ? 'ramo' : 'ramos'} × $${precio}`;
  return `${cifraTexto(l.kilos)} kg × $${precio}`;
}

/** Each cart line as the sale records it, in cart order. */
export function lineasDeVenta(carrito: readonly ItemCarritoVenta[]): VentaFrutasItem[] {
  return carrito.map((l) => ({
    producto_id: l.producto.id,
    producto_nombre: l.producto.nombre,
    producto_icono: l.producto.icono,
    categoria: l.producto.categoria,
    kilos: l.kilos,
    precio_kilo: l.producto.precio_kilo,
    subtotal: l.subtotal,
    ...(l.piezas !== undefined ? { piezas: l.piezas } : {}),
    ...(l.ramos !== undefined ? { ramos: l.ramos } : {}),
  }));
}

// ---- the charge dialog ----

export type PagoLeido = { pagado: number; cambio: number; error?: undefined } | { error: string };

/** The cash paid, checked against the total in whole cents. */
export function leerPago(texto: string, total: number): PagoLeido {
  const leido = leerMonto(texto);
  if (leido.monto === null) return { error: leido.coma ? TEXTO_COMA : 'Ingresa el monto con el que paga el cliente' };
  const p = leido.monto;
  if (!Number.isFinite(p) || p < 0) return { error: 'Ingresa el monto con el que paga el cliente' };
  if (centavos(p) < centavos(total)) return { error: `El monto pagado (${formatearDinero(p)}) es menor al total (${formatearDinero(total)})` };
  return { pagado: p, cambio: deCentavos(centavos(p) - centavos(total)) };
}

/** What the dialog shows under the paid amount while it reads as a number. */
export type EstadoPago = { cambio: number; exacto: boolean } | { falta: number } | null;

export function estadoPago(texto: string, total: number): EstadoPago {
  const leido = leerMonto(texto);
  if (leido.monto === null || !Number.isFinite(leido.monto)) return null;
  const diferencia = centavos(leido.monto) - centavos(total);
  return diferencia >= 0 ? { cambio: deCentavos(diferencia), exacto: diferencia === 0 } : { falta: deCentavos(-diferencia) };
}

export const BILLETES = [20, 50, 100, 200, 500] as const;

/**
 * The credit-limit warning's text, or null when the sale fits: a balance plus total equal
 * to the limit fits, and a limit of 0 or none never warns.
 */
export function avisoLimiteCredito(cliente: Pick<Cliente, 'nombre' | 'saldo_actual' | 'limite_credito'>, total: number): string | null {
  const limite = cliente.limite_credito ?? 0;
  if (!(limite > 0)) return null;
  const saldo = cliente.saldo_actual ?? 0;
  const nuevo = centavos(saldo) + centavos(total);
  if (nuevo <= centavos(limite)) return null;
  return [
    `El cliente ${cliente.nombre} tiene un saldo de ${formatearDinero(saldo)}`,
    `Esta venta es de ${formatearDinero(total)}`,
    `Nuevo saldo sería: ${formatearDinero(deCentavos(nuevo))}`,
    `Límite de crédito: ${formatearDinero(limite)}`,
    '',
    '¿Continuar de todos modos?',
  ].join('\n');
}

/** The customer as stored now, for the warning and the charge. */
export async function clienteActual(id: string): Promise<Cliente> {
  const cliente = (await ClientesService.obtenerClientes()).find((c) => c.id === id);
  if (!cliente) throw new Error('Cliente no encontrado');
  return cliente;
}

// ---- the charge ----

export interface Cobro {
  carrito: readonly ItemCarritoVenta[];
  tipo: TipoPagoFrutas;
  /** On credit: the customer charged. */
  clienteId?: string;
  ahora?: Date;
}

export interface VentaCobrada {
  venta: VentaFrutas;
  items: VentaFrutasItem[];
  total: number;
  /** On credit, the customer as the charge left them. */
  cliente: Cliente | null;
  /** Each product the sale sold, as the charge left it: what the screen shows next. */
  productos: ProductoFrutaVerdura[];
}

/** A stock refusal names its product, so the user knows which line to correct. */
function conNombre<T>(l: ItemCarritoVenta, paso: () => T): T {
  try {
    return paso();
  } catch (error) {
    const mensaje = error instanceof Error ? error.message : String(error);
    throw new Error(`${l.producto.nombre}: ${mensaje}`);
  }
}

/**
 * Lowers every line's stock, records the sale and, on credit, raises the customer's balance
 * with its history entry: one transaction over the sold products, the day's sales and the
 * customer, so a refused line or a failed write leaves all of them as they were.
 */
export async function cobrarVenta({ carrito, tipo, clienteId, ahora = new Date() }: Cobro): Promise<VentaCobrada> {
  if (carrito.length === 0) throw new Error('Agrega productos para continuar');
  const credito = tipo === 'credito';
  if (credito && !clienteId) throw new Error('Selecciona un cliente para venta a crédito');
  const items = lineasDeVenta(carrito);
  const total = calcularTotal(carrito);
  const ids = carrito.map((l) => l.producto.id);
  const docs = [...documentosInventario(ids), ...documentosVenta(), ...(credito && clienteId ? documentosVentaCredito(clienteId) : [])];
  const r = await transaccion(docs, (tx) => {
    const vendidos = new Map<string, ProductoFrutaVerdura>();
    for (const l of carrito) {
      const { producto } = conNombre(l, () =>
        cambiarInventarioEn(tx, l.producto.id, (lista) =>
          l.modo === 'pieza'
            ? conVentaPiezas(lista, l.producto.id, l.piezas ?? 0, ahora)
            : l.modo === 'ramo'
              ? conVentaRamos(lista, l.producto.id, l.ramos ?? 0, ahora)
              : conVentaKilos(lista, l.producto.id, l.kilos, ahora),
        ),
      );
      vendidos.set(producto.id, producto);
    }
    const venta = registrarVentaEn(tx, items, total, credito ? 'credito' : 'contado', credito ? clienteId : undefined, ahora);
    const cliente = credito && clienteId ? ventaCreditoEn(tx, clienteId, total, ahora).cliente : null;
    return { venta, cliente, productos: [...vendidos.values()] };
  });
  logVentaRegistrada(r.venta);
  return { ...r, items, total };
}

/** The product list with each product a charge changed in its place (the same list when it changed none). */
export function conProductosVendidos(lista: readonly ProductoFrutaVerdura[], vendidos: readonly ProductoFrutaVerdura[]): ProductoFrutaVerdura[] {
  if (vendidos.length === 0) return lista as ProductoFrutaVerdura[];
  const porId = new Map(vendidos.map((p) => [p.id, p]));
  return lista.map((p) => porId.get(p.id) ?? p);
}

/** The customer list with the one a credit charge changed in its place. */
export function conClienteCobrado(lista: readonly Cliente[], cliente: Cliente | null): Cliente[] {
  if (!cliente) return lista as Cliente[];
  return lista.map((c) => (c.id === cliente.id ? cliente : c));
}

export function datosTicketContado(c: VentaCobrada, pagado: number, cambio: number): DatosTicketVenta {
  return { items: c.items, total: c.total, tipoPago: 'contado', montoPagado: pagado, vuelto: cambio };
}

export function datosTicketCredito(c: VentaCobrada, nombre: string): DatosTicketVenta {
  return { items: c.items, total: c.total, tipoPago: 'credito', clienteNombre: nombre };
}

export function textoVentaContado(total: number, pagado: number, cambio: number, lineas: number): string {
  return [`Total: ${formatearDinero(total)}`, `Pagó con: ${formatearDinero(pagado)}`, `Cambio: ${formatearDinero(cambio)}`, '', `Total de productos: ${lineas}`].join('\n');
}

export function textoVentaCredito(nombre: string, total: number, saldo: number, lineas: number): string {
  return [`Cliente: ${nombre}`, `Total de la venta: ${formatearDinero(total)}`, `Nuevo saldo: ${formatearDinero(saldo)}`, '', `Total de productos: ${lineas}`].join('\n');
}

/**
 * Prints the receipt when printing is on and automatic. The sale does not wait for it, and
 * it never fails the sale: it returns what the printer's failure says, for the hook to show.
 */
export async function imprimirTicketVenta(datos: DatosTicketVenta): Promise<AvisoImpresion | null> {
  let texto: string;
  try {
    const impresora = await ConfigService.getImpresoraConfig();
    if (!impresora.habilitada || !impresora.imprimirAutomatico) return null;
    console.log('🖨️ Generando ticket de venta...');
    texto = await TicketGenerator.generarTicketVenta(datos);
  } catch (error) {
    console.error('Error al preparar impresión:', error);
    return null;
  }
  return PrinterService.imprimir(texto).then(
    (r) => r.fallo,
    (error: unknown) => {
      console.error('Error al imprimir ticket:', error);
      return null;
    },
  );
}

/** The quick buttons of the quantity dialog: label, sub-label and the value they type. */
export function botonesRapidos(p: ProductoFrutaVerdura, modo: ModoVenta): { etiqueta: string; detalle: string; valor: string }[] {
  if (modo === 'peso') {
    return [
      { etiqueta: '1/4 kg', detalle: '250g', valor: '0.25' },
      { etiqueta: '1/2 kg', detalle: '500g', valor: '0.5' },
      { etiqueta: '3/4 kg', detalle: '750g', valor: '0.75' },
      { etiqueta: '1 kg', detalle: '1000g', valor: '1' },
    ];
  }
  const precio = precioDelModo(p, modo);
  const [uno, varios] = modo === 'pieza' ? ['pza', 'pzas'] : ['ramo', 'ramos'];
  return [1, 2, 3, 5].map((n) => ({
    etiqueta: `${n} ${n === 1 ? uno : varios}`,
    detalle: n === 1 ? `$${cifraTexto(precio)}` : `$${Math.floor(precio * n + 0.5 + 1e-9)}`,
    valor: String(n),
  }));
}

/** The dialog's subtotal while the quantity reads above 0, else null. */
export function subtotalDialogo(p: ProductoFrutaVerdura, modo: ModoVenta, texto: string): number | null {
  const q = leerNumero(texto);
  if (q === null || !(q > 0)) return null;
  return deCentavos(centavos(q * precioDelModo(p, modo)));
}

/**
 * The grid: the category's products, favourites first, then by name; while the search holds
 * more than blanks, the products of every category whose name holds it.
 */
export function productosVisibles(productos: readonly ProductoFrutaVerdura[], categoria: ProductoFrutaVerdura['categoria'], busqueda: string): ProductoFrutaVerdura[] {
  if (textoDeBusqueda(busqueda) !== '') return buscarProductos(productos, busqueda);
  return productos.filter((p) => p.categoria === categoria).sort(porFavoritoYNombre);
}
