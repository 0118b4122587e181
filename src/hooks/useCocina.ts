import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert, Aviso } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import {
  conCambioDeCocina,
  contarCocina,
  crearControlCargas,
  crearSeguimientoCambios,
  filtrarCocina,
  fusionarCocina,
  type FiltroCocina,
} from '../services/restaurante/pedidos/cocina';
import { alCambiarPedidos, PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import type { Pedido } from '../services/comun/registros/pedidos';
import { useMontado } from './useMontado';

/** The kitchen redraws its waiting times this often, and reads the store then if it may be behind. */
export const REFRESCO_COCINA_MS = 30000;

type Origen = 'auto' | 'usuario';

export interface Cocina {
  cargando: boolean;
  refrescando: boolean;
  /** Every order the kitchen still has, in its order. */
  pedidos: Pedido[];
  /** The chosen filter's orders. */
  visibles: Pedido[];
  cuenta: ReturnType<typeof contarCocina>;
  filtro: FiltroCocina;
  /** The moment the waiting times are counted to; renewed with every redraw of the list. */
  ahora: number;
  elegirFiltro: (f: FiltroCocina) => void;
  /** The pull or the reload button: a failure always says so. */
  refrescar: () => void;
  /** Stable across draws, so that the cards need not be drawn again for them. */
  iniciarPreparacion: (p: Pedido) => void;
  marcarComoListo: (p: Pedido) => void;
}

/**
 * The kitchen display's list. It follows the store's change feed (this tab's and other tabs'
 * commits): a notice reads the list, and only the orders that changed are drawn anew. The
 * screen's own state changes are applied from what the store returned, without a read. The
 * 30 s rhythm and a return of focus redraw the waiting times, and read only when the list
 * may be behind (no load has shown, the last failed, or a notice was not read yet). Of
 * overlapping loads only the latest started shows, and a run of failing automatic loads
 * alerts once.
 */
export function useCocina(): Cocina {
  const [cargando, setCargando] = useState(true);
  const [refrescando, setRefrescando] = useState(false);
  const [pedidos, setPedidos] = useState<Pedido[]>([]);
  const [filtro, setFiltro] = useState<FiltroCocina>('todos');
  const [ahora, setAhora] = useState(() => Date.now());
  const control = useRef(crearControlCargas()).current;
  const seguimiento = useRef(crearSeguimientoCambios()).current;
  const vivo = useMontado();
  const inicializado = useRef(false);

  const cargarPedidos = useCallback(
    async (origen: Origen) => {
      const n = control.iniciar();
      const cubre = seguimiento.cargaEmpieza();
      try {
        if (!inicializado.current) {
          await PedidosLocalService.inicializar();
          inicializado.current = true;
        }
        const lista = await PedidosLocalService.obtenerPedidos();
        // A load started later has shown, or will show, a newer list.
        if (!vivo.current || !control.vigente(n)) return;
        setPedidos((antes) => fusionarCocina(antes, lista ?? []));
        setAhora(Date.now());
        seguimiento.cargaTermina(cubre, true);
        control.exito(n);
      } catch (error) {
        console.error('Error al cargar pedidos:', error);
        if (control.vigente(n)) seguimiento.cargaTermina(cubre, false);
        if (vivo.current && control.fallo(n, origen === 'usuario')) Alert.alert('Error', 'No se pudieron cargar los pedidos de cocina');
      } finally {
        if (vivo.current && control.vigente(n)) {
          setCargando(false);
          setRefrescando(false);
        }
      }
    },
    [control, seguimiento, vivo],
  );

  // Automatic loads one at a time: notices that come while one runs make one more after it.
  const enCurso = useRef(false);
  const otraVez = useRef(false);
  const pedirCarga = useCallback(() => {
    if (enCurso.current) {
      otraVez.current = true;
      return;
    }
    enCurso.current = true;
    void cargarPedidos('auto').finally(() => {
      enCurso.current = false;
      if (otraVez.current && vivo.current) {
        otraVez.current = false;
        pedirCarga();
      }
    });
  }, [cargarPedidos, vivo]);

  const alDiaOLeer = useCallback(() => {
    setAhora(Date.now());
    if (seguimiento.atrasado()) pedirCarga();
  }, [seguimiento, pedirCarga]);

  useEffect(() => {
    const reloj = setInterval(alDiaOLeer, REFRESCO_COCINA_MS);
    const dejar = alCambiarPedidos(() => {
      if (seguimiento.aviso()) pedirCarga();
    });
    return () => {
      clearInterval(reloj);
      dejar();
    };
  }, [alDiaOLeer, pedirCarga, seguimiento]);

  // The first focus is the opening: it reads; a later one only when the list may be behind.
  const abierta = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!abierta.current) {
        abierta.current = true;
        pedirCarga();
      } else alDiaOLeer();
    }, [pedirCarga, alDiaOLeer]),
  );

  const refrescar = useCallback(() => {
    setRefrescando(true);
    void cargarPedidos('usuario');
    haptics.impact('light');
  }, [cargarPedidos]);

  const cambiarEstado = useCallback(
    async (pedido: Pedido, estado: 'preparando' | 'listo') => {
      let guardado: Pedido | null = null;
      seguimiento.propioEmpieza();
      try {
        guardado = await PedidosLocalService.actualizarEstadoPedido(pedido.id, estado);
      } catch {
        Alert.alert('Error', 'No se pudo actualizar el estado del pedido');
      } finally {
        if (seguimiento.propioTermina(guardado !== null)) pedirCarga();
      }
      if (!guardado) return;
      if (vivo.current) {
        const cambiado = guardado;
        setPedidos((l) => conCambioDeCocina(l, cambiado));
      }
      if (estado === 'preparando') Aviso.mostrar('✅ Pedido en Preparación', `Orden #${pedido.numero_orden} marcada como "Preparando"`);
      else Aviso.mostrar('🎉 ¡Pedido Listo!', `Orden #${pedido.numero_orden} está lista para servir`);
    },
    [seguimiento, pedirCarga, vivo],
  );

  const iniciarPreparacion = useCallback(
    (p: Pedido) => {
      haptics.impact('medium');
      void cambiarEstado(p, 'preparando');
    },
    [cambiarEstado],
  );
  const marcarComoListo = useCallback(
    (p: Pedido) => {
      haptics.impact('heavy');
      void cambiarEstado(p, 'listo');
    },
    [cambiarEstado],
  );
  const elegirFiltro = useCallback((f: FiltroCocina) => {
    haptics.impact('light');
    setFiltro(f);
  }, []);

  const visibles = useMemo(() => filtrarCocina(pedidos, filtro), [pedidos, filtro]);
  const cuenta = useMemo(() => contarCocina(pedidos), [pedidos]);

  return { cargando, refrescando, pedidos, visibles, cuenta, filtro, ahora, elegirFiltro, refrescar, iniciarPreparacion, marcarComoListo };
}
