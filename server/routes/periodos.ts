/*
 * Turns a day into the calendar range that holds it, and serves a business's period settings
 * together with the sales, expenses and profit of its current week or month. Days travel as
 * YYYY-MM-DD texts, which sort in date order, so SQL can compare them with BETWEEN and both ends
 * count. The summary reads the settings first, since they choose between week and month and set
 * the first weekday, and then sums both tables over the same range. A business that has saved
 * nothing gets the initial settings.
 */
import { Router, type RequestHandler } from 'express';
import { fechaDeDia, sumarDias } from '../../compartido/fechas';
import { crearReparto } from '../cuotas';
import type { BaseDatos } from '../db';
import { negocioDe } from '../guardia';
import { relojDelSistema, type Reloj } from '../limites';
import { cuerpoDe, fallo } from '../respuestas';
import { ahoraDe, prepararCaja } from './caja';
import { ESQUEMA_GASTOS } from './esquemaGastos';

/**
 * Report periods are calendar periods of the business day (the server's local date, as the
 * register's day): a day, a week from the business's first weekday, a month, a year.
 */
export const ESQUEMA_PERIODOS = `
CREATE TABLE IF NOT EXISTS configuracion_periodos (
  negocio_id INTEGER PRIMARY KEY REFERENCES negocios(id) ON DELETE CASCADE,
  tipo_periodo TEXT NOT NULL CHECK (tipo_periodo IN ('semanal', 'mensual')),
  dia_inicio_semana INTEGER NOT NULL CHECK (dia_inicio_semana BETWEEN 0 AND 6),
  auto_generar_reportes INTEGER NOT NULL CHECK (auto_generar_reportes IN (0, 1)),
  recordatorios_activos INTEGER NOT NULL CHECK (recordatorios_activos IN (0, 1)),
  fecha_actualizacion TEXT NOT NULL
);
`;

/**
 * Flags are 0 or 1 rather than booleans because rows are cast to this type directly and the
 * table's CHECK admits only those two numbers.
 */
export interface ConfiguracionPeriodosServidor {
  tipo_periodo: 'semanal' | 'mensual';
  dia_inicio_semana: number;
  auto_generar_reportes: 0 | 1;
  recordatorios_activos: 0 | 1;
}

/**
 * `configuracionDe` hands out this very object, so callers must not modify it.
 */
export const CONFIGURACION_INICIAL: ConfiguracionPeriodosServidor = {
  tipo_periodo: 'mensual',
  dia_inicio_semana: 1,
  auto_generar_reportes: 1,
  recordatorios_activos: 1,
};

export const PERIODOS = ['hoy', 'semana', 'mes', 'año'] as const;
export type Periodo = (typeof PERIODOS)[number];
export const esPeriodo = (v: unknown): v is Periodo => typeof v === 'string' && (PERIODOS as readonly string[]).includes(v);

/** First and last day (YYYY-MM-DD, both included). */
export interface Rango {
  inicio: string;
  fin: string;
}

/**
 * `mes` counts from 1 while Date counts months from 0, so day 0 of "month `mes`" is the last day
 * of the wanted one: (2024, 2) gives 29.
 */
const ultimoDelMes = (anio: number, mes: number) => new Date(anio, mes, 0).getDate();
const dos = (n: number) => String(n).padStart(2, '0');

/** The period that holds `dia`; a week starts on `inicioSemana` (0 Sunday … 6 Saturday). */
export function rangoDe(periodo: Periodo, dia: string, inicioSemana: number): Rango {
  const [anio, mes] = dia.split('-').map(Number);
  switch (periodo) {
    case 'hoy':
      return { inicio: dia, fin: dia };
    case 'semana': {
      // Days to step back to the week's first day. Wednesday 2025-01-01 is weekday 3: with weeks
      // from Monday, (3 - 1 + 7) % 7 = 2, giving 2024-12-30; with weeks from Saturday, (3 - 6 + 7)
      // % 7 = 4. Without the + 7 the latter would be negative, as % keeps the sign.
      const atras = (fechaDeDia(dia).getDay() - inicioSemana + 7) % 7;
      const inicio = sumarDias(dia, -atras);
      // Six days on, not seven, because the last day is included.
      return { inicio, fin: sumarDias(inicio, 6) };
    }
    case 'mes':
      return { inicio: `${anio}-${dos(mes)}-01`, fin: `${anio}-${dos(mes)}-${dos(ultimoDelMes(anio, mes))}` };
    case 'año':
      return { inicio: `${anio}-01-01`, fin: `${anio}-12-31` };
  }
}

/** The period just before the one that holds `dia`. */
export function rangoAnterior(periodo: Periodo, dia: string, inicioSemana: number): Rango {
  // Steps to the day before the current period and takes the period holding it, which copes with
  // uneven lengths: from 2024-03-31 the month starts on 03-01, the day before is 02-29, and the
  // result is all of February.
  return rangoDe(periodo, sumarDias(rangoDe(periodo, dia, inicioSemana).inicio, -1), inicioSemana);
}

