/*
 * Declares the client's server operations as data: an entry pairs a function that builds the
 * request with a reader for the answer, failure texts and optional log lines, and a factory from
 * `apiMarco` turns it into a callable operation. `deNegocio` and `conToken` fix the access mode,
 * so an entry states only what is particular to it. Defaults and argument checks sit in the
 * `peticion` functions and therefore act before a request exists. The groups are plain objects
 * that `recursos` finally spreads into one flat object, so member names have to be unique across
 * groups: a later duplicate would silently replace an earlier one.
 */
import {
  type AlFallar,
  type DefRecurso,
  type Id,
  type PaginaServidor,
  type PedidoPagina,
  campoOLista,
  consulta,
  cuenta,
  datos,
  datosOLista,
  del,
  esObjeto,
  get,
  lista,
  obtenerMovimientos,
  obtenerMovimientosPagina,
  pagina,
  post,
  put,
  recurso,
  recursoCategoriaPlantilla,
  respuesta,
  ruta,
  usoNoCritico,
} from './apiMarco';

/**
 * `limite` and `desplazamiento` come from `PedidoPagina`. A new field here does not reach the
 * server by itself: `rutaGastos` lists by hand the pairs it sends.
 */
export interface FiltroGastos extends PedidoPagina {
  periodo?: string;
  categoria?: string;
  /**
   * `rutaGastos` hands the date range and `periodo` to the query builder side by side. No
   * precedence between them is decided on the client.
   */
  fecha_inicio?: string;
  fecha_fin?: string;
}

/**
 * Derived from `FiltroGastos` so that the two stay in step, without category and page. A field
 * added there shows up here too, but `getTotalGastos` needs its own pair before it is sent.
 */
export type FiltroTotalGastos = Omit<FiltroGastos, 'categoria' | keyof PedidoPagina>;

/** A direction of stock movements ("entrada" or "salida"; both when left out) and a page. */
export interface FiltroMovimientos extends PedidoPagina {
  tipo?: string;
}

export interface FiltroReportesPeriodos {
  limite?: number;
  tipo_periodo?: string;
}

/**
 * The two flags are real booleans on this side. `actualizarConfiguracionPeriodos` turns them into
 * 1 or 0 for the request, so server values must not be passed back through this type unconverted.
 */
export interface ConfiguracionPeriodosEntrada {
  tipo_periodo: string;
  dia_inicio_semana: number;
  auto_generar_reportes: boolean;
  recordatorios_activos: boolean;
}

/**
 * Puts the text under `propio`, whereas `errorO` below puts it under `error`. These are different
 * failure policies for the framework, so swapping one helper for the other changes more than the
 * wording.
 */
const propio = (texto: string): AlFallar => ({ propio: texto });
/**
 * The optional second text is the log label for a failed answer. Without it the key is still
 * present, holding undefined.
 */
const errorO = (texto: string, registrarRespuesta?: string): AlFallar => ({ error: texto, registrarRespuesta });

/**
 * Takes `acceso` out of the definition type, so an entry cannot choose its own access mode and has
 * to go through the matching helper.
 */
type SinAcceso<A extends unknown[], R> = Omit<DefRecurso<A, R>, 'acceso'>;
/**
 * `A` and `R` are inferred from the entry, which is how an operation gets the parameter list of
 * its `peticion`. The spread comes after `acceso`, so a definition that did carry that key would
 * win at run time; the parameter type is what keeps it out.
 */
const deNegocio = <A extends unknown[], R>(def: SinAcceso<A, R>) => recurso<A, R>({ acceso: 'negocio', ...def });
/**
 * Same construction with the `bearer` mode, used for templates and quick orders. Moving an entry
 * between the two helpers changes the access it is requested with.
 */
const conToken = <A extends unknown[], R>(def: SinAcceso<A, R>) => recurso<A, R>({ acceso: 'bearer', ...def });

/**
 * Accepts a number or numeric text, since a price may come straight from a form field. Anything
 * else becomes NaN and is refused.
 */
function esPrecioPositivo(precio: unknown): boolean {
  // "25.50" becomes 25.5 and passes, while "12 pesos" becomes NaN and fails. Blank text is singled
  // out because `Number('')` is 0, not NaN.
  const n = typeof precio === 'number' ? precio : typeof precio === 'string' && precio.trim() !== '' ? Number(precio) : NaN;
  // Comparisons with NaN are false, so this one test refuses unreadable input as well as zero and
  // negatives.
  return n > 0;
}

/**
 * Shared by `crearPedido` and `actualizarPedido`, so both send the same full set of fields. An
 * update that leaves out `notas` therefore sends an empty text, not "unchanged"; callers must pass
 * the current values again.
 */
