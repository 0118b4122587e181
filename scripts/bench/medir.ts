// The stores' operations at the sizes a busy shop reaches, each against its floor: parsing
// and serialising the documents it must touch, measured in the same run. Run by
// scripts/bench.mjs, which bundles this file for Node and runs it with --expose-gc.
import { performance } from 'node:perf_hooks';
import * as path from 'node:path';
import { puertoArchivos } from '../../src/platform/files';
import { CLAVE_OCUPACION, puertoKeyValue, type CapacidadAlmacen, type KeyValueBackend } from '../../src/platform/keyValue';
import { lectorDeTexto } from '../../src/platform/lectores';
import type { EscritorTexto, FilesBackend, LectorTexto } from '../../src/platform/tipos';
import { NodeFiles } from '../../src/platform/testing/nodeFiles';
import { puertoCompartir } from '../../src/platform/share';
import { puertoSelectorArchivos } from '../../src/platform/documentPicker';
import { MemoryKeyValue } from '../../src/platform/testing/memoryKeyValue';
import { RecordingShare } from '../../src/platform/testing/recordingShare';
import { FakeDocumentPicker } from '../../src/platform/testing/fakeDocumentPicker';
import { BackupService, type RespaldoCompleto } from '../../src/services/comun/core/backupService';
import { PedidosLocalService } from '../../src/services/restaurante/pedidos/pedidosLocalService';
import type { Pedido } from '../../src/services/comun/registros/pedidos';
import { CajaLocalService } from '../../src/services/restaurante/caja/cajaLocalService';
import type { VentaCaja } from '../../src/services/comun/registros/caja';
import { guardarTicket } from '../../src/services/restaurante/tickets/historialTickets';
import { ClientesService } from '../../src/services/frutas/clientes/clientesService';
import { NotificacionesCobroService } from '../../src/services/frutas/clientes/notificacionesCobroService';
import { cargarReporteCuentas } from '../../src/services/frutas/clientes/reporteCuentas';
import type { Cliente, PagoCliente, VentaCreditoCliente } from '../../src/services/comun/registros/clientes';
import { diaNegocio, sumarDias } from '../../compartido/fechas';
import { cobrarVenta, type ItemCarritoVenta } from '../../src/services/frutas/ventaRapida';
import { InventarioFrutasService } from '../../src/services/frutas/inventarioFrutasService';
import { generarProductosParaImportar } from '../../src/services/frutas/catalogoCentralAbastos';
import { VentasFrutasService } from '../../src/services/frutas/ventasFrutasService';
import { armarBackupFrutas, BackupFrutasService, type BackupFrutas } from '../../src/services/frutas/backupFrutasService';
import { InventarioFrutasSQLiteService, patronContiene } from '../../src/services/frutas/inventarioFrutasSQLiteService';
import { MigracionSQLiteService } from '../../src/services/frutas/migracionSQLiteService';
import { nombreArchivo } from '../../src/services/frutas/sqliteService';
import { puertoSQLite } from '../../src/platform/sqlite';
import { NodeSQLite } from '../../src/platform/testing/nodeSqlite';
import type { CorteCajaFrutas, GastoFrutas, ProductoFrutaVerdura, RetiroFrutas, VentaFrutas } from '../../src/services/comun/registros/frutas';

/** What the device's store holds: the README's figures. */
const CAPACIDAD: CapacidadAlmacen = { lugar: 'dispositivo', limite: 500_000_000, medida: 'utf8', limiteValor: 2_000_000 };

/**
 * The in-memory store standing for the device's, with the device's limits: a value past
 * 2 MB, or a write that would take the store past its room, fails as on the phone, and a
 * multi-write is all or nothing as AsyncStorage's database makes it. It counts its text as
 * it goes, so a year of archives costs no recount.
 */
class AlmacenDispositivo extends MemoryKeyValue {
  usado = 0;
  override capacidad(): CapacidadAlmacen {
    return CAPACIDAD;
  }
  private peso(k: string, v: string | undefined): number {
    return v === undefined ? 0 : Buffer.byteLength(k) + Buffer.byteLength(v);
  }
  private escribirPares(pares: readonly (readonly [string, string])[]): void {
    let usado = this.usado;
    for (const [k, v] of pares) {
      const n = Buffer.byteLength(v);
      if (n > (CAPACIDAD.limiteValor ?? Infinity)) throw new Error(`El valor de ${k} (${n} bytes) no cabe en la ventana de lectura del dispositivo`);
      usado += this.peso(k, v) - this.peso(k, this.data.get(k));
    }
    if (usado > CAPACIDAD.limite) throw Object.assign(new Error('SQLITE_FULL: el almacén del dispositivo está lleno'), { name: 'QuotaExceededError' });
    for (const [k, v] of pares) this.data.set(k, v);
    this.usado = usado;
  }
  /** Puts a text in place as the bench's set-up, under the same limits. */
  sembrar(k: string, v: string): void {
    this.escribirPares([[k, v]]);
  }
  vaciar(): void {
    this.data.clear();
    this.usado = 0;
  }
  override async setItem(k: string, v: string): Promise<void> {
    this.escribirPares([[k, v]]);
  }
  override async multiSet(pares: readonly (readonly [string, string])[]): Promise<void> {
    this.escribirPares(pares);
  }
  override async removeItem(k: string): Promise<void> {
    this.usado -= this.peso(k, this.data.get(k));
    this.data.delete(k);
  }
  override async multiRemove(claves: readonly string[]): Promise<void> {
    for (const k of claves) await this.removeItem(k);
  }
}

/**
 * Files held in memory, as the store is: the figures are the code's work, not the disk's
 * nor the store's (neither is in the floor).
 */
class ArchivosEnMemoria implements FilesBackend {
  readonly textos = new Map<string, string>();
  documentsDirectory(): string {
    return '/documentos';
  }
  join(dir: string, name: string): string {
    return `${dir}/${name}`;
  }
  async writeText(ruta: string, texto: string): Promise<void> {
    this.textos.set(ruta, texto);
  }
  async readText(ruta: string): Promise<string> {
    const texto = this.textos.get(ruta);
    if (texto === undefined) throw new Error(`No existe ${ruta}`);
    return texto;
  }
  async abrirLectura(ruta: string): Promise<LectorTexto> {
    return lectorDeTexto(await this.readText(ruta));
  }
  async abrirEscritura(ruta: string): Promise<EscritorTexto> {
    const partes: string[] = [];
    return {
      escribir: async (texto) => {
        partes.push(texto);
      },
      cerrar: async () => {
        this.textos.set(ruta, partes.join(''));
      },
    };
  }
  async list(dir: string): Promise<string[]> {
    return [...this.textos.keys()].filter((r) => r.startsWith(`${dir}/`)).map((r) => r.slice(dir.length + 1));
  }
  async remove(ruta: string): Promise<void> {
    this.textos.delete(ruta);
  }
}

const T = '1';
/** One store per number of days of history; `kv` is the one in use. */
const almacenes = new Map<number, AlmacenDispositivo>();
let kv = new AlmacenDispositivo();
const archivos = new ArchivosEnMemoria();
const selector = new FakeDocumentPicker();
puertoKeyValue.usar(kv);
puertoArchivos.usar(archivos);
puertoCompartir.usar(new RecordingShare());
puertoSelectorArchivos.usar(selector);
const NEGOCIO = JSON.stringify({ id: 1, nombre: 'Taquería La Prueba' });

