import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { useEscala } from '../../ui/escala';
import { formatearDinero } from '../../services/comun/dinero';
import { ProductosLocalService, type Extra } from '../../services/catalogo/productosLocalService';
import { leerNumero, mensajeDe } from '../../services/catalogo/formularios';
import {
  BotonesFormulario,
  CampoDinero,
  CampoTexto,
  Encabezado,
  Etiqueta,
  HojaFormulario,
  VistaCargando,
  estilosCatalogo as e,
} from '../../ui/catalogo/piezas';

export default function ConfiguracionExtras() {
  const router = useRouter();
  const { s, tablet, ancho } = useEscala(0.85);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [extras, setExtras] = useState<Extra[]>([]);
  const [formVisible, setFormVisible] = useState(false);
  const [editando, setEditando] = useState(false);
  const [extraEditado, setExtraEditado] = useState<Extra | null>(null);
  const [nombre, setNombre] = useState('');
  const [precio, setPrecio] = useState('');

  const cargarExtras = useCallback(async () => {
    try {
      await ProductosLocalService.inicializar();
      setExtras(await ProductosLocalService.obtenerExtras());
    } catch (error) {
      console.error('Error al cargar extras:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los extras'));
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void cargarExtras();
  }, [cargarExtras]);

  const abrirNuevo = () => {
    setEditando(false);
    setExtraEditado(null);
    setNombre('');
    setPrecio('');
    setFormVisible(true);
  };

  const abrirEditar = (x: Extra) => {
    setEditando(true);
    setExtraEditado(x);
    setNombre(x.nombre);
    setPrecio(String(x.precio));
    setFormVisible(true);
  };

  const cerrarForm = () => {
    setFormVisible(false);
    setExtraEditado(null);
  };

  const guardarExtra = async () => {
    const p = leerNumero(precio);
    if (nombre.trim() === '') {
      Alert.alert('Error', 'Ingresa el nombre del extra');
      return;
    }
    if (p === null || p < 0) {
      Alert.alert('Error', 'Ingresa un precio válido (puede ser 0 para extras gratis)');
      return;
    }
    setSaving(true);
    try {
      if (editando && extraEditado) {
        await ProductosLocalService.actualizarExtra(extraEditado.id, nombre, p);
        Alert.alert('✅ Actualizado', 'Extra actualizado correctamente');
      } else {
        await ProductosLocalService.crearExtra(nombre, p);
        Alert.alert('✅ Guardado', 'Extra agregado correctamente');
      }
      cerrarForm();
      await cargarExtras();
    } catch (error) {
      console.error('Error al guardar extra:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudo guardar el extra'));
    } finally {
      setSaving(false);
    }
  };

  const eliminarExtra = (x: Extra) => {
    Alert.alert('Eliminar Extra', `¿Estás seguro de eliminar "${x.nombre}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: async () => {
          try {
            await ProductosLocalService.eliminarExtra(x.id);
            Alert.alert('✅ Eliminado', 'Extra eliminado correctamente');
            await cargarExtras();
          } catch (error) {
            console.error('Error al eliminar extra:', error);
            Alert.alert('Error', mensajeDe(error, 'No se pudo eliminar el extra'));
          }
        },
      },
    ]);
  };

  if (loading) return <VistaCargando texto="Cargando extras..." />;

  const margen = { marginHorizontal: ancho * (tablet ? 0.08 : 0.04), padding: s(14) };

  return (
    <View style={e.pantalla}>
      <Encabezado titulo="Extras y Complementos" onAtras={() => router.back()} onAgregar={abrirNuevo} s={s} />
      <ScrollView contentContainerStyle={{ paddingVertical: s(12) }}>
        <View style={[e.card, margen, { backgroundColor: '#FFF8E1' }]}>
          <Text style={[e.cardTitulo, { fontSize: s(16) }]}>ℹ️ ¿Qué son los extras?</Text>
          <Text style={e.filaDato}>
            Los extras son complementos que los clientes pueden agregar a sus gorditas o quesadillas, como queso, crema, aguacate, etc.
          </Text>
        </View>
        <View style={[e.card, margen]}>
          <Text style={[e.cardTitulo, { fontSize: s(18) }]}>🧀 Extras Disponibles ({extras.length})</Text>
          {extras.length === 0 ? (
            <>
              <Text style={e.vacio}>No hay extras registrados</Text>
              <Text style={e.vacio}>Agrega extras como queso, crema, aguacate, etc.</Text>
            </>
          ) : (
            extras.map((x) => (
              <View key={x.id} style={e.fila}>
                <Pressable style={{ flex: 1 }} onPress={() => abrirEditar(x)} accessibilityRole="button">
                  <Text style={[e.filaNombre, { fontSize: s(16) }]}>{x.nombre}</Text>
                  <Text style={e.filaGanancia}>{x.precio === 0 ? 'Gratis' : `+ ${formatearDinero(x.precio)}`}</Text>
                </Pressable>
                <Pressable onPress={() => abrirEditar(x)} accessibilityRole="button" accessibilityLabel={`Editar ${x.nombre}`} style={{ padding: 8 }}>
                  <Text style={{ fontSize: s(18) }}>✏️</Text>
                </Pressable>
                <Pressable onPress={() => eliminarExtra(x)} accessibilityRole="button" accessibilityLabel={`Eliminar ${x.nombre}`} style={{ padding: 8 }}>
                  <Text style={{ fontSize: s(18) }}>🗑️</Text>
                </Pressable>
              </View>
            ))
          )}
        </View>
      </ScrollView>

      <HojaFormulario visible={formVisible} titulo={editando ? 'Editar Extra' : 'Nuevo Extra'} onCerrar={cerrarForm}>
        <Etiqueta>Nombre del Extra</Etiqueta>
        <CampoTexto value={nombre} onChangeText={setNombre} placeholder="Ej: Queso, Crema, Aguacate" />
        <Etiqueta>Precio Adicional</Etiqueta>
        <CampoDinero value={precio} onChangeText={setPrecio} />
        <Text style={[e.filaDato, { marginTop: 4 }]}>* Ingresa 0 si el extra es gratis</Text>
        <BotonesFormulario onCancelar={cerrarForm} onGuardar={guardarExtra} textoGuardar={editando ? 'Actualizar' : 'Guardar'} guardando={saving} />
      </HojaFormulario>
    </View>
  );
}
