/*
 * Runs the API client against a scripted HTTP peer: a test sets the reply, calls a member, then
 * checks the request that arrived, what the caller got and what was logged. The table `casos`
 * holds the request and result of the resource members, and `fallas` holds the failure texts of
 * those that share one error path, called the funnel here. The two tables are compared with each
 * other and with the client's own keys, so a new member without a row fails a test. Later blocks
 * cover the members and situations that leave this common path.
 */
import { esSinConexion } from '../../../../platform/http';
import { testPlatform } from '../../../../platform/testing';
import { setApiUrlParaPruebas } from '../apiConfig';
import api, { ApiError, type Api, type FiltroTotalGastos } from '../api';
import { alVencerSesion } from '../sesionVencida';
import { espiarConsola, urlCerrada, usarPeer } from './apiPeer';

/**
 * Shared by the whole file. Several tests expect the list of received requests to be empty, so
 * requests recorded in one test must not carry over to the next.
 */
const peer = usarPeer();
const consola = espiarConsola();

const TOKEN = 'tok-123';
/**
 * What the caller sees when no connection could be made. The period members and the movement list
 * do not use it; they pass the transport error on.
 */
const CON_CONEXION = 'No se pudo conectar con el servidor. Verifica tu conexión.';

/**
 * Stores the two values a request is identified by: the token in secure storage and the tenant id
 * in the key-value store. They come back on the wire as "Bearer tok-123" and "42". Tests that skip
 * this call send no token, which also changes how a 401 is treated.
 */
function conSesion() {
  testPlatform().secure.data.set('token', TOKEN);
  testPlatform().kv.data.set('negocioId', '42');
}

/**
 * Hands back the rejection itself, so a test can check its text, its class and the log together.
 */
async function fallo(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try on purpose of the result: inside it, the catch above would return this
  // error as if the call had failed as expected.
  throw new Error('se esperaba un fallo');
}

/** Who the request must identify: the tenant (plus the token), the token only, or both read strictly. */
type Acceso = 'negocio' | 'bearer' | 'ambos';

/**
 * One row of the request table: the call, the scripted reply, the request it must cause and the
 * value it must resolve to. `resuelve` is often just a part of `responde`, because many members
 * unwrap the reply.
 */
interface Caso {
  llamar: (a: Api) => Promise<unknown>;
  responde: unknown;
  metodo: string;
  /**
   * The path with its query exactly as it arrives, already percent-encoded.
   */
  ruta: string;
  /**
   * Compared as JSON text, so the order of the keys counts. When it is left out, the request must
   * arrive with an empty body.
   */
  cuerpo?: Record<string, unknown>;
  acceso: Acceso;
  /** "Content-Type" without a body. */
  ctSinCuerpo?: boolean;
  resuelve: unknown;
  /** Headers of the reply. */
  cabeceras?: Record<string, string>;
}

const lista = [{ id: 1 }, { id: 2 }];
const registro = { id: 9, nombre: 'X' };
/**
 * The usual envelope. A row that resolves to `envuelto` shows that the member hands over the whole
 * reply; a row that resolves to `registro` shows that it returns the content of `data`. Mixing up
 * the two would break the screens that read the result, so copy the right one for a new row.
 */
const envuelto = { success: true, data: registro, mensaje: 'ok' };

/**
 * Members taken out before the client's keys are compared with the table. The names are listed by
 * hand: a new member of this kind has to be added here, or the comparison reports it as a resource
 * without a row.
 */
const SESION = ['registrar', 'login', 'logout', 'verificarSesion', 'getNegocioActual', 'verificarNegocioConfigurado', 'getNegocioGuardado', 'verificarConexion', 'getEntornoActual', 'getApiUrl'];

/**
 * The keys must be the exact member names, since they are compared with the client and used again
 * to look up calls in the failure tests. List members accept a bare array or one under `data`;
 * anything else becomes an empty list, as in getBebidas, whose `data` is an object.
 */
