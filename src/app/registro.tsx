/*
 * Draws the form that registers a new business with its owner and login. The fields come from a
 * table of sections, and the screen joins each entry to the hook through its key: the key picks
 * the current value and also the change handler. The hook keeps the values, does the registration
 * and reports when it is busy, during which the fields and the link back are locked. The header
 * and the card share one entrance animation, started after mounting.
 */
import { useEffect, type ComponentProps } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View, type TextInputProps } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useAparicion } from '../hooks/useAparicion';
import { useRegistroNegocio } from '../hooks/useRegistroNegocio';
import { Boton, Campo } from '../ui/comun/kit';
import type { CamposRegistro } from '../services/comun/core/formularioRegistro';
import { TOQUE_MINIMO, useEstilos, type Escalar, type Tokens } from '../ui/comun/estilos';
import { volver } from '../ui/comun/navegacion';

/**
 * Taken from the component's own name prop, so a misspelt icon in the table below is a compile
 * error and not a blank space on screen.
 */
type NombreIcono = ComponentProps<typeof Ionicons>['name'];

/**
 * The picked props keep the names and types of TextInput and are handed on to Campo unchanged.
 * They are optional there, so an entry sets only what it needs and the rest arrive as undefined.
 */
interface DefCampo extends Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'secureTextEntry' | 'autoCapitalize'> {
  /**
   * Ties the entry to one form value. It indexes campos, selects the handler and is the React key,
   * so a new field has to exist in CamposRegistro first and may appear only once within a section.
   */
  clave: keyof CamposRegistro;
  etiqueta: string;
  placeholder: string;
  icono: NombreIcono;
}

/**
 * The order here is the order on screen. The asterisk and "(opcional)" are just label text:
 * marking a field here does not make it required. maxLength stops input at 10 characters for the
 * phone and 6 for each PIN, but it sets no minimum, and a numeric keyboard is only a choice of
 * keys that does not filter pasted text. autoCapitalize is 'none' for the user name because
 * keyboards otherwise start it with a capital. Section titles serve as React keys and must differ.
 */
const SECCIONES: { titulo: string; icono: NombreIcono; campos: DefCampo[] }[] = [
  {
    titulo: 'Datos del Negocio',
    icono: 'business',
    campos: [
      { clave: 'nombreNegocio', etiqueta: 'Nombre del Negocio *', placeholder: 'Ej: Gorditas Rivelda', icono: 'storefront-outline' },
      { clave: 'direccion', etiqueta: 'Dirección (opcional)', placeholder: 'Calle, número, colonia', icono: 'location-outline' },
      { clave: 'telefono', etiqueta: 'Teléfono *', placeholder: '10 dígitos', icono: 'call-outline', keyboardType: 'phone-pad', maxLength: 10 },
    ],
  },
  {
    titulo: 'Datos del Propietario',
    icono: 'person',
    campos: [
      { clave: 'nombreCompleto', etiqueta: 'Nombre Completo *', placeholder: 'Tu nombre', icono: 'person-outline' },
      { clave: 'apellidos', etiqueta: 'Apellidos *', placeholder: 'Tus apellidos', icono: 'people-outline' },
    ],
  },
  {
    titulo: 'Credenciales de Acceso',
    icono: 'key',
    campos: [
      { clave: 'usuario', etiqueta: 'Usuario *', placeholder: 'Crea un nombre de usuario', icono: 'at-outline', autoCapitalize: 'none' },
      {
        clave: 'pin',
        etiqueta: 'PIN de 6 dígitos *',
        placeholder: '••••••',
        icono: 'lock-closed-outline',
        keyboardType: 'number-pad',
        maxLength: 6,
        secureTextEntry: true,
      },
      {
        clave: 'confirmarPin',
        etiqueta: 'Confirmar PIN *',
        placeholder: '••••••',
        icono: 'shield-checkmark-outline',
        keyboardType: 'number-pad',
        maxLength: 6,
        secureTextEntry: true,
      },
    ],
  },
];