// The services narrate every step; the figures are what this run prints.
const salida = console.log;
for (const nivel of ['log', 'warn', 'error', 'info'] as const) console[nivel] = () => undefined;

const CALENTAR = 10;
const RONDAS = Number(process.env.RONDAS ?? 40);
// Each timed part starts on a collected heap, so the garbage one part leaves is never
// collected inside the other's time.
const recolectar = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const ahora = new Date();
const hoy = diaNegocio(ahora);

// ---- fixtures ----

function pedido(i: number): Pedido {
  return {
    id: i,
    numero_orden: i,
    tipo: i % 3 === 0 ? 'mesa' : 'para_llevar',
    ...(i % 3 === 0 ? { mesa_numero: (i % 12) + 1 } : {}),
    items: [
      { id: `item_${i}_a`, producto_id: '1', producto_nombre: 'Gordita de chicharrón', cantidad: 2, precio_unitario: 25, subtotal: 50, notas: '' },
      { id: `item_${i}_b`, producto_id: '7', producto_nombre: 'Refresco', cantidad: 1, precio_unitario: 15, subtotal: 15, notas: '' },
    ],
    total: 65,
    estado: i % 5 === 0 ? 'entregado' : 'pendiente',
    fecha_creacion: new Date(ahora.getTime() - i * 1000).toISOString(),
    fecha_actualizacion: new Date(ahora.getTime() - i * 1000).toISOString(),
    notas: i % 3 === 0 ? `🪑 Mesa ${(i % 12) + 1}` : '📝 Cliente',
    cuenta_cerrada: false,
  } as Pedido;
}

const venta = (i: number): VentaCaja => ({
  id: `venta_${i}_abcdefghi`,
  pedido_id: 100_000 + i,
  total: 65,
  metodo_pago: i % 4 === 0 ? 'tarjeta' : 'efectivo',
  efectivo_recibido: 100,
  cambio: 35,
  fecha: hoy,
  hora: '13:05:00',
});

function cliente(i: number): Cliente {
  return {
    id: String(1_700_000_000_000 + i),
    nombre: `Cliente ${i}`,
    telefono: '5512345678',
    direccion: 'Calle 5',
    limite_credito: 1000,
    saldo_actual: 100 + (i % 900),
    total_comprado: 1000,
    total_pagado: 900 - (i % 900),
    fecha_registro: new Date(ahora.getTime() - 40 * 86_400_000).toISOString(),
    ultima_compra: new Date(ahora.getTime() - (i % 40) * 86_400_000).toISOString(),
  };
}

const lista = <T>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i + 1));

/** The customer whose credit sale and payment are measured: a history of 50 sales and 20 payments. */
const ID = String(1_700_000_000_000 + 1000);
const hace = (dias: number) => new Date(ahora.getTime() - dias * 86_400_000).toISOString();
const ventasDe = (id: string, n: number) =>
  JSON.stringify(lista(n, (j): VentaCreditoCliente => ({ id: String(1_690_000_000_000 + j), clienteId: id, fecha: hace(60 - j), total: 50, pagado: 0, pendiente: 50, tipo: 'credito' })));
const pagosDe = (id: string, n: number) => JSON.stringify(lista(n, (j): PagoCliente => ({ id: String(1_690_000_000_000 + j), clienteId: id, fecha: hace(40 - j), monto: 20 })));
/** Every other customer's histories: 3 credit sales and 1 payment each (4,000 documents). */
const HISTORIAS = lista(2000, (i) => String(1_700_000_000_000 + i))
  .filter((id) => id !== ID)
  .flatMap((id) => [
    [`ventas_${id}_1`, ventasDe(id, 3)],
    [`pagos_${id}_1`, pagosDe(id, 1)],
  ]);

const PEDIDOS = JSON.stringify(lista(1000, pedido));
const VENTAS = JSON.stringify(lista(1000, venta));
const GASTOS = JSON.stringify(lista(200, (i) => ({ id: i, concepto: 'Gas', monto: 10, fecha: hoy, categoria: 'gas', frecuencia: 'diario', created_at: ahora.toISOString() })));
const RETIROS = JSON.stringify(lista(100, (i) => ({ id: i, fecha: hoy, hora: '12:00', monto: 5, motivo: 'Cambio' })));
const TICKETS = JSON.stringify(
  lista(500, (i) => ({ id: `ticket_${i}_0.5`, numero: i, fecha: '28/12/2026', hora: '13:05:00', items: [{ cantidad: 2, producto: 'Gordita', precio: 25, subtotal: 50 }], total: 50, metodo_pago: 'efectivo', efectivo_recibido: 100, cambio: 50 })),
);
const CLIENTES = JSON.stringify(lista(2000, cliente));
const HISTORIAL_VENTAS = ventasDe(ID, 50);
const HISTORIAL_PAGOS = pagosDe(ID, 20);
const clave = (nombre: string) => `${nombre}_${T}`;

const K = {
  pedidos: clave('gorditas_pedidos'),
  contadores: [clave('gorditas_contador_id'), clave('gorditas_contador_orden')],
  ventas: clave('gorditas_ventas'),
  gastos: `${T}_gastos`,
  retiros: `${T}_retiros`,
  inicial: clave('gorditas_efectivo_inicial'),
  tickets: clave('tickets_historial'),
  ultimoTicket: clave('ultimo_numero_ticket'),
  clientes: clave('clientes'),
  ventasCliente: clave(`ventas_${ID}`),
  pagosCliente: clave(`pagos_${ID}`),
  avisos: clave('notificaciones_cobro'),
};

/** The business day as the rows find it: every live document at its stated size. */
function sembrar(): void {
  kv.sembrar('negocioId', T);
  kv.sembrar('negocio', NEGOCIO);
  kv.sembrar(K.pedidos, PEDIDOS);
  kv.sembrar(K.contadores[0], '1000');
  kv.sembrar(K.contadores[1], '1000');
  kv.sembrar(K.ventas, VENTAS);
  kv.sembrar(K.gastos, GASTOS);
  kv.sembrar(K.retiros, RETIROS);
  kv.sembrar(K.inicial, '500');
  kv.sembrar(K.tickets, TICKETS);
  kv.sembrar(K.ultimoTicket, '500');
  kv.sembrar(K.clientes, CLIENTES);
  kv.sembrar(K.ventasCliente, HISTORIAL_VENTAS);
  kv.sembrar(K.pagosCliente, HISTORIAL_PAGOS);
  for (const [k, v] of HISTORIAS) kv.sembrar(k, v);
}

/** A past business day's records, as its archives keep them: 1,000 orders, all delivered, and their sales. */
function diaPasado(dia: string): [string, string][] {
  const momento = (i: number) => new Date(`${dia}T12:00:00`).getTime() - i * 20_000;
  const pedidos = lista(1000, (i) => ({ ...pedido(i), estado: 'entregado', fecha_creacion: new Date(momento(i)).toISOString(), fecha_actualizacion: new Date(momento(i)).toISOString() }));
  const ventas = lista(1000, (i) => ({ ...venta(i), fecha: dia }));
  return [
    [`gorditas_pedidos_dia_${dia}_${T}`, JSON.stringify(pedidos)],
    [`gorditas_ventas_dia_${dia}_${T}`, JSON.stringify(ventas)],
    [`${T}_gastos_dia_${dia}`, GASTOS.split(hoy).join(dia)],
    [`${T}_retiros_dia_${dia}`, RETIROS.split(hoy).join(dia)],
  ];
}

