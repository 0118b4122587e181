import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { useEscala } from '../../ui/escala';
import { ProductosLocalService, type Bebida } from '../../services/catalogo/productosLocalService';
import { dineroDosDecimales, dineroTal, leerNumero, mensajeDe } from '../../services/catalogo/formularios';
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

export default function ConfiguracionBebidas() {
  const router = useRouter();
  const { s, tablet, ancho } = useEscala(0.85);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [bebidas, setBebidas] = useState<Bebida[]>([]);
  const [formVisible, setFormVisible] = useState(false);
  const [editando, setEditando] = useState(false);
  const [bebidaEditada, setBebidaEditada] = useState<Bebida | null>(null);
  const [nombre, setNombre] = useState('');
  const [precio, setPrecio] = useState('');
  const [costo, setCosto] = useState('');

  const cargarBebidas = useCallback(async () => {
    try {
      await ProductosLocalService.inicializar();
      setBebidas(await ProductosLocalService.obtenerBebidas());
    } catch (error) {
      console.error('Error al cargar bebidas:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar las bebidas'));
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void cargarBebidas();
  }, [cargarBebidas]);

  const abrirNueva = () => {
    setEditando(false);
    setBebidaEditada(null);
    setNombre('');
    setPrecio('');
    setCosto('');
    setFormVisible(true);
  };

  const abrirEditar = (b: Bebida) => {
    setEditando(true);
    setBebidaEditada(b);
    setNombre(b.nombre);
    setPrecio(String(b.precio));
    setCosto(String(b.costo ?? 0));
    setFormVisible(true);
  };

  const cerrarForm = () => {
    setFormVisible(false);
    setBebidaEditada(null);
  };

  const validarFormulario = (): { precio: number; costo: number } | null => {
    const p = leerNumero(precio);
    const c = leerNumero(costo);
    if (nombre.trim() === '') {
      Alert.alert('Error', 'Ingresa el nombre de la bebida');
      return null;
    }
    if (p === null || p <= 0) {
      Alert.alert('Error', 'Ingresa un precio válido');
      return null;
    }
    if (c === null || c < 0) {
      Alert.alert('Error', 'Ingresa un costo válido');
      return null;
    }
    return { precio: p, costo: c };
  };

  const guardar = async (valores: { precio: number; costo: number }) => {
    setSaving(true);
    try {
      if (editando && bebidaEditada) {
        await ProductosLocalService.actualizarBebida(bebidaEditada.id, nombre, valores.precio, valores.costo);
        Alert.alert('✅ Actualizado', 'Bebida actualizada correctamente');
      } else {
        await ProductosLocalService.crearBebida(nombre, valores.precio, valores.costo);
        Alert.alert('✅ Guardado', 'Bebida agregada correctamente');
      }
      cerrarForm();
      await cargarBebidas();
    } catch (error) {
      console.error('Error al guardar bebida:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudo guardar la bebida'));
    } finally {
      setSaving(false);
    }
  };

  const guardarBebida = () => {
    const valores = validarFormulario();
    if (!valores) return;
    if (valores.costo >= valores.precio) {
      Alert.alert('Advertencia', 'El costo es mayor o igual al precio. No habrá ganancia.\n¿Deseas continuar?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Continuar', onPress: () => guardar(valores) },
      ]);
      return;
    }
    void guardar(valores);
  };

  if (loading) return <VistaCargando texto="Cargando bebidas..." />;

  const margen = ancho * (tablet ? 0.08 : 0.04);
  const pPreview = leerNumero(precio);
  const cPreview = leerNumero(costo);

  return (
    <View style={e.pantalla}>
      <Encabezado titulo="Menú de Bebidas" onAtras={() => router.back()} onAgregar={abrirNueva} s={s} />
      <ScrollView contentContainerStyle={{ paddingVertical: s(12) }}>
        <View style={[e.card, { marginHorizontal: margen, padding: s(14) }]}>
          <Text style={[e.cardTitulo, { fontSize: s(18) }]}>🥤 Bebidas ({bebidas.length})</Text>
          {bebidas.length === 0 ? (
            <Text style={e.vacio}>No hay bebidas registradas</Text>
          ) : (
            bebidas.map((b) => (
              <Pressable key={b.id} onPress={() => abrirEditar(b)} style={e.fila} accessibilityRole="button">
                <View style={{ flex: 1 }}>
                  <Text style={[e.filaNombre, { fontSize: s(16) }]}>{b.nombre}</Text>
                  <Text style={e.filaDato}>Precio: {dineroTal(b.precio)}</Text>
                  <Text style={e.filaDato}>Costo: {dineroTal(b.costo ?? 0)}</Text>
                  <Text style={e.filaGanancia}>Ganancia: {dineroDosDecimales(b.precio - (b.costo ?? 0))}</Text>
                </View>
                <Text style={{ fontSize: s(18) }}>✏️</Text>
              </Pressable>
            ))
          )}
        </View>
      </ScrollView>

      <HojaFormulario visible={formVisible} titulo={editando ? 'Editar Bebida' : 'Nueva Bebida'} onCerrar={cerrarForm}>
        <Etiqueta>Nombre de la Bebida</Etiqueta>
        <CampoTexto value={nombre} onChangeText={setNombre} placeholder="Ej: Coca-Cola, Agua, Jugo" />
        <Etiqueta>Precio de Venta</Etiqueta>
        <CampoDinero value={precio} onChangeText={setPrecio} />
        <Etiqueta>Costo por Unidad</Etiqueta>
        <CampoDinero value={costo} onChangeText={setCosto} />
        {precio !== '' && costo !== '' && pPreview !== null && cPreview !== null ? (
          <View style={e.preview}>
            <Text style={e.previewTexto}>Ganancia por unidad: {dineroDosDecimales(pPreview - cPreview)}</Text>
          </View>
        ) : null}
        <BotonesFormulario onCancelar={cerrarForm} onGuardar={guardarBebida} textoGuardar={editando ? 'Actualizar' : 'Guardar'} guardando={saving} />
      </HojaFormulario>
    </View>
  );
}
