/*
 * Draws the cart and passes each touch back to its owner by line position; lines, notes and chosen
 * extras live outside, so a press shows its effect only once new props arrive. The only state kept
 * here is which line's extras are being chosen and whether that sheet is open. The sheet reads its
 * ticks from the line in the current props, so they follow onAlternarExtra without a copy. Money
 * is worked out by importeLinea and only formatted here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { formatearDinero } from '../../../services/comun/dinero';
import { importeLinea } from '../../../services/restaurante/pedidos/carrito';
import { aceptaExtras, textoExtras, type ExtraCatalogo } from '../../../services/restaurante/pedidos/entradaPedido';
import type { LineaCarrito } from '../../../services/comun/registros/pedidos';
import { useEstilos, type Escalar, type Tokens } from '../../comun/estilos';
import { Boton, Campo, HojaFormulario } from '../../comun/kit';
import type { ColoresPedido } from './PanelCatalogo';

export interface PropsCarritoPedido {
  /**
   * Line positions in this array are what the callbacks receive, and also the React keys, so the
   * owner must apply a change to the same order of lines that it passed in.
   */
  lineas: readonly LineaCarrito[];
  /** "Tu Carrito", or "Pedido Actual" while an order is edited. */
  titulo: string;
  onMas: (i: number) => void;
  /**
   * Called at quantity 1 as well: the button is not disabled there, so the owner decides what
   * going below one means.
   */
  onMenos: (i: number) => void;
  onQuitar: (i: number) => void;
  /** The catalogue's active extras; without any, no line offers them. */
  extras: readonly ExtraCatalogo[];
  /**
   * One callback both adds and removes: it is called on each press of an extra, ticked or not, and
   * the owner works out which of the two applies.
   */
  onAlternarExtra: (i: number, extra: ExtraCatalogo) => void;
  /** The order notes field under the lines. */
  notas: string;
  onNotas: (texto: string) => void;
  /**
   * The main colour must have the form #RRGGBB, because a ticked extra appends two alpha digits to
   * it for a faint background: "#112233" becomes "#11223318".
   */
  colores: ColoresPedido;
  /** Shown with no lines too (beside the menu, where the cart keeps its place). */
  siempre?: boolean;
}

/**
 * The cart of the order-entry screens, shown while it has lines: "🛒" and the title with
 * the number of lines; per line its name, its extras, "$<unit price> × <quantity>", "−",
 * the quantity, "+", the line's amount (extras included) and "🗑️"; a line that takes
 * extras offers "➕ Extras", which opens the choice of the catalogue's extras for it.
 * Under the lines, the order notes.
 */
