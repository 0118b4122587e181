import { conLog as registrando } from '../../comun/registro';
import { formatearDinero } from '../../comun/dinero';
import { idMilisegundos } from '../../comun/ids';
import { DOCS_CLIENTES as D, leerParaMostrar, sinGuardar, transaccion } from '../../comun/core/documentos';
import { ClientesService } from './clientesService';
import type { Revision } from '../../comun/revision';
import { debe, diasEntre, porcentajeUso, tieneLimite } from './reglasCredito';
import type {
  Cliente,
  ConfiguracionNotificacionesCobro,
  DatosNotificacion,
  NotificacionCobro,
  PrioridadNotificacion,
} from '../../comun/registros/clientes';
import { contar } from '../../comun/cuenta';
import { cifra } from '../../comun/numeros';

/**
 * Collection notices made from the customers' balances, on request only (the notice screen
 * runs a pass when it gains focus). Every change of the notice list is a transaction.
 */

export const CONFIGURACION_NOTIFICACIONES_DEFECTO: Readonly<ConfiguracionNotificacionesCobro> = Object.freeze({
  habilitadas: true,
  diasRecordatorio: 7,
  limiteAlerta: 80,
  diasVencimientoAlerta: 15,
});

const PESO_PRIORIDAD: Record<string, number> = { urgente: 4, alta: 3, media: 2, baja: 1 };
const MS_30_DIAS = 2_592_000_000;

export type CampoNumerico = 'diasRecordatorio' | 'limiteAlerta' | 'diasVencimientoAlerta';

/** The notice screen's filters. */
export type FiltroNotificaciones = 'no_leidas' | 'urgentes' | 'todas';

/** The notice screen's filters: the chip's title and what the empty list says. */
export const FILTROS_NOTIFICACIONES: readonly { clave: FiltroNotificaciones; titulo: string; vacio: string }[] = [
  { clave: 'no_leidas', titulo: 'No Leídas', vacio: 'Todas las notificaciones están leídas' },
  { clave: 'urgentes', titulo: 'Urgentes', vacio: 'No hay notificaciones urgentes' },
  { clave: 'todas', titulo: 'Todas', vacio: 'No se han generado notificaciones aún' },
];

/** What the empty list says under a filter. */
export const textoVacioFiltro = (filtro: FiltroNotificaciones) => FILTROS_NOTIFICACIONES.find((f) => f.clave === filtro)?.vacio ?? '';

/** The settings sheet's number fields; their titles are also in the texts that refuse a value. */
export const CAMPOS_CONFIGURACION: readonly { campo: CampoNumerico; titulo: string; descripcion: string }[] = [
  { campo: 'diasRecordatorio', titulo: 'Días para Recordatorio', descripcion: 'Frecuencia de recordatorios de deuda (en días)' },
  { campo: 'limiteAlerta', titulo: 'Alerta de Límite de Crédito (%)', descripcion: 'Porcentaje del límite para generar alerta' },
  { campo: 'diasVencimientoAlerta', titulo: 'Días para Alerta de Vencimiento', descripcion: 'Días sin pago para generar alerta' },
];

const esEnteroNoNegativo = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

// ---- settings ----

/** A stored record with every missing or unusable field taken from the defaults. */
export function completarConfiguracion(guardada: Partial<ConfiguracionNotificacionesCobro>): ConfiguracionNotificacionesCobro {
  const d = CONFIGURACION_NOTIFICACIONES_DEFECTO;
  return {
    habilitadas: typeof guardada.habilitadas === 'boolean' ? guardada.habilitadas : d.habilitadas,
    diasRecordatorio: esEnteroNoNegativo(guardada.diasRecordatorio) ? guardada.diasRecordatorio : d.diasRecordatorio,
    limiteAlerta: esEnteroNoNegativo(guardada.limiteAlerta) ? guardada.limiteAlerta : d.limiteAlerta,
    diasVencimientoAlerta: esEnteroNoNegativo(guardada.diasVencimientoAlerta) ? guardada.diasVencimientoAlerta : d.diasVencimientoAlerta,
  };
}

