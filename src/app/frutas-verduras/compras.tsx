/*
 * Lets the user build a purchase line by line and then confirm it as a whole. Tapping a product
 * opens a sheet for kilos and price, accepting the sheet hands the line to the hook's cart, and
 * the footer button asks for confirmation before the hook's registrar runs. The cart, search text,
 * chosen supplier, notes and open sheets all live in that hook, while this component supplies
 * layout, navigation and haptics. Supplier, notes and the cash switch can be set in any order
 * before confirming.
 */
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { router, type Href } from 'expo-router';
import { haptics } from '../../platform/haptics';
import { dosDecimales } from '../../services/comun/dinero';
import { mensajeConfirmarCompra, numeroCorto } from '../../services/frutas/pantallasCompras';
import { useRegistroCompra } from '../../hooks/useRegistroCompra';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { BuscadorVenta } from '../../ui/frutas/BuscadorVenta';
import { Boton, BotonesFormulario, Campo, CampoInterruptor, Encabezado, EstadoVacio, HojaFormulario, Pantalla, Tarjeta, TituloTarjeta, VistaCargando, confirmar } from '../../ui/comun/kit';
import { volver } from '../../ui/comun/navegacion';

/**
 * Kept at module level because both the style factory and the markup use it, so the plus signs,
 * heading, main buttons and loading view share one accent.
 */
const COLOR = TEMA_FRUTAS.tarjetas.compras;

