/*
 * Shows a cash payment and reports what the cashier does, without holding state. The received
 * amount lives with the caller as text: typing or pressing a quick amount sends a whole new text
 * through `onTexto`, and it returns as `texto`. The caller also supplies a `PanelEfectivo`, which
 * decides whether the change row shows, what the confirm button says and whether it can be
 * pressed. `PanelCobro` and `PieConfirmar` must be given the same one, as `PantallaCobro` does, or
 * the change and the button could disagree.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { agregarMonto, montoExacto, type PanelEfectivo } from '../../../services/restaurante/caja/cobros';
import { formatearMontoTicket } from '../../../services/comun/dinero';
import { TOQUE_MINIMO, useEstilos, type Tokens } from '../../comun/estilos';
import { BotonAtras, Boton, Campo } from '../../comun/kit';

/**
 * The pieces the two charge screens share: their header, an order or table card, the cash
 * panel with its summary box, and the confirm footer. Sizes are fixed: phones and tablets
 * show the same single column.
 */

type NombreIcono = keyof typeof Ionicons.glyphMap;

/**
 * The right margin of 70 on `titulo` offsets the back button on its left, so the centred title
 * sits near the middle of the header. `icono` and `iconoInsignia` are never applied as styles:
 * only their colour is read, because the icons take it as a prop. `as const` keeps values such as
 * 'row' as literal types, which the style types require.
 */
const crear = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: esp.l, paddingVertical: esp.ml, backgroundColor: c.exito },
    volver: { color: c.sobreColor, fontSize: tipo.md, fontWeight: '600' },
    titulo: { flex: 1, color: c.sobreColor, fontSize: tipo.xl, fontWeight: 'bold', textAlign: 'center', marginRight: 70 },
    seccion: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto, marginBottom: esp.md, marginTop: esp.l },
    tarjeta: {
      backgroundColor: c.superficie,
      borderRadius: radio.md,
      padding: esp.ml,
      marginBottom: esp.md,
      borderWidth: 2,
      borderColor: c.linea,
      elevation: 2,
    },
    tarjetaElegida: { borderColor: c.exito, backgroundColor: c.gananciaFondo },
    filaCabeza: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: esp.m },
    insignia: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: esp.xs,
      backgroundColor: c.infoFondo,
      paddingHorizontal: esp.m,
      paddingVertical: esp.xs,
      borderRadius: radio.xl,
    },
    insigniaTexto: { color: c.infoOscuro, fontWeight: 'bold', fontSize: tipo.md },
    hora: { flexDirection: 'row', alignItems: 'center', gap: esp.xs },
    horaTexto: { color: c.textoSecundario, fontSize: tipo.m },
    bloque: { flexDirection: 'row', alignItems: 'flex-start', gap: esp.s, backgroundColor: c.fondoSuave, borderRadius: radio.s, padding: esp.m, marginBottom: esp.sm },
    bloqueTextos: { flex: 1 },
    etiqueta: { color: c.textoApagado, fontSize: tipo.xs, fontWeight: 'bold' },
    etiquetaMayus: { textTransform: 'uppercase' },
    valor: { color: c.texto, fontSize: tipo.ml, fontWeight: '600' },
    notas: { color: c.textoSuave, fontSize: tipo.m },
    pie: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: esp.xs },
    pieIzq: { flexDirection: 'row', alignItems: 'center', gap: esp.xs },
    pieTexto: { color: c.textoSecundario, fontSize: tipo.m },
    pieDer: { alignItems: 'flex-end' },
    totalEtiqueta: { color: c.textoApagado, fontSize: tipo.s },
    total: { color: c.ganancia, fontSize: tipo.xl, fontWeight: 'bold' },
    vacio: { textAlign: 'center', color: c.exito, fontSize: tipo.md, fontWeight: '600', paddingVertical: esp.x4 },
    campo: {
      borderWidth: 2,
      borderColor: c.exito,
      borderRadius: radio.md,
      padding: esp.ml,
      fontSize: tipo.x3,
      fontWeight: 'bold',
      textAlign: 'center',
      backgroundColor: c.superficie,
      color: c.texto,
    },
    rapidos: { flexDirection: 'row', gap: esp.sm, marginTop: esp.md },
    rapido: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOQUE_MINIMO, paddingVertical: esp.md, borderRadius: radio.s, backgroundColor: c.infoFondo },
    rapidoTexto: { color: c.infoOscuro, fontWeight: 'bold', fontSize: tipo.ml },
    cambio: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: esp.md, padding: esp.md, borderRadius: radio.s, backgroundColor: c.fondoSuave },
    cambioEtiqueta: { fontSize: tipo.lg, fontWeight: '600', color: c.texto },
    cambioBien: { fontSize: tipo.x3, fontWeight: 'bold', color: c.exito },
    cambioMal: { fontSize: tipo.x3, fontWeight: 'bold', color: c.peligro },
    resumen: { backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.ml, marginTop: esp.l, borderWidth: 1, borderColor: c.borde },
    resumenFila: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: esp.xs },
    resumenEtiqueta: { color: c.textoSecundario, fontSize: tipo.ml },
    resumenValor: { color: c.texto, fontSize: tipo.ml, fontWeight: 'bold' },
    espacioFinal: { height: 120 },
    pieFijo: { padding: esp.l, backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.borde },
    confirmar: { paddingVertical: esp.l, borderRadius: radio.md, alignItems: 'center', backgroundColor: c.exito },
    confirmarApagado: { backgroundColor: c.deshabilitado },
    confirmarTexto: { color: c.sobreColor, fontSize: tipo.lg, fontWeight: 'bold' },
    icono: { color: c.textoSecundario },
    iconoInsignia: { color: c.infoOscuro },
  }) as const;