/** The text that refuses a settings record, or null when it can be stored. A negative number of days would make a notice on every pass. */
export function validarConfiguracion(config: ConfiguracionNotificacionesCobro): string | null {
  if (typeof config.habilitadas !== 'boolean') return 'El valor de "Notificaciones Habilitadas" no es válido.';
  for (const { campo, titulo } of CAMPOS_CONFIGURACION) {
    const v = config[campo];
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) return `El valor de "${titulo}" debe ser un número entero.`;
    if (v < 0) return `El valor de "${titulo}" no puede ser negativo.`;
  }
  return null;
}

/** The settings sheet's check: the record to store, or the alert that refuses it. */
export function revisarConfiguracion(config: ConfiguracionNotificacionesCobro): Revision<{ config: ConfiguracionNotificacionesCobro }> {
  const rechazo = validarConfiguracion(config);
  return rechazo ? { ok: false, titulo: 'Error', mensaje: rechazo } : { ok: true, config };
}

/**
 * A settings field's text as the sheet reads it: the whole number of its leading digits
 * (blanks and a sign allowed before them); no number or 0 gives the field's default, and
 * the percentage stops at 100. A negative number is kept, so the sheet can show it and
 * `validarConfiguracion` refuse it.
 */
export function leerCampoConfiguracion(campo: CampoNumerico, texto: string): number {
  const m = /^\s*([+-]?\d+)/.exec(texto);
  const n = m ? Number(m[1]) : NaN;
  if (!Number.isSafeInteger(n) || n === 0) return CONFIGURACION_NOTIFICACIONES_DEFECTO[campo];
  return campo === 'limiteAlerta' ? Math.min(n, 100) : n;
}

// ---- plain functions over values ----

const masNuevaPrimero = (a: NotificacionCobro, b: NotificacionCobro) => Date.parse(b.fechaCreacion) - Date.parse(a.fechaCreacion);

/** Unread only: by priority (urgente, alta, media, baja), then newest first. */
export function ordenarNoLeidas(lista: readonly NotificacionCobro[]): NotificacionCobro[] {
  return lista
    .filter((n) => !n.leida)
    .sort((a, b) => (PESO_PRIORIDAD[b.prioridad] ?? 0) - (PESO_PRIORIDAD[a.prioridad] ?? 0) || masNuevaPrimero(a, b));
}

/** The notice screen's list for a filter: unread in unread order; "urgentes" (urgente and alta, read or not) and "todas" newest first. */
export function filtrarNotificaciones(lista: readonly NotificacionCobro[], filtro: FiltroNotificaciones): NotificacionCobro[] {
  if (filtro === 'no_leidas') return ordenarNoLeidas(lista);
  const elegidas = filtro === 'urgentes' ? lista.filter((n) => n.prioridad === 'urgente' || n.prioridad === 'alta') : [...lista];
  return elegidas.sort(masNuevaPrimero);
}

export function notificacionesDeCliente(lista: readonly NotificacionCobro[], clienteId: string): NotificacionCobro[] {
  return lista.filter((n) => n.clienteId === clienteId).sort(masNuevaPrimero);
}

/**
 * The notice that blocks a new one: an unread one of the same customer, kind and amount. A
 * read one never blocks, so an alert marked read comes back while the debt stands; reminders
 * keep their own pacing by `diasRecordatorio`.
 */
function igualExistente(lista: readonly NotificacionCobro[], datos: DatosNotificacion): NotificacionCobro | undefined {
  return lista.find((n) => !n.leida && n.clienteId === datos.clienteId && n.tipo === datos.tipo && n.monto === datos.monto);
}

/**
 * A new notice takes the place of the customer's unread ones of its kind, which are marked
 * read: at most one unread notice per customer and kind, so they never pile up.
 */
const superada = (n: NotificacionCobro, nueva: Pick<NotificacionCobro, 'clienteId' | 'tipo'>) =>
  !n.leida && n.clienteId === nueva.clienteId && n.tipo === nueva.tipo;

