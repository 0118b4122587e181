import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, Switch, Text, TextInput, View, type StyleProp, type SwitchProps, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { conAreaToque, useEstilos, useTokens, type Tokens } from '../estilos';

const crearFormulario = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    velo: { flex: 1, backgroundColor: c.velo, justifyContent: 'flex-end' },
    veloCentrado: { justifyContent: 'center', padding: esp.xl },
    hoja: { backgroundColor: c.superficie, borderTopLeftRadius: radio.xxl, borderTopRightRadius: radio.xxl, padding: esp.lg, maxHeight: '92%' },
    hojaCentrada: { borderRadius: radio.xl, width: '100%', maxWidth: 480, alignSelf: 'center' },
    hojaHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: esp.md },
    hojaTitulo: { fontSize: tipo.xl, fontWeight: 'bold', color: c.texto },
    cerrar: { fontSize: tipo.xl, color: c.textoSecundario, paddingHorizontal: esp.s },
    cerrarBoton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    // A label over a sheet's field.
    etiqueta: { fontSize: tipo.m, fontWeight: '600', color: c.textoSuave, marginTop: esp.m, marginBottom: esp.xs },
    input: { borderWidth: 1, borderColor: c.bordeCampo, borderRadius: radio.s, padding: esp.m, fontSize: tipo.md, backgroundColor: c.fondoSuave, minHeight: 44 },
    conSigno: { flexDirection: 'row', alignItems: 'center' },
    signo: { fontSize: tipo.lg, marginRight: esp.s, color: c.textoSuave },
    // The boxed field of the sign-in and sign-up forms.
    campoCaja: { marginBottom: esp.l },
    etiquetaCaja: { fontSize: tipo.m, fontWeight: '600', color: c.texto, marginBottom: esp.s },
    caja: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.fondoCampo,
      borderWidth: 1,
      borderColor: c.borde,
      borderRadius: radio.m,
      paddingHorizontal: esp.md,
    },
    inputCaja: { flex: 1, fontSize: tipo.md, color: c.texto, paddingVertical: esp.md, minHeight: 44 },
    pista: { color: c.textoTenue },
    interruptor: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.sm },
    interruptorTitulo: { fontSize: tipo.ml, fontWeight: '600', color: c.texto },
    interruptorDetalle: { color: c.textoSecundario, fontSize: tipo.m },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap' },
    tile: { width: 46, height: 46, borderRadius: radio.s, alignItems: 'center', justifyContent: 'center', margin: 3, backgroundColor: c.fondo },
    tileActiva: { backgroundColor: acento.catalogoSuave, borderWidth: 2, borderColor: acento.catalogo },
    tileIcono: { fontSize: tipo.x3 },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    areaInterruptor: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    dibujoInterruptor: { width: 40, height: 20 },
    pistaInterruptor: { position: 'absolute', left: 0, right: 0, top: 3, height: 14, borderRadius: 10 },
    perillaInterruptor: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: 20,
      height: 20,
      borderRadius: 10,
      shadowColor: c.sombra,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.5,
      shadowRadius: 3,
    },
    perillaEncendida: { left: 20 },
    desplazable: { flexGrow: 0 },
    pestanas: { marginTop: esp.m, flexGrow: 0 },
    chip: {
      paddingHorizontal: esp.md,
      paddingVertical: esp.sm,
      minHeight: 44,
      minWidth: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radio.xl,
      borderWidth: 1,
      borderColor: c.bordeCampo,
      marginRight: esp.sm,
      marginBottom: esp.sm,
      backgroundColor: c.superficie,
    },
    chipActivo: { backgroundColor: acento.catalogoSuave, borderColor: acento.catalogo },
    pestana: { paddingHorizontal: esp.md, paddingVertical: esp.sm, minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radio.xl, backgroundColor: c.linea, marginRight: esp.sm },
    pestanaActiva: { backgroundColor: acento.catalogo },
    pestanaTexto: { color: c.textoSuave },
    pestanaTextoActiva: { color: c.sobreColor, fontWeight: '600' },
  }) as const;

