import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { haptics } from '../../platform/haptics';
import { GIROS_COMERCIALES } from '../../config/girosComerciales';
import type { GiroComercial, TipoGiroComercial } from '../../config/tiposGiro';
import { giroComercialService } from '../../services/core/giroComercialService';
import { type ResultadoPlantilla } from '../../services/core/tipos';
import { ProductosLocalService } from '../../services/catalogo/productosLocalService';
import { cambiarGiroComercial } from '../../services/catalogo/cambioGiro';
import { AREA_TOQUE, useEstilos, type Tokens } from '../../ui/estilos';
import { ACENTOS, coloresDeGiro } from '../../ui/theme';
import { VistaCargando } from '../../ui/kit';
import { volver } from '../../ui/navegacion';

function mensajeCambio(giro: GiroComercial, limpiar: boolean, r: ResultadoPlantilla): string {
  const encabezado = limpiar
    ? 'Todos los productos anteriores fueron eliminados y reemplazados con:\n\n'
    : 'Se agregaron los siguientes elementos nuevos:\n\n';
  const conteos = `• ${r.categorias} categorías\n• ${r.productos} productos\n• ${r.ingredientes} ingredientes\n• ${r.extras} extras`;
  return `Tu negocio ahora está configurado como "${giro.nombre}".\n\n${encabezado}${conteos}\n\nPuedes personalizar todo desde Configuración.`;
}

export default function SeleccionarGiroScreen() {
  const router = useRouter();
  const styles = useEstilos(crearEstilos);
  const [activo, setActivo] = useState<TipoGiroComercial | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [reloading, setReloading] = useState(false);

  useEffect(() => {
    let vivo = true;
    giroComercialService
      .obtenerGiroActivo()
      .then((g) => vivo && setActivo(g))
      .catch((error) => console.error('Error cargando giro actual:', error))
      .finally(() => vivo && setLoading(false));
    return () => {
      vivo = false;
    };
  }, []);

  const cambiarGiro = async (giro: GiroComercial, limpiar: boolean) => {
    setBusy(true);
    try {
      const resultado = await cambiarGiroComercial(giro.id, limpiar);
      setActivo(giro.id);
      haptics.notification('success');
      Alert.alert('✅ Giro Cambiado Exitosamente', mensajeCambio(giro, limpiar, resultado), [{ text: 'Entendido', onPress: () => volver() }]);
    } catch (error) {
      console.error('Error cambiando giro:', error);
      haptics.notification('error');
      Alert.alert('Error', 'No se pudo cambiar el giro comercial. Intenta de nuevo.', [{ text: 'OK' }]);
    } finally {
      setBusy(false);
    }
  };

  const tocarGiro = (giro: GiroComercial) => {
    haptics.impact('medium');
    if (giro.id === activo) {
      Alert.alert('Giro Actual', `Ya estás usando el giro "${giro.nombre}".`, [{ text: 'OK' }]);
      return;
    }
    Alert.alert('¿Cambiar Giro Comercial?', `Vas a cambiar tu negocio a "${giro.nombre}".\n\n¿Cómo deseas proceder?`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: '➕ Solo Agregar Nuevos', style: 'default', onPress: () => cambiarGiro(giro, false) },
      {
        text: '🗑️ Limpiar y Reemplazar',
        style: 'destructive',
        onPress: () =>
          Alert.alert(
            '⚠️ Confirmar Limpieza',
            `Esto eliminará TODOS tus productos, categorías, ingredientes y extras actuales, y los reemplazará con los de "${giro.nombre}".\n\n⚠️ Esta acción NO se puede deshacer.\n\n✅ Se mantendrán: Ventas, Gastos, Retiros y Pedidos.`,
            [
              { text: 'Cancelar', style: 'cancel' },
              { text: '🗑️ Sí, Limpiar Todo', style: 'destructive', onPress: () => cambiarGiro(giro, true) },
            ],
          ),
      },
    ]);
  };

  const resetear = () => {
    Alert.alert(
      '⚠️ Resetear Productos',
      'Esto eliminará TODOS los productos, categorías y extras actuales, y los reemplazará con los productos sugeridos para tu giro comercial actual.\n\n⚠️ ADVERTENCIA: Esta acción NO se puede deshacer.\n\n✅ Se mantendrán: Gastos, Retiros y Pedidos.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Resetear',
          style: 'destructive',
          onPress: async () => {
            setReloading(true);
            haptics.impact('heavy');
            try {
              await ProductosLocalService.resetearProductosSegunGiro();
              haptics.notification('success');
              Alert.alert(
                '✅ Productos Reseteados',
                'Los productos han sido reseteados correctamente según tu giro comercial.\n\nVe a "Configuración → Productos" para personalizar el catálogo.',
                [{ text: 'Entendido' }],
              );
            } catch (error) {
              console.error('Error reseteando productos:', error);
              haptics.notification('error');
              Alert.alert('Error', 'No se pudieron resetear los productos. Intenta de nuevo.', [{ text: 'OK' }]);
            } finally {
              setReloading(false);
            }
          },
        },
      ],
    );
  };

  if (loading) return <VistaCargando texto="Cargando..." color={ACENTOS.catalogo} />;

  return (
    <View style={styles.pantalla}>
      <ScrollView contentContainerStyle={styles.contenido}>
        <View style={styles.header}>
          <Pressable style={AREA_TOQUE} onPress={() => volver()} accessibilityRole="button">
            <Text style={styles.volver}>← Volver</Text>
          </Pressable>
          <Text style={styles.titulo}>Tipo de Negocio</Text>
          <Text style={styles.subtitulo}>Selecciona el giro comercial que mejor describe tu negocio</Text>
        </View>

        <View style={styles.rejilla}>
          {GIROS_COMERCIALES.map((g) => {
            const esActivo = g.id === activo;
            const colores = coloresDeGiro(g);
            return (
              <Pressable
                key={g.id}
                style={styles.celda}
                onPress={() => tocarGiro(g)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, selected: esActivo }}
              >
                <LinearGradient
                  colors={esActivo && colores ? [colores.principal, colores.secundario] : ACENTOS.tarjetaInactiva}
                  style={[styles.tarjeta, esActivo ? styles.tarjetaActiva : styles.tarjetaInactiva]}
                >
                  {esActivo ? (
                    <View style={styles.insignia}>
                      <Text style={styles.insigniaTexto}>ACTIVO</Text>
                    </View>
                  ) : null}
                  <Text style={styles.icono}>{g.icono}</Text>
                  <Text style={[styles.nombre, esActivo && styles.textoBlanco]}>{g.nombre}</Text>
                  <Text style={[styles.descripcion, esActivo && styles.textoBlanco]}>{g.descripcion}</Text>
                </LinearGradient>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitulo}>ℹ️ Información</Text>
          <Text style={styles.panelTexto}>Al seleccionar un giro comercial, el sistema configurará automáticamente:</Text>
          {['• Categorías predefinidas', '• Productos sugeridos', '• Ingredientes básicos', '• Extras comunes', '• Terminología adaptada'].map((l) => (
            <Text key={l} style={styles.panelItem}>
              {l}
            </Text>
          ))}
          <Text style={styles.panelTexto}>Puedes personalizar todo después desde las secciones de configuración.</Text>
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitulo}>🔄 Resetear Productos</Text>
          <Text style={styles.panelTexto}>
            Si tus productos no coinciden con tu giro comercial actual, puedes resetearlos para cargar los productos sugeridos.
          </Text>
          <Pressable
            style={[styles.botonReset, (reloading || busy) && styles.deshabilitado]}
            onPress={resetear}
            disabled={reloading || busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: reloading || busy }}
          >
            <Text style={styles.botonResetTexto}>{reloading ? '🔄 Reseteando...' : '🔄 Resetear Productos Según Giro Actual'}</Text>
          </Pressable>
          <Text style={styles.advertencia}>⚠️ Esto eliminará todos los productos actuales y los reemplazará con los del giro seleccionado.</Text>
        </View>
      </ScrollView>

      {busy ? (
        <View style={styles.velo}>
          <ActivityIndicator size="large" color={styles.veloTexto.color} />
          <Text style={styles.veloTexto}>Aplicando plantilla...</Text>
        </View>
      ) : null}
    </View>
  );
}

