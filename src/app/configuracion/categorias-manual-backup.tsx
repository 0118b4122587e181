import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { api } from '../../services/core/api';
import { ICONOS_CATEGORIA_SERVIDOR } from '../../services/catalogo/iconos';
import { mensajeDe, porOrden } from '../../services/catalogo/formularios';
import { BotonesFormulario, CampoTexto, Encabezado, Etiqueta, HojaFormulario, RejillaIconos, COLOR_CATALOGO } from '../../ui/catalogo/piezas';
import { useEscala } from '../../ui/escala';

/** A menu category as the server keeps it. */
export interface CategoriaServidor {
  id: number | string;
  nombre: string;
  icono: string;
  orden: number;
}

const ICONO_INICIAL = '🍴';

export default function Categorias() {
  const router = useRouter();
  const { s } = useEscala();
  const [categorias, setCategorias] = useState<CategoriaServidor[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [formVisible, setFormVisible] = useState(false);
  const [editada, setEditada] = useState<CategoriaServidor | null>(null);
  const [nombre, setNombre] = useState('');
  const [icono, setIcono] = useState(ICONO_INICIAL);

  const cargarCategorias = useCallback(async () => {
    try {
      const lista = await api.getCategorias();
      setCategorias(porOrden(Array.isArray(lista) ? (lista as CategoriaServidor[]) : []));
    } catch (error) {
      console.error('Error al cargar categorías:', error);
      Alert.alert('Error', 'No se pudieron cargar las categorías');
    } finally {
      setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void cargarCategorias();
    }, [cargarCategorias]),
  );

  const refrescar = () => {
    setRefreshing(true);
    void cargarCategorias();
  };

  const abrirNueva = () => {
    setEditada(null);
    setNombre('');
    setIcono(ICONO_INICIAL);
    setFormVisible(true);
  };

  const abrirEditar = (c: CategoriaServidor) => {
    setEditada(c);
    setNombre(c.nombre);
    setIcono(c.icono);
    setFormVisible(true);
  };

  const cerrarModal = () => {
    setFormVisible(false);
    setEditada(null);
    setNombre('');
    setIcono(ICONO_INICIAL);
  };

  const guardarCategoria = async () => {
    const limpio = nombre.trim();
    if (limpio === '') {
      Alert.alert('Error', 'El nombre de la categoría es requerido');
      return;
    }
    try {
      if (editada) {
        await api.actualizarCategoria(editada.id, limpio, icono, editada.orden);
        Alert.alert('Éxito', 'Categoría actualizada exitosamente');
      } else {
        await api.crearCategoria(limpio, icono);
        Alert.alert('Éxito', 'Categoría creada exitosamente');
      }
    } catch (error) {
      console.error('Error al guardar categoría:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudo guardar la categoría'));
      return;
    }
    cerrarModal();
    void cargarCategorias();
  };

  const confirmarEliminar = (c: CategoriaServidor) => {
    Alert.alert(
      'Confirmar eliminación',
      `¿Estás seguro de eliminar la categoría "${c.nombre}"?\n\nNOTA: No se puede eliminar si tiene productos asociados.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: () => eliminarCategoria(c) },
      ],
    );
  };

  const eliminarCategoria = async (c: CategoriaServidor) => {
    try {
      await api.eliminarCategoria(c.id);
    } catch (error) {
      console.error('Error al eliminar categoría:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudo eliminar la categoría'));
      return;
    }
    Alert.alert('Éxito', 'Categoría eliminada exitosamente');
    void cargarCategorias();
  };

  return (
    <View style={styles.pantalla}>
      <Encabezado titulo="Categorías del Menú" onAtras={() => router.back()} s={s} />
      <ScrollView
        contentContainerStyle={styles.lista}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refrescar} />}
        testID="lista-categorias"
      >
        {categorias.length === 0 ? (
          <View style={styles.vacio}>
            <Text style={styles.vacioTitulo}>No hay categorías</Text>
            <Text style={styles.vacioTexto}>Agrega tu primera categoría</Text>
          </View>
        ) : (
          categorias.map((c) => (
            <View key={String(c.id)} style={styles.fila}>
              <Text style={styles.filaIcono}>{c.icono}</Text>
              <View style={{ flex: 1 }}>
                <Text style={styles.filaNombre}>{c.nombre}</Text>
                <Text style={styles.filaOrden}>Orden: {c.orden}</Text>
              </View>
              <Pressable style={styles.circulo} onPress={() => abrirEditar(c)} accessibilityRole="button" accessibilityLabel={`Editar ${c.nombre}`}>
                <Text>✏️</Text>
              </Pressable>
              <Pressable
                style={[styles.circulo, styles.circuloBorrar]}
                onPress={() => confirmarEliminar(c)}
                accessibilityRole="button"
                accessibilityLabel={`Eliminar ${c.nombre}`}
              >
                <Text>🗑️</Text>
              </Pressable>
            </View>
          ))
        )}
      </ScrollView>
      <Pressable style={styles.flotante} onPress={abrirNueva} accessibilityRole="button">
        <Text style={styles.flotanteTexto}>+</Text>
      </Pressable>

      <HojaFormulario visible={formVisible} titulo={editada ? 'Editar Categoría' : 'Nueva Categoría'} onCerrar={cerrarModal} conCerrar={false} centrada>
        <Etiqueta>Nombre de la categoría:</Etiqueta>
        <CampoTexto value={nombre} onChangeText={setNombre} placeholder="Ej: Tacos, Tortas, etc." />
        <Etiqueta>Icono:</Etiqueta>
        <RejillaIconos iconos={ICONOS_CATEGORIA_SERVIDOR} elegido={icono} onElegir={setIcono} />
        <BotonesFormulario onCancelar={cerrarModal} onGuardar={guardarCategoria} textoGuardar={editada ? 'Actualizar' : 'Crear'} />
      </HojaFormulario>
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: '#F5F5F5' },
  lista: { padding: 16, paddingBottom: 96 },
  vacio: { alignItems: 'center', paddingVertical: 48 },
  vacioTitulo: { fontSize: 18, fontWeight: 'bold', color: '#555' },
  vacioTexto: { color: '#888', marginTop: 4 },
  fila: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF', borderRadius: 12, padding: 14, marginBottom: 10, elevation: 1 },
  filaIcono: { fontSize: 32, marginRight: 12 },
  filaNombre: { fontSize: 17, fontWeight: '600', color: '#333' },
  filaOrden: { color: '#777', marginTop: 2 },
  circulo: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E3F2FD', alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  circuloBorrar: { backgroundColor: '#FFEBEE' },
  flotante: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: COLOR_CATALOGO,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  flotanteTexto: { color: '#FFF', fontSize: 32, lineHeight: 36 },
});
