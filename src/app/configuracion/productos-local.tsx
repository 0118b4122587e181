/*
 * Lists the products of the business grouped by category and lets the user add, edit or delete
 * them. useProductosLocal supplies the wording of the business, the save and delete actions and an
 * editor object, which carries the loaded data, the loading and error state and the form. A row
 * opens the editor with its product, the header opens it empty, and both cases share one sheet
 * whose save button calls guardar.
 */
import { ScrollView } from 'react-native';
import { formatearDinero } from '../../services/comun/dinero';
import type { ProductoInventario } from '../../services/comun/registros/catalogo';
import { agruparPorCategoria } from '../../services/restaurante/catalogo/formularios';
import { ejemploNombreProducto } from '../../services/restaurante/catalogo/tiposProducto';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS } from '../../ui/comun/theme';
import {
  Campo, ContenidoLista, Dato, Encabezado, EstadoVacio, Etiqueta, FilaLista, HojaEditor, Pantalla, SelectorChips, Tarjeta, TituloTarjeta,
  VistaCargando,
} from '../../ui/comun/kit';
import { useProductosLocal } from '../../hooks/useProductosLocal';

/**
 * The style factory receives the tokens first and the scaler second, so the unused first parameter
 * must stay for s to arrive in its place.
 */
const crearEstilos = (_t: Tokens, s: Escalar) => ({ lista: { padding: s(12) }, total: { marginBottom: 0 } }) as const;

export default function ProductosLocal() {
  const e = useEstilos(crearEstilos);
  const { terminologia: t, editor, guardar, eliminar } = useProductosLocal();
  // The terms come from the business's terminology. The capitalised names serve titles such as
  // "Nuevo Producto", and the lower-case ones serve running text such as "crear tu primer
  // producto".
  const Producto = t.producto_singular;
  const producto = Producto.toLowerCase();
  const productos = t.producto_plural.toLowerCase();
  const Categoria = t.categoria_singular;
  const categoria = Categoria.toLowerCase();

  // The data's productos is renamed to lista because productos already holds the plural word used
  // in the texts.
  const { productos: lista, categorias } = editor.datos;
  const f = editor.formulario;

  if (editor.cargando) return <VistaCargando texto={`Cargando ${productos}...`} color={ACENTOS.catalogo} />;

  // Splits the products into one group per category shown plus the ones left without a category.
  // It runs after the loading return, so it works on the editor's data once loading has ended.
  const { grupos, sinCategoria } = agruparPorCategoria(lista, categorias);

  // Draws one product row for both kinds of card. Cost and profit appear only when conCosto is
  // true and the cost is above zero: a price of 25 and a cost of 10 show a profit of 15, while a
  // cost of 0 shows the price alone instead of presenting the whole price as profit. Rows without
  // a category pass false and so show just the price.
  const linea = (p: ProductoInventario, conCosto: boolean) => (
    <FilaLista
      key={p.id}
      titulo={p.nombre}
      onEditar={() => editor.abrirEditar(p)}
      onEliminar={() => eliminar(p)}
      eliminando={editor.eliminando}
    >
      <Dato>Precio: {formatearDinero(p.precio)}</Dato>
      {conCosto && p.costo > 0 ? (
        <>
          <Dato>Costo: {formatearDinero(p.costo)}</Dato>
          <Dato ganancia>Ganancia: {formatearDinero(p.precio - p.costo)}</Dato>
        </>
      ) : null}
    </FilaLista>
  );

  // The total uses the singular word for exactly 1 product and the plural for other counts, 0
  // included. A category group with no products keeps its card and shows a notice, whereas the
  // card for uncategorised products disappears when it would be empty. The sheet stays mounted
  // outside the ScrollView and takes its fields from the editor's form: texto gives the props of a
  // text field, campo the setter for the chosen category.
  return (
    <Pantalla>
      <Encabezado titulo={`Menú de ${t.producto_plural}`} color={ACENTOS.catalogo} onAgregar={editor.abrirNuevo} />
      <ScrollView contentContainerStyle={e.lista}>
        <Tarjeta>
          <TituloTarjeta style={e.total}>
            Total: {lista.length} {lista.length === 1 ? producto : productos}
          </TituloTarjeta>
        </Tarjeta>
        {grupos.map(({ categoria: cat, productos: suyos }) => (
          <Tarjeta key={String(cat.id)}>
            <TituloTarjeta tamano="l">
              {cat.icono} {cat.nombre} ({suyos.length})
            </TituloTarjeta>
            {suyos.length === 0 ? <EstadoVacio lineas={[`No hay ${productos} en esta ${categoria}`]} /> : suyos.map((p) => linea(p, true))}
          </Tarjeta>
        ))}
        {sinCategoria.length > 0 ? (
          <Tarjeta>
            <TituloTarjeta tamano="l">
              ❓ Sin {Categoria} ({sinCategoria.length})
            </TituloTarjeta>
            {sinCategoria.map((p) => linea(p, false))}
          </Tarjeta>
        ) : null}
        <ContenidoLista
          error={editor.error}
          vacia={lista.length === 0}
          aviso={
            <EstadoVacio
              tamano="compacto"
              icono="📦"
              titulo={`No hay ${productos} configurados`}
              lineas={[`Presiona "+ Agregar" para crear tu primer ${producto}`]}
            />
          }
        />
      </ScrollView>

      <HojaEditor
        editor={editor}
        titulos={[`Nuevo ${Producto}`, `Editar ${Producto}`]}
        textosGuardar={['Guardar', 'Guardar']}
        onGuardar={guardar}
        color={ACENTOS.catalogo}
      >
        <Campo etiqueta="Nombre" {...f.texto('nombre')} placeholder={ejemploNombreProducto(t.producto_singular)} />
        <Etiqueta>{Categoria}</Etiqueta>
        <SelectorChips
          desplazable
          opciones={categorias.map((cat) => ({ clave: cat.id, etiqueta: `${cat.icono} ${cat.nombre}` }))}
          elegida={f.valores.categoriaId}
          onElegir={f.campo('categoriaId')}
        />
        <Campo etiqueta="Precio de Venta" {...f.texto('precio')} placeholder="0.00" keyboardType="decimal-pad" />
      </HojaEditor>
    </Pantalla>
  );
}