export function CarritoPedido({ lineas, titulo, onMas, onMenos, onQuitar, extras, onAlternarExtra, notas, onNotas, colores, siempre = false }: PropsCarritoPedido) {
  const e = useEstilos(crearEstilos);
  // The line whose extras are chosen; kept while the sheet slides away.
  const [eligiendo, setEligiendo] = useState<number | null>(null);
  // Kept apart from the chosen line so that closing can hide the sheet while its title and ticks
  // are still there to draw.
  const [abierta, setAbierta] = useState(false);
  // Looked up at each render, so the sheet shows the line as it is now. If the cart shrinks past
  // the chosen position this is undefined, and the sheet's visible condition then turns false by
  // itself.
  const linea = eligiendo === null ? undefined : lineas[eligiendo];
  const elegir = (i: number) => {
    setEligiendo(i);
    setAbierta(true);
  };
  const cerrar = () => setAbierta(false);
  // This return must stay below the hooks, since React needs the same hooks to run in each render
  // whether the cart is empty or not. With siempre set, an empty cart still draws its title, a
  // count of 0 and the notes field.
  if (lineas.length === 0 && !siempre) return null;

  return (
    <View style={[e.carrito, { borderTopColor: colores.principal }]}>
      <View style={e.cabeza}>
        <Text style={e.titulo}>🛒 {titulo}</Text>
        <View style={[e.cuenta, { backgroundColor: colores.principal }]}>
          <Text style={e.cuentaTexto}>{lineas.length}</Text>
        </View>
      </View>
      {lineas.map((l, i) => {
        // Worked out once per line because it serves both as the condition and as the text: an
        // empty result leaves out the row instead of drawing a blank one.
        const conExtras = textoExtras(l.extras);
        return (
          <View key={i} style={e.linea}>
            <View style={e.datos}>
              <Text style={e.nombre}>{l.nombre_item}</Text>
              {conExtras ? <Text style={e.extras}>{conExtras}</Text> : null}
              <Text style={e.detalle}>
                {formatearDinero(l.precio_unitario)} × {l.cantidad}
              </Text>
              {extras.length > 0 && aceptaExtras(l) ? (
                <Pressable onPress={() => elegir(i)} accessibilityRole="button" accessibilityLabel={`Extras de ${l.nombre_item}`} style={e.tocable}>
                  <Text style={[e.botonExtras, { color: colores.principal }]}>➕ Extras</Text>
                </Pressable>
              ) : null}
            </View>
            <View style={e.controles}>
              <Pressable onPress={() => onMenos(i)} style={[e.cantidadBoton, { borderColor: colores.principal }]} accessibilityRole="button" accessibilityLabel="−">
                <Text style={[e.cantidadSigno, { color: colores.principal }]}>−</Text>
              </Pressable>
              <Text style={e.cantidad}>{l.cantidad}</Text>
              <Pressable onPress={() => onMas(i)} style={[e.cantidadBoton, { backgroundColor: colores.principal, borderColor: colores.principal }]} accessibilityRole="button" accessibilityLabel="+">
                <Text style={[e.cantidadSigno, e.blanco]}>+</Text>
              </Pressable>
            </View>
            <View style={e.derecha}>
              <Text style={e.importe}>{formatearDinero(importeLinea(l))}</Text>
              <Pressable onPress={() => onQuitar(i)} accessibilityRole="button" accessibilityLabel="🗑️" style={[e.tocable, e.centrado]}>
                <Text style={e.quitar}>🗑️</Text>
              </Pressable>
            </View>
          </View>
        );
      })}
      <Campo
        variante="propia"
        style={e.notas}
        value={notas}
        onChangeText={onNotas}
        placeholder="Notas especiales del pedido..."
        placeholderTextColor={e.pista.color}
        multiline
        numberOfLines={2}
      />

      <HojaFormulario visible={abierta && linea !== undefined} titulo={linea ? `Extras de ${linea.nombre_item}` : ''} onCerrar={cerrar} centrada>
        <ScrollView style={e.listaExtras}>
          {extras.map((x) => {
            // The ids of extras on a line are turned into strings before comparing, as the
            // catalogue's are strings and a strict comparison of 7 with "7" would leave the box
            // unticked. Without a chosen line nothing is ticked.
            const puesto = linea?.extras.some((p) => String(p.id) === x.id) ?? false;
            return (
              <Pressable
                key={x.id}
                onPress={() => eligiendo !== null && onAlternarExtra(eligiendo, x)}
                style={[e.extra, puesto && { borderColor: colores.principal, backgroundColor: `${colores.principal}18` }]}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: puesto }}
                accessibilityLabel={x.nombre}
              >
                <Text style={e.marca}>{puesto ? '✅' : '⬜'}</Text>
                <Text style={e.extraNombre}>{x.nombre}</Text>
                <Text style={[e.extraPrecio, { color: colores.principal }]}>+{formatearDinero(x.precio)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <Boton titulo="Listo" color={colores.principal} onPress={cerrar} style={e.listo} />
      </HojaFormulario>
    </View>
  );
}

/**
 * The quantity buttons keep a 44 minimum whatever the scale: when s(30) gives 36 the side is 44
 * and the radius 22, still half of it, so both limits must change together to keep the circle.
 * pista is not applied as a style; only its colour is read, for the notes placeholder. The extras
 * sheet uses fixed sizes, unlike the cart, and its list stops at 360 high and scrolls from there,
 * which leaves the "Listo" button outside the scrolling part.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    carrito: { backgroundColor: c.superficie, borderRadius: s(14), borderTopWidth: s(3), padding: s(14), marginTop: s(18) },
    cabeza: { flexDirection: 'row', alignItems: 'center', marginBottom: s(8) },
    titulo: { fontSize: s(17), fontWeight: 'bold', color: c.texto },
    cuenta: { minWidth: s(24), height: s(24), borderRadius: s(12), alignItems: 'center', justifyContent: 'center', marginLeft: s(8), paddingHorizontal: s(6) },
    cuentaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(12) },
    linea: { flexDirection: 'row', alignItems: 'center', paddingVertical: s(10), borderBottomWidth: 1, borderBottomColor: c.linea },
    datos: { flex: 1, paddingRight: s(6) },
    nombre: { fontSize: s(14), fontWeight: '600', color: c.texto },
    extras: { fontSize: s(12), color: c.textoSecundario, marginTop: s(2) },
    detalle: { fontSize: s(12), color: c.textoGris, marginTop: s(2) },
    botonExtras: { fontSize: s(12), fontWeight: '600', marginTop: s(4) },
    controles: { flexDirection: 'row', alignItems: 'center' },
    // The drawing and the touch area are one: 44 at least, for a finger.
    tocable: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
    centrado: { alignItems: 'center' },
    cantidadBoton: { width: Math.max(44, s(30)), height: Math.max(44, s(30)), borderRadius: Math.max(22, s(15)), borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
    cantidadSigno: { fontSize: s(18), fontWeight: 'bold', lineHeight: s(20) },
    blanco: { color: c.sobreColor },
    cantidad: { minWidth: s(28), textAlign: 'center', fontSize: s(15), fontWeight: 'bold', color: c.texto },
    derecha: { alignItems: 'flex-end', marginLeft: s(8), minWidth: s(64) },
    importe: { fontSize: s(14), fontWeight: 'bold', color: c.texto },
    quitar: { fontSize: s(16) },
    notas: {
      borderWidth: 1,
      borderColor: c.bordeCampo,
      borderRadius: s(10),
      padding: s(10),
      marginTop: s(12),
      minHeight: s(56),
      textAlignVertical: 'top',
      fontSize: s(14),
      color: c.texto,
      backgroundColor: c.fondoSuave,
    },
    pista: { color: c.textoTenue },
    listaExtras: { maxHeight: 360 },
    extra: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 10, borderWidth: 1, borderColor: c.borde, marginBottom: 8 },
    marca: { fontSize: 18, marginRight: 10 },
    extraNombre: { flex: 1, fontSize: 15, color: c.texto },
    extraPrecio: { fontWeight: 'bold' },
    listo: { marginTop: 8 },
  }) as const;
