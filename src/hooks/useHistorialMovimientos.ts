import { useRef, useState } from 'react';
import { Alert } from '../platform/alerts';
import { mensajeDe } from '../services/comun/errores';
import { api } from '../services/comun/core/api';
import type { PaginaServidor } from '../services/comun/core/apiMarco';
import { filtrarMovimientos, type MovimientoInventario } from '../services/restaurante/trastienda/ingredientesServidor';
import { useEditorLista } from './useEditorLista';
import { useAlCambiar } from './useAlCambiar';
import { usePaginacion } from './usePaginacion';

export type FiltroMovimientos = 'todos' | 'entrada' | 'salida';

/** Movements read per page of the list. */
export const PAGINA_MOVIMIENTOS = 200;

interface Datos {
  /** The direction the page was read for: the next pages are read for it too. */
  filtro: FiltroMovimientos;
  pagina: PaginaServidor<MovimientoInventario>;
  /** How many movements there are in all and of each direction. */
  cuentas: Record<FiltroMovimientos, number>;
}

const VACIO: Datos = { filtro: 'todos', pagina: { registros: [], total: 0 }, cuentas: { todos: 0, entrada: 0, salida: 0 } };
const FILTROS: readonly FiltroMovimientos[] = ['todos', 'entrada', 'salida'];
const tipoDe = (f: FiltroMovimientos) => (f === 'todos' ? undefined : f);

/**
 * The stock movements history's logic: the movements of the chosen direction from the server,
 * newest first, page by page as the list is scrolled (all of them while a search is typed,
 * since the search runs on the device), and how many there are of each direction.
 */
export function useHistorialMovimientos() {
  const [filtro, setFiltro] = useState<FiltroMovimientos>('todos');
  const [busqueda, setBusqueda] = useState('');
  const elegido = useRef(filtro);
  elegido.current = filtro;
  const recargar = useRef<() => void>(() => undefined);

  const alFallar = (error: unknown) => {
    console.error('❌ Error en componente:', error);
    Alert.alert('Error al Cargar Movimientos', mensajeDe(error, 'No se pudieron cargar los movimientos. Verifica que el backend esté corriendo.'), [
      { text: 'Reintentar', onPress: () => recargar.current() },
      { text: 'Cerrar', style: 'cancel' },
    ]);
  };

  const editor = useEditorLista<Datos, never, Record<string, never>>({
    cargar: async () => {
      console.log('🔄 Cargando movimientos...');
      const f = elegido.current;
      // The page of the chosen direction, and a one-record page of each other one for its count.
      const paginas = await Promise.all(
        FILTROS.map((otro) => api.getMovimientosPagina<MovimientoInventario>({ tipo: tipoDe(otro), limite: otro === f ? PAGINA_MOVIMIENTOS : 1 })),
      );
      const pagina = paginas[FILTROS.indexOf(f)];
      const cuentas = Object.fromEntries(FILTROS.map((otro, i) => [otro, paginas[i].total ?? paginas[i].registros.length])) as Datos['cuentas'];
      console.log('✅ Movimientos cargados:', pagina.registros.length);
      return { filtro: f, pagina, cuentas };
    },
    inicial: VACIO,
    nuevo: () => ({}),
    desde: () => ({}),
    alFallarCarga: alFallar,
  });
  recargar.current = () => void editor.recargar();

  // A direction is asked of the server: the list holds only its movements, from the newest.
  useAlCambiar(() => void editor.recargar(), [filtro, editor.recargar]);

  const lista = usePaginacion<MovimientoInventario>({
    primera: editor.datos.pagina,
    leer: (desplazamiento) =>
      api.getMovimientosPagina<MovimientoInventario>({ tipo: tipoDe(editor.datos.filtro), limite: PAGINA_MOVIMIENTOS, desplazamiento }),
    tamano: PAGINA_MOVIMIENTOS,
    clave: (m) => String(m.id),
    alFallar,
    todas: busqueda !== '',
  });

  return {
    editor,
    lista,
    filtro,
    setFiltro,
    busqueda,
    setBusqueda,
    cuentas: editor.datos.cuentas,
    visibles: filtrarMovimientos(lista.registros, filtro, busqueda),
  };
}
