import { ScrollView, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { ProductosLocalService, type Bebida } from '../../services/catalogo/productosLocalService';
import { dineroDosDecimales, dineroTal, leerNumero, mensajeDe } from '../../services/catalogo/formularios';
import { useEstilos, type Escalar, type Pantalla, type Tokens } from '../../ui/estilos';
import { ACENTOS } from '../../ui/theme';
import {
  BotonesFormulario,
  Campo,
  ContenidoLista,
  Dato,
  Encabezado,
  EstadoVacio,
  FilaLista,
  HojaFormulario,
  PanelGanancia,
  Tarjeta,
  TituloTarjeta,
  VistaCargando,
  useEditorLista,
} from '../../ui/kit';

interface Formulario {
  nombre: string;
  precio: string;
  costo: string;
}

const crearEstilos = ({ c }: Tokens, s: Escalar, { ancho, tablet }: Pantalla) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    lista: { paddingVertical: s(12) },
    tarjeta: { marginHorizontal: ancho * (tablet ? 0.08 : 0.04) },
  }) as const;

async function cargarBebidas(): Promise<Bebida[]> {
  await ProductosLocalService.inicializar();
  return ProductosLocalService.obtenerBebidas();
}

export default function ConfiguracionBebidas() {
  const router = useRouter();
  const e = useEstilos(crearEstilos);
  const editor = useEditorLista<Bebida[], Bebida, Formulario>({
    cargar: cargarBebidas,
    inicial: [],
    nuevo: () => ({ nombre: '', precio: '', costo: '' }),
    desde: (b) => ({ nombre: b.nombre, precio: String(b.precio), costo: String(b.costo ?? 0) }),
    alFallarCarga: (error) => {
      console.error('Error al cargar bebidas:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar las bebidas'));
    },
  });
  const { datos: bebidas, formulario: f } = editor;

  const validarFormulario = (): { precio: number; costo: number } | null => {
    const p = leerNumero(f.valores.precio);
    const c = leerNumero(f.valores.costo);
    if (f.valores.nombre.trim() === '') {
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

  const guardar = ({ precio, costo }: { precio: number; costo: number }) =>
    editor.guardar(
      async (editada, { nombre }) => {
        if (editada) {
          await ProductosLocalService.actualizarBebida(editada.id, nombre, precio, costo);
          Alert.alert('✅ Actualizado', 'Bebida actualizada correctamente');
        } else {
          await ProductosLocalService.crearBebida(nombre, precio, costo);
          Alert.alert('✅ Guardado', 'Bebida agregada correctamente');
        }
      },
      {
        esperarRecarga: true,
        alFallar: (error) => {
          console.error('Error al guardar bebida:', error);
          Alert.alert('Error', mensajeDe(error, 'No se pudo guardar la bebida'));
        },
      },
    );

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

  if (editor.cargando) return <VistaCargando texto="Cargando bebidas..." color={ACENTOS.catalogo} />;

  const pVista = leerNumero(f.valores.precio);
  const cVista = leerNumero(f.valores.costo);

  return (
    <View style={e.pantalla}>
      <Encabezado
        titulo="Menú de Bebidas"
        color={ACENTOS.catalogo}
        onAtras={() => router.back()}
        accion={{ texto: '+ Agregar', onPress: editor.abrirNuevo }}
      />
      <ScrollView contentContainerStyle={e.lista}>
        <Tarjeta style={e.tarjeta}>
          <TituloTarjeta tamano="lg">🥤 Bebidas ({bebidas.length})</TituloTarjeta>
          <ContenidoLista error={editor.error} vacia={bebidas.length === 0} aviso={<EstadoVacio lineas={['No hay bebidas registradas']} />}>
            {bebidas.map((b) => (
              <FilaLista key={b.id} titulo={b.nombre} onPress={() => editor.abrirEditar(b)}>
                <Dato>Precio: {dineroTal(b.precio)}</Dato>
                <Dato>Costo: {dineroTal(b.costo ?? 0)}</Dato>
                <Dato ganancia>Ganancia: {dineroDosDecimales(b.precio - (b.costo ?? 0))}</Dato>
              </FilaLista>
            ))}
          </ContenidoLista>
        </Tarjeta>
      </ScrollView>

      <HojaFormulario visible={f.visible} titulo={f.editado ? 'Editar Bebida' : 'Nueva Bebida'} onCerrar={editor.cerrar}>
        <Campo etiqueta="Nombre de la Bebida" value={f.valores.nombre} onChangeText={f.campo('nombre')} placeholder="Ej: Coca-Cola, Agua, Jugo" />
        <Campo etiqueta="Precio de Venta" dinero value={f.valores.precio} onChangeText={f.campo('precio')} />
        <Campo etiqueta="Costo por Unidad" dinero value={f.valores.costo} onChangeText={f.campo('costo')} />
        {f.valores.precio !== '' && f.valores.costo !== '' && pVista !== null && cVista !== null ? (
          <PanelGanancia lineas={[`Ganancia por unidad: ${dineroDosDecimales(pVista - cVista)}`]} />
        ) : null}
        <BotonesFormulario
          onCancelar={editor.cerrar}
          onGuardar={guardarBebida}
          textoGuardar={f.editado ? 'Actualizar' : 'Guardar'}
          guardando={editor.guardando}
          color={ACENTOS.catalogo}
        />
      </HojaFormulario>
    </View>
  );
}
