import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Alert } from '../../platform/alerts';
import { haptics } from '../../platform/haptics';
import {
  cargarDisenoTicket,
  conLogo,
  conMostrarLogo,
  elegirLogo,
  guardarDisenoTicket,
  LARGO_RFC,
  lineasVistaPrevia,
  normalizarRfc,
  sinLogo,
  type DisenoTicket,
  type LineaVistaPrevia,
} from '../../services/tickets/disenadorTicket';
import { PLANTILLA_DEFECTO } from '../../services/tickets/plantillaTicket';
import { Boton, Campo, Interruptor } from '../../ui/kit';
import { CabeceraAjustes } from '../../ui/configuracion/CabeceraAjustes';
import { useEstilos, useTokens, type Escalar, type Tokens } from '../../ui/estilos';
import { useGuardadoUnico } from '../../hooks/useGuardadoUnico';
import { volver as regresar } from '../../ui/navegacion';

type CampoDeTexto = 'nombreNegocio' | 'direccion' | 'telefono' | 'mensajeBienvenida' | 'mensajeDespedida';
type Bandera = 'mostrarFechaHora' | 'mostrarNumeroTicket';

const MONO = Platform.select({ ios: 'Courier', default: 'monospace' });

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
  const [diseno, setDiseno] = useState<DisenoTicket>(() => ({ ...PLANTILLA_DEFECTO }));
  const [cargado, setCargado] = useState(false);
  const { guardando, guardar } = useGuardadoUnico();

  useEffect(() => {
    let vivo = true;
    void cargarDisenoTicket().then((leido) => {
      if (!vivo) return;
      setDiseno(leido);
      setCargado(true);
    });
    return () => {
      vivo = false;
    };
  }, []);

  const volver = () => {
    haptics.impact('light');
    regresar('/configuracion');
  };

  const cambiarTexto = (campo: CampoDeTexto) => (texto: string) => setDiseno((d) => ({ ...d, [campo]: texto }));

  const cambiarBandera = (campo: Bandera) => (valor: boolean) => {
    haptics.impact('light');
    setDiseno((d) => ({ ...d, [campo]: valor }));
  };

  const cambiarMostrarLogo = (valor: boolean) => {
    haptics.impact('light');
    setDiseno((d) => conMostrarLogo(d, valor));
  };

  const seleccionarLogo = async () => {
    haptics.impact('light');
    try {
      const elegido = await elegirLogo();
      if (elegido.estado === 'sin-permiso') {
        Alert.alert('⚠️ Permisos Requeridos', 'Necesitamos acceso a tus fotos para seleccionar un logo');
        return;
      }
      if (elegido.estado === 'elegido') {
        setDiseno((d) => conLogo(d, elegido.uri));
        haptics.notification('success');
      }
    } catch (error) {
      console.error('Error al seleccionar logo:', error);
      Alert.alert('❌ Error', 'No se pudo cargar la imagen');
    }
  };

  const eliminarLogo = () => {
    haptics.impact('medium');
    Alert.alert('¿Eliminar Logo?', '¿Estás seguro de que deseas eliminar el logo del ticket?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          setDiseno(sinLogo);
          haptics.notification('success');
        },
      },
    ]);
  };

  const guardarConfiguracion = () =>
    guardar(async () => {
      haptics.impact('medium');
      try {
        const guardado = await guardarDisenoTicket(diseno);
        // What was written is what the form now shows; edits made while it saved are kept.
        setDiseno((d) => (d === diseno ? guardado : d));
        haptics.notification('success');
        Alert.alert('✅ Guardado', 'La plantilla de ticket se guardó correctamente');
      } catch (error) {
        console.error('Error al guardar:', error);
        Alert.alert('❌ Error', 'No se pudo guardar la configuración');
      }
    });

  const cabecera = <CabeceraAjustes titulo="🎨 Diseñar Ticket" subtitulo="Personaliza tu ticket de venta" onAtras={volver} grande />;

  if (!cargado) {
    return (
      <View style={e.pantalla}>
        {cabecera}
        <View style={e.cargando}>
          <ActivityIndicator size="large" color={acento.ajustes} />
        </View>
      </View>
    );
  }

  const hayLogo = typeof diseno.logo === 'string' && diseno.logo !== '';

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

  const lineaPapel = (linea: LineaVistaPrevia, i: number) => {
    if (linea.tipo === 'logo') return <Image key={i} source={{ uri: linea.uri }} style={e.logoPapel} resizeMode="contain" accessibilityLabel="Logo" />;
    if (linea.tipo === 'separador') {
      return (
        <Text key={i} style={[e.separador, e.centro]} numberOfLines={1}>
          {linea.texto}
        </Text>
      );
    }
    return (
      <Text key={i} style={[e.lineaPapel, e[linea.alineacion], linea.negrita && e.negrita]}>
        {linea.texto}
      </Text>
    );
  };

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
                <Boton titulo="Cambiar" variante="suave" fondo={c.infoFondo} color={c.infoOscuro} onPress={seleccionarLogo} style={e.botonLogo} />
                <Boton titulo="Eliminar" variante="suave" fondo={c.peligroFondo} color={c.peligroOscuro} onPress={eliminarLogo} style={e.botonLogo} />
              </View>
            </View>
          ) : (
            <Pressable accessibilityRole="button" onPress={seleccionarLogo} style={e.cajaLogo}>
              <Ionicons name="image-outline" size={e.iconoLogo.fontSize} color={e.iconoLogo.color} />
              <Text style={e.cajaLogoTexto}>Seleccionar Logo</Text>
              <Text style={e.cajaLogoPista}>Toca para elegir una imagen</Text>
            </Pressable>
          )}
          {interruptor('Mostrar logo en ticket', diseno.mostrarLogo === true, cambiarMostrarLogo, !hayLogo)}
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Información del Negocio</Text>
          <Campo
            etiqueta="Nombre del Negocio"
            value={diseno.nombreNegocio ?? ''}
            onChangeText={cambiarTexto('nombreNegocio')}
            placeholder="Ej: Gorditas Brimosa"
          />
          <Campo
            etiqueta="Dirección"
            value={diseno.direccion ?? ''}
            onChangeText={cambiarTexto('direccion')}
            placeholder="Ej: Av. Principal #123, Col. Centro"
            multiline
            style={e.multilinea}
          />
          <Campo
            etiqueta="Teléfono"
            value={diseno.telefono ?? ''}
            onChangeText={cambiarTexto('telefono')}
            placeholder="Ej: 555-123-4567"
            keyboardType="phone-pad"
          />
          <Campo
            etiqueta="RFC (opcional)"
            value={diseno.rfc ?? ''}
            onChangeText={(texto) => setDiseno((d) => ({ ...d, rfc: normalizarRfc(texto) }))}
            placeholder="Ej: XAXX010101000"
            autoCapitalize="characters"
            maxLength={LARGO_RFC}
          />
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Mensajes Personalizados</Text>
          <Campo
            etiqueta="Mensaje de Bienvenida"
            value={diseno.mensajeBienvenida ?? ''}
            onChangeText={cambiarTexto('mensajeBienvenida')}
            placeholder="Ej: ¡Gracias por su compra!"
            multiline
            style={e.multilinea}
          />
          <Campo
            etiqueta="Mensaje de Despedida"
            value={diseno.mensajeDespedida ?? ''}
            onChangeText={cambiarTexto('mensajeDespedida')}
            placeholder="Ej: ¡Vuelva pronto!"
            multiline
            style={e.multilinea}
          />
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Opciones de Ticket</Text>
          {interruptor('Mostrar fecha y hora', diseno.mostrarFechaHora === true, cambiarBandera('mostrarFechaHora'))}
          {interruptor('Mostrar número de ticket', diseno.mostrarNumeroTicket === true, cambiarBandera('mostrarNumeroTicket'))}
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Vista Previa</Text>
          <View style={e.papel} accessibilityLabel="Vista previa del ticket">
            {lineasVistaPrevia(diseno).map(lineaPapel)}
          </View>
        </View>
      </ScrollView>

      <SafeAreaView edges={['bottom']} style={e.pie}>
        <View style={e.pieInterior}>
          <Boton
            titulo={guardando ? 'Guardando...' : 'Guardar Plantilla'}
            tamano="grande"
            color={guardando ? c.deshabilitado : acento.ajustes}
            deshabilitado={guardando}
            onPress={guardarConfiguracion}
            icono={<Ionicons name={guardando ? 'hourglass-outline' : 'save-outline'} size={20} color={c.sobreColor} />}
            textStyle={e.textoBoton}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}