/** A modal form that slides in (a bottom sheet, or a centred card); the hardware back button closes it. */
export function HojaFormulario({
  visible,
  titulo,
  onCerrar,
  onAtras = onCerrar,
  children,
  conCerrar = true,
  centrada = false,
  marcaCerrar,
  etiquetaCerrar,
  aparicion = 'deslizar',
  desplazable = false,
  estilos,
  testID,
}: {
  visible: boolean;
  titulo: string;
  onCerrar: () => void;
  /** The hardware back button, where it does not do what "✕" does. */
  onAtras?: () => void;
  children: ReactNode;
  /** Shows "✕", which closes it. */
  conCerrar?: boolean;
  centrada?: boolean;
  /** Drawn in place of "✕" (an icon); `etiquetaCerrar` then names the button. */
  marcaCerrar?: ReactNode;
  etiquetaCerrar?: string;
  /** How it comes in: it slides up ("deslizar"), fades in ("fundido"), or fades in while it grows from 95 % on a spring ("crecer"), each time it opens. */
  aparicion?: 'deslizar' | 'fundido' | 'crecer';
  /** Its title and content scroll within it (a low window), and it stays above the keyboard. */
  desplazable?: boolean;
  /** A screen's own look, laid over the sheet's: the veil, the sheet, its header, its title, the close button, the scrolled content. */
  estilos?: {
    velo?: StyleProp<ViewStyle>;
    hoja?: StyleProp<ViewStyle>;
    cabeza?: StyleProp<ViewStyle>;
    titulo?: StyleProp<TextStyle>;
    cerrar?: StyleProp<ViewStyle>;
    dentro?: StyleProp<ViewStyle>;
  };
  /** Names the sheet for a test that reads what it holds. */
  testID?: string;
}) {
  const e = useEstilos(crearFormulario);
  const escala = useRef(new Animated.Value(1)).current;
  const crece = aparicion === 'crecer';
  useEffect(() => {
    if (!visible || !crece) return;
    escala.setValue(0.95);
    Animated.spring(escala, { toValue: 1, friction: 8, tension: 40, useNativeDriver: true }).start();
  }, [visible, crece, escala]);
  const cuerpo = (
    <>
      <View style={[e.hojaHeader, estilos?.cabeza]}>
        <Text style={[e.hojaTitulo, estilos?.titulo]}>{titulo}</Text>
        {conCerrar ? (
          <Pressable onPress={onCerrar} accessibilityRole="button" accessibilityLabel={etiquetaCerrar} style={conAreaToque([e.cerrarBoton, estilos?.cerrar])}>
            {marcaCerrar ?? <Text style={e.cerrar}>✕</Text>}
          </Pressable>
        ) : null}
      </View>
      {children}
    </>
  );
  const hoja = (
    <Animated.View style={[e.hoja, centrada && e.hojaCentrada, estilos?.hoja, crece && { transform: [{ scale: escala }] }]} testID={testID}>
      {desplazable ? (
        <ScrollView contentContainerStyle={estilos?.dentro} keyboardShouldPersistTaps="handled">
          {cuerpo}
        </ScrollView>
      ) : (
        cuerpo
      )}
    </Animated.View>
  );
  const velo = [e.velo, centrada && e.veloCentrado, estilos?.velo];
  return (
    <Modal visible={visible} animationType={aparicion === 'deslizar' ? 'slide' : 'fade'} transparent onRequestClose={onAtras}>
      {desplazable ? (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={velo}>
          {hoja}
        </KeyboardAvoidingView>
      ) : (
        <View style={velo}>{hoja}</View>
      )}
    </Modal>
  );
}

/** A sheet's label, over a field or a row of chips. */
export function Etiqueta({ children }: { children: ReactNode }) {
  const e = useEstilos(crearFormulario);
  return <Text style={e.etiqueta}>{children}</Text>;
}

interface PropsCampo extends TextInputProps {
  etiqueta?: string;
  /** A money field: "$" before it, placeholder "0.00", decimal keyboard. */
  dinero?: boolean;
  /**
   * "hoja" (a form sheet's field, the default), "caja" (the sign-in forms' boxed field), or
   * "propia": no look of the kit's at all, for a screen that draws its field its own way
   * (`estiloEtiqueta`, `estiloCaja`, `style`); "$" is then the screen's to draw.
   */
  variante?: 'hoja' | 'caja' | 'propia';
  /** Drawn inside the box, before the text ("caja", and "propia" with `estiloCaja`). */
  icono?: ReactNode;
  estiloEtiqueta?: StyleProp<TextStyle>;
  /** "propia": the box around `icono` and the input; without it the input stands alone. */
  estiloCaja?: StyleProp<ViewStyle>;
}