const casos: Record<string, Caso> = {
  // menu catalogue
  getGuisados: { llamar: (a) => a.getGuisados(), responde: lista, metodo: 'GET', ruta: '/guisados', acceso: 'negocio', resuelve: lista },
  agregarGuisado: {
    // The empty type is sent as 'gordita'. The price goes out as the text '25' it came in as: it
    // is checked to be a positive number but not converted.
    llamar: (a) => a.agregarGuisado('Chicharrón', '', '25', 10, 3),
    responde: envuelto, metodo: 'POST', ruta: '/guisados', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { nombre: 'Chicharrón', tipo: 'gordita', precio: '25', costo: 10, categoria_id: 3 },
  },
  actualizarGuisado: {
    // A null category stays in the body as null, which is different from leaving the key out.
    llamar: (a) => a.actualizarGuisado(7, 'Rajas', 'quesadilla', 30, 12, null),
    responde: envuelto, metodo: 'PUT', ruta: '/guisados/7', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { nombre: 'Rajas', tipo: 'quesadilla', precio: 30, costo: 12, categoria_id: null },
  },
  getBebidas: { llamar: (a) => a.getBebidas(), responde: { data: registro }, metodo: 'GET', ruta: '/bebidas', acceso: 'negocio', resuelve: [] },
  agregarBebida: {
    llamar: (a) => a.agregarBebida('Agua de jamaica', 15, 5),
    responde: envuelto, metodo: 'POST', ruta: '/bebidas', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { nombre: 'Agua de jamaica', precio: 15, costo: 5 },
  },
  actualizarBebida: {
    // Without a cost argument the body has no `costo` key at all, neither null nor 0.
    llamar: (a) => a.actualizarBebida(2, 'Horchata', 16),
    responde: envuelto, metodo: 'PUT', ruta: '/bebidas/2', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { nombre: 'Horchata', precio: 16 },
  },
  eliminarBebida: { llamar: (a) => a.eliminarBebida(2), responde: envuelto, metodo: 'DELETE', ruta: '/bebidas/2', acceso: 'negocio', resuelve: envuelto },
  getExtras: { llamar: (a) => a.getExtras(), responde: { data: lista }, metodo: 'GET', ruta: '/extras', acceso: 'negocio', resuelve: lista },
  agregarExtra: {
    llamar: (a) => a.agregarExtra('Queso', 5),
    responde: envuelto, metodo: 'POST', ruta: '/extras', acceso: 'negocio', resuelve: envuelto, cuerpo: { nombre: 'Queso', precio: 5 },
  },
  actualizarExtra: {
    llamar: (a) => a.actualizarExtra('3', 'Queso', 6),
    responde: envuelto, metodo: 'PUT', ruta: '/extras/3', acceso: 'negocio', resuelve: envuelto, cuerpo: { nombre: 'Queso', precio: 6 },
  },
  eliminarExtra: { llamar: (a) => a.eliminarExtra(3), responde: envuelto, metodo: 'DELETE', ruta: '/extras/3', acceso: 'negocio', resuelve: envuelto },
  // orders
  crearPedido: {
    // Shows the defaults of an order: missing notes and an empty customer name are sent as empty
    // texts, a missing service type becomes 'para_llevar', and table 0 becomes null.
    llamar: (a) => a.crearPedido([{ id: 1 }], 50, undefined, '', undefined, 0),
    responde: envuelto, metodo: 'POST', ruta: '/pedidos', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { items: [{ id: 1 }], total: 50, notas: '', nombre_cliente: '', tipo_servicio: 'para_llevar', numero_mesa: null },
  },
  getPedidosHoy: { llamar: (a) => a.getPedidosHoy(), responde: { data: lista }, metodo: 'GET', ruta: '/pedidos/hoy', acceso: 'negocio', resuelve: lista },
  actualizarEstadoPedido: {
    llamar: (a) => a.actualizarEstadoPedido(5, 'entregado'),
    responde: envuelto, metodo: 'PUT', ruta: '/pedidos/5/estado', acceso: 'negocio', resuelve: envuelto, cuerpo: { estado: 'entregado' },
  },
  obtenerPedido: { llamar: (a) => a.obtenerPedido(5), responde: registro, metodo: 'GET', ruta: '/pedidos/5', acceso: 'negocio', resuelve: registro },
  actualizarPedido: {
    llamar: (a) => a.actualizarPedido(5, [], 20, 'sin cebolla', 'Ana', 'mesa', 4),
    responde: envuelto, metodo: 'PUT', ruta: '/pedidos/5', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { items: [], total: 20, notas: 'sin cebolla', nombre_cliente: 'Ana', tipo_servicio: 'mesa', numero_mesa: 4 },
  },
  // sales, cash cut, withdrawals
  registrarVenta: {
    // A total of 0 is accepted, while a negative one is refused further down. Cash received that
    // is not given goes out as 0.
    llamar: (a) => a.registrarVenta(5, 0, 'tarjeta'),
    responde: envuelto, metodo: 'POST', ruta: '/ventas', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { pedido_id: 5, total: 0, metodo_pago: 'tarjeta', efectivo_recibido: 0 },
  },
  getVentasHoy: { llamar: (a) => a.getVentasHoy(), responde: { data: lista }, metodo: 'GET', ruta: '/ventas', acceso: 'negocio', resuelve: lista },
  getResumenCaja: { llamar: (a) => a.getResumenCaja(), responde: envuelto, metodo: 'GET', ruta: '/ventas/resumen', acceso: 'negocio', resuelve: registro },
  guardarCorteCaja: {
    llamar: (a) => a.guardarCorteCaja(500),
    responde: envuelto, metodo: 'POST', ruta: '/ventas/corte', acceso: 'negocio', resuelve: registro, cuerpo: { efectivo_real: 500 },
  },
  obtenerHistorialCortes: { llamar: (a) => a.obtenerHistorialCortes(), responde: {}, metodo: 'GET', ruta: '/ventas/cortes?limite=30', acceso: 'negocio', resuelve: [] },
  getHistorialCortes: { llamar: (a) => a.getHistorialCortes(10), responde: { data: lista }, metodo: 'GET', ruta: '/ventas/cortes?limite=10', acceso: 'negocio', resuelve: lista },
  getEstadisticasPeriodo: {
    llamar: (a) => a.getEstadisticasPeriodo('semana'),
    responde: envuelto, metodo: 'GET', ruta: '/ventas/estadisticas-periodo?periodo=semana', acceso: 'negocio', resuelve: registro,
  },
  resetearNuevoDia: {
    // A POST without a body that still announces JSON. Without `ctSinCuerpo` the common check
    // would expect no Content-Type here.
    llamar: (a) => a.resetearNuevoDia(),
    responde: envuelto, metodo: 'POST', ruta: '/ventas/resetear-nuevo-dia', acceso: 'negocio', ctSinCuerpo: true, resuelve: registro,
  },
  registrarRetiro: {
    llamar: (a) => a.registrarRetiro(100, 'cambio', 'Luis'),
    responde: envuelto, metodo: 'POST', ruta: '/retiros', acceso: 'negocio', resuelve: registro, cuerpo: { monto: 100, motivo: 'cambio', autorizado_por: 'Luis' },
  },
  getRetirosHoy: { llamar: (a) => a.getRetirosHoy(), responde: { data: lista }, metodo: 'GET', ruta: '/retiros/hoy', acceso: 'negocio', resuelve: lista },
  eliminarRetiro: { llamar: (a) => a.eliminarRetiro(4), responde: envuelto, metodo: 'DELETE', ruta: '/retiros/4', acceso: 'negocio', resuelve: registro },
  // expenses
  registrarGasto: {
    // An empty category is replaced by 'otros'.
    llamar: (a) => a.registrarGasto('Tanque de gas', 300, ''),
    responde: envuelto, metodo: 'POST', ruta: '/gastos', acceso: 'negocio', resuelve: registro,
    cuerpo: { concepto: 'Tanque de gas', monto: 300, categoria: 'otros' },
  },
  getGastos: { llamar: (a) => a.getGastos({ periodo: 'mes', categoria: '' }), responde: { data: lista }, metodo: 'GET', ruta: '/gastos?periodo=mes', acceso: 'negocio', resuelve: lista },
  getGastosHoy: { llamar: (a) => a.getGastosHoy(), responde: { data: lista }, metodo: 'GET', ruta: '/gastos?periodo=hoy', acceso: 'negocio', resuelve: lista },
  getGastosPagina: {
    // In the query "ñ" becomes its two UTF-8 bytes, %C3%B1. The total comes from the X-Total-Count
    // header, turned from the text '1200' into a number; it is not the length of the page, which
    // is 2 here.
    llamar: (a) => a.getGastosPagina({ periodo: 'año', categoria: 'gas', limite: 200, desplazamiento: 400 }),
    responde: { data: lista }, cabeceras: { 'X-Total-Count': '1200' },
    metodo: 'GET', ruta: '/gastos?periodo=a%C3%B1o&categoria=gas&limite=200&desplazamiento=400', acceso: 'negocio',
    resuelve: { registros: lista, total: 1200 },
  },
  getTotalGastos: {
    llamar: (a) => a.getTotalGastos({ periodo: 'semana', fecha_inicio: '2025-01-06' }),
    responde: envuelto, metodo: 'GET', ruta: '/gastos/total?periodo=semana&fecha_inicio=2025-01-06', acceso: 'negocio', resuelve: registro,
  },
  actualizarGasto: {
    // No category is given, so the body has no `categoria` key; the 'otros' that fills an empty
    // category when an expense is registered does not appear.
    llamar: (a) => a.actualizarGasto(8, 'Renta', 4000),
    responde: envuelto, metodo: 'PUT', ruta: '/gastos/8', acceso: 'negocio', resuelve: registro, cuerpo: { concepto: 'Renta', monto: 4000 },
  },
  eliminarGasto: { llamar: (a) => a.eliminarGasto(8), responde: envuelto, metodo: 'DELETE', ruta: '/gastos/8', acceso: 'negocio', resuelve: registro },
  // statistics
  getEstadisticas: { llamar: (a) => a.getEstadisticas(), responde: envuelto, metodo: 'GET', ruta: '/reportes/estadisticas', acceso: 'negocio', resuelve: envuelto },
  // ingredients and movements
  getIngredientes: { llamar: (a) => a.getIngredientes(), responde: { data: lista }, metodo: 'GET', ruta: '/ingredientes', acceso: 'negocio', resuelve: lista },
  agregarIngrediente: {
    // The last three arguments are plain numbers in the order current stock, minimum stock, unit
    // cost. The compiler would not notice a swap, so the three values differ on purpose of telling
    // them apart.
    llamar: (a) => a.agregarIngrediente('Harina', 'kg', 10, 2, 18.5),
    responde: envuelto, metodo: 'POST', ruta: '/ingredientes', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { nombre: 'Harina', unidad: 'kg', cantidad_actual: 10, cantidad_minima: 2, costo_por_unidad: 18.5 },
  },
  actualizarIngrediente: {
    llamar: (a) => a.actualizarIngrediente(6, 'Harina', 'kg', 8, 2, 19),
    responde: envuelto, metodo: 'PUT', ruta: '/ingredientes/6', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { nombre: 'Harina', unidad: 'kg', cantidad_actual: 8, cantidad_minima: 2, costo_por_unidad: 19 },
  },
  eliminarIngrediente: { llamar: (a) => a.eliminarIngrediente(6), responde: envuelto, metodo: 'DELETE', ruta: '/ingredientes/6', acceso: 'negocio', resuelve: envuelto },
  ajustarInventario: {
    // A missing reason is sent as an empty text, so the key is present in the body.
    llamar: (a) => a.ajustarInventario(6, 2, 'salida'),
    responde: envuelto, metodo: 'POST', ruta: '/ingredientes/6/ajustar', acceso: 'negocio', resuelve: envuelto,
    cuerpo: { cantidad: 2, tipo: 'salida', motivo: '' },
  },
  getAlertasInventario: { llamar: (a) => a.getAlertasInventario(), responde: { data: lista }, metodo: 'GET', ruta: '/ingredientes/alertas', acceso: 'negocio', resuelve: lista },
  getMovimientosInventario: { llamar: (a) => a.getMovimientosInventario(), responde: { data: null }, metodo: 'GET', ruta: '/ingredientes/movimientos', acceso: 'negocio', resuelve: [] },
  // Without the header, the total is not known.
  getMovimientosPagina: {
    // The total is null and not 2, the length of the page, so a caller can tell an unknown total
    // from a small one.
    llamar: (a) => a.getMovimientosPagina({ tipo: 'salida', limite: 100 }),
    responde: { data: lista }, metodo: 'GET', ruta: '/ingredientes/movimientos?tipo=salida&limite=100', acceso: 'negocio',
    resuelve: { registros: lista, total: null },
  },
  // tables
  getMesasActivas: { llamar: (a) => a.getMesasActivas(), responde: { data: lista }, metodo: 'GET', ruta: '/mesas/activas', acceso: 'negocio', resuelve: lista },
  getPedidosMesa: {
    // A reply with `data: null` becomes an account without orders and a total of 0, so the caller
    // can read both fields without a null check.
    llamar: (a) => a.getPedidosMesa(3),
    responde: { data: null }, metodo: 'GET', ruta: '/mesas/3/pedidos', acceso: 'negocio', resuelve: { pedidos: [], total_acumulado: 0 },
  },
  cerrarCuentaMesa: { llamar: (a) => a.cerrarCuentaMesa(3), responde: envuelto, metodo: 'PUT', ruta: '/mesas/3/cerrar', acceso: 'negocio', resuelve: envuelto },
  getConfiguracionMesas: { llamar: (a) => a.getConfiguracionMesas(), responde: envuelto, metodo: 'GET', ruta: '/mesas/configuracion', acceso: 'negocio', resuelve: registro },
  actualizarConfiguracionMesas: {
    llamar: (a) => a.actualizarConfiguracionMesas(12, 4),
    responde: envuelto, metodo: 'PUT', ruta: '/mesas/configuracion', acceso: 'negocio', resuelve: envuelto, cuerpo: { numero_mesas: 12, columnas: 4 },
  },
  getLayoutVisualMesas: {
    // Here `mesas` is required: a reply without it is a failure, tested further down, and does not
    // turn into an empty list.
    llamar: (a) => a.getLayoutVisualMesas(),
    responde: { data: { mesas: lista, columnas: 4 } }, metodo: 'GET', ruta: '/mesas/layout', acceso: 'negocio', resuelve: { mesas: lista, columnas: 4 },
  },
  // menu categories
  getCategorias: { llamar: (a) => a.getCategorias(), responde: { data: null }, metodo: 'GET', ruta: '/categorias', acceso: 'negocio', resuelve: [] },
  crearCategoria: {
    llamar: (a) => a.crearCategoria('Postres', '🍰'),
    responde: envuelto, metodo: 'POST', ruta: '/categorias', acceso: 'negocio', resuelve: envuelto, cuerpo: { nombre: 'Postres', icono: '🍰' },
  },
  actualizarCategoria: {
    llamar: (a) => a.actualizarCategoria(2, 'Postres', '🍮', 3),
    responde: envuelto, metodo: 'PUT', ruta: '/categorias/2', acceso: 'negocio', resuelve: envuelto, cuerpo: { nombre: 'Postres', icono: '🍮', orden: 3 },
  },
  eliminarCategoria: { llamar: (a) => a.eliminarCategoria(2), responde: envuelto, metodo: 'DELETE', ruta: '/categorias/2', acceso: 'negocio', resuelve: envuelto },
  // report periods
  getConfiguracionPeriodos: { llamar: (a) => a.getConfiguracionPeriodos(), responde: envuelto, metodo: 'GET', ruta: '/periodos/configuracion', acceso: 'negocio', resuelve: registro },
  actualizarConfiguracionPeriodos: {
    // The two switches are booleans for the caller but travel as 1 and 0.
    llamar: (a) => a.actualizarConfiguracionPeriodos({ tipo_periodo: 'mensual', dia_inicio_semana: 1, auto_generar_reportes: true, recordatorios_activos: false }),
    responde: envuelto, metodo: 'PUT', ruta: '/periodos/configuracion', acceso: 'negocio', resuelve: registro,
    cuerpo: { tipo_periodo: 'mensual', dia_inicio_semana: 1, auto_generar_reportes: 1, recordatorios_activos: 0 },
  },
  getPeriodoActual: { llamar: (a) => a.getPeriodoActual(), responde: envuelto, metodo: 'GET', ruta: '/periodos/actual', acceso: 'negocio', resuelve: registro },
  getResumenPeriodoActual: { llamar: (a) => a.getResumenPeriodoActual(), responde: envuelto, metodo: 'GET', ruta: '/periodos/resumen-actual', acceso: 'negocio', resuelve: registro },
  getReportesPeriodos: {
    // The empty object has no list, so the result is []. Both filter values go into the query in
    // this order.
    llamar: (a) => a.getReportesPeriodos({ limite: 5, tipo_periodo: 'semanal' }),
    responde: {}, metodo: 'GET', ruta: '/periodos/reportes?limite=5&tipo_periodo=semanal', acceso: 'negocio', resuelve: [],
  },
  getReportePeriodoById: { llamar: (a) => a.getReportePeriodoById(11), responde: envuelto, metodo: 'GET', ruta: '/periodos/reportes/11', acceso: 'negocio', resuelve: registro },
  // templates and quick orders
  obtenerPlantillas: { llamar: (a) => a.obtenerPlantillas(), responde: envuelto, metodo: 'GET', ruta: '/plantillas', acceso: 'bearer', resuelve: envuelto },
  aplicarPlantilla: {
    // The 'bearer' rows carry the token but must not carry the tenant header. The id travels as
    // `plantillaId`, in camel case, unlike the snake-case names of most bodies above.
    llamar: (a) => a.aplicarPlantilla(2),
    responde: envuelto, metodo: 'POST', ruta: '/plantillas/aplicar', acceso: 'bearer', resuelve: envuelto, cuerpo: { plantillaId: 2 },
  },
  obtenerProductosMasVendidos: {
    // The list is taken from `productos`, and the text under `data` must be ignored. The
    // favourites row below shows the same from the other side: a list under `data` is not looked
    // at and gives []. Without an argument the limit is 8.
    llamar: (a) => a.obtenerProductosMasVendidos(),
    responde: { productos: lista, data: 'no' }, metodo: 'GET', ruta: '/pedidos-rapidos/mas-vendidos?limite=8', acceso: 'bearer', resuelve: lista,
  },
  obtenerFavoritos: { llamar: (a) => a.obtenerFavoritos(), responde: { data: lista }, metodo: 'GET', ruta: '/pedidos-rapidos/favoritos', acceso: 'bearer', resuelve: [] },
  agregarFavorito: {
    // The position is not given and goes out as 0.
    llamar: (a) => a.agregarFavorito('bebida', 4, 'Horchata', 15),
    responde: envuelto, metodo: 'POST', ruta: '/pedidos-rapidos/favoritos', acceso: 'bearer', resuelve: envuelto,
    cuerpo: { tipo: 'bebida', item_id: 4, nombre_item: 'Horchata', precio: 15, orden: 0 },
  },
  eliminarFavorito: { llamar: (a) => a.eliminarFavorito(9), responde: envuelto, metodo: 'DELETE', ruta: '/pedidos-rapidos/favoritos/9', acceso: 'bearer', resuelve: envuelto },
  registrarUsoFavorito: { llamar: (a) => a.registrarUsoFavorito(9), responde: envuelto, metodo: 'POST', ruta: '/pedidos-rapidos/favoritos/9/uso', acceso: 'bearer', resuelve: undefined },
  obtenerCombos: { llamar: (a) => a.obtenerCombos(), responde: { combos: lista }, metodo: 'GET', ruta: '/pedidos-rapidos/combos', acceso: 'bearer', resuelve: lista },
  crearCombo: {
    llamar: (a) => a.crearCombo('Combo 1', 'Dos gorditas y agua', [{ id: 1 }]),
    responde: envuelto, metodo: 'POST', ruta: '/pedidos-rapidos/combos', acceso: 'bearer', resuelve: envuelto,
    cuerpo: { nombre_combo: 'Combo 1', descripcion: 'Dos gorditas y agua', items: [{ id: 1 }], orden: 0 },
  },
  eliminarCombo: { llamar: (a) => a.eliminarCombo(3), responde: envuelto, metodo: 'DELETE', ruta: '/pedidos-rapidos/combos/3', acceso: 'bearer', resuelve: envuelto },
  registrarUsoCombo: { llamar: (a) => a.registrarUsoCombo(3), responde: envuelto, metodo: 'POST', ruta: '/pedidos-rapidos/combos/3/uso', acceso: 'bearer', resuelve: undefined },
  // template categories
  obtenerCategoriasPlantillasDisponibles: {
    // The 'ambos' rows send the token and the tenant id like the 'negocio' rows. They differ when
    // the tenant id cannot be read: these calls then fail, while the others go out with an empty
    // header.
    llamar: (a) => a.obtenerCategoriasPlantillasDisponibles(),
    responde: { data: lista }, metodo: 'GET', ruta: '/categorias-plantillas/disponibles', acceso: 'ambos', resuelve: lista,
  },
  activarCategoriaPlantilla: {
    llamar: (a) => a.activarCategoriaPlantilla('Mariscos'),
    responde: envuelto, metodo: 'POST', ruta: '/categorias-plantillas/activar', acceso: 'ambos', resuelve: registro, cuerpo: { nombreCategoria: 'Mariscos' },
  },
  desactivarCategoriaPlantilla: {
    // The name travels in the path and the DELETE has no body. A blank is %20 in a path, while the
    // filter queries write it as "+".
    llamar: (a) => a.desactivarCategoriaPlantilla('Platos fuertes'),
    responde: envuelto, metodo: 'DELETE', ruta: '/categorias-plantillas/desactivar/Platos%20fuertes', acceso: 'ambos', resuelve: registro,
  },
};