function cuerpoPedido(
  items: unknown,
  total: number,
  notas?: string,
  nombre_cliente?: string,
  tipo_servicio?: string,
  numero_mesa?: Id | null,
): Record<string, unknown> {
  // `||` replaces empty values as well as missing ones: a `tipo_servicio` of '' goes out as
  // 'para_llevar', and a `numero_mesa` of 0 goes out as null.
  return {
    items,
    total,
    notas: notas || '',
    nombre_cliente: nombre_cliente || '',
    tipo_servicio: tipo_servicio || 'para_llevar',
    numero_mesa: numero_mesa || null,
  };
}

// ---- menu catalogue ----

const catalogo = {
  getGuisados: deNegocio({
    // The access mode comes from `deNegocio`, and `resuelve` decides what the caller receives from
    // the answer. The same pattern holds for the other entries built this way.
    peticion: () => get('/guisados'),
    alFallar: propio('Error al obtener guisados'),
    resuelve: lista,
    contexto: 'Error al cargar guisados',
    // `exito` gets the value `resuelve` produced, not the raw answer. Reading `length` directly
    // depends on the `lista` reader; entries that use `datosOLista` count with `cuenta` instead.
    exito: (r) => `✅ ${r.length} guisados cargados`,
  }),
  agregarGuisado: deNegocio({
    // Both checks come before `post`, so a bad name or price throws without a request being built.
    // Trimming is only for the test: the name is sent as typed, and a price given as text stays
    // text.
    peticion: (nombre: string, tipo: string | undefined, precio: number | string, costo?: number, categoria_id?: Id | null) => {
      if (typeof nombre !== 'string' || nombre.trim() === '') throw new Error('El nombre del guisado es requerido');
      // A missing or empty type becomes 'gordita'. The default belongs to adding only;
      // `actualizarGuisado` sends the type it is given.
      const tipoFinal = tipo || 'gordita';
      if (!esPrecioPositivo(precio)) throw new Error('El precio debe ser un número positivo');
      return post('/guisados', { nombre, tipo: tipoFinal, precio, costo, categoria_id });
    },
    alFallar: errorO('Error al agregar guisado'),
    resuelve: respuesta,
    contexto: 'Error al agregar guisado',
  }),
  actualizarGuisado: deNegocio({
    // Values go out as passed, without the checks and the default type of `agregarGuisado`. `ruta`
    // is a template tag, so it receives the id apart from the fixed path text; a plain template
    // string would bypass its handling of the id.
    peticion: (id: Id, nombre: string, tipo: string, precio: number, costo?: number, categoria_id?: Id | null) =>
      put(ruta`/guisados/${id}`, { nombre, tipo, precio, costo, categoria_id }),
    alFallar: propio('Error al actualizar guisado'),
    resuelve: respuesta,
    contexto: 'Error al actualizar guisado',
  }),
  getBebidas: deNegocio({
    peticion: () => get('/bebidas'),
    alFallar: propio('Error al obtener bebidas'),
    resuelve: lista,
    contexto: 'Error al cargar bebidas',
    exito: (r) => `✅ ${r.length} bebidas cargadas`,
  }),
  agregarBebida: deNegocio({
    // The shorthand properties make the parameter names the field names of the request body, here
    // and in the other writes. Renaming a parameter changes what the server receives.
    peticion: (nombre: string, precio: number, costo?: number) => post('/bebidas', { nombre, precio, costo }),
    alFallar: errorO('Error al agregar bebida'),
    resuelve: respuesta,
    contexto: 'Error al agregar bebida',
  }),
  actualizarBebida: deNegocio({
    peticion: (id: Id, nombre: string, precio: number, costo?: number) => put(ruta`/bebidas/${id}`, { nombre, precio, costo }),
    alFallar: propio('Error al actualizar bebida'),
    resuelve: respuesta,
    contexto: 'Error al actualizar bebida',
  }),
  eliminarBebida: deNegocio({
    peticion: (id: Id) => del(ruta`/bebidas/${id}`),
    alFallar: propio('Error al eliminar bebida'),
    resuelve: respuesta,
    contexto: 'Error al eliminar bebida',
  }),
  getExtras: deNegocio({
    peticion: () => get('/extras'),
    alFallar: propio('Error al obtener extras'),
    resuelve: lista,
    contexto: 'Error al cargar extras',
    exito: (r) => `✅ ${r.length} extras cargados`,
  }),
  agregarExtra: deNegocio({
    peticion: (nombre: string, precio: number) => post('/extras', { nombre, precio }),
    alFallar: errorO('Error al agregar extra'),
    resuelve: respuesta,
    contexto: 'Error al agregar extra',
  }),
  actualizarExtra: deNegocio({
    peticion: (id: Id, nombre: string, precio: number) => put(ruta`/extras/${id}`, { nombre, precio }),
    alFallar: propio('Error al actualizar extra'),
    resuelve: respuesta,
    contexto: 'Error al actualizar extra',
  }),
  eliminarExtra: deNegocio({
    peticion: (id: Id) => del(ruta`/extras/${id}`),
    alFallar: propio('Error al eliminar extra'),
    resuelve: respuesta,
    contexto: 'Error al eliminar extra',
  }),
};

