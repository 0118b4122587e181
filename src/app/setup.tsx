/*
 * Draws the screen where a business is registered or a user logs in. `useSetup` holds the mode,
 * the typed values, the busy flag and the submit handlers; the component turns them into views and
 * passes input back through setters. In the 'inicial' mode it returns a welcome view whose two
 * buttons change the mode. The other modes share one scrolling form: registration fields come from
 * a table of groups, while the two login fields are written out by hand.
 */
import { KeyboardAvoidingView, Platform, ScrollView, Text, View, type TextInputProps } from 'react-native';
import { Boton, BotonAtras, Campo } from '../ui/comun/kit';
import type { CamposRegistro } from '../services/comun/core/formularioRegistro';
import { useEstilos, type Tokens } from '../ui/comun/estilos';
import { useSetup } from '../hooks/useSetup';

/**
 * One row of the registration table. The render loop takes `clave` out and spreads everything else
 * onto `Campo`, so a property added here reaches the input as a prop.
 */
interface DefCampo extends Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'secureTextEntry' | 'autoCapitalize' | 'autoCorrect'> {
  /**
   * Serves as React key, as index into `registro` and as argument to `campo`. Typing it by
   * `CamposRegistro` makes a misspelt key a compile error; within a group each key must appear
   * once.
   */
  clave: keyof CamposRegistro;
  /**
   * The asterisk in a label is plain text. It makes no field required, so label and validation
   * have to be changed together.
   */
  etiqueta: string;
  placeholder: string;
}

/**
 * `as const` keeps 'words' a literal type; widened to string, the spread would no longer fit
 * `DefCampo`.
 */
const PALABRAS = { autoCapitalize: 'words' } as const;
/**
 * Without these settings the keyboard may capitalise the first letter or replace a user name with
 * a dictionary word, and the text sent would differ from the one meant.
 */
const SIN_CORRECCION = { autoCapitalize: 'none', autoCorrect: false } as const;
/**
 * Shared by both PIN inputs of the registration and by the login. `maxLength` stops a seventh
 * character but lets a shorter entry such as 123 stand, and 'number-pad' merely picks the
 * keyboard, so neither setting proves six digits.
 */
const PIN = { keyboardType: 'number-pad', maxLength: 6, secureTextEntry: true } as const;

/** The sign-up form in three groups; a divider and a heading come before the last two. */
const GRUPOS_REGISTRO: { titulo?: string; campos: DefCampo[] }[] = [
  {
    campos: [
      { clave: 'nombreNegocio', etiqueta: 'Nombre del Negocio *', placeholder: 'Ej: Gorditas Rivelda', ...PALABRAS },
      { clave: 'direccion', etiqueta: 'Dirección (opcional)', placeholder: 'Calle, número, colonia', ...PALABRAS },
      { clave: 'telefono', etiqueta: 'Teléfono *', placeholder: '10 dígitos', keyboardType: 'phone-pad', maxLength: 10 },
    ],
  },
  {
    titulo: '👤 Datos del Propietario',
    campos: [
      { clave: 'nombreCompleto', etiqueta: 'Nombre Completo *', placeholder: 'Tu nombre', ...PALABRAS },
      { clave: 'apellidos', etiqueta: 'Apellidos *', placeholder: 'Tus apellidos', ...PALABRAS },
    ],
  },
  {
    titulo: '🔑 Credenciales de Acceso',
    campos: [
      { clave: 'usuario', etiqueta: 'Usuario *', placeholder: 'Crea un nombre de usuario', ...SIN_CORRECCION },
      { clave: 'pin', etiqueta: 'PIN de 6 dígitos *', placeholder: 'Ingresa 6 números', ...PIN },
      { clave: 'confirmarPin', etiqueta: 'Confirmar PIN *', placeholder: 'Ingresa el PIN nuevamente', ...PIN },
    ],
  },
];