describe('each resource: its request and what it resolves to', () => {
  test('every resource member of the client has a case', () => {
    // Both lists are sorted, so just the set of names counts. A row whose member was removed fails
    // here too.
    const recursos = Object.keys(api).filter((m) => !SESION.includes(m)).sort();
    expect(Object.keys(casos).sort()).toEqual(recursos);
  });

  test.each(Object.entries(casos))('%s', async (_nombre, c) => {
    // Token and tenant are stored for all rows, so a header missing from a request is the client's
    // own choice and not a gap in the setup.
    conSesion();
    // The reply has to be set before the call, because the request leaves as soon as the member
    // runs.
    peer.responder(200, { body: c.responde, headers: c.cabeceras });
    await expect(c.llamar(api)).resolves.toEqual(c.resuelve);

    const req = peer.unica();
    expect(req.method).toBe(c.metodo);
    expect(req.ruta).toBe(c.ruta);
    // A missing body must arrive as empty text, so a stray "{}" or "null" would be caught.
    expect(req.body).toBe(c.cuerpo === undefined ? '' : JSON.stringify(c.cuerpo));
    // A Content-Type without a body is accepted just where the row asks for it; a plain GET or
    // DELETE must not send one.
    expect(req.headers['content-type']).toBe(c.cuerpo !== undefined || c.ctSinCuerpo ? 'application/json' : undefined);
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(req.headers['x-negocio-id']).toBe(c.acceso === 'bearer' ? undefined : '42');
  });
});

