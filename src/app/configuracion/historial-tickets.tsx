/*
 * Shows the history of printed tickets as a list and opens one in a sheet with its products,
 * payment and a button to print it again. useHistorialTickets holds the tickets, the chosen one
 * and the printing state, and its helpers format the texts. A tap on a row calls abrir, which the
 * hook answers by setting elegido; that value both shows the sheet and fills it. Much of the
 * wiring serves to keep the rows from being redrawn when the rest of the screen changes.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, Text, View, type ListRenderItem } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { haptics } from '../../platform/haptics';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { AvisoError, Boton, Encabezado, EstadoVacio, HojaFormulario, Pantalla, VistaCargando } from '../../ui/comun/kit';
import { ACENTOS } from '../../ui/comun/theme';
import {
  dinero,
  esEfectivo,
  lineasDe,
  metodoConMayuscula,
  muestraEfectivo,
  numeroDeTicket,
  textoProductos,
  textoRegistrados,
  useHistorialTickets,
} from '../../hooks/useHistorialTickets';
import { useFuncionEstable } from '../../hooks/useFuncionEstable';
import type { TicketHistorial } from '../../services/comun/registros/tickets';
import { VENTANA_LISTA } from '../../ui/comun/listas';
import { volver } from '../../ui/comun/navegacion';

const COLOR = ACENTOS.ajustes;

/**
 * The third argument brings the window size, from which the side padding is derived: 4% of the
 * width on a phone and 8% on a tablet, so 400 gives 16 and 1000 gives 80. refrescar, icono and
 * blanco are read field by field, because icons and the spinner take size and colour as props.
 * flexGrow 0 in hoja stops the ScrollView from stretching beyond its content.
 */
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens, s: Escalar, { ancho, tablet }: { ancho: number; tablet: boolean }) =>
  ({
    lista: { paddingVertical: s(12), paddingHorizontal: ancho * (tablet ? 0.08 : 0.04) },
    refrescar: { color: c.sobreColor, fontSize: s(22) },
    tarjeta: { backgroundColor: c.superficie, borderRadius: radio.md, padding: s(14), marginBottom: esp.md, elevation: 2 },
    fila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    numero: { fontSize: s(18), fontWeight: 'bold', color: acento.ajustes },
    fecha: { color: c.texto, textAlign: 'right', fontSize: s(13) },
    hora: { color: c.textoSecundario, textAlign: 'right', fontSize: s(12) },
    detalle: { color: c.textoSuave, marginTop: esp.xs, fontSize: s(14) },
    pie: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: esp.sm },
    total: { fontSize: s(16), fontWeight: 'bold', color: c.ganancia },
    metodo: { flexDirection: 'row', alignItems: 'center', gap: esp.xs },
    metodoTexto: { color: c.textoSecundario, fontSize: s(13) },
    icono: { color: c.textoSecundario, fontSize: s(16) },
    hoja: { flexGrow: 0 },
    renglon: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: esp.xs, gap: esp.md },
    rotulo: { color: c.textoSecundario, fontSize: tipo.m },
    valor: { color: c.texto, fontSize: tipo.m, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
    seccion: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto, marginTop: esp.md, marginBottom: esp.xs },
    linea: { flexDirection: 'row', paddingVertical: esp.xs, gap: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea },
    cantidad: { color: c.textoSecundario, fontSize: tipo.m, minWidth: s(32) },
    producto: { flex: 1, color: c.texto, fontSize: tipo.m },
    subtotal: { color: c.texto, fontSize: tipo.m, fontWeight: '600' },
    totalFila: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: esp.sm, marginTop: esp.sm },
    totalRotulo: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto },
    totalValor: { fontSize: tipo.lg, fontWeight: 'bold', color: c.ganancia },
    separado: { marginTop: esp.lg, gap: esp.sm },
    blanco: { color: c.sobreColor },
  }) as const;

/**
 * Gets the styles from its caller, so the rows of the sheet do not each run the style hook. The
 * type mentions useEstilosHistorial before its declaration, which is fine because types have no
 * order at run time.
 */
function Renglon({ rotulo, valor, e }: { rotulo: string; valor: string; e: ReturnType<typeof useEstilosHistorial> }) {
  return (
    <View style={e.renglon}>
      <Text style={e.rotulo}>{rotulo}</Text>
      <Text style={e.valor}>{valor}</Text>
    </View>
  );
}

/**
 * Shared by the screen and by FilaTicket so that both use the same set of styles. It is a const,
 * but it is assigned while the module loads and first called on render, so the code above can
 * refer to it.
 */
const useEstilosHistorial = () => useEstilos(crearEstilos);

