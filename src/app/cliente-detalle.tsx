/*
 * Draws one credit customer from the state and actions of a single hook: the route hook's result
 * goes into useClienteDetalle, and the figures, credit bar, ledger rows and forms all read what
 * comes back. The component keeps no state of its own, so presses and typed text return through
 * the hook's functions, and a change on screen means a change in the hook's result. The payment
 * and edit forms are always part of the tree once the customer is loaded, each opened and closed
 * by a flag from the hook. Colours and spacing come from theme tokens.
 */
import type { ComponentProps } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { formatearDinero, formatearPesosEnteros } from '../services/comun/dinero';
import { formatearFechaHora } from '../../compartido/fechas';
import { anchoBarra, disponible, usoRedondeado } from '../services/frutas/clientes/detalleCliente';
import type { TransaccionCredito } from '../services/comun/registros/clientes';
import { BotonRegistrarPago, FilaEncabezadoCredito, SinMovimientos } from '../ui/frutas/clientes/piezasCredito';
import { useClienteDeRuta } from '../hooks/useClienteDeRuta';
import { volver } from '../ui/comun/navegacion';
import { useEstilos, useTokens, type Tokens } from '../ui/comun/estilos';
import { ACENTOS } from '../ui/comun/theme';
import { BotonesFormulario, Boton, Campo, HojaFormulario, VistaCargando } from '../ui/comun/kit';
import { useClienteDetalle } from '../hooks/useClienteDetalle';

/**
 * Taken from the icon component's own name prop, so a misspelled icon in the figures table fails
 * type checking instead of surfacing at run time.
 */
type NombreIcono = ComponentProps<typeof Ionicons>['name'];

/**
 * Each porcentaje is a whole number, 25 and not 0.25, and goes to d.pagoRapido as it stands; no
 * amount is worked out in this component. The titulo is both the button's text and its React key,
 * so two entries must not share one.
 */
const PAGOS_RAPIDOS: { titulo: string; porcentaje: number }[] = [
  { titulo: '25%', porcentaje: 25 },
  { titulo: '50%', porcentaje: 50 },
  { titulo: '75%', porcentaje: 75 },
  { titulo: 'Total', porcentaje: 100 },
];

