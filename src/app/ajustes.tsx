import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import {
  BackupService,
  conteoRespaldo,
  estadisticasEnCero,
  textoConfirmarRespaldo,
  type EstadisticasRespaldo,
  type InfoUltimoRespaldo,
} from '../services/core/backupService';
import { CabeceraAjustes } from '../ui/configuracion/CabeceraAjustes';
import { useEstilos, type Escalar, type Tokens } from '../ui/estilos';
import { COLORES } from '../ui/theme';
import { useMontado } from '../hooks/useMontado';
import { volver } from '../ui/navegacion';

/** e.g. "09 mar 2025, 22:05": es-MX, local time, 24-hour clock. */
function formatearFechaRespaldo(fecha: string): string {
  const d = new Date(fecha);
  if (Number.isNaN(d.getTime())) return fecha;
  return d.toLocaleString('es-MX', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    // hour12: false gives "24:05" after midnight in some engines.
    hourCycle: 'h23',
  });
}

export default function Ajustes() {
  const e = useEstilos(crearEstilos);
  const [procesando, setProcesando] = useState(false);
  const [estadisticas, setEstadisticas] = useState<EstadisticasRespaldo>(estadisticasEnCero);
  const [ultimo, setUltimo] = useState<InfoUltimoRespaldo | null>(null);
  const vivo = useMontado();

  const cargarDatos = useCallback(async () => {
    try {
      const [stats, info] = await Promise.all([
        BackupService.obtenerEstadisticasRespaldo(),
        BackupService.obtenerInfoUltimoRespaldo(),
      ]);
      if (!vivo.current) return;
      setEstadisticas(stats);
      setUltimo(info);
    } catch (error) {
      console.error('Error al cargar datos:', error);
    }
  }, [vivo]);

  useEffect(() => {
    void cargarDatos();
  }, [cargarDatos]);

  /** Shows the processing view from the confirming tap until the action has ended. */
  const procesar = (accion: () => Promise<void>) => async () => {
    setProcesando(true);
    try {
      await accion();
    } finally {
      if (vivo.current) setProcesando(false);
    }
  };

  const exportar = () => {
    Alert.alert(
      '💾 Exportar Respaldo',
      textoConfirmarRespaldo(estadisticas),
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Exportar',
          onPress: procesar(async () => {
            haptics.impact('medium');
            const resultado = await BackupService.exportarRespaldoCompleto();
            if (resultado.success) {
              haptics.notification('success');
              Alert.alert(
                '✅ Respaldo Creado',
                'El respaldo se ha creado y compartido exitosamente.\n\n💡 Guárdalo en un lugar seguro (Drive, correo, WhatsApp).',
              );
              await cargarDatos();
            } else {
              Alert.alert('Error', resultado.error || 'No se pudo crear el respaldo');
            }
          }),
        },
      ],
    );
  };

  const importar = () => {
    Alert.alert(
      '⚠️ Importar Respaldo',
      '¿Deseas restaurar un respaldo?\n\nADVERTENCIA: Esta acción reemplazará todos los datos actuales con los datos del respaldo.\n\n¿Estás seguro?',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Importar',
          style: 'destructive',
          onPress: procesar(async () => {
            haptics.impact('heavy');
            const resultado = await BackupService.importarRespaldo();
            if (resultado.success) {
              haptics.notification('success');
              Alert.alert('✅ Respaldo Restaurado', resultado.mensaje, [
                // Start over through the start-up router, on the restored data.
                { text: 'OK', onPress: () => router.replace('/') },
              ]);
            } else if (resultado.error) {
              Alert.alert('Error', resultado.error);
            }
          }),
        },
      ],
    );
  };

  const limpiar = () => {
    Alert.alert(
      '🗑️ Limpiar Respaldos Antiguos',
      'Esta acción eliminará los respaldos antiguos, manteniendo solo los 5 más recientes.\n\n¿Continuar?',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Limpiar',
          onPress: procesar(async () => {
            const eliminados = await BackupService.limpiarRespaldosAntiguos();
            if (eliminados > 0) {
              haptics.notification('success');
              Alert.alert('✅ Limpieza Completada', `Se eliminaron ${eliminados} respaldos antiguos.`);
            } else {
              Alert.alert('ℹ️ Sin Cambios', 'No hay respaldos antiguos para eliminar.');
            }
          }),
        },
      ],
    );
  };

  if (procesando) {
    return (
      <View style={e.procesando}>
        <ActivityIndicator size="large" color={e.tileCuenta.color} />
        <Text style={e.procesandoTexto}>Procesando...</Text>
      </View>
    );
  }

  const conteo = conteoRespaldo(estadisticas);
  const tiles: [number, string][] = [
    [conteo.productos, 'Productos'],
    [conteo.ventas, 'Ventas'],
    [conteo.compras, 'Compras'],
    [conteo.clientes, 'Clientes'],
  ];

  const acciones: { titulo: string; detalle: string; icono: keyof typeof Ionicons.glyphMap; color: string; onPress: () => void }[] = [
    { titulo: 'Exportar Respaldo', detalle: 'Crear copia de seguridad completa', icono: 'cloud-upload-outline', color: COLORES.exito, onPress: exportar },
    { titulo: 'Importar Respaldo', detalle: 'Restaurar desde archivo', icono: 'cloud-download-outline', color: COLORES.info, onPress: importar },
    {
      titulo: 'Limpiar Respaldos Antiguos',
      detalle: 'Mantener solo los 5 más recientes',
      icono: 'trash-outline',
      color: COLORES.aviso,
      onPress: limpiar,
    },
  ];

  return (
    <View style={e.container}>
      <CabeceraAjustes titulo="⚙️ Ajustes y Respaldos" subtitulo="Protege tus datos" onAtras={() => volver()} />

      <ScrollView contentContainerStyle={e.contenido}>
        <Text style={e.seccion}>📊 Estado de Respaldos</Text>
        <View style={[e.card, e.estado]}>
          <View style={e.fila}>
            <Text style={e.etiqueta}>Último respaldo:</Text>
            <Text style={e.valor}>{ultimo?.fecha ? formatearFechaRespaldo(ultimo.fecha) : 'Nunca'}</Text>
          </View>
          {ultimo?.version ? (
            <View style={[e.fila, e.filaSiguiente]}>
              <Text style={e.etiqueta}>Versión:</Text>
              <Text style={e.valor}>{ultimo.version}</Text>
            </View>
          ) : null}
        </View>

        <Text style={e.seccion}>📈 Datos Actuales</Text>
        <View style={e.tiles}>
          {tiles.map(([cuenta, etiqueta]) => (
            <View key={etiqueta} style={e.tile}>
              <Text style={e.tileCuenta}>{cuenta}</Text>
              <Text style={e.tileEtiqueta}>{etiqueta}</Text>
            </View>
          ))}
        </View>

        <Text style={e.seccion}>💾 Respaldos</Text>
        {acciones.map((a) => (
          <Pressable key={a.titulo} accessibilityRole="button" onPress={a.onPress} style={[e.card, e.accion]}>
            <View style={[e.accionIcono, { backgroundColor: a.color }]}>
              <Ionicons name={a.icono} size={e.iconoBlanco.fontSize} color={e.iconoBlanco.color} />
            </View>
            <View style={e.accionTextos}>
              <Text style={e.accionTitulo}>{a.titulo}</Text>
              <Text style={e.accionDetalle}>{a.detalle}</Text>
            </View>
            <Ionicons name="chevron-forward" size={e.flecha.fontSize} color={e.flecha.color} />
          </Pressable>
        ))}

        <View style={e.consejo}>
          <Text style={e.consejoTexto}>
            {'💡 Recomendación: Crea respaldos regularmente y guárdalos en un lugar seguro (Google Drive, correo electrónico, WhatsApp).'}
          </Text>
        </View>
        <View style={e.aviso}>
          <Text style={e.avisoTexto}>
            {'⚠️ IMPORTANTE: Si desinstalas la aplicación sin hacer un respaldo, PERDERÁS TODOS LOS DATOS de forma permanente.'}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const crearEstilos = ({ c, acento, esp }: Tokens, s: Escalar) =>
  ({
    container: { flex: 1, backgroundColor: c.fondo },
    procesando: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo },
    procesandoTexto: { color: c.texto, fontWeight: '600', fontSize: s(16), marginTop: s(16) },
    iconoBlanco: { fontSize: s(22), color: c.sobreColor },
    contenido: { padding: s(16), paddingBottom: s(32) },
    seccion: { fontWeight: 'bold', color: c.texto, fontSize: s(16), marginBottom: s(8) },
    card: {
      backgroundColor: c.superficie,
      elevation: 2,
      shadowColor: c.sombra,
      shadowOpacity: 0.08,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      padding: s(14),
      borderRadius: s(12),
    },
    estado: { marginBottom: s(20) },
    fila: { flexDirection: 'row', justifyContent: 'space-between' },
    filaSiguiente: { marginTop: s(8) },
    etiqueta: { color: c.textoSecundario, fontSize: s(14) },
    valor: { color: c.texto, fontWeight: '600', fontSize: s(14) },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: s(20) },
    tile: { width: '48%', backgroundColor: c.superficie, alignItems: 'center', elevation: 2, padding: s(14), borderRadius: s(12), marginBottom: s(10) },
    tileCuenta: { color: acento.ajustes, fontWeight: 'bold', fontSize: s(26) },
    tileEtiqueta: { color: c.textoSecundario, marginTop: esp.xs, fontSize: s(13) },
    accion: { flexDirection: 'row', alignItems: 'center', marginBottom: s(10) },
    accionIcono: { alignItems: 'center', justifyContent: 'center', width: s(44), height: s(44), borderRadius: s(22) },
    accionTextos: { flex: 1, marginLeft: s(12) },
    accionTitulo: { color: c.texto, fontWeight: 'bold', fontSize: s(15) },
    accionDetalle: { color: c.textoSecundario, marginTop: esp.xxs, fontSize: s(12) },
    flecha: { fontSize: s(18), color: c.textoTenue },
    consejo: { backgroundColor: c.infoFondo, padding: s(14), borderRadius: s(12), marginTop: s(10) },
    consejoTexto: { color: c.infoOscuro, fontSize: s(13) },
    aviso: { backgroundColor: c.peligroFondo, padding: s(14), borderRadius: s(12), marginTop: s(12) },
    avisoTexto: { color: c.peligroOscuro, fontWeight: '600', fontSize: s(13) },
  }) as const;
