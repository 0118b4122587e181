/*
 * Draws the editor for the sales ticket: logo, business data, messages, display switches and a
 * paper-like preview. useDisenoTicket owns the design, and each control reads its value from
 * diseno and reports changes through a handler of the hook. The hook also returns the preview as a
 * list of typed lines, which lineaPapel turns into images or text. Two tables describe the plain
 * text fields, so adding one of those is mostly a matter of adding a row. Until the design is
 * loaded, a spinner stands in for the form.
 */
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { haptics } from '../../platform/haptics';
import type { LineaVistaPrevia } from '../../services/restaurante/tickets/disenadorTicket';
import { Boton, Campo, Encabezado, Interruptor } from '../../ui/comun/kit';
import { useEstilos, useTokens, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { LARGO_RFC, useDisenoTicket, type CampoDeTexto } from '../../hooks/useDisenoTicket';
import { volver as regresar } from '../../ui/comun/navegacion';

/**
 * One row describes one plain text field, and campoDeTexto turns it into a Campo.
 */
interface DefCampo {
  /**
   * Serves as the key into diseno, as the argument of cambiarTexto and as the React key, so it
   * must not repeat within a table.
   */
  campo: CampoDeTexto;
  etiqueta: string;
  placeholder: string;
  /**
   * When left out, undefined reaches keyboardType and the default keyboard is used.
   */
  teclado?: KeyboardTypeOptions;
  /**
   * Besides allowing several lines, it selects the taller style with text aligned to the top.
   */
  multilinea?: boolean;
}

/**
 * The order here is the order on screen. The RFC is not in the table because it needs its own
 * handler, a length limit and a capitals keyboard, none of which a DefCampo can express.
 */
const CAMPOS_NEGOCIO: DefCampo[] = [
  { campo: 'nombreNegocio', etiqueta: 'Nombre del Negocio', placeholder: 'Ej: Gorditas Brimosa' },
  { campo: 'direccion', etiqueta: 'Dirección', placeholder: 'Ej: Av. Principal #123, Col. Centro', multilinea: true },
  { campo: 'telefono', etiqueta: 'Teléfono', placeholder: 'Ej: 555-123-4567', teclado: 'phone-pad' },
];

const CAMPOS_MENSAJES: DefCampo[] = [
  { campo: 'mensajeBienvenida', etiqueta: 'Mensaje de Bienvenida', placeholder: 'Ej: ¡Gracias por su compra!', multilinea: true },
  { campo: 'mensajeDespedida', etiqueta: 'Mensaje de Despedida', placeholder: 'Ej: ¡Vuelva pronto!', multilinea: true },
];

/**
 * A fixed-width face gives each character the same width, as on a ticket printer. iOS gets Courier
 * by name and the other platforms the generic monospace family.
 */
const MONO = Platform.select({ ios: 'Courier', default: 'monospace' });

/**
 * The names izquierda, centro and derecha are looked up through linea.alineacion in lineaPapel, so
 * they have to match the values of that field. iconoLogo is never applied as a style: its size and
 * colour are read one by one, since Ionicons takes them as props. cuerpo and pieInterior share a
 * maximum width of 720 so that the save button lines up with the sections on wide screens.
 */
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    cargando: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo },
    cuerpo: { padding: s(16), paddingBottom: s(24), width: '100%', maxWidth: 720, alignSelf: 'center' },
    seccion: { backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.l, marginBottom: esp.l, elevation: 2 },
    seccionTitulo: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto, marginBottom: esp.sm },
    cajaLogo: {
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderStyle: 'dashed',
      borderColor: acento.ajustes,
      borderRadius: radio.md,
      backgroundColor: c.fondoSuave,
      paddingVertical: esp.x3,
    },
    iconoLogo: { fontSize: tipo.iconoL, color: acento.ajustes },
    cajaLogoTexto: { marginTop: esp.sm, fontSize: tipo.md, fontWeight: '600', color: acento.ajustes },
    cajaLogoPista: { marginTop: esp.xs, fontSize: tipo.s, color: c.textoTenue },
    logoElegido: { alignItems: 'center' },
    logo: { width: 120, height: 120, borderRadius: radio.xl, backgroundColor: c.fondoGris },
    botonesLogo: { flexDirection: 'row', gap: esp.m, marginTop: esp.md, alignSelf: 'stretch' },
    botonLogo: { flex: 1 },
    interruptor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: esp.sm, marginTop: esp.xs },
    interruptorTexto: { flex: 1, fontSize: tipo.ml, color: c.texto, marginRight: esp.md },
    interruptorApagado: { color: c.textoTenue },
    multilinea: { minHeight: 64, textAlignVertical: 'top' },
    papel: {
      backgroundColor: c.superficie,
      borderWidth: 1,
      borderColor: c.borde,
      borderRadius: radio.s,
      paddingVertical: esp.l,
      paddingHorizontal: esp.md,
      alignSelf: 'center',
      width: '100%',
      maxWidth: 340,
      shadowColor: c.sombra,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.12,
      shadowRadius: 4,
      elevation: 3,
    },
    logoPapel: { width: 64, height: 64, alignSelf: 'center', marginBottom: esp.s },
    lineaPapel: { fontFamily: MONO, fontSize: tipo.s, color: c.textoFuerte, lineHeight: 18 },
    separador: { fontFamily: MONO, fontSize: tipo.s, color: c.textoSecundario, lineHeight: 18 },
    izquierda: { textAlign: 'left' },
    centro: { textAlign: 'center' },
    derecha: { textAlign: 'right' },
    negrita: { fontWeight: 'bold' },
    pie: { backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.linea, padding: s(12) },
    pieInterior: { width: '100%', maxWidth: 720, alignSelf: 'center' },
    textoBoton: { marginLeft: esp.sm },
  }) as const;

