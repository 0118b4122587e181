/*
 * Draws the accounts receivable report from what one hook supplies: overall figures, the customer
 * with the greatest debt, counts per credit state and the rows to show. Choosing a state or an
 * order only calls back into the hook, and the screen then draws mostradas exactly in the order it
 * receives them. Rows and the greatest debt card lead to the same verDetalle. One table of states
 * ties the filter chips to the rows, so a state has the same colour in its chip's dot and in a
 * row's stripe, bar and percentage.
 */
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { formatearDinero } from '../../services/comun/dinero';
import { anchoBarra, usoRedondeado } from '../../services/frutas/clientes/detalleCliente';
import { usoCredito } from '../../services/frutas/clientes/reglasCredito';
import type { CuentaPorCobrar, EstadoCredito } from '../../services/comun/registros/clientes';
import type { FiltroEstadoCredito, OrdenCuentas } from '../../services/frutas/clientes/reporteCuentas';
import { FilaEncabezadoCredito } from '../../ui/frutas/clientes/piezasCredito';
import { TOQUE_MINIMO, useEstilos, useTokens, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS, COLORES } from '../../ui/comun/theme';
import { Boton, SelectorChips, VistaCargando, type OpcionChip } from '../../ui/comun/kit';
import { useCuentasPorCobrar } from '../../hooks/useCuentasPorCobrar';
import { contar } from '../../services/comun/cuenta';

/**
 * The Record type makes a new EstadoCredito fail to compile until it has an entry here. The order
 * of the keys is also the order of the filter chips, so moving an entry moves its chip. Rows use
 * only the colour; the label appears in the chips.
 */
const ESTADOS: Record<EstadoCredito, { etiqueta: string; color: string }> = {
  verde: { etiqueta: 'Saludable', color: COLORES.exito },
  amarillo: { etiqueta: 'Alerta', color: COLORES.aviso },
  rojo: { etiqueta: 'Crítico', color: COLORES.deuda },
};

/**
 * Drawn left to right in this order. Being first does not make an option the initial one: the
 * highlighted chip is whichever clave equals orden from the hook, and a tap hands the clave to
 * elegirOrden.
 */
const ORDENES: OpcionChip<OrdenCuentas>[] = [
  { clave: 'saldo', etiqueta: 'Saldo' },
  { clave: 'nombre', etiqueta: 'Nombre' },
  { clave: 'fecha', etiqueta: 'Fecha' },
];