/** The stored notice, fields in stored order. */
function notificacionDe(id: string, datos: DatosNotificacion, diasVencimiento: number, fechaCreacion: string): NotificacionCobro {
  return {
    id,
    clienteId: datos.clienteId,
    clienteNombre: datos.clienteNombre,
    monto: datos.monto,
    diasVencimiento,
    prioridad: datos.prioridad,
    fechaCreacion,
    leida: false,
    tipo: datos.tipo,
    mensaje: datos.mensaje,
  };
}

/** Appends a notice unless an equal one blocks it; the id is unique within the list. */
export function crearEnLista(
  lista: readonly NotificacionCobro[],
  datos: DatosNotificacion,
  cliente: Pick<Cliente, 'ultima_compra'> | null | undefined,
  ahora: Date = new Date(),
): { lista: NotificacionCobro[]; notificacion: NotificacionCobro; nueva: boolean } {
  const existente = igualExistente(lista, datos);
  if (existente) return { lista: [...lista], notificacion: existente, nueva: false };
  const id = idMilisegundos(lista.map((n) => n.id), ahora.getTime());
  const notificacion = notificacionDe(id, datos, diasEntre(cliente?.ultima_compra, ahora) ?? 0, ahora.toISOString());
  const resto = lista.map((n) => (superada(n, datos) ? { ...n, leida: true } : n));
  return { lista: [...resto, notificacion], notificacion, nueva: true };
}

/**
 * The notices a customer's balance calls for now, before de-duplication, in the order they
 * are made. `d`, the days since the last purchase, is counted here unless the caller has it.
 */
export function avisosDeCliente(
  cliente: Cliente,
  config: ConfiguracionNotificacionesCobro,
  lista: readonly NotificacionCobro[],
  ahora: Date = new Date(),
  d: number | null = diasEntre(cliente.ultima_compra, ahora),
): DatosNotificacion[] {
  const saldo = cifra(cliente.saldo_actual);
  const clienteId = cliente.id;
  const clienteNombre = cliente.nombre;
  const saldo$ = formatearDinero(saldo);
  // Literals rather than spreads of one base record: a pass makes thousands of these.
  const avisos: DatosNotificacion[] = [];

  if (tieneLimite(cliente)) {
    const p = porcentajeUso(saldo, cliente.limite_credito);
    if (p >= config.limiteAlerta) {
      avisos.push({
        clienteId,
        clienteNombre,
        monto: saldo,
        tipo: 'limite_credito',
        prioridad: p >= 95 ? 'urgente' : 'alta',
        mensaje: `${cliente.nombre} ha alcanzado el ${Math.round(p)}% de su límite de crédito (${saldo$} de ${formatearDinero(cliente.limite_credito)})`,
      });
    }
  }

  if (d !== null && d >= config.diasVencimientoAlerta) {
    const prioridad: PrioridadNotificacion = d >= 30 ? 'urgente' : d >= 20 ? 'alta' : 'media';
    avisos.push({
      clienteId,
      clienteNombre,
      monto: saldo,
      tipo: 'vencimiento',
      prioridad,
      mensaje: `${cliente.nombre} tiene una deuda de ${saldo$} pendiente hace ${contar(d, 'día', 'días')}`,
    });
  }

  const ultimo = notificacionesDeCliente(lista, clienteId).find((n) => n.tipo === 'recordatorio');
  const edad = ultimo ? diasEntre(ultimo.fechaCreacion, ahora) : null;
  if (!ultimo || (edad !== null && edad >= config.diasRecordatorio)) {
    avisos.push({
      clienteId,
      clienteNombre,
      monto: saldo,
      tipo: 'recordatorio',
      prioridad: 'baja',
      mensaje: `Recordatorio: ${cliente.nombre} tiene un saldo pendiente de ${saldo$}`,
    });
  }
  return avisos;
}

/**
 * One generation pass over the customers, each creation seeing the ones before it. The
 * notices are looked up per customer and the ids handed out in one climb from `ahora`, so a
 * pass over thousands of debtors stays linear: the same ids and notices as creating them one
 * by one with `crearEnLista`.
 */
