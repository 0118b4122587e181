/*
 * Gives the catalogue editors their common building blocks, with the state left to the caller:
 * each component draws the values it receives and reports presses and typing through callbacks. An
 * editor can show the loading view first, then its page under the header, and open the form sheet
 * with fields, icon grid and buttons as its children. Colours default to `COLOR_CATALOGO`, and two
 * style sheets serve the module, one exported for the editors and one private.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

/** Pieces shared by the catalogue editors: loading view, header, form sheet and its fields. */

export const COLOR_CATALOGO = '#FF6B35';

/**
 * Takes up all the space its parent gives (`flex: 1`), so it is meant to stand in place of the
 * content rather than beside it.
 */
export function VistaCargando({ texto, color = COLOR_CATALOGO }: { texto: string; color?: string }) {
  return (
    <View style={styles.centro}>
      <ActivityIndicator size="large" color={color} />
      <Text style={styles.cargando}>{texto}</Text>
    </View>
  );
}

/**
 * The row spreads its three children with `space-between`. When there is no `onAgregar` an empty
 * `View` takes the third place; with only two children the title would be pushed to the right
 * edge.
 */
export function Encabezado({
  titulo,
  onAtras,
  onAgregar,
  s,
  color = COLOR_CATALOGO,
}: {
  titulo: string;
  onAtras: () => void;
  onAgregar?: () => void;
  /**
   * Turns a base size into the size for the current screen; the caller passes it in, and it sets
   * the paddings and font sizes here.
   */
  s: (n: number) => number;
  color?: string;
}) {
  return (
    <View style={[styles.header, { backgroundColor: color, paddingHorizontal: s(16), paddingVertical: s(14) }]}>
      <Pressable onPress={onAtras} accessibilityRole="button">
        <Text style={[styles.headerBoton, { fontSize: s(16) }]}>← Atrás</Text>
      </Pressable>
      <Text style={[styles.headerTitulo, { fontSize: s(20) }]}>{titulo}</Text>
      {onAgregar ? (
        <Pressable onPress={onAgregar} accessibilityRole="button">
          <Text style={[styles.headerBoton, { fontSize: s(16) }]}>+ Agregar</Text>
        </Pressable>
      ) : (
        <View />
      )}
    </View>
  );
}