export function EncabezadoCobro({ titulo }: { titulo: string }) {
  const e = useEstilos(crear);
  return (
    <View style={e.header}>
      <BotonAtras textStyle={e.volver} />
      <Text style={e.titulo}>{titulo}</Text>
    </View>
  );
}

/**
 * Takes nodes, not just a string, because a caller may mix words and a value: `Pedidos Pendientes
 * ({lista.length})` arrives as several children, which `Text` joins into one line.
 */
export function TituloSeccion({ children }: { children: ReactNode }) {
  const e = useEstilos(crear);
  return <Text style={e.seccion}>{children}</Text>;
}

/**
 * `PantallaCobro` uses it for two cases: no pending entries, and, in the two-column layout,
 * entries present but none chosen. The wording therefore comes from the caller.
 */
export function SinPendientes({ texto }: { texto: string }) {
  const e = useEstilos(crear);
  return <Text style={e.vacio}>{texto}</Text>;
}

/**
 * An order or table to charge: badge and time, customer, optional notes, lines and total.
 * A tap hands `valor` to `onElegir`; with a stable `onElegir` the card is drawn again only
 * when what it shows changes.
 */
export interface PropsTarjetaCobro<T> {
  /**
   * The type admits only names in the Ionicons glyph map, so a misspelt icon fails the type check.
   */
  iconoInsignia: NombreIcono;
  insignia: string;
  hora: string;
  /**
   * The key is required even when the value is undefined, so a caller cannot forget it. Undefined
   * is shown as "Sin nombre"; an empty string is not replaced, because `??` only catches null and
   * undefined.
   */
  cliente: string | undefined;
  /**
   * Undefined and an empty string both leave the notes block out.
   */
  notas?: string;
  detalle: string;
  /**
   * Already formatted text: the card does no arithmetic. As a string it also compares by value in
   * `memo`, so an equal total does not cause a redraw.
   */
  total: string;
  /**
   * Changes the border and background, and is also announced as the selected state to screen
   * readers.
   */
  elegida: boolean;
  /**
   * Not displayed, only handed back on a tap. `memo` compares it by reference, so a rebuilt object
   * with the same contents still redraws the card.
   */
  valor: T;
  onElegir: (valor: T) => void;
}

/**
 * The closure that binds `valor` to the tap is made here, inside the card. That lets a list pass
 * one shared `onElegir` to its cards; a new arrow function for each card on each render would
 * defeat the `memo` below.
 */