/** Who owes and how much: totals, the greatest debt, a credit state per customer, filtered and sorted. */
export default function ReporteCuentasPorCobrarScreen() {
  // crearEstilos is a const declared below the component. Reading it here works because this body
  // runs at render time, after the module has finished loading; module-level code above the
  // declaration could not read it without throwing. It receives only the tokens and no scaling
  // function, so literal sizes such as the 10 by 10 dot stay as written.
  const e = useEstilos(crearEstilos, 1);
  const { c } = useTokens();
  const h = useCuentasPorCobrar();
  const { figuras, mostradas, conteo, filtro, orden, verDetalle } = h;

  // Two flags cover waiting: cargando replaces the whole screen with this view, while refrescando
  // only drives the pull-to-refresh spinner and leaves the content in place. The return comes
  // after the hooks so that their order does not change between renders.
  if (h.cargando) return <VistaCargando texto="Generando reporte..." color={ACENTOS.clientesFrutas} />;

  const chips: OpcionChip<FiltroEstadoCredito>[] = [
    { clave: 'todos', etiqueta: `Todos (${conteo.todos})` },
    ...(Object.keys(ESTADOS) as EstadoCredito[]).map((k) => ({
      clave: k,
      etiqueta: `${ESTADOS[k].etiqueta} (${conteo[k]})`,
      antes: () => <View style={[e.punto, { backgroundColor: ESTADOS[k].color }]} />,
    })),
  ];
  // Taken from the figures and not from the first of mostradas, so this card does not rely on the
  // list being sorted by balance. When there is no such customer the card is left out altogether.
  const mayor = figuras.cliente_mayor_deuda;

  // A plain function handed to map, not a component, so it must not call hooks: the number of
  // calls changes with the length of the list. It closes over the styles, the tokens and
  // verDetalle of the current render.
  const filaCuenta = (cuenta: CuentaPorCobrar) => {
    // The state arrives already decided on the account and is not derived here from the percentage
    // used. It has to be one of the keys of ESTADOS, or reading estado.color would throw.
    const estado = ESTADOS[cuenta.estadoCredito];
    // Null means there is no percentage to show, and it hides both the "de" limit text and the
    // bar. The test is against null and not for truthiness, so a use of 0 still draws the bar and
    // its figure. That check does not narrow limite_credito for TypeScript, which is why the limit
    // is read with ?? 0.
    const uso = usoCredito(cuenta);
    // The stripe has a width but no height: it stretches to the row's full height, and the row's
    // hidden overflow clips it to the rounded corners. Days since the last purchase are compared
    // with undefined, so a purchase made 0 days ago still gets its text. The percentage has a
    // minimum width of 40, which keeps the bars of neighbouring rows equally long while the
    // figures fit in it.
    return (
      <Pressable key={cuenta.id} accessibilityRole="button" onPress={() => verDetalle(cuenta)} style={e.cuenta}>
        <View style={[e.franja, { backgroundColor: estado.color }]} />
        <View style={e.cuentaCuerpo}>
          <View style={e.filaEntre}>
            <View style={e.cuentaDatos}>
              <Text style={e.nombre}>{cuenta.nombre}</Text>
              <View style={e.fila}>
                <Ionicons name="call-outline" size={13} color={c.textoGris} />
                <Text style={e.telefono}>{cuenta.telefono}</Text>
              </View>
            </View>
            <View style={e.derecha}>
              <Text style={e.saldo}>{formatearDinero(cuenta.saldo_actual)}</Text>
              {uso !== null ? <Text style={e.deLimite}>de {formatearDinero(cuenta.limite_credito ?? 0)}</Text> : null}
            </View>
            <Ionicons name="chevron-forward" size={20} color={c.textoTenue} />
          </View>
          {uso !== null ? (
            <View style={[e.fila, e.separado]}>
              <View style={e.pista}>
                <View style={[e.relleno, { width: `${anchoBarra(uso)}%`, backgroundColor: estado.color }]} />
              </View>
              <Text style={[e.porcentaje, { color: estado.color }]}>{usoRedondeado(uso)}%</Text>
            </View>
          ) : null}
          <View style={[e.fila, e.pie]}>
            <Ionicons name="cart-outline" size={14} color={c.textoTenue} />
            <Text style={e.pieTexto}>Total: {formatearDinero(cuenta.total_comprado)}</Text>
            {cuenta.diasUltimaCompra !== undefined ? (
              <>
                <Ionicons name="time-outline" size={14} color={c.textoTenue} style={e.pieIcono} />
                <Text style={e.pieTexto}>Hace {contar(cuenta.diasUltimaCompra, 'día', 'días')}</Text>
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
    );
  };

  // The header sits outside the ScrollView and stays put while the rest scrolls; its refresh
  // button and the pull gesture call the same refrescar. The figure cells use their label as key,
  // so labels must differ from one another. Both chip rows are drawn even when no customer
  // matches, which lets the user leave a filter that gives an empty list.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={ACENTOS.frutas} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.encabezado}>
        <FilaEncabezadoCredito titulo="Cuentas por Cobrar" accion={{ icono: 'refresh', etiqueta: 'Actualizar', onPress: () => void h.refrescar() }} />
      </LinearGradient>

      <ScrollView contentContainerStyle={e.contenido} refreshControl={<RefreshControl refreshing={h.refrescando} onRefresh={() => void h.refrescar()} />}>
        <View style={e.figuras}>
          {[
            ['Total Adeudado', formatearDinero(figuras.total_adeudado)],
            ['Clientes con Deuda', String(figuras.clientes_con_deuda)],
            ['Promedio de Deuda', formatearDinero(figuras.promedio_deuda)],
          ].map(([etiqueta, valor]) => (
            <View key={etiqueta} style={e.figura}>
              <Text style={e.figuraValor}>{valor}</Text>
              <Text style={e.figuraEtiqueta}>{etiqueta}</Text>
            </View>
          ))}
        </View>

        {mayor ? (
          <View style={e.mayor}>
            <View style={e.fila}>
              <Ionicons name="warning" size={22} color={c.deuda} />
              <Text style={e.mayorTitulo}>Mayor Deuda</Text>
            </View>
            <Text style={e.mayorNombre}>{mayor.nombre}</Text>
            <Text style={e.mayorSaldo}>{formatearDinero(mayor.saldo_actual)}</Text>
            <Boton titulo="Ver Detalle" color={c.deuda} onPress={() => verDetalle(mayor)} style={e.verDetalle} textStyle={e.verDetalleTexto} />
          </View>
        ) : null}

        <Text style={e.etiqueta}>Estado de Crédito:</Text>
        <SelectorChips
          opciones={chips}
          elegida={filtro}
          onElegir={h.elegirFiltro}
          desplazable
          estilos={{ fila: e.chips, chip: e.chip, chipActivo: e.chipActivo, texto: e.chipTexto, textoActivo: e.chipTextoActivo }}
        />

        <Text style={e.etiqueta}>Ordenar por:</Text>
        <SelectorChips
          opciones={ORDENES}
          elegida={orden}
          onElegir={h.elegirOrden}
          estilos={{ fila: e.ordenes, chip: e.orden, chipActivo: e.ordenActivo, texto: e.chipTexto, textoActivo: e.chipTextoActivo }}
        />

        <Text style={e.seccion}>Clientes ({mostradas.length})</Text>
        {mostradas.length === 0 ? (
          <View style={e.vacio}>
            <Ionicons name="checkmark-circle" size={64} color={c.exito} />
            <Text style={e.vacioTexto}>{h.textoVacio}</Text>
          </View>
        ) : (
          mostradas.map(filaCuenta)
        )}
      </ScrollView>
    </View>
  );
}

// Fixed sizes, as the other credit screens.
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    encabezado: { paddingHorizontal: esp.l, paddingVertical: esp.ml },
    contenido: { padding: esp.l, paddingBottom: esp.x4 },
    figuras: { flexDirection: 'row', gap: esp.m, marginBottom: esp.md },
    figura: { flex: 1, backgroundColor: c.superficie, borderRadius: radio.l, paddingVertical: esp.ml, paddingHorizontal: esp.xs, alignItems: 'center', elevation: 2 },
    figuraValor: { fontSize: tipo.ml, fontWeight: 'bold', color: c.texto },
    figuraEtiqueta: { fontSize: tipo.xs, color: c.textoApagado, marginTop: esp.xs, textAlign: 'center' },
    mayor: { backgroundColor: c.peligroFondo, borderRadius: radio.l, padding: esp.l, marginBottom: esp.md, borderWidth: 1, borderColor: c.peligroBorde },
    mayorTitulo: { fontSize: tipo.md, fontWeight: 'bold', color: c.peligroOscuro, marginLeft: esp.sm },
    mayorNombre: { fontSize: tipo.lg, fontWeight: '600', color: c.texto, marginTop: esp.sm },
    mayorSaldo: { fontSize: tipo.x6, fontWeight: 'bold', color: c.deuda, marginTop: esp.xs },
    verDetalle: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: TOQUE_MINIMO, backgroundColor: c.deuda, borderRadius: radio.s, paddingHorizontal: esp.l, paddingVertical: esp.sm, marginTop: esp.md },
    verDetalleTexto: { color: c.sobreColor, fontWeight: '600' },
    etiqueta: { fontSize: tipo.m, fontWeight: '600', color: c.textoSuave, marginTop: esp.sm, marginBottom: esp.sm },
    chips: { flexGrow: 0, marginBottom: esp.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: esp.md,
      paddingVertical: esp.sm,
      minHeight: TOQUE_MINIMO,
      borderRadius: radio.xl,
      backgroundColor: c.superficie,
      borderWidth: 1,
      borderColor: c.borde,
      marginRight: esp.sm,
    },
    chipActivo: { backgroundColor: acento.clientesFrutas, borderColor: acento.clientesFrutas },
    punto: { width: 10, height: 10, borderRadius: 5, marginRight: esp.s },
    chipTexto: { fontSize: tipo.sm, fontWeight: '600', color: c.textoSuave },
    chipTextoActivo: { color: c.sobreColor },
    ordenes: { flexDirection: 'row', gap: esp.sm, marginBottom: esp.md },
    orden: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: esp.m, minHeight: TOQUE_MINIMO, borderRadius: radio.m, backgroundColor: c.superficie, borderWidth: 1, borderColor: c.borde },
    ordenActivo: { backgroundColor: acento.clientesFrutas, borderColor: acento.clientesFrutas },
    seccion: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto, marginVertical: esp.sm },
    cuenta: { flexDirection: 'row', backgroundColor: c.superficie, borderRadius: radio.l, marginBottom: esp.md, overflow: 'hidden', elevation: 2 },
    franja: { width: 5 },
    cuentaCuerpo: { flex: 1, padding: esp.ml },
    fila: { flexDirection: 'row', alignItems: 'center' },
    filaEntre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    cuentaDatos: { flex: 1 },
    nombre: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto },
    telefono: { fontSize: tipo.sm, color: c.textoGris, marginLeft: esp.xs },
    derecha: { alignItems: 'flex-end', marginHorizontal: esp.sm },
    saldo: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto },
    deLimite: { fontSize: tipo.s, color: c.textoTenue },
    separado: { marginTop: esp.m },
    pista: { flex: 1, height: 6, borderRadius: 3, backgroundColor: c.linea, overflow: 'hidden' },
    relleno: { height: 6, borderRadius: 3 },
    porcentaje: { fontSize: tipo.s, fontWeight: 'bold', marginLeft: esp.sm, minWidth: 40, textAlign: 'right' },
    pie: { marginTop: esp.m, paddingTop: esp.sm, borderTopWidth: 1, borderTopColor: c.linea },
    pieTexto: { fontSize: tipo.s, color: c.textoSecundario, marginLeft: esp.xs },
    pieIcono: { marginLeft: esp.l },
    vacio: { alignItems: 'center', paddingVertical: esp.x5 },
    vacioTexto: { fontSize: tipo.md, color: c.textoSuave, marginTop: esp.md, fontWeight: '600' },
  }) as const;
