/*
 * Serves a business's orders over HTTP: a new order is checked field by field and then stored in
 * one transaction, orders are read by day or by id, and an order's state can be changed until it
 * is charged. The checking functions return either a cleaned value or a refusal marker (a text,
 * null or false), and callers must test for the marker before using the result. Statements are
 * prepared once per router and shared by the handlers. Those on orders filter by business, while a
 * single order's lines and its sale are looked up by order id alone, so the order must first be
 * found for its business.
 */
import { Router, type RequestHandler } from 'express';
import { crearReparto, crearReservas, pesoJSON, type Cuotas } from '../cuotas';
import type { BaseDatos } from '../db';
import { negocioDe } from '../guardia';
import { crearIds } from '../ids';
import { relojDelSistema, type Reloj } from '../limites';
import { paginaDe, responderLista, type ConsultaLista } from '../paginas';
import { cuerpoDe, fallo, type Cuerpo } from '../respuestas';
import {
  MAX_CANTIDAD,
  MAX_EXTRAS,
  MAX_LINEAS,
  MAX_PEDIDOS_DIA,
  MAX_TEXTO,
  ahoraDe,
  centavos,
  esMonto,
  idDe,
  prepararCaja,
  textoAcotado,
} from './caja';

/**
 * One list serves the state route's runtime check and, through the type below, the compile-time
 * union. It includes 'entregado' even though that route refuses it, because the type also
 * describes stored rows.
 */
export const ESTADOS_PEDIDO = ['pendiente', 'preparando', 'listo', 'entregado', 'cancelado'] as const;
export type EstadoPedidoServidor = (typeof ESTADOS_PEDIDO)[number];

/**
 * The field names are the column names in `columnas`, and rows are cast to this type without a
 * check, so the two must change together.
 */
interface FilaPedido {
  id: number;
  numero_orden: number;
  estado: EstadoPedidoServidor;
  fecha: string;
  hora: string;
  nombre_cliente: string;
  numero_mesa: number | string | null;
  tipo_servicio: string;
  notas: string;
  total: number;
  fecha_creacion: string;
  fecha_actualizacion: string;
}

/**
 * Null in the last three fields means the client gave nothing; `lineaPublica` turns it into an
 * absent field.
 */
interface FilaLinea {
  pedido_id: number;
  cantidad: number;
  nombre_item: string;
  precio_unitario: number;
  subtotal: number | null;
  extras: string | null;
  notas: string | null;
}

/** A line as the client reads it: absent fields are left out. */
export interface LineaPedido {
  cantidad: number;
  nombre_item: string;
  precio_unitario: number;
  subtotal?: number;
  /** A JSON list of the extras' names, as text. */
  extras?: string;
  notas?: string;
}

export type PedidoServidor = FilaPedido & { items: LineaPedido[] };

/**
 * Only null is dropped, so a stored subtotal of 0 still reaches the client.
 */
function lineaPublica(l: FilaLinea): LineaPedido {
  const linea: LineaPedido = { cantidad: l.cantidad, nombre_item: l.nombre_item, precio_unitario: l.precio_unitario };
  if (l.subtotal !== null) linea.subtotal = l.subtotal;
  if (l.extras !== null) linea.extras = l.extras;
  if (l.notas !== null) linea.notas = l.notas;
  return linea;
}

/** The extras of a line as stored: a JSON list of short texts, from a list or from its JSON text. */
function extrasDe(v: unknown): string | null | false {
  // Null means "no extras" and is a valid result; false is the refusal. Callers have to compare
  // with `=== false`, since a plain falsy test would refuse lines without extras.
  if (v === undefined || v === null || v === '') return null;
  let lista: unknown = v;
  if (typeof v === 'string') {
    // Lines are read back with their extras as JSON text, so that same text is accepted here as
    // input.
    try {
      lista = JSON.parse(v);
    } catch {
      return false;
    }
  }
  // JSON text that parses to something else, such as `{"a":1}` or `5`, is refused here along with
  // lists that are too long.
  if (!Array.isArray(lista) || lista.length > MAX_EXTRAS) return false;
  const nombres: string[] = [];
  for (const e of lista) {
    const t = textoAcotado(e, MAX_TEXTO.extra);
    if (t === null || t === '') return false;
    nombres.push(t);
  }
  // An empty list is stored like no list at all, so readers have one form of "none" to handle.
  return nombres.length === 0 ? null : JSON.stringify(nombres);
}