/**
 * `dias` days of a busy restaurant: today live, each earlier day in its archives. One past
 * day's texts are made once and stored under every past day's keys (the same size; no
 * store row reads their dates), so a year costs the memory of one day.
 */
function sembrarHistoria(dias: number): void {
  kv.vaciar();
  sembrar();
  const ayer = sumarDias(hoy, -1);
  const plantilla = dias > 1 ? diaPasado(ayer) : [];
  for (let d = 1; d < dias; d++) {
    const dia = sumarDias(hoy, -d);
    for (const [k, v] of plantilla) kv.sembrar(k.replace(ayer, dia), v);
  }
}

// ---- timing ----

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A stored key the operation writes, and the indentation its text is written with. */
type Escrito = string | { clave: string; sangria: number };

interface Fila {
  operacion: string;
  documento: string;
  /** Days of history in the store when it ran: today's live documents and the earlier days' archives. */
  dias: number;
  ms: number;
  pisoMs: number;
  /** Why the operation failed, when it did: the row is reported, the run goes on. */
  error?: string;
}
const filas: Fila[] = [];

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const bytesDe = (claves: readonly string[]) => claves.reduce((s, k) => s + Buffer.byteLength(kv.data.get(k) ?? ''), 0);

const SOLO = process.env.SOLO;
/** The days of history each row runs after. */
const DIAS = (process.env.DIAS ?? '1,30,365').split(',').map(Number);

function usarAlmacen(dias: number): void {
  let a = almacenes.get(dias);
  if (!a) {
    a = new AlmacenDispositivo();
    almacenes.set(dias, a);
  }
  kv = a;
  puertoKeyValue.usar(a);
}

interface Medida {
  /** Puts the documents in the state the operation meets. Not timed. */
  preparar: () => void | Promise<void>;
  op: () => unknown;
  /** The bench's own bookkeeping after the operation (reading back the file it wrote). Not timed. */
  despues?: () => void | Promise<void>;
  /** The stored keys the operation must read (their texts are taken before it runs), or a text it reads from elsewhere. */
  lee: readonly (string | { texto: string })[];
  /** The stored keys it must write (their texts are taken after it ran); a function for keys known only then. */
  escribe?: readonly Escrito[] | (() => readonly Escrito[]);
  /** Fewer rounds for a row whose every round is long (the backup of a month). */
  rondas?: number;
  /** The store of each number of days the row runs over (the restaurant's, unless told). */
  usar?: (dias: number) => void;
  /** A floor of its own, in place of the texts' parsing and serialising (an SQL row: the engine's own statement). */
  piso?: () => unknown;
}

/**
 * Times the operation and its floor round by round, one right after the other, so both meet
 * the same state of the machine (the compiler, the other processes); the medians of each are
 * compared. The floor is JSON.parse of every text the operation must read plus
 * JSON.stringify of every value it must write, as it must write it. Only keys that hold a
 * text count: a missing document costs nothing to read.
 */
async function fila(operacion: string, documento: string, m: Medida, dias: readonly number[] = DIAS): Promise<void> {
  if (SOLO && !operacion.includes(SOLO)) return;
  const rondas = Math.min(RONDAS, m.rondas ?? RONDAS);
  const calentar = Math.min(CALENTAR, m.rondas ?? CALENTAR);
  const tiempos = new Map(dias.map((d) => [d, [] as number[]]));
  const pisos = new Map(dias.map((d) => [d, [] as number[]]));
  const fallos = new Map<number, string>();
  const textos = (claves: readonly (string | { texto: string })[]) =>
    claves.flatMap((k) => (typeof k !== 'string' ? [k.texto] : kv.data.has(k) ? [kv.data.get(k) as string] : []));
  // Round by round, each number of days in turn: the sizes compared meet the same state of the machine.
  for (let r = 0; r < calentar + rondas; r++) {
    for (const d of dias) {
      if (fallos.has(d)) continue;
      (m.usar ?? usarAlmacen)(d);
      await m.preparar();
      const leidos = textos(m.lee);
      recolectar();
      const t0 = performance.now();
      try {
        await m.op();
      } catch (e) {
        fallos.set(d, e instanceof Error ? e.message : String(e));
        continue;
      }
      const t1 = performance.now();
      await m.despues?.();
      const escribe = typeof m.escribe === 'function' ? m.escribe() : (m.escribe ?? []);
      const escritos = escribe.flatMap((e) => {
        const { clave: k, sangria } = typeof e === 'string' ? { clave: e, sangria: 0 } : e;
        return kv.data.has(k) ? [{ texto: kv.data.get(k) as string, sangria }] : [];
      });
      // The values to write are made anew just before, not timed: as new to the collector as
      // an operation's own, which must serialise values it has only just made.
      recolectar();
      const valores = escritos.map(({ texto, sangria }) => ({ valor: JSON.parse(texto) as unknown, sangria }));
      const t2 = performance.now();
      if (m.piso) m.piso();
      for (const texto of leidos) JSON.parse(texto);
      for (const { valor, sangria } of valores) JSON.stringify(valor, null, sangria);
      const t3 = performance.now();
      if (r >= calentar) {
        tiempos.get(d)!.push(t1 - t0);
        pisos.get(d)!.push(t3 - t2);
      }
    }
  }
  for (const d of dias) {
    const error = fallos.get(d);
    if (error !== undefined) filas.push({ operacion, documento, dias: d, ms: NaN, pisoMs: NaN, error });
    else filas.push({ operacion, documento, dias: d, ms: mediana(tiempos.get(d)!), pisoMs: mediana(pisos.get(d)!) });
  }
}

/** The stored key of each document a backup file carries, and of the business record. */
function clavesDelArchivo(texto: string): string[] {
  const { datos } = JSON.parse(texto) as RespaldoCompleto;
  const claves = Object.keys(datos).map((nombre) => (nombre.startsWith('catalogo:') ? `${T}_${nombre.slice('catalogo:'.length)}` : clave(nombre)));
  return ['negocio', ...claves];
}

async function exportar(): Promise<string> {
  const r = await BackupService.exportarRespaldoCompleto();
  if (!r.success || !r.filePath) throw new Error(r.error ?? 'sin archivo');
  const texto = await archivos.readText(r.filePath);
  await archivos.remove(r.filePath);
  return texto;
}

async function main(): Promise<void> {
  const inicio = performance.now();
  if (process.env.RESPALDO_ANIO === '1') {
    const anio = await filasDeRespaldoAnio();
    salida(JSON.stringify({ anio, segundos: ((performance.now() - inicio) / 1000).toFixed(0) }));
    return;
  }
  for (const dias of DIAS) {
    usarAlmacen(dias);
    sembrarHistoria(dias);
  }
  await filasDeTienda();
  // The backup of a month at most here; a year's runs in a process of its own, on a phone's heap (below).
  for (const dias of DIAS.filter((d) => d <= 30)) {
    usarAlmacen(dias);
    await filasDeRespaldo(dias);
  }
  for (const dias of DIAS) sembrarFrutas(dias);
  await filasDeFrutas();
  const segundos = ((performance.now() - inicio) / 1000).toFixed(0);
  salida(JSON.stringify({ filas, segundos, rondas: RONDAS, calentar: CALENTAR, dias: DIAS }));
}

