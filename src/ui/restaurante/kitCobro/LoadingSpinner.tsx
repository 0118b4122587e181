import { ActivityIndicator, Modal, Text, View } from 'react-native';
import { useEstilos, type Tokens } from '../../comun/estilos';

const crear = ({ c, esp, radio, tipo, acento }: Tokens) =>
  ({
    contenedor: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    velo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.velo },
    tarjeta: {
      backgroundColor: c.superficie,
      borderRadius: radio.md,
      minWidth: 150,
      padding: esp.xl,
      alignItems: 'center',
      elevation: 4,
    },
    indicador: { color: acento.marca },
    mensaje: { marginTop: esp.md, fontSize: tipo.m, color: c.textoSuave, textAlign: 'center' },
  }) as const;

/**
 * A busy indicator in a white card with its message: inline, centred in all the room its
 * parent gives it, or as a transparent full-screen modal that dims what is behind it.
 */
export function LoadingSpinner({ visible = false, message = 'Cargando...', overlay = false }: { visible?: boolean; message?: string; overlay?: boolean }) {
  const e = useEstilos(crear);
  if (!visible) return null;
  const tarjeta = (
    <View style={e.tarjeta} accessible accessibilityRole="progressbar" accessibilityLabel={message || 'Cargando'}>
      <ActivityIndicator size="large" color={e.indicador.color} />
      {message !== '' ? <Text style={e.mensaje}>{message}</Text> : null}
    </View>
  );
  if (!overlay) return <View style={e.contenedor}>{tarjeta}</View>;
  return (
    <Modal transparent visible animationType="fade">
      <View style={e.velo}>{tarjeta}</View>
    </Modal>
  );
}