// ---- orders ----

const pedidos = {
  crearPedido: deNegocio({
    peticion: (items: unknown, total: number, notas?: string, nombre_cliente?: string, tipo_servicio?: string, numero_mesa?: Id | null) =>
      post('/pedidos', cuerpoPedido(items, total, notas, nombre_cliente, tipo_servicio, numero_mesa)),
    alFallar: errorO('Error al crear pedido'),
    resuelve: respuesta,
    contexto: 'Error al registrar pedido',
  }),
  getPedidosHoy: deNegocio({
    // No date is sent. Which orders count as today's is the server's decision, not that of the
    // device's clock.
    peticion: () => get('/pedidos/hoy'),
    alFallar: propio('Error al obtener pedidos'),
    resuelve: lista,
    contexto: 'Error al cargar pedidos del día',
    exito: (r) => `✅ ${r.length} pedidos del día`,
  }),
  actualizarEstadoPedido: deNegocio({
    // The state has its own path below the order, so it can change without sending items and total
    // again as `actualizarPedido` does.
    peticion: (id: Id, estado: string) => put(ruta`/pedidos/${id}/estado`, { estado }),
    alFallar: propio('Error al actualizar pedido'),
    resuelve: respuesta,
    contexto: 'Error al actualizar estado',
  }),
  obtenerPedido: deNegocio({
    peticion: (id: Id) => get(ruta`/pedidos/${id}`),
    alFallar: errorO('Error al obtener pedido', '❌ Error del servidor:'),
    // Falls back to the whole answer when `datos` yields null or undefined, so an order that is
    // not wrapped still reaches the caller.
    resuelve: (r) => datos(r) ?? r,
    contexto: 'Error al cargar pedido',
    // The second argument holds the arguments of the call, in the order `peticion` takes them; the
    // id is picked out by position.
    exito: (_r, [id]) => `✅ Pedido obtenido: ${id}`,
    registrarFallo: '❌ Error en obtenerPedido:',
  }),
  actualizarPedido: deNegocio({
    // Same order of parameters as `crearPedido`, with the id in front. They are positional, so a
    // caller that needs only `numero_mesa` must still pass undefined for the optional ones before
    // it.
    peticion: (
      id: Id,
      items: unknown,
      total: number,
      notas?: string,
      nombre_cliente?: string,
      tipo_servicio?: string,
      numero_mesa?: Id | null,
    ) => put(ruta`/pedidos/${id}`, cuerpoPedido(items, total, notas, nombre_cliente, tipo_servicio, numero_mesa)),
    alFallar: errorO('Error al actualizar pedido', '❌ Error del servidor:'),
    resuelve: respuesta,
    contexto: 'Error al actualizar pedido',
    exito: (_r, [id]) => `✅ Pedido actualizado: ${id}`,
    registrarFallo: '❌ Error en actualizarPedido:',
  }),
};

// ---- sales, cash cut and withdrawals ----

