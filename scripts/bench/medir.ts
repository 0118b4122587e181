// The stores' operations at the sizes a busy shop reaches, each against its floor: parsing
// and serialising the documents it must touch, measured in the same run. Run by
// scripts/bench.mjs, which bundles this file for Node and runs it with --expose-gc.
import { performance } from 'node:perf_hooks';
import { puertoArchivos } from '../../src/platform/files';
import { puertoKeyValue, type CapacidadAlmacen } from '../../src/platform/keyValue';
import type { FilesBackend } from '../../src/platform/tipos';
import { puertoCompartir } from '../../src/platform/share';
import { puertoSelectorArchivos } from '../../src/platform/documentPicker';
import { MemoryKeyValue } from '../../src/platform/testing/memoryKeyValue';
import { RecordingShare } from '../../src/platform/testing/recordingShare';
import { FakeDocumentPicker } from '../../src/platform/testing/fakeDocumentPicker';
import { BackupService, type RespaldoCompleto } from '../../src/services/core/backupService';
import { PedidosLocalService } from '../../src/services/pedidos/pedidosLocalService';
import type { Pedido } from '../../src/services/registros/pedidos';
import { CajaLocalService } from '../../src/services/caja/cajaLocalService';
import type { VentaCaja } from '../../src/services/registros/caja';
import { guardarTicket } from '../../src/services/tickets/historialTickets';
import { ClientesService } from '../../src/services/clientes/clientesService';
import { NotificacionesCobroService } from '../../src/services/clientes/notificacionesCobroService';
import { cargarReporteCuentas } from '../../src/services/clientes/reporteCuentas';
import type { Cliente, PagoCliente, VentaCreditoCliente } from '../../src/services/registros/clientes';
import { diaNegocio } from '../../compartido/fechas';

/**
 * The in-memory store standing for the device's: it says it holds what the device's store
 * holds (5 MB of UTF-8 text), so the restore checks the room as it does on a phone. It
 * keeps no count of its own (the device's database does none either).
 */
