import { leerNumero } from '../comun/numeros';
import type { DatosProveedorFrutas, ProveedorFrutas } from '../registros/comprasFrutas';

/** What the purchasing screens decide: checks, counts and the texts of their alerts. */

export const cuentaProveedores = (n: number) => `${n} proveedor${n === 1 ? '' : 'es'} registrado${n === 1 ? '' : 's'}`;

/** The supplier form's values: trimmed, a blank phone or note left out; null with a blank name. */
export function revisarProveedor(nombre: string, telefono: string, notas: string): DatosProveedorFrutas | null {
  const n = nombre.trim();
  if (n === '') return null;
  const t = telefono.trim();
  const o = notas.trim();
  return { nombre: n, telefono: t === '' ? undefined : t, notas: o === '' ? undefined : o };
}

export const mensajeEliminarProveedor = (p: Pick<ProveedorFrutas, 'nombre'>) =>
  `¿Eliminar a "${p.nombre}"?\n\nLas compras anteriores mantendrán el nombre del proveedor.`;

/** A typed quantity above 0, or null. */
export function leerPositivo(texto: string): number | null {
  const n = leerNumero(texto);
  return n !== null && n > 0 ? n : null;
}

/** A stored number in its shortest form: 2.5 as 2.5, 18 as 18. */
export const numeroCorto = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? String(n) : '0');