const ventas = {
  registrarVenta: deNegocio({
    // Checks order id, total and payment method in that order. The first one that fails logs the
    // offending value and throws, so no sale request is built. For example (7, 0, 'efectivo')
    // passes and is posted with `efectivo_recibido` 0, while (7, 50, 'Efectivo') stops at the
    // third check.
    peticion: (pedido_id: Id, total: number, metodo_pago: string, efectivo_recibido?: number) => {
      // The falsy test catches null, undefined, 0 and ''. The text "0" is truthy, so only the
      // numeric comparison stops it, along with negative ids.
      if (!pedido_id || Number(pedido_id) <= 0) {
        console.error('❌ Error de validación: pedidoId inválido:', pedido_id);
        throw new Error('ID de pedido inválido');
      }
      // NaN needs its own test because it has type number and `NaN < 0` is false. Numeric text
      // such as "120" is refused here, unlike the price of a guisado, and a total of 0 is allowed.
      if (typeof total !== 'number' || Number.isNaN(total) || total < 0) {
        console.error('❌ Error de validación: total inválido:', total);
        throw new Error('Total de venta inválido. Por favor, recarga los pedidos e intenta de nuevo.');
      }
      // The comparison is exact and case-sensitive. A new payment method has to be added here
      // before it can be sent.
      if (metodo_pago !== 'efectivo' && metodo_pago !== 'tarjeta') {
        console.error('❌ Error de validación: metodoPago inválido:', metodo_pago);
        throw new Error('Método de pago inválido');
      }
      // When no cash amount is given, as may be the case for a card sale, the field is still sent,
      // with 0.
      return post('/ventas', { pedido_id, total, metodo_pago, efectivo_recibido: efectivo_recibido || 0 });
    },
    // Only logs; it leaves the request as it is. The tenant id comes from `cred`, which `peticion`
    // does not receive, so this hook is the place where both can be seen together.
    antesDeEnviar: (req, cred) => {
      console.log('📤 Enviando venta al backend:', req.body);
      console.log('📤 URL:', req.url);
      console.log('📤 Negocio ID:', cred.negocioId);
    },
    alFallar: errorO('Error al registrar venta', '❌ Error del servidor:'),
    resuelve: respuesta,
    contexto: 'Error al registrar venta',
  }),
  getVentasHoy: deNegocio({
    // The path carries no day, so the restriction to today's sales rests with the server.
    peticion: () => get('/ventas'),
    alFallar: propio('Error al obtener ventas'),
    resuelve: lista,
    contexto: 'Error al cargar ventas del día',
    exito: (r) => `✅ ${r.length} ventas del día`,
  }),
  /** The day's summary; with a period, that period's report (its figures, the period before, best sellers). */
  getResumenCaja: deNegocio({
    // The path has no question mark of its own: `consulta` has to supply the complete query part,
    // here as in the other filtered reads.
    peticion: (periodo?: string) => get('/ventas/resumen' + consulta([['periodo', periodo]])),
    alFallar: propio('Error al obtener resumen de caja'),
    resuelve: datos,
    contexto: 'Error al cargar resumen de caja',
    exito: () => '✅ Resumen de caja cargado',
  }),
  guardarCorteCaja: deNegocio({
    peticion: (efectivo_real: number, notas?: string) => post('/ventas/corte', { efectivo_real, notas }),
    alFallar: errorO('Error al guardar corte'),
    resuelve: datos,
    contexto: 'Error al guardar corte de caja',
    exito: () => '✅ Corte de caja guardado',
  }),
  obtenerHistorialCortes: deNegocio({
    // Sends the same request as `getHistorialCortes`; the two differ in the reader and in the
    // success line logged here. A change to the path or to the default of 30 has to be made in
    // both.
    peticion: (limite: number | string = 30) => get(ruta`/ventas/cortes?limite=${limite}`),
    alFallar: propio('Error al obtener historial de cortes'),
    resuelve: datosOLista,
    contexto: 'Error al cargar historial de cortes',
    exito: (r) => `✅ ${cuenta(r)} cortes en el historial`,
  }),
  getHistorialCortes: deNegocio({
    // Reads the answer with `datos`, not `datosOLista`, so callers of the two variants cannot be
    // switched over without checking the shape they expect.
    peticion: (limite: number | string = 30) => get(ruta`/ventas/cortes?limite=${limite}`),
    alFallar: propio('Error al obtener historial de cortes'),
    resuelve: datos,
    contexto: 'Error al cargar historial de cortes',
  }),
  getEstadisticasPeriodo: deNegocio({
    // The period is required, so it is written straight into the path template; `consulta` serves
    // the filters whose values may be missing.
    peticion: (periodo: string) => get(ruta`/ventas/estadisticas-periodo?periodo=${periodo}`),
    alFallar: propio('Error al obtener estadísticas de período'),
    resuelve: datos,
    contexto: 'Error al cargar estadísticas de período',
  }),
  resetearNuevoDia: deNegocio({
    // Copies the request that `post` built and adds a flag for the content type of a request
    // without a body. Other writes without a body, such as `cerrarCuentaMesa`, do not set it, so
    // it should not be dropped as redundant.
    peticion: () => ({ ...post('/ventas/resetear-nuevo-dia'), contentTypeSinCuerpo: true }),
    alFallar: errorO('Error al resetear nuevo día'),
    resuelve: datos,
    contexto: 'Error al iniciar nuevo día',
    exito: () => '✅ Nuevo día iniciado',
  }),
  registrarRetiro: deNegocio({
    peticion: (monto: number, motivo: string, autorizado_por?: string) => post('/retiros', { monto, motivo, autorizado_por }),
    alFallar: errorO('Error al registrar retiro'),
    resuelve: datos,
    contexto: 'Error al registrar retiro de efectivo',
    exito: () => '✅ Retiro registrado',
  }),
  getRetirosHoy: deNegocio({
    peticion: () => get('/retiros/hoy'),
    alFallar: propio('Error al obtener retiros'),
    resuelve: datos,
    contexto: 'Error al cargar retiros del día',
  }),
  eliminarRetiro: deNegocio({
    peticion: (id: Id) => del(ruta`/retiros/${id}`),
    alFallar: propio('Error al eliminar retiro'),
    resuelve: datos,
    contexto: 'Error al eliminar retiro',
    exito: () => '✅ Retiro eliminado',
  }),
};

