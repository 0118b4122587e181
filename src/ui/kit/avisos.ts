import { Alert } from '../../platform/alerts';
import { mensajeDe } from '../../services/comun/errores';

/**
 * The usual failure handler: logs `linea` with the error (when given), then an "Error"
 * alert with the failure's own message, or `respaldo` when it has none. With `fijo` the
 * alert shows `respaldo` whatever the failure.
 */
export function avisoDeFallo(linea: string | null, respaldo: string, { fijo = false }: { fijo?: boolean } = {}) {
  return (error: unknown): void => {
    if (linea !== null) console.error(linea, error);
    Alert.alert('Error', fijo ? respaldo : mensajeDe(error, respaldo));
  };
}
