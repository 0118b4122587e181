// The stores' operations at the sizes a busy shop reaches, each against its floor: parsing
// and serialising the documents it must touch, measured in the same run. Run by
// scripts/bench.mjs, which bundles this file for Node.
import { performance } from 'node:perf_hooks';
import { puertoArchivos } from '../../src/platform/files';
import { puertoKeyValue } from '../../src/platform/keyValue';
import { puertoCompartir } from '../../src/platform/share';
import { puertoSelectorArchivos } from '../../src/platform/documentPicker';
import { MemoryKeyValue } from '../../src/platform/testing/memoryKeyValue';
import { NodeFiles } from '../../src/platform/testing/nodeFiles';
import { RecordingShare } from '../../src/platform/testing/recordingShare';
import { FakeDocumentPicker } from '../../src/platform/testing/fakeDocumentPicker';
import { BackupService } from '../../src/services/core/backupService';
import { PedidosLocalService } from '../../src/services/pedidos/pedidosLocalService';
import type { Pedido } from '../../src/services/pedidos/tipos';
import { CajaLocalService } from '../../src/services/caja/cajaLocalService';
import type { VentaCaja } from '../../src/services/caja/tipos';
import { guardarTicket } from '../../src/services/tickets/historialTickets';
import { ClientesService } from '../../src/services/clientes/clientesService';
import { NotificacionesCobroService } from '../../src/services/clientes/notificacionesCobroService';
import { cargarReporteCuentas } from '../../src/services/clientes/reporteCuentas';
import type { Cliente } from '../../src/services/clientes/tipos';
import { diaNegocio } from '../../src/services/comun/fechas';

const T = '1';
const kv = new MemoryKeyValue();
const archivos = new NodeFiles();
const selector = new FakeDocumentPicker();
puertoKeyValue.usar(kv);
puertoArchivos.usar(archivos);
puertoCompartir.usar(new RecordingShare());
puertoSelectorArchivos.usar(selector);
kv.data.set('negocioId', T);
kv.data.set('negocio', JSON.stringify({ id: 1, nombre: 'Taquería La Prueba' }));

// The services narrate every step; the figures are what this run prints.
const salida = console.log;
for (const nivel of ['log', 'warn', 'error', 'info'] as const) console[nivel] = () => undefined;

const CALENTAR = 5;
const RONDAS = Number(process.env.RONDAS ?? 25);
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

const PEDIDOS = JSON.stringify(lista(1000, pedido));
const VENTAS = JSON.stringify(lista(1000, venta));
const GASTOS = JSON.stringify(lista(200, (i) => ({ id: i, concepto: 'Gas', monto: 10, fecha: hoy, categoria: 'gas', frecuencia: 'diario', created_at: ahora.toISOString() })));
const RETIROS = JSON.stringify(lista(100, (i) => ({ id: i, fecha: hoy, hora: '12:00', monto: 5, motivo: 'Cambio' })));
const TICKETS = JSON.stringify(
  lista(500, (i) => ({ id: `ticket_${i}_0.5`, numero: i, fecha: '28/12/2026', hora: '13:05:00', items: [{ cantidad: 2, producto: 'Gordita', precio: 25, subtotal: 50 }], total: 50, metodo_pago: 'efectivo', efectivo_recibido: 100, cambio: 50 })),
);
const CLIENTES = JSON.stringify(lista(2000, cliente));
const clave = (nombre: string) => `${nombre}_${T}`;

function sembrar(): void {
  kv.data.set(clave('gorditas_pedidos'), PEDIDOS);
  kv.data.set(clave('gorditas_contador_id'), '1000');
  kv.data.set(clave('gorditas_contador_orden'), '1000');
  kv.data.set(clave('gorditas_ventas'), VENTAS);
  kv.data.set(`${T}_gastos`, GASTOS);
  kv.data.set(`${T}_retiros`, RETIROS);
  kv.data.set(clave('gorditas_efectivo_inicial'), '500');
  kv.data.set(clave('tickets_historial'), TICKETS);
  kv.data.set(clave('ultimo_numero_ticket'), '500');
  kv.data.set(clave('clientes'), CLIENTES);
}

// ---- timing ----

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** What an operation touches: the stored texts it reads (before it runs) and writes (after). */
interface Toca {
  lee: readonly string[];
  escribe: readonly string[];
}

/**
 * Times `op` and its floor round by round, one right after the other, so both meet the same
 * state of the machine (the collector, the compiler); the medians of each are compared. The
 * floor is JSON.parse of every text the operation reads plus JSON.stringify of every value it
 * writes.
 */
async function medir(preparar: () => void | Promise<void>, op: () => unknown, toca: () => Toca): Promise<{ ms: number; pisoMs: number }> {
  const tiempos: number[] = [];
  const pisos: number[] = [];
  for (let r = 0; r < CALENTAR + RONDAS; r++) {
    await preparar();
    const antes = toca().lee;
    const t0 = performance.now();
    await op();
    const t1 = performance.now();
    const escritos = toca().escribe.map((texto) => JSON.parse(texto) as unknown);
    const t2 = performance.now();
    for (const texto of antes) JSON.parse(texto);
    for (const valor of escritos) JSON.stringify(valor);
    const t3 = performance.now();
    if (r >= CALENTAR) {
      tiempos.push(t1 - t0);
      pisos.push(t3 - t2);
    }
  }
  return { ms: mediana(tiempos), pisoMs: mediana(pisos) };
}

interface Fila {
  operacion: string;
  documento: string;
  ms: number;
  pisoMs: number;
}
const filas: Fila[] = [];