/**
 * Text and the outer padding pass through s and follow the device scale, while the minimum heights
 * of touch targets are plain numbers, so a small scale factor cannot shrink them. Each product
 * tile has a 1% margin on both sides: 48% plus 2% takes half a row, giving two tiles. The width
 * here is a base value that the markup overrides with the one computed from the window, so
 * changing the columns means editing that value, and the margin has to be counted in the sum.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    cuerpo: { padding: s(12), paddingBottom: s(24) },
    selector: { flexDirection: 'row', alignItems: 'center', minHeight: 44, padding: esp.md, borderRadius: radio.s, borderWidth: 1, borderColor: c.bordeCampo, backgroundColor: c.fondoCampo },
    selectorTexto: { flex: 1, fontSize: s(tipo.md), color: c.texto },
    enlace: { minHeight: 44, justifyContent: 'center' },
    enlaceTexto: { color: c.infoTexto, fontWeight: '600', fontSize: s(tipo.md) },
    fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea },
    icono: { fontSize: s(26), marginRight: esp.md },
    medio: { flex: 1 },
    nombre: { fontSize: s(tipo.md), fontWeight: '600', color: c.texto },
    detalle: { fontSize: s(tipo.sm), color: c.textoSecundario },
    subtotal: { fontSize: s(tipo.md), fontWeight: 'bold', color: c.texto, marginHorizontal: esp.sm },
    quitar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 0 },
    total: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: esp.md },
    totalTexto: { fontSize: s(tipo.l), fontWeight: 'bold', color: c.texto },
    notas: { minHeight: 70, textAlignVertical: 'top' },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -esp.xs },
    producto: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      width: '48%',
      margin: '1%',
      padding: esp.md,
      borderRadius: radio.s,
      backgroundColor: c.superficie,
      borderWidth: 1,
      borderColor: c.borde,
    },
    mas: { fontSize: s(tipo.xl), color: COLOR, fontWeight: 'bold' },
    pie: { padding: s(12), backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.borde },
    vista: { fontSize: s(tipo.md), fontWeight: 'bold', color: c.ganancia, marginVertical: esp.sm },
    proveedor: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: esp.md, borderBottomWidth: 1, borderBottomColor: c.linea },
    proveedorElegido: { backgroundColor: c.avisoFondo },
  }) as const;

/** Records a purchase from a supplier and puts what was bought into stock. */
export default function RegistrarCompra() {
  // No scale is passed, so the hook's default applies and the factory receives a scaling function
  // as its second argument. The width computed below it follows the window, so rotating or
  // resizing across 768 changes the grid at once: 23% plus the 2% of margins is a quarter of the
  // row.
  const e = useEstilos(crear);
  // A tablet shows four products a row: at least as dense as a phone.
  const ancho = useWindowDimensions().width >= 768 ? '23%' : '48%';
  // Holds the whole purchase in progress. It is called before the loading return so that the order
  // of hooks stays the same from one render to the next.
  const v = useRegistroCompra();
  // The subtotal unpacked here belongs to the open product sheet, not to a cart line. It is
  // printed as it comes, so it is display text already, while each line's own l.subtotal and the
  // total are numbers that go through dosDecimales. A null dialogo means the product sheet is
  // closed, and a null proveedor is a valid choice meaning no supplier.
  const { carrito, productos, proveedores, proveedor, total, dialogo, subtotal } = v;

  // The tap feedback is fired first, so it is felt on the press itself and does not wait for the
  // navigation.
  const atras = () => {
    haptics.impact('light');
    volver();
  };

  // Serves two buttons: the one shown when there are no products at all and the "Crear Producto"
  // one above the search box. Neither creates anything here; products are made on the inventory
  // screen.
  const irAInventario = () => {
    haptics.impact('medium');
    // Using push adds a history entry, so going back leads to this purchase again. The path is
    // asserted to be an Href, so keep it in step with the location of the route file if that
    // moves.
    router.push('/frutas-verduras/inventario' as Href);
  };

  // Nothing is saved by this function itself. It composes the question from the total, supplier
  // and cash switch as they stand at the press, and passes v.registrar as the callback to run on
  // acceptance. The button that calls it exists only while the cart has lines, so an empty
  // purchase cannot be started from here. While v.guardando is set, that button shows its loading
  // state.
  const registrar = () =>
    confirmar('Confirmar Compra', mensajeConfirmarCompra(total, proveedor, v.deCaja), { textoSi: 'Confirmar', alConfirmar: v.registrar });

  // Stops the page from being drawn before its data is there. An unloaded, empty product list
  // would otherwise show the message that the inventory has no products.
  if (v.cargando) return <VistaCargando texto="Cargando..." color={COLOR} />;

  // Cart lines are keyed and removed by clave, so the bin button targets a line and not a product.
  // The "no products" notice tests productos, not v.mostrados, so a search without matches leaves
  // the search box in place. The footer is outside the scroll view and stays visible over a long
  // list. In the product sheet, the subtotal appears once both fields have text and the hook
  // supplies a value. Suppliers are compared by id, so the tick does not depend on object
  // identity; with none chosen, the "Sin proveedor" row gets it.
  return (
    <Pantalla>
      <Encabezado titulo="🛒 Registrar Compra" subtitulo="Agrega productos y actualiza el inventario" textoAtras="← Atrás" onAtras={atras} color={COLOR} />
      <ScrollView contentContainerStyle={e.cuerpo} keyboardShouldPersistTaps="handled">
        <Tarjeta>
          <TituloTarjeta>Proveedor (opcional)</TituloTarjeta>
          <Pressable style={e.selector} accessibilityRole="button" accessibilityLabel="Elegir proveedor" onPress={() => v.setEligiendo(true)}>
            <Text style={e.selectorTexto}>{proveedor?.nombre ?? 'Seleccionar proveedor...'}</Text>
            <Text>▾</Text>
          </Pressable>
          <Pressable style={e.enlace} accessibilityRole="link" onPress={v.gestionarProveedores}>
            <Text style={e.enlaceTexto}>➕ Gestionar Proveedores</Text>
          </Pressable>
        </Tarjeta>

        <Tarjeta>
          <TituloTarjeta>Productos a Comprar</TituloTarjeta>
          {carrito.length === 0 ? (
            <EstadoVacio icono="🛒" lineas={['Agrega productos a la compra']} tamano="compacto" />
          ) : (
            <>
              {carrito.map((l) => (
                <View key={l.clave} style={e.fila}>
                  <Text style={e.icono}>{l.producto.icono}</Text>
                  <View style={e.medio}>
                    <Text style={e.nombre}>{l.producto.nombre}</Text>
                    <Text style={e.detalle}>
                      {numeroCorto(l.kilos)} kg × ${numeroCorto(l.precio_compra_kilo)}/kg
                    </Text>
                  </View>
                  <Text style={e.subtotal}>${dosDecimales(l.subtotal)}</Text>
                  <Boton titulo="🗑️" etiqueta={`Quitar ${l.producto.nombre}`} variante="suave" onPress={() => v.quitarLinea(l.clave)} style={e.quitar} />
                </View>
              ))}
              <View style={e.total}>
                <Text style={e.totalTexto}>Total a Pagar:</Text>
                <Text style={e.totalTexto}>${dosDecimales(total)}</Text>
              </View>
            </>
          )}
        </Tarjeta>

        <Tarjeta>
          <TituloTarjeta>Notas (opcional)</TituloTarjeta>
          <Campo value={v.notas} onChangeText={v.setNotas} placeholder="Ej: Compra del martes, producto de muy buena calidad" multiline numberOfLines={3} style={e.notas} accessibilityLabel="Notas" />
          <CampoInterruptor
            titulo="Pagada con efectivo de la caja"
            detalle="Se registra como gasto del día y baja el efectivo esperado del corte"
            valor={v.deCaja}
            onCambiar={v.setDeCaja}
          />
        </Tarjeta>

        <Tarjeta>
          <TituloTarjeta>Agregar Productos</TituloTarjeta>
          {productos.length === 0 ? (
            <>
              <EstadoVacio icono="📦" titulo="No hay productos en el inventario" lineas={['Crea productos en el inventario para poder registrar compras']} tamano="compacto" />
              <Boton titulo="Ir a Inventario" onPress={irAInventario} color={COLOR} />
            </>
          ) : (
            <>
              <Boton titulo="Crear Producto" onPress={irAInventario} variante="secundario" />
              <BuscadorVenta placeholder="Buscar en todas las categorías..." valor={v.busqueda} onCambiar={v.setBusqueda} etiquetaLimpiar="Limpiar búsqueda" factor={1} />
              {v.resumen ? <Text style={e.detalle}>{v.resumen.donde}</Text> : null}
              <View style={e.rejilla}>
                {v.mostrados.map((p) => (
                  <Pressable key={p.id} style={[e.producto, { width: ancho }]} accessibilityRole="button" accessibilityLabel={`Agregar ${p.nombre}`} onPress={() => v.abrirProducto(p)}>
                    <Text style={e.icono}>{p.icono}</Text>
                    <View style={e.medio}>
                      <Text style={e.nombre} numberOfLines={1}>
                        {p.nombre}
                      </Text>
                      <Text style={e.detalle}>Stock: {numeroCorto(p.kilos_disponibles)} kg</Text>
                    </View>
                    <Text style={e.mas}>+</Text>
                  </Pressable>
                ))}
              </View>
            </>
          )}
        </Tarjeta>
      </ScrollView>

      {carrito.length > 0 ? (
        <View style={e.pie}>
          <Boton titulo={`Registrar Compra - $${dosDecimales(total)}`} onPress={registrar} cargando={v.guardando} tamano="grande" color={COLOR} />
        </View>
      ) : null}

      <HojaFormulario visible={dialogo !== null} titulo={dialogo ? `${dialogo.icono} ${dialogo.nombre}` : ''} onCerrar={v.cerrarDialogo}>
        <Campo etiqueta="Kilos a comprar" value={v.kilos} onChangeText={v.setKilos} placeholder="0.0" keyboardType="decimal-pad" />
        <Campo etiqueta="Precio de compra por kilo ($)" value={v.precio} onChangeText={v.setPrecio} placeholder="0.00" keyboardType="decimal-pad" />
        {v.kilos !== '' && v.precio !== '' && subtotal ? <Text style={e.vista}>Subtotal: {subtotal}</Text> : null}
        <BotonesFormulario onCancelar={v.cerrarDialogo} onGuardar={v.agregarLinea} textoGuardar="Agregar" color={COLOR} />
      </HojaFormulario>

      <HojaFormulario visible={v.eligiendo} titulo="Seleccionar Proveedor" onCerrar={() => v.setEligiendo(false)}>
        <ScrollView>
          <Pressable style={[e.proveedor, proveedor === null && e.proveedorElegido]} accessibilityRole="button" onPress={() => v.elegirProveedor(null)}>
            <Text style={e.selectorTexto}>Sin proveedor</Text>
            {proveedor === null ? <Text>✓</Text> : null}
          </Pressable>
          {proveedores.map((p) => (
            <Pressable key={p.id} style={[e.proveedor, proveedor?.id === p.id && e.proveedorElegido]} accessibilityRole="button" onPress={() => v.elegirProveedor(p)}>
              <View style={e.medio}>
                <Text style={e.selectorTexto}>{p.nombre}</Text>
                {p.telefono ? <Text style={e.detalle}>{p.telefono}</Text> : null}
              </View>
              {proveedor?.id === p.id ? <Text>✓</Text> : null}
            </Pressable>
          ))}
        </ScrollView>
      </HojaFormulario>
    </Pantalla>
  );
}
