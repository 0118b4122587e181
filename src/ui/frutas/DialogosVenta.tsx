/*
 * Draws the overlays of the quick sale over one `VentaRapida` object, `v`, which the parent
 * creates and passes to them. The sheets compare `v.capa` with different names, so at most one
 * shows at a time, and moving between them means setting another name. A sale goes from the
 * quantity to the cart, then to the charge, which for credit can lead to the customer picker and
 * from there to the new customer form. Amounts, labels and payment state come from the service
 * functions, while buttons and fields write back through `v`. `PanelCarrito` is the exception to
 * the layers: it draws the cart without looking at `v.capa`.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { dosDecimales, formatearDinero } from '../../services/comun/dinero';
import { BILLETES, botonesRapidos, modosDelDialogo, estadoPago, subtotalDialogo, textoCantidadLinea } from '../../services/frutas/ventaRapida';
import { TEXTOS_MODO, textoDisponible, textoPrecio } from '../../services/frutas/pantallaVenta';
import type { ModoVenta } from '../../services/comun/registros/frutas';
import type { VentaRapida } from '../../hooks/useVentaRapida';
import { useAltaCliente } from '../../hooks/useAltaCliente';
import { CamposCliente } from './clientes/CamposCliente';
import { Boton, BotonesFormulario, Campo, EstadoVacio, Etiqueta, HojaFormulario } from '../comun/kit';
import { useEstilos, useTokens, type Tokens } from '../comun/estilos';
import { TEMA_FRUTAS } from './temaFrutas';
import { BuscadorVenta, SinResultados } from './BuscadorVenta';
import { EstadoLectura } from './EstadoLectura';
import { contar } from '../../services/comun/cuenta';

// The quick sale's overlays: the quantity, the cart, the charge and the customer picker.

const MODOS: { modo: ModoVenta; titulo: string }[] = [
  { modo: 'peso', titulo: 'Peso (kg)' },
  { modo: 'pieza', titulo: 'Pieza' },
  { modo: 'ramo', titulo: 'Ramo' },
];

/**
 * Asks how much of `v.producto` to sell. The quick buttons and the text field both work on the one
 * text `v.cantidad`, and the scale card hands its weight over through `v.usarPesoDeBascula`;
 * nothing joins the cart until "Agregar" calls `v.agregar`. The caller runs the animation behind
 * `pulso`, which here only scales the weight card.
 */
