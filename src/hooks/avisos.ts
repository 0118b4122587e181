import { Alert } from '../platform/alerts';
import { mensajeDe } from '../services/comun/errores';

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

/**
 * A yes-or-no question: "Cancelar" (or closing it) does nothing; the other button, `textoSi`,
 * runs `alConfirmar`. `destructivo` marks that button as one that removes something.
 */
export function confirmar(
  titulo: string,
  mensaje: string,
  { textoSi = 'Continuar', destructivo = false, alConfirmar }: { textoSi?: string; destructivo?: boolean; alConfirmar: () => unknown },
): void {
  Alert.alert(titulo, mensaje, [
    { text: 'Cancelar', style: 'cancel' },
    { text: textoSi, ...(destructivo ? { style: 'destructive' as const } : {}), onPress: () => void alConfirmar() },
  ]);
}
