/*
 * Charges orders, reports takings and closes the till for one business at a time, over a SQLite
 * database with synchronous statements. Each handler checks the form of the request, takes the
 * business from the guard and hands clean values on; what depends on stored rows is checked inside
 * the transactions `cobrar` and `cortar`. Sales and cuts are tied by `corte_id`: it is null on a
 * new sale, the day's summary reads the sales where it is null, and a cut fills it in. Period
 * reports ignore it and count cut and uncut sales alike. Days are local dates taken from the
 * injected clock.
 */
import { Router, type RequestHandler } from 'express';
import type { ResumenCaja } from '../../compartido/resumenCaja';
import { crearReparto } from '../cuotas';
import type { BaseDatos } from '../db';
import { negocioDe } from '../guardia';
import { crearIds } from '../ids';
import { relojDelSistema, type Reloj } from '../limites';
import { cuerpoDe, fallo } from '../respuestas';
import { MAX_TEXTO, ahoraDe, centavos, esMonto, idDe, prepararCaja, textoAcotado } from './caja';
import { ESQUEMA_GASTOS } from './esquemaGastos';
import { configuracionDe, esPeriodo, rangoAnterior, rangoDe, type Periodo, type Rango } from './periodos';

/** Best sellers in a period's report. */
export const MAX_MAS_VENDIDOS = 5;

/**
 * A sale as the client receives it. The columns selected by `venta` must match these fields; the
 * business and the cut are left out of both.
 */
interface FilaVenta {
  id: number;
  pedido_id: number;
  total: number;
  metodo_pago: 'efectivo' | 'tarjeta';
  efectivo_recibido: number;
  cambio: number;
  fecha: string;
  hora: string;
  fecha_creacion: string;
}

/**
 * The sales and cash cuts of the signed-in business. A sale charges one open order once and
 * delivers it; the day's summary counts the day's sales that no cut has taken yet; a cut
 * takes them, stores the counted cash and starts the order numbers again at 1. The server
 * keeps no expenses, withdrawals or opening cash, so those count 0 and the expected cash is
 * the cash sales.
 */
export const CORTE_SIN_VENTAS = 'Ya se hizo el corte de caja de este día y no hay ventas nuevas desde él';

/**
 * The clock can be replaced, which lets tests choose the day. `turno` is put in front of the
 * summary route and not of the two that write.
 */
