import ConfigService from '../../comun/core/configService';
import { DOCS_SESION, leerDocumento } from '../../comun/core/documentos';
import { type ImpresoraConfig, type NegocioConfig } from '../../comun/core/tipos';
import { dosDecimales } from '../../comun/dinero';
import { formatearFecha as fechaDDMMAAAA, formatearHoraSegundos } from '../../../../compartido/fechas';
import { GUIONES, IGUALES, LINEA_CORTE, armar, grande, lineasCon, monto, negrita, numeroDe, unaLinea, type ComandosTicket } from '../../comun/tickets/formatoTicket';

/**
 * The fruit shop's thermal receipts: the sale, the cash cut and a customer's payment. They
 * take the business lines from the settings record, not from the restaurant's design.
 * The inputs are only the fields printed, so the fruit stores' records fit them as they are.
 */

/** A sold line of a fruit sale. */
export interface LineaVentaFrutas {
  producto_icono?: string;
  producto_nombre: string;
  /** 0 on lines sold by the piece or by the bunch. */
  kilos: number;
  precio_kilo: number;
  subtotal: number;
  piezas?: number;
  ramos?: number;
}

export interface DatosTicketVenta {
  items: readonly LineaVentaFrutas[];
  total: number;
  tipoPago: 'contado' | 'credito' | string;
  clienteNombre?: string;
  montoPagado?: number;
  vuelto?: number;
  /** The sale's moment; now when absent. */
  fecha?: Date | string | number;
}

export interface DatosTicketCorte {
  fecha: Date | string | number;
  fondoInicial: number;
  ventasContado: number;
  ventasCredito: number;
  totalVentas: number;
  pagosClientes: number;
  gastos: number;
  efectivoEsperado: number;
  efectivoReal?: number;
  diferencia?: number;
}

export interface DatosTicketAbono {
  clienteNombre: string;
  saldoAnterior: number;
  monto: number;
  saldoNuevo: number;
  fecha?: Date | string | number;
}

type Negocio = Pick<NegocioConfig, 'nombre' | 'telefono' | 'direccion' | 'mensajeRecibo'>;
type Impresora = Pick<ImpresoraConfig, 'incluirLogo' | 'cortarPapel'>;

const E = IGUALES;
const D = GUIONES;

function momento(fecha: Date | string | number | undefined): Date {
  const d = fecha === undefined ? new Date() : new Date(fecha);
  if (Number.isNaN(d.getTime())) throw new Error('Ticket sin fecha válida');
  return d;
}

/** dd/mm/yyyy in local time. */
export const formatearFecha = (fecha: Date | string | number) => fechaDDMMAAAA(momento(fecha));
/** HH:MM:SS in local time, 24-hour clock. */
export const formatearHora = (fecha: Date | string | number) => formatearHoraSegundos(momento(fecha));

const conCuenta = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The unit agrees with the count: "1 pza", "3 pzas", "1 ramo", "2 ramos". */
export const unidadDe = (cuenta: number, por: 'pieza' | 'ramo') => (por === 'pieza' ? (cuenta === 1 ? 'pza' : 'pzas') : cuenta === 1 ? 'ramo' : 'ramos');

/**
 * The weight line of a sold line. A line sold by the piece or by the bunch has no weight: it
 * prints its count and the price of one ("3 pzas x $5.00 = $15.00").
 */
function lineaCantidad(item: LineaVentaFrutas): string {
  const subtotal = monto(item.subtotal, `subtotal en "${item.producto_nombre}"`);
  const kilos = typeof item.kilos === 'number' ? item.kilos : 0;
  if (!(kilos > 0)) {
    const [cuenta, por] = conCuenta(item.piezas) ? [item.piezas, 'pieza' as const] : conCuenta(item.ramos) ? [item.ramos, 'ramo' as const] : [0, null];
    if (cuenta > 0 && por) {
      const precio = numeroDe(item.subtotal, 'subtotal') / cuenta;
      return `[L]  ${cuenta} ${unidadDe(cuenta, por)} x ${monto(precio)} = ${subtotal}`;
    }
  }
  return `[L]  ${dosDecimales(numeroDe(item.kilos, 'kilos'))} kg x ${monto(item.precio_kilo, 'precio por kilo')} = ${subtotal}`;
}