export function paseDeNotificaciones(
  lista: readonly NotificacionCobro[],
  clientes: readonly Cliente[],
  config: ConfiguracionNotificacionesCobro,
  ahora: Date = new Date(),
): { lista: NotificacionCobro[]; creadas: NotificacionCobro[] } {
  const actual = [...lista];
  const creadas: NotificacionCobro[] = [];
  if (!config.habilitadas) return { lista: actual, creadas };
  const porCliente = new Map<string, NotificacionCobro[]>();
  for (const n of actual) {
    const suyas = porCliente.get(n.clienteId);
    if (suyas) suyas.push(n);
    else porCliente.set(n.clienteId, [n]);
  }
  const ids = new Set(actual.map((n) => n.id));
  const posicion = new Map<NotificacionCobro, number>();
  actual.forEach((n, i) => posicion.set(n, i));
  let siguiente = Math.trunc(ahora.getTime());
  const fechaCreacion = ahora.toISOString();
  for (const cliente of clientes) {
    if (!debe(cliente)) continue;
    // One reading of the last purchase serves the overdue alert and every notice's age.
    const dias = diasEntre(cliente.ultima_compra, ahora);
    const suyas = porCliente.get(cliente.id) ?? [];
    for (const datos of avisosDeCliente(cliente, config, suyas, ahora, dias)) {
      if (igualExistente(suyas, datos)) continue;
      let id = String(siguiente);
      while (ids.has(id)) id = String(++siguiente);
      const notificacion = notificacionDe(id, datos, dias ?? 0, fechaCreacion);
      ids.add(id);
      suyas.forEach((n, k) => {
        if (!superada(n, datos)) return;
        const leida = { ...n, leida: true };
        const i = posicion.get(n)!;
        actual[i] = leida;
        posicion.set(leida, i);
        suyas[k] = leida;
      });
      posicion.set(notificacion, actual.length);
      actual.push(notificacion);
      suyas.push(notificacion);
      creadas.push(notificacion);
    }
    if (suyas.length > 0) porCliente.set(cliente.id, suyas);
  }
  return { lista: actual, creadas };
}

/** Keeps unread notices and read ones younger than 30 days. */
export function sinAntiguas(lista: readonly NotificacionCobro[], ahora: Date = new Date()): NotificacionCobro[] {
  return lista.filter((n) => !n.leida || ahora.getTime() - Date.parse(n.fechaCreacion) < MS_30_DIAS);
}

// ---- the service ----

/** The stored settings, missing fields completed from the defaults; the defaults are stored when none are. */
async function obtenerConfiguracion(): Promise<ConfiguracionNotificacionesCobro> {
  return registrando('Error al obtener configuración:', () =>
    transaccion([D.configNotificaciones], (tx) => {
      if (sinGuardar(tx, D.configNotificaciones)) {
        const defecto = { ...CONFIGURACION_NOTIFICACIONES_DEFECTO };
        tx.escribir(D.configNotificaciones, defecto);
        return defecto;
      }
      return completarConfiguracion(tx.leer(D.configNotificaciones));
    }),
  );
}

/** Stores the record whole; a record `validarConfiguracion` refuses fails with its text and stores nothing. */
async function guardarConfiguracion(config: ConfiguracionNotificacionesCobro): Promise<void> {
  await registrando('Error al guardar configuración:', async () => {
    const error = validarConfiguracion(config);
    if (error) throw new Error(error);
    await transaccion([D.configNotificaciones], (tx) => {
      tx.escribir(D.configNotificaciones, {
        habilitadas: config.habilitadas,
        diasRecordatorio: config.diasRecordatorio,
        limiteAlerta: config.limiteAlerta,
        diasVencimientoAlerta: config.diasVencimientoAlerta,
      });
    });
  });
}

/** One pass; failures are logged and end it, the caller is not told. */
async function generarNotificacionesAutomaticas(): Promise<void> {
  try {
    const config = await obtenerConfiguracion();
    if (!config.habilitadas) return;
    const clientes = await ClientesService.obtenerClientes();
    await transaccion([D.notificaciones], (tx) => {
      const { lista, creadas } = paseDeNotificaciones(tx.leer(D.notificaciones), clientes, config);
      if (creadas.length > 0) tx.escribir(D.notificaciones, lista);
    });
  } catch (error) {
    console.error('Error al generar notificaciones automáticas:', error);
  }
}