/** The store rows, each over every number of days of history. */
async function filasDeTienda(): Promise<void> {
  usarAlmacen(DIAS[0]);
  const p = PedidosLocalService;
  const docPedidos = `1,000 orders, ${kb(bytesDe([K.pedidos]))}`;

  await fila('crearPedido', docPedidos, {
    preparar: sembrar,
    op: () => p.crearPedido({ tipo: 'para_llevar', items: [{ producto_id: '1', producto_nombre: 'Gordita', cantidad: 1, precio_unitario: 25 }], notas: '' }),
    lee: [K.pedidos, ...K.contadores],
    escribe: [K.pedidos, ...K.contadores],
  });
  await fila('obtenerPedidos (kitchen and order list)', docPedidos, { preparar: () => undefined, op: () => p.obtenerPedidos(), lee: [K.pedidos] });
  await fila('actualizarEstadoPedido', docPedidos, { preparar: sembrar, op: () => p.actualizarEstadoPedido(500, 'preparando'), lee: [K.pedidos], escribe: [K.pedidos] });
  await fila('obtenerMesasActivas', docPedidos, { preparar: () => undefined, op: () => p.obtenerMesasActivas(), lee: [K.pedidos] });
  await fila('getLayoutVisualMesas', docPedidos, { preparar: () => undefined, op: () => p.getLayoutVisualMesas(), lee: [K.pedidos] });

  await fila('cobrarPedido (sale + order state)', `1,000 sales ${kb(bytesDe([K.ventas]))} + 1,000 orders ${kb(bytesDe([K.pedidos]))}`, {
    preparar: sembrar,
    op: () => CajaLocalService.cobrarPedido(2, 100),
    lee: [K.ventas, K.pedidos],
    escribe: [K.ventas, K.pedidos],
  });
  const delCorte = [K.ventas, K.gastos, K.retiros, K.inicial];
  const docCorte = `1,000 sales, 200 expenses, 100 withdrawals (${kb(bytesDe(delCorte))})`;
  await fila('generarCorteDelDia', docCorte, { preparar: () => undefined, op: () => CajaLocalService.generarCorteDelDia(ahora), lee: delCorte });
  await fila('getResumenCaja', docCorte, { preparar: () => undefined, op: () => CajaLocalService.getResumenCaja(ahora), lee: delCorte });

  await fila('guardarTicket', `500 tickets, ${kb(bytesDe([K.tickets]))}`, {
    preparar: sembrar,
    op: () =>
      guardarTicket({ fecha: '28/12/2026', hora: '13:05:00', items: [{ cantidad: 1, producto: 'Gordita', precio: 25, subtotal: 25 }], total: 25, metodo_pago: 'efectivo', efectivo_recibido: 50, cambio: 25 }),
    lee: [K.tickets, K.ultimoTicket],
    escribe: [K.tickets, K.ultimoTicket],
  });

  const docClientes = `2,000 customers, ${kb(bytesDe([K.clientes]))}`;
  await fila('ClientesService.registrarVenta (credit)', `${docClientes} + 50 sales of the customer`, {
    preparar: sembrar,
    op: () => ClientesService.registrarVenta(ID, 50),
    lee: [K.clientes, K.ventasCliente],
    escribe: [K.clientes, K.ventasCliente],
  });
  // A payment goes to the customer's month and the day's record; the 20 payments before stay as they are.
  const delPago = [K.clientes, clave(`pagos_mes_${ID}_${hoy.slice(0, 7)}`), clave(`pagos_dia_${hoy}`)];
  await fila('ClientesService.registrarPago', `${docClientes} + 20 payments of the customer`, {
    preparar: () => {
      sembrar();
      for (const k of delPago.slice(1)) void kv.removeItem(k);
    },
    op: () => ClientesService.registrarPago(ID, 20),
    lee: delPago,
    escribe: delPago,
  });
  await fila('cargarReporteCuentas', docClientes, { preparar: () => undefined, op: () => cargarReporteCuentas(ahora), lee: [K.clientes] });
  await fila('generarNotificacionesAutomaticas', `2,000 debtors, ${kb(bytesDe([K.clientes]))}, no notices yet`, {
    preparar: () => {
      sembrar();
      void kv.removeItem(K.avisos);
    },
    op: () => NotificacionesCobroService.generarNotificacionesAutomaticas(),
    lee: [K.clientes],
    escribe: [K.avisos],
  });

}

/** The backup of everything above, the notices of one pass included, over `dias` days of history. */
async function filasDeRespaldo(dias: number): Promise<void> {
  const rondasRespaldo = dias > 1 ? 5 : undefined;
  sembrar();
  if (!kv.data.has(K.avisos)) await NotificacionesCobroService.generarNotificacionesAutomaticas();
  const estado = new Map(kv.data);
  const avisos = (JSON.parse(kv.data.get(K.avisos) ?? '[]') as unknown[]).length;
  let respaldo = await exportar();
  const claves = clavesDelArchivo(respaldo);
  const docRespaldo = `all of the above + ${avisos.toLocaleString('en-US')} notices (${claves.length} documents, ${kb(bytesDe(claves))})`;
  const ARCHIVO = '__archivo_respaldo__';
  await fila('exportarRespaldoCompleto', `${docRespaldo} → file`, {
    preparar: () => undefined,
    op: () => BackupService.exportarRespaldoCompleto(),
    despues: () => {
      const [[ruta, texto]] = archivos.textos;
      respaldo = texto;
      archivos.textos.delete(ruta);
      kv.data.set(ARCHIVO, respaldo);
    },
    lee: claves,
    escribe: [ARCHIVO],
    rondas: rondasRespaldo,
  }, [dias]);
  kv.data.delete(ARCHIVO);

  // Restored on a device that holds only the sign-in: every document is written.
  await fila('importarRespaldo', `the file, ${kb(Buffer.byteLength(respaldo))} → ${claves.length} documents, into an empty store`, {
    preparar: () => {
      kv.vaciar();
      kv.sembrar('negocioId', T);
      selector.choose(respaldo);
    },
    op: async () => {
      const r = await BackupService.importarRespaldo();
      if (!r.success) throw new Error(r.error ?? 'falló');
    },
    lee: [{ texto: respaldo }],
    escribe: claves,
    rondas: rondasRespaldo,
  }, [dias]);
  // The restore put back what the export read.
  if (!filas.at(-1)?.error) for (const k of claves) if (kv.data.get(k) !== estado.get(k)) throw new Error(`La restauración cambió ${k}`);
}

// ---- the fruit cut after months of payments ----
// 300 customers on credit pay every day, each payment taken through the customer store as
// the customer detail takes it, on its own day: the clock is set to that day while the
// payments are taken. The cut of today then meets what months of that leave behind.

const DIAS_PAGOS = (process.env.DIAS_PAGOS ?? '1,30,180').split(',').map(Number);
const almacenesPagos = new Map<number, AlmacenDispositivo>();
function usarPagos(dias: number): void {
  let a = almacenesPagos.get(dias);
  if (!a) {
    a = new AlmacenDispositivo();
    almacenesPagos.set(dias, a);
  }
  kv = a;
  puertoKeyValue.usar(a);
}

/** Runs `paso` with the clock at `momento`: `new Date()` and `Date.now()` answer it, moving on as time passes. */
async function enElMomento<T>(momento: number, paso: () => Promise<T>): Promise<T> {
  const Real = Date;
  const desfase = momento - Real.now();
  class Reloj extends Real {
    constructor(...a: unknown[]) {
      if (a.length === 0) super(Real.now() + desfase);
      else super(...(a as [number]));
    }
    static now() {
      return Real.now() + desfase;
    }
  }
  globalThis.Date = Reloj as DateConstructor;
  try {
    return await paso();
  } finally {
    globalThis.Date = Real;
  }
}