/**
 * What each funnel member does on an error status: "own" fails with its text without
 * reading the reply; "error" takes the reply's `error`, else its text. The caller then
 * gets the context text. The period members, which skip the funnel, are checked apart.
 */
type Falla = readonly ['own' | 'error', string, string];
/**
 * In both helpers the first text is the reason written to the log and the second is what the
 * caller gets.
 */
const own = (texto: string, contexto: string): Falla => ['own', texto, contexto];
const error = (texto: string, contexto: string): Falla => ['error', texto, contexto];

/**
 * The kind does not follow from the HTTP verb: agregarGuisado uses the server's reason, while
 * registrarGasto, also a POST, does not. For a new member take the kind from its behaviour and not
 * from the row beside it.
 */
const fallas: Record<string, Falla> = {
  getGuisados: own('Error al obtener guisados', 'Error al cargar guisados'),
  agregarGuisado: error('Error al agregar guisado', 'Error al agregar guisado'),
  actualizarGuisado: own('Error al actualizar guisado', 'Error al actualizar guisado'),
  getBebidas: own('Error al obtener bebidas', 'Error al cargar bebidas'),
  agregarBebida: error('Error al agregar bebida', 'Error al agregar bebida'),
  actualizarBebida: own('Error al actualizar bebida', 'Error al actualizar bebida'),
  eliminarBebida: own('Error al eliminar bebida', 'Error al eliminar bebida'),
  getExtras: own('Error al obtener extras', 'Error al cargar extras'),
  agregarExtra: error('Error al agregar extra', 'Error al agregar extra'),
  actualizarExtra: own('Error al actualizar extra', 'Error al actualizar extra'),
  eliminarExtra: own('Error al eliminar extra', 'Error al eliminar extra'),
  crearPedido: error('Error al crear pedido', 'Error al registrar pedido'),
  getPedidosHoy: own('Error al obtener pedidos', 'Error al cargar pedidos del día'),
  actualizarEstadoPedido: own('Error al actualizar pedido', 'Error al actualizar estado'),
  obtenerPedido: error('Error al obtener pedido', 'Error al cargar pedido'),
  actualizarPedido: error('Error al actualizar pedido', 'Error al actualizar pedido'),
  registrarVenta: error('Error al registrar venta', 'Error al registrar venta'),
  getVentasHoy: own('Error al obtener ventas', 'Error al cargar ventas del día'),
  getResumenCaja: own('Error al obtener resumen de caja', 'Error al cargar resumen de caja'),
  guardarCorteCaja: error('Error al guardar corte', 'Error al guardar corte de caja'),
  obtenerHistorialCortes: own('Error al obtener historial de cortes', 'Error al cargar historial de cortes'),
  getHistorialCortes: own('Error al obtener historial de cortes', 'Error al cargar historial de cortes'),
  getEstadisticasPeriodo: own('Error al obtener estadísticas de período', 'Error al cargar estadísticas de período'),
  resetearNuevoDia: error('Error al resetear nuevo día', 'Error al iniciar nuevo día'),
  registrarRetiro: error('Error al registrar retiro', 'Error al registrar retiro de efectivo'),
  getRetirosHoy: own('Error al obtener retiros', 'Error al cargar retiros del día'),
  eliminarRetiro: own('Error al eliminar retiro', 'Error al eliminar retiro'),
  registrarGasto: own('Error al registrar gasto', 'Error al registrar gasto'),
  getGastos: own('Error al obtener gastos', 'Error al cargar gastos'),
  getGastosHoy: own('Error al obtener gastos', 'Error al cargar gastos'),
  getGastosPagina: own('Error al obtener gastos', 'Error al cargar gastos'),
  getTotalGastos: own('Error al obtener total de gastos', 'Error al obtener total de gastos'),
  actualizarGasto: own('Error al actualizar gasto', 'Error al actualizar gasto'),
  eliminarGasto: own('Error al eliminar gasto', 'Error al eliminar gasto'),
  getEstadisticas: own('Error al obtener estadísticas', 'Error al cargar estadísticas'),
  getIngredientes: own('Error al obtener ingredientes', 'Error al obtener ingredientes'),
  agregarIngrediente: error('Error al agregar ingrediente', 'Error al agregar ingrediente'),
  actualizarIngrediente: own('Error al actualizar ingrediente', 'Error al actualizar ingrediente'),
  eliminarIngrediente: own('Error al eliminar ingrediente', 'Error al eliminar ingrediente'),
  ajustarInventario: error('Error al ajustar inventario', 'Error al ajustar inventario'),
  getAlertasInventario: own('Error al obtener alertas', 'Error al obtener alertas'),
  getMesasActivas: own('Error al obtener mesas activas', 'Error al cargar mesas activas'),
  getPedidosMesa: own('Error al obtener pedidos de la mesa', 'Error al cargar pedidos de la mesa'),
  cerrarCuentaMesa: own('Error al cerrar cuenta de mesa', 'Error al cerrar cuenta de mesa'),
  getConfiguracionMesas: own('Error al obtener configuración de mesas', 'Error al cargar configuración de mesas'),
  actualizarConfiguracionMesas: own('Error al actualizar configuración de mesas', 'Error al actualizar configuración de mesas'),
  getLayoutVisualMesas: own('Error al obtener layout de mesas', 'Error al cargar layout de mesas'),
  getCategorias: own('Error al obtener categorías', 'Error al cargar categorías'),
  crearCategoria: error('Error al crear categoría', 'Error al crear categoría'),
  actualizarCategoria: own('Error al actualizar categoría', 'Error al actualizar categoría'),
  eliminarCategoria: error('Error al eliminar categoría', 'Error al eliminar categoría'),
  actualizarConfiguracionPeriodos: error('Error al actualizar configuración', 'Error al actualizar configuración de períodos'),
  obtenerPlantillas: own('Error al obtener plantillas', 'Error al cargar plantillas'),
  aplicarPlantilla: error('Error al aplicar plantilla', 'Error al aplicar plantilla'),
  obtenerProductosMasVendidos: own('Error al obtener productos más vendidos', 'Error al cargar productos más vendidos'),
  obtenerFavoritos: own('Error al obtener favoritos', 'Error al cargar favoritos'),
  agregarFavorito: error('Error al agregar favorito', 'Error al agregar favorito'),
  eliminarFavorito: own('Error al eliminar favorito', 'Error al eliminar favorito'),
  obtenerCombos: own('Error al obtener combos', 'Error al cargar combos'),
  crearCombo: error('Error al crear combo', 'Error al crear combo'),
  eliminarCombo: own('Error al eliminar combo', 'Error al eliminar combo'),
};

