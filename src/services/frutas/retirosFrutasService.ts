import { diaExigido, formatearHoraSegundos } from '../../../compartido/fechas';
import { generarId } from '../comun/ids';
import { conLog } from '../comun/registro';
import { transaccion, type Transaccion } from '../comun/core/documentos';
import { delDiaConCortes, delDiaDeCaja, eliminarSinCortar, registrosEntre, todosLosRegistros, vaciar } from './diaVivo';
import { textoYaContado } from './contadoEnCorte';
import { RETIROS, mostrando } from './listas';
import type { RetiroFrutas } from '../comun/registros/frutas';
import { cifra } from '../comun/numeros';

/** A withdrawal appended: id, moment, local time, amount as given, trimmed reason, trimmed authoriser when not blank. */
export function nuevoRetiro(
  lista: readonly RetiroFrutas[],
  monto: number,
  motivo: string,
  autorizadoPor?: string,
  ahora: Date = new Date(),
): { lista: RetiroFrutas[]; retiro: RetiroFrutas } {
  const retiro: RetiroFrutas = {
    id: generarId('retiro', ahora.getTime()),
    fecha: ahora.toISOString(),
    hora: formatearHoraSegundos(ahora),
    monto,
    motivo: String(motivo ?? '').trim(),
  };
  const autorizado = typeof autorizadoPor === 'string' ? autorizadoPor.trim() : '';
  if (autorizado !== '') retiro.autorizado_por = autorizado;
  return { lista: [...lista, retiro], retiro };
}

/** Inside a transaction over the live withdrawals list: appends one. */
export function registrarRetiroEn(tx: Transaccion, monto: number, motivo: string, autorizadoPor?: string, ahora: Date = new Date()): RetiroFrutas {
  const { lista, retiro } = nuevoRetiro(tx.leer(RETIROS.vivo), monto, motivo, autorizadoPor, ahora);
  tx.escribir(RETIROS.vivo, lista);
  return retiro;
}

/** The withdrawals of the moment's business day (local date); reads strictly. */
export const retirosDelDia = (dia: string): Promise<RetiroFrutas[]> => delDiaDeCaja(RETIROS, dia);

const paraMostrar = (op: () => Promise<RetiroFrutas[]>) => mostrando('Error al obtener retiros:', [] as RetiroFrutas[], op);

async function obtenerRetiros(): Promise<RetiroFrutas[]> {
  return paraMostrar(() => todosLosRegistros(RETIROS));
}

async function registrarRetiro(monto: number, motivo: string, autorizadoPor?: string): Promise<string> {
  const retiro = await conLog('Error al registrar retiro:', () =>
    transaccion([RETIROS.vivo], (tx) => registrarRetiroEn(tx, monto, motivo, autorizadoPor)),
  );
  console.log('✅ Retiro registrado:', retiro.id);
  return retiro.id;
}

/** Refused for a withdrawal a cut of today already counted. */
async function eliminarRetiro(id: string): Promise<void> {
  await conLog('Error al eliminar retiro:', () => eliminarSinCortar(RETIROS, id, textoYaContado('retiro')));
  console.log('✅ Retiro eliminado:', id);
}

async function obtenerRetirosPorFecha(fecha: Date | string | number): Promise<RetiroFrutas[]> {
  return paraMostrar(async () => {
    const dia = diaExigido(fecha);
    return retirosDelDia(dia);
  });
}

async function obtenerRetirosHoy(): Promise<RetiroFrutas[]> {
  return obtenerRetirosPorFecha(new Date());
}

/**
 * Every withdrawal of the moment's day, and the ids of those a stored cut already counted
 * (the live ones count in the next cut). Read strictly: the screen says when it cannot read them.
 */
async function obtenerRetirosDelDia(fecha: Date | string | number): Promise<{ retiros: RetiroFrutas[]; cortados: string[] }> {
  const { registros, cortados } = await delDiaConCortes(RETIROS, diaExigido(fecha));
  return { retiros: registros, cortados };
}

async function calcularTotalRetirosPorFecha(fecha: Date | string | number): Promise<number> {
  return (await obtenerRetirosPorFecha(fecha)).reduce((s, r) => s + cifra(r.monto), 0);
}

async function obtenerRetirosPorRango(desde: Date | string | number, hasta: Date | string | number): Promise<RetiroFrutas[]> {
  return paraMostrar(() => registrosEntre(RETIROS, new Date(desde).getTime(), new Date(hasta).getTime()));
}

async function resetearRetiros(): Promise<void> {
  await conLog('Error al resetear retiros:', () => vaciar(RETIROS));
  console.log('✅ Retiros reseteados a 0');
}

async function limpiarRetiros(): Promise<void> {
  await conLog('Error al limpiar retiros:', () => vaciar(RETIROS, true));
  console.log('✅ Retiros limpiados');
}

/** The fruit register's cash withdrawals of the signed-in business. */
export const RetirosFrutasService = {
  obtenerRetiros,
  registrarRetiro,
  eliminarRetiro,
  obtenerRetirosPorFecha,
  obtenerRetirosHoy,
  obtenerRetirosDelDia,
  calcularTotalRetirosPorFecha,
  obtenerRetirosPorRango,
  resetearRetiros,
  limpiarRetiros,
};
