import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { ProductosLocalService, type CategoriaMenu } from '../../services/catalogo/productosLocalService';
import { porOrden, tieneCategoria } from '../../services/catalogo/formularios';
import { ICONOS_CATEGORIA, grupoDeIcono, type GrupoIconos } from '../../services/catalogo/iconos';
import { BotonesFormulario, CampoTexto, Etiqueta, HojaFormulario, RejillaIconos, VistaCargando, COLOR_CATALOGO } from '../../ui/catalogo/piezas';

const ICONO_INICIAL = '🍽\uFE0F';

export default function Categorias() {
  const router = useRouter();
  const [loading, setLoading] = useState(true);
  const [categorias, setCategorias] = useState<CategoriaMenu[]>([]);
  const [conteos, setConteos] = useState<Record<string, number>>({});
  const [formVisible, setFormVisible] = useState(false);
  const [editada, setEditada] = useState<CategoriaMenu | null>(null);
  const [nombre, setNombre] = useState('');
  const [icono, setIcono] = useState(ICONO_INICIAL);
  const [grupo, setGrupo] = useState<GrupoIconos>('comida');

  const cargarCategorias = useCallback(async () => {
    setLoading(true);
    try {
      await ProductosLocalService.inicializar();
      const [cats, guisados] = await Promise.all([ProductosLocalService.obtenerCategorias(), ProductosLocalService.obtenerGuisados()]);
      const cuenta: Record<string, number> = {};
      for (const g of guisados ?? []) {
        if (tieneCategoria(g.categoria_id)) cuenta[String(g.categoria_id)] = (cuenta[String(g.categoria_id)] ?? 0) + 1;
      }
      setCategorias(porOrden(cats ?? []));
      setConteos(cuenta);
    } catch (error) {
      console.error('Error al cargar categorías:', error);
      Alert.alert('Error', 'No se pudieron cargar las categorías');
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void cargarCategorias();
  }, [cargarCategorias]);

  const abrirModalNueva = () => {
    setEditada(null);
    setNombre('');
    setIcono(ICONO_INICIAL);
    setGrupo('comida');
    setFormVisible(true);
  };

  const abrirModalEditar = (c: CategoriaMenu) => {
    setEditada(c);
    setNombre(c.nombre);
    setIcono(c.icono);
    setGrupo(grupoDeIcono(c.icono));
    setFormVisible(true);
  };

  const cerrarModal = () => {
    setFormVisible(false);
    setEditada(null);
    setNombre('');
    setIcono(ICONO_INICIAL);
    setGrupo('comida');
  };

  const guardarCategoria = async () => {
    const limpio = nombre.trim();
    if (limpio === '') {
      Alert.alert('Error', 'El nombre de la categoría no puede estar vacío');
      return;
    }
    try {
      if (editada) {
        await ProductosLocalService.actualizarCategoria(editada.id, limpio, icono);
        Alert.alert('✅ Éxito', 'Categoría actualizada correctamente');
      } else {
        await ProductosLocalService.crearCategoria(limpio, icono);
        Alert.alert('✅ Éxito', 'Categoría creada correctamente');
      }
    } catch (error) {
      console.error('Error al guardar categoría:', error);
      Alert.alert('Error', 'No se pudo guardar la categoría');
      return;
    }
    cerrarModal();
    await cargarCategorias();
  };

  const eliminarCategoria = async (c: CategoriaMenu) => {
    const suyos = (await ProductosLocalService.obtenerGuisados()).filter((g) => g.categoria_id === c.id);
    const n = suyos.length;
    const detalle = n > 0 ? `Esta categoría tiene ${n} producto${n === 1 ? '' : 's'}. Se eliminarán también.` : 'Esta categoría no tiene productos.';
    Alert.alert('⚠️ Eliminar Categoría', `¿Estás seguro de eliminar "${c.nombre}"?\n\n${detalle}`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: async () => {
          try {
            for (const g of suyos) await ProductosLocalService.eliminarGuisado(g.id);
            await ProductosLocalService.eliminarCategoria(c.id);
          } catch (error) {
            console.error('Error al eliminar categoría:', error);
            Alert.alert('Error', 'No se pudo eliminar la categoría');
            return;
          }
          Alert.alert('✅ Éxito', 'Categoría eliminada correctamente');
          await cargarCategorias();
        },
      },
    ]);
  };

  if (loading) return <VistaCargando texto="Cargando categorías..." />;

  const iconosGrupo = ICONOS_CATEGORIA.find((g) => g.key === grupo)?.iconos ?? [];

  return (
    <View style={styles.pantalla}>
      <View style={styles.header}>
        <Text style={styles.titulo}>📋 Categorías y Productos</Text>
        <Text style={styles.subtitulo}>Organiza tu menú en categorías personalizadas</Text>
      </View>
      <ScrollView contentContainerStyle={styles.contenido}>
        {categorias.length === 0 ? (
          <View style={styles.vacio}>
            <Text style={styles.vacioIcono}>📋</Text>
            <Text style={styles.vacioTitulo}>No hay categorías</Text>
            <Text style={styles.vacioTexto}>Crea tu primera categoría para organizar tu menú</Text>
          </View>
        ) : (
          categorias.map((c) => {
            const n = conteos[String(c.id)] ?? 0;
            return (
              <View key={c.id} style={styles.card}>
                <Pressable style={styles.cardCabeza} onPress={() => abrirModalEditar(c)} accessibilityRole="button">
                  <View style={styles.badge}>
                    <Text style={styles.badgeIcono}>{c.icono}</Text>
                  </View>
                  <View style={{ flex: 1 }}>
                    <Text style={styles.cardNombre}>{c.nombre}</Text>
                    <Text style={styles.cardConteo}>{n === 1 ? '1 producto' : `${n} productos`}</Text>
                  </View>
                  <Text style={styles.editar}>✏️</Text>
                </Pressable>
                <View style={styles.acciones}>
                  <Pressable style={styles.gestionar} onPress={() => router.push('/configuracion/guisados')} accessibilityRole="button">
                    <Text style={styles.gestionarTexto}>📝 Gestionar Productos</Text>
                  </Pressable>
                  <Pressable
                    style={styles.borrar}
                    onPress={() => void eliminarCategoria(c)}
                    accessibilityRole="button"
                    accessibilityLabel={`Eliminar ${c.nombre}`}
                  >
                    <Text>🗑️</Text>
                  </Pressable>
                </View>
              </View>
            );
          })
        )}
        <Pressable style={styles.nueva} onPress={abrirModalNueva} accessibilityRole="button">
          <Text style={styles.nuevaTexto}>➕ Nueva Categoría</Text>
        </Pressable>
      </ScrollView>

      <HojaFormulario visible={formVisible} titulo={editada ? '✏️ Editar Categoría' : '➕ Nueva Categoría'} onCerrar={cerrarModal}>
        <Etiqueta>Nombre de la categoría</Etiqueta>
        <CampoTexto value={nombre} onChangeText={setNombre} placeholder="Ej: Gorditas, Bebidas, Postres..." />
        <Text style={styles.seleccionado}>Icono seleccionado: {icono}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
          {ICONOS_CATEGORIA.map((g) => (
            <Pressable
              key={g.key}
              onPress={() => setGrupo(g.key)}
              style={[styles.tab, g.key === grupo && styles.tabActiva]}
              accessibilityRole="tab"
              accessibilityState={{ selected: g.key === grupo }}
            >
              <Text style={[styles.tabTexto, g.key === grupo && styles.tabTextoActiva]}>{g.nombre}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView style={styles.rejillaScroll}>
          <RejillaIconos iconos={iconosGrupo} elegido={icono} onElegir={setIcono} />
        </ScrollView>
        <BotonesFormulario onCancelar={cerrarModal} onGuardar={guardarCategoria} textoGuardar={editada ? 'Actualizar' : 'Crear'} />
      </HojaFormulario>
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: COLOR_CATALOGO, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  titulo: { color: '#FFF', fontSize: 22, fontWeight: 'bold' },
  subtitulo: { color: '#FFF', fontSize: 14, marginTop: 4, opacity: 0.9 },
  contenido: { padding: 16 },
  vacio: { alignItems: 'center', paddingVertical: 40 },
  vacioIcono: { fontSize: 56 },
  vacioTitulo: { fontSize: 18, fontWeight: 'bold', color: '#555', marginTop: 8 },
  vacioTexto: { color: '#888', marginTop: 4, textAlign: 'center' },
  card: { backgroundColor: '#FFF', borderRadius: 12, padding: 14, marginBottom: 12, elevation: 2 },
  cardCabeza: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#FFE0D1', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  badgeIcono: { fontSize: 24 },
  cardNombre: { fontSize: 17, fontWeight: '600', color: '#333' },
  cardConteo: { color: '#777', marginTop: 2 },
  editar: { fontSize: 18 },
  acciones: { flexDirection: 'row', marginTop: 12, gap: 8 },
  gestionar: { flex: 1, backgroundColor: '#FFF3E0', borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  gestionarTexto: { color: COLOR_CATALOGO, fontWeight: '600' },
  borrar: { backgroundColor: '#FFEBEE', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 16 },
  nueva: { backgroundColor: COLOR_CATALOGO, borderRadius: 10, paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  nuevaTexto: { color: '#FFF', fontWeight: 'bold', fontSize: 16 },
  seleccionado: { fontSize: 16, marginTop: 12, color: '#333' },
  tabs: { marginTop: 10, flexGrow: 0 },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, backgroundColor: '#EEE', marginRight: 8 },
  tabActiva: { backgroundColor: COLOR_CATALOGO },
  tabTexto: { color: '#555' },
  tabTextoActiva: { color: '#FFF', fontWeight: '600' },
  rejillaScroll: { maxHeight: 220, marginTop: 10 },
});
