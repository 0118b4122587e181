/*
 * Draws the fruit and vegetable stock as a searchable grid of cards, with one sheet for creating
 * or editing a product and another for recording waste. State and actions live in
 * useInventarioFrutas; the component turns them into views and passes the touched product back.
 * Loading and importing each replace the whole screen. The edit sheet is driven by editor and its
 * form object, while the waste sheet is open exactly as long as merma holds a product. Search text
 * goes into the hook, and the products to draw come back as visibles.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useInventarioFrutas } from '../../hooks/useInventarioFrutas';
import { haptics } from '../../platform/haptics';
import { dosDecimales } from '../../services/comun/dinero';
import { CATEGORIAS, ICONO_CATEGORIA, MOTIVOS_MERMA, chipMotivo, vistaTarjetaInventario } from '../../services/frutas/pantallaInventario';
import { perdidaMerma } from '../../services/frutas/mermasFrutas';
import { REGLA_MERMA } from '../../services/frutas/corteFrutas';
import type { ProductoFrutaVerdura } from '../../services/comun/registros/frutas';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { volverFrutas } from '../../ui/frutas/volver';
import {
  Boton, BotonesFormulario, Campo, ContenidoLista, Encabezado, EstadoVacio, Etiqueta, HojaEditor, HojaFormulario, Pantalla,
  SelectorChips, Tarjeta, VistaCargando,
} from '../../ui/comun/kit';
import { cifraTexto } from '../../services/comun/numeros';

/**
 * On tablets two cells of 48.5% take 97% of a row, and the remaining 3% must hold the gap. With a
 * window 800 wide, the side padding of 4% leaves 736, so about 22 is free; a larger gap or wider
 * cells would wrap the grid into one column. The list's bottom padding of 96 clears the floating
 * button, which at factor 1 reaches 24 + 60 = 84 from the bottom. Several colours here are also
 * read directly by the component, so changing one can recolour buttons elsewhere.
 */
const crear = ({ c, acento, esp, radio, tipo }: Tokens, s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    barra: { flexDirection: 'row', alignItems: 'center', gap: esp.sm, paddingHorizontal: ancho * (tablet ? 0.04 : 0.04), paddingTop: esp.md },
    busqueda: { flex: 1 },
    limpiar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    limpiarTexto: { fontSize: s(18), color: c.textoTenue },
    favoritos: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      minHeight: 44,
      gap: esp.sm,
      marginHorizontal: ancho * 0.04,
      marginTop: esp.sm,
      paddingHorizontal: esp.md,
      borderRadius: radio.s,
      backgroundColor: c.superficie,
    },
    favoritosTexto: { color: c.texto, fontWeight: '600', fontSize: s(14) },
    insignia: { backgroundColor: c.destacado, borderRadius: radio.xxl, paddingHorizontal: esp.sm, minWidth: 24, alignItems: 'center' },
    insigniaTexto: { color: c.texto, fontWeight: 'bold', fontSize: s(12) },
    lista: { paddingHorizontal: ancho * 0.04, paddingTop: esp.md, paddingBottom: s(96) },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', gap: esp.md },
    celda: { width: tablet ? '48.5%' : '100%' },
    cabeza: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
    icono: { fontSize: s(34), marginRight: esp.md },
    nombre: { fontSize: s(17), fontWeight: 'bold', color: c.texto },
    precio: { fontSize: s(15), color: TEMA_FRUTAS.principal, fontWeight: '600', marginTop: esp.xxs },
    categoria: { fontSize: s(20), marginLeft: 'auto' },
    stock: { flexDirection: 'row', justifyContent: 'space-between', marginTop: esp.md },
    etiqueta: { color: c.textoSecundario, fontSize: s(13) },
    cifra: { fontWeight: 'bold', fontSize: s(15), color: c.texto },
    bajo: { color: TEMA_FRUTAS.stock.bajo },
    medio: { color: TEMA_FRUTAS.stock.medio },
    alto: { color: TEMA_FRUTAS.stock.alto },
    barraVendido: { height: 6, borderRadius: 3, backgroundColor: c.fondoGris, marginTop: esp.sm, overflow: 'hidden' },
    rellenoVendido: { height: 6, backgroundColor: TEMA_FRUTAS.principal },
    textoVendido: { color: c.textoGris, fontSize: s(12), marginTop: esp.xxs },
    acciones: { flexDirection: 'row', gap: esp.xs, marginTop: esp.md },
    accion: { flex: 1, minHeight: 44, paddingHorizontal: 0 },
    accionTexto: { fontSize: s(12) },
    flotante: {
      position: 'absolute',
      right: s(20),
      bottom: s(24),
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: TEMA_FRUTAS.principal,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 6,
    },
    flotanteTexto: { color: c.sobreColor, fontSize: 32, lineHeight: 36 },
    cajaProducto: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.fondoSuave, borderRadius: radio.s, padding: esp.md, marginBottom: esp.md },
    perdida: { backgroundColor: c.peligroFondo, borderRadius: radio.s, padding: esp.md, marginTop: esp.md },
    perdidaTitulo: { color: c.peligroOscuro, fontSize: tipo.m },
    perdidaMonto: { color: c.peligroOscuro, fontSize: s(22), fontWeight: 'bold' },
  }) as const;