async function llenarPagos(dias: number): Promise<void> {
  usarPagos(dias);
  kv.vaciar();
  sembrarDiaFrutas();
  sembrarProductos();
  const clientes = lista(CLIENTES_CREDITO, (i) => ({ ...cliente(i), id: idCliente(i), limite_credito: 0, saldo_actual: 1_000_000 }));
  kv.sembrar(KF.clientes, JSON.stringify(clientes));
  for (let d = dias - 1; d >= 0; d--) {
    const dia = sumarDias(hoy, -d);
    // The day's payments from 09:00 on, one every few seconds; today's before the cut.
    await enElMomento(new Date(`${dia}T09:00:00`).getTime(), async () => {
      for (const c of clientes) await ClientesService.registrarPago(c.id, 20);
    });
  }
  // The shop's first cut puts what came before in the day records (nothing here): once, not timed.
  await VentasFrutasService.generarCorteDelDia(new Date());
}

const FILAS_PAGOS = {
  corte: 'VentasFrutasService.generarCorteDelDia (fruit cut, 300 customers paying daily)',
  cierre: 'VentasFrutasService.cerrarCaja (fruit cut closed, 300 customers paying daily)',
  pago: 'ClientesService.registrarPago (300 customers paying daily)',
};

async function filasDePagos(): Promise<void> {
  if (SOLO && !Object.values(FILAS_PAGOS).some((n) => n.includes(SOLO))) return;
  for (const dias of DIAS_PAGOS) await llenarPagos(dias);
  usarPagos(DIAS_PAGOS[0]);
  const delDia = () => [KF.ventas, KF.gastos, KF.retiros, KF.fondoHoy, clave(`pagos_dia_${hoy}`), clave('pagos_dia_listos')];
  await fila(FILAS_PAGOS.corte, `${VENTAS_POR_DIA} sales, 3 expenses, 2 withdrawals, today's 300 payments (${kb(bytesDe(delDia()))})`, {
    usar: usarPagos,
    preparar: () => undefined,
    op: () => VentasFrutasService.generarCorteDelDia(new Date()),
    lee: delDia(),
  }, DIAS_PAGOS);
  const cortesHoy = clave(`cortes_caja_${hoy}`);
  await fila(FILAS_PAGOS.cierre, `the cut's records + 2,000 products for the waste value`, {
    usar: usarPagos,
    preparar: () => {
      void kv.removeItem(cortesHoy);
    },
    op: () => VentasFrutasService.cerrarCaja(new Date(), 5000),
    lee: [...delDia(), ...clavesProductos()],
    escribe: [cortesHoy],
  }, DIAS_PAGOS);
  // One more payment of a customer with a payment every day: its month and today's record, not its history.
  const ID_PAGO = idCliente(150);
  const mes = clave(`pagos_mes_${ID_PAGO}_${hoy.slice(0, 7)}`);
  const delPago = [KF.clientes, mes, clave(`pagos_dia_${hoy}`)];
  const guardados = new Map<AlmacenDispositivo, [string, string][]>();
  for (const d of DIAS_PAGOS) {
    usarPagos(d);
    guardados.set(kv, delPago.map((k) => [k, kv.data.get(k) ?? '']));
  }
  usarPagos(DIAS_PAGOS[0]);
  await fila(FILAS_PAGOS.pago, `300 customers ${kb(bytesDe([KF.clientes]))} + the customer's month + today's 300 payments`, {
    usar: usarPagos,
    preparar: () => {
      for (const [k, v] of guardados.get(kv) ?? []) kv.sembrar(k, v);
    },
    op: () => ClientesService.registrarPago(ID_PAGO, 20),
    lee: delPago,
    escribe: delPago,
  }, DIAS_PAGOS);
}

// ---- a year's general backup, on a heap the size of a phone's ----

/**
 * The device's store as the phone has it: its texts are kept out of the JavaScript heap (in
 * Node's buffers, as the phone keeps them in its database), and every text read is made anew,
 * as it comes over from the database. Each call notes the heap in use and the longest text
 * that crossed it.
 */
class AlmacenFueraDelHeap implements KeyValueBackend {
  readonly datos = new Map<string, Buffer>();
  private usado = 0;
  constructor(private readonly notar: (texto?: string) => void) {}
  capacidad(): CapacidadAlmacen {
    return CAPACIDAD;
  }
  sembrar(k: string, b: Buffer): void {
    this.usado += Buffer.byteLength(k) + b.length - (this.datos.has(k) ? Buffer.byteLength(k) + this.datos.get(k)!.length : 0);
    this.datos.set(k, b);
  }
  private leer(k: string): string | null {
    const b = this.datos.get(k);
    const texto = b === undefined ? null : b.toString('utf8');
    this.notar(texto ?? undefined);
    return texto;
  }
  private poner(pares: readonly (readonly [string, string])[]): void {
    let usado = this.usado;
    const nuevos = pares.map(([k, v]) => {
      this.notar(v);
      const b = Buffer.from(v, 'utf8');
      if (b.length > (CAPACIDAD.limiteValor ?? Infinity)) throw new Error(`El valor de ${k} (${b.length} bytes) no cabe en la ventana de lectura del dispositivo`);
      const antes = this.datos.get(k);
      usado += Buffer.byteLength(k) + b.length - (antes ? Buffer.byteLength(k) + antes.length : 0);
      return [k, b] as const;
    });
    if (usado > CAPACIDAD.limite) throw Object.assign(new Error('SQLITE_FULL: el almacén del dispositivo está lleno'), { name: 'QuotaExceededError' });
    for (const [k, b] of nuevos) this.datos.set(k, b);
    this.usado = usado;
  }
  async getItem(k: string) {
    return this.leer(k);
  }
  async multiGet(claves: readonly string[]) {
    return claves.map((k) => [k, this.leer(k)] as const);
  }
  async setItem(k: string, v: string) {
    this.poner([[k, v]]);
  }
  async multiSet(pares: readonly (readonly [string, string])[]) {
    this.poner(pares);
  }
  async removeItem(k: string) {
    const b = this.datos.get(k);
    if (b) this.usado -= Buffer.byteLength(k) + b.length;
    this.datos.delete(k);
  }
  async multiRemove(claves: readonly string[]) {
    for (const k of claves) await this.removeItem(k);
  }
  async getAllKeys() {
    this.notar();
    return [...this.datos.keys()];
  }
}

interface FilaAnio {
  operacion: string;
  documento: string;
  ms: number;
  pisoMs: number;
  /** Characters of the longest text that went to or came from the store or the file. */
  textoMasLargo: number;
  /** The most JavaScript heap in use at any store or file call, in bytes. */
  picoHeap: number;
  error?: string;
}

/**
 * The general backup of a busy restaurant's year (the stores' rows above, after 365 days),
 * exported to a file on disk and restored from it into an empty store, in a process whose
 * heap is held to 200 MB (`--max-old-space-size`, set by bench.mjs) as a phone's JavaScript
 * is. Timed round by round like the rows above, and at every store and file call the heap
 * in use is noted, with the longest text that crossed.
 */
