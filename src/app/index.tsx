import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useAparicion } from '../hooks/useAparicion';
import { leerSesionGuardada } from '../services/core/sesion';
import { useEstilos, type Tokens } from '../ui/estilos';
import { ACENTOS } from '../ui/theme';

const TITULO_POR_DEFECTO = 'Kestrano';

/**
 * The router puts the anchor chooser beneath the first route even when that route is "/";
 * clear it so that this screen's replacement is the only screen left in the stack.
 */
function reemplazarPilaPor(ruta: '/setup' | '/seleccionar-modulo') {
  if (router.canDismiss()) router.dismissAll();
  router.replace(ruta);
}

export default function IndexScreen() {
  const styles = useEstilos(crearEstilos);
  const [estado, setEstado] = useState('Iniciando...');
  const [titulo, setTitulo] = useState(TITULO_POR_DEFECTO);
  const { progreso: opacidad, iniciar: aparecer } = useAparicion({ duracion: 300, escala: 'progreso' });

  useEffect(() => {
    let vivo = true;
    let espera: ReturnType<typeof setTimeout> | undefined;

    const irASetup = () => {
      setEstado('Configuración inicial...');
      espera = setTimeout(() => reemplazarPilaPor('/setup'), 500);
    };

    const verificar = async () => {
      try {
        const { negocioId, negocio } = await leerSesionGuardada();
        if (!vivo) return;
        if (!negocioId || !negocio) {
          irASetup();
          return;
        }
        console.log(`✅ Negocio configurado: ID ${negocioId}`);
        const registro = negocio === 'ilegible' ? null : negocio;
        if (!registro) {
          // Retrying cannot help a record that will never parse; signing in again rewrites it.
          irASetup();
          return;
        }
        const nombre = registro.nombre;
        setTitulo(typeof nombre === 'string' && nombre ? nombre : TITULO_POR_DEFECTO);
        setEstado('¡Listo!');
        reemplazarPilaPor('/seleccionar-modulo');
      } catch (error) {
        if (!vivo) return;
        console.error('❌ Error al inicializar app:', error);
        setEstado('Error al iniciar. Reintentando...');
        espera = setTimeout(() => void verificar(), 2000);
      }
    };

    aparecer();
    void verificar();
    return () => {
      vivo = false;
      if (espera) clearTimeout(espera);
    };
  }, [aparecer]);

  return (
    <LinearGradient colors={ACENTOS.splash} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.container}>
      <Animated.View style={[styles.content, { opacity: opacidad }]}>
        <View style={styles.logo}>
          <Text style={styles.logoEmoji}>🌮</Text>
        </View>
        <Text style={styles.title}>{titulo}</Text>
        <ActivityIndicator size="large" color={styles.title.color} style={styles.spinner} />
        <Text style={styles.status}>{estado}</Text>
      </Animated.View>
    </LinearGradient>
  );
}

const crearEstilos = ({ c, esp, tipo }: Tokens) =>
  ({
    container: { flex: 1 },
    content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: esp.xxl },
    logo: {
      width: 120,
      height: 120,
      borderRadius: 60,
      backgroundColor: c.veloSobreColorFuerte,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: esp.xxl,
    },
    logoEmoji: { fontSize: tipo.iconoXXL },
    title: { fontSize: tipo.x6, fontWeight: 'bold', color: c.sobreColor, marginBottom: esp.x3, textAlign: 'center' },
    spinner: { marginBottom: esp.l },
    status: { fontSize: tipo.md, color: c.sobreColor, opacity: 0.9 },
  }) as const;