class AlmacenDispositivo extends MemoryKeyValue {
  override capacidad(): CapacidadAlmacen {
    return { lugar: 'dispositivo', limite: 5_000_000, medida: 'utf8' };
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
  async list(dir: string): Promise<string[]> {
    return [...this.textos.keys()].filter((r) => r.startsWith(`${dir}/`)).map((r) => r.slice(dir.length + 1));
  }
  async remove(ruta: string): Promise<void> {
    this.textos.delete(ruta);
  }
}

const T = '1';
const kv = new AlmacenDispositivo();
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

/** The business day as the rows find it: every document at its stated size. */
function sembrar(): void {
  kv.data.set('negocioId', T);
  kv.data.set('negocio', NEGOCIO);
  kv.data.set(K.pedidos, PEDIDOS);
  kv.data.set(K.contadores[0], '1000');
  kv.data.set(K.contadores[1], '1000');
  kv.data.set(K.ventas, VENTAS);
  kv.data.set(K.gastos, GASTOS);
  kv.data.set(K.retiros, RETIROS);
  kv.data.set(K.inicial, '500');
  kv.data.set(K.tickets, TICKETS);
  kv.data.set(K.ultimoTicket, '500');
  kv.data.set(K.clientes, CLIENTES);
  kv.data.set(K.ventasCliente, HISTORIAL_VENTAS);
  kv.data.set(K.pagosCliente, HISTORIAL_PAGOS);
  for (const [k, v] of HISTORIAS) kv.data.set(k, v);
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
  ms: number;
  pisoMs: number;
  /** Why the operation failed, when it did: the row is reported, the run goes on. */
  error?: string;
}
const filas: Fila[] = [];

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const bytesDe = (claves: readonly string[]) => claves.reduce((s, k) => s + Buffer.byteLength(kv.data.get(k) ?? ''), 0);

const SOLO = process.env.SOLO;

interface Medida {
  /** Puts the documents in the state the operation meets. Not timed. */
  preparar: () => void | Promise<void>;
  op: () => unknown;
  /** The bench's own bookkeeping after the operation (reading back the file it wrote). Not timed. */
  despues?: () => void | Promise<void>;
  /** The stored keys the operation must read (their texts are taken before it runs), or a text it reads from elsewhere. */
  lee: readonly (string | { texto: string })[];
  /** The stored keys it must write (their texts are taken after it ran). */
  escribe?: readonly Escrito[];
}

/**
 * Times the operation and its floor round by round, one right after the other, so both meet
 * the same state of the machine (the compiler, the other processes); the medians of each are
 * compared. The floor is JSON.parse of every text the operation must read plus
 * JSON.stringify of every value it must write, as it must write it. Only keys that hold a
 * text count: a missing document costs nothing to read.
 */
async function fila(operacion: string, documento: string, m: Medida): Promise<void> {
  if (SOLO && !operacion.includes(SOLO)) return;
  const tiempos: number[] = [];
  const pisos: number[] = [];
  const textos = (claves: readonly (string | { texto: string })[]) =>
    claves.flatMap((k) => (typeof k !== 'string' ? [k.texto] : kv.data.has(k) ? [kv.data.get(k) as string] : []));
  for (let r = 0; r < CALENTAR + RONDAS; r++) {
    await m.preparar();
    const leidos = textos(m.lee);
    recolectar();
    const t0 = performance.now();
    try {
      await m.op();
    } catch (e) {
      filas.push({ operacion, documento, ms: NaN, pisoMs: NaN, error: e instanceof Error ? e.message : String(e) });
      return;
    }
    const t1 = performance.now();
    await m.despues?.();
    const escritos = (m.escribe ?? []).flatMap((e) => {
      const { clave: k, sangria } = typeof e === 'string' ? { clave: e, sangria: 0 } : e;
      return kv.data.has(k) ? [{ texto: kv.data.get(k) as string, sangria }] : [];
    });
    // The values to write are made anew just before, not timed: as new to the collector as
    // an operation's own, which must serialise values it has only just made.
    recolectar();
    const valores = escritos.map(({ texto, sangria }) => ({ valor: JSON.parse(texto) as unknown, sangria }));
    const t2 = performance.now();
    for (const texto of leidos) JSON.parse(texto);
    for (const { valor, sangria } of valores) JSON.stringify(valor, null, sangria);
    const t3 = performance.now();
    if (r >= CALENTAR) {
      tiempos.push(t1 - t0);
      pisos.push(t3 - t2);
    }
  }
  filas.push({ operacion, documento, ms: mediana(tiempos), pisoMs: mediana(pisos) });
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
  sembrar();
  const p = PedidosLocalService;
  const docPedidos = `1,000 orders, ${kb(bytesDe([K.pedidos]))}`;

  await fila('crearPedido', docPedidos, {
    preparar: sembrar,
    op: () => p.crearPedido({ tipo: 'para_llevar', items: [{ producto_id: '1', producto_nombre: 'Gordita', cantidad: 1, precio_unitario: 25 }], notas: '' }),
    lee: [K.pedidos, ...K.contadores],
    escribe: [K.pedidos, ...K.contadores],
  });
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
  await fila('ClientesService.registrarPago', `${docClientes} + 20 payments of the customer`, {
    preparar: sembrar,
    op: () => ClientesService.registrarPago(ID, 20),
    lee: [K.clientes, K.pagosCliente],
    escribe: [K.clientes, K.pagosCliente],
  });
  await fila('cargarReporteCuentas', docClientes, { preparar: () => undefined, op: () => cargarReporteCuentas(ahora), lee: [K.clientes] });
  await fila('generarNotificacionesAutomaticas', `2,000 debtors, ${kb(bytesDe([K.clientes]))}, no notices yet`, {
    preparar: () => {
      sembrar();
      kv.data.delete(K.avisos);
    },
    op: () => NotificacionesCobroService.generarNotificacionesAutomaticas(),
    lee: [K.clientes],
    escribe: [K.avisos],
  });

  // The backup of everything above, the notices of one pass included.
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
    escribe: [{ clave: ARCHIVO, sangria: 2 }],
  });
  kv.data.delete(ARCHIVO);

  // Restored on a device that holds only the sign-in: every document is written.
  await fila('importarRespaldo', `the file, ${kb(Buffer.byteLength(respaldo))} → ${claves.length} documents, into an empty store`, {
    preparar: () => {
      kv.data.clear();
      kv.data.set('negocioId', T);
      selector.choose(respaldo);
    },
    op: async () => {
      const r = await BackupService.importarRespaldo();
      if (!r.success) throw new Error(r.error ?? 'falló');
    },
    lee: [{ texto: respaldo }],
    escribe: claves,
  });
  // The restore put back what the export read.
  if (!filas.at(-1)?.error) for (const k of claves) if (kv.data.get(k) !== estado.get(k)) throw new Error(`La restauración cambió ${k}`);

  const segundos = ((performance.now() - inicio) / 1000).toFixed(0);
  salida(JSON.stringify({ filas, segundos, rondas: RONDAS, calentar: CALENTAR }));
}

main().catch((e) => {
  console.error = salida;
  salida(`❌ ${e instanceof Error ? e.stack : String(e)}`);
  process.exit(1);
});
