import { ScrollView, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { formatearDinero } from '../../services/comun/dinero';
import { ProductosLocalService, type Extra } from '../../services/catalogo/productosLocalService';
import { leerNumero, mensajeDe } from '../../services/catalogo/formularios';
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
  Tarjeta,
  TituloTarjeta,
  VistaCargando,
  useEditorLista,
} from '../../ui/kit';

interface Formulario {
  nombre: string;
  precio: string;
}

const crearEstilos = ({ c, esp }: Tokens, s: Escalar, { ancho, tablet }: Pantalla) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    lista: { paddingVertical: s(12) },
    tarjeta: { marginHorizontal: ancho * (tablet ? 0.08 : 0.04) },
    nota: { marginTop: esp.xs },
  }) as const;

async function cargarExtras(): Promise<Extra[]> {
  await ProductosLocalService.inicializar();
  return ProductosLocalService.obtenerExtras();
}

export default function ConfiguracionExtras() {
  const router = useRouter();
  const e = useEstilos(crearEstilos);
  const editor = useEditorLista<Extra[], Extra, Formulario>({
    cargar: cargarExtras,
    inicial: [],
    nuevo: () => ({ nombre: '', precio: '' }),
    desde: (x) => ({ nombre: x.nombre, precio: String(x.precio) }),
    alFallarCarga: (error) => {
      console.error('Error al cargar extras:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los extras'));
    },
  });
  const { datos: extras, formulario: f } = editor;

  const guardarExtra = () => {
    const p = leerNumero(f.valores.precio);
    if (f.valores.nombre.trim() === '') {
      Alert.alert('Error', 'Ingresa el nombre del extra');
      return;
    }
    if (p === null || p < 0) {
      Alert.alert('Error', 'Ingresa un precio válido (puede ser 0 para extras gratis)');
      return;
    }
    void editor.guardar(
      async (editado, { nombre }) => {
        if (editado) {
          await ProductosLocalService.actualizarExtra(editado.id, nombre, p);
          Alert.alert('✅ Actualizado', 'Extra actualizado correctamente');
        } else {
          await ProductosLocalService.crearExtra(nombre, p);
          Alert.alert('✅ Guardado', 'Extra agregado correctamente');
        }
      },
      {
        esperarRecarga: true,
        alFallar: (error) => {
          console.error('Error al guardar extra:', error);
          Alert.alert('Error', mensajeDe(error, 'No se pudo guardar el extra'));
        },
      },
    );
  };

  const eliminarExtra = (x: Extra) =>
    editor.confirmarEliminar({
      titulo: 'Eliminar Extra',
      mensaje: `¿Estás seguro de eliminar "${x.nombre}"?`,
      esperarRecarga: true,
      eliminar: async () => {
        await ProductosLocalService.eliminarExtra(x.id);
        Alert.alert('✅ Eliminado', 'Extra eliminado correctamente');
      },
      alFallar: (error) => {
        console.error('Error al eliminar extra:', error);
        Alert.alert('Error', mensajeDe(error, 'No se pudo eliminar el extra'));
      },
    });

  if (editor.cargando) return <VistaCargando texto="Cargando extras..." color={ACENTOS.catalogo} />;

  return (
    <View style={e.pantalla}>
      <Encabezado
        titulo="Extras y Complementos"
        color={ACENTOS.catalogo}
        onAtras={() => router.back()}
        accion={{ texto: '+ Agregar', onPress: editor.abrirNuevo }}
      />
      <ScrollView contentContainerStyle={e.lista}>
        <Tarjeta aviso style={e.tarjeta}>
          <TituloTarjeta tamano="md">ℹ️ ¿Qué son los extras?</TituloTarjeta>
          <Dato>Los extras son complementos que los clientes pueden agregar a sus gorditas o quesadillas, como queso, crema, aguacate, etc.</Dato>
        </Tarjeta>
        <Tarjeta style={e.tarjeta}>
          <TituloTarjeta tamano="lg">🧀 Extras Disponibles ({extras.length})</TituloTarjeta>
          <ContenidoLista
            error={editor.error}
            vacia={extras.length === 0}
            aviso={<EstadoVacio lineas={['No hay extras registrados', 'Agrega extras como queso, crema, aguacate, etc.']} />}
          >
            {extras.map((x) => (
              <FilaLista
                key={x.id}
                titulo={x.nombre}
                onPress={() => editor.abrirEditar(x)}
                onEditar={() => editor.abrirEditar(x)}
                onEliminar={() => eliminarExtra(x)}
                eliminando={editor.eliminando}
              >
                <Dato ganancia>{x.precio === 0 ? 'Gratis' : `+ ${formatearDinero(x.precio)}`}</Dato>
              </FilaLista>
            ))}
          </ContenidoLista>
        </Tarjeta>
      </ScrollView>

      <HojaFormulario visible={f.visible} titulo={f.editado ? 'Editar Extra' : 'Nuevo Extra'} onCerrar={editor.cerrar}>
        <Campo etiqueta="Nombre del Extra" value={f.valores.nombre} onChangeText={f.campo('nombre')} placeholder="Ej: Queso, Crema, Aguacate" />
        <Campo etiqueta="Precio Adicional" dinero value={f.valores.precio} onChangeText={f.campo('precio')} />
        <Dato style={e.nota}>* Ingresa 0 si el extra es gratis</Dato>
        <BotonesFormulario
          onCancelar={editor.cerrar}
          onGuardar={guardarExtra}
          textoGuardar={f.editado ? 'Actualizar' : 'Guardar'}
          guardando={editor.guardando}
          color={ACENTOS.catalogo}
        />
      </HojaFormulario>
    </View>
  );
}
