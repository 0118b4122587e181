/*
 * Turns a press into one guarded run of a ticket operation. `handlePrint` either prints directly
 * or opens an alert, and printing and sharing both end in `ejecutar`, which runs the service call
 * inside `guardar` and reports the outcome. The busy state from the same hook dims and disables
 * the button until the run ends.
 */
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Alert } from '../../../platform/alerts';
import { useGuardadoUnico } from '../../../hooks/useGuardadoUnico';
import { mensajeDe } from '../../../services/comun/errores';
import { compartirTicket, imprimirTicket, type DatosTicket } from '../../../services/restaurante/tickets/ticketHtmlRestaurante';
import { useEstilos, type Tokens } from '../../comun/estilos';
import { useToast } from '../../comun/Toast';

const crear = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    boton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.info,
      borderRadius: radio.s,
      paddingVertical: esp.md,
      paddingHorizontal: esp.l,
      minHeight: 44,
    },
    ocupado: { opacity: 0.7 },
    icono: { fontSize: tipo.lg, marginRight: esp.sm },
    texto: { color: c.sobreColor, fontSize: tipo.md, fontWeight: 'bold' },
  }) as const;

export interface PropsPrintButton {
  ticketData: DatosTicket;
  /**
   * Called after a successful share as well as after a print.
   */
  onPrintSuccess?: () => void;
  /**
   * Receives the error as it was thrown, not the text shown in the toast.
   */
  onPrintError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  /** Ask whether to print or share; false prints at once. */
  showShareOption?: boolean;
}

/**
 * "🖨️ Imprimir Ticket": prints the HTML ticket, or shares it as a PDF, and tells how it went
 * in its own toast. Never passes a failure on; presses while it works do nothing.
 */
export function PrintButton({ ticketData, onPrintSuccess, onPrintError, style, showShareOption = true }: PropsPrintButton) {
  const e = useEstilos(crear);
  // The toast belongs to this button, so `ToastComponent` must stay in the output below for the
  // messages to appear.
  const { showSuccess, showError, ToastComponent } = useToast();
  // `guardando` drives what is drawn, while `enCurso()` is asked at the moment of a press.
  const { guardando: ocupado, guardar, enCurso } = useGuardadoUnico();

  const ejecutar = (operacion: (d: DatosTicket) => Promise<void>, exito: string, respaldo: string) =>
    guardar(async () => {
      try {
        // Awaited, so the success toast appears only once the operation has resolved.
        await operacion(ticketData);
        showSuccess(exito);
        onPrintSuccess?.();
      } catch (error) {
        // `respaldo` is the fallback text handed to `mensajeDe` along with the error.
        showError(mensajeDe(error, respaldo));
        onPrintError?.(error);
      }
    });
  const handlePrintDirect = () => ejecutar(imprimirTicket, 'Ticket impreso correctamente', 'Error al imprimir');
  const handleShare = () => ejecutar(compartirTicket, 'Ticket compartido', 'Error al compartir');

  const handlePrint = () => {
    // Checked before the alert opens, so a running job does not bring up the question again.
    if (enCurso()) return;
    if (!showShareOption) {
      void handlePrintDirect();
      return;
    }
    // "Cancelar" has no handler, so it only closes the alert. The other two start their run from
    // the alert, after `handlePrint` has already returned.
    Alert.alert(
      'Ticket',
      '¿Qué deseas hacer?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Compartir', onPress: () => void handleShare() },
        { text: 'Imprimir', onPress: () => void handlePrintDirect() },
      ],
      { cancelable: true },
    );
  };

  return (
    <>
      <Pressable
        onPress={handlePrint}
        disabled={ocupado}
        accessibilityRole="button"
        accessibilityLabel="Imprimir Ticket"
        accessibilityState={{ disabled: ocupado, busy: ocupado }}
        style={[e.boton, ocupado && e.ocupado, style]}
      >
        {ocupado ? (
          <ActivityIndicator size="small" color={e.texto.color} />
        ) : (
          <>
            <Text style={e.icono}>🖨️</Text>
            <Text style={e.texto}>Imprimir Ticket</Text>
          </>
        )}
      </Pressable>
      <ToastComponent />
    </>
  );
}
