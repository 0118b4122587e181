import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { registrarNegocioDirecto } from '../services/core/sesion';
import { BotonEnvio } from '../ui/BotonEnvio';
import { CampoFormulario } from '../ui/CampoFormulario';
import { REGISTRO_VACIO, type CamposRegistro } from '../ui/formularioRegistro';
import { useEscala } from '../ui/escala';

type NombreIcono = ComponentProps<typeof Ionicons>['name'];

interface DefCampo extends Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'secureTextEntry' | 'autoCapitalize'> {
  clave: keyof CamposRegistro;
  etiqueta: string;
  placeholder: string;
  icono: NombreIcono;
}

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

/** The first failed check's text, or null when the form can be sent. */
function validar(c: CamposRegistro): string | null {
  if (!c.nombreNegocio.trim()) return 'Ingresa el nombre de tu negocio';
  if (!c.nombreCompleto.trim()) return 'Ingresa tu nombre completo';
  if (!c.apellidos.trim()) return 'Ingresa tus apellidos';
  if (!c.telefono.trim() || c.telefono.length < 10) return 'Ingresa un teléfono válido (10 dígitos)';
  // Checked on what is sent: surrounding blanks do not count.
  if (c.usuario.trim().length < 3) return 'El usuario debe tener al menos 3 caracteres';
  if (!/^[0-9]{6}$/.test(c.pin)) return 'El PIN debe ser de 6 dígitos numéricos';
  if (c.pin !== c.confirmarPin) return 'Los PINs no coinciden';
  return null;
}

export default function RegistroScreen() {
  const { s } = useEscala(1);
  const [campos, setCampos] = useState<CamposRegistro>(REGISTRO_VACIO);
  const [cargando, setCargando] = useState(false);
  const opacidad = useRef(new Animated.Value(0)).current;
  const desplazamiento = useRef(new Animated.Value(50)).current;

  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacidad, { toValue: 1, duration: 600, useNativeDriver: true }),
      Animated.timing(desplazamiento, { toValue: 0, duration: 500, useNativeDriver: true }),
    ]).start();
  }, [opacidad, desplazamiento]);

  const handleRegistro = async () => {
    const error = validar(campos);
    if (error) {
      Alert.alert('Error', error);
      return;
    }
    setCargando(true);
    try {
      await registrarNegocioDirecto({
        nombre: campos.nombreNegocio.trim(),
        direccion: campos.direccion.trim(),
        telefono: campos.telefono.trim(),
        nombre_completo: campos.nombreCompleto.trim(),
        apellidos: campos.apellidos.trim(),
        usuario: campos.usuario.trim(),
        pin: campos.pin,
      });
      Alert.alert('¡Registro Completado!', `Bienvenido ${campos.nombreCompleto}!\n\nTu cuenta ha sido creada exitosamente.`, [
        { text: 'Continuar', onPress: () => void setTimeout(() => router.replace('/seleccionar-modulo'), 500) },
      ]);
    } catch (e) {
      console.error('Error en registro:', e);
      Alert.alert('Error', (e instanceof Error && e.message) || 'No se pudo completar el registro');
    } finally {
      setCargando(false);
    }
  };

  const animado = { opacity: opacidad, transform: [{ translateY: desplazamiento }] };

  return (
    <KeyboardAvoidingView style={styles.container} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={{ padding: s(20), paddingTop: s(40) }} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.header, animado, { marginBottom: s(20) }]}>
          <View style={[styles.logo, { width: s(90), height: s(90), borderRadius: s(45) }]}>
            <Text style={{ fontSize: s(46) }}>🌮</Text>
          </View>
          <Text style={[styles.title, { fontSize: s(24), marginTop: s(12) }]}>Registrar Nuevo Negocio</Text>
          <Text style={[styles.subtitle, { fontSize: s(14), marginTop: s(4) }]}>Configura tu negocio en Kestrano</Text>
        </Animated.View>

        <Animated.View style={[styles.card, animado, { padding: s(18), borderRadius: s(16) }]}>
          {SECCIONES.map((seccion) => (
            <View key={seccion.titulo} style={{ marginBottom: s(8) }}>
              <View style={[styles.sectionHeader, { marginBottom: s(12) }]}>
                <Ionicons name={seccion.icono} size={s(20)} color="#FF6B6B" />
                <Text style={[styles.sectionTitle, { fontSize: s(16), marginLeft: s(8) }]}>{seccion.titulo}</Text>
              </View>
              {seccion.campos.map((c) => (
                <CampoFormulario
                  key={c.clave}
                  etiqueta={c.etiqueta}
                  placeholder={c.placeholder}
                  keyboardType={c.keyboardType}
                  maxLength={c.maxLength}
                  secureTextEntry={c.secureTextEntry}
                  autoCapitalize={c.autoCapitalize}
                  editable={!cargando}
                  value={campos[c.clave]}
                  onChangeText={(texto) => setCampos((prev) => ({ ...prev, [c.clave]: texto }))}
                  icono={<Ionicons name={c.icono} size={s(18)} color="#999999" style={{ marginRight: s(8) }} />}
                  estiloEtiqueta={{ fontSize: s(13) }}
                  style={{ fontSize: s(15) }}
                />
              ))}
            </View>
          ))}

          <BotonEnvio
            titulo="Registrar Negocio"
            onPress={handleRegistro}
            cargando={cargando}
            icono={<Ionicons name="checkmark-circle-outline" size={s(22)} color="#FFFFFF" style={{ marginRight: s(8) }} />}
            style={[{ paddingVertical: s(15), borderRadius: s(12) }, cargando && styles.botonGris]}
            textStyle={{ fontSize: s(17) }}
          />

          <Pressable
            accessibilityRole="link"
            accessibilityState={{ disabled: cargando }}
            disabled={cargando}
            onPress={() => router.back()}
            style={{ marginTop: s(16), alignItems: 'center' }}
          >
            <Text style={[styles.link, { fontSize: s(14) }]}>¿Ya tienes cuenta? Inicia sesión</Text>
          </Pressable>
        </Animated.View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFF5F0' },
  header: { alignItems: 'center' },
  logo: { backgroundColor: '#FF6B6B', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  subtitle: { color: '#666666', textAlign: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 4,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontWeight: 'bold', color: '#333333' },
  botonGris: { backgroundColor: '#BDBDBD' },
  link: { color: '#FF6B6B', fontWeight: '600' },
});
