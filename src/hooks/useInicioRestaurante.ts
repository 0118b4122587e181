import { useCallback, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { leerNegocioGuardado } from '../services/comun/core/sesion';
import { abiertosDeHoy } from '../services/restaurante/pedidos/consultasPedidos';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import { TutorialService } from '../services/comun/tutoriales/tutorialService';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useMontado } from './useMontado';

const NOMBRE_POR_DEFECTO = 'Gorditas Doña Ravela';
const TUTORIAL = 'primer_uso';

/**
 * The restaurant home's logic: the business name and the count of today's open orders, read
 * on opening and on every return (the latest read wins), and the end of the first-run tour.
 * `cerrarRecorrido` hides the tour.
 */
export function useInicioRestaurante(cerrarRecorrido: () => void) {
  const [nombre, setNombre] = useState(NOMBRE_POR_DEFECTO);
  const [activos, setActivos] = useState(0);
  const nueva = useCargaVigente();
  const vivo = useMontado();

  const cargarResumen = useCallback(async () => {
    const vigente = nueva();
    // The name and the badge are read apart: a business record that cannot be read hides no open order.
    try {
      const negocio = await leerNegocioGuardado();
      if (negocio && vigente()) {
        const n = negocio.nombre;
        setNombre(typeof n === 'string' && n !== '' ? n : NOMBRE_POR_DEFECTO);
      }
    } catch (error) {
      console.error('Error al cargar resumen offline:', error);
    }
    try {
      const pedidos = await PedidosLocalService.obtenerPedidos();
      let cuenta = 0;
      try {
        cuenta = abiertosDeHoy(pedidos ?? []).length;
      } catch (error) {
        console.error('Error al cargar pedidos activos:', error);
      }
      if (vigente()) setActivos(cuenta);
    } catch (error) {
      console.error('Error al cargar resumen offline:', error);
      if (vigente()) setActivos(0);
    }
  }, [nueva]);

  // Opening and every return: new orders raise the badge.
  useFocusEffect(
    useCallback(() => {
      void cargarResumen();
    }, [cargarResumen]),
  );

  const finalizarTutorial = async () => {
    await TutorialService.marcarTutorialCompleto(TUTORIAL);
    await TutorialService.marcarNoEsPrimeraVez();
    if (!vivo.current) return;
    cerrarRecorrido();
    Alert.alert('¡Bienvenido! 🎉', 'Ahora puedes explorar la app. Si necesitas ayuda, ve a Configuración > Tutoriales.');
  };

  const saltarTutorial = () => {
    cerrarRecorrido();
    void TutorialService.marcarNoEsPrimeraVez();
  };

  return { nombre, activos, pasosTutorial: TutorialService.getTutorial(TUTORIAL)?.pasos ?? [], finalizarTutorial, saltarTutorial };
}