/** The restaurant's customer detail: figures, credit use, ledger movements, payments and the edit form. */
export default function ClienteDetalleScreen() {
  // crearEstilos is a const declared below the component. That works because it is read only when
  // the component renders, after the module has finished loading; calling it at module level up
  // here would throw. Being declared outside the component, it is also the same function on every
  // render.
  const e = useEstilos(crearEstilos, 1);
  const { c } = useTokens();
  // useClienteDeRuta runs first, as an argument, and its result feeds the detail hook. volver is
  // handed over without being called, so the hook decides when to use it. These hooks must stay
  // above the loading return below, because React needs the same hooks in the same order on every
  // render.
  const d = useClienteDetalle(useClienteDeRuta(), volver);
  // campo takes a form field name and returns props that are spread last into each edit input, so
  // a prop it returns wins over one of the same name written before it. The names are the form's
  // own: the credit limit is 'limite' there but limite_credito on the customer. uso may be null,
  // which hides the credit card, while 0 is a real value that still shows it.
  const { cliente, saldo, adeuda, uso, campo } = d;

  // One waiting view serves both conditions. After this return cliente is known to be present,
  // also for the type checker, so the code below reads its fields without further checks.
  if (d.cargando || !cliente) return <VistaCargando texto="Cargando..." color={ACENTOS.clientes} />;

  // Any level other than 'alto' or 'medio' gets the success colour. Only the bar uses this value:
  // the "% usado" text compares uso with 80 by itself, so 80 is still c.exito there and 81 is
  // c.peligro. A change to the warning levels has to consider both places.
  const colorBarra = d.nivel === 'alto' ? c.peligro : d.nivel === 'medio' ? c.aviso : c.exito;

  // The etiqueta serves as React key, so labels must differ. Only the balance reacts to debt: with
  // adeuda both icon and number turn c.peligro, and without it the icon is c.exito while the
  // number keeps the normal text colour. These three go through formatearPesosEnteros, whereas the
  // other amounts on the screen use formatearDinero.
  const figuras: { icono: NombreIcono; etiqueta: string; valor: number; color: string; colorValor: string }[] = [
    { icono: 'cart', etiqueta: 'Total Comprado', valor: cliente.total_comprado, color: c.info, colorValor: c.texto },
    { icono: 'cash', etiqueta: 'Total Pagado', valor: cliente.total_pagado, color: c.exito, colorValor: c.texto },
    {
      icono: 'wallet',
      etiqueta: 'Saldo Actual',
      valor: saldo,
      color: adeuda ? c.peligro : c.exito,
      colorValor: adeuda ? c.peligro : c.texto,
    },
  ];

  // Passed straight to map over d.movimientos, so rows appear in the order the hook gives them.
  // The key is t.id, which must be unique within the list for React to match rows between renders.
  const renderTransaccion = (t: TransaccionCredito) => {
    // Everything that is not 'venta' is drawn as a payment, so a new transaction type would show
    // up as "Pago" with a minus sign until it gets its own case here.
    const venta = t.tipo === 'venta';
    // A sale adds to what the customer owes, hence the danger colour, and a payment gets the
    // success colour. The side strip, the icon and the amount share it.
    const color = venta ? c.peligro : c.exito;
    // The products line wins over the description, and an empty or absent value falls through to
    // the next choice, down to no line at all. The balances are read from the record, not
    // recalculated: a sale with monto 50, saldo_anterior 100 and saldo_nuevo 150 shows plus 50 and
    // a balance going from 100 to 150. The coloured strip has a width but no height, since a row
    // stretches its children, and the row's hidden overflow clips it to the rounded corners.
    return (
      <View key={t.id} style={e.movimiento}>
        <View style={[e.marca, { backgroundColor: color }]} />
        <View style={e.movimientoCuerpo}>
          <View style={e.fila}>
            <Ionicons name={venta ? 'cart' : 'cash'} size={20} color={color} />
            <View style={e.movimientoTextos}>
              <Text style={e.movimientoTitulo}>{venta ? 'Venta a Crédito' : 'Pago'}</Text>
              {t.productos ? (
                <Text style={e.movimientoDetalle} numberOfLines={1}>
                  {t.productos}
                </Text>
              ) : t.descripcion ? (
                <Text style={[e.movimientoDetalle, e.italica]}>{t.descripcion}</Text>
              ) : null}
            </View>
            <Text style={[e.movimientoMonto, { color }]}>
              {venta ? '+' : '-'}
              {formatearDinero(t.monto)}
            </Text>
          </View>
          <View style={[e.filaEntre, e.movimientoPie]}>
            <Text style={e.movimientoFecha}>{formatearFechaHora(t.fecha)}</Text>
            <Text style={e.movimientoSaldo}>
              Saldo: {formatearDinero(t.saldo_anterior)} → {formatearDinero(t.saldo_nuevo)}
            </Text>
          </View>
        </View>
      </View>
    );
  };

  // The credit card tests uso against null rather than for truth, so a customer with a limit and
  // 0% used still sees it. Within it, the fallbacks to 0 satisfy the nullable types of the limit
  // and the available credit. The bar's width comes from anchoBarra, while the visible and the
  // spoken percentages come from usoRedondeado. The payment button exists only while there is
  // debt. Both form sheets sit outside the main ScrollView, and the edit sheet's own one lets a
  // tap on a control work while the keyboard is open.
  return (
    <View style={e.pantalla}>
      <View style={e.encabezado}>
        <FilaEncabezadoCredito titulo="Detalle del Cliente" accion={{ icono: 'create-outline', etiqueta: 'Editar cliente', onPress: d.abrirEdicion }} />
      </View>

      <ScrollView contentContainerStyle={e.contenido}>
        <View style={e.tarjeta}>
          <View style={e.fila}>
            <View style={[e.avatar, { backgroundColor: adeuda ? c.peligroFondo : c.gananciaFondo }]}>
              <Ionicons name="person" size={32} color={adeuda ? c.peligro : c.exito} />
            </View>
            <View style={e.datos}>
              <Text style={e.nombre}>{cliente.nombre}</Text>
              <View style={e.fila}>
                <Ionicons name="call" size={14} color={c.textoGris} />
                <Text style={e.dato}>{cliente.telefono}</Text>
              </View>
              {cliente.direccion ? (
                <View style={e.fila}>
                  <Ionicons name="location" size={14} color={c.textoGris} />
                  <Text style={e.dato}>{cliente.direccion}</Text>
                </View>
              ) : null}
            </View>
          </View>
          {cliente.notas ? (
            <View style={[e.fila, e.notas]}>
              <Ionicons name="document-text-outline" size={14} color={c.textoGris} />
              <Text style={[e.dato, e.italica]}>{cliente.notas}</Text>
            </View>
          ) : null}
        </View>

        <View style={e.figuras}>
          {figuras.map((fig) => (
            <View key={fig.etiqueta} style={e.figura}>
              <Ionicons name={fig.icono} size={22} color={fig.color} />
              <Text style={[e.figuraValor, { color: fig.colorValor }]}>{formatearPesosEnteros(fig.valor)}</Text>
              <Text style={e.figuraEtiqueta}>{fig.etiqueta}</Text>
            </View>
          ))}
        </View>

        {uso !== null ? (
          <View style={e.tarjeta}>
            <View style={e.filaEntre}>
              <Text style={e.subtitulo}>Límite de Crédito</Text>
              <Text style={e.limite}>{formatearDinero(cliente.limite_credito ?? 0)}</Text>
            </View>
            <View style={e.pista} accessibilityLabel={`Uso del crédito: ${usoRedondeado(uso)}%`}>
              <View style={[e.relleno, { width: `${anchoBarra(uso)}%`, backgroundColor: colorBarra }]} />
            </View>
            <View style={e.filaEntre}>
              <Text style={e.disponible}>Disponible: {formatearDinero(disponible(cliente) ?? 0)}</Text>
              <Text style={[e.usado, { color: uso > 80 ? c.peligro : c.exito }]}>{usoRedondeado(uso)}% usado</Text>
            </View>
          </View>
        ) : null}

        {adeuda ? <BotonRegistrarPago color={c.exito} onPress={d.abrirPago} style={e.botonPago} /> : null}

        <Text style={e.seccion}>Historial de Movimientos</Text>
        {d.movimientos.length === 0 ? <SinMovimientos icono="receipt-outline" texto="Sin movimientos" enTarjeta /> : d.movimientos.map(renderTransaccion)}
      </ScrollView>

      <HojaFormulario visible={d.pagoAbierto} titulo="Registrar Pago" onCerrar={d.cerrarPago}>
        <View style={e.filaEntre}>
          <Text style={e.disponible}>Deuda actual:</Text>
          <Text style={e.deuda}>{formatearDinero(saldo)}</Text>
        </View>
        <Campo placeholderTextColor={c.textoTenue} etiqueta="Monto del pago" placeholder="0.00" keyboardType="decimal-pad" value={d.monto} onChangeText={d.setMonto} />
        <Text style={e.etiquetaRapidos}>Pagos rápidos:</Text>
        <View style={e.rapidos}>
          {PAGOS_RAPIDOS.map((p) => (
            <Boton key={p.titulo} titulo={p.titulo} variante="suave" color={c.exito} fondo={c.gananciaFondo} onPress={() => d.pagoRapido(p.porcentaje)} style={e.rapido} />
          ))}
        </View>
        <BotonesFormulario onCancelar={d.cerrarPago} onGuardar={d.registrarPago} textoGuardar="Registrar" guardando={d.pagando} color={c.exito} />
      </HojaFormulario>

      <HojaFormulario visible={d.edicionAbierta} titulo="Editar Cliente" onCerrar={d.cerrarEdicion}>
        <ScrollView keyboardShouldPersistTaps="handled" style={e.formulario}>
          <Campo placeholderTextColor={c.textoTenue} etiqueta="Nombre *" placeholder="Nombre completo" {...campo('nombre')} />
          <Campo placeholderTextColor={c.textoTenue} etiqueta="Teléfono *" placeholder="10 dígitos" keyboardType="phone-pad" maxLength={10} {...campo('telefono')} />
          <Campo placeholderTextColor={c.textoTenue} etiqueta="Dirección" placeholder="Calle, número, colonia" {...campo('direccion')} />
          <Campo placeholderTextColor={c.textoTenue} etiqueta="Límite de Crédito" placeholder="Ejemplo: 500" keyboardType="decimal-pad" {...campo('limite')} />
          <Campo placeholderTextColor={c.textoTenue} etiqueta="Notas" placeholder="Notas adicionales..." multiline numberOfLines={3} style={e.notasCampo} {...campo('notas')} />
        </ScrollView>
        <BotonesFormulario onCancelar={d.cerrarEdicion} onGuardar={d.guardarCambios} textoGuardar="Guardar" guardando={d.guardando} color={ACENTOS.clientes} />
      </HojaFormulario>
    </View>
  );
}

