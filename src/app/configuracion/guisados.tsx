import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { useEscala } from '../../ui/escala';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import type { GiroComercial } from '../../config/tiposGiro';
import { ProductosLocalService, type CategoriaMenu, type Guisado } from '../../services/catalogo/productosLocalService';
import { dineroDosDecimales, dineroTal, leerNumero, mensajeDe, porOrden, tieneCategoria } from '../../services/catalogo/formularios';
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

const TIPO_POR_GIRO: Record<string, string> = {
  gorditas_quesadillas: 'gordita',
  pizzeria: 'pizza',
  tacos: 'taco',
  bar_cantina: 'botana',
  cafeteria: 'cafe',
  hot_dogs: 'hotdog',
  marisqueria: 'marisco',
  restaurante_general: 'platillo',
};

/** The business-type word written to `tipo` on every save. */
function obtenerTipoProductoPrincipal(giroInfo: GiroComercial | null): string {
  return (giroInfo && TIPO_POR_GIRO[giroInfo.id]) || 'otro';
}

export default function ConfiguracionGuisados() {
  const router = useRouter();
  const { s } = useEscala();
  const { terminologia, giroInfo } = useGiroComercial();
  const plural = terminologia.producto_plural;
  const [loading, setLoading] = useState(true);
  const [guisados, setGuisados] = useState<Guisado[]>([]);
  const [categorias, setCategorias] = useState<CategoriaMenu[]>([]);
  const [formVisible, setFormVisible] = useState(false);
  const [editado, setEditado] = useState<Guisado | null>(null);
  const [saving, setSaving] = useState(false);
  const [nombre, setNombre] = useState('');
  const [categoriaId, setCategoriaId] = useState<number | null>(null);
  const [precio, setPrecio] = useState('');
  const [costo, setCosto] = useState('');
  const [disponible, setDisponible] = useState(true);
  const [destacado, setDestacado] = useState(false);
  const [descripcion, setDescripcion] = useState('');

  const cargarDatos = useCallback(async () => {
    try {
      await ProductosLocalService.inicializar();
      const [gs, cs] = await Promise.all([ProductosLocalService.obtenerGuisados(), ProductosLocalService.obtenerCategorias()]);
      setGuisados(gs ?? []);
      setCategorias(porOrden(cs ?? []));
    } catch (error) {
      console.error('Error al cargar datos:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los datos'));
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void cargarDatos();
  }, [cargarDatos]);

  const abrirNuevo = () => {
    setEditado(null);
    setNombre('');
    setCategoriaId(categorias[0]?.id ?? null);
    setPrecio('');
    setCosto('');
    setDisponible(true);
    setDestacado(false);
    setDescripcion('');
    setFormVisible(true);
  };

  const abrirEditar = (g: Guisado) => {
    setEditado(g);
    setNombre(g.nombre);
    setCategoriaId(g.categoria_id ?? null);
    setPrecio(typeof g.precio === 'number' ? String(g.precio) : '');
    setCosto(typeof g.costo === 'number' ? String(g.costo) : '');
    setDisponible(g.disponible ?? true);
    setDestacado(g.destacado === true);
    setDescripcion(g.descripcion ?? '');
    setFormVisible(true);
  };

  const cerrarForm = () => {
    setFormVisible(false);
    setEditado(null);
  };

  const guardar = async (p: number, c: number) => {
    setSaving(true);
    const tipo = obtenerTipoProductoPrincipal(giroInfo);
    const opciones = { disponible, destacado, descripcion };
    const categoria = categoriaId ?? undefined;
    try {
      if (editado) {
        await ProductosLocalService.actualizarGuisado(editado.id, nombre, tipo, p, c, categoria, opciones);
        Alert.alert('✅ Actualizado', 'Producto actualizado correctamente');
      } else {
        await ProductosLocalService.crearGuisado(nombre, tipo, p, c, categoria, opciones);
        Alert.alert('✅ Guardado', 'Producto agregado correctamente');
      }
      cerrarForm();
      void cargarDatos();
    } catch (error) {
      console.error('Error al guardar guisado:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudo guardar el producto'));
    } finally {
      setSaving(false);
    }
  };

  const guardarGuisado = () => {
    const p = leerNumero(precio);
    const c = leerNumero(costo);
    if (nombre.trim() === '') return Alert.alert('Error', 'Ingresa el nombre del guisado');
    if (p === null || p <= 0) return Alert.alert('Error', 'Ingresa un precio válido');
    if (c === null || c < 0) return Alert.alert('Error', 'Ingresa un costo válido');
    if (c >= p) {
      return Alert.alert('Advertencia', 'El costo es mayor o igual al precio. No habrá ganancia.\n¿Deseas continuar?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Continuar', onPress: () => guardar(p, c) },
      ]);
    }
    void guardar(p, c);
  };

  if (loading) return <VistaCargando texto={`Cargando ${plural.toLowerCase()}...`} />;

  const idsCategorias = new Set(categorias.map((c) => c.id));
  // A product whose category was removed is listed here too, so it can still be reached and refiled.
  const sinCategoria = guisados.filter((g) => !tieneCategoria(g.categoria_id) || !idsCategorias.has(g.categoria_id as number));
  const pPanel = leerNumero(precio);
  const cPanel = leerNumero(costo);

  const fila = (g: Guisado) => (
    <Pressable key={g.id} onPress={() => abrirEditar(g)} style={e.fila} accessibilityRole="button">
      <View style={{ flex: 1 }}>
        <Text style={[e.filaNombre, { fontSize: s(16) }]}>{g.nombre}</Text>
        <Text style={e.filaDato}>Precio: {dineroTal(g.precio)}</Text>
        <Text style={e.filaDato}>Costo: {dineroTal(g.costo)}</Text>
        <Text style={e.filaGanancia}>Ganancia: {dineroDosDecimales((g.precio ?? 0) - (g.costo ?? 0))}</Text>
      </View>
      <Text style={{ fontSize: s(18) }}>✏️</Text>
    </Pressable>
  );

  return (
    <View style={e.pantalla}>
      <Encabezado titulo={`Menú de ${plural}`} onAtras={() => router.back()} onAgregar={abrirNuevo} s={s} />
      <ScrollView contentContainerStyle={{ padding: s(12) }}>
        {categorias.length === 0 ? (
          <View style={[e.card, { padding: s(16) }]}>
            <Text style={[e.cardTitulo, { textAlign: 'center' }]}>No hay categorías configuradas</Text>
            <Text style={e.vacio}>Ve a &quot;Categorías del Menú&quot; para crear categorías</Text>
          </View>
        ) : null}
        {categorias.map((c) => {
          const suyos = guisados.filter((g) => g.categoria_id === c.id);
          return (
            <View key={c.id} style={[e.card, { padding: s(14) }]}>
              <Text style={[e.cardTitulo, { fontSize: s(17) }]}>
                {c.icono} {c.nombre} ({suyos.length})
              </Text>
              {suyos.length === 0 ? (
                <Text style={e.vacio}>
                  No hay {plural.toLowerCase()} en esta {terminologia.categoria_singular.toLowerCase()}
                </Text>
              ) : (
                suyos.map(fila)
              )}
            </View>
          );
        })}
        {sinCategoria.length > 0 ? (
          <View style={[e.card, { padding: s(14) }]}>
            <Text style={[e.cardTitulo, { fontSize: s(17) }]}>❓ Sin Categoría ({sinCategoria.length})</Text>
            {sinCategoria.map(fila)}
          </View>
        ) : null}
      </ScrollView>

      <HojaFormulario visible={formVisible} titulo={editado ? 'Editar Guisado' : 'Nuevo Guisado'} onCerrar={cerrarForm}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Etiqueta>Nombre del Guisado</Etiqueta>
          <CampoTexto value={nombre} onChangeText={setNombre} placeholder="Ej: Papa con rajas" />
          <Etiqueta>Categoría</Etiqueta>
          {categorias.length === 0 ? (
            <Text style={e.filaDato}>No hay categorías disponibles. Crea una primero.</Text>
          ) : (
            <View style={styles.chips}>
              {categorias.map((c) => (
                <Pressable
                  key={c.id}
                  onPress={() => setCategoriaId(c.id)}
                  style={[e.chip, categoriaId === c.id && e.chipActivo]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: categoriaId === c.id }}
                >
                  <Text>
                    {c.icono} {c.nombre}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
          <Etiqueta>Precio de Venta</Etiqueta>
          <CampoDinero value={precio} onChangeText={setPrecio} />
          <Etiqueta>Costo de Preparación</Etiqueta>
          <CampoDinero value={costo} onChangeText={setCosto} />
          {precio !== '' && costo !== '' && pPanel !== null && cPanel !== null ? (
            <View style={e.preview}>
              <Text style={e.previewTexto}>Ganancia por unidad: {dineroDosDecimales(pPanel - cPanel)}</Text>
              <Text style={e.previewTexto}>Margen: {pPanel === 0 ? '0.0' : (((pPanel - cPanel) / pPanel) * 100).toFixed(1)}%</Text>
            </View>
          ) : null}
          <View style={styles.divisor} />
          <Text style={styles.subtitulo}>⚙️ Configuración Adicional</Text>
          <View style={styles.interruptor}>
            <View style={{ flex: 1 }}>
              <Text style={styles.interruptorTitulo}>✅ Disponible para venta</Text>
              <Text style={e.filaDato}>{disponible ? 'Producto disponible' : 'Producto agotado'}</Text>
            </View>
            <Switch value={disponible} onValueChange={setDisponible} accessibilityLabel="✅ Disponible para venta" />
          </View>
          <View style={styles.interruptor}>
            <View style={{ flex: 1 }}>
              <Text style={styles.interruptorTitulo}>⭐ Producto Destacado</Text>
              <Text style={e.filaDato}>{destacado ? 'Aparecerá primero en el menú' : 'Orden normal'}</Text>
            </View>
            <Switch value={destacado} onValueChange={setDestacado} accessibilityLabel="⭐ Producto Destacado" />
          </View>
          <Etiqueta>📝 Descripción (Opcional)</Etiqueta>
          <CampoTexto
            value={descripcion}
            onChangeText={setDescripcion}
            placeholder="Ej: Con frijoles, queso y crema"
            multiline
            numberOfLines={3}
            style={{ minHeight: 70, textAlignVertical: 'top' }}
          />
          <BotonesFormulario onCancelar={cerrarForm} onGuardar={guardarGuisado} textoGuardar={editado ? 'Actualizar' : 'Guardar'} guardando={saving} />
        </ScrollView>
      </HojaFormulario>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  divisor: { height: 1, backgroundColor: '#EEE', marginVertical: 16 },
  subtitulo: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  interruptor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  interruptorTitulo: { fontSize: 15, fontWeight: '600', color: '#333' },
});