export default function InventarioFrutasVerduras() {
  // The factor feeds the s function inside crear, so a new factor resizes what is wrapped in s.
  // The floating button's 60 by 60 box and the 44 minimum heights are plain numbers and stay as
  // they are.
  const factor = useFactorTabletAlEnfocar();
  const e = useEstilos(crear, factor);
  // The screen's main colour is taken from the sold bar's fill, so the header, the loading views,
  // the import button and the edit sheet follow that one style. Removing or recolouring
  // rellenoVendido therefore affects far more than the bar. The cast narrows the style's colour to
  // the plain string passed on below.
  const color = e.rellenoVendido.backgroundColor as string;
  const inv = useInventarioFrutas();
  // Here merma is the product whose waste is being recorded, or null while that sheet is closed.
  // The weight exists twice: kilosMerma is the text as typed, and kilosLeidos is the number read
  // from it, or null when there is none to use. The loss box depends on the second, so it appears
  // and is recalculated as the user types. The reason chips show chipMotivo(motivo), not motivo
  // itself, because the reason can also be free text; libre says whether the box for that text is
  // shown and what it contains.
  const { editor, busqueda, setBusqueda, visibles, favoritos, merma, kilosMerma, setKilosMerma, motivo, setMotivo, kilosLeidos, libre } = inv;
  // The form object serves two kinds of control. Spreading f.texto('nombre') gives a text field
  // its props for that key, while the category chips take the current value from f.valores and a
  // setter from f.campo('categoria'). A new field needs a key that the form in the hook knows.
  const f = editor.formulario;

  // Both early returns sit after the hooks, whose number and order must not vary between renders.
  // State kept by those hooks survives them, because this component stays mounted.
  if (editor.cargando) return <VistaCargando texto="Cargando inventario..." color={color} />;
  // An import takes the list and the sheets off the screen until it ends. The ScrollView is
  // mounted afresh afterwards, so the list starts again from the top.
  if (inv.importando) return <VistaCargando texto="Importando productos..." color={color} />;

  // This is a plain function called from visibles.map, not a component. The key therefore belongs
  // on the View it returns, and no hook may be called inside it: the number of calls changes with
  // the search, and React would see a different count of hooks from one render to the next.
  const renderProducto = (p: ProductoFrutaVerdura) => {
    const t = vistaTarjetaInventario(p);
    // The bar is held to 100 while the text is not, so a value of 130 fills the track and reads
    // "130% vendido". A value of 0.4 draws a sliver and reads "0% vendido", because the text is
    // rounded to whole numbers. At zero or below, both bar and text are left out.
    const vendido = t.porcentaje;
    // The level is used as a style name in e[nivel], which ties its values to the keys bajo, medio
    // and alto in crear. A further level would need a style of the same name. It comes after
    // e.cifra in the style array because later entries win, and both set the colour.
    const nivel = t.nivel;
    // Only the card's heading opens the editor. The action buttons are siblings of that Pressable,
    // not children, so touching one does not also start an edit. Their titles repeat on each card,
    // which is why the spoken labels include the product name. The favourite button's void marks a
    // promise that is deliberately not awaited.
    return (
      <View key={p.id} style={e.celda}>
        <Tarjeta>
          <Pressable style={e.cabeza} onPress={() => inv.abrirModalEditar(p)} accessibilityRole="button" accessibilityLabel={`Editar ${p.nombre}`}>
            <Text style={e.icono}>{p.icono}</Text>
            <View>
              <Text style={e.nombre}>{p.nombre}</Text>
              <Text style={e.precio}>{t.precio}</Text>
            </View>
            <Text style={e.categoria}>{ICONO_CATEGORIA[p.categoria] ?? ''}</Text>
          </Pressable>
          <View style={e.stock}>
            <Text style={e.etiqueta}>
              Disponible: <Text style={[e.cifra, e[nivel]]}>{t.disponible}</Text>
            </Text>
            <Text style={e.etiqueta}>
              Vendido: <Text style={e.cifra}>{t.vendido}</Text>
            </Text>
          </View>
          {vendido > 0 ? (
            <>
              <View style={e.barraVendido}>
                <View style={[e.rellenoVendido, { width: `${Math.min(vendido, 100)}%` }]} />
              </View>
              <Text style={e.textoVendido}>{vendido.toFixed(0)}% vendido</Text>
            </>
          ) : null}
          <View style={e.acciones}>
            <Boton
              titulo={p.es_favorito ? '★ Fav' : '☆ Fav'}
              etiqueta={p.es_favorito ? `Quitar ${p.nombre} de favoritos` : `Marcar ${p.nombre} como favorito`}
              variante="suave"
              fondo={p.es_favorito ? e.insignia.backgroundColor : e.barraVendido.backgroundColor}
              color={e.nombre.color}
              style={e.accion}
              textStyle={e.accionTexto}
              onPress={() => void inv.alternarFavorito(p)}
            />
            <Boton titulo="💲 Precios" etiqueta={`Precios de ${p.nombre}`} variante="suave" fondo={e.barraVendido.backgroundColor} color={e.nombre.color} style={e.accion} textStyle={e.accionTexto} onPress={() => inv.abrirPrecios(p)} />
            <Boton titulo="📝 Ajustar" etiqueta={`Ajustar stock de ${p.nombre}`} variante="suave" fondo={e.barraVendido.backgroundColor} color={e.nombre.color} style={e.accion} textStyle={e.accionTexto} onPress={() => inv.ajustarStock(p)} />
            <Boton titulo="⚠️ Merma" etiqueta={`Merma de ${p.nombre}`} variante="suave" fondo={e.barraVendido.backgroundColor} color={e.nombre.color} style={e.accion} textStyle={e.accionTexto} onPress={() => inv.abrirModalMerma(p)} />
            <Boton titulo="🗑️ Eliminar" etiqueta={`Eliminar ${p.nombre}`} variante="suave" fondo={e.perdida.backgroundColor} color={e.perdidaTitulo.color} style={e.accion} textStyle={e.accionTexto} onPress={() => inv.eliminarProducto(p)} />
          </View>
        </Tarjeta>
      </View>
    );
  };

  // The sheet's children are evaluated even while it is hidden, so the inner test on merma is
  // needed besides the visible flag: without it, reading merma.icono would throw on null. It also
  // tells the compiler that merma is set in the loss calculation. In the edit sheet, titulos and
  // textosGuardar are pairs in the same order, new product first and existing one second, so they
  // must be changed together. In JSX text such as ${cifraTexto(...)} the dollar sign is printed
  // literally, and only the braces are code.
  return (
    <Pantalla>
      <Encabezado titulo="📦 Inventario de Frutas y Verduras" subtitulo="Gestiona tu stock de productos" textoAtras="← Atrás" color={color} onAtras={volverFrutas} />
      <View style={e.barra}>
        <View style={e.busqueda}>
          <Campo variante="caja" placeholder="Buscar producto..." value={busqueda} onChangeText={setBusqueda} accessibilityLabel="Buscar producto" />
        </View>
        {busqueda !== '' ? (
          <Pressable style={e.limpiar} onPress={() => setBusqueda('')} accessibilityRole="button" accessibilityLabel="Borrar búsqueda">
            <Text style={e.limpiarTexto}>ⓧ</Text>
          </Pressable>
        ) : null}
        <Boton titulo="☁️⬇️" etiqueta="Importar productos de la Central de Abastos" color={color} onPress={inv.recargarInventarioCompleto} style={e.limpiar} />
      </View>
      <Pressable style={e.favoritos} onPress={() => haptics.impact('light')} accessibilityRole="button">
        <Text style={e.favoritosTexto}>⭐ Ver solo favoritos</Text>
        <View style={e.insignia}>
          <Text style={e.insigniaTexto}>{favoritos}</Text>
        </View>
      </Pressable>
      <ScrollView contentContainerStyle={e.lista}>
        <ContenidoLista error={editor.error} vacia={visibles.length === 0} aviso={<EstadoVacio icono="📭" titulo="No hay productos en el inventario" lineas={[]} />}>
          <View style={e.rejilla}>{visibles.map(renderProducto)}</View>
        </ContenidoLista>
      </ScrollView>
      <Pressable style={e.flotante} onPress={inv.abrirModalAgregar} accessibilityRole="button" accessibilityLabel="Agregar producto">
        <Text style={e.flotanteTexto}>+</Text>
      </Pressable>

      <HojaEditor editor={editor} titulos={['Nuevo Producto', 'Editar Producto']} textosGuardar={['Agregar', 'Guardar']} onGuardar={inv.guardarProducto} color={color} desplazable>
        <Campo etiqueta="Nombre del producto" {...f.texto('nombre')} placeholder="Ej: Manzana" />
        <Campo etiqueta="Icono (emoji)" {...f.texto('icono')} placeholder="Ej: 🍎" />
        <Campo etiqueta="Precio por kilo ($)" {...f.texto('precio')} placeholder="Ej: 35" keyboardType="decimal-pad" />
        <Campo etiqueta="Kilos disponibles" {...f.texto('kilos')} placeholder="Ej: 50" keyboardType="decimal-pad" />
        <Etiqueta>Categoría</Etiqueta>
        <SelectorChips opciones={CATEGORIAS} elegida={f.valores.categoria} onElegir={f.campo('categoria')} />
      </HojaEditor>

      <HojaFormulario visible={merma !== null} titulo="⚠️ Registrar Merma" onCerrar={inv.cerrarMerma}>
        {merma ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={e.cajaProducto}>
              <Text style={e.icono}>{merma.icono}</Text>
              <View>
                <Text style={e.nombre}>{merma.nombre}</Text>
                <Text style={e.etiqueta}>${cifraTexto(merma.precio_kilo)}/kg</Text>
                <Text style={e.etiqueta}>Stock disponible: {cifraTexto(merma.kilos_disponibles)} kg</Text>
              </View>
            </View>
            <Campo etiqueta="Kilos de merma/desperdicio" value={kilosMerma} onChangeText={setKilosMerma} placeholder="Ej: 2.5" keyboardType="decimal-pad" />
            <Etiqueta>Motivo de la merma</Etiqueta>
            <SelectorChips opciones={MOTIVOS_MERMA.map((m) => ({ clave: m, etiqueta: m }))} elegida={chipMotivo(motivo) || null} onElegir={inv.seleccionarMotivo} />
            {libre.visible ? (
              <Campo value={libre.texto} onChangeText={(t) => setMotivo(t === '' ? 'Otros' : t)} placeholder="Describe el motivo..." autoFocus accessibilityLabel="Motivo de la merma" />
            ) : null}
            {kilosLeidos !== null ? (
              <View style={e.perdida}>
                <Text style={e.perdidaTitulo}>Costo de pérdida estimado</Text>
                <Text style={e.perdidaMonto}>${dosDecimales(perdidaMerma(merma, kilosLeidos))}</Text>
                <Text style={e.perdidaTitulo}>{`Valuada ${REGLA_MERMA}`}</Text>
              </View>
            ) : null}
            <BotonesFormulario onCancelar={inv.cerrarMerma} onGuardar={inv.registrarMerma} textoGuardar="Registrar Merma" guardando={inv.registrando} color={e.perdidaTitulo.color as string} />
          </ScrollView>
        ) : null}
      </HojaFormulario>
    </Pantalla>
  );
}