export function DialogoCantidad({ v, color, factor, pulso }: { v: VentaRapida; color: string; factor: number; pulso: Animated.AnimatedInterpolation<number> }) {
  // This hook has to stay above the early return below: the product comes and goes between
  // renders, and React needs the same hooks to run in the same order each time.
  const e = useEstilos(crearEstilos, factor);
  const p = v.producto;
  // Without a product nothing is drawn, even if `v.capa` is 'cantidad'. The check also lets the
  // code below use `p` without null tests.
  if (!p) return null;
  // Worked out again on each render, so it follows the typed text and the chosen mode. Null hides
  // the subtotal row; a subtotal of 0 would still be shown, since the test below is against null
  // and not for truthiness.
  const subtotal = subtotalDialogo(p, v.modo, v.cantidad);
  // Shared by the sheet's close and "Cancelar". It only takes the layer away; the product, mode
  // and quantity are not reset here.
  const cerrar = () => v.setCapa(null);
  // Mode buttons follow the order of `MODOS`, whatever order `modosDelDialogo` gives, and a mode
  // missing from `MODOS` gets no button. A quick button lights up by exact text: with a `valor` of
  // "0.5", typing "0.50" leaves it unlit. The weight card needs both a scale and a reading, so it
  // is absent until the first reading arrives. `keyboardShouldPersistTaps` lets a button act on
  // the first tap while the keyboard is open, instead of that tap only closing it.
  return (
    <HojaFormulario visible={v.capa === 'cantidad'} titulo={`${p.icono} ${p.nombre}`} onCerrar={cerrar} centrada>
      <ScrollView style={e.dialogoCuerpo} keyboardShouldPersistTaps="handled">
        <View style={e.fila}>
          {MODOS.filter((m) => modosDelDialogo(p).includes(m.modo)).map((m) => (
            <Opcion key={m.modo} activa={v.modo === m.modo} color={color} onPress={() => v.setModo(m.modo)} factor={factor}>
              {m.titulo}
            </Opcion>
          ))}
        </View>
        <View style={e.fila}>
          <Caja titulo="Precio" valor={textoPrecio(p, v.modo)} factor={factor} />
          <Caja titulo="Disponible" valor={textoDisponible(p, v.modo)} factor={factor} />
        </View>
        {v.bascula && v.lectura ? (
          <Animated.View style={[e.basculaCard, { transform: [{ scale: pulso }] }]}>
            <Text style={e.basculaTitulo}>Peso en Báscula</Text>
            {v.simulada ? <Text style={e.simulado}>🧪 Peso simulado</Text> : null}
            <EstadoLectura estable={v.lectura.stable} style={e.filaCentro} estiloTexto={e.estado} />
            <Text style={e.basculaPeso}>{`${dosDecimales(v.lectura.weight)} kg`}</Text>
            <View style={[e.fila, e.estirar]}>
              <Boton titulo="Usar este peso" color={color} onPress={v.usarPesoDeBascula} style={e.mitad} />
              <Boton titulo="Tarar (0)" variante="secundario" onPress={() => void v.tararBascula()} style={e.mitad} />
            </View>
          </Animated.View>
        ) : null}
        <Etiqueta>{TEXTOS_MODO[v.modo].etiqueta}</Etiqueta>
        <View style={e.fila}>
          {botonesRapidos(p, v.modo).map((b) => (
            <Opcion key={b.valor} activa={v.cantidad === b.valor} color={color} onPress={() => v.elegirCantidad(b.valor)} detalle={b.detalle} factor={factor}>
              {b.etiqueta}
            </Opcion>
          ))}
        </View>
        <Campo
          value={v.cantidad}
          onChangeText={v.setCantidad}
          keyboardType="decimal-pad"
          placeholder={p.venta_por_ramo ? 'O escribe cantidad de ramos...' : 'O escribe otra cantidad...'}
          accessibilityLabel="Cantidad"
        />
        {subtotal !== null ? (
          <View style={e.filaEntre}>
            <Text style={e.subtotalEtiqueta}>Subtotal:</Text>
            <Text style={[e.subtotalValor, { color }]}>{formatearDinero(subtotal)}</Text>
          </View>
        ) : null}
        <BotonesFormulario onCancelar={cerrar} onGuardar={v.agregar} textoGuardar="Agregar" color={color} />
      </ScrollView>
    </HojaFormulario>
  );
}

/**
 * The cart as a sheet, shown only while `v.capa` is 'carrito'. Its content is the same
 * `CuerpoCarrito` that `PanelCarrito` uses, so a change to the lines or the total reaches both
 * places.
 */
export function HojaCarrito({ v, color, factor }: { v: VentaRapida; color: string; factor: number }) {
  // `lado` is left out, so the list of lines takes the capped height of `listaCarrito` and a long
  // cart scrolls inside it, above the total and "Cobrar".
  return (
    <HojaFormulario visible={v.capa === 'carrito'} titulo="🛒 Carrito de Compra" onCerrar={() => v.setCapa(null)}>
      <CuerpoCarrito v={v} color={color} factor={factor} />
    </HojaFormulario>
  );
}