async function filasDeRespaldoAnio(): Promise<FilaAnio[]> {
  const RONDAS_ANIO = Math.min(RONDAS, 5);
  usarAlmacen(365);
  sembrarHistoria(365);
  sembrar();
  await NotificacionesCobroService.generarNotificacionesAutomaticas();
  let pico = 0;
  let masLargo = 0;
  const notar = (texto?: string) => {
    if (texto !== undefined && texto.length > masLargo) masLargo = texto.length;
    const usado = process.memoryUsage().heapUsed;
    if (usado > pico) pico = usado;
  };
  // One buffer per distinct text: the year's days share their texts (see sembrarHistoria).
  const origen = new AlmacenFueraDelHeap(notar);
  const buffers = new Map<string, Buffer>();
  for (const [k, v] of kv.data) {
    let b = buffers.get(v);
    if (!b) buffers.set(v, (b = Buffer.from(v, 'utf8')));
    origen.sembrar(k, b);
  }
  const documentos = origen.datos.size - 2;
  const bytes = [...origen.datos].reduce((n, [k, b]) => (k === 'negocioId' || k === 'negocio' || k === CLAVE_OCUPACION ? n : n + b.length), 0);
  buffers.clear();
  kv.vaciar();
  almacenes.delete(365);

  const disco = new NodeFiles();
  const notarArchivo: FilesBackend = {
    documentsDirectory: () => disco.documentsDirectory(),
    join: (d, n) => disco.join(d, n),
    writeText: (r, t) => disco.writeText(r, t),
    readText: (r) => disco.readText(r),
    list: (d) => disco.list(d),
    remove: (r) => disco.remove(r),
    abrirEscritura: async (r) => {
      const e = await disco.abrirEscritura(r);
      return { escribir: (t) => (notar(t), e.escribir(t)), cerrar: () => e.cerrar() };
    },
    abrirLectura: async (r) => {
      const l = await disco.abrirLectura(r);
      return { siguiente: async () => (notar(), l.siguiente().then((t) => (notar(t ?? undefined), t))), cerrar: () => l.cerrar() };
    },
  };
  puertoArchivos.usar(notarArchivo);
  let ruta = '';
  puertoSelectorArchivos.usar({
    pickText: async () => ({ canceled: true }),
    pickFile: async () => ({ canceled: false, name: path.basename(ruta), abrir: () => notarArchivo.abrirLectura(ruta) }),
  });

  // The floor: JSON.parse of every document's text and JSON.stringify of its value, one document at a time.
  const piso = () => {
    let ms = 0;
    for (const b of origen.datos.values()) {
      const texto = b.toString('utf8');
      const t0 = performance.now();
      JSON.stringify(JSON.parse(texto));
      ms += performance.now() - t0;
    }
    return ms;
  };

  const filasAnio: FilaAnio[] = [];
  const medirFila = async (operacion: string, documento: string, preparar: () => Promise<void>, op: () => Promise<void>) => {
    const tiempos: number[] = [];
    const pisos: number[] = [];
    let picoFila = 0;
    let largoFila = 0;
    try {
      for (let r = 0; r < 1 + RONDAS_ANIO; r++) {
        await preparar();
        recolectar();
        pico = 0;
        masLargo = 0;
        const t0 = performance.now();
        await op();
        const t1 = performance.now();
        picoFila = Math.max(picoFila, pico);
        largoFila = Math.max(largoFila, masLargo);
        recolectar();
        const p = piso();
        if (r > 0) {
          tiempos.push(t1 - t0);
          pisos.push(p);
        }
      }
      filasAnio.push({ operacion, documento, ms: mediana(tiempos), pisoMs: mediana(pisos), textoMasLargo: largoFila, picoHeap: picoFila });
    } catch (e) {
      filasAnio.push({ operacion, documento, ms: NaN, pisoMs: NaN, textoMasLargo: largoFila, picoHeap: Math.max(picoFila, pico), error: e instanceof Error ? e.message : String(e) });
    }
  };

  const describir = `a year: ${documentos.toLocaleString('en-US')} documents, ${Math.round(bytes / 1_000_000)} MB`;
  await medirFila(
    'exportarRespaldoCompleto',
    `${describir} → file`,
    async () => {
      puertoKeyValue.usar(origen);
      if (ruta) await disco.remove(ruta);
      ruta = '';
    },
    async () => {
      const r = await BackupService.exportarRespaldoCompleto();
      if (!r.success || !r.filePath) throw new Error(r.error ?? 'sin archivo');
      ruta = r.filePath;
    },
  );
  if (!ruta) return filasAnio;
  const tamanoArchivo = (await import('node:fs')).statSync(ruta).size;
  let destino = new AlmacenFueraDelHeap(notar);
  await medirFila(
    'importarRespaldo',
    `the file, ${Math.round(tamanoArchivo / 1_000_000)} MB → ${documentos.toLocaleString('en-US')} documents, into an empty store`,
    async () => {
      destino = new AlmacenFueraDelHeap(notar);
      destino.sembrar('negocioId', Buffer.from(T));
      puertoKeyValue.usar(destino);
    },
    async () => {
      const r = await BackupService.importarRespaldo();
      if (!r.success) throw new Error(r.error ?? 'falló');
    },
  );
  // The restore put back what the export read.
  if (!filasAnio.at(-1)?.error) {
    for (const [k, b] of origen.datos) if (k !== CLAVE_OCUPACION && !destino.datos.get(k)?.equals(b)) throw new Error(`La restauración del año cambió ${k}`);
  }
  disco.dispose();
  return filasAnio;
}

main().catch((e) => {
  console.error = salida;
  salida(`❌ ${e instanceof Error ? e.stack : String(e)}`);
  process.exit(1);
});

// ---- the fruit shop ----
// A shop of 2,000 products that sells 100 times a day, 300 customers on credit; the live day
// apart from its history, each past day in its archives with its expenses, withdrawals, two
// closed cuts and the float. Each number of days of history has its store of its own, apart
// from the restaurant's, so neither's rows read the other's documents.

const PRODUCTOS_FRUTAS = 2000;
const VENTAS_POR_DIA = 100;
const CLIENTES_CREDITO = 300;
const almacenesFrutas = new Map<number, AlmacenDispositivo>();
/** Each fruit store's customers as seeded, put back before each charge. */
const clientesSembrados = new Map<AlmacenDispositivo, [string, string][]>();

function usarFrutas(dias: number): void {
  let a = almacenesFrutas.get(dias);
  if (!a) {
    a = new AlmacenDispositivo();
    almacenesFrutas.set(dias, a);
  }
  kv = a;
  puertoKeyValue.usar(a);
}

const CATEGORIAS_FRUTAS = ['verduras', 'frutas', 'hierbas', 'cremeria'] as const;
function productoFruta(i: number): ProductoFrutaVerdura {
  const categoria = CATEGORIAS_FRUTAS[i % 4];
  return {
    id: String(1_600_000_000_000 + i),
    nombre: `Producto ${i}`,
    icono: '🥕',
    categoria,
    precio_kilo: 20 + (i % 60),
    precio_costo: 12 + (i % 40),
    estrategia_precio: 'porcentaje',
    margen_porcentaje: 40,
    kilos_disponibles: 500,
    kilos_vendidos: 120,
    kilos_merma: 3,
    ...(i % 5 === 0 ? { venta_por_pieza: true as const, precio_pieza: 15, piezas_disponibles: 500, piezas_vendidas: 40, peso_promedio_pieza: 0.25 } : {}),
    ...(categoria === 'hierbas' ? { venta_por_ramo: true as const, precio_ramo: 5, ramos_disponibles: 500, ramos_vendidos: 60 } : {}),
    kilos_minimos: 5,
    ultima_actualizacion: ahora.toISOString(),
  };
}
const PRODUCTOS = lista(PRODUCTOS_FRUTAS, productoFruta);
/** The products as the store keeps them: one record each and the index of their ids, in list order. */
const claveProducto = (id: string) => clave(`producto_fruta_${id}`);
const INDICE_PRODUCTOS = JSON.stringify(PRODUCTOS.map((p) => p.id));
const REGISTROS_PRODUCTOS = PRODUCTOS.map((p) => [claveProducto(p.id), JSON.stringify(p)] as const);
const clavesProductos = () => [clave('inventario_frutas_indice'), ...REGISTROS_PRODUCTOS.map(([k]) => k)];
function sembrarProductos(): void {
  kv.sembrar(clave('inventario_frutas_indice'), INDICE_PRODUCTOS);
  for (const [k, v] of REGISTROS_PRODUCTOS) kv.sembrar(k, v);
}
const idCliente = (i: number) => String(1_650_000_000_000 + i);