type LineaNueva = Omit<FilaLinea, 'pedido_id'>;

/** The checked lines of a new order, or the refusal's text. */
function lineasDe(items: unknown): LineaNueva[] | string {
  // The length is checked before the loop, which bounds the work done for one request. The first
  // fault found ends the check, and no partial list is returned.
  if (!Array.isArray(items) || items.length === 0) return 'El pedido debe tener al menos un producto';
  if (items.length > MAX_LINEAS) return `Un pedido no puede tener más de ${MAX_LINEAS} líneas`;
  const lineas: LineaNueva[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'Cada línea del pedido debe ser un objeto';
    const i = item as Cuerpo;
    const nombre = textoAcotado(i.nombre_item, MAX_TEXTO.nombre_item);
    // Catches both a refused text (null) and an empty one.
    if (!nombre) return `Cada línea necesita el nombre del producto (hasta ${MAX_TEXTO.nombre_item} caracteres)`;
    const { cantidad, precio_unitario } = i;
    // Fractions pass, so 0.5 of a product is a valid quantity.
    if (typeof cantidad !== 'number' || !Number.isFinite(cantidad) || cantidad <= 0 || cantidad > MAX_CANTIDAD) {
      return `La cantidad debe ser un número mayor a 0 y hasta ${MAX_CANTIDAD}`;
    }
    if (!esMonto(precio_unitario)) return 'El precio unitario debe ser un monto válido';
    // A missing subtotal stays null rather than becoming 0, because `totalDeLineas` computes the
    // amount for null but holds a given 0 against quantity times price.
    const subtotal = i.subtotal === undefined || i.subtotal === null ? null : i.subtotal;
    if (subtotal !== null && !esMonto(subtotal)) return 'El subtotal debe ser un monto válido';
    const extras = extrasDe(i.extras);
    if (extras === false) return `Los extras deben ser una lista de hasta ${MAX_EXTRAS} nombres`;
    const notas = i.notas === undefined || i.notas === null ? '' : textoAcotado(i.notas, MAX_TEXTO.notas, { lineas: true });
    if (notas === null) return `Las notas de una línea deben ser texto de hasta ${MAX_TEXTO.notas} caracteres`;
    // Empty notes become null here, so `lineaPublica` leaves them out.
    lineas.push({ cantidad, nombre_item: nombre, precio_unitario, subtotal, extras, notas: notas === '' ? null : notas });
  }
  return lineas;
}

/**
 * The order's total as its lines make it: each line's subtotal (its extras may add to it), or
 * its quantity times its unit price. Null when a subtotal is below that product, which no
 * extra explains.
 */
function totalDeLineas(lineas: readonly LineaNueva[]): number | null {
  let total = 0;
  for (const l of lineas) {
    const base = l.cantidad * l.precio_unitario;
    // For 2 at 45.50 the base is 91: a subtotal of 90 gives null, one of 100 counts as 100, and
    // none at all counts as 91. Comparing in cents keeps float noise in the product from deciding.
    if (l.subtotal !== null && centavos(l.subtotal) < centavos(base)) return null;
    total += l.subtotal ?? base;
  }
  return total;
}

/** A table number: none, a whole number, or a short text. */
function mesaDe(v: unknown): number | string | null | false {
  // Table 0 counts as no table, not as an error.
  if (v === undefined || v === null || v === '' || v === 0) return null;
  // Whole numbers from 1 to 100000 pass; 2.5 or -1 gives false.
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 && v <= 100_000 ? v : false;
  const t = textoAcotado(v, MAX_TEXTO.numero_mesa);
  // Null from the text check is a refusal, while an empty result means no table; swapping the two
  // would refuse orders that simply have none.
  return t === null ? false : t === '' ? null : t;
}

/**
 * The orders of the signed-in business: create, the day's list, one order, and the change of
 * its state. An order is delivered only by charging it (POST /ventas), and a charged order's
 * state no longer changes.
 */