export default function DisenarTicket() {
  const e = useEstilos(crearEstilos);
  const { c, acento } = useTokens();
  const t = useDisenoTicket();
  const { diseno, hayLogo } = t;

  // The imported function is renamed to regresar, which leaves the name volver free for this
  // wrapper. It gives the light vibration first and then navigates.
  const volver = () => {
    haptics.impact('light');
    regresar('/configuracion');
  };

  // Built ahead of the loading check because both returns use it, so the back button also works
  // while the design is loading.
  const cabecera = (
    <Encabezado variante="fila" atrasRedondo grande titulo="🎨 Diseñar Ticket" subtitulo="Personaliza tu ticket de venta" color={acento.ajustes} onAtras={volver} />
  );

  // Keeps the fields off the screen until the design has arrived, so nobody can type into a form
  // whose values are still to be filled in.
  if (!t.cargado) {
    return (
      <View style={e.pantalla}>
        {cabecera}
        <View style={e.cargando}>
          <ActivityIndicator size="large" color={acento.ajustes} />
        </View>
      </View>
    );
  }

  // A plain function that returns elements, not a component. A component declared in here would be
  // a new type on each render, and React would remount the switch each time. When deshabilitado is
  // set, the title is dimmed and the switch stops responding, but it goes on showing valor.
  const interruptor = (titulo: string, valor: boolean, alCambiar: (v: boolean) => void, deshabilitado = false) => (
    <View style={e.interruptor}>
      <Text style={[e.interruptorTexto, deshabilitado && e.interruptorApagado]}>{titulo}</Text>
      <Interruptor
        accessibilityLabel={titulo}
        value={valor}
        onValueChange={alCambiar}
        disabled={deshabilitado}
        trackColor={{ false: c.borde, true: acento.ajustes }}
        thumbColor={c.sobreColor}
        // The browser's switch takes the knob colour of the "on" state apart.
        {...{ activeThumbColor: c.sobreColor }}
      />
    </View>
  );

  // Passed straight to map, whose extra index and array arguments are ignored. The fallback to ''
  // keeps the input controlled when the design has no value for the field. cambiarTexto is called
  // while rendering and returns the handler for that one field.
  const campoDeTexto = (def: DefCampo) => (
    <Campo
      key={def.campo}
      etiqueta={def.etiqueta}
      value={diseno[def.campo] ?? ''}
      onChangeText={t.cambiarTexto(def.campo)}
      placeholder={def.placeholder}
      keyboardType={def.teclado}
      multiline={def.multilinea}
      style={def.multilinea ? e.multilinea : undefined}
    />
  );

  // Also a map callback, here using the index as key: the preview lines carry no identifier and
  // hold no state, so reusing an element for another line does no harm.
  const lineaPapel = (linea: LineaVistaPrevia, i: number) => {
    // Testing tipo first narrows the type, which is what makes uri available here. "contain" fits
    // the whole logo into the 64 by 64 box without distorting it.
    if (linea.tipo === 'logo') return <Image key={i} source={{ uri: linea.uri }} style={e.logoPapel} resizeMode="contain" accessibilityLabel="Logo" />;
    // A separator is held to one line, so one that is wider than the paper is cut instead of
    // wrapping into a second row.
    if (linea.tipo === 'separador') {
      return (
        <Text key={i} style={[e.separador, e.centro]} numberOfLines={1}>
          {linea.texto}
        </Text>
      );
    }
    // The alignment picks its style by name. When negrita is false the array holds false, which
    // React Native skips.
    return (
      <Text key={i} style={[e.lineaPapel, e[linea.alineacion], linea.negrita && e.negrita]}>
        {linea.texto}
      </Text>
    );
  };

  // Flags are compared with === true, so a flag missing from the design shows as off. Without a
  // logo, its switch stays visible but disabled, and the box for choosing an image replaces the
  // picture with its two buttons. autoCapitalize merely asks the on-screen keyboard for capitals;
  // the text itself goes through cambiarRfc. While guardando is true the save button changes its
  // title, icon and colour and is disabled, which prevents a second save from being started by
  // tapping again.
  return (
    <View style={e.pantalla}>
      {cabecera}
      <ScrollView contentContainerStyle={e.cuerpo} keyboardShouldPersistTaps="handled">
        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Logo del Negocio</Text>
          {hayLogo ? (
            <View style={e.logoElegido}>
              <Image source={{ uri: diseno.logo }} style={e.logo} accessibilityLabel="Logo del negocio" />
              <View style={e.botonesLogo}>
                <Boton titulo="Cambiar" variante="suave" fondo={c.infoFondo} color={c.infoOscuro} onPress={t.seleccionarLogo} style={e.botonLogo} />
                <Boton titulo="Eliminar" variante="suave" fondo={c.peligroFondo} color={c.peligroOscuro} onPress={t.eliminarLogo} style={e.botonLogo} />
              </View>
            </View>
          ) : (
            <Pressable accessibilityRole="button" onPress={t.seleccionarLogo} style={e.cajaLogo}>
              <Ionicons name="image-outline" size={e.iconoLogo.fontSize} color={e.iconoLogo.color} />
              <Text style={e.cajaLogoTexto}>Seleccionar Logo</Text>
              <Text style={e.cajaLogoPista}>Toca para elegir una imagen</Text>
            </Pressable>
          )}
          {interruptor('Mostrar logo en ticket', diseno.mostrarLogo === true, t.cambiarMostrarLogo, !hayLogo)}
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Información del Negocio</Text>
          {CAMPOS_NEGOCIO.map(campoDeTexto)}
          <Campo
            etiqueta="RFC (opcional)"
            value={diseno.rfc ?? ''}
            onChangeText={t.cambiarRfc}
            placeholder="Ej: XAXX010101000"
            autoCapitalize="characters"
            maxLength={LARGO_RFC}
          />
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Mensajes Personalizados</Text>
          {CAMPOS_MENSAJES.map(campoDeTexto)}
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Opciones de Ticket</Text>
          {interruptor('Mostrar fecha y hora', diseno.mostrarFechaHora === true, t.cambiarBandera('mostrarFechaHora'))}
          {interruptor('Mostrar número de ticket', diseno.mostrarNumeroTicket === true, t.cambiarBandera('mostrarNumeroTicket'))}
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Vista Previa</Text>
          <View style={e.papel} accessibilityLabel="Vista previa del ticket">
            {t.lineas.map(lineaPapel)}
          </View>
        </View>
      </ScrollView>

      <SafeAreaView edges={['bottom']} style={e.pie}>
        <View style={e.pieInterior}>
          <Boton
            titulo={t.guardando ? 'Guardando...' : 'Guardar Plantilla'}
            tamano="grande"
            color={t.guardando ? c.deshabilitado : acento.ajustes}
            deshabilitado={t.guardando}
            onPress={t.guardarConfiguracion}
            icono={<Ionicons name={t.guardando ? 'hourglass-outline' : 'save-outline'} size={20} color={c.sobreColor} />}
            textStyle={e.textoBoton}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}
