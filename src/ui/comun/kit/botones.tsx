import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { conAreaToque, useEstilos, type Tokens } from '../estilos';

export type VarianteBoton = 'primario' | 'secundario' | 'suave';

interface PropsBoton {
  titulo: string;
  /** The accessible name, where the title alone does not say it ("🗑️"); the title by default. */
  etiqueta?: string;
  onPress: () => void;
  /** "primario": filled with `color`; "secundario": grey (cancel); "suave": tinted with `fondo`, text in `color`. */
  variante?: VarianteBoton;
  /** "grande": a form's submit button; "normal": a smaller one (give it `flex: 1` to share a row). */
  tamano?: 'normal' | 'grande';
  color?: string;
  fondo?: string;
  /** While true the button is disabled, dimmed, and a spinner stands in for its content. */
  cargando?: boolean;
  deshabilitado?: boolean;
  /** Drawn before the title (for instance an icon). */
  icono?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** How it dims while busy or disabled, in place of the kit's. */
  estiloApagado?: StyleProp<ViewStyle>;
}

const crearBoton = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    // Every button is a finger's target: 44×44 at least, whatever look a screen lays over it.
    base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44 },
    grande: { paddingVertical: esp.l, borderRadius: radio.md },
    normal: { paddingVertical: esp.md, borderRadius: radio.s },
    primario: { backgroundColor: acento.marca },
    secundario: { backgroundColor: c.linea },
    inactivo: { opacity: 0.6 },
    textoGrande: { color: c.sobreColor, fontSize: tipo.l, fontWeight: 'bold' },
    textoNormal: { color: c.sobreColor, fontWeight: '600' },
    textoSecundario: { color: c.textoSuave, fontWeight: '600' },
  }) as const;

/** The one button of the screens: a form's submit button, a row's action, "Cancelar". */
export function Boton({
  titulo,
  etiqueta = titulo,
  onPress,
  variante = 'primario',
  tamano = 'normal',
  color,
  fondo,
  cargando = false,
  deshabilitado = false,
  icono,
  style,
  textStyle,
  estiloApagado,
}: PropsBoton) {
  const e = useEstilos(crearBoton);
  const apagado = cargando || deshabilitado;
  const caja = [
    e.base,
    tamano === 'grande' ? e.grande : e.normal,
    variante === 'secundario' ? e.secundario : variante === 'suave' ? { backgroundColor: fondo } : [e.primario, color ? { backgroundColor: color } : null],
    style,
    apagado && (estiloApagado ?? e.inactivo),
  ];
  const texto = [
    variante === 'secundario' ? e.textoSecundario : tamano === 'grande' ? e.textoGrande : e.textoNormal,
    variante === 'suave' && color ? { color } : null,
    textStyle,
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={{ disabled: apagado, busy: cargando }}
      disabled={apagado}
      onPress={onPress}
      style={conAreaToque(caja)}
    >
      {cargando ? (
        <ActivityIndicator color={e.textoGrande.color} />
      ) : (
        <>
          {icono}
          <Text style={texto}>{titulo}</Text>
        </>
      )}
    </Pressable>
  );
}

const crearPar = ({ esp }: Tokens) => ({ fila: { flexDirection: 'row', gap: esp.m, marginTop: esp.lg }, mitad: { flex: 1 } }) as const;

/** A form's "Cancelar" and its save button, which is busy while the save runs. */
export function BotonesFormulario({
  onCancelar,
  onGuardar,
  textoGuardar,
  guardando = false,
  color,
  conCancelar = true,
  estilos,
}: {
  onCancelar: () => void;
  onGuardar: () => void;
  textoGuardar: string;
  guardando?: boolean;
  color: string;
  /** Offers "Cancelar"; without it the save button stands alone. */
  conCancelar?: boolean;
  /** A screen's own look, laid over the kit's. */
  estilos?: EstilosBotonesFormulario;
}) {
  const e = useEstilos(crearPar);
  const x = estilos ?? {};
  return (
    <View style={[e.fila, x.fila]}>
      {conCancelar ? <Boton titulo="Cancelar" variante="secundario" onPress={onCancelar} style={[e.mitad, x.boton, x.cancelar]} textStyle={x.textoCancelar} estiloApagado={x.apagado} /> : null}
      <Boton
        titulo={textoGuardar}
        color={color}
        onPress={onGuardar}
        cargando={guardando}
        style={[e.mitad, x.boton, x.guardar]}
        textStyle={x.textoGuardar}
        estiloApagado={x.apagado}
      />
    </View>
  );
}

export interface EstilosBotonesFormulario {
  fila?: StyleProp<ViewStyle>;
  /** Both buttons. */
  boton?: StyleProp<ViewStyle>;
  cancelar?: StyleProp<ViewStyle>;
  textoCancelar?: StyleProp<TextStyle>;
  guardar?: StyleProp<ViewStyle>;
  textoGuardar?: StyleProp<TextStyle>;
  apagado?: StyleProp<ViewStyle>;
}