export function ventasRouter(db: BaseDatos, reloj: Reloj = relojDelSistema, turno: RequestHandler = crearReparto()): Router {
  prepararCaja(db);
  // SQLite checks table names when a statement is prepared, so the tables have to exist before the
  // prepare calls below, including `gastos` for the period reports.
  db.exec(ESQUEMA_GASTOS);
  const router = Router();
  const idVenta = crearIds(db, 'ventas');
  const idCorte = crearIds(db, 'cortes_caja');

  // The business is part of the condition, so another business's order comes back as undefined and
  // is answered like an unknown one.
  const pedido = db.prepare('SELECT id, estado, total FROM pedidos WHERE id = ? AND negocio_id = ?');
  const ventaDe = db.prepare('SELECT 1 FROM ventas WHERE pedido_id = ?');
  // `corte_id` is not among the columns, so a new sale belongs to no cut and counts in the day's
  // summary.
  const insertarVenta = db.prepare(
    `INSERT INTO ventas (id, negocio_id, pedido_id, total, metodo_pago, efectivo_recibido, cambio, fecha, hora, fecha_creacion)
     VALUES (@id, @negocio, @pedido_id, @total, @metodo_pago, @efectivo_recibido, @cambio, @fecha, @hora, @momento)`,
  );
  const venta = db.prepare(
    'SELECT id, pedido_id, total, metodo_pago, efectivo_recibido, cambio, fecha, hora, fecha_creacion FROM ventas WHERE id = ?',
  );
  // Updates by id alone; `cobrar` has already matched the order to the business through `pedido`.
  const entregar = db.prepare("UPDATE pedidos SET estado = 'entregado', fecha_actualizacion = ? WHERE id = ?");
  // SUM over no rows is null, hence the COALESCE. The CASE has no ELSE, so a card sale gives null
  // in the cash sum and is skipped: 85.5 in cash and 120 by card give 205.5, 85.5 and 120.
  const sumas = db.prepare(
    `SELECT COUNT(*) AS num_ventas,
            COALESCE(SUM(total), 0) AS total_ventas,
            COALESCE(SUM(CASE WHEN metodo_pago = 'efectivo' THEN total END), 0) AS total_efectivo,
            COALESCE(SUM(CASE WHEN metodo_pago = 'tarjeta' THEN total END), 0) AS total_tarjeta
     FROM ventas WHERE negocio_id = ? AND fecha = ? AND corte_id IS NULL`,
  );
  const insertarCorte = db.prepare(
    `INSERT INTO cortes_caja (id, negocio_id, fecha, num_ventas, total_ventas, total_efectivo, total_tarjeta, total_gastos, total_retiros,
                              efectivo_esperado, efectivo_real, diferencia, notas, fecha_creacion)
     VALUES (@id, @negocio, @fecha, @num_ventas, @total_ventas, @total_efectivo, @total_tarjeta, @total_gastos, @total_retiros,
             @efectivo_esperado, @efectivo_real, @diferencia, @notas, @momento)`,
  );
  const corte = db.prepare('SELECT * FROM cortes_caja WHERE id = ?');
  const corteDelDia = db.prepare('SELECT 1 FROM cortes_caja WHERE negocio_id = ? AND fecha = ?');
  // Has the same condition as `sumas` and must keep it: a cut stores the totals read there and
  // marks the sales matched here, so a difference would leave sales counted but not taken, or the
  // reverse.
  const tomarVentas = db.prepare('UPDATE ventas SET corte_id = ? WHERE negocio_id = ? AND fecha = ? AND corte_id IS NULL');
  // Covers a business that has no counter row yet as well as one that has.
  const reiniciarContador = db.prepare(
    `INSERT INTO contadores_orden (negocio_id, ultimo_numero) VALUES (?, 0)
     ON CONFLICT(negocio_id) DO UPDATE SET ultimo_numero = 0`,
  );

  // The day's totals under the names of the device's own summary.
  const resumenDe = (negocio: number, dia: string): ResumenCaja => {
    const s = sumas.get(negocio, dia) as Pick<ResumenCaja, 'num_ventas' | 'total_ventas' | 'total_efectivo' | 'total_tarjeta'>;
    // Held at 0 for the cash cut. The period reports below read real expenses, so for the same day
    // this summary can show 0 where the report for `hoy` shows 40.
    const total_gastos = 0;
    const total_retiros = 0;
    return {
      fecha: dia,
      num_ventas: s.num_ventas,
      total_ventas: s.total_ventas,
      total_efectivo: s.total_efectivo,
      total_tarjeta: s.total_tarjeta,
      ganancia_bruta: s.total_ventas,
      total_gastos,
      ganancia_neta: s.total_ventas - total_gastos,
      total_retiros,
      efectivo_esperado: s.total_efectivo - total_gastos - total_retiros,
    };
  };

  // A charge whose form the route has already checked. The fields are spread into `insertarVenta`,
  // so their names must stay equal to its @ parameters.
  interface Cobro {
    pedido_id: number;
    total: number;
    metodo_pago: 'efectivo' | 'tarjeta';
    efectivo_recibido: number;
  }
  /** The recorded sale, or the refusal's status and text. Checked and written in one transaction. */
  const cobrar = db.transaction((negocio: number, c: Cobro): FilaVenta | [number, string] => {
    // The refusals all return before the first write, so there is nothing to undo. Statements run
    // synchronously, which means a second charge of the same order starts after this one has
    // finished and finds its sale.
    const p = pedido.get(c.pedido_id, negocio) as { id: number; estado: string; total: number } | undefined;
    if (!p) return [404, 'Pedido no encontrado'];
    // A delivered order counts as charged even if it has no sale row.
    if (ventaDe.get(p.id) || p.estado === 'entregado') return [409, 'El pedido ya fue cobrado'];
    if (p.estado === 'cancelado') return [409, 'El pedido está cancelado'];
    // The client's total is compared with the stored one, so an order that changed after the
    // client loaded it isn't charged at the old amount.
    if (centavos(c.total) !== centavos(p.total)) return [409, 'El total no coincide con el del pedido. Recarga los pedidos.'];
    const efectivo = c.metodo_pago === 'efectivo';
    // Cash received of 0 means the amount wasn't given, and the sale goes through with no change.
    // Any other amount must cover the total: 49.99 for 50 is refused.
    if (efectivo && c.efectivo_recibido !== 0 && centavos(c.efectivo_recibido) < centavos(c.total)) {
      return [400, 'El efectivo recibido debe ser mayor o igual al total'];
    }
    // Read once, so the day, the hour and the timestamp of the sale can't fall on different sides
    // of midnight.
    const ahora = ahoraDe(reloj);
    const id = idVenta(negocio);
    // For a cash sale of 85 paid with 100 the change is 15; for a card, or when no cash amount was
    // given, it is 0.
    insertarVenta.run({
      id,
      negocio,
      ...c,
      cambio: efectivo && c.efectivo_recibido !== 0 ? c.efectivo_recibido - c.total : 0,
      fecha: ahora.dia,
      hora: ahora.hora,
      momento: ahora.iso,
    });
    // In the same transaction as the insert: if this update throws, the sale is rolled back too.
    entregar.run(ahora.iso, p.id);
    return venta.get(id) as FilaVenta;
  });

  router.post('/', (req, res) => {
    const cuerpo = cuerpoDe(req.body);
    const pedido_id = idDe(cuerpo.pedido_id);
    if (pedido_id === null) return fallo(res, 400, 'ID de pedido inválido');
    if (!esMonto(cuerpo.total)) return fallo(res, 400, 'Total de venta inválido');
    const metodo = cuerpo.metodo_pago;
    if (metodo !== 'efectivo' && metodo !== 'tarjeta') return fallo(res, 400, 'Método de pago inválido');
    // A missing or null amount becomes 0, so a card sale can leave the field out.
    const recibido = cuerpo.efectivo_recibido === undefined || cuerpo.efectivo_recibido === null ? 0 : cuerpo.efectivo_recibido;
    if (!esMonto(recibido)) return fallo(res, 400, 'Efectivo recibido inválido');
    const r = cobrar(negocioDe(req), { pedido_id, total: cuerpo.total, metodo_pago: metodo, efectivo_recibido: recibido });
    // `cobrar` returns a refusal as a pair of status and text and a sale as an object, so an array
    // means refused.
    if (Array.isArray(r)) return fallo(res, r[0], r[1]);
    res.status(201).json({ data: r });
  });

  // BETWEEN includes both ends, and dates written year first sort as text in calendar order. MAX
  // and MIN have no COALESCE and give null for a range without sales.
  const ventasDelRango = db.prepare(
    `SELECT COUNT(*) AS num_ventas, COALESCE(SUM(total), 0) AS total_ventas, MAX(total) AS venta_mas_alta, MIN(total) AS venta_mas_baja
     FROM ventas WHERE negocio_id = ? AND fecha BETWEEN ? AND ?`,
  );
  const gastosDelRango = db.prepare('SELECT COALESCE(SUM(monto), 0) AS t FROM gastos WHERE negocio_id = ? AND fecha BETWEEN ? AND ?');
  // Groups lines by item name, so the same name at two prices is one entry. A line without a
  // subtotal counts as quantity times price. Ties in quantity go to the larger total and then to
  // the name, which keeps the order stable.
  const masVendidos = db.prepare(
    `SELECT l.nombre_item AS nombre, SUM(l.cantidad) AS cantidad, SUM(COALESCE(l.subtotal, l.cantidad * l.precio_unitario)) AS total
     FROM ventas v JOIN pedido_lineas l ON l.pedido_id = v.pedido_id
     WHERE v.negocio_id = ? AND v.fecha BETWEEN ? AND ?
     GROUP BY l.nombre_item ORDER BY cantidad DESC, total DESC, nombre LIMIT ${MAX_MAS_VENDIDOS}`,
  );

  /** Every sale of the days (cut or not) and the expenses of the same days. */
  const cifrasDe = (negocio: number, r: Rango) => {
    const v = ventasDelRango.get(negocio, r.inicio, r.fin) as { num_ventas: number; total_ventas: number; venta_mas_alta: number | null; venta_mas_baja: number | null };
    const total_gastos = (gastosDelRango.get(negocio, r.inicio, r.fin) as { t: number }).t;
    // The nulls of a range without sales become 0 here, so the client gets numbers for the highest
    // and lowest sale.
    return {
      periodo_inicio: r.inicio,
      periodo_fin: r.fin,
      num_ventas: v.num_ventas,
      total_ventas: v.total_ventas,
      total_gastos,
      ganancia_neta: v.total_ventas - total_gastos,
      venta_mas_alta: v.venta_mas_alta ?? 0,
      venta_mas_baja: v.venta_mas_baja ?? 0,
    };
  };

  /** A period's figures, those of the period before it, and the period's best sellers. */
  const reporteDe = (negocio: number, periodo: Periodo) => {
    // Today is read once and both ranges are worked out from it, so the period and the one before
    // it can't drift apart at midnight.
    const hoy = ahoraDe(reloj).dia;
    // The business's own setting moves the bounds of a week: on Saturday the 1st of March 2025, a
    // week from Sunday began on the 23rd of February and one from Monday on the 24th.
    const inicioSemana = configuracionDe(db, negocio).dia_inicio_semana;
    const actual = rangoDe(periodo, hoy, inicioSemana);
    return {
      fecha: hoy,
      periodo,
      ...cifrasDe(negocio, actual),
      anterior: cifrasDe(negocio, rangoAnterior(periodo, hoy, inicioSemana)),
      productos_mas_vendidos: masVendidos.all(negocio, actual.inicio, actual.fin),
    };
  };

  // Without a period: the day's sales that no cut has taken yet, as the cash cut reads them.
  router.get('/resumen', turno, (req, res) => {
    const { periodo } = req.query;
    // An empty `periodo` counts as a missing one.
    if (periodo === undefined || periodo === '') return void res.json({ data: resumenDe(negocioDe(req), ahoraDe(reloj).dia) });
    if (!esPeriodo(periodo)) return fallo(res, 400, 'Período inválido: usa hoy, semana, mes o año');
    res.json({ data: reporteDe(negocioDe(req), periodo) });
  });

  /** The stored cut: the totals of the sales it took, the counted cash and the notes; the counter restarts. */
  const cortar = db.transaction((negocio: number, efectivo_real: number, notas: string | null): Record<string, unknown> | null => {
    const ahora = ahoraDe(reloj);
    // A later cut of the day takes only the sales charged since the earlier one; with none it is
    // refused, in the transaction, so two cuts sent together store one.
    const r = resumenDe(negocio, ahora.dia);
    // Both conditions are needed: the first cut of a day may have no sales, while a later one must
    // have something new to take. Returning null here leaves the database untouched.
    if (corteDelDia.get(negocio, ahora.dia) && r.num_ventas === 0) return null;
    const id = idCorte(negocio);
    // The difference is counted less expected, so 95.5 against 100 is stored as -4.5 and a surplus
    // is positive.
    insertarCorte.run({
      id,
      negocio,
      fecha: r.fecha,
      num_ventas: r.num_ventas,
      total_ventas: r.total_ventas,
      total_efectivo: r.total_efectivo,
      total_tarjeta: r.total_tarjeta,
      total_gastos: r.total_gastos,
      total_retiros: r.total_retiros,
      efectivo_esperado: r.efectivo_esperado,
      efectivo_real,
      diferencia: efectivo_real - r.efectivo_esperado,
      notas,
      momento: ahora.iso,
    });
    // Has to come after `resumenDe`: once the sales carry a cut's id they drop out of the sums,
    // and the cut would be stored with zeros.
    tomarVentas.run(id, negocio, ahora.dia);
    reiniciarContador.run(negocio);
    // The row is read back as stored, and the business's id is taken out before it goes to the
    // client.
    const { negocio_id: _n, ...guardado } = corte.get(id) as Record<string, unknown>;
    return guardado;
  });

  router.post('/corte', (req, res) => {
    const cuerpo = cuerpoDe(req.body);
    if (!esMonto(cuerpo.efectivo_real)) return fallo(res, 400, 'El efectivo real debe ser un monto válido');
    // An empty string stands for no notes and null for notes that were refused, so the two cases
    // stay apart until the empty one is stored as null below.
    const notas = cuerpo.notas === undefined || cuerpo.notas === null ? '' : textoAcotado(cuerpo.notas, MAX_TEXTO.notas, { lineas: true });
    if (notas === null) return fallo(res, 400, `Las notas deben ser texto de hasta ${MAX_TEXTO.notas} caracteres`);
    const guardado = cortar(negocioDe(req), cuerpo.efectivo_real, notas === '' ? null : notas);
    // Null means the day already has a cut and no new sales: a conflict with the stored state,
    // hence 409 rather than 400.
    if (!guardado) return fallo(res, 409, CORTE_SIN_VENTAS);
    res.status(201).json({ data: guardado });
  });

  return router;
}