function TarjetaCobroBase<T>({ iconoInsignia, insignia, hora, cliente, notas, detalle, total, elegida, valor, onElegir }: PropsTarjetaCobro<T>) {
  const e = useEstilos(crear);
  const i = e.icono.color;
  return (
    <Pressable
      onPress={() => onElegir(valor)}
      accessibilityRole="button"
      accessibilityState={{ selected: elegida }}
      style={[e.tarjeta, elegida && e.tarjetaElegida]}
    >
      <View style={e.filaCabeza}>
        <View style={e.insignia}>
          <Ionicons name={iconoInsignia} size={16} color={e.iconoInsignia.color} />
          <Text style={e.insigniaTexto}>{insignia}</Text>
        </View>
        <View style={e.hora}>
          <Ionicons name="time-outline" size={16} color={i} />
          <Text style={e.horaTexto}>{hora}</Text>
        </View>
      </View>
      <View style={e.bloque}>
        <Ionicons name="person-outline" size={18} color={i} />
        <View style={e.bloqueTextos}>
          <Text style={e.etiqueta}>CLIENTE:</Text>
          <Text style={e.valor}>{cliente ?? 'Sin nombre'}</Text>
        </View>
      </View>
      {notas ? (
        <View style={e.bloque}>
          <Ionicons name="document-text-outline" size={18} color={i} />
          <View style={e.bloqueTextos}>
            <Text style={[e.etiqueta, e.etiquetaMayus]}>Notas:</Text>
            <Text style={e.notas}>{notas}</Text>
          </View>
        </View>
      ) : null}
      <View style={e.pie}>
        <View style={e.pieIzq}>
          <Ionicons name="list-outline" size={16} color={i} />
          <Text style={e.pieTexto}>{detalle}</Text>
        </View>
        <View style={e.pieDer}>
          <Text style={e.totalEtiqueta}>Total</Text>
          <Text style={e.total}>{total}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `memo` loses the type parameter of a generic component. The cast restores it, so `valor` and the
 * argument of `onElegir` stay tied to the same `T`.
 */
export const TarjetaCobro = memo(TarjetaCobroBase) as typeof TarjetaCobroBase;

/**
 * Each amount is also the React key of its button, so the values must be distinct. The buttons
 * share one row equally with "Exacto": three amounts make four columns, and adding one narrows
 * them.
 */
const RAPIDOS = [20, 50, 100] as const;

/**
 * "Efectivo Recibido": the cash field, the quick amounts, the change row, and the box with
 * what is being charged (`filas`: label and value).
 */
export function PanelCobro({
  texto,
  onTexto,
  total,
  panel,
  filas,
}: {
  /**
   * The field is controlled, so it shows exactly this. Being text, it can hold a half-typed amount
   * such as "12." as it stands.
   */
  texto: string;
  /**
   * Receives the complete new text, not the amount added. Typing, the quick amounts and "Exacto"
   * share this one way out.
   */
  onTexto: (t: string) => void;
  /**
   * Used only by "Exacto". The amount the cashier reads comes from `filas`, so the caller must
   * derive both from the same entry.
   */
  total: number;
  panel: PanelEfectivo;
  /**
   * Drawn in the order given. The label serves as the React key, so two rows must not share one.
   */
  filas: readonly [string, string][];
}) {
  // A quick button builds on what is already in the field: "+$50" passes `agregarMonto(texto, 50)`
  // on. "Exacto" ignores the field and replaces it with `montoExacto(total)`. The change row does
  // not judge the amount itself: `mostrarCambio` decides whether it appears and `cambioAlcanza`
  // picks green or red.
  const e = useEstilos(crear);
  return (
    <View>
      <TituloSeccion>Efectivo Recibido</TituloSeccion>
      <Campo
        variante="propia"
        style={e.campo}
        value={texto}
        onChangeText={onTexto}
        placeholder="0.00"
        placeholderTextColor={e.etiqueta.color}
        keyboardType="numeric"
        accessibilityLabel="Efectivo recibido"
      />
      <View style={e.rapidos}>
        {RAPIDOS.map((n) => (
          <Boton key={n} titulo={`+$${n}`} onPress={() => onTexto(agregarMonto(texto, n))} style={e.rapido} textStyle={e.rapidoTexto} />
        ))}
        <Boton titulo="Exacto" onPress={() => onTexto(montoExacto(total))} style={e.rapido} textStyle={e.rapidoTexto} />
      </View>
      {panel.mostrarCambio ? (
        <View style={e.cambio}>
          <Text style={e.cambioEtiqueta}>Cambio:</Text>
          <Text style={panel.cambioAlcanza ? e.cambioBien : e.cambioMal}>{formatearMontoTicket(panel.cambio)}</Text>
        </View>
      ) : null}
      <View style={e.resumen}>
        {filas.map(([etiqueta, valor]) => (
          <View key={etiqueta} style={e.resumenFila}>
            <Text style={e.resumenEtiqueta}>{etiqueta}</Text>
            <Text style={e.resumenValor}>{valor}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Room at the end of the list so its last rows scroll clear of the footer. */
export function EspacioFinal() {
  // A fixed height of 120 that does not measure the footer, so a taller footer needs a new value
  // here.
  const e = useEstilos(crear);
  return <View style={e.espacioFinal} />;
}

/** The footer's confirm button: grey and disabled while it cannot charge, a spinner while it charges. */
export function PieConfirmar({ panel, onPress }: { panel: PanelEfectivo; onPress: () => void }) {
  const e = useEstilos(crear);
  // A null `panel.etiqueta` means the charge is running. The visible title is then empty and the
  // spinner shows, while this text still gives the button the name "Cobrando". `habilitado` is
  // read separately, so the panel has to switch it off itself during the charge.
  const etiqueta = panel.etiqueta ?? 'Cobrando';
  return (
    <View style={e.pieFijo}>
      <Boton
        titulo={panel.etiqueta ?? ''}
        etiqueta={etiqueta}
        onPress={onPress}
        tamano="grande"
        cargando={panel.etiqueta === null}
        deshabilitado={!panel.habilitado}
        style={e.confirmar}
        estiloApagado={e.confirmarApagado}
        textStyle={e.confirmarTexto}
      />
    </View>
  );
}