// ---- expenses ----

const rutaGastos = (filtro?: FiltroGastos) =>
  get(
    '/gastos' +
      consulta([
        ['periodo', filtro?.periodo],
        ['categoria', filtro?.categoria],
        ['fecha_inicio', filtro?.fecha_inicio],
        ['fecha_fin', filtro?.fecha_fin],
        ['limite', filtro?.limite],
        ['desplazamiento', filtro?.desplazamiento],
      ]),
  );

/**
 * Stands outside the group so that `getGastosHoy` can call it by name. It shares `rutaGastos` with
 * `getGastosPagina`: both send the same request for the same filter and differ in how the answer
 * is read.
 */
const getGastos = deNegocio({
  peticion: rutaGastos,
  alFallar: propio('Error al obtener gastos'),
  resuelve: datos,
  contexto: 'Error al cargar gastos',
});

/**
 * The list, the page and the total are separate requests. To describe the same expenses, they must
 * be called with the same period and dates.
 */
const gastos = {
  registrarGasto: deNegocio({
    // A missing or empty category is stored under 'otros'. `actualizarGasto` has no such default
    // and passes the category on as given.
    peticion: (concepto: string, monto: number, categoria?: string) => post('/gastos', { concepto, monto, categoria: categoria || 'otros' }),
    alFallar: propio('Error al registrar gasto'),
    resuelve: datos,
    contexto: 'Error al registrar gasto',
  }),
  getGastos,
  /** One page of `getGastos`, with how many expenses match the filter. */
  getGastosPagina: deNegocio({
    peticion: rutaGastos,
    alFallar: propio('Error al obtener gastos'),
    resuelve: pagina,
    contexto: 'Error al cargar gastos',
  }) as <T = unknown>(filtro?: FiltroGastos) => Promise<PaginaServidor<T>>,
  // A fixed filter on top of `getGastos`, so it shares that operation's reader and failure texts.
  // It asks for no page.
  getGastosHoy: <T = unknown>() => getGastos<T>({ periodo: 'hoy' }),
  getTotalGastos: deNegocio({
    // Builds its own query, not `rutaGastos`. A wider filter object held in a variable still
    // type-checks here, and its category and page fields are then simply not sent.
    peticion: (filtro?: FiltroTotalGastos) =>
      get(
        '/gastos/total' +
          consulta([
            ['periodo', filtro?.periodo],
            ['fecha_inicio', filtro?.fecha_inicio],
            ['fecha_fin', filtro?.fecha_fin],
          ]),
      ),
    alFallar: propio('Error al obtener total de gastos'),
    resuelve: datos,
    contexto: 'Error al obtener total de gastos',
  }),
  actualizarGasto: deNegocio({
    peticion: (id: Id, concepto: string, monto: number, categoria?: string) => put(ruta`/gastos/${id}`, { concepto, monto, categoria }),
    alFallar: propio('Error al actualizar gasto'),
    resuelve: datos,
    contexto: 'Error al actualizar gasto',
  }),
  eliminarGasto: deNegocio({
    peticion: (id: Id) => del(ruta`/gastos/${id}`),
    alFallar: propio('Error al eliminar gasto'),
    resuelve: datos,
    contexto: 'Error al eliminar gasto',
  }),
};

// ---- statistics ----

const estadisticas = {
  getEstadisticas: deNegocio({
    peticion: () => get('/reportes/estadisticas'),
    alFallar: propio('Error al obtener estadísticas'),
    resuelve: respuesta,
    contexto: 'Error al cargar estadísticas',
  }),
};

// ---- ingredients and stock movements ----

