/*
 * Shows on screen what the platform's alert module holds: a queue of dialogs that wait for an
 * answer, and one passing notice. Two inner hosts subscribe on mount and keep the latest state
 * they are sent. Answers go back to that module by alert id, and the next dialog appears once a
 * new queue arrives.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AlertaActiva, AvisoActivo, dismissAlert, pressAlertButton, quitarAviso, subscribeAlerts, subscribeAvisos } from '../../platform/alerts';
import { Toast } from './Toast';
import { AREA_TOQUE, TOQUE_MINIMO } from './estilos';
import { DIALOGO } from './theme';

/** Draws the first pending alert, and the notice of the moment; mounted once in the root layout. */
export function AlertHost() {
  return (
    <>
      <AvisoHost />
      <AlertaHost />
    </>
  );
}

/** The notice that informs and goes by itself, over every screen; it never takes a tap. */
function AvisoHost() {
  const [aviso, setAviso] = useState<AvisoActivo | null>(null);
  // What `subscribeAvisos` returns is handed to React as the cleanup for unmounting.
  useEffect(() => subscribeAvisos(setAviso), []);
  if (!aviso) return null;
  // The id as `key` mounts a fresh `Toast` for each notice, so one that replaces another does not
  // inherit its state.
  return <Toast key={aviso.id} visible titulo={aviso.title} message={aviso.message ?? ''} type="success" onHide={() => quitarAviso(aviso.id)} />;
}

/**
 * Only the head of the queue is drawn; the others wait their turn. One text state serves every
 * alert in succession.
 */
function AlertaHost() {
  const [queue, setQueue] = useState<readonly AlertaActiva[]>([]);
  const [value, setValue] = useState('');
  useEffect(() => subscribeAlerts(setQueue), []);
  const alerta = queue[0];
  // Resets the input when another alert comes to the head. The id is a dependency because two
  // alerts in a row may share a default, and text typed in the first would otherwise remain in the
  // second.
  useEffect(() => {
    setValue(alerta?.field?.defaultValue ?? '');
  }, [alerta?.id, alerta?.field?.defaultValue]);
  if (!alerta) return null;
  // The position matters because buttons are pressed by index: with ["Borrar", "Cancelar"] and the
  // second styled `cancel` this is 1, and without such a button it is -1.
  const cancelIndex = alerta.buttons.findIndex((b) => b.style === 'cancel');
  // The hardware back button counts as pressing the cancel button. Without one it dismisses the
  // alert if `cancelable` is set, and otherwise does nothing, so the user has to choose.
  const onRequestClose = () => {
    if (cancelIndex >= 0) pressAlertButton(alerta.id, cancelIndex, value);
    else if (alerta.options?.cancelable) dismissAlert(alerta.id);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.overlay}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{alerta.title}</Text>
          {alerta.message ? <Text style={styles.message}>{alerta.message}</Text> : null}
          {alerta.field ? (
            <TextInput
              style={styles.input}
              value={value}
              onChangeText={setValue}
              placeholder={alerta.field.placeholder}
              keyboardType={alerta.field.keyboardType}
              secureTextEntry={alerta.field.secureTextEntry}
              autoFocus
            />
          ) : null}
          <View style={styles.buttons}>
            {alerta.buttons.map((b, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                onPress={() => pressAlertButton(alerta.id, i, value)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive, b.style === 'cancel' && styles.cancel]}>
                  {b.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `AREA_TOQUE` is spread first in `button`, so the paddings written after it win.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: DIALOGO.velo, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: DIALOGO.fondo, borderRadius: 14, padding: 20, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '700', color: DIALOGO.titulo, marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 15, color: DIALOGO.texto, marginBottom: 12, textAlign: 'center' },
  input: { minHeight: TOQUE_MINIMO, borderWidth: 1, borderColor: DIALOGO.borde, borderRadius: 8, padding: 10, fontSize: 16, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { ...AREA_TOQUE, paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, fontWeight: '600', color: DIALOGO.boton },
  destructive: { color: DIALOGO.destructivo },
  cancel: { color: DIALOGO.cancelar },
});