/** Members that fail without the funnel, or never fail; checked in their own blocks. */
const SIN_EMBUDO = [
  'getConfiguracionPeriodos', 'getPeriodoActual', 'getResumenPeriodoActual', 'getReportesPeriodos', 'getReportePeriodoById',
  'getMovimientosInventario', 'getMovimientosPagina', 'registrarUsoFavorito', 'registrarUsoCombo',
  'obtenerCategoriasPlantillasDisponibles', 'activarCategoriaPlantilla', 'desactivarCategoriaPlantilla',
];

/**
 * Differs from all the texts in the table above, so finding it in the log proves that the reason
 * came from the reply.
 */
const MOTIVO = 'Motivo del servidor';
/**
 * A tuple, because test.each spreads a row into parameters by position; the order here must match
 * the parameters of the test that uses it.
 */
type FilaFalla = [nombre: string, caso: string, body: Record<string, unknown>, razon: string, contexto: string];
/**
 * An 'own' member gives one row, whose reply carries a server text that must be ignored. An
 * 'error' member gives two: crearPedido is called once with the server text, which becomes the
 * logged reason, and once with {}, where the reason falls back to 'Error al crear pedido'. In both
 * rows the caller gets 'Error al registrar pedido'.
 */
const filasFalla = Object.entries(fallas).flatMap(([nombre, [tipo, texto, contexto]]): FilaFalla[] =>
  tipo === 'own'
    ? [[nombre, 'ignores the server text', { error: MOTIVO }, texto, contexto]]
    : [
        [nombre, 'takes the server text', { error: MOTIVO }, MOTIVO, contexto],
        [nombre, 'has no server text', {}, texto, contexto],
      ],
);

describe('each funnel member on an error status', () => {
  test('every member that uses the funnel has its texts', () => {
    // A member must be in exactly one of the two lists: one in neither is missing from the left
    // side, and one in both appears there twice. Either way the comparison fails.
    expect([...Object.keys(fallas), ...SIN_EMBUDO].sort()).toEqual(Object.keys(casos).sort());
  });

  test.each(filasFalla)('%s %s', async (nombre, _n, body, razon, contexto) => {
    conSesion();
    peer.responder(500, { body });
    // Reuses the call from the request table, so its arguments must pass the member's own checks.
    // Otherwise the failure would come before the request and the logged reason would be another
    // one.
    const e = await fallo(casos[nombre].llamar(api));
    expect(e).toEqual(new Error(contexto));
    // The log line is found by the context text, and the error logged with it still holds the
    // reason. This is the place where the server's words survive, since the caller does not get
    // them.
    expect((consola.falloRegistrado(`❌ ${contexto}:`) as Error).message).toBe(razon);
  });
});

