import { leerNumero, cifra } from '../../comun/numeros';
import { formatearDinero } from '../../comun/dinero';
import { coincideBusqueda, ordenarPorSaldo } from './clientesService';
import { debe } from './reglasCredito';
import type { Cliente, DatosCliente, EstadisticasClientes } from '../../comun/registros/clientes';

/** What the two customer lists and the restaurant edit form need beyond the store's calls. */

export type FiltroClientes = 'todos' | 'conDeuda' | 'sinDeuda';

/**
 * The shown list: the filter ("conDeuda": any balance above 0, even under a cent;
 * "sinDeuda": exactly 0), then the search when its text is not blank (name ignoring case
 * with the text's blanks kept, or phone as typed), then highest balance first.
 */
export function aplicarFiltro(lista: readonly Cliente[], filtro: FiltroClientes, busqueda: string): Cliente[] {
  let resultado = [...lista];
  if (filtro === 'conDeuda') resultado = resultado.filter(debe);
  else if (filtro === 'sinDeuda') resultado = resultado.filter((c) => c.saldo_actual === 0);
  if (busqueda.trim() !== '') resultado = resultado.filter((c) => coincideBusqueda(c, busqueda));
  return ordenarPorSaldo(resultado);
}

/** The fruit list's figures, computed from the loaded list: its debt total adds every balance. */
export function estadisticasListaFrutas(lista: readonly Cliente[]): EstadisticasClientes {
  const con_deuda = lista.filter(debe).length;
  const deuda_total = lista.reduce((s, c) => s + cifra(c.saldo_actual), 0);
  return {
    total_clientes: lista.length,
    clientes_con_deuda: con_deuda,
    deuda_total,
    promedio_deuda: con_deuda > 0 ? deuda_total / con_deuda : 0,
  };
}

export interface FormularioCliente {
  nombre: string;
  telefono: string;
  direccion: string;
  notas: string;
  limite: string;
}

export const FORMULARIO_CLIENTE_VACIO: FormularioCliente = { nombre: '', telefono: '', direccion: '', notas: '', limite: '' };

/** A new customer's form begun from a search that found nobody: its digits as the phone, other text as the name. */
export function formularioClienteDesde(busqueda: string): FormularioCliente {
  const t = busqueda.trim();
  const esTelefono = /\d/.test(t) && /^[\d\s()+-]+$/.test(t);
  return { ...FORMULARIO_CLIENTE_VACIO, nombre: esTelefono ? '' : t, telefono: esTelefono ? t.replace(/\D/g, '') : '' };
}

export type ResultadoFormularioCliente = { ok: true; datos: DatosCliente } | { ok: false; error: string };

/**
 * The add and edit forms' checks, with their alert texts. The data it gives has blank notes
 * and an empty limit as `undefined`: left out of a new customer, removed from an edited one.
 * A limit of 0 is kept (it means no limit).
 */
export function validarFormularioCliente(form: FormularioCliente): ResultadoFormularioCliente {
  const nombre = form.nombre.trim();
  if (nombre === '') return { ok: false, error: 'Ingresa el nombre del cliente' };
  const telefono = form.telefono.trim();
  if (telefono === '') return { ok: false, error: 'Ingresa el teléfono del cliente' };
  let limite_credito: number | undefined;
  const limiteTexto = form.limite.trim();
  if (limiteTexto !== '') {
    const n = leerNumero(limiteTexto);
    if (n === null || n < 0) return { ok: false, error: 'Ingresa un límite de crédito válido' };
    limite_credito = n;
  }
  const notas = form.notas.trim();
  return {
    ok: true,
    datos: {
      nombre,
      telefono,
      direccion: form.direccion.trim(),
      notas: notas === '' ? undefined : notas,
      limite_credito,
    },
  };
}

/** The edit form's texts for a loaded customer: a limit of 0 or none shows empty. */
export function formularioDeCliente(cliente: Cliente): FormularioCliente {
  return {
    nombre: cliente.nombre,
    telefono: cliente.telefono,
    direccion: cliente.direccion ?? '',
    notas: cliente.notas ?? '',
    limite: typeof cliente.limite_credito === 'number' && cliente.limite_credito !== 0 ? String(cliente.limite_credito) : '',
  };
}

/** The delete confirmation's text, with the debt when the customer owes. */
export function mensajeEliminarCliente(cliente: Pick<Cliente, 'nombre' | 'saldo_actual'>): string {
  const pregunta = `¿Estás seguro de eliminar a ${cliente.nombre}?`;
  return debe(cliente) ? `${pregunta}\n\n⚠️ Este cliente tiene una deuda de ${formatearDinero(cifra(cliente.saldo_actual))}` : pregunta;
}

/** What the list says after "Eliminar": removed, or already gone (nothing was removed). */
export function avisoEliminacion(eliminado: boolean, tituloEliminado: string): readonly [string, string] {
  return eliminado
    ? [tituloEliminado, 'El cliente se eliminó correctamente']
    : ['Cliente no encontrado', 'El cliente ya no estaba en la lista; no se eliminó nada.'];
}

/** A usage badge and bar on a list card turn red above 80 % (strictly). */
export function usoAltoEnLista(uso: number): boolean {
  return uso > 80;
}