function ventaFruta(i: number, dia: string): VentaFrutas {
  const p = PRODUCTOS[(i * 7) % PRODUCTOS_FRUTAS];
  const q = PRODUCTOS[(i * 13) % PRODUCTOS_FRUTAS];
  const credito = i % 10 === 0;
  return {
    id: `venta_${new Date(`${dia}T08:00:00`).getTime() + i * 60_000}_abcdefghi`,
    fecha: new Date(new Date(`${dia}T08:00:00`).getTime() + i * 360_000).toISOString(),
    items: [
      { producto_id: p.id, producto_nombre: p.nombre, producto_icono: p.icono, categoria: p.categoria, kilos: 1.25, precio_kilo: p.precio_kilo, subtotal: 1.25 * p.precio_kilo },
      { producto_id: q.id, producto_nombre: q.nombre, producto_icono: q.icono, categoria: q.categoria, kilos: 0.5, precio_kilo: q.precio_kilo, subtotal: 0.5 * q.precio_kilo },
    ],
    total: 1.25 * p.precio_kilo + 0.5 * q.precio_kilo,
    estado: i % 50 === 0 ? 'cancelada' : 'completada',
    tipo_pago: credito ? 'credito' : 'contado',
    ...(credito ? { cliente_id: idCliente(i % CLIENTES_CREDITO) } : {}),
  };
}
const gastoFruta = (i: number, dia: string): GastoFrutas => ({ id: `gasto_${i}_${dia}`, fecha: `${dia}T15:00:00.000Z`, concepto: 'Bolsas', categoria: 'otros', monto: 80 });
const retiroFruta = (i: number, dia: string): RetiroFrutas => ({ id: `retiro_${i}_${dia}`, fecha: `${dia}T19:00:00.000Z`, hora: '13:00:00', monto: 300, motivo: 'Cambio' });
function corteFruta(dia: string, turno: string): CorteCajaFrutas {
  return { fecha: dia, fondo_inicial: 500, total_ventas: 6000, ventas_contado: 5400, ventas_credito: 600, pagos_clientes: 200, total_gastos: 240, total_retiros: 600, total_merma: 30, efectivo_esperado: 5260, numero_ventas: 100, ventas_canceladas: 2, efectivo_real: 5260, diferencia: 0, turno, nombre_turno: turno === 'turno1' ? 'Turno Matutino' : 'Turno Vespertino', hora_corte: turno === 'turno1' ? '14:00:00' : '21:00:00' };
}

/** The customers as they stand after `dias` days: a balance each, and their credit sales and payments of those days. */
function clientesFrutas(dias: number): [string, string][] {
  const clientes = lista(CLIENTES_CREDITO, (i) => ({ ...cliente(i), id: idCliente(i), limite_credito: 2000 }));
  // Of 100 sales a day 10 are on credit, and about as many payments come in: spread over the customers.
  const porCliente = Math.max(1, Math.round((10 * dias) / CLIENTES_CREDITO));
  const pares: [string, string][] = [[clave('clientes'), JSON.stringify(clientes)]];
  for (const c of clientes) {
    const ventas = lista(porCliente, (j): VentaCreditoCliente => ({ id: String(1_690_000_000_000 + j), clienteId: c.id, fecha: hace((j * dias) / porCliente), total: 60, pagado: 20, pendiente: 40, tipo: 'credito' }));
    const pagos = lista(porCliente, (j): PagoCliente => ({ id: String(1_691_000_000_000 + j), clienteId: c.id, fecha: hace((j * dias) / porCliente), monto: 20 }));
    pares.push([clave(`ventas_${c.id}`), JSON.stringify(ventas)], [clave(`pagos_${c.id}`), JSON.stringify(pagos)]);
  }
  return pares;
}

const KF = {
  indice: clave('inventario_frutas_indice'),
  ventas: clave('ventas_frutas'),
  gastos: clave('gastos_frutas'),
  retiros: clave('retiros_frutas'),
  fondoHoy: clave(`fondo_inicial_${hoy}`),
  clientes: clave('clientes'),
};
const VENTAS_HOY = JSON.stringify(lista(VENTAS_POR_DIA, (i) => ventaFruta(i, hoy)));
const GASTOS_HOY = JSON.stringify(lista(3, (i) => gastoFruta(i, hoy)));
const RETIROS_HOY = JSON.stringify(lista(2, (i) => retiroFruta(i, hoy)));

/** Today's live documents at their stated sizes, put back before each round that writes. */
function sembrarDiaFrutas(): void {
  kv.sembrar('negocioId', T);
  kv.sembrar('negocio', JSON.stringify({ id: 1, nombre: 'Frutería La Prueba' }));
  kv.sembrar(KF.ventas, VENTAS_HOY);
  kv.sembrar(KF.gastos, GASTOS_HOY);
  kv.sembrar(KF.retiros, RETIROS_HOY);
  kv.sembrar(KF.fondoHoy, '500');
}

/** `dias` days of the shop: today live, each earlier day in its archives, cuts and float. */
function sembrarFrutas(dias: number): void {
  usarFrutas(dias);
  kv.vaciar();
  sembrarDiaFrutas();
  sembrarProductos();
  const clientes = clientesFrutas(dias);
  clientesSembrados.set(kv, clientes);
  for (const [k, v] of clientes) kv.sembrar(k, v);
  for (let d = 1; d < dias; d++) {
    const dia = sumarDias(hoy, -d);
    kv.sembrar(`ventas_frutas_dia_${dia}_${T}`, JSON.stringify(lista(VENTAS_POR_DIA, (i) => ventaFruta(i, dia))));
    kv.sembrar(`gastos_frutas_dia_${dia}_${T}`, JSON.stringify(lista(3, (i) => gastoFruta(i, dia))));
    kv.sembrar(`retiros_frutas_dia_${dia}_${T}`, JSON.stringify(lista(2, (i) => retiroFruta(i, dia))));
    kv.sembrar(clave(`cortes_caja_${dia}`), JSON.stringify([corteFruta(dia, 'turno1'), corteFruta(dia, 'turno2')]));
    kv.sembrar(clave(`fondo_inicial_${dia}`), '500');
  }
}

/** The keys of the store in use whose names start so. */
const clavesCon = (inicio: string) => [...kv.data.keys()].filter((k) => k.startsWith(inicio));