// The HTML reply of the getGuisados row makes the difference visible: if that member read the body
// as JSON, the logged reason would be a parse error and not its own text.
describe('an error status', () => {
  // "own" members fail with their own text without reading the reply; the others use its `error`.
  test.each([
    ['getGuisados', (a: Api) => a.getGuisados(), 500, { raw: '<html>caído</html>' }, 'Error al obtener guisados', 'Error al cargar guisados'],
    ['getGastos', (a: Api) => a.getGastos(), 404, { body: { error: 'No existe' } }, 'Error al obtener gastos', 'Error al cargar gastos'],
    ['agregarBebida', (a: Api) => a.agregarBebida('Agua', 10), 400, { body: { error: 'Nombre duplicado' } }, 'Nombre duplicado', 'Error al agregar bebida'],
    ['crearPedido', (a: Api) => a.crearPedido([], 1), 400, { body: {} }, 'Error al crear pedido', 'Error al registrar pedido'],
    ['aplicarPlantilla', (a: Api) => a.aplicarPlantilla(1), 401, { body: { error: 'Token inválido' } }, 'Token inválido', 'Error al aplicar plantilla'],
    ['registrarVenta', (a: Api) => a.registrarVenta(5, 80, 'efectivo', 100), 409, { body: { error: 'Pedido ya cobrado' } }, 'Pedido ya cobrado', 'Error al registrar venta'],
  ])('%s: the caller gets the context text, the log the reason', async (_n, llamar, status, resp, razon, contexto) => {
    // No token is stored in these cases, so the 401 of the aplicarPlantilla row is an ordinary
    // failure and not an ended session.
    peer.responder(status, resp);
    const e = await fallo(llamar(api));
    expect(e).toEqual(new Error(contexto));
    // The equality check above looks at the message, so the class is checked separately: the
    // client's ApiError must not reach the caller here.
    expect(e).not.toBeInstanceOf(ApiError);
    expect((consola.falloRegistrado(`❌ ${contexto}:`) as Error).message).toBe(razon);
  });

  // A 200 is not enough for success: the body must also be readable. The first row uses
  // eliminarCategoria because it reads the reply on an error status, which 'own' members do not
  // do.
  test.each([
    ['an error reply that is not JSON', (a: Api) => a.eliminarCategoria(2), 500, 'fallo', 'Error al eliminar categoría'],
    ['a success reply that is not JSON', (a: Api) => a.getResumenCaja(), 200, 'hola', 'Error al cargar resumen de caja'],
  ])('%s fails with the context text', async (_n, llamar, status, raw, contexto) => {
    peer.responder(status, { raw });
    const e = await fallo(llamar(api));
    expect(e).toEqual(new Error(contexto));
    // Checked by name, because the wording of a JSON parse error depends on the JavaScript engine.
    expect((consola.falloRegistrado(`❌ ${contexto}:`) as Error).name).toBe('SyntaxError');
  });

  test('a table layout without its list of tables fails with the context text', async () => {
    // The reply has `data` with a column count but no `mesas`. Elsewhere a missing list becomes
    // []; here the call is refused.
    peer.responder(200, { body: { data: { columnas: 3 } } });
    await expect(api.getLayoutVisualMesas()).rejects.toEqual(new Error('Error al cargar layout de mesas'));
  });
});

// These members bypass the funnel, so the roles of the two texts change: the caller gets the first
// text, and the context text appears just in a warning. The server's `error` is not used in
// either.
describe('the five period members', () => {
  test.each([
    ['getConfiguracionPeriodos', (a: Api) => a.getConfiguracionPeriodos(), 'Error al obtener configuración de períodos', 'Error al cargar configuración de períodos'],
    ['getResumenPeriodoActual', (a: Api) => a.getResumenPeriodoActual(), 'Error al obtener resumen del período', 'Error al cargar resumen del período'],
    ['getPeriodoActual', (a: Api) => a.getPeriodoActual(), 'Error al obtener período actual', 'Error al cargar período actual'],
    ['getReportesPeriodos', (a: Api) => a.getReportesPeriodos(), 'Error al obtener reportes', 'Error al cargar reportes de períodos'],
    ['getReportePeriodoById', (a: Api) => a.getReportePeriodoById(1), 'Error al obtener reporte', 'Error al cargar reporte'],
  ])('%s passes its own failure on, with the offline warning and no "❌" line', async (_n, llamar, propio, contexto) => {
    peer.responder(500, { body: { error: 'servidor' } });
    const e = await fallo(llamar(api));
    expect(e).toEqual(new Error(propio));
    expect(e).not.toBeInstanceOf(ApiError);
    // The warning goes through console.log even though the server answered with a 500; the text
    // about offline use is the same for that case.
    expect(consola.lineas('log')).toContain(`⚠️ ${contexto} (esto es normal en desarrollo offline)`);
    // Filters by the prefix, so other lines on console.error would not make the test fail.
    expect(consola.lineas('error').filter((l) => l.startsWith('❌'))).toEqual([]);
  });
});

describe('when the server cannot be reached', () => {
  // The address is shared by the whole module and is changed once for this block. It has to go
  // back to the peer afterwards, or the later blocks would have no server to talk to.
  beforeAll(async () => setApiUrlParaPruebas(await urlCerrada()));
  afterAll(() => peer.volverAlPeer());

  test.each([
    ['a tenant resource', (a: Api) => a.getGastos()],
    ['a resource with a body', (a: Api) => a.registrarGasto('Luz', 200, 'servicios')],
    ['a bearer resource', (a: Api) => a.obtenerFavoritos()],
    ['login', (a: Api) => a.login('ana', '1234')],
  ])('%s fails with the connection text', async (_n, llamar) => {
    const e = await fallo(llamar(api));
    // Login gives the same text as the resources, although it is not part of the request table.
    expect(e).toEqual(new Error(CON_CONEXION));
    expect(e).not.toBeInstanceOf(ApiError);
  });

  test.each([
    ['a period member', (a: Api) => a.getConfiguracionPeriodos()],
    ['the movement list', (a: Api) => a.getMovimientosInventario()],
  ])('%s passes the transport failure on unchanged', async (_n, llamar) => {
    const e = await fallo(llamar(api));
    // The error is still recognised by esSinConexion, so callers of these members can tell an
    // unreachable server from a refusal without comparing texts.
    expect(esSinConexion(e)).toBe(true);
  });

  test('a template category member reports the transport failure in its own words', async () => {
    const e = await fallo(api.activarCategoriaPlantilla('Tacos'));
    expect(e).toEqual(new Error('Network request failed'));
    // The message is the transport's, but the error is a new one that esSinConexion no longer
    // recognises. A caller of these members cannot use that function to detect a lost connection.
    expect(esSinConexion(e)).toBe(false);
  });
});

// Empty values and a limit of 0 are dropped, and the "?" goes with them when nothing is left. The
// order of the parameters is the client's and not that of the filter object: the dates and the
// category are passed in reverse and still come out as periodo, categoria, fecha_inicio,
// fecha_fin. In the row for the total, the cast lets an extra `categoria` past the compiler to
// show that it is also dropped at run time.
describe('filter queries are encoded as a form', () => {
  test.each([
    ['no filter: no "?"', (a: Api) => a.getGastos(), '/gastos'],
    ['only empty values: no "?"', (a: Api) => a.getGastos({ periodo: '', categoria: '', fecha_inicio: '', fecha_fin: '' }), '/gastos'],
    ['"año" as UTF-8', (a: Api) => a.getGastos({ periodo: 'año' }), '/gastos?periodo=a%C3%B1o'],
    [
      'blanks as "+", reserved characters escaped, in the listed order',
      (a: Api) => a.getGastos({ fecha_fin: 'x&y=z', fecha_inicio: '2025-01-31 08:00', categoria: 'gas', periodo: 'mes' }),
      '/gastos?periodo=mes&categoria=gas&fecha_inicio=2025-01-31+08%3A00&fecha_fin=x%26y%3Dz',
    ],
    ['the total leaves a category out', (a: Api) => a.getTotalGastos({ periodo: 'hoy', categoria: 'gas' } as FiltroTotalGastos), '/gastos/total?periodo=hoy'],
    ['a zero limit is left out', (a: Api) => a.getReportesPeriodos({ limite: 0, tipo_periodo: 'mensual' }), '/periodos/reportes?tipo_periodo=mensual'],
    ['no report filter: no "?"', (a: Api) => a.getReportesPeriodos(), '/periodos/reportes'],
  ])('%s', async (_n, llamar, ruta) => {
    // No reply is scripted, so the peer's default answer has to be a success these members can
    // accept.
    await llamar(api);
    expect(peer.unica().ruta).toBe(ruta);
  });
});