const kb = (texto: string) => `${Math.round(Buffer.byteLength(texto) / 1024)} KB`;

const SOLO = process.env.SOLO;

/** `lee` and `escribe` name the stored keys the operation reads and writes. */
async function fila(operacion: string, documento: string, preparar: () => void | Promise<void>, op: () => unknown, lee: string[], escribe: string[] = []) {
  if (SOLO && !operacion.includes(SOLO)) return;
  const textos = (claves: string[]) => claves.map((k) => kv.data.get(k) ?? 'null');
  filas.push({ operacion, documento, ...(await medir(preparar, op, () => ({ lee: textos(lee), escribe: textos(escribe) }))) });
}

async function main(): Promise<void> {
  const inicio = performance.now();
  sembrar();
  const p = PedidosLocalService;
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
    avisos: clave('notificaciones_cobro'),
  };
  const docPedidos = `1,000 orders, ${kb(PEDIDOS)}`;

  await fila('crearPedido', docPedidos, sembrar, () =>
    p.crearPedido({ tipo: 'para_llevar', items: [{ producto_id: '1', producto_nombre: 'Gordita', cantidad: 1, precio_unitario: 25 }], notas: '' }),
    [K.pedidos, ...K.contadores], [K.pedidos, ...K.contadores]);
  await fila('actualizarEstadoPedido', docPedidos, sembrar, () => p.actualizarEstadoPedido(500, 'preparando'), [K.pedidos], [K.pedidos]);
  await fila('obtenerMesasActivas', docPedidos, () => undefined, () => p.obtenerMesasActivas(), [K.pedidos]);
  await fila('getLayoutVisualMesas', docPedidos, () => undefined, () => p.getLayoutVisualMesas(), [K.pedidos]);

  const docVentas = `1,000 sales ${kb(VENTAS)} + 1,000 orders ${kb(PEDIDOS)}`;
  await fila('cobrarPedido (sale + order state)', docVentas, sembrar, () => CajaLocalService.cobrarPedido(2, 100), [K.ventas, K.pedidos], [K.ventas, K.pedidos]);
  const docCorte = `1,000 sales, 200 expenses, 100 withdrawals (${kb(VENTAS + GASTOS + RETIROS)})`;
  const delCorte = [K.ventas, K.gastos, K.retiros, K.inicial];
  await fila('generarCorteDelDia', docCorte, () => undefined, () => CajaLocalService.generarCorteDelDia(ahora), delCorte);
  await fila('getResumenCaja', docCorte, () => undefined, () => CajaLocalService.getResumenCaja(ahora), delCorte);

  await fila('guardarTicket', `500 tickets, ${kb(TICKETS)}`, sembrar, () =>
    guardarTicket({ fecha: '28/12/2026', hora: '13:05:00', items: [{ cantidad: 1, producto: 'Gordita', precio: 25, subtotal: 25 }], total: 25, metodo_pago: 'efectivo', efectivo_recibido: 50, cambio: 25 }),
    [K.tickets, K.ultimoTicket], [K.tickets, K.ultimoTicket]);

  const docClientes = `2,000 customers, ${kb(CLIENTES)}`;
  const id = String(1_700_000_000_000 + 1000);
  await fila('ClientesService.registrarVenta (credit)', docClientes, sembrar, () => ClientesService.registrarVenta(id, 50), [K.clientes, clave(`ventas_${id}`)], [K.clientes, clave(`ventas_${id}`)]);
  await fila('ClientesService.registrarPago', docClientes, sembrar, () => ClientesService.registrarPago(id, 20), [K.clientes, clave(`pagos_${id}`)], [K.clientes, clave(`pagos_${id}`)]);
  await fila('cargarReporteCuentas', docClientes, () => undefined, () => cargarReporteCuentas(ahora), [K.clientes]);
  await fila(
    'generarNotificacionesAutomaticas',
    `2,000 debtors, ${kb(CLIENTES)}`,
    () => {
      sembrar();
      kv.data.delete(K.avisos);
    },
    () => NotificacionesCobroService.generarNotificacionesAutomaticas(),
    [K.clientes],
    [K.avisos],
  );

  // The backup of everything above: its floor reads every document and writes the file.
  sembrar();
  const todas = [K.pedidos, K.ventas, K.gastos, K.retiros, K.inicial, K.tickets, K.ultimoTicket, K.clientes];
  let respaldo = '';
  const ARCHIVO = '__archivo_respaldo__';
  await fila('exportarRespaldoCompleto', 'all of the above', () => undefined, async () => {
    const r = await BackupService.exportarRespaldoCompleto();
    if (!r.success || !r.filePath) throw new Error(r.error ?? 'sin archivo');
    respaldo = await archivos.readText(r.filePath);
    await archivos.remove(r.filePath);
    kv.data.set(ARCHIVO, respaldo);
  }, todas, [ARCHIVO]);
  kv.data.delete(ARCHIVO);
  await fila('importarRespaldo', `the file, ${kb(respaldo)}`, () => {
    selector.choose(respaldo);
    kv.data.set(ARCHIVO, respaldo);
  }, async () => {
    const r = await BackupService.importarRespaldo();
    if (!r.success) throw new Error(r.error ?? 'falló');
  }, [ARCHIVO], todas);

  const segundos = ((performance.now() - inicio) / 1000).toFixed(0);
  salida(JSON.stringify({ filas, segundos, rondas: RONDAS }));
  archivos.dispose();
}

main().catch((e) => {
  console.error = salida;
  salida(`❌ ${e instanceof Error ? e.stack : String(e)}`);
  process.exit(1);
});