/** Whole days from `desde` to `hasta`. */
export function diasEntre(desde: string, hasta: string): number {
  // Rounding absorbs a clock change between the two dates: a 23-hour day is about 0.96 and still
  // counts as 1.
  return Math.round((fechaDeDia(hasta).getTime() - fechaDeDia(desde).getTime()) / 86_400_000);
}

/** The business's stored settings, or the initial ones. */
export function configuracionDe(db: BaseDatos, negocio: number): ConfiguracionPeriodosServidor {
  // Creates the table if needed, so this function also works for a caller that has not built the
  // router.
  db.exec(ESQUEMA_PERIODOS);
  const fila = db
    .prepare('SELECT tipo_periodo, dia_inicio_semana, auto_generar_reportes, recordatorios_activos FROM configuracion_periodos WHERE negocio_id = ?')
    .get(negocio) as ConfiguracionPeriodosServidor | undefined;
  return fila ?? CONFIGURACION_INICIAL;
}

/**
 * Strict on purpose: true or '1' fails, so only the two values the column accepts reach the
 * database.
 */
const esBandera = (v: unknown): v is 0 | 1 => v === 0 || v === 1;

/** The report-period settings and the running summary of the current period. */
export function periodosRouter(db: BaseDatos, reloj: Reloj = relojDelSistema, turno: RequestHandler = crearReparto()): Router {
  // The tables have to exist before the statements below are prepared.
  db.exec(ESQUEMA_PERIODOS);
  db.exec(ESQUEMA_GASTOS);
  prepararCaja(db);
  const router = Router();
  // Replaces the whole row, which is why the PUT route requires all four settings and offers no
  // partial change.
  const guardar = db.prepare(
    `INSERT INTO configuracion_periodos (negocio_id, tipo_periodo, dia_inicio_semana, auto_generar_reportes, recordatorios_activos, fecha_actualizacion)
     VALUES (@negocio, @tipo_periodo, @dia_inicio_semana, @auto_generar_reportes, @recordatorios_activos, @momento)
     ON CONFLICT(negocio_id) DO UPDATE SET tipo_periodo = @tipo_periodo, dia_inicio_semana = @dia_inicio_semana,
       auto_generar_reportes = @auto_generar_reportes, recordatorios_activos = @recordatorios_activos, fecha_actualizacion = @momento`,
  );
  // SUM over no rows is NULL; COALESCE makes it 0, so the profit below is still a number.
  const ventas = db.prepare('SELECT COALESCE(SUM(total), 0) AS t FROM ventas WHERE negocio_id = ? AND fecha BETWEEN ? AND ?');
  const gastos = db.prepare('SELECT COALESCE(SUM(monto), 0) AS t FROM gastos WHERE negocio_id = ? AND fecha BETWEEN ? AND ?');

  router.get('/configuracion', (req, res) => {
    res.json({ data: configuracionDe(db, negocioDe(req)) });
  });

  router.put('/configuracion', (req, res) => {
    const c = cuerpoDe(req.body);
    if (c.tipo_periodo !== 'semanal' && c.tipo_periodo !== 'mensual') return fallo(res, 400, 'El tipo de período debe ser "semanal" o "mensual"');
    const dia = c.dia_inicio_semana;
    if (typeof dia !== 'number' || !Number.isInteger(dia) || dia < 0 || dia > 6) {
      return fallo(res, 400, 'El día de inicio de la semana debe ser un número entero de 0 a 6');
    }
    if (!esBandera(c.auto_generar_reportes) || !esBandera(c.recordatorios_activos)) {
      return fallo(res, 400, 'Las opciones de reportes y recordatorios deben ser 1 o 0');
    }
    // Built from the checked fields alone, so extra keys in the body are neither stored nor echoed
    // back.
    const config: ConfiguracionPeriodosServidor = {
      tipo_periodo: c.tipo_periodo,
      dia_inicio_semana: dia,
      auto_generar_reportes: c.auto_generar_reportes,
      recordatorios_activos: c.recordatorios_activos,
    };
    guardar.run({ negocio: negocioDe(req), ...config, momento: ahoraDe(reloj).iso });
    res.json({ data: config });
  });

  router.get('/resumen-actual', turno, (req, res) => {
    const negocio = negocioDe(req);
    const config = configuracionDe(db, negocio);
    const hoy = ahoraDe(reloj).dia;
    const r = rangoDe(config.tipo_periodo === 'semanal' ? 'semana' : 'mes', hoy, config.dia_inicio_semana);
    const total_ventas = (ventas.get(negocio, r.inicio, r.fin) as { t: number }).t;
    const total_gastos = (gastos.get(negocio, r.inicio, r.fin) as { t: number }).t;
    // `dias_restantes` leaves today out: in a monthly period it is 1 on January 30 and 0 on the
    // 31st. The profit is negative when expenses exceed sales.
    res.json({
      data: {
        periodo_inicio: r.inicio,
        periodo_fin: r.fin,
        dias_restantes: diasEntre(hoy, r.fin),
        total_ventas,
        total_gastos,
        ganancia_neta: total_ventas - total_gastos,
      },
    });
  });

  return router;
}
