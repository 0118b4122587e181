/*
 * Renders the drinks menu: a list with price, cost and profit per drink, and a sheet for adding or
 * editing one. Loading, saving and form state live in useMenuBebidas; this component only lays
 * them out. A press on a row or on the header's add action opens the sheet through the editor,
 * whose form values feed the fields and the profit preview.
 */
import { ScrollView } from 'react-native';
import { leerPrecioCosto } from '../../services/restaurante/catalogo/formularios';
import { dineroTal, formatearMontoTicket } from '../../services/comun/dinero';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS } from '../../ui/comun/theme';
import {
  Campo, ContenidoLista, Dato, Encabezado, EstadoVacio, FilaLista, HojaEditor, Pantalla, PanelGanancia, Tarjeta, TituloTarjeta,
  VistaCargando,
} from '../../ui/comun/kit';
import { useMenuBebidas } from '../../hooks/useMenuBebidas';

const crearEstilos = (_t: Tokens, s: Escalar) => ({ lista: { paddingVertical: s(12) } }) as const;

export default function ConfiguracionBebidas() {
  const e = useEstilos(crearEstilos);
  const { editor, guardar: guardarBebida } = useMenuBebidas();
  const { datos: bebidas, formulario: f } = editor;

  // Returns early only after the hooks above have run, so their order stays the same on every
  // render.
  if (editor.cargando) return <VistaCargando texto="Cargando bebidas..." color={ACENTOS.catalogo} />;

  // Parsed on each render, so the preview follows the typing. A value that cannot be read comes
  // back as null.
  const { precio: pVista, costo: cVista } = leerPrecioCosto(f.valores);

  // A drink without a cost counts as cost 0, so a price of 25 shows a profit of 25. The preview is
  // stricter: it needs both fields filled in and readable, so an empty cost hides it.
  return (
    <Pantalla>
      <Encabezado titulo="Menú de Bebidas" color={ACENTOS.catalogo} onAgregar={editor.abrirNuevo} />
      <ScrollView contentContainerStyle={e.lista}>
        <Tarjeta margenes>
          <TituloTarjeta tamano="lg">🥤 Bebidas ({bebidas.length})</TituloTarjeta>
          <ContenidoLista error={editor.error} vacia={bebidas.length === 0} aviso={<EstadoVacio lineas={['No hay bebidas registradas']} />}>
            {bebidas.map((b) => (
              <FilaLista key={b.id} titulo={b.nombre} onPress={() => editor.abrirEditar(b)}>
                <Dato>Precio: {dineroTal(b.precio)}</Dato>
                <Dato>Costo: {dineroTal(b.costo ?? 0)}</Dato>
                <Dato ganancia>Ganancia: {formatearMontoTicket(b.precio - (b.costo ?? 0))}</Dato>
              </FilaLista>
            ))}
          </ContenidoLista>
        </Tarjeta>
      </ScrollView>

      <HojaEditor editor={editor} titulos={['Nueva Bebida', 'Editar Bebida']} onGuardar={guardarBebida} color={ACENTOS.catalogo}>
        <Campo etiqueta="Nombre de la Bebida" {...f.texto('nombre')} placeholder="Ej: Coca-Cola, Agua, Jugo" />
        <Campo etiqueta="Precio de Venta" dinero {...f.texto('precio')} />
        <Campo etiqueta="Costo por Unidad" dinero {...f.texto('costo')} />
        {f.valores.precio !== '' && f.valores.costo !== '' && pVista !== null && cVista !== null ? (
          <PanelGanancia lineas={[`Ganancia por unidad: ${formatearMontoTicket(pVista - cVista)}`]} />
        ) : null}
      </HojaEditor>
    </Pantalla>
  );
}