const ingredientes = {
  getIngredientes: deNegocio({
    peticion: () => get('/ingredientes'),
    alFallar: propio('Error al obtener ingredientes'),
    resuelve: datos,
    contexto: 'Error al obtener ingredientes',
  }),
  agregarIngrediente: deNegocio({
    // The three figures at the end are all plain numbers, so swapping the current and the minimum
    // quantity compiles without complaint. Keep the order at the call sites.
    peticion: (nombre: string, unidad: string, cantidad_actual: number, cantidad_minima: number, costo_por_unidad: number) =>
      post('/ingredientes', { nombre, unidad, cantidad_actual, cantidad_minima, costo_por_unidad }),
    alFallar: errorO('Error al agregar ingrediente'),
    resuelve: respuesta,
    contexto: 'Error al agregar ingrediente',
  }),
  actualizarIngrediente: deNegocio({
    // Sends the full record, including `cantidad_actual`, so a caller changing only the name must
    // supply the present stock as well. `ajustarInventario` is the separate path for an amount
    // with its kind and reason.
    peticion: (id: Id, nombre: string, unidad: string, cantidad_actual: number, cantidad_minima: number, costo_por_unidad: number) =>
      put(ruta`/ingredientes/${id}`, { nombre, unidad, cantidad_actual, cantidad_minima, costo_por_unidad }),
    alFallar: propio('Error al actualizar ingrediente'),
    resuelve: respuesta,
    contexto: 'Error al actualizar ingrediente',
  }),
  eliminarIngrediente: deNegocio({
    peticion: (id: Id) => del(ruta`/ingredientes/${id}`),
    alFallar: propio('Error al eliminar ingrediente'),
    resuelve: respuesta,
    contexto: 'Error al eliminar ingrediente',
  }),
  ajustarInventario: deNegocio({
    // A missing reason goes out as an empty text. The failure policy is written out because it
    // needs `alUsuario`, which `errorO` has no parameter for.
    peticion: (id: Id, cantidad: number, tipo: string, motivo?: string) =>
      post(ruta`/ingredientes/${id}/ajustar`, { cantidad, tipo, motivo: motivo || '' }),
    alFallar: { error: 'Error al ajustar inventario', alUsuario: true },
    resuelve: respuesta,
    contexto: 'Error al ajustar inventario',
  }),
  getAlertasInventario: deNegocio({
    peticion: () => get('/ingredientes/alertas'),
    alFallar: propio('Error al obtener alertas'),
    resuelve: datos,
    contexto: 'Error al obtener alertas',
  }),
  getMovimientosInventario: obtenerMovimientos as <T = unknown>() => Promise<T>,
  /** One page of the movements (of one direction), with how many there are; fails as `getMovimientosInventario`. */
  getMovimientosPagina: async <T = unknown>(filtro?: FiltroMovimientos): Promise<PaginaServidor<T>> => {
    // Renamed to `l` because `lista` is already the imported reader. There is no `deNegocio`
    // around this call, so a rejection from `obtenerMovimientosPagina` passes straight to the
    // caller.
    const { lista: l, total } = await obtenerMovimientosPagina(
      consulta([
        ['tipo', filtro?.tipo],
        ['limite', filtro?.limite],
        ['desplazamiento', filtro?.desplazamiento],
      ]),
    );
    // `registros` is an array even when the answer holds something else, so callers can iterate
    // without a check. `total` is kept as received: it counts matches, not the records of this
    // page. The cast checks no element.
    return { registros: Array.isArray(l) ? (l as T[]) : [], total };
  },
};

// ---- tables ----

const mesas = {
  getMesasActivas: deNegocio({
    peticion: () => get('/mesas/activas'),
    alFallar: propio('Error al obtener mesas activas'),
    resuelve: datosOLista,
    contexto: 'Error al cargar mesas activas',
    exito: (r) => `✅ ${cuenta(r)} mesas activas`,
  }),
  getPedidosMesa: deNegocio({
    // When `datos` yields null or undefined, the reader below supplies an empty bill with no
    // orders and a total of 0, so both fields can be read without a guard.
    peticion: (numero: Id) => get(ruta`/mesas/${numero}/pedidos`),
    alFallar: propio('Error al obtener pedidos de la mesa'),
    resuelve: (r) => datos(r) ?? { pedidos: [], total_acumulado: 0 },
    contexto: 'Error al cargar pedidos de la mesa',
  }),
  cerrarCuentaMesa: deNegocio({
    // The table number in the path is all that is sent; no body and no total go along.
    peticion: (numero: Id) => put(ruta`/mesas/${numero}/cerrar`),
    alFallar: propio('Error al cerrar cuenta de mesa'),
    resuelve: respuesta,
    contexto: 'Error al cerrar cuenta de mesa',
  }),
  getConfiguracionMesas: deNegocio({
    peticion: () => get('/mesas/configuracion'),
    alFallar: propio('Error al obtener configuración de mesas'),
    resuelve: datos,
    contexto: 'Error al cargar configuración de mesas',
  }),
  actualizarConfiguracionMesas: deNegocio({
    peticion: (numero_mesas: number, columnas: number) => put('/mesas/configuracion', { numero_mesas, columnas }),
    alFallar: propio('Error al actualizar configuración de mesas'),
    resuelve: respuesta,
    contexto: 'Error al actualizar configuración de mesas',
  }),
  getLayoutVisualMesas: deNegocio({
    peticion: () => get('/mesas/layout'),
    alFallar: propio('Error al obtener layout de mesas'),
    // Checks the shape itself, because a drawing of the tables cannot do without the list. The
    // declared return type gives `exito` an object whose `mesas` it can read.
    resuelve: (r): Record<string, unknown> => {
      const d = datos(r);
      // The object test must come first, since reading `mesas` of null would throw an unrelated
      // error. An empty array passes: a layout without tables is valid, a missing list is not.
      if (!esObjeto(d) || !Array.isArray(d.mesas)) throw new Error('La respuesta no trae la lista de mesas');
      return d;
    },
    contexto: 'Error al cargar layout de mesas',
    // Runs on the checked object, so `mesas` is known to be an array by now.
    exito: (d) => `✅ Layout con ${cuenta(d.mesas)} mesas`,
  }),
};