export default function SetupScreen() {
  const styles = useEstilos(crearEstilos);
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on every render, whatever `modo` is. `campo` is called with a key while rendering and gives
  // back the change handler for that one field.
  const { modo, setModo, registro, campo, loginUsuario, setLoginUsuario, loginPin, setLoginPin, cargando, handleRegistrar, handleLogin, segura } = useSetup();

  // Changing the mode re-renders this same component rather than opening another route, so the
  // switch by itself does not discard the state kept in `useSetup`.
  if (modo === 'inicial') {
    return (
      <View style={styles.inicial}>
        <View style={styles.marca}>
          <Text style={styles.logo}>🌮</Text>
          <Text style={styles.tituloApp}>Kestrano</Text>
          <Text style={styles.subtituloApp}>Sistema de Punto de Venta</Text>
        </View>
        <View style={styles.opciones}>
          <Boton
            titulo="📝 Registrar Nuevo Negocio"
            onPress={() => setModo('registrar')}
            style={[styles.opcion, styles.opcionPrincipal]}
            textStyle={styles.opcionPrincipalTexto}
          />
          <Boton titulo="🔐 Ya Tengo Cuenta" onPress={() => setModo('login')} style={[styles.opcion, styles.opcionSecundaria]} textStyle={styles.opcionSecundariaTexto} />
        </View>
        <View style={styles.pie}>
          {/* Secure is said only where it is true: the server is reached over HTTPS. */}
          <Text style={styles.pieTexto}>{segura ? 'Versión 1.0.0 HTTPS' : 'Versión 1.0.0'}</Text>
          {segura ? <Text style={styles.pieTexto}>🔒 Conexión Segura</Text> : null}
        </View>
      </View>
    );
  }

  // Headings and body turn on this one flag, so they cannot disagree. Anything but 'registrar'
  // falls to the login: 'login' gives false, hence the title 'Iniciar Sesión' and the two login
  // fields.
  const esRegistro = modo === 'registrar';
  // iOS gets padding and other platforms a changed height to keep the inputs above the keyboard.
  // With taps set to "handled", the first press on the submit button works while the keyboard is
  // open instead of just closing it.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.formulario} keyboardShouldPersistTaps="handled">
        <BotonAtras onPress={() => setModo('inicial')} style={styles.volver} textStyle={styles.volverTexto} />
        <Text style={styles.titulo}>{esRegistro ? 'Registrar Nuevo Negocio' : 'Iniciar Sesión'}</Text>
        <Text style={styles.subtitulo}>{esRegistro ? 'Configura tu negocio en Kestrano' : 'Ingresa con tu usuario y PIN'}</Text>

        {esRegistro ? (
          <>
            {GRUPOS_REGISTRO.map((grupo, i) => (
              <View key={i}>
                {grupo.titulo ? (
                  <>
                    <View style={styles.divisor} />
                    <Text style={styles.seccion}>{grupo.titulo}</Text>
                  </>
                ) : null}
                {grupo.campos.map(({ clave, ...def }) => (
                  <Campo key={clave} variante="caja" {...def} value={registro[clave]} onChangeText={campo(clave)} />
                ))}
              </View>
            ))}
            <Boton titulo="Registrar Negocio" tamano="grande" onPress={handleRegistrar} cargando={cargando} style={styles.enviar} />
          </>
        ) : (
          <>
            <Campo
              variante="caja"
              etiqueta="Usuario"
              placeholder="Tu nombre de usuario"
              {...SIN_CORRECCION}
              value={loginUsuario}
              onChangeText={setLoginUsuario}
            />
            <Campo
              variante="caja"
              etiqueta="PIN"
              placeholder="Tu PIN de 6 dígitos"
              {...PIN}
              value={loginPin}
              onChangeText={setLoginPin}
            />
            <Boton titulo="Iniciar Sesión" tamano="grande" onPress={handleLogin} cargando={cargando} style={styles.enviar} />
          </>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Stands at module level, so `useEstilos` receives the same function on each render. It is
 * declared below the component, which is fine because it is read when the component runs, after
 * the module has loaded. `as const` keeps values such as 'bold' and 'center' as the literals the
 * style types demand.
 */
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    flex: { flex: 1, backgroundColor: c.superficie },
    inicial: { flex: 1, backgroundColor: acento.marcaFondo, justifyContent: 'space-between', padding: esp.xxl },
    marca: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    logo: { fontSize: tipo.iconoX4, marginBottom: esp.md },
    tituloApp: { fontSize: tipo.x7, fontWeight: 'bold', color: acento.marca },
    subtituloApp: { fontSize: tipo.md, color: c.textoSecundario, marginTop: esp.s },
    opciones: { gap: esp.ml, marginBottom: esp.x3 },
    opcion: { paddingVertical: esp.lg, borderRadius: radio.l, alignItems: 'center' },
    opcionPrincipal: { backgroundColor: acento.marca },
    opcionPrincipalTexto: { color: c.sobreColor, fontSize: tipo.l, fontWeight: 'bold' },
    opcionSecundaria: { backgroundColor: c.superficie, borderWidth: 2, borderColor: acento.marca },
    opcionSecundariaTexto: { color: acento.marca, fontSize: tipo.l, fontWeight: 'bold' },
    pie: { alignItems: 'center', gap: esp.xs },
    pieTexto: { fontSize: tipo.s, color: c.textoTenue },
    formulario: { padding: esp.xxl, paddingTop: esp.x5 },
    volver: { alignSelf: 'flex-start', paddingVertical: esp.sm, marginBottom: esp.md },
    volverTexto: { fontSize: tipo.md, color: acento.marca, fontWeight: '600' },
    titulo: { fontSize: tipo.x4, fontWeight: 'bold', color: c.texto },
    subtitulo: { fontSize: tipo.ml, color: c.textoSecundario, marginTop: esp.xs, marginBottom: esp.xxl },
    divisor: { height: 1, backgroundColor: c.linea, marginVertical: esp.md },
    seccion: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto, marginBottom: esp.md },
    enviar: { marginTop: esp.md },
  }) as const;