export function pedidosRouter(db: BaseDatos, reloj: Reloj = relojDelSistema, cuotas?: Cuotas, turno: RequestHandler = crearReparto()): Router {
  // Runs before the prepares below, since a statement cannot be prepared against a table that does
  // not exist.
  prepararCaja(db);
  const router = Router();
  const reservas = crearReservas(db, cuotas);
  const nuevoId = crearIds(db, 'pedidos');

  const columnas = `id, numero_orden, estado, fecha, hora, nombre_cliente, numero_mesa, tipo_servicio, notas, total, fecha_creacion, fecha_actualizacion`;
  // Another business's order id finds no row here, so the routes answer it exactly like an id that
  // was never used.
  const uno = db.prepare(`SELECT ${columnas} FROM pedidos WHERE id = ? AND negocio_id = ?`);
  // The day's list goes out in slices of this many orders, each from the last id of the one before.
  const PARTE = 50;
  // Continuing from an id rather than an offset means an order added between slices neither
  // repeats nor skips a row.
  const parteDelDia = db.prepare(`SELECT ${columnas} FROM pedidos WHERE negocio_id = ? AND fecha = ? AND id > ? ORDER BY id LIMIT ?`);
  // With an offset of n - 1 this gives the id of the nth order after the given one: for n = 50 it
  // passes over 49 and returns the 50th.
  const saltarDelDia = db.prepare('SELECT id FROM pedidos WHERE negocio_id = ? AND fecha = ? AND id > ? ORDER BY id LIMIT 1 OFFSET ?');
  const cuantosDelDia = db.prepare('SELECT COUNT(*) AS n FROM pedidos WHERE negocio_id = ? AND fecha = ?');
  const lineasDe1 = db.prepare(
    'SELECT pedido_id, cantidad, nombre_item, precio_unitario, subtotal, extras, notas FROM pedido_lineas WHERE pedido_id = ? ORDER BY posicion',
  );
  // Business and date are repeated because the id range alone could take in orders of other
  // businesses or days.
  const lineasDeParte = db.prepare(
    `SELECT l.pedido_id, l.cantidad, l.nombre_item, l.precio_unitario, l.subtotal, l.extras, l.notas
     FROM pedido_lineas l JOIN pedidos p ON p.id = l.pedido_id
     WHERE p.negocio_id = ? AND p.fecha = ? AND l.pedido_id BETWEEN ? AND ? ORDER BY l.pedido_id, l.posicion`,
  );
  // The first order of a business inserts 1 and later ones add 1 and return the new value. The
  // counter is kept per business, not per day, so numbers do not restart each morning.
  const siguienteNumero = db.prepare(
    `INSERT INTO contadores_orden (negocio_id, ultimo_numero) VALUES (?, 1)
     ON CONFLICT(negocio_id) DO UPDATE SET ultimo_numero = ultimo_numero + 1
     RETURNING ultimo_numero`,
  );
  const insertar = db.prepare(
    `INSERT INTO pedidos (id, negocio_id, numero_orden, estado, fecha, hora, nombre_cliente, numero_mesa, tipo_servicio, notas, total, fecha_creacion, fecha_actualizacion)
     VALUES (@id, @negocio, @numero, 'pendiente', @fecha, @hora, @nombre_cliente, @numero_mesa, @tipo_servicio, @notas, @total, @momento, @momento)`,
  );
  const insertarLinea = db.prepare(
    `INSERT INTO pedido_lineas (pedido_id, posicion, cantidad, nombre_item, precio_unitario, subtotal, extras, notas)
     VALUES (@pedido_id, @posicion, @cantidad, @nombre_item, @precio_unitario, @subtotal, @extras, @notas)`,
  );
  const cobrado = db.prepare('SELECT 1 FROM ventas WHERE pedido_id = ?');
  const cambiarEstado = db.prepare('UPDATE pedidos SET estado = ?, fecha_actualizacion = ? WHERE id = ? AND negocio_id = ?');

  const conLineas = (p: FilaPedido): PedidoServidor => ({ ...p, items: (lineasDe1.all(p.id) as FilaLinea[]).map(lineaPublica) });

  type Nuevo = Pick<FilaPedido, 'nombre_cliente' | 'numero_mesa' | 'tipo_servicio' | 'notas' | 'total'> & { lineas: LineaNueva[] };
  /** The new order with the next number of the business's counter, or the refusal's status and text. */
  const crear = db.transaction((negocio: number, nuevo: Nuevo, peso: number): PedidoServidor | [number, string] => {
    // The clock is read once, so day, hour and timestamp agree even for an order taken at
    // midnight.
    const ahora = ahoraDe(reloj);
    // Counting inside the transaction keeps the count and the insert together. Refusals are
    // returned before the counter is touched, because returning from a transaction commits it and
    // only throwing rolls it back; a later refusal would use up an order number.
    if ((cuantosDelDia.get(negocio, ahora.dia) as { n: number }).n >= MAX_PEDIDOS_DIA) {
      return [400, `No se pueden registrar más de ${MAX_PEDIDOS_DIA} pedidos en un día`];
    }
    const sinLugar = reservas.reservar(negocio, ahora.dia, peso);
    if (sinLugar) return [507, sinLugar];
    const { ultimo_numero } = siguienteNumero.get(negocio) as { ultimo_numero: number };
    // The lines go to their own table; the remaining fields are bound by name in `insertar`, so
    // their keys must match its parameters.
    const { lineas, ...datos } = nuevo;
    const id = nuevoId(negocio);
    insertar.run({ id, negocio, numero: ultimo_numero, fecha: ahora.dia, hora: ahora.hora, momento: ahora.iso, ...datos });
    // The index in the client's list becomes `posicion`, which the reading statements sort by.
    lineas.forEach((l, posicion) => insertarLinea.run({ pedido_id: id, posicion, ...l }));
    // Reading the row back gives the creation answer the same shape as a later GET.
    return conLineas(uno.get(id, negocio) as FilaPedido);
  });

  router.post('/', (req, res) => {
    const cuerpo = cuerpoDe(req.body);
    const lineas = lineasDe(cuerpo.items);
    if (typeof lineas === 'string') return fallo(res, 400, lineas);
    if (!esMonto(cuerpo.total)) return fallo(res, 400, 'El total del pedido debe ser un monto válido');
    // The lines are added up here rather than believing the client, and the body's total is then
    // held against the result.
    const suma = totalDeLineas(lineas);
    if (suma === null) return fallo(res, 400, 'El subtotal de una línea no puede ser menor que su cantidad por su precio');
    // The client's total is what the customer was shown; it must be what the lines add up to.
    if (Math.abs(centavos(cuerpo.total) - centavos(suma)) > 1) {
      // A difference of one cent is let through for rounding: lines adding up to 91.00 accept a
      // total from 90.99 to 91.01 and refuse 91.02.
      return fallo(res, 400, `El total del pedido no coincide con la suma de sus líneas ($${(centavos(suma) / 100).toFixed(2)})`);
    }
    // An absent name is stored as an empty text; null is left to mean that the text was refused.
    const nombre_cliente = cuerpo.nombre_cliente === undefined || cuerpo.nombre_cliente === null ? '' : textoAcotado(cuerpo.nombre_cliente, MAX_TEXTO.nombre_cliente);
    if (nombre_cliente === null) return fallo(res, 400, `El nombre del cliente debe ser texto de hasta ${MAX_TEXTO.nombre_cliente} caracteres`);
    const notas = cuerpo.notas === undefined || cuerpo.notas === null ? '' : textoAcotado(cuerpo.notas, MAX_TEXTO.notas, { lineas: true });
    if (notas === null) return fallo(res, 400, `Las notas deben ser texto de hasta ${MAX_TEXTO.notas} caracteres`);
    const tipo = cuerpo.tipo_servicio === undefined || cuerpo.tipo_servicio === null || cuerpo.tipo_servicio === '' ? 'para_llevar' : cuerpo.tipo_servicio;
    if (tipo !== 'para_llevar' && tipo !== 'mesa') return fallo(res, 400, 'El tipo de servicio debe ser "para_llevar" o "mesa"');
    const mesa = mesaDe(cuerpo.numero_mesa);
    if (mesa === false) return fallo(res, 400, 'El número de mesa no es válido');
    // The stored total is the client's own figure, which may differ by that one cent from the sum
    // of the lines.
    const nuevo: Nuevo = { nombre_cliente, numero_mesa: mesa, tipo_servicio: tipo, notas, total: cuerpo.total, lineas };
    // Lines, extras and texts together: each is within its bound, but not all of them at once.
    const peso = pesoJSON(nuevo);
    // A single order that is too heavy is refused before the transaction opens; the same weight is
    // then reserved against the business's allowance in `crear`.
    const pesado = reservas.revisarRegistro(peso, 'El pedido');
    if (pesado) return fallo(res, 413, pesado);
    const creado = crear(negocioDe(req), nuevo, peso);
    // A refusal is a [status, text] pair and an order is a plain object, so testing for an array
    // tells them apart.
    if (Array.isArray(creado)) return fallo(res, creado[0], creado[1]);
    res.status(201).json({ data: creado });
  });

  /** The day's orders in the order they were taken, each with its lines. */
  const delDia = (negocio: number, dia: string): ConsultaLista<PedidoServidor, number> => ({
    contar: () => (cuantosDelDia.get(negocio, dia) as { n: number }).n,
    leer: (despuesDe, n) => {
      // The first slice has no previous id and starts after 0.
      const pedidos = parteDelDia.all(negocio, dia, despuesDe ?? 0, n) as FilaPedido[];
      // Without this return, an empty slice would fail on `pedidos[0].id` below.
      if (pedidos.length === 0) return [];
      // One query fetches the lines of the whole slice, and the map hands them out by order,
      // instead of one query per order.
      const porPedido = new Map<number, LineaPedido[]>();
      for (const l of lineasDeParte.all(negocio, dia, pedidos[0].id, pedidos[pedidos.length - 1].id) as FilaLinea[]) {
        const lista = porPedido.get(l.pedido_id) ?? [];
        lista.push(lineaPublica(l));
        porPedido.set(l.pedido_id, lista);
      }
      return pedidos.map((p) => ({ ...p, items: porPedido.get(p.id) ?? [] }));
    },
    // Null means that fewer than n orders remain after the given one.
    saltar: (despuesDe, n) => (saltarDelDia.get(negocio, dia, despuesDe ?? 0, n - 1) as { id: number } | undefined)?.id ?? null,
    clave: (p) => p.id,
  });

  // Must be registered before '/:id': Express tries routes in order, and 'hoy' would otherwise be
  // taken for an id.
  router.get('/hoy', turno, async (req, res) => {
    const pagina = paginaDe(req, MAX_PEDIDOS_DIA);
    if (typeof pagina === 'string') return fallo(res, 400, pagina);
    // The day is fixed when the request arrives, so an answer still being sent at midnight does
    // not switch to the next day.
    await responderLista(res, delDia(negocioDe(req), ahoraDe(reloj).dia), pagina, PARTE);
  });

  router.get('/:id', (req, res) => {
    const id = idDe(req.params.id);
    const p = id === null ? undefined : (uno.get(id, negocioDe(req)) as FilaPedido | undefined);
    if (!p) return fallo(res, 404, 'Pedido no encontrado');
    res.json({ data: conLineas(p) });
  });

  /** The changed order, or the refusal's status and text. */
  const actualizar = db.transaction((negocio: number, id: number, estado: EstadoPedidoServidor): PedidoServidor | [number, string] => {
    const p = uno.get(id, negocio) as FilaPedido | undefined;
    if (!p) return [404, 'Pedido no encontrado'];
    // Comes after the lookup by business because the sale is searched by order id alone. Both
    // checks share the update's transaction, so a charge cannot slip in between.
    if (cobrado.get(id)) return [409, 'El pedido ya fue cobrado'];
    cambiarEstado.run(estado, ahoraDe(reloj).iso, id, negocio);
    return conLineas(uno.get(id, negocio) as FilaPedido);
  });

  router.put('/:id/estado', (req, res) => {
    const id = idDe(req.params.id);
    if (id === null) return fallo(res, 404, 'Pedido no encontrado');
    // A body that is not an object yields undefined, which the list check below refuses with a
    // 400.
    const estado = (typeof req.body === 'object' && req.body !== null ? req.body : {}).estado;
    if (!ESTADOS_PEDIDO.includes(estado)) return fallo(res, 400, 'Estado de pedido inválido');
    if (estado === 'entregado') return fallo(res, 400, 'Un pedido se entrega al cobrarlo');
    const r = actualizar(negocioDe(req), id, estado);
    if (Array.isArray(r)) return fallo(res, r[0], r[1]);
    res.json({ data: r });
  });

  return router;
}