// An id must stay one segment of the path and a value must stay one query value. "a/b?c#d" arrives
// as a%2Fb%3Fc%23d: unescaped, the "/" would add a segment, the "?" would start a query and the
// "#" would cut off the rest. The dots of "1/../../auth/registrar" need no escape, because the
// slashes that would make them climb are encoded. A new member that builds a path from an argument
// needs a row here.
describe('path parameters cannot change the request', () => {
  test.each([
    ['an id with "/", "?" and "#"', (a: Api) => a.actualizarGuisado('a/b?c#d', 'X', 'gordita', 1), '/guisados/a%2Fb%3Fc%23d'],
    ['an id that climbs the path', (a: Api) => a.eliminarGasto('1/../../auth/registrar'), '/gastos/1%2F..%2F..%2Fauth%2Fregistrar'],
    ['a table number with a query', (a: Api) => a.getPedidosMesa('3?x=1'), '/mesas/3%3Fx%3D1/pedidos'],
    ['a limit that adds a parameter', (a: Api) => a.obtenerHistorialCortes('5&limite=1000'), '/ventas/cortes?limite=5%26limite%3D1000'],
    ['a period with "ñ"', (a: Api) => a.getEstadisticasPeriodo('año'), '/ventas/estadisticas-periodo?periodo=a%C3%B1o'],
    ['a quick-order limit with "#"', (a: Api) => a.obtenerProductosMasVendidos('3#x'), '/pedidos-rapidos/mas-vendidos?limite=3%23x'],
    ['a use counter id', (a: Api) => a.registrarUsoCombo('7/../../x'), '/pedidos-rapidos/combos/7%2F..%2F..%2Fx/uso'],
    ['a template category with "/"', (a: Api) => a.desactivarCategoriaPlantilla('Tacos/Tortas'), '/categorias-plantillas/desactivar/Tacos%2FTortas'],
  ])('%s', async (_n, llamar, ruta) => {
    await llamar(api);
    expect(peer.unica().ruta).toBe(ruta);
  });
});

// The checks fail through the same funnel as a server error: the caller gets the context text and
// the reason is in the log. An order id of 0 is refused, while a total of 0 was accepted in the
// request table. The last column is null for the dishes, because just the sale checks write an
// extra validation line with the refused value.
describe('argument checks send nothing', () => {
  test.each([
    ['a name of blanks', (a: Api) => a.agregarGuisado('   ', 'gordita', 10), 'El nombre del guisado es requerido', 'Error al agregar guisado', null],
    ['a price of 0', (a: Api) => a.agregarGuisado('Papa', undefined, 0), 'El precio debe ser un número positivo', 'Error al agregar guisado', null],
    ['a price that is not a number', (a: Api) => a.agregarGuisado('Papa', undefined, 'diez'), 'El precio debe ser un número positivo', 'Error al agregar guisado', null],
    ['an order id of 0', (a: Api) => a.registrarVenta(0, 10, 'efectivo'), 'ID de pedido inválido', 'Error al registrar venta', '❌ Error de validación: pedidoId inválido: 0'],
    [
      'a negative total',
      (a: Api) => a.registrarVenta(5, -1, 'efectivo'),
      'Total de venta inválido. Por favor, recarga los pedidos e intenta de nuevo.',
      'Error al registrar venta',
      '❌ Error de validación: total inválido: -1',
    ],
    [
      'another payment method',
      (a: Api) => a.registrarVenta(5, 10, 'transferencia'),
      'Método de pago inválido',
      'Error al registrar venta',
      '❌ Error de validación: metodoPago inválido: transferencia',
    ],
  ])('%s', async (_n, llamar, razon, contexto, lineaValidacion) => {
    const e = await fallo(llamar(api));
    expect(e).toEqual(new Error(contexto));
    expect((consola.falloRegistrado(`❌ ${contexto}:`) as Error).message).toBe(razon);
    if (lineaValidacion !== null) expect(consola.lineas('error')).toContain(lineaValidacion);
    // No request may arrive: this shows that the check runs before sending, and not that the
    // server refused the values.
    expect(peer.peticiones()).toEqual([]);
  });
});

describe('a sale on the wire', () => {
  test('logs the body as sent, the URL and the tenant before sending', async () => {
    conSesion();
    await api.registrarVenta(5, 80, 'efectivo', 100);
    // The expected log line is built from the body that arrived, so the test fails if the logged
    // text and the sent text ever differ.
    const { body, ruta } = peer.unica();
    // Extra log lines are allowed, and the three expected ones may come in any order.
    expect(consola.lineas('log')).toEqual(
      expect.arrayContaining([`📤 Enviando venta al backend: ${body}`, `📤 URL: ${api.getApiUrl()}${ruta}`, '📤 Negocio ID: 42']),
    );
  });

  test('logs the error reply before it fails', async () => {
    peer.responder(409, { body: { error: 'Pedido ya cobrado' } });
    await fallo(api.registrarVenta(5, 80, 'efectivo', 100));
    // The whole reply is logged as compact JSON, in addition to the line with the context text
    // that the funnel writes.
    expect(consola.lineas('error')).toContain('❌ Error del servidor: {"error":"Pedido ya cobrado"}');
  });
});

// This member reads `mensaje` where the others read `error`. If it is missing or empty, or the
// body is not JSON, the text is built from the status and the raw body: a 404 with {"error":"x"}
// gives 'Error 404: {"error":"x"}'. The caller gets this text directly, without a context text in
// its place.
describe('the stock movements report their own failures', () => {
  test.each([
    ['a JSON body with `mensaje`', 400, { body: { mensaje: 'Sin permiso' } }, 'Sin permiso'],
    ['a body that is not JSON', 500, { raw: 'boom' }, 'Error 500: boom'],
    ['JSON without `mensaje`', 404, { body: { error: 'x' } }, 'Error 404: {"error":"x"}'],
    ['an empty `mensaje`', 400, { body: { mensaje: '' } }, 'Error 400: {"mensaje":""}'],
  ])('%s', async (_n, status, resp, texto) => {
    peer.responder(status, resp);
    const e = await fallo(api.getMovimientosInventario());
    expect(e).toEqual(new Error(texto));
    expect(e).not.toBeInstanceOf(ApiError);
    // The same text is written to the error log, so the log and the caller agree.
    expect(consola.lineas('error')).toContain(`❌ Error detalle: ${texto}`);
  });
});

// The list puts the status and the raw body into its text. Activation and deactivation take the
// server's `error` and fall back to their own text when there is none. No context text replaces
// any of these, so a server reason such as 'Ya activa' can reach the caller as it is.
describe('template categories report their own failures', () => {
  test.each([
    ['the list, with the status and body', (a: Api) => a.obtenerCategoriasPlantillasDisponibles(), 500, { raw: 'falla' }, 'Error 500: falla'],
    ['activation, with the server text', (a: Api) => a.activarCategoriaPlantilla('Tacos'), 400, { body: { error: 'Ya activa' } }, 'Ya activa'],
    ['activation, without one', (a: Api) => a.activarCategoriaPlantilla('Tacos'), 400, { body: {} }, 'Error al activar categoría'],
    ['deactivation, without one', (a: Api) => a.desactivarCategoriaPlantilla('Tacos'), 500, { body: {} }, 'Error al desactivar categoría'],
  ])('%s', async (_n, llamar, status, resp, texto) => {
    peer.responder(status, resp);
    const e = await fallo(llamar(api));
    expect(e).toEqual(new Error(texto));
    expect(e).not.toBeInstanceOf(ApiError);
  });

  test('an unreadable tenant id is a failure of the call, and nothing is sent', async () => {
    // Makes the next read of the tenant id fail. The same failure in getIngredientes, tested
    // further down, does not stop the request.
    testPlatform().kv.failNext('getItem', { key: 'negocioId' });
    await expect(api.obtenerCategoriasPlantillasDisponibles()).rejects.toEqual(new Error('fallo simulado: getItem'));
    expect(peer.peticiones()).toEqual([]);
  });

  test('the log says whether a token is present, never the token', async () => {
    conSesion();
    await api.obtenerCategoriasPlantillasDisponibles();
    // Normal and error lines are joined into one text, so the search for the token covers both.
    const todo = [...consola.lineas('log'), ...consola.lineas('error')].join('\n');
    expect(todo).toContain('🔑 Token presente: true');
    expect(todo).not.toContain(TOKEN);
  });
});