const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    contenido: { padding: esp.l, paddingBottom: esp.x4 },
    header: { marginBottom: esp.l },
    volver: { fontSize: tipo.md, color: acento.catalogo, fontWeight: '600', marginBottom: esp.sm },
    titulo: { fontSize: tipo.x4, fontWeight: 'bold', color: c.texto },
    subtitulo: { fontSize: tipo.ml, color: c.textoSecundario, marginTop: esp.xs },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    celda: { width: '48%', marginBottom: esp.md },
    tarjeta: { borderRadius: radio.l, padding: esp.ml, minHeight: 170, borderWidth: 2 },
    tarjetaActiva: { borderColor: c.destacado },
    tarjetaInactiva: { borderColor: c.bordeCampo },
    insignia: {
      position: 'absolute',
      top: esp.sm,
      right: esp.sm,
      backgroundColor: c.insignia,
      borderRadius: radio.s,
      paddingHorizontal: esp.s,
      paddingVertical: esp.xxs,
    },
    insigniaTexto: { color: c.sobreColor, fontSize: tipo.xxs, fontWeight: 'bold' },
    icono: { fontSize: tipo.icono, marginBottom: esp.sm },
    nombre: { fontSize: tipo.ml, fontWeight: 'bold', color: c.texto },
    descripcion: { fontSize: tipo.s, color: c.textoSecundario, marginTop: esp.xs },
    textoBlanco: { color: c.sobreColor },
    panel: { backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.l, marginTop: esp.md },
    panelTitulo: { fontSize: tipo.l, fontWeight: 'bold', color: c.texto, marginBottom: esp.sm },
    panelTexto: { fontSize: tipo.m, color: c.textoSuave, marginVertical: esp.xs },
    panelItem: { fontSize: tipo.m, color: c.textoSuave, marginLeft: esp.sm },
    botonReset: { backgroundColor: acento.catalogo, borderRadius: radio.m, paddingVertical: esp.md, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: esp.m },
    botonResetTexto: { color: c.sobreColor, fontWeight: 'bold' },
    deshabilitado: { opacity: 0.5 },
    advertencia: { fontSize: tipo.s, color: c.peligroOscuro, marginTop: esp.sm },
    velo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.veloOscuro, alignItems: 'center', justifyContent: 'center' },
    veloTexto: { color: c.sobreColor, marginTop: esp.md, fontSize: tipo.md },
  }) as const;
