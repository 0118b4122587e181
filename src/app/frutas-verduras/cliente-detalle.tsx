/*
 * Renders one customer's credit account from what a single hook supplies. The route gives the
 * customer id, the hook turns it into the customer, both movement lists, the balance figures and
 * the payment draft, and this component lays them out. Control goes through two early exits, one
 * while loading and one when no customer turns up, before the full layout is built. The layout
 * shows one of two lists under a shared header, plus a form sheet whose fields, open state and
 * saving state live in the hook. The screen holds no state of its own, so a change in behaviour
 * usually starts there.
 */
import { FlatList, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { formatearDinero } from '../../services/comun/dinero';
import { formatearFechaHora } from '../../../compartido/fechas';
import { anchoBarra, usoCritico } from '../../services/frutas/clientes/detalleCliente';
import type { PagoCliente, VentaCreditoCliente } from '../../services/comun/registros/clientes';
import { BotonRegistrarPago, FilaEncabezadoCredito, SinMovimientos } from '../../ui/frutas/clientes/piezasCredito';
import { useClienteDeRuta } from '../../hooks/useClienteDeRuta';
import { volver } from '../../ui/comun/navegacion';
import { TOQUE_MINIMO, useEstilos, useTokens, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS } from '../../ui/comun/theme';
import { Boton, BotonesFormulario, Campo, HojaFormulario, SelectorChips, VistaCargando } from '../../ui/comun/kit';
import { useDetalleClienteFrutas } from '../../hooks/useDetalleClienteFrutas';

/** The fruit shop's customer detail: balance, totals, the two histories in tabs, and payments with a note. */
export default function ClienteDetalleScreen() {
  // The factory is a const declared below this component, which works because it is read when the
  // component renders, after the whole module has been evaluated. It takes the theme tokens and no
  // scaling function, unlike the factory of the purchase screen. The 1 passed here goes with those
  // fixed sizes, so a size that should vary by device needs more than an edit to one style entry.
  const e = useEstilos(crearEstilos, 1);
  // The palette is needed here as well as in the style factory because some colours depend on
  // data, such as debt or no debt, and are set inline over the base style.
  const { c } = useTokens();
  const clienteId = useClienteDeRuta();

  // Everything that changes on this screen comes from this one object. Setters and actions are
  // called through h in the markup, while the values read often are unpacked on the next line. The
  // call has to stay above the early returns, since React needs the same hooks to run in the same
  // order on every render.
  const h = useDetalleClienteFrutas(clienteId);
  const { cliente, ventas, pagos, pestana, pendientes, monto, nota } = h;

  // This check comes before the one for a missing customer. In the opposite order, a customer that
  // has not loaded yet would be announced as not found.
  if (h.cargando) return <VistaCargando texto="Cargando datos del cliente..." color={ACENTOS.clientesFrutas} />;

  // Loading has finished by this point, so an empty customer means that none was obtained for the
  // id. Below this block cliente is known to be present, which lets the markup read its fields
  // without further checks.
  if (!cliente) {
    // The gradient heading is not drawn in this branch, so the view carries its own button wired
    // to volver. Without it the message would offer no way out on the page itself.
    return (
      <View style={e.centro}>
        <Ionicons name="alert-circle-outline" size={64} color={c.deuda} />
        <Text style={e.noEncontrado}>Cliente no encontrado</Text>
        <Boton titulo="Volver" color={ACENTOS.clientesFrutas} onPress={volver} style={e.volver} />
      </View>
    );
  }

  // Two of these use null to mean "nothing to show". With uso at null the limit bar and its
  // caption are left out, whereas 0 still draws them, because the test is against null and not for
  // truthiness. With nuevoSaldo at null the preview in the payment sheet is hidden; otherwise it
  // is printed as it comes, without formatearDinero, so it must arrive ready to display. The
  // adeuda flag picks the colour of the balance card and decides whether the payment button
  // appears.
  const { saldo, adeuda, uso, nuevoSaldo } = h;

  // The pending amount is looked up by row position, so pendientes must keep the same order and
  // length as ventas; sorting or filtering one alone would put amounts on the wrong sales. With
  // pendientes at [0, 50], the first row shows no pending line and the second shows 50. The figure
  // on the right is the full sale total, not what is left to pay. Because this function is
  // recreated on each render, the list also redraws when only pendientes changes; memoising it
  // would require pendientes as a dependency.
  const filaVenta = ({ item, index }: { item: VentaCreditoCliente; index: number }) => (
    <View style={e.fila}>
      <View style={[e.filaIcono, { backgroundColor: c.peligroFondo }]}>
        <Ionicons name="card" size={20} color={c.deuda} />
      </View>
      <View style={e.filaTextos}>
        <Text style={e.filaFecha}>{formatearFechaHora(item.fecha)}</Text>
        <Text style={e.filaTitulo}>Venta a Crédito</Text>
        {pendientes[index] > 0 ? <Text style={e.pendiente}>Pendiente: {formatearDinero(pendientes[index])}</Text> : null}
      </View>
      <Text style={e.filaMonto}>{formatearDinero(item.total)}</Text>
    </View>
  );

  // A payment row depends on its own record alone, with no parallel list to keep aligned. An empty
  // or missing note adds no line. The plus sign is literal text placed before the formatted
  // amount, so the amount is expected to be positive.
  const filaPago = ({ item }: { item: PagoCliente }) => (
    <View style={e.fila}>
      <View style={[e.filaIcono, { backgroundColor: c.gananciaFondo }]}>
        <Ionicons name="checkmark-circle" size={20} color={c.exito} />
      </View>
      <View style={e.filaTextos}>
        <Text style={e.filaFecha}>{formatearFechaHora(item.fecha)}</Text>
        <Text style={e.filaTitulo}>Pago Recibido</Text>
        {item.nota ? <Text style={e.nota}>{item.nota}</Text> : null}
      </View>
      <Text style={[e.filaMonto, { color: c.exito }]}>+{formatearDinero(item.monto)}</Text>
    </View>
  );

  // Both lists receive this same element as their header, so the figures and tabs scroll with the
  // rows and remain available when a list is empty. It is an element and not a component defined
  // inline, since a new component type on each render would make React remount the whole header.
  // The bar's width and its colour are both worked out from uso, and a customer without a limit
  // value falls back to 0 in the caption. Tab counts are the lengths of the lists, so three sales
  // read "Ventas (3)".
  const cabecera = (
    <>
      <View style={e.figuras}>
        <View style={[e.figura, { backgroundColor: adeuda ? c.deuda : c.exito }]}>
          <Text style={e.figuraEtiquetaBlanca}>Saldo Actual</Text>
          <Text style={e.figuraValorBlanco}>{formatearDinero(saldo)}</Text>
          {uso !== null ? (
            <>
              <View style={e.pista}>
                <View style={[e.relleno, { width: `${anchoBarra(uso)}%`, backgroundColor: usoCritico(uso) ? c.deudaIntensa : c.sobreColor }]} />
              </View>
              <Text style={e.limite}>Límite: {formatearDinero(cliente.limite_credito ?? 0)}</Text>
            </>
          ) : null}
        </View>
        <View style={[e.figura, e.figuraBlanca]}>
          <Text style={e.figuraEtiqueta}>Total Comprado</Text>
          <Text style={e.figuraValor}>{formatearDinero(cliente.total_comprado)}</Text>
        </View>
        <View style={[e.figura, e.figuraBlanca]}>
          <Text style={e.figuraEtiqueta}>Total Pagado</Text>
          <Text style={e.figuraValor}>{formatearDinero(cliente.total_pagado)}</Text>
        </View>
      </View>

      {adeuda ? <BotonRegistrarPago color={ACENTOS.clientesFrutas} onPress={h.abrirPago} style={e.botonPago} /> : null}

      <SelectorChips
        opciones={[
          { clave: 'ventas', etiqueta: `Ventas (${ventas.length})` },
          { clave: 'pagos', etiqueta: `Pagos (${pagos.length})` },
        ]}
        elegida={pestana}
        onElegir={h.setPestana}
        rol="tab"
        estilos={{ fila: e.pestanas, chip: e.pestana, chipActivo: e.pestanaActiva, texto: e.pestanaTexto, textoActivo: e.pestanaTextoActiva }}
      />
    </>
  );

  // The heading sits outside the lists and stays in place while rows scroll. Row keys join id and
  // position, so two records with id 7 in the first two places become 7-0 and 7-1 and do not
  // clash. Both branches put a FlatList in the same spot, so React updates one instance on a tab
  // change instead of mounting another. In the payment sheet, closing and cancelling run the same
  // cerrarPago, and both inputs are controlled by the hook. The sheet stays mounted as a sibling
  // of the lists, with pagoAbierto deciding its visibility.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={ACENTOS.frutas} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.encabezado}>
        <FilaEncabezadoCredito titulo="Detalle de Cliente" />
        <View style={e.persona}>
          <View style={e.avatar}>
            <Ionicons name="person" size={36} color={c.sobreColor} />
          </View>
          <Text style={e.nombre}>{cliente.nombre}</Text>
          <View style={e.linea}>
            <Ionicons name="call" size={14} color={c.sobreColor} />
            <Text style={e.contacto}>{cliente.telefono ? cliente.telefono : 'Sin teléfono'}</Text>
          </View>
          {cliente.direccion ? (
            <View style={e.linea}>
              <Ionicons name="location" size={14} color={c.sobreColor} />
              <Text style={e.contacto}>{cliente.direccion}</Text>
            </View>
          ) : null}
        </View>
      </LinearGradient>

      {pestana === 'ventas' ? (
        <FlatList
          data={ventas}
          keyExtractor={(v, i) => `${v.id}-${i}`}
          renderItem={filaVenta}
          ListHeaderComponent={cabecera}
          ListEmptyComponent={<SinMovimientos icono="cart-outline" texto="No hay ventas registradas" />}
          contentContainerStyle={e.contenido}
        />
      ) : (
        <FlatList
          data={pagos}
          keyExtractor={(p, i) => `${p.id}-${i}`}
          renderItem={filaPago}
          ListHeaderComponent={cabecera}
          ListEmptyComponent={<SinMovimientos icono="cash-outline" texto="No hay pagos registrados" />}
          contentContainerStyle={e.contenido}
        />
      )}

      <HojaFormulario visible={h.pagoAbierto} titulo="Registrar Pago" onCerrar={h.cerrarPago}>
        <View style={e.lineaEntre}>
          <Text style={e.etiquetaSaldo}>Saldo Actual:</Text>
          <Text style={e.saldoModal}>{formatearDinero(saldo)}</Text>
        </View>
        <Campo placeholderTextColor={c.textoTenue} etiqueta="Monto del Pago *" placeholder="0.00" keyboardType="decimal-pad" value={monto} onChangeText={h.setMonto} />
        <Campo
          placeholderTextColor={c.textoTenue}
          etiqueta="Nota (Opcional)"
          placeholder="Agregar una nota sobre el pago..."
          multiline
          numberOfLines={3}
          value={nota}
          onChangeText={h.setNota}
          style={e.notaCampo}
        />
        {nuevoSaldo !== null ? (
          <View style={[e.lineaEntre, e.nuevoSaldo]}>
            <Text style={e.etiquetaSaldo}>Nuevo Saldo:</Text>
            <Text style={e.nuevoSaldoValor}>{nuevoSaldo}</Text>
          </View>
        ) : null}
        <BotonesFormulario onCancelar={h.cerrarPago} onGuardar={h.registrarPago} textoGuardar="Registrar" guardando={h.pagando} color={ACENTOS.clientesFrutas} />
      </HojaFormulario>
    </View>
  );
}