/** The one text field: its label, and the input (after "$" for money). */
export function Campo({ etiqueta, dinero = false, variante = 'hoja', icono, estiloEtiqueta, estiloCaja, style, ...input }: PropsCampo) {
  const e = useEstilos(crearFormulario);
  const propsDinero: TextInputProps = dinero ? { placeholder: '0.00', keyboardType: 'decimal-pad' } : {};
  if (variante === 'propia') {
    const entrada = <TextInput {...propsDinero} {...input} style={style} />;
    return (
      <>
        {etiqueta ? <Text style={estiloEtiqueta}>{etiqueta}</Text> : null}
        {estiloCaja ? (
          <View style={estiloCaja}>
            {icono}
            {entrada}
          </View>
        ) : (
          entrada
        )}
      </>
    );
  }
  if (variante === 'caja') {
    return (
      <View style={e.campoCaja}>
        {etiqueta ? <Text style={[e.etiquetaCaja, estiloEtiqueta]}>{etiqueta}</Text> : null}
        <View style={e.caja}>
          {icono}
          <TextInput placeholderTextColor={e.pista.color} {...propsDinero} {...input} style={conAreaToque([e.inputCaja, style], true)} />
        </View>
      </View>
    );
  }
  // In the browser a hint without its own colour is drawn in the text's colour, as if typed.
  const campo = <TextInput placeholderTextColor={e.pista.color} {...propsDinero} {...input} style={conAreaToque([e.input, dinero && { flex: 1 }, style], true)} />;
  return (
    <>
      {etiqueta ? <Text style={[e.etiqueta, estiloEtiqueta]}>{etiqueta}</Text> : null}
      {dinero ? (
        <View style={e.conSigno}>
          <Text style={e.signo}>$</Text>
          {campo}
        </View>
      ) : (
        campo
      )}
    </>
  );
}

type PropsInterruptor = SwitchProps & {
  value: boolean;
  onValueChange: (v: boolean) => void;
  /** The browser's knob and track when on, where `thumbColor` and `trackColor` do not say it. */
  activeThumbColor?: string;
  activeTrackColor?: string;
};

/**
 * A switch a finger hits: on the device the platform's own, inside a 44×44 area that turns
 * it too; in the browser, where the platform's is a 40×20 box of its own, one drawn the same
 * way whose own box is the 44×44 area.
 */
export function Interruptor(props: PropsInterruptor) {
  const e = useEstilos(crearFormulario);
  if (Platform.OS === 'web') return <InterruptorWeb {...props} />;
  const alrededor = () => {
    if (!props.disabled) props.onValueChange(!props.value);
  };
  return (
    <Pressable accessible={false} focusable={false} onPress={alrededor} style={e.areaInterruptor}>
      <Switch {...props} />
    </Pressable>
  );
}

/** The browser's switch as react-native-web draws it (a 40×20 track and knob), in a 44×44 box that is the switch. */
function InterruptorWeb({ value, onValueChange, disabled = false, trackColor, thumbColor, activeThumbColor, activeTrackColor, accessibilityLabel }: PropsInterruptor) {
  const e = useEstilos(crearFormulario);
  const { c } = useTokens();
  const i = c.interruptor;
  const pistaPropia = value ? (trackColor?.true ?? activeTrackColor) : (trackColor?.false ?? undefined);
  const perillaPropia = value ? activeThumbColor : thumbColor;
  const pista = disabled ? (pistaPropia ?? i.pistaApagada) : (pistaPropia ?? (value ? i.pistaActiva : i.pista));
  const perilla = disabled ? (perillaPropia ?? i.perillaApagada) : (perillaPropia ?? (value ? i.perillaActiva : i.perilla));
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={e.areaInterruptor}
    >
      <View style={e.dibujoInterruptor}>
        <View style={[e.pistaInterruptor, { backgroundColor: pista }]} />
        <View style={[e.perillaInterruptor, value && e.perillaEncendida, { backgroundColor: perilla }]} />
      </View>
    </Pressable>
  );
}

