import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { ProductosLocalService } from '../services/restaurante/catalogo/productosLocalService';
import { CATALOGO_VACIO, catalogoDesde, type CatalogoPedido } from '../services/restaurante/pedidos/entradaPedido';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useMontado } from './useMontado';

export interface CatalogoDePedido {
  catalogo: CatalogoPedido;
  /** True until the first load ends, and again during every reload. */
  cargando: boolean;
  categoriaElegida: string | null;
  elegirCategoria: (id: string) => void;
  busqueda: string;
  buscar: (texto: string) => void;
  recargar: () => Promise<void>;
}

/**
 * The menu catalogue of an order-entry screen: loaded when the screen opens and again on
 * every later return of focus, the first category chosen by every load that finds one.
 * `despuesDeAbrir` runs once, when the first load has ended (also after a failure).
 * Shared by the take-away and the table order entry.
 */
export function useCatalogoPedido(despuesDeAbrir?: () => void): CatalogoDePedido {
  const [catalogo, setCatalogo] = useState<CatalogoPedido>(CATALOGO_VACIO);
  const [cargando, setCargando] = useState(true);
  const [categoriaElegida, setCategoriaElegida] = useState<string | null>(null);
  const [busqueda, setBusqueda] = useState('');
  const vivo = useMontado();
  const nueva = useCargaVigente();
  const alAbrir = useRef(despuesDeAbrir);
  alAbrir.current = despuesDeAbrir;

  const recargar = useCallback(async () => {
    const vigente = nueva();
    setCargando(true);
    try {
      await ProductosLocalService.inicializar();
      // Four independent reads for display: none waits for another.
      const [categorias, guisados, bebidas, extras] = await Promise.all([
        ProductosLocalService.obtenerCategorias(),
        ProductosLocalService.obtenerGuisados(),
        ProductosLocalService.obtenerBebidas(),
        ProductosLocalService.obtenerExtras(),
      ]);
      // A reload started meanwhile shows its own, newer lists.
      if (!vigente()) return;
      const nuevo = catalogoDesde({ categorias: categorias ?? [], guisados: guisados ?? [], bebidas: bebidas ?? [], extras: extras ?? [] });
      setCatalogo(nuevo);
      if (nuevo.categorias.length > 0) setCategoriaElegida(nuevo.categorias[0].id);
    } catch (error) {
      console.error('Error al cargar datos offline:', error);
      if (vivo.current) Alert.alert('Error', 'No se pudieron cargar los productos');
    } finally {
      if (vigente()) setCargando(false);
    }
  }, [nueva, vivo]);

  useEffect(() => {
    void recargar().finally(() => {
      if (vivo.current) alAbrir.current?.();
    });
  }, [recargar, vivo]);

  // The first focus is the opening, which loads above.
  const enfocada = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!enfocada.current) {
        enfocada.current = true;
        return;
      }
      console.log('🔄 Recargando datos por enfoque de pantalla...');
      void recargar();
    }, [recargar]),
  );

  const elegirCategoria = useCallback((id: string) => {
    haptics.impact('light');
    setCategoriaElegida(id);
  }, []);

  return { catalogo, cargando, categoriaElegida, elegirCategoria, busqueda, buscar: setBusqueda, recargar };
}