// ---- menu categories ----

const categorias = {
  getCategorias: deNegocio({
    peticion: () => get('/categorias'),
    alFallar: propio('Error al obtener categorías'),
    resuelve: datosOLista,
    contexto: 'Error al cargar categorías',
    exito: (r) => `✅ ${cuenta(r)} categorías cargadas`,
  }),
  crearCategoria: deNegocio({
    peticion: (nombre: string, icono: string) => post('/categorias', { nombre, icono }),
    alFallar: errorO('Error al crear categoría'),
    resuelve: respuesta,
    contexto: 'Error al crear categoría',
  }),
  actualizarCategoria: deNegocio({
    // `orden` can be set only here; `crearCategoria` sends none, so the position of a new category
    // is not chosen by the client.
    peticion: (id: Id, nombre: string, icono: string, orden: number) => put(ruta`/categorias/${id}`, { nombre, icono, orden }),
    alFallar: propio('Error al actualizar categoría'),
    resuelve: respuesta,
    contexto: 'Error al actualizar categoría',
  }),
  eliminarCategoria: deNegocio({
    // Uses `errorO`, unlike `eliminarBebida` or `eliminarExtra`, so a refused deletion follows the
    // other failure policy.
    peticion: (id: Id) => del(ruta`/categorias/${id}`),
    alFallar: errorO('Error al eliminar categoría'),
    resuelve: respuesta,
    contexto: 'Error al eliminar categoría',
  }),
};

// ---- report periods ----

const periodos = {
  getConfiguracionPeriodos: deNegocio({
    peticion: () => get('/periodos/configuracion'),
    alFallar: propio('Error al obtener configuración de períodos'),
    resuelve: datos,
    contexto: 'Error al cargar configuración de períodos',
  }),
  actualizarConfiguracionPeriodos: deNegocio({
    // Copies the fields one by one, so extra properties on `config` are not sent. Only a strict
    // true becomes 1: true and false go out as 1 and 0, but a 1 or "true" that slips past the
    // types goes out as 0 and switches the setting off.
    peticion: (config: ConfiguracionPeriodosEntrada) =>
      put('/periodos/configuracion', {
        tipo_periodo: config.tipo_periodo,
        dia_inicio_semana: config.dia_inicio_semana,
        auto_generar_reportes: config.auto_generar_reportes === true ? 1 : 0,
        recordatorios_activos: config.recordatorios_activos === true ? 1 : 0,
      }),
    alFallar: errorO('Error al actualizar configuración'),
    resuelve: datos,
    contexto: 'Error al actualizar configuración de períodos',
  }),
  getPeriodoActual: deNegocio({
    peticion: () => get('/periodos/actual'),
    alFallar: propio('Error al obtener período actual'),
    resuelve: datos,
    contexto: 'Error al cargar período actual',
  }),
  getResumenPeriodoActual: deNegocio({
    peticion: () => get('/periodos/resumen-actual'),
    alFallar: propio('Error al obtener resumen del período'),
    resuelve: datos,
    contexto: 'Error al cargar resumen del período',
  }),
  getReportesPeriodos: deNegocio({
    // The whole filter may be left out: the optional chaining then gives undefined for both pairs
    // instead of failing.
    peticion: (filtro?: FiltroReportesPeriodos) =>
      get(
        '/periodos/reportes' +
          consulta([
            ['limite', filtro?.limite],
            ['tipo_periodo', filtro?.tipo_periodo],
          ]),
      ),
    alFallar: propio('Error al obtener reportes'),
    resuelve: datosOLista,
    contexto: 'Error al cargar reportes de períodos',
  }),
  getReportePeriodoById: deNegocio({
    peticion: (id: Id) => get(ruta`/periodos/reportes/${id}`),
    alFallar: propio('Error al obtener reporte'),
    resuelve: datos,
    contexto: 'Error al cargar reporte',
  }),
};

// ---- templates and quick orders (token only) ----

