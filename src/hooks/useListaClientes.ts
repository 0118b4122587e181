/*
 * Runs a customer list whose figures depend on which shop shows it. One load reads the customers
 * and derives the figures from that same array, so the two always describe the same moment. Search
 * and filter then narrow the loaded list in memory, without another read and without touching the
 * figures. Adding and deleting go through the editor, which is given the checks, the service calls
 * and the texts for each.
 */
import { useMemo, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { ClientesService, calcularEstadisticas } from '../services/frutas/clientes/clientesService';
import {
  FORMULARIO_CLIENTE_VACIO,
  aplicarFiltro,
  avisoEliminacion,
  estadisticasListaFrutas,
  mensajeEliminarCliente,
  validarFormularioCliente,
  type FiltroClientes,
  type FormularioCliente,
} from '../services/frutas/clientes/listaClientes';
import type { Cliente, EstadisticasClientes } from '../services/comun/registros/clientes';
import { useEditorLista } from './useEditorLista';

/** What the restaurant's list and the fruit shop's do differently. */
export interface OpcionesListaClientes {
  /** "restaurante": the store's figures leave out a balance below 0; "frutas": its debt adds every balance. */
  cuentas: 'restaurante' | 'frutas';
  /**
   * The two titles are worded by the calling screen; the message bodies are built here or by
   * avisoEliminacion.
   */
  tituloAgregado: string;
  tituloEliminado: string;
}

interface Datos {
  lista: Cliente[];
  estadisticas: EstadisticasClientes;
}

/**
 * Shown until the first load arrives. It sits outside the hook, so every render passes the same
 * object.
 */
const SIN_DATOS: Datos = { lista: [], estadisticas: { total_clientes: 0, clientes_con_deuda: 0, deuda_total: 0, promedio_deuda: 0 } };

/** The usual failure: the line logged with the error, then an "Error" alert with the fixed text. */
const fallo = (linea: string, texto: string) => (error: unknown) => {
  console.error(linea, error);
  Alert.alert('Error', texto);
};

/** The customer list's logic: the list and its figures read on each focus, search and filter, the add form and deletion. */
export function useListaClientes({ cuentas, tituloAgregado, tituloEliminado }: OpcionesListaClientes) {
  const [busqueda, setBusqueda] = useState('');
  const [filtro, setFiltro] = useState<FiltroClientes>('todos');
  // fallo builds a new function on each call; the memo keeps a single one across renders for the
  // loader's option.
  const fallarCarga = useMemo(() => fallo('Error al cargar clientes:', 'No se pudieron cargar los clientes'), []);

  const editor = useEditorLista<Datos, Cliente, FormularioCliente>({
    cargar: async () => {
      const lista = await ClientesService.obtenerClientes();
      // The choice matters when a balance is negative. With balances of 100 and -30, "frutas" adds
      // both for a debt of 70, while "restaurante" leaves the -30 out and gives 100.
      return { lista, estadisticas: cuentas === 'frutas' ? estadisticasListaFrutas(lista) : calcularEstadisticas(lista) };
    },
    inicial: SIN_DATOS,
    nuevo: () => FORMULARIO_CLIENTE_VACIO,
    // The form only adds customers, so opening it from an existing one also starts blank, and
    // actualizar below has nothing to do.
    desde: () => FORMULARIO_CLIENTE_VACIO,
    alFallarCarga: fallarCarga,
    vistaDeCarga: 'cada',
    alEnfocar: true,
  });
  const { lista, estadisticas } = editor.datos;
  // Worked out again only when the list, the filter or the search text changes.
  const mostrados = useMemo(() => aplicarFiltro(lista, filtro, busqueda), [lista, filtro, busqueda]);

  const agregar = () =>
    editor.guardar({
      revisar: (v) => {
        const r = validarFormularioCliente(v);
        return r.ok ? null : r.error;
      },
      crear: async (v) => {
        // revisar hands back only a message, so the form is validated a second time to obtain
        // r.datos, the value that is stored. The throw covers a failed result and sends it down
        // the failure path.
        const r = validarFormularioCliente(v);
        if (!r.ok) throw new Error(r.error);
        await ClientesService.agregarCliente(r.datos);
        haptics.notification('success');
      },
      actualizar: async () => undefined,
      creado: [tituloAgregado, 'El cliente se agregó correctamente'],
      alFallar: fallo('Error al agregar cliente:', 'No se pudo agregar el cliente'),
      esperarRecarga: true,
    });

  const eliminar = (cliente: Cliente) =>
    editor.confirmarEliminar({
      titulo: 'Eliminar Cliente',
      mensaje: mensajeEliminarCliente(cliente),
      eliminar: async () => {
        const eliminado = await ClientesService.eliminarCliente(cliente.id);
        // A false result is not treated as an error: it gives a warning feel and its own notice,
        // while a thrown error goes to alFallar.
        haptics.notification(eliminado ? 'success' : 'warning');
        const [titulo, texto] = avisoEliminacion(eliminado, tituloEliminado);
        Alert.alert(titulo, texto);
      },
      alFallar: fallo('Error al eliminar cliente:', 'No se pudo eliminar el cliente'),
    });

  return { editor, estadisticas, mostrados, busqueda, setBusqueda, filtro, setFiltro, agregar, eliminar };
}