// Fixed sizes: the detail looks the same on phones and tablets.
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    encabezado: { backgroundColor: acento.clientes, paddingHorizontal: esp.l, paddingVertical: esp.ml },
    contenido: { padding: esp.l, paddingBottom: esp.x4 },
    tarjeta: { backgroundColor: c.superficie, borderRadius: radio.l, padding: esp.l, marginBottom: esp.md, elevation: 2 },
    fila: { flexDirection: 'row', alignItems: 'center' },
    filaEntre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    avatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginRight: esp.ml },
    datos: { flex: 1, gap: esp.xs },
    nombre: { fontSize: tipo.xl, fontWeight: 'bold', color: c.texto },
    dato: { fontSize: tipo.m, color: c.textoSecundario, marginLeft: esp.xs, flexShrink: 1 },
    italica: { fontStyle: 'italic' },
    notas: { borderTopWidth: 1, borderTopColor: c.linea, marginTop: esp.md, paddingTop: esp.md },
    figuras: { flexDirection: 'row', gap: esp.m, marginBottom: esp.md },
    figura: { flex: 1, alignItems: 'center', backgroundColor: c.superficie, borderRadius: radio.l, paddingVertical: esp.ml, elevation: 2 },
    figuraValor: { fontSize: tipo.lg, fontWeight: 'bold', marginTop: esp.s },
    figuraEtiqueta: { fontSize: tipo.xs, color: c.textoApagado, marginTop: esp.xxs, textAlign: 'center' },
    subtitulo: { fontSize: tipo.md, fontWeight: '600', color: c.texto },
    limite: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto },
    pista: { height: 10, borderRadius: 5, backgroundColor: c.linea, overflow: 'hidden', marginVertical: esp.md },
    relleno: { height: 10, borderRadius: 5 },
    disponible: { fontSize: tipo.m, color: c.textoSecundario },
    usado: { fontSize: tipo.m, fontWeight: 'bold' },
    botonPago: { marginBottom: esp.l },
    seccion: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto, marginBottom: esp.md, marginTop: esp.xs },
    movimiento: { flexDirection: 'row', backgroundColor: c.superficie, borderRadius: radio.md, marginBottom: esp.m, overflow: 'hidden', elevation: 1 },
    marca: { width: 4 },
    movimientoCuerpo: { flex: 1, padding: esp.md },
    movimientoTextos: { flex: 1, marginLeft: esp.m },
    movimientoTitulo: { fontSize: tipo.ml, fontWeight: '600', color: c.texto },
    movimientoDetalle: { fontSize: tipo.sm, color: c.textoSecundario, marginTop: esp.xxs },
    movimientoMonto: { fontSize: tipo.md, fontWeight: 'bold' },
    movimientoPie: { marginTop: esp.sm, paddingTop: esp.sm, borderTopWidth: 1, borderTopColor: c.linea },
    movimientoFecha: { fontSize: tipo.s, color: c.textoTenue },
    movimientoSaldo: { fontSize: tipo.s, color: c.textoSecundario },
    deuda: { fontSize: tipo.xl, fontWeight: 'bold', color: c.peligro },
    etiquetaRapidos: { fontSize: tipo.m, fontWeight: '600', color: c.textoSuave, marginTop: esp.l },
    rapidos: { flexDirection: 'row', gap: esp.sm, marginTop: esp.sm },
    rapido: { flex: 1 },
    formulario: { flexGrow: 0 },
    notasCampo: { minHeight: 72, textAlignVertical: 'top' },
  }) as const;