describe('a 401 to a request that carried the session token', () => {
  let avisos: string[];
  let dejar: () => void;
  // Each test gets a new array and its own listener, which records the token it is told about.
  beforeEach(() => {
    avisos = [];
    dejar = alVencerSesion((t) => avisos.push(t));
  });
  // The listener uses the variable `avisos` and not one fixed array. If it stayed registered, it
  // would add the token a second time to the next test's array, and the checks for exactly one
  // notice would fail.
  afterEach(() => dejar());

  test.each([
    ['a tenant resource', (a: Api) => a.getCategorias(), 'Sesión expirada. Inicia sesión nuevamente.'],
    ['a bearer resource', (a: Api) => a.aplicarPlantilla(1), 'Sesión expirada. Inicia sesión nuevamente.'],
    ['a period member', (a: Api) => a.getPeriodoActual(), 'Sesión expirada. Inicia sesión nuevamente.'],
    ['a template category member, with its own text', (a: Api) => a.activarCategoriaPlantilla('Tacos'), 'Token inválido'],
    ['the stock movements, with their own text', (a: Api) => a.getMovimientosInventario(), 'Error 401: {"error":"Token inválido"}'],
  ])('%s: the listeners are told which token was refused', async (_n, llamar, texto) => {
    conSesion();
    peer.responder(401, { body: { error: 'Token inválido' } });
    const e = await fallo(llamar(api));
    // Resources and period members replace their usual text with the one about the expired
    // session. Template categories and stock movements keep their own, so a screen cannot rely on
    // the text to notice an ended session.
    expect(e).toEqual(new Error(texto));
    // Exactly one notice, holding the token that this request carried.
    expect(avisos).toEqual([TOKEN]);
  });

  test('a use counter tells them too, and still swallows the failure', async () => {
    conSesion();
    peer.responder(401, { body: { error: 'Token inválido' } });
    await expect(api.registrarUsoFavorito(1)).resolves.toBeUndefined();
    // Resolving does not mean silence: the notice has to be given before the failure is dropped,
    // or an ended session would go unnoticed here.
    expect(avisos).toEqual([TOKEN]);
  });

  test.each([
    ['a request sent without a token', () => testPlatform().kv.data.set('negocioId', '42'), (a: Api) => a.getCategorias(), 'Error al cargar categorías'],
    ['a refused login', () => conSesion(), (a: Api) => a.login('ana', '123456'), 'Credenciales incorrectas'],
  ])('%s is an ordinary failure: nobody is told', async (_n, preparar, llamar, texto) => {
    // The first case stores a tenant but no token, so there is no session that could have ended.
    // The second has a token in storage, yet the 401 is about the user name and password just
    // typed, so the existing session is left alone and the server's text reaches the caller.
    preparar();
    peer.responder(401, { body: { error: 'Credenciales incorrectas' } });
    const e = await fallo(llamar(api));
    expect(e).toEqual(new Error(texto));
    expect(avisos).toEqual([]);
  });

  test('a 403 is not an ended session', async () => {
    conSesion();
    peer.responder(403, { body: { error: 'Acceso denegado' } });
    await fallo(api.getCategorias());
    // Access was denied, but the token itself was accepted, so listeners must not end the session
    // over it.
    expect(avisos).toEqual([]);
  });
});

// The caller never has to handle a failure of these two, but the causes differ in the log. An
// error status leaves no line about the failed count, while an exception, such as unreadable
// storage or a lost connection, is logged as not critical.
describe('the use counters never fail', () => {
  test.each([
    ['registrarUsoFavorito', (a: Api) => a.registrarUsoFavorito(1)],
    ['registrarUsoCombo', (a: Api) => a.registrarUsoCombo(1)],
  ])('%s resolves on an error status without logging a failure', async (_n, llamar) => {
    peer.responder(500, { raw: 'caído' });
    await expect(llamar(api)).resolves.toBeUndefined();
    expect(consola.lineas('log').some((l) => l.startsWith('Error al registrar uso'))).toBe(false);
  });

  test('a token that cannot be read is logged and swallowed', async () => {
    // The token is read before anything is sent, so a failing secure store stops the request and
    // the peer receives nothing.
    testPlatform().secure.failOn('getItem');
    await expect(api.registrarUsoCombo(1)).resolves.toBeUndefined();
    expect(consola.lineas('log')).toContain('Error al registrar uso (no crítico): Error: fallo simulado: secure getItem');
    expect(peer.peticiones()).toEqual([]);
  });

  test('an unreachable server is logged and swallowed', async () => {
    // The address is changed inside a single test here, so the finally below has to restore it
    // even when an expectation fails.
    setApiUrlParaPruebas(await urlCerrada());
    try {
      await expect(api.registrarUsoFavorito(1)).resolves.toBeUndefined();
      // The logged text starts with the name of the error class, so renaming that class changes
      // this line.
      expect(consola.lineas('log')).toContain('Error al registrar uso (no crítico): SinConexionError: Network request failed');
    } finally {
      peer.volverAlPeer();
    }
  });
});

describe('credentials on the wire', () => {
  test.each([
    ['a tenant resource', (a: Api) => a.getGastos(), true],
    ['a bearer resource', (a: Api) => a.obtenerFavoritos(), false],
    ['a template category', (a: Api) => a.activarCategoriaPlantilla('Tacos'), true],
  ])('without a stored token, %s sends no Authorization header', async (_n, llamar, conTenant) => {
    // Just the tenant is stored. The Authorization header must then be missing altogether, and not
    // be sent with an empty or "null" token.
    testPlatform().kv.data.set('negocioId', '42');
    await llamar(api);
    const { headers } = peer.unica();
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-negocio-id']).toBe(conTenant ? '42' : undefined);
  });

  test('with no tenant stored, the tenant header is sent empty', async () => {
    await api.getIngredientes();
    // The header is present with an empty value, so the request goes out and it is left to the
    // server to answer it.
    expect(peer.unica().headers['x-negocio-id']).toBe('');
  });

  test('an unreadable tenant id sends an empty header and is logged', async () => {
    // Makes the read of the tenant id fail once. The client logs the error and continues as if no
    // tenant were stored, so the log is what tells the two cases apart.
    testPlatform().kv.failNext('getItem', { key: 'negocioId' });
    await api.getIngredientes();
    expect(peer.unica().headers['x-negocio-id']).toBe('');
    expect(consola.lineas('error')).toContain('❌ Error al obtener negocioId: Error: fallo simulado: getItem');
  });

  // The tenant id must not be kept between calls: after a change of business the next request has
  // to carry the new id. Each call is awaited, so the requests arrive in a fixed order and can be
  // compared as a list.
  test('each call reads the tenant anew', async () => {
    testPlatform().kv.data.set('negocioId', '1');
    await api.getCategorias();
    testPlatform().kv.data.set('negocioId', '2');
    await api.getCategorias();
    expect(peer.peticiones().map((r) => r.headers['x-negocio-id'])).toEqual(['1', '2']);
  });
});