/** A modal form that slides in (a bottom sheet, or a centred card); the hardware back button closes it. */
export function HojaFormulario({
  visible,
  titulo,
  onCerrar,
  children,
  conCerrar = true,
  centrada = false,
}: {
  visible: boolean;
  titulo: string;
  /**
   * The sheet does not hide itself: the caller must set `visible` to false here, or it stays open.
   */
  onCerrar: () => void;
  children: ReactNode;
  /**
   * False removes only the "✕"; the hardware back button still calls `onCerrar`.
   */
  conCerrar?: boolean;
  centrada?: boolean;
}) {
  // The centred variant lays its styles over the bottom-sheet ones, and later entries in a style
  // array win: `veloCentrado` replaces `flex-end` with `center`, while the 92% height limit of
  // `hoja` still holds.
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onCerrar}>
      <View style={[styles.velo, centrada && styles.veloCentrado]}>
        <View style={[styles.hoja, centrada && styles.hojaCentrada]}>
          <View style={styles.hojaHeader}>
            <Text style={styles.hojaTitulo}>{titulo}</Text>
            {conCerrar ? (
              <Pressable onPress={onCerrar} accessibilityRole="button">
                <Text style={styles.cerrar}>✕</Text>
              </Pressable>
            ) : null}
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function Etiqueta({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * `style` comes after the spread, so a caller's style is merged with the base look instead of
 * replacing it. For example, `{ minHeight: 80 }` keeps the border and padding and adds the height,
 * and a caller's `padding` wins over the base 10.
 */
export function CampoTexto(props: TextInputProps) {
  return <TextInput {...props} style={[styles.input, props.style]} />;
}

/** A numeric field after a "$" sign. */
export function CampoDinero({ value, onChangeText }: { value: string; onChangeText: (t: string) => void }) {
  // The value stays the text as typed. `decimal-pad` only chooses the on-screen keyboard and does
  // not check the input, so the caller must parse it and deal with empty or malformed text.
  return (
    <View style={styles.campoDinero}>
      <Text style={styles.signo}>$</Text>
      <TextInput style={[styles.input, { flex: 1 }]} value={value} onChangeText={onChangeText} placeholder="0.00" keyboardType="decimal-pad" />
    </View>
  );
}

/** A wrapping grid of icon tiles; the chosen one is highlighted. */
export function RejillaIconos({ iconos, elegido, onElegir }: { iconos: readonly string[]; elegido: string; onElegir: (i: string) => void }) {
  // The icon itself is both the React key and the value compared with `elegido`, so `iconos` must
  // hold no duplicates: two equal entries would clash as keys and both be highlighted. If
  // `elegido` is not in the list, no tile is highlighted. Each tile takes 52 units with its
  // margins (46 + 2 × 3), so a row 320 wide holds six.
  return (
    <View style={styles.rejilla}>
      {iconos.map((i) => (
        <Pressable
          key={i}
          onPress={() => onElegir(i)}
          style={[styles.tile, i === elegido && styles.tileActiva]}
          accessibilityRole="button"
          accessibilityLabel={`Icono ${i}`}
          accessibilityState={{ selected: i === elegido }}
        >
          <Text style={styles.tileIcono}>{i}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "Cancelar" and the save button, which shows a spinner and is disabled while saving. */
export function BotonesFormulario({
  onCancelar,
  onGuardar,
  textoGuardar,
  guardando = false,
  color = COLOR_CATALOGO,
}: {
  onCancelar: () => void;
  onGuardar: () => void;
  textoGuardar: string;
  /**
   * Owned by the caller, who must set it back to false when a save fails, or the button stays
   * disabled.
   */
  guardando?: boolean;
  color?: string;
}) {
  // Disabling the button while `guardando` stops a second tap from starting another save;
  // "Cancelar" stays active meanwhile. The spinner then replaces the text, so the explicit
  // accessibility label is what keeps the button's name for screen readers.
  return (
    <View style={styles.botones}>
      <Pressable style={[styles.boton, styles.botonCancelar]} onPress={onCancelar} accessibilityRole="button">
        <Text style={styles.botonCancelarTexto}>Cancelar</Text>
      </Pressable>
      <Pressable
        style={[styles.boton, { backgroundColor: color }, guardando && styles.deshabilitado]}
        onPress={onGuardar}
        disabled={guardando}
        accessibilityRole="button"
        accessibilityLabel={textoGuardar}
        accessibilityState={{ disabled: guardando, busy: guardando }}
      >
        {guardando ? <ActivityIndicator color="#FFF" /> : <Text style={styles.botonGuardarTexto}>{textoGuardar}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * `chipActivo` sets only the two colours, so it has to be applied after `chip`, which gives the
 * shape and spacing.
 */
export const estilosCatalogo = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFF', borderRadius: 12, elevation: 2, marginBottom: 12 },
  cardTitulo: { fontWeight: 'bold', color: '#333', marginBottom: 10 },
  vacio: { color: '#999', textAlign: 'center', paddingVertical: 12 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#EEE' },
  filaNombre: { fontWeight: '600', color: '#333' },
  filaDato: { color: '#666', fontSize: 14 },
  filaGanancia: { color: '#2E7D32', fontSize: 14, fontWeight: '600' },
  preview: { backgroundColor: '#E8F5E9', borderRadius: 8, padding: 10, marginTop: 12 },
  previewTexto: { color: '#2E7D32', fontWeight: '600' },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#DDD', marginRight: 8, marginBottom: 8, backgroundColor: '#FFF' },
  chipActivo: { backgroundColor: '#FFE0D1', borderColor: COLOR_CATALOGO },
});

/**
 * The components above can use this constant although it is declared below them, because they read
 * it only when they render, after the module has loaded.
 */
const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  cargando: { marginTop: 12, fontSize: 16, color: '#666' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerBoton: { color: '#FFF', fontWeight: '600' },
  headerTitulo: { color: '#FFF', fontWeight: 'bold', flexShrink: 1, textAlign: 'center' },
  velo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  hoja: { backgroundColor: '#FFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 18, maxHeight: '92%' },
  veloCentrado: { justifyContent: 'center', padding: 20 },
  hojaCentrada: { borderRadius: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  hojaHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  hojaTitulo: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  cerrar: { fontSize: 20, color: '#666', paddingHorizontal: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#555', marginTop: 10, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#DDD', borderRadius: 8, padding: 10, fontSize: 16, backgroundColor: '#FAFAFA' },
  campoDinero: { flexDirection: 'row', alignItems: 'center' },
  signo: { fontSize: 18, marginRight: 6, color: '#555' },
  botones: { flexDirection: 'row', gap: 10, marginTop: 18 },
  boton: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  botonCancelar: { backgroundColor: '#EEE' },
  botonCancelarTexto: { color: '#555', fontWeight: '600' },
  botonGuardarTexto: { color: '#FFF', fontWeight: '600' },
  deshabilitado: { opacity: 0.6 },
  rejilla: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: 46, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center', margin: 3, backgroundColor: '#F5F5F5' },
  tileActiva: { backgroundColor: '#FFE0D1', borderWidth: 2, borderColor: COLOR_CATALOGO },
  tileIcono: { fontSize: 24 },
});