const plantillas = {
  obtenerPlantillas: conToken({
    peticion: () => get('/plantillas'),
    alFallar: propio('Error al obtener plantillas'),
    resuelve: respuesta,
    contexto: 'Error al cargar plantillas',
  }),
  aplicarPlantilla: conToken({
    // The body key is `plantillaId`, in camel case, unlike `item_id` or `nombre_combo` in the
    // neighbouring requests. It has to stay that way to keep the request unchanged.
    peticion: (plantillaId: Id) => post('/plantillas/aplicar', { plantillaId }),
    alFallar: errorO('Error al aplicar plantilla'),
    resuelve: respuesta,
    contexto: 'Error al aplicar plantilla',
  }),
  obtenerProductosMasVendidos: conToken({
    // The default of 8 applies only when the argument is left out or undefined. `campoOLista` is
    // called with a field name and returns the reader, so 'productos' must match the field in the
    // answer.
    peticion: (limite: number | string = 8) => get(ruta`/pedidos-rapidos/mas-vendidos?limite=${limite}`),
    alFallar: propio('Error al obtener productos más vendidos'),
    resuelve: campoOLista('productos'),
    contexto: 'Error al cargar productos más vendidos',
  }),
  obtenerFavoritos: conToken({
    peticion: () => get('/pedidos-rapidos/favoritos'),
    alFallar: propio('Error al obtener favoritos'),
    resuelve: campoOLista('favoritos'),
    contexto: 'Error al cargar favoritos',
  }),
  agregarFavorito: conToken({
    // `item_id` is accompanied by `tipo`, name and price, so the request describes the favourite
    // in full. Without `orden` it is sent with position 0.
    peticion: (tipo: string, item_id: Id, nombre_item: string, precio: number, orden: number = 0) =>
      post('/pedidos-rapidos/favoritos', { tipo, item_id, nombre_item, precio, orden }),
    alFallar: errorO('Error al agregar favorito'),
    resuelve: respuesta,
    contexto: 'Error al agregar favorito',
  }),
  eliminarFavorito: conToken({
    peticion: (id: Id) => del(ruta`/pedidos-rapidos/favoritos/${id}`),
    alFallar: propio('Error al eliminar favorito'),
    resuelve: respuesta,
    contexto: 'Error al eliminar favorito',
  }),
  registrarUsoFavorito: usoNoCritico((id: Id) => post(ruta`/pedidos-rapidos/favoritos/${id}/uso`)),
  obtenerCombos: conToken({
    peticion: () => get('/pedidos-rapidos/combos'),
    alFallar: propio('Error al obtener combos'),
    resuelve: campoOLista('combos'),
    contexto: 'Error al cargar combos',
  }),
  crearCombo: conToken({
    // `items` is typed unknown and passed through untouched; its shape is a matter between the
    // caller and the server.
    peticion: (nombre_combo: string, descripcion: string, items: unknown, orden: number = 0) =>
      post('/pedidos-rapidos/combos', { nombre_combo, descripcion, items, orden }),
    alFallar: errorO('Error al crear combo'),
    resuelve: respuesta,
    contexto: 'Error al crear combo',
  }),
  eliminarCombo: conToken({
    peticion: (id: Id) => del(ruta`/pedidos-rapidos/combos/${id}`),
    alFallar: propio('Error al eliminar combo'),
    resuelve: respuesta,
    contexto: 'Error al eliminar combo',
  }),
  registrarUsoCombo: usoNoCritico((id: Id) => post(ruta`/pedidos-rapidos/combos/${id}/uso`)),
};

// ---- template categories (token and tenant, own failure texts) ----

const categoriasPlantillas = {
  obtenerCategoriasPlantillasDisponibles: recursoCategoriaPlantilla({
    // The three entries of this group name no access, reader or `contexto`;
    // `recursoCategoriaPlantilla` takes a different definition, with a `respaldo` text. This one
    // uses the 'estado' policy where the other two give an `error` text.
    peticion: () => get('/categorias-plantillas/disponibles'),
    alFallar: 'estado',
    registrarFallo: 'Error al obtener categorías disponibles:',
    respaldo: 'No se pudieron obtener las categorías disponibles',
    diagnostico: true,
  }),
  activarCategoriaPlantilla: recursoCategoriaPlantilla({
    // The category is identified by its name, not by an id, and travels in the body.
    peticion: (nombreCategoria: string) => post('/categorias-plantillas/activar', { nombreCategoria }),
    alFallar: { error: 'Error al activar categoría' },
    registrarFallo: 'Error al activar categoría:',
    respaldo: 'No se pudo activar la categoría',
  }),
  desactivarCategoriaPlantilla: recursoCategoriaPlantilla({
    // Here the name is part of the path, so it must go through `ruta`: unlike a numeric id, a name
    // may contain spaces or accents.
    peticion: (nombreCategoria: string) => del(ruta`/categorias-plantillas/desactivar/${nombreCategoria}`),
    alFallar: { error: 'Error al desactivar categoría' },
    registrarFallo: 'Error al desactivar categoría:',
    respaldo: 'No se pudo desactivar la categoría',
  }),
};

/** Every server resource of the client, one member per operation. */
export const recursos = {
  ...catalogo,
  ...pedidos,
  ...ventas,
  ...gastos,
  ...estadisticas,
  ...ingredientes,
  ...mesas,
  ...categorias,
  ...periodos,
  ...plantillas,
  ...categoriasPlantillas,
};