export default function RegistroScreen() {
  const e = useEstilos(crearEstilos, 1);
  // campo is called with a key and returns the change handler for that field, which is why the JSX
  // below calls it while rendering.
  const { campos, campo, cargando, handleRegistro } = useRegistroNegocio();
  const { estiloSubida: animado, iniciar: aparecer } = useAparicion({ desde: 50, escala: 'progreso' });

  // Starts the entrance once the first render is mounted. The effect runs again if aparecer
  // changes identity, so the animation plays once only as long as the hook returns a stable
  // function.
  useEffect(() => {
    aparecer();
  }, [aparecer]);

  // The keyboard is avoided by padding on iOS and by shrinking the height elsewhere. With
  // keyboardShouldPersistTaps set to "handled", a tap on the register button works while the
  // keyboard is open; by default the first tap would just close it. The busy state also turns the
  // button grey, as its conditional style comes last in the array.
  return (
    <KeyboardAvoidingView style={e.container} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <Animated.View style={[e.header, animado]}>
          <View style={e.logo}>
            <Text style={e.logoEmoji}>🌮</Text>
          </View>
          <Text style={e.title}>Registrar Nuevo Negocio</Text>
          <Text style={e.subtitle}>Configura tu negocio en Kestrano</Text>
        </Animated.View>

        <Animated.View style={[e.card, animado]}>
          {SECCIONES.map((seccion) => (
            <View key={seccion.titulo} style={e.seccion}>
              <View style={e.sectionHeader}>
                <Ionicons name={seccion.icono} size={e.iconoSeccion.fontSize} color={e.iconoSeccion.color} />
                <Text style={e.sectionTitle}>{seccion.titulo}</Text>
              </View>
              {seccion.campos.map((c) => (
                <Campo
                  key={c.clave}
                  variante="caja"
                  etiqueta={c.etiqueta}
                  placeholder={c.placeholder}
                  keyboardType={c.keyboardType}
                  maxLength={c.maxLength}
                  secureTextEntry={c.secureTextEntry}
                  autoCapitalize={c.autoCapitalize}
                  editable={!cargando}
                  value={campos[c.clave]}
                  onChangeText={campo(c.clave)}
                  icono={<Ionicons name={c.icono} size={e.iconoCampo.fontSize} color={e.iconoCampo.color} style={e.iconoCampo} />}
                  estiloEtiqueta={e.etiqueta}
                  style={e.campo}
                />
              ))}
            </View>
          ))}

          <Boton
            titulo="Registrar Negocio"
            tamano="grande"
            onPress={handleRegistro}
            cargando={cargando}
            icono={<Ionicons name="checkmark-circle-outline" size={e.iconoBoton.fontSize} color={e.iconoBoton.color} style={e.iconoBoton} />}
            style={[e.enviar, cargando && e.botonGris]}
            textStyle={e.enviarTexto}
          />

          <Pressable
            accessibilityRole="link"
            accessibilityState={{ disabled: cargando }}
            disabled={cargando}
            onPress={() => volver()}
            style={e.enlace}
          >
            <Text style={e.link}>¿Ya tienes cuenta? Inicia sesión</Text>
          </Pressable>
        </Animated.View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Sizes pass through s so that they scale together; the logo stays a circle because its radius,
 * s(45), is half its side, s(90). The icon entries are read field by field as well, since Ionicons
 * takes size and color as props. In enlace the 13.5 is not scaled: if s(16) is 16, the top margin
 * becomes 2.5, and the two margins together give back 27 of the box's height. A change to
 * TOQUE_MINIMO or to the link's text size calls for a new look at that number.
 */
const crearEstilos = ({ c, acento, sombra }: Tokens, s: Escalar) =>
  ({
    container: { flex: 1, backgroundColor: acento.marcaFondo },
    contenido: { padding: s(20), paddingTop: s(40) },
    header: { alignItems: 'center', marginBottom: s(20) },
    logo: { backgroundColor: acento.marca, alignItems: 'center', justifyContent: 'center', width: s(90), height: s(90), borderRadius: s(45) },
    logoEmoji: { fontSize: s(46) },
    title: { fontWeight: 'bold', color: c.texto, textAlign: 'center', fontSize: s(24), marginTop: s(12) },
    subtitle: { color: c.textoSecundario, textAlign: 'center', fontSize: s(14), marginTop: s(4) },
    card: { backgroundColor: c.superficie, ...sombra.elevada, padding: s(18), borderRadius: s(16) },
    seccion: { marginBottom: s(8) },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: s(12) },
    iconoSeccion: { fontSize: s(20), color: acento.marca },
    sectionTitle: { fontWeight: 'bold', color: c.texto, fontSize: s(16), marginLeft: s(8) },
    iconoCampo: { fontSize: s(18), color: c.textoTenue, marginRight: s(8) },
    etiqueta: { fontSize: s(13) },
    campo: { fontSize: s(15) },
    iconoBoton: { fontSize: s(22), color: c.sobreColor, marginRight: s(8) },
    enviar: { paddingVertical: s(15), borderRadius: s(12) },
    botonGris: { backgroundColor: c.deshabilitado },
    enviarTexto: { fontSize: s(17) },
    // Its line stays where it was; the box grows to a finger's around it, into the margins.
    enlace: { marginTop: s(16) - 13.5, marginBottom: -13.5, minHeight: TOQUE_MINIMO, alignItems: 'center', justifyContent: 'center' },
    link: { color: acento.marca, fontWeight: '600', fontSize: s(14) },
  }) as const;
