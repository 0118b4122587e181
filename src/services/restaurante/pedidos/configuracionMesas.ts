import { DOCS_PEDIDOS, transaccion } from '../../comun/core/documentos';
import { mesasActivas } from './mesas';
import type { ConfiguracionMesas, Pedido } from '../../comun/registros/pedidos';
import { anchoTarjetaMesa } from './vistaMesas';
import { contar } from '../../comun/cuenta';
import { cifra } from '../../comun/numeros';

/** The table settings screen's rules. */

export const MESAS_MINIMO = 1;
export const MESAS_MAXIMO = 50;
export const COLUMNAS_MESAS: readonly number[] = [2, 3, 4];
export const ATAJOS_MESAS: readonly number[] = [6, 10, 12, 15, 20];
export const VISTA_PREVIA_MAXIMO = 12;

export const DESCRIPCION_COLUMNAS: Readonly<Record<number, string>> = { 2: 'Más grande', 3: 'Equilibrado', 4: 'Compacto' };

/**
 * The count a typed text gives: the whole number it begins with (an optional sign and
 * digits: "12abc" is 12, "7.9" is 7, "-3" is -3), 0 when it begins with none.
 */
export function leerNumeroMesas(texto: string): number {
  return cifra(parseInt(texto, 10));
}

/** The first failed check's text, in the order they run; null when the settings pass. */
export function revisarConfiguracionMesas(numero_mesas: number, columnas: number): string | null {
  if (!(numero_mesas >= MESAS_MINIMO)) return 'El número de mesas debe ser al menos 1';
  if (numero_mesas > MESAS_MAXIMO) return 'El número máximo de mesas es 50';
  if (!COLUMNAS_MESAS.includes(columnas)) return 'Las columnas deben ser 2, 3 o 4';
  return null;
}

/** The tables above `numero_mesas` that still have orders to charge, rising. */
export function mesasFueraDelLimite(pedidos: readonly Pedido[], numero_mesas: number): number[] {
  return mesasActivas(pedidos)
    .map((m) => m.numero_mesa)
    .filter((n) => n > numero_mesas);
}

const enumerar = (numeros: readonly number[]) =>
  numeros.length === 1 ? String(numeros[0]) : `${numeros.slice(0, -1).join(', ')} y ${numeros[numeros.length - 1]}`;

/** Why the count cannot go down while those tables have orders to charge. */
export function textoMesasFuera(numeros: readonly number[], numero_mesas: number): string {
  return numeros.length === 1
    ? `La mesa ${numeros[0]} tiene pedidos sin cobrar: cobra su cuenta antes de bajar a ${contar(numero_mesas, 'mesa', 'mesas')}.`
    : `Las mesas ${enumerar(numeros)} tienen pedidos sin cobrar: cobra sus cuentas antes de bajar a ${contar(numero_mesas, 'mesa', 'mesas')}.`;
}

export interface VistaPrevia {
  /** Tiles numbered from 1: the count, at most 12, none below 1. */
  mesas: number[];
  /** "+ 8 mesas más..." above 12 tables, else null. */
  mas: string | null;
  ancho: `${number}%`;
  texto: string;
}

export function vistaPreviaMesas(numero_mesas: number, columnas: number): VistaPrevia {
  const n = numero_mesas < 1 ? 0 : Math.min(numero_mesas, VISTA_PREVIA_MAXIMO);
  return {
    mesas: Array.from({ length: n }, (_, i) => i + 1),
    mas: numero_mesas > VISTA_PREVIA_MAXIMO ? `+ ${contar(numero_mesas - VISTA_PREVIA_MAXIMO, 'mesa', 'mesas')} más...` : null,
    ancho: anchoTarjetaMesa(columnas),
    texto: `${contar(numero_mesas, 'mesa', 'mesas')} en ${contar(columnas, 'columna', 'columnas')}`,
  };
}

export type ResultadoGuardarMesas = { guardado: true; configuracion: ConfiguracionMesas } | { guardado: false; motivo: string };

/**
 * Stores the settings, unless a table above the new count still has orders to charge: such
 * a table would drop off the grid while its account stays open. The check and the write
 * are one transaction, so an order taken meanwhile in another tab is seen. An order list
 * that cannot be read fails the save (nothing is written).
 */
export async function guardarConfiguracionMesasRevisada(numero_mesas: number, columnas: number): Promise<ResultadoGuardarMesas> {
  let r: ResultadoGuardarMesas;
  try {
    r = await transaccion([DOCS_PEDIDOS.configuracionMesas, DOCS_PEDIDOS.pedidos], (tx) => {
      const fuera = mesasFueraDelLimite(tx.leer(DOCS_PEDIDOS.pedidos), numero_mesas);
      if (fuera.length > 0) return { guardado: false, motivo: textoMesasFuera(fuera, numero_mesas) };
      const configuracion = { numero_mesas, columnas };
      tx.escribir(DOCS_PEDIDOS.configuracionMesas, configuracion);
      return { guardado: true, configuracion };
    });
  } catch (error) {
    console.error('Error al guardar configuración de mesas:', error);
    throw error;
  }
  if (r.guardado) console.log(`✅ Configuración de mesas guardada: ${numero_mesas} mesas, ${columnas} columnas`);
  return r;
}