/** A switch with its title and, when given, the line that tells its state. */
export function CampoInterruptor({ titulo, detalle, valor, onCambiar }: { titulo: string; detalle?: string; valor: boolean; onCambiar: (v: boolean) => void }) {
  const e = useEstilos(crearFormulario);
  return (
    <View style={e.interruptor}>
      <View style={{ flex: 1 }}>
        <Text style={e.interruptorTitulo}>{titulo}</Text>
        {detalle !== undefined ? <Text style={e.interruptorDetalle}>{detalle}</Text> : null}
      </View>
      <Interruptor value={valor} onValueChange={onCambiar} accessibilityLabel={titulo} />
    </View>
  );
}

/** A wrapping grid of icon tiles; the chosen one is highlighted. */
export function RejillaIconos({ iconos, elegido, onElegir }: { iconos: readonly string[]; elegido: string; onElegir: (i: string) => void }) {
  const e = useEstilos(crearFormulario);
  return (
    <View style={e.rejilla}>
      {iconos.map((i) => (
        <Pressable
          key={i}
          onPress={() => onElegir(i)}
          style={[e.tile, i === elegido && e.tileActiva]}
          accessibilityRole="button"
          accessibilityLabel={`Icono ${i}`}
          accessibilityState={{ selected: i === elegido }}
        >
          <Text style={e.tileIcono}>{i}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface OpcionChip<K> {
  clave: K;
  etiqueta: string;
  /** Drawn before the label (a dot, an icon), told whether the chip is the chosen one. */
  antes?: (activa: boolean) => ReactNode;
  /** The accessible name, where it is not the label ("12 mesas" for "12"). */
  nombre?: string;
  /** With `estilos`: the chosen chip's fill and border, where each option has its own. */
  color?: string;
}

/** A screen's own chips, each part in place of the kit's: the row, a chip, the chosen one, their labels. */
export interface EstilosChips {
  fila?: StyleProp<ViewStyle>;
  chip?: StyleProp<ViewStyle>;
  chipActivo?: StyleProp<ViewStyle>;
  texto?: StyleProp<TextStyle>;
  textoActivo?: StyleProp<TextStyle>;
  /** A scrolling row's content. */
  contenido?: StyleProp<ViewStyle>;
}

/**
 * One choice out of a few: chips that wrap ("chip"), chips in a row that scrolls sideways
 * (`desplazable`), or tabs ("pestana", always scrolling). The chosen one is highlighted.
 * `estilos` draws the chips in a screen's own look instead.
 */
export function SelectorChips<K extends string | number>({
  opciones,
  elegida,
  onElegir,
  desplazable = false,
  variante = 'chip',
  rol,
  estilos,
}: {
  opciones: readonly OpcionChip<K>[];
  elegida: K | null;
  onElegir: (clave: K) => void;
  desplazable?: boolean;
  variante?: 'chip' | 'pestana';
  /** The chips' accessible role, where it is not the variant's ("button" for chips, "tab" for tabs). */
  rol?: 'button' | 'tab';
  /** A screen's own look, in place of the variant's (the tabs still scroll sideways). */
  estilos?: EstilosChips;
}) {
  const e = useEstilos(crearFormulario);
  const pestana = variante === 'pestana';
  const propio = estilos !== undefined;
  const chips = opciones.map((o) => {
    const activa = o.clave === elegida;
    const colorPropio = activa && o.color !== undefined && { backgroundColor: o.color, borderColor: o.color };
    const caja = propio ? [estilos.chip, activa && estilos.chipActivo, colorPropio] : pestana ? [e.pestana, activa && e.pestanaActiva] : [e.chip, activa && e.chipActivo];
    const texto = propio ? [estilos.texto, activa && estilos.textoActivo] : pestana ? [e.pestanaTexto, activa && e.pestanaTextoActiva] : undefined;
    return (
      <Pressable
        key={String(o.clave)}
        onPress={() => onElegir(o.clave)}
        style={caja}
        accessibilityRole={rol ?? (pestana ? 'tab' : 'button')}
        accessibilityLabel={o.nombre}
        accessibilityState={{ selected: activa }}
      >
        {o.antes?.(activa)}
        <Text style={texto}>{o.etiqueta}</Text>
      </Pressable>
    );
  });
  if (pestana || desplazable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={propio ? estilos.fila : pestana ? e.pestanas : e.desplazable}
        contentContainerStyle={estilos?.contenido}
      >
        {chips}
      </ScrollView>
    );
  }
  return <View style={propio ? estilos.fila : e.chips}>{chips}</View>;
}

