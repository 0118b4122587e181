import { useRouter } from 'expo-router';
import { Alert } from '../platform/alerts';
import { share } from '../platform/share';
import { cargarResumenSemanal, textoExportacion, TOTALES_VACIOS, type ResumenSemanal } from '../services/restaurante/reportes/resumenSemanal';
import { useCargaAlAbrir } from './useCargaAlEnfocar';
import { useGiroComercial } from './useGiroComercial';

const VACIO: ResumenSemanal = { filas: [], totales: { ...TOTALES_VACIOS } };
// The week up to now, whenever the load runs.
const leerSemana = () => cargarResumenSemanal();

function alFallar(error: unknown) {
  console.error('Error al cargar resumen semanal:', error);
  Alert.alert('Error', 'No se pudo cargar el resumen semanal', [{ text: 'OK' }]);
}

/**
 * The weekly summary's screen logic: the last seven days, loaded once when the screen opens
 * (back from the cut it shows what it loaded, until a pull), and their text shared. A failed
 * load or share says so.
 */
export function useResumenSemanal() {
  const { terminologia, giroInfo } = useGiroComercial();
  const router = useRouter();
  const { datos: resumen, cargando, refrescando, refrescar } = useCargaAlAbrir(leerSemana, { inicial: VACIO, alFallar });
  const palabra = terminologia.pedido_plural;

  const exportar = async () => {
    try {
      await share.shareText(textoExportacion(resumen, palabra, giroInfo?.nombre), 'Resumen Semanal');
    } catch (error) {
      console.error('Error al exportar:', error);
      Alert.alert('Error', 'No se pudo exportar el resumen', [{ text: 'OK' }]);
    }
  };

  const { totales } = resumen;
  return {
    cargando,
    refrescando,
    resumen,
    palabra,
    giroInfo,
    /** Days opened and not closed: the recommendation shows while there is one. */
    sinCerrar: totales.diasAbiertos - totales.diasCerrados,
    refrescar,
    exportar,
    irAlCorte: () => router.push('/caja/corte-dia'),
  };
}