function pie(lineas: string[], impresora: Impresora): ComandosTicket {
  if (impresora.cortarPapel) lineas.push(LINEA_CORTE);
  return armar(lineas);
}

export function componerTicketVenta(datos: DatosTicketVenta, negocio: Negocio, impresora: Impresora, ahora?: Date): ComandosTicket {
  const cuando = momento(datos.fecha ?? ahora);
  const lineas: string[] = [];
  if (impresora.incluirLogo) lineas.push('[C]<img>logo.png</img>');
  lineas.push(`[C]${grande(unaLinea(String(negocio.nombre ?? '')))}`);
  if (negocio.telefono) lineas.push(`[C]Tel: ${unaLinea(negocio.telefono)}`);
  if (negocio.direccion) lineas.push(...lineasCon('[C]', negocio.direccion));
  lineas.push(`[C]${E}`, '[L]');
  lineas.push(`[L]Fecha: ${formatearFecha(cuando)}`, `[L]Hora: ${formatearHora(cuando)}`);
  lineas.push(`[L]Tipo: ${datos.tipoPago === 'contado' ? 'CONTADO' : 'CREDITO'}`);
  if (datos.clienteNombre) lineas.push(`[L]Cliente: ${unaLinea(datos.clienteNombre)}`);
  lineas.push(`[L]${D}`, `[L]${negrita('PRODUCTO')}`);
  for (const item of datos.items) {
    const icono = item.producto_icono ? `${item.producto_icono} ` : '';
    lineas.push(`[L]${icono}${unaLinea(String(item.producto_nombre ?? ''))}`, lineaCantidad(item));
  }
  lineas.push(`[L]${D}`, `[R]${grande(`TOTAL: ${monto(datos.total, 'total')}`)}`, '[L]');
  if (typeof datos.montoPagado === 'number' && datos.montoPagado !== 0 && datos.vuelto !== undefined) {
    lineas.push(`[L]Pago con: ${monto(datos.montoPagado)}`, `[L]Cambio: ${monto(datos.vuelto, 'cambio')}`, '[L]');
  }
  lineas.push(`[C]${D}`);
  if (negocio.mensajeRecibo) lineas.push(...lineasCon('[C]', negocio.mensajeRecibo));
  lineas.push('[C]Powered by Morvane POS', '[L]', '[L]');
  return pie(lineas, impresora);
}

export function componerTicketCorteCaja(datos: DatosTicketCorte, negocio: Negocio, impresora: Impresora): ComandosTicket {
  const cuando = momento(datos.fecha);
  const lineas = [
    `[C]${grande(unaLinea(String(negocio.nombre ?? '')))}`,
    `[C]${E}`,
    `[C]${grande('CORTE DE CAJA')}`,
    `[C]${E}`,
    '[L]',
    `[L]Fecha: ${formatearFecha(cuando)}`,
    `[L]Hora: ${formatearHora(cuando)}`,
    `[L]${D}`,
    `[L]${negrita('FONDO INICIAL')}`,
    `[R]${monto(datos.fondoInicial, 'fondo inicial')}`,
    '[L]',
    `[L]${negrita('VENTAS DEL DIA')}`,
    `[L]Contado: ${monto(datos.ventasContado, 'ventas de contado')}`,
    `[L]Credito: ${monto(datos.ventasCredito, 'ventas a crédito')}`,
    `[L]${D}`,
    `[R]Total Ventas: ${monto(datos.totalVentas, 'total de ventas')}`,
    '[L]',
  ];
  if (numeroDe(datos.pagosClientes, 'pagos de clientes') > 0) {
    lineas.push(`[L]${negrita('PAGOS DE CLIENTES')}`, `[R]${monto(datos.pagosClientes)}`, '[L]');
  }
  lineas.push(`[L]${negrita('GASTOS')}`, `[R]-${monto(datos.gastos, 'gastos')}`, '[L]');
  lineas.push(`[L]${E}`, `[L]${negrita('EFECTIVO ESPERADO EN CAJA')}`, `[R]${grande(monto(datos.efectivoEsperado, 'efectivo esperado'))}`, `[L]${E}`);
  if (datos.efectivoReal !== undefined && datos.diferencia !== undefined) {
    lineas.push('[L]', `[L]Efectivo Real: ${monto(datos.efectivoReal)}`, `[L]Diferencia: ${monto(datos.diferencia)}`);
    if (datos.diferencia !== 0) lineas.push(`[C]${negrita(datos.diferencia > 0 ? 'SOBRANTE' : 'FALTANTE')}`);
  }
  lineas.push('[L]', '[C]Powered by Morvane POS', '[L]', '[L]');
  return pie(lineas, impresora);
}