export default function HistorialTickets() {
  const e = useEstilosHistorial();
  const { tickets, cargando, error, elegido, abrir, cerrar, refrescar, imprimiendo, reimprimir } = useHistorialTickets();
  // Gives abrir a stable identity. If a new function reached the rows on each render, the memo
  // around FilaTicket would never find equal props.
  const abrirTicket = useFuncionEstable(abrir);
  // Depends on abrirTicket alone, so renderItem stays the same while the sheet opens or printing
  // starts, and FlatList has no reason to draw its rows again.
  const dibujar = useCallback<ListRenderItem<TicketHistorial>>(({ item }) => <FilaTicket t={item} onAbrir={abrirTicket} />, [abrirTicket]);

  const atras = () => {
    haptics.impact('light');
    volver();
  };

  // Made before the loading check because both returns show it. Going back and refreshing
  // therefore stay possible while the tickets are being loaded.
  const encabezado = (
    <Encabezado
      variante="fila"
      titulo="📋 Historial de Tickets"
      subtitulo={textoRegistrados(tickets.length)}
      color={COLOR}
      onAtras={atras}
      accion={{ etiqueta: 'Actualizar', onPress: refrescar, contenido: <Ionicons name="refresh" size={e.refrescar.fontSize} color={e.refrescar.color} /> }}
    />
  );

  // Takes the place of the list and also of the sheet, so no ticket detail is visible while
  // cargando is true.
  if (cargando) {
    return (
      <Pantalla>
        {encabezado}
        <VistaCargando texto="Cargando tickets..." color={COLOR} />
      </Pantalla>
    );
  }

  // The error test looks for null and undefined explicitly, so an error that is an empty string
  // would still count. When there is an error the empty notice is left out, as a failed read does
  // not prove that there are no tickets. The title and the content of the sheet both check
  // elegido, because the sheet stays mounted with nothing chosen. A missing payment method becomes
  // '' before String is applied, otherwise the row would read "NULL" or "UNDEFINED".
  return (
    <Pantalla>
      {encabezado}
      {/* Only the tickets on screen, or near it, are drawn: the history keeps up to 500. */}
      <FlatList
        {...VENTANA_LISTA}
        data={tickets}
        keyExtractor={claveTicket}
        renderItem={dibujar}
        contentContainerStyle={e.lista}
        // A list that cannot be read says so above the tickets shown before.
        ListHeaderComponent={error !== null && error !== undefined ? <AvisoError error={error} /> : null}
        ListEmptyComponent={
          error !== null && error !== undefined ? null : <EstadoVacio icono="🧾" titulo="Sin tickets" lineas={['Los tickets que imprimas aparecerán aquí']} tamano="amplio" />
        }
      />

      <HojaFormulario visible={elegido !== null} titulo={elegido ? `Ticket ${numeroDeTicket(elegido)}` : ''} onCerrar={cerrar}>
        {elegido ? (
          <ScrollView style={e.hoja}>
            <Renglon e={e} rotulo="Fecha:" valor={elegido.fecha} />
            <Renglon e={e} rotulo="Hora:" valor={elegido.hora} />
            {elegido.mesa ? <Renglon e={e} rotulo="Mesa:" valor={elegido.mesa} /> : null}
            {elegido.cliente ? <Renglon e={e} rotulo="Cliente:" valor={elegido.cliente} /> : null}
            <Text style={e.seccion}>Productos</Text>
            {lineasDe(elegido).map((l, i) => (
              <View key={i} style={e.linea}>
                <Text style={e.cantidad}>{`${l.cantidad}x`}</Text>
                <Text style={e.producto}>{l.producto}</Text>
                <Text style={e.subtotal}>{dinero(l.subtotal)}</Text>
              </View>
            ))}
            <View style={e.totalFila}>
              <Text style={e.totalRotulo}>TOTAL:</Text>
              <Text style={e.totalValor}>{dinero(elegido.total)}</Text>
            </View>
            <Renglon e={e} rotulo="Método de pago:" valor={String(elegido.metodo_pago ?? '').toUpperCase()} />
            {muestraEfectivo(elegido) ? (
              <>
                <Renglon e={e} rotulo="Efectivo recibido:" valor={dinero(elegido.efectivo_recibido)} />
                <Renglon e={e} rotulo="Cambio:" valor={dinero(elegido.cambio)} />
              </>
            ) : null}
            <Boton
              titulo={imprimiendo ? 'Imprimiendo...' : 'Reimprimir Ticket'}
              tamano="grande"
              color={COLOR}
              onPress={reimprimir}
              deshabilitado={imprimiendo}
              style={e.separado}
              icono={imprimiendo ? <ActivityIndicator color={e.blanco.color} /> : <Ionicons name="print-outline" size={20} color={e.blanco.color} />}
            />
          </ScrollView>
        ) : null}
      </HojaFormulario>
    </Pantalla>
  );
}

/**
 * FlatList needs a different key for each ticket. The number is used only if id is null or
 * undefined; an id of 0 is kept and gives "0".
 */
const claveTicket = (t: TicketHistorial) => String(t.id ?? t.numero);

/** One ticket of the history: drawn again only when the ticket changes. */
const FilaTicket = memo(function FilaTicket({ t, onAbrir }: { t: TicketHistorial; onAbrir: (t: TicketHistorial) => void }) {
  // memo compares the props by reference, so a changed ticket must arrive as a new object;
  // altering the old one in place would leave the row as it was.
  const e = useEstilosHistorial();
  // Table and customer take up a line only when the ticket has them. The icon knows just two
  // cases: cash, and the card for any other method, while the text beside it gives the actual
  // name.
  return (
    <Pressable onPress={() => onAbrir(t)} style={e.tarjeta} accessibilityRole="button">
      <View style={e.fila}>
        <Text style={e.numero}>{numeroDeTicket(t)}</Text>
        <View>
          <Text style={e.fecha}>{t.fecha}</Text>
          <Text style={e.hora}>{t.hora}</Text>
        </View>
      </View>
      {t.mesa ? <Text style={e.detalle}>{`Mesa ${t.mesa}`}</Text> : null}
      {t.cliente ? <Text style={e.detalle}>{t.cliente}</Text> : null}
      <Text style={e.detalle}>{textoProductos(lineasDe(t).length)}</Text>
      <View style={e.pie}>
        <Text style={e.total}>{`Total: ${dinero(t.total)}`}</Text>
        <View style={e.metodo}>
          <Ionicons name={esEfectivo(t) ? 'cash-outline' : 'card-outline'} size={e.icono.fontSize} color={e.icono.color} />
          <Text style={e.metodoTexto}>{metodoConMayuscula(t.metodo_pago)}</Text>
        </View>
      </View>
    </Pressable>
  );
});
