/*
 * Lists the extras that can be added to a dish and lets the user create, edit or delete them.
 * useMenuExtras supplies an editor object that holds the list, the loading and error states and
 * the form. The header button and the rows open the sheet through that editor, and its fields are
 * bound to the same form by f.texto.
 */
import { ScrollView } from 'react-native';
import { formatearDinero } from '../../services/comun/dinero';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS } from '../../ui/comun/theme';
import {
  Campo, ContenidoLista, Dato, Encabezado, EstadoVacio, FilaLista, HojaEditor, Pantalla, Tarjeta, TituloTarjeta, VistaCargando,
} from '../../ui/comun/kit';
import { useMenuExtras } from '../../hooks/useMenuExtras';

const crearEstilos = ({ esp }: Tokens, s: Escalar) => ({ lista: { paddingVertical: s(12) }, nota: { marginTop: esp.xs } }) as const;

export default function ConfiguracionExtras() {
  const e = useEstilos(crearEstilos);
  const { editor, guardar: guardarExtra, eliminar: eliminarExtra } = useMenuExtras();
  const { datos: extras, formulario: f } = editor;

  // Comes after the hooks, which React needs to run on each render in the same order.
  if (editor.cargando) return <VistaCargando texto="Cargando extras..." color={ACENTOS.catalogo} />;

  // A price of exactly 0 reads "Gratis", and other prices get a plus sign because they are added
  // to that of the dish. The two titles of HojaEditor are for a new extra and for an existing one,
  // in that order. The note under the price field matches this rule: entering 0 is how an extra
  // becomes free.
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