export function componerTicketAbono(datos: DatosTicketAbono, negocio: Negocio, impresora: Impresora, ahora?: Date): ComandosTicket {
  const cuando = momento(datos.fecha ?? ahora);
  const lineas = [
    `[C]${grande(unaLinea(String(negocio.nombre ?? '')))}`,
    `[C]${E}`,
    `[C]${grande('ABONO')}`,
    `[C]${E}`,
    '[L]',
    `[L]Fecha: ${formatearFecha(cuando)}`,
    `[L]Hora: ${formatearHora(cuando)}`,
    `[L]${D}`,
    `[L]Cliente: ${unaLinea(String(datos.clienteNombre ?? ''))}`,
    `[L]${D}`,
    `[L]Saldo Anterior: ${monto(datos.saldoAnterior, 'saldo anterior')}`,
    `[L]Abono: -${monto(datos.monto, 'abono')}`,
    `[L]${D}`,
    `[R]${grande(`Saldo: ${monto(datos.saldoNuevo, 'saldo')}`)}`,
    '[L]',
    '[C]¡Gracias por su pago!',
    '[L]',
    '[L]',
  ];
  return pie(lineas, impresora);
}

/** What the settings hold before the owner types a name. */
const NOMBRE_SIN_ESCRIBIR = 'Mi Negocio';

/**
 * The name a receipt is headed with: the one the owner typed in the settings; while there is
 * none (empty, or still the settings' starting text) the signed-in business's own name, from
 * its sign-up.
 */
export function nombreDelRecibo(configurado: unknown, registro: unknown): string {
  const typed = typeof configurado === 'string' ? configurado.trim() : '';
  if (typed !== '' && typed !== NOMBRE_SIN_ESCRIBIR) return String(configurado);
  const propio = typeof registro === 'string' ? registro.trim() : '';
  return propio !== '' ? String(registro) : typed || NOMBRE_SIN_ESCRIBIR;
}

async function ajustes(): Promise<{ negocio: Negocio; impresora: Impresora }> {
  const [config, impresora, registro] = await Promise.all([
    ConfigService.getConfig(),
    ConfigService.getImpresoraConfig(),
    // The business record only names the receipt when the settings do not: an unreadable one is passed over.
    leerDocumento(DOCS_SESION.negocio).catch(() => ({}) as Record<string, unknown>),
  ]);
  const nombre = nombreDelRecibo(config.negocio?.nombre, (registro as Record<string, unknown> | null)?.nombre);
  return { negocio: { ...config.negocio, nombre }, impresora };
}

/** Builds the fruit shop's receipts from the settings as stored now; nothing is caught. */
export const TicketGenerator = {
  async generarTicketVenta(datos: DatosTicketVenta): Promise<ComandosTicket> {
    const { negocio, impresora } = await ajustes();
    return componerTicketVenta(datos, negocio, impresora);
  },
  async generarTicketCorteCaja(datos: DatosTicketCorte): Promise<ComandosTicket> {
    const { negocio, impresora } = await ajustes();
    return componerTicketCorteCaja(datos, negocio, impresora);
  },
  async generarTicketAbono(datos: DatosTicketAbono): Promise<ComandosTicket> {
    const { negocio, impresora } = await ajustes();
    return componerTicketAbono(datos, negocio, impresora);
  },
  formatearFecha,
  formatearHora,
};