async function crearNotificacion(datos: DatosNotificacion): Promise<NotificacionCobro> {
  return registrando('Error al crear notificación:', () =>
    transaccion([D.notificaciones, D.clientes], (tx) => {
      const cliente = tx.leer(D.clientes).find((c) => c.id === datos.clienteId);
      const r = crearEnLista(tx.leer(D.notificaciones), datos, cliente);
      if (r.nueva) tx.escribir(D.notificaciones, r.lista);
      return r.notificacion;
    }),
  );
}

/** For display: a failure (an unreadable list included) is logged and reads as empty. */
function obtenerNotificaciones(): Promise<NotificacionCobro[]> {
  return leerParaMostrar(D.notificaciones, 'Error al obtener notificaciones:');
}

async function obtenerNotificacionesNoLeidas(): Promise<NotificacionCobro[]> {
  try {
    return ordenarNoLeidas(await obtenerNotificaciones());
  } catch (error) {
    console.error('Error al obtener notificaciones no leídas:', error);
    return [];
  }
}

async function obtenerNotificacionesPorCliente(clienteId: string): Promise<NotificacionCobro[]> {
  try {
    return notificacionesDeCliente(await obtenerNotificaciones(), clienteId);
  } catch (error) {
    console.error('Error al obtener notificaciones del cliente:', error);
    return [];
  }
}

async function marcarComoLeida(id: string): Promise<void> {
  await registrando('Error al marcar notificación como leída:', () =>
    transaccion([D.notificaciones], (tx) => {
      const lista = tx.leer(D.notificaciones);
      if (!lista.some((n) => n.id === id)) return;
      tx.escribir(D.notificaciones, lista.map((n) => (n.id === id ? { ...n, leida: true } : n)));
    }),
  );
}

async function marcarTodasComoLeidas(): Promise<void> {
  await registrando('Error al marcar todas como leídas:', () =>
    transaccion([D.notificaciones], (tx) => {
      tx.escribir(D.notificaciones, tx.leer(D.notificaciones).map((n) => (n.leida ? n : { ...n, leida: true })));
    }),
  );
}

async function eliminarNotificacion(id: string): Promise<void> {
  await registrando('Error al eliminar notificación:', () =>
    transaccion([D.notificaciones], (tx) => {
      tx.escribir(D.notificaciones, tx.leer(D.notificaciones).filter((n) => n.id !== id));
    }),
  );
}

/** Drops read notices 30 days old; failures are logged and the list stays as it was. */
async function limpiarNotificacionesAntiguas(): Promise<void> {
  try {
    await transaccion([D.notificaciones], (tx) => {
      tx.escribir(D.notificaciones, sinAntiguas(tx.leer(D.notificaciones)));
    });
  } catch (error) {
    console.error('Error al limpiar notificaciones antiguas:', error);
  }
}

async function obtenerContadorNoLeidas(): Promise<number> {
  try {
    return (await obtenerNotificaciones()).filter((n) => !n.leida).length;
  } catch (error) {
    console.error('Error al obtener contador:', error);
    return 0;
  }
}

/** The urgent notices' alert text, the first three unread; null when there is none (or they could not be read). */
async function textoAlertasUrgentes(): Promise<string | null> {
  try {
    const urgentes = (await obtenerNotificacionesNoLeidas()).filter((n) => n.prioridad === 'urgente');
    if (urgentes.length === 0) return null;
    return urgentes
      .slice(0, 3)
      .map((n) => `• ${n.mensaje}`)
      .join('\n\n');
  } catch (error) {
    console.error('Error al mostrar alertas urgentes:', error);
    return null;
  }
}

export const NotificacionesCobroService = {
  obtenerConfiguracion,
  guardarConfiguracion,
  generarNotificacionesAutomaticas,
  crearNotificacion,
  obtenerNotificaciones,
  obtenerNotificacionesNoLeidas,
  obtenerNotificacionesPorCliente,
  marcarComoLeida,
  marcarTodasComoLeidas,
  eliminarNotificacion,
  limpiarNotificacionesAntiguas,
  obtenerContadorNoLeidas,
  textoAlertasUrgentes,
};
