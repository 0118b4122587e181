import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { haptics } from '../../platform/haptics';
import { useEscala } from '../../ui/escala';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { formatearDinero } from '../../services/comun/dinero';
import { generarId } from '../../services/comun/ids';
import InventarioService, { type CategoriaInventario, type IdInventario, type ProductoInventario } from '../../services/catalogo/inventarioService';
import { leerNumero, mensajeDe, porOrden, tieneCategoria } from '../../services/catalogo/formularios';
import {
  BotonesFormulario,
  CampoTexto,
  Encabezado,
  Etiqueta,
  HojaFormulario,
  VistaCargando,
  estilosCatalogo as e,
} from '../../ui/catalogo/piezas';

function ejemploNombre(productoSingular: string): string {
  if (productoSingular === 'Gordita') return 'Ej: Tinga';
  if (productoSingular === 'Bebida') return 'Ej: Cerveza Corona';
  return 'Ej: Pizza Pepperoni';
}

export default function ProductosLocal() {
  const router = useRouter();
  const { s } = useEscala();
  const { terminologia: t } = useGiroComercial();
  const Producto = t.producto_singular;
  const producto = Producto.toLowerCase();
  const productos = t.producto_plural.toLowerCase();
  const Categoria = t.categoria_singular;
  const categoria = Categoria.toLowerCase();

  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [lista, setLista] = useState<ProductoInventario[]>([]);
  const [categorias, setCategorias] = useState<CategoriaInventario[]>([]);
  const [formVisible, setFormVisible] = useState(false);
  const [editado, setEditado] = useState<ProductoInventario | null>(null);
  const [nombre, setNombre] = useState('');
  const [categoriaId, setCategoriaId] = useState<IdInventario | null>(null);
  const [precio, setPrecio] = useState('');

  const cargar = useCallback(async () => {
    setLoading(true);
    try {
      const [ps, cs] = await Promise.all([InventarioService.obtenerProductos(), InventarioService.obtenerCategorias()]);
      setLista(ps);
      setCategorias(porOrden(cs));
    } catch (error) {
      Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los datos'));
    } finally {
      setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void cargar();
    }, [cargar]),
  );

  const abrirNuevo = () => {
    setEditado(null);
    setNombre('');
    setPrecio('');
    setCategoriaId(categorias[0]?.id ?? null);
    setFormVisible(true);
  };

  const abrirEditar = (p: ProductoInventario) => {
    setEditado(p);
    setNombre(p.nombre);
    setCategoriaId(p.categoria_id ?? null);
    setPrecio(String(p.precio));
    setFormVisible(true);
  };

  const cerrarForm = () => {
    setFormVisible(false);
    setEditado(null);
  };

  const guardar = async () => {
    const limpio = nombre.trim();
    const valor = precio.trim() === '' ? null : leerNumero(precio);
    if (limpio === '') return Alert.alert('Error', `Ingresa el nombre del ${producto}`);
    if (categoriaId === null || categoriaId === '') return Alert.alert('Error', `Selecciona una ${categoria}`);
    if (valor === null || valor < 0) return Alert.alert('Error', 'Ingresa un precio válido');
    setSaving(true);
    try {
      const registro: ProductoInventario = editado
        ? { ...editado, nombre: limpio, categoria_id: categoriaId, precio: valor }
        : { id: generarId('producto'), nombre: limpio, categoria_id: categoriaId, precio: valor, costo: 0, disponible: true, ingredientes: [] };
      await InventarioService.guardarProducto(registro);
      haptics.notification('success');
      Alert.alert('Éxito', editado ? `${Producto} actualizado` : `${Producto} creado correctamente`);
      cerrarForm();
      void cargar();
    } catch (error) {
      haptics.notification('error');
      Alert.alert('Error', mensajeDe(error, `No se pudo guardar el ${producto}`));
    } finally {
      setSaving(false);
    }
  };

  const eliminar = (p: ProductoInventario) => {
    Alert.alert(`Eliminar ${Producto}`, `¿Estás seguro de eliminar "${p.nombre}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: async () => {
          try {
            await InventarioService.eliminarProducto(p.id);
            haptics.notification('success');
            void cargar();
          } catch (error) {
            Alert.alert('Error', mensajeDe(error, `No se pudo eliminar el ${producto}`));
          }
        },
      },
    ]);
  };

  if (loading) return <VistaCargando texto={`Cargando ${productos}...`} />;

  const ids = new Set(categorias.map((c) => c.id));
  // A product whose category no longer exists is listed here too, so it can still be edited or removed.
  const sinCategoria = lista.filter((p) => !tieneCategoria(p.categoria_id) || !ids.has(p.categoria_id as IdInventario));

  const linea = (p: ProductoInventario, conCosto: boolean) => (
    <View key={p.id} style={e.fila}>
      <Pressable style={{ flex: 1 }} onPress={() => abrirEditar(p)} accessibilityRole="button">
        <Text style={[e.filaNombre, { fontSize: s(16) }]}>{p.nombre}</Text>
        <Text style={e.filaDato}>Precio: {formatearDinero(p.precio)}</Text>
        {conCosto && p.costo > 0 ? (
          <>
            <Text style={e.filaDato}>Costo: {formatearDinero(p.costo)}</Text>
            <Text style={e.filaGanancia}>Ganancia: {formatearDinero(p.precio - p.costo)}</Text>
          </>
        ) : null}
      </Pressable>
      <Pressable onPress={() => abrirEditar(p)} style={styles.accion} accessibilityRole="button" accessibilityLabel={`Editar ${p.nombre}`}>
        <Text>✏️</Text>
      </Pressable>
      <Pressable onPress={() => eliminar(p)} style={styles.accion} accessibilityRole="button" accessibilityLabel={`Eliminar ${p.nombre}`}>
        <Text>🗑️</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={e.pantalla}>
      <Encabezado titulo={`Menú de ${t.producto_plural}`} onAtras={() => router.back()} onAgregar={abrirNuevo} s={s} />
      <ScrollView contentContainerStyle={{ padding: s(12) }}>
        <View style={[e.card, { padding: s(14) }]}>
          <Text style={[e.cardTitulo, { marginBottom: 0 }]}>
            Total: {lista.length} {lista.length === 1 ? producto : productos}
          </Text>
        </View>
        {categorias.map((c) => {
          const suyos = lista.filter((p) => p.categoria_id === c.id);
          return (
            <View key={String(c.id)} style={[e.card, { padding: s(14) }]}>
              <Text style={[e.cardTitulo, { fontSize: s(17) }]}>
                {c.icono} {c.nombre} ({suyos.length})
              </Text>
              {suyos.length === 0 ? (
                <Text style={e.vacio}>
                  No hay {productos} en esta {categoria}
                </Text>
              ) : (
                suyos.map((p) => linea(p, true))
              )}
            </View>
          );
        })}
        {sinCategoria.length > 0 ? (
          <View style={[e.card, { padding: s(14) }]}>
            <Text style={[e.cardTitulo, { fontSize: s(17) }]}>
              ❓ Sin {Categoria} ({sinCategoria.length})
            </Text>
            {sinCategoria.map((p) => linea(p, false))}
          </View>
        ) : null}
        {lista.length === 0 ? (
          <View style={styles.vacio}>
            <Text style={styles.vacioIcono}>📦</Text>
            <Text style={styles.vacioTitulo}>No hay {productos} configurados</Text>
            <Text style={e.vacio}>Presiona &quot;+ Agregar&quot; para crear tu primer {producto}</Text>
          </View>
        ) : null}
      </ScrollView>

      <HojaFormulario visible={formVisible} titulo={editado ? `Editar ${Producto}` : `Nuevo ${Producto}`} onCerrar={cerrarForm}>
        <Etiqueta>Nombre</Etiqueta>
        <CampoTexto value={nombre} onChangeText={setNombre} placeholder={ejemploNombre(t.producto_singular)} />
        <Etiqueta>{Categoria}</Etiqueta>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }}>
          {categorias.map((c) => (
            <Pressable
              key={String(c.id)}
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
        </ScrollView>
        <Etiqueta>Precio de Venta</Etiqueta>
        <CampoTexto value={precio} onChangeText={setPrecio} placeholder="0.00" keyboardType="decimal-pad" />
        <BotonesFormulario onCancelar={cerrarForm} onGuardar={guardar} textoGuardar="Guardar" guardando={saving} />
      </HojaFormulario>
    </View>
  );
}

const styles = StyleSheet.create({
  accion: { padding: 8 },
  vacio: { alignItems: 'center', paddingVertical: 30 },
  vacioIcono: { fontSize: 48 },
  vacioTitulo: { fontSize: 17, fontWeight: 'bold', color: '#555', marginTop: 8 },
});