// Fixed sizes: the detail looks the same on phones and tablets.
const crearEstilos = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo, padding: esp.xl },
    noEncontrado: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto, marginTop: esp.md },
    volver: { marginTop: esp.l, paddingHorizontal: esp.x3 },
    encabezado: { paddingHorizontal: esp.l, paddingTop: esp.ml, paddingBottom: esp.xl },
    persona: { alignItems: 'center', marginTop: esp.sm },
    avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: c.veloSobreColorFuerte, alignItems: 'center', justifyContent: 'center' },
    nombre: { color: c.sobreColor, fontSize: tipo.xxl, fontWeight: 'bold', marginTop: esp.sm },
    linea: { flexDirection: 'row', alignItems: 'center', marginTop: esp.xs },
    contacto: { color: c.sobreColorSuave, fontSize: tipo.m, marginLeft: esp.xs },
    contenido: { padding: esp.l, paddingBottom: esp.x4 },
    figuras: { flexDirection: 'row', gap: esp.m, marginBottom: esp.md },
    figura: { flex: 1, borderRadius: radio.l, padding: esp.md, alignItems: 'center', justifyContent: 'center', elevation: 2 },
    figuraBlanca: { backgroundColor: c.superficie },
    figuraEtiqueta: { fontSize: tipo.xs, color: c.textoApagado, textAlign: 'center' },
    figuraEtiquetaBlanca: { fontSize: tipo.xs, color: c.sobreColorSuave, textAlign: 'center' },
    figuraValor: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto, marginTop: esp.xs },
    figuraValorBlanco: { fontSize: tipo.md, fontWeight: 'bold', color: c.sobreColor, marginTop: esp.xs },
    pista: { alignSelf: 'stretch', height: 4, borderRadius: 2, backgroundColor: c.veloSobreColorFuerte, overflow: 'hidden', marginTop: esp.sm },
    relleno: { height: 4, borderRadius: 2 },
    limite: { fontSize: tipo.xxs, color: c.sobreColorSuave, marginTop: esp.xs },
    botonPago: { marginBottom: esp.md },
    pestanas: { flexDirection: 'row', backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.xs, marginBottom: esp.md },
    pestana: { flex: 1, paddingVertical: esp.m, minHeight: TOQUE_MINIMO, borderRadius: radio.m, alignItems: 'center', justifyContent: 'center' },
    pestanaActiva: { backgroundColor: c.exito },
    pestanaTexto: { fontSize: tipo.m, fontWeight: '600', color: c.textoSecundario },
    pestanaTextoActiva: { color: c.sobreColor },
    fila: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.md, marginBottom: esp.m, elevation: 1 },
    filaIcono: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: esp.md },
    filaTextos: { flex: 1 },
    filaFecha: { fontSize: tipo.s, color: c.textoTenue },
    filaTitulo: { fontSize: tipo.ml, fontWeight: '600', color: c.texto, marginTop: esp.xxs },
    pendiente: { fontSize: tipo.s, color: c.deuda, marginTop: esp.xxs },
    nota: { fontSize: tipo.sm, color: c.textoSecundario, fontStyle: 'italic', marginTop: esp.xxs },
    filaMonto: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto },
    lineaEntre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    etiquetaSaldo: { fontSize: tipo.md, color: c.textoSecundario },
    saldoModal: { fontSize: tipo.xl, fontWeight: 'bold', color: c.deuda },
    notaCampo: { minHeight: 72, textAlignVertical: 'top' },
    nuevoSaldo: { marginTop: esp.md, backgroundColor: c.gananciaFondo, borderRadius: radio.s, padding: esp.m },
    nuevoSaldoValor: { fontSize: tipo.lg, fontWeight: 'bold', color: c.ganancia },
  }) as const;
