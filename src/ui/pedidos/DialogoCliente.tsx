/*
 * Shows a modal form with two text fields and reports what the user does through callbacks. The
 * texts and the visibility belong to the caller: typing calls `onNombre` or `onNota`, and the new
 * value shows once it comes back as a prop. No button closes the dialog by itself, so it stays
 * open until the caller sets `visible` to false. The only thing kept inside is the scale used for
 * the opening animation.
 */
import { useEffect, useRef } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useEstilos, type Escalar, type Tokens } from '../estilos';
import { Boton } from '../kit';

/**
 * Cancel, "✕" and the system back button have separate handlers, so the caller can give each way
 * out its own effect.
 */
export interface PropsDialogoCliente {
  visible: boolean;
  /** The business type's word for customer. */
  clienteSingular: string;
  nombre: string;
  onNombre: (texto: string) => void;
  nota: string;
  onNota: (texto: string) => void;
  /** "Cancelar" is offered (the customer card is shown): the dialog may close without a confirmation. */
  conCancelar: boolean;
  onCancelar: () => void;
  /**
   * Called on press without looking at the fields, so the rule stated in the hint, a name or a
   * note, is the caller's to apply.
   */
  onConfirmar: () => void;
  /** "✕". */
  onCerrar: () => void;
  /** The system back button. */
  onAtras: () => void;
  color: string;
}

/** The take-away customer dialog: a name and a note that identify the customer. */
export function DialogoCliente({ visible, clienteSingular, nombre, onNombre, nota, onNota, conCancelar, onCancelar, onConfirmar, onCerrar, onAtras, color }: PropsDialogoCliente) {
  const e = useEstilos(crearEstilos);
  // Held in a ref so that the same animated value survives the re-render each keystroke causes.
  const escala = useRef(new Animated.Value(0.95)).current;
  // Runs when `visible` changes, not on typing. The value is put back to 0.95 first because the
  // last opening left it at 1; without that, a second opening would spring from 1 to 1 and show no
  // movement.
  useEffect(() => {
    if (!visible) return;
    escala.setValue(0.95);
    Animated.spring(escala, { toValue: 1, friction: 8, tension: 40, useNativeDriver: true }).start();
  }, [visible, escala]);

  // `onRequestClose` is how Android's back button reaches the dialog. Padding keeps the box above
  // the keyboard on iOS; elsewhere no behaviour is set and the view adds nothing. The scroll view
  // persists handled taps, so a button works on the first tap while the keyboard is open.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onAtras}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={e.velo}>
        <Animated.View style={[e.caja, { transform: [{ scale: escala }] }]}>
          <ScrollView contentContainerStyle={e.dentro} keyboardShouldPersistTaps="handled">
            <View style={e.cabeza}>
              <Text style={e.titulo}>👤 Datos del {clienteSingular}</Text>
              <Pressable onPress={onCerrar} accessibilityRole="button" accessibilityLabel="✕" style={e.cerrarBoton}>
                <Text style={e.cerrar}>✕</Text>
              </Pressable>
            </View>
            <Text style={e.etiqueta}>Nombre del {clienteSingular}</Text>
            <TextInput
              style={e.campo}
              value={nombre}
              onChangeText={onNombre}
              placeholder="Ej: Tomás Ubriela"
              placeholderTextColor={e.pista.color}
              autoCapitalize="words"
            />
            <Text style={e.etiqueta}>Nota / Identificación (opcional)</Text>
            <TextInput
              style={[e.campo, e.multilinea]}
              value={nota}
              onChangeText={onNota}
              placeholder={`Ej: ${clienteSingular} de la esquina, camisa roja...`}
              placeholderTextColor={e.pista.color}
              multiline
            />
            <View style={e.aviso}>
              <Text style={e.avisoIcono}>💡</Text>
              <Text style={e.avisoTexto}>Ingresa al menos el nombre o una nota para identificar al {clienteSingular.toLowerCase()}</Text>
            </View>
            <View style={e.botones}>
              {conCancelar ? <Boton titulo="Cancelar" variante="secundario" onPress={onCancelar} style={e.mitad} /> : null}
              <Boton titulo="✓ Confirmar" color={color} onPress={onConfirmar} style={e.mitad} />
            </View>
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `pista` is never applied as a style: only its colour is read, since a placeholder takes a colour
 * and not a style. `mitad` is a flex share, so the two buttons split the row evenly, and "✓
 * Confirmar" fills it when Cancel is absent. `multilinea` comes after `campo` and replaces its
 * minimum height.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    velo: { flex: 1, backgroundColor: c.velo, justifyContent: 'center', padding: s(20) },
    // Sizes follow the window's width, so on a wide, low window the content scrolls within.
    caja: { backgroundColor: c.superficie, borderRadius: s(18), width: '100%', maxWidth: s(400), maxHeight: '100%', alignSelf: 'center', overflow: 'hidden' },
    dentro: { padding: s(18) },
    cabeza: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: s(6) },
    titulo: { fontSize: s(19), fontWeight: 'bold', color: c.texto, flexShrink: 1 },
    cerrar: { fontSize: s(20), color: c.textoSecundario, paddingHorizontal: s(4) },
    cerrarBoton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    etiqueta: { fontSize: s(14), fontWeight: '600', color: c.textoSuave, marginTop: s(12), marginBottom: s(4) },
    campo: { borderWidth: 1, borderColor: c.bordeCampo, borderRadius: s(10), padding: s(10), minHeight: 44, fontSize: s(15), color: c.texto, backgroundColor: c.fondoSuave },
    multilinea: { minHeight: s(64), textAlignVertical: 'top' },
    pista: { color: c.textoTenue },
    aviso: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: c.avisoFondo, borderRadius: s(10), padding: s(10), marginTop: s(12) },
    avisoIcono: { fontSize: s(16), marginRight: s(6) },
    avisoTexto: { flex: 1, color: c.textoSuave, fontSize: s(13) },
    botones: { flexDirection: 'row', gap: s(10), marginTop: s(16) },
    mitad: { flex: 1 },
  }) as const;