/** The cart beside the products, on a tablet lying down: the sheet's content, always in view. */
export function PanelCarrito({ v, color, factor }: { v: VentaRapida; color: string; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  // `lado` makes the list take the height left over in the panel, which pushes the total and
  // "Cobrar" to the bottom. That works only while the panel itself has `flex: 1` inside a parent
  // of definite height.
  return (
    <View style={e.panelCarrito}>
      <Text style={e.panelTitulo}>🛒 Carrito de Compra</Text>
      <CuerpoCarrito v={v} color={color} factor={factor} lado />
    </View>
  );
}

/** The lines, their total and "Cobrar", or the empty cart; with "Vaciar carrito" above. */
function CuerpoCarrito({ v, color, factor, lado = false }: { v: VentaRapida; color: string; factor: number; lado?: boolean }) {
  // `lado` changes nothing but the list's style: filling the panel or capped for the sheet.
  const e = useEstilos(crearEstilos, factor);
  // Rows are keyed by product and mode, so a product sold both by weight and by piece makes two
  // rows, and the cart must hold no more than one line for each such pair. Removal goes by
  // position: `i` is the index in `v.carrito`, so sorting or filtering the lines before this map
  // would remove the wrong one. "Cobrar" exists only when the cart has lines, and shows as loading
  // while a sale is being processed.
  return (
    <>
      <View style={e.filaEntre}>
        <Text style={e.detalle}>{contar(v.carrito.length, 'producto', 'productos')}</Text>
        <Pressable onPress={v.vaciarCarrito} style={e.botonIcono} accessibilityRole="button" accessibilityLabel="Vaciar carrito">
          <Ionicons name="trash-outline" size={22} color={TEMA_FRUTAS.deuda} />
        </Pressable>
      </View>
      {v.carrito.length === 0 ? (
        <EstadoVacio icono="🛒" titulo="Carrito vacío" lineas={['Agrega productos para continuar']} />
      ) : (
        <>
          <ScrollView style={lado ? e.flex : e.listaCarrito}>
            {v.carrito.map((l, i) => (
              <View key={`${l.producto.id}-${l.modo}`} style={e.lineaCarrito}>
                <Text style={e.lineaIcono}>{l.producto.icono}</Text>
                <View style={e.flex}>
                  <Text style={e.lineaNombre}>{l.producto.nombre}</Text>
                  <Text style={e.detalle}>{textoCantidadLinea(l)}</Text>
                </View>
                <Text style={e.lineaSubtotal}>{formatearDinero(l.subtotal)}</Text>
                <Pressable onPress={() => v.eliminarDelCarrito(i)} style={e.botonIcono} accessibilityRole="button" accessibilityLabel={`Quitar ${l.producto.nombre}`}>
                  <Ionicons name="trash-outline" size={20} color={TEMA_FRUTAS.deuda} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
          <View style={e.filaEntre}>
            <Text style={e.totalEtiqueta}>Total:</Text>
            <Text style={[e.totalValor, { color }]}>{formatearDinero(v.total)}</Text>
          </View>
          <Boton titulo="Cobrar" tamano="grande" color={color} onPress={v.abrirModalCobrar} cargando={v.procesando} />
        </>
      )}
    </>
  );
}

/**
 * Takes the payment for the whole cart. Cash shows the amount field, the bills and the change or
 * shortfall; credit replaces them with the customer. The choice lives in `v.tipoVenta`, so it is
 * the hook that remembers it and not this dialog.
 */
export function DialogoCobro({ v, color, factor }: { v: VentaRapida; color: string; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  // Payment state matters only for cash, so credit gets null and shows neither change nor
  // shortfall. The result is told apart by which field it carries, `cambio` or `falta`; one with
  // neither shows no message.
  const estado = v.tipoVenta === 'contado' ? estadoPago(v.pago, v.total) : null;
  // Goes back to the sale itself, not to the cart sheet, even when the charge was reached from
  // there.
  const cerrar = () => v.setCapa(null);
  // A bill writes its number as text, so 100 sets `v.pago` to "100" and lights up only on that
  // exact text; a typed "100.00" leaves it unlit. "Monto Exacto" fills the same field from the
  // total. The cash field is mounted anew each time the choice returns to "Contado", so
  // `autoFocus` applies again. A customer's debt line needs a balance above 0. Confirming does not
  // close the dialog here: it stays until `v.capa` changes.
  return (
    <HojaFormulario visible={v.capa === 'cobro'} titulo="💰 Cobrar" onCerrar={cerrar} centrada>
      <ScrollView style={e.dialogoCuerpo} keyboardShouldPersistTaps="handled">
        <View style={[e.banda, { backgroundColor: color }]}>
          <Text style={e.bandaEtiqueta}>TOTAL A COBRAR</Text>
          <Text style={e.bandaTotal}>{formatearDinero(v.total)}</Text>
        </View>
        <Etiqueta>Tipo de Venta:</Etiqueta>
        <View style={e.fila}>
          <Opcion activa={v.tipoVenta === 'contado'} color={color} onPress={() => v.elegirTipoVenta('contado')} factor={factor}>
            Contado
          </Opcion>
          <Opcion activa={v.tipoVenta === 'credito'} color={color} onPress={() => v.elegirTipoVenta('credito')} factor={factor}>
            Crédito
          </Opcion>
        </View>
        {v.tipoVenta === 'credito' ? (
          <>
            <Etiqueta>Cliente:</Etiqueta>
            {v.cliente ? (
              <View style={e.clienteCard}>
                <View style={e.flex}>
                  <Text style={e.lineaNombre}>{v.cliente.nombre}</Text>
                  <Text style={e.detalle}>{`📞 ${v.cliente.telefono}`}</Text>
                  {v.cliente.saldo_actual > 0 ? <Text style={e.deuda}>{`💰 Debe: ${formatearDinero(v.cliente.saldo_actual)}`}</Text> : null}
                </View>
                <Pressable onPress={() => v.setCliente(null)} style={e.botonIcono} accessibilityRole="button" accessibilityLabel="Quitar cliente">
                  <Ionicons name="close-circle" size={22} color={TEMA_FRUTAS.deuda} />
                </Pressable>
              </View>
            ) : (
              <Boton titulo="Seleccionar Cliente" variante="suave" fondo={TEMA_FRUTAS.alertaFondo} color={color} onPress={() => v.setCapa('clientes')} />
            )}
          </>
        ) : (
          <>
            <Campo etiqueta="Cliente paga con:" dinero value={v.pago} onChangeText={v.setPago} autoFocus accessibilityLabel="Cliente paga con" />
            <Etiqueta>Billetes comunes:</Etiqueta>
            <View style={e.fila}>
              {BILLETES.map((b) => (
                <Opcion key={b} activa={v.pago === String(b)} color={color} onPress={() => v.setPago(String(b))} factor={factor}>
                  {`$${b}`}
                </Opcion>
              ))}
            </View>
            <Boton titulo="💳 Monto Exacto" variante="suave" fondo={TEMA_FRUTAS.alertaFondo} color={color} onPress={() => v.setPago(dosDecimales(v.total))} />
            {estado && 'cambio' in estado ? (
              <View style={e.cambio}>
                <View style={e.filaEntre}>
                  <Text style={e.cambioEtiqueta}>CAMBIO:</Text>
                  <Text style={e.cambioValor}>{formatearDinero(estado.cambio)}</Text>
                </View>
                {estado.exacto ? <Text style={e.exacto}>✓ Pago exacto</Text> : null}
              </View>
            ) : null}
            {estado && 'falta' in estado ? <Text style={e.falta}>{`⚠️ Falta ${formatearDinero(estado.falta)}`}</Text> : null}
          </>
        )}
        <BotonesFormulario onCancelar={cerrar} onGuardar={() => void v.procesarVenta()} textoGuardar="Confirmar Venta" guardando={v.procesando} color={color} />
      </ScrollView>
    </HojaFormulario>
  );
}

/**
 * Picks the customer of a credit sale, or makes a new one. It is two sheets on two layers, and
 * closing goes back one step at a time: from 'nuevoCliente' to 'clientes', and from 'clientes' to
 * 'cobro', so the charge is never lost on the way.
 */
export function SelectorCliente({ v, factor }: { v: VentaRapida; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  // Taken out under its own name because the list below calls each customer `c`, which would hide
  // the tokens' `c`.
  const tenue = useTokens().c.textoTenue;
  // A new customer is made here, over the sale: its cart and charge dialog stay, and it is chosen.
  const alta = useAltaCliente(v.clienteAgregado);
  // Offered only from the empty list, either when a search matches nobody or when there are no
  // customers yet.
  const agregarCliente = () => {
    // The search text goes along as typed, and is empty when the button was pressed without a
    // search.
    alta.abrir(v.busquedaCliente);
    // Swaps the picker for the form. The search text is left alone here, so cancelling the form
    // returns to the same search.
    v.setCapa('nuevoCliente');
  };
  // The empty message depends on the search text: with one, nothing matched; without one, there
  // are no customers to list. A missing credit limit counts as 0, and the limit line appears only
  // above 0, so null and 0 look the same while 500 is shown. `alta` is held outside both sheets,
  // so its state does not depend on which of them is in view.
  return (
    <>
      <HojaFormulario visible={v.capa === 'clientes'} titulo="Seleccionar Cliente" onCerrar={() => v.setCapa('cobro')}>
        <BuscadorVenta
          placeholder="Buscar por nombre o teléfono..."
          valor={v.busquedaCliente}
          onCambiar={v.setBusquedaCliente}
          etiquetaLimpiar="Limpiar búsqueda de clientes"
          factor={factor}
        />
        <ScrollView style={e.listaCarrito}>
          {v.clientesVisibles.length === 0 ? (
            <SinResultados icono="people-outline" texto={v.busquedaCliente !== '' ? 'No se encontraron clientes' : 'No hay clientes'} factor={factor}>
              <Boton titulo="Agregar Cliente" color={TEMA_FRUTAS.principal} onPress={agregarCliente} />
            </SinResultados>
          ) : (
            v.clientesVisibles.map((c) => (
              <Pressable key={c.id} onPress={() => v.elegirCliente(c)} style={e.lineaCarrito} accessibilityRole="button" accessibilityLabel={c.nombre}>
                <View style={e.flex}>
                  <Text style={e.lineaNombre}>{c.nombre}</Text>
                  <Text style={e.detalle}>{`📞 ${c.telefono}`}</Text>
                  {c.saldo_actual > 0 ? <Text style={e.deuda}>{`💰 Debe: ${formatearDinero(c.saldo_actual)}`}</Text> : null}
                  {(c.limite_credito ?? 0) > 0 ? <Text style={e.detalle}>{`Límite: ${formatearDinero(c.limite_credito ?? 0)}`}</Text> : null}
                </View>
                <Ionicons name="chevron-forward" size={20} color={tenue} />
              </Pressable>
            ))
          )}
        </ScrollView>
      </HojaFormulario>
      <HojaFormulario visible={v.capa === 'nuevoCliente'} titulo="Nuevo Cliente" onCerrar={() => v.setCapa('clientes')} testID="nuevo-cliente">
        <CamposCliente texto={alta.texto} />
        <BotonesFormulario onCancelar={() => v.setCapa('clientes')} onGuardar={() => void alta.guardar()} textoGuardar="Agregar Cliente" guardando={alta.guardando} color={TEMA_FRUTAS.principal} />
      </HojaFormulario>
    </>
  );
}

/**
 * One choice in a row of choices: modes, quantities, sale types, bills. It keeps no state; the
 * caller decides `activa`, so a press changes its look only once `v` has changed.
 */
function Opcion({ activa, color, onPress, children, detalle, factor }: { activa: boolean; color: string; onPress: () => void; children: ReactNode; detalle?: string; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  // A text child doubles as the accessible name, and then `detalle` is not part of that name; any
  // other child leaves the name to the platform. When active, the caller's colour fills the
  // background and border, and `opcionTextoActiva` comes last in both texts so that its light
  // colour wins while their sizes stay.
  return (
    <Pressable
      onPress={onPress}
      style={[e.opcion, activa && { backgroundColor: color, borderColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      accessibilityState={{ selected: activa }}
    >
      <Text style={[e.opcionTexto, activa && e.opcionTextoActiva]}>{children}</Text>
      {detalle !== undefined ? <Text style={[e.opcionDetalle, activa && e.opcionTextoActiva]}>{detalle}</Text> : null}
    </Pressable>
  );
}

/**
 * A read-only figure with its caption. `flex: 1` in its style makes two of them share a row
 * equally. The value arrives as finished text, so units and format are up to the caller.
 */
function Caja({ titulo, valor, factor }: { titulo: string; valor: string; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  return (
    <View style={e.caja}>
      <Text style={e.cajaTitulo}>{titulo}</Text>
      <Text style={e.cajaValor}>{valor}</Text>
    </View>
  );
}

/**
 * Shared by the components above, which read it only when they render, after the module has
 * loaded, so it can stand last. Some entries serve more than one place: `listaCarrito` and
 * `lineaCarrito` also lay out the customer picker, so changing them for the cart changes that too.
 * `subtotalValor`, `totalValor` and `banda` have no colour of their own, since the caller's accent
 * is added where they are used. Choices and icon buttons keep 44 as their least touch size. `as
 * const` keeps values such as 'row' as literals, which the style types require.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    flex: { flex: 1 },
    dialogoCuerpo: { flexGrow: 0 },
    fila: { flexDirection: 'row', flexWrap: 'wrap', gap: esp.sm, marginTop: esp.sm },
    filaCentro: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: esp.xs },
    filaEntre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: esp.sm },
    mitad: { flex: 1 },
    estirar: { alignSelf: 'stretch' },
    opcion: { flexGrow: 1, minWidth: 64, minHeight: 44, paddingHorizontal: esp.sm, paddingVertical: esp.xs, borderRadius: radio.s, borderWidth: 1, borderColor: c.bordeCampo, backgroundColor: c.superficie, alignItems: 'center', justifyContent: 'center' },
    opcionTexto: { fontWeight: '600', color: c.texto, fontSize: tipo.m },
    opcionTextoActiva: { color: c.sobreColor },
    opcionDetalle: { color: c.textoApagado, fontSize: tipo.xs },
    caja: { flex: 1, backgroundColor: c.fondo, borderRadius: radio.s, padding: esp.md, alignItems: 'center' },
    cajaTitulo: { color: c.textoSecundario, fontSize: tipo.s },
    cajaValor: { color: c.texto, fontWeight: 'bold', fontSize: tipo.md, marginTop: esp.xxs },
    basculaCard: { backgroundColor: c.infoFondo, borderRadius: radio.md, padding: esp.md, marginTop: esp.md, alignItems: 'center' },
    basculaTitulo: { fontWeight: 'bold', color: c.infoOscuro, fontSize: tipo.m },
    simulado: { color: c.aviso, fontSize: tipo.s, fontWeight: '600', marginTop: esp.xxs },
    estado: { fontWeight: '600', fontSize: tipo.s },
    basculaPeso: { fontSize: tipo.x6, fontWeight: 'bold', color: c.texto, marginVertical: esp.xs },
    subtotalEtiqueta: { fontSize: tipo.md, color: c.textoSuave },
    subtotalValor: { fontSize: tipo.xl, fontWeight: 'bold' },
    detalle: { color: c.textoSecundario, fontSize: tipo.sm },
    botonIcono: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    listaCarrito: { maxHeight: 420 },
    panelCarrito: { flex: 1, backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.l, marginBottom: esp.md },
    panelTitulo: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto },
    lineaCarrito: { flexDirection: 'row', alignItems: 'center', gap: esp.sm, paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea, minHeight: 44 },
    lineaIcono: { fontSize: tipo.x5 },
    lineaNombre: { fontWeight: '600', color: c.texto, fontSize: tipo.ml },
    lineaSubtotal: { fontWeight: 'bold', color: c.texto, fontSize: tipo.md },
    totalEtiqueta: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto },
    totalValor: { fontSize: tipo.x3, fontWeight: 'bold' },
    banda: { borderRadius: radio.md, padding: esp.l, alignItems: 'center' },
    bandaEtiqueta: { color: c.sobreColorTenue, fontWeight: '600', fontSize: tipo.s },
    bandaTotal: { color: c.sobreColor, fontWeight: 'bold', fontSize: tipo.x6 },
    clienteCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.fondo, borderRadius: radio.s, padding: esp.md },
    deuda: { color: TEMA_FRUTAS.deuda, fontWeight: '600', fontSize: tipo.sm },
    cambio: { backgroundColor: c.gananciaFondo, borderRadius: radio.s, padding: esp.md, marginTop: esp.md },
    cambioEtiqueta: { fontWeight: 'bold', color: TEMA_FRUTAS.cambio, fontSize: tipo.md },
    cambioValor: { fontWeight: 'bold', color: TEMA_FRUTAS.cambio, fontSize: tipo.x3 },
    exacto: { color: TEMA_FRUTAS.cambio, fontWeight: '600', textAlign: 'center' },
    falta: { color: TEMA_FRUTAS.deuda, fontWeight: 'bold', fontSize: tipo.md, marginTop: esp.md, textAlign: 'center' },
  }) as const;