async function filasDeFrutas(): Promise<void> {
  usarFrutas(DIAS[0]);
  // The quick sale's charge on credit: three lines (by the kilo, by the piece, by the bunch),
  // each lowering its product's stock, the sale, the customer's balance and credit history.
  const kilo = PRODUCTOS[0];
  const pieza = PRODUCTOS.find((p) => p.venta_por_pieza)!;
  const ramo = PRODUCTOS.find((p) => p.venta_por_ramo)!;
  const carrito: ItemCarritoVenta[] = [
    { producto: kilo, modo: 'peso', kilos: 1.5, subtotal: 1.5 * kilo.precio_kilo },
    { producto: pieza, modo: 'pieza', kilos: 0, piezas: 3, subtotal: 45 },
    { producto: ramo, modo: 'ramo', kilos: 0, ramos: 2, subtotal: 10 },
  ];
  const CLIENTE = idCliente(7);
  const vendidos = carrito.map((l) => claveProducto(l.producto.id));
  const delCobro = [...vendidos, KF.ventas, KF.clientes, clave(`ventas_${CLIENTE}`)];
  await fila(`cobrarVenta (fruit quick sale, 3 lines on credit)`, `2,000 products (a record each, the 3 sold ${kb(bytesDe(vendidos))}) + ${VENTAS_POR_DIA} sales today + 300 customers`, {
    usar: usarFrutas,
    preparar: () => {
      sembrarDiaFrutas();
      for (const k of vendidos) kv.sembrar(k, REGISTROS_PRODUCTOS.find(([c]) => c === k)![1]);
      for (const [k, v] of clientesSembrados.get(kv) ?? []) if (k === KF.clientes || k === clave(`ventas_${CLIENTE}`)) kv.sembrar(k, v);
    },
    op: () => cobrarVenta({ carrito, tipo: 'credito', clienteId: CLIENTE, ahora: new Date() }),
    lee: delCobro,
    escribe: delCobro,
  });

  // What the quick sale reads each time it opens: every product.
  await fila('InventarioFrutasService.obtenerProductos (quick sale opens)', `2,000 products, a record each (${kb(bytesDe(clavesProductos()))})`, {
    usar: usarFrutas,
    preparar: () => undefined,
    op: () => InventarioFrutasService.obtenerProductos(),
    lee: clavesProductos(),
  }, [DIAS[0]]);

  // The inventory's seed import: the 142 products of the catalogue into an empty list, one transaction.
  const semilla = generarProductosParaImportar();
  await fila('InventarioFrutasService.importarProductosMasivos (seed catalogue, 142)', 'an empty product list → 142 records and the index', {
    usar: usarFrutas,
    preparar: () => {
      for (const k of [...kv.data.keys()]) if (k.startsWith('producto_fruta_') || k === KF.indice) void kv.removeItem(k);
    },
    op: () => InventarioFrutasService.importarProductosMasivos(semilla),
    lee: [],
    escribe: () => [KF.indice, ...[...kv.data.keys()].filter((k) => k.startsWith('producto_fruta_'))],
    despues: () => {
      const n = (JSON.parse(kv.data.get(KF.indice) ?? '[]') as unknown[]).length;
      if (n !== 142) throw new Error(`La importación dejó ${n} productos`);
    },
  }, [DIAS[0]]);
  usarFrutas(DIAS[0]);
  for (const k of [...kv.data.keys()]) if (k.startsWith('producto_fruta_')) void kv.removeItem(k);
  sembrarProductos();

  await filasDePagos();

  // The SQL copy of the 2,000 products, on SQLite itself (better-sqlite3 here, as SQLite on the
  // device and in the browser): the name search and the top sellers. Floor: the same statement
  // run straight on the engine, without the service's reading of each row.
  const sql = new NodeSQLite();
  puertoSQLite.usar(sql);
  usarFrutas(DIAS[0]);
  sembrarDiaFrutas();
  await InventarioFrutasSQLiteService.init();
  const copia = await MigracionSQLiteService.migrarInventarioFrutas();
  const base = sql.base(nombreArchivo(T));
  if (!base || copia.productosCopiados !== PRODUCTOS_FRUTAS) throw new Error(`La copia SQL no tiene los ${PRODUCTOS_FRUTAS} productos: ${JSON.stringify(copia)}`);
  const buscar = base.prepare("SELECT * FROM productos_frutas WHERE nombre LIKE ? ESCAPE '\\' ORDER BY nombre ASC");
  const mejores = base.prepare('SELECT * FROM productos_frutas ORDER BY kilos_vendidos DESC LIMIT ?');
  const docSql = `2,000 products in SQLite (${(base.prepare('SELECT COUNT(*) AS n FROM productos_frutas').get() as { n: number }).n} rows)`;
  await fila('InventarioFrutasSQLiteService.buscarProductos ("Producto 19": 111 rows)', docSql, {
    usar: usarFrutas,
    preparar: () => undefined,
    op: () => InventarioFrutasSQLiteService.buscarProductos('Producto 19'),
    lee: [],
    piso: () => buscar.all(patronContiene('Producto 19')),
  }, [DIAS[0]]);
  await fila('InventarioFrutasSQLiteService.obtenerTopProductosVendidos (10)', docSql, {
    usar: usarFrutas,
    preparar: () => undefined,
    op: () => InventarioFrutasSQLiteService.obtenerTopProductosVendidos(10),
    lee: [],
    piso: () => mejores.all(10),
  }, [DIAS[0]]);

  // The fruit backup of every day kept, and its restore into an empty store.
  for (const dias of DIAS) {
    usarFrutas(dias);
    sembrarDiaFrutas();
    // The business's documents: not the sign-in, nor the store's own count of its use.
    const fruta = [...kv.data.keys()].filter((k) => k !== 'negocioId' && k !== 'negocio' && !k.startsWith('@'));
    const estado = new Map(kv.data);
    const ARCHIVO = '__backup_frutas__';
    let texto = '';
    await fila('BackupFrutasService.exportarBackup (fruit backup)', `every fruit document of the days kept (${fruta.length.toLocaleString('en-US')} documents, ${kb(bytesDe(fruta))}) → file`, {
      usar: usarFrutas,
      preparar: () => undefined,
      op: () => BackupFrutasService.exportarBackup(),
      despues: () => {
        const [[ruta, t]] = archivos.textos;
        texto = t;
        archivos.textos.delete(ruta);
        kv.data.set(ARCHIVO, texto);
      },
      lee: fruta,
      escribe: [{ clave: ARCHIVO, sangria: 2 }],
      rondas: dias > 30 ? 5 : dias > 1 ? 10 : undefined,
    }, [dias]);
    kv.data.delete(ARCHIVO);
    if (!texto) continue;
    await fila('BackupFrutasService.ejecutarImportacion (fruit restore)', `the file, ${kb(Buffer.byteLength(texto))} → ${fruta.length.toLocaleString('en-US')} documents, into an empty store`, {
      usar: usarFrutas,
      preparar: () => {
        kv.vaciar();
        kv.sembrar('negocioId', T);
        kv.sembrar('negocio', estado.get('negocio')!);
      },
      op: () => BackupFrutasService.ejecutarImportacion(JSON.parse(texto) as BackupFrutas),
      lee: [{ texto }],
      escribe: fruta,
      rondas: dias > 30 ? 5 : dias > 1 ? 10 : undefined,
    }, [dias]);
    // The restore put back what the export read: the same backup comes out of it.
    if (!filas.at(-1)?.error && JSON.stringify((await armarBackupFrutas()).datos) !== JSON.stringify((JSON.parse(texto) as BackupFrutas).datos)) {
      throw new Error('La restauración de frutas no devolvió lo que el respaldo llevaba');
    }
    for (const [k, v] of estado) kv.data.set(k, v);
  }
}
