import { ScrollView } from 'react-native';
import { formatearDinero } from '../../services/comun/dinero';
import { ProductosLocalService } from '../../services/catalogo/productosLocalService';
import { type Extra } from '../../services/registros/catalogo';
import { leerNumero } from '../../services/comun/numeros';
import { useEstilos, type Escalar, type Tokens } from '../../ui/estilos';
import { leerTrasSemilla } from '../../services/catalogo/catalogoMenu';
import { ACENTOS } from '../../ui/theme';
import {
  Campo, ContenidoLista, Dato, Encabezado, EstadoVacio, FilaLista, HojaEditor, Pantalla, Tarjeta, TituloTarjeta, VistaCargando,
  avisoDeFallo, useEditorLista,
} from '../../ui/kit';

interface Formulario {
  nombre: string;
  precio: string;
}

const crearEstilos = ({ esp }: Tokens, s: Escalar) => ({ lista: { paddingVertical: s(12) }, nota: { marginTop: esp.xs } }) as const;

export default function ConfiguracionExtras() {
  const e = useEstilos(crearEstilos);
  const editor = useEditorLista<Extra[], Extra, Formulario>({
    cargar: () => leerTrasSemilla(ProductosLocalService.obtenerExtras),
    inicial: [],
    nuevo: () => ({ nombre: '', precio: '' }),
    desde: (x) => ({ nombre: x.nombre, precio: String(x.precio) }),
    alFallarCarga: avisoDeFallo('Error al cargar extras:', 'No se pudieron cargar los extras'),
  });
  const { datos: extras, formulario: f } = editor;

  const guardarExtra = () =>
    editor.guardar({
      revisar: ({ nombre, precio }) => {
        const p = leerNumero(precio);
        if (nombre.trim() === '') return 'Ingresa el nombre del extra';
        return p === null || p < 0 ? 'Ingresa un precio válido (puede ser 0 para extras gratis)' : null;
      },
      crear: (v) => ProductosLocalService.crearExtra(v.nombre, leerNumero(v.precio) ?? 0),
      actualizar: (x, v) => ProductosLocalService.actualizarExtra(x.id, v.nombre, leerNumero(v.precio) ?? 0),
      creado: ['✅ Guardado', 'Extra agregado correctamente'],
      actualizado: ['✅ Actualizado', 'Extra actualizado correctamente'],
      alFallar: avisoDeFallo('Error al guardar extra:', 'No se pudo guardar el extra'),
      esperarRecarga: true,
    });

  const eliminarExtra = (x: Extra) =>
    editor.confirmarEliminar({
      titulo: 'Eliminar Extra',
      mensaje: `¿Estás seguro de eliminar "${x.nombre}"?`,
      eliminar: () => ProductosLocalService.eliminarExtra(x.id),
      eliminado: ['✅ Eliminado', 'Extra eliminado correctamente'],
      alFallar: avisoDeFallo('Error al eliminar extra:', 'No se pudo eliminar el extra'),
      esperarRecarga: true,
    });

  if (editor.cargando) return <VistaCargando texto="Cargando extras..." color={ACENTOS.catalogo} />;

  return (
    <Pantalla>
      <Encabezado titulo="Extras y Complementos" color={ACENTOS.catalogo} onAgregar={editor.abrirNuevo} />
      <ScrollView contentContainerStyle={e.lista}>
        <Tarjeta aviso margenes>
          <TituloTarjeta tamano="md">ℹ️ ¿Qué son los extras?</TituloTarjeta>
          <Dato>Los extras son complementos que los clientes pueden agregar a sus gorditas o quesadillas, como queso, crema, aguacate, etc.</Dato>
        </Tarjeta>
        <Tarjeta margenes>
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

      <HojaEditor editor={editor} titulos={['Nuevo Extra', 'Editar Extra']} onGuardar={guardarExtra} color={ACENTOS.catalogo}>
        <Campo etiqueta="Nombre del Extra" {...f.texto('nombre')} placeholder="Ej: Queso, Crema, Aguacate" />
        <Campo etiqueta="Precio Adicional" dinero {...f.texto('precio')} />
        <Dato style={e.nota}>* Ingresa 0 si el extra es gratis</Dato>
      </HojaEditor>
    </Pantalla>
  );
}
