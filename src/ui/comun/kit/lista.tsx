import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AREA_TOQUE, useEstilos, type Escalar, type Pantalla, type Tokens } from '../estilos';
import type { TIPO } from '../theme';
import { volver } from '../navegacion';
import { BandaMesa, BandaPedido, BandaRecargable, type PropsEncabezadoMesa, type PropsEncabezadoPedido, type PropsEncabezadoRecargable } from './encabezados';
import { EncabezadoDegradado, type PropsEncabezadoReporte } from './encabezadoDegradado';

/** What a screen shows in place of its list when the list could not be read. */
export const TEXTO_ERROR_CARGA = 'No se pueden leer los datos';

const crearLista = ({ c, acento, esp, radio, tipo }: Tokens, s: Escalar, { ancho, tablet }: Pantalla) =>
  ({
    centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo },
    cargando: { marginTop: esp.md, fontSize: tipo.md, color: c.textoSecundario },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: s(16), paddingVertical: s(14) },
    headerBoton: { color: c.sobreColor, fontWeight: '600', fontSize: s(16) },
    headerTitulo: { color: c.sobreColor, fontWeight: 'bold', flexShrink: 1, textAlign: 'center', fontSize: s(20) },
    cabecera: { paddingHorizontal: esp.l, paddingTop: esp.xl, paddingBottom: esp.l },
    cabeceraAtras: { alignSelf: 'flex-start', minHeight: 44, minWidth: 44, justifyContent: 'center', marginBottom: esp.xs },
    cabeceraAtrasTexto: { color: c.sobreColor, fontWeight: '600', fontSize: tipo.md },
    cabeceraTitulo: { color: c.sobreColor, fontSize: tipo.xxl, fontWeight: 'bold' },
    cabeceraSubtitulo: { color: c.sobreColor, fontSize: tipo.m, marginTop: esp.xs, opacity: 0.9 },
    fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(16), paddingVertical: s(14) },
    filaSeparada: { gap: esp.md },
    filaTextos: { flex: 1 },
    filaTitulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(20) },
    filaTituloGrande: { fontSize: s(22) },
    filaSubtitulo: { color: c.sobreColorSuave, marginTop: esp.xxs, fontSize: s(13) },
    filaSubtituloTenue: { color: c.sobreColorTenue },
    filaAccion: { minWidth: Math.max(44, s(36)), alignItems: 'flex-end' },
    atrasRedondo: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.veloSobreColor,
      width: Math.max(44, s(40)),
      height: Math.max(44, s(40)),
      borderRadius: Math.max(22, s(20)),
      marginRight: s(12),
    },
    iconoAtras: { fontSize: s(22), color: c.sobreColor },
    tarjeta: { backgroundColor: c.superficie, borderRadius: radio.md, elevation: 2, marginBottom: esp.md, padding: s(14) },
    tarjetaAviso: { backgroundColor: c.avisoFondo },
    tarjetaMargenes: { marginHorizontal: ancho * (tablet ? 0.08 : 0.04) },
    tituloTarjeta: { fontWeight: 'bold', color: c.texto, marginBottom: esp.m },
    dato: { color: c.textoSecundario, fontSize: tipo.m },
    ganancia: { color: c.ganancia, fontSize: tipo.m, fontWeight: '600' },
    linea: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.m, minHeight: 44, borderBottomWidth: 1, borderBottomColor: c.linea },
    filaTarjeta: { backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.ml, marginBottom: esp.md, elevation: 2 },
    filaCabeza: { flexDirection: 'row', alignItems: 'center' },
    contenido: { flex: 1, minHeight: 44, justifyContent: 'center' },
    nombreLinea: { fontWeight: '600', color: c.texto, fontSize: s(16) },
    nombreTarjeta: { fontSize: tipo.l, fontWeight: '600', color: c.texto },
    detalleTarjeta: { color: c.textoGris, marginTop: esp.xxs },
    marca: { fontSize: s(18) },
    marcaTarjeta: { fontSize: tipo.lg },
    accion: { padding: esp.sm, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    circulo: {
      width: 44,
      height: 44,
      borderRadius: radio.xxl,
      backgroundColor: c.infoFondo,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: esp.sm,
    },
    circuloBorrar: { backgroundColor: c.peligroFondo },
    insignia: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: acento.catalogoSuave,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: esp.md,
    },
    insigniaIcono: { fontSize: tipo.x3 },
    iconoGrande: { fontSize: tipo.x6, marginRight: esp.md },
    pie: { flexDirection: 'row', marginTop: esp.md, gap: esp.sm },
    vacio: { alignItems: 'center', paddingVertical: esp.x4 },
    vacioIcono: { fontSize: tipo.iconoXL },
    vacioCompacto: { paddingVertical: 30 },
    vacioAmplio: { paddingVertical: esp.x5 },
    vacioIconoCompacto: { fontSize: tipo.iconoL },
    vacioTitulo: { fontSize: tipo.lg, fontWeight: 'bold', color: c.textoSuave },
    vacioTituloCompacto: { fontSize: tipo.l },
    trasIcono: { marginTop: esp.sm },
    vacioTexto: { color: c.textoApagado, marginTop: esp.xs, textAlign: 'center' },
    panel: { backgroundColor: c.gananciaFondo, borderRadius: radio.s, padding: esp.m, marginTop: esp.md },
    panelTexto: { color: c.ganancia, fontWeight: '600' },
    nota: { color: c.textoTenue, textAlign: 'center', paddingVertical: esp.md },
    error: {
      color: c.peligroOscuro,
      backgroundColor: c.peligroFondo,
      fontWeight: '600',
      textAlign: 'center',
      borderRadius: radio.s,
      padding: esp.md,
      marginBottom: esp.md,
    },
  }) as const;

export function VistaCargando({ texto, color }: { texto: string; color: string }) {
  const e = useEstilos(crearLista);
  return (
    <View style={e.centro}>
      <ActivityIndicator size="large" color={color} />
      <Text style={e.cargando}>{texto}</Text>
    </View>
  );
}

/** An action at the right of a header laid out in a row: its accessible name, what it does, what it shows. */
export interface AccionFila {
  etiqueta: string;
  onPress: () => void;
  contenido: ReactNode;
}

interface PropsEncabezadoFila {
  titulo: string;
  subtitulo: string;
  color: string;
  onAtras?: () => void;
  /** The back button is a round arrow (labelled "Volver"), and no action slot is kept. */
  atrasRedondo?: boolean;
  /** With `atrasRedondo`: a larger title over a lighter subtitle. */
  grande?: boolean;
  accion?: AccionFila;
}

/**
 * A band under the status bar: "← Atrás", the title over its subtitle, and `accion` at the
 * right; or, with `atrasRedondo`, a round back arrow beside the title and subtitle.
 */
function BandaFila({ titulo, subtitulo, color, onAtras, atrasRedondo = false, grande = false, accion }: PropsEncabezadoFila) {
  const e = useEstilos(crearLista);
  const atras = onAtras ?? (() => volver());
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: color }}>
      <View style={[e.fila, !atrasRedondo && e.filaSeparada]}>
        {atrasRedondo ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={atras} style={e.atrasRedondo}>
            <Ionicons name="arrow-back" size={e.iconoAtras.fontSize} color={e.iconoAtras.color} />
          </Pressable>
        ) : (
          <Pressable style={AREA_TOQUE} onPress={atras} accessibilityRole="button" accessibilityLabel="← Atrás">
            <Text style={e.headerBoton}>← Atrás</Text>
          </Pressable>
        )}
        <View style={e.filaTextos}>
          <Text style={[e.filaTitulo, grande && e.filaTituloGrande]}>{titulo}</Text>
          <Text style={[e.filaSubtitulo, atrasRedondo && !grande && e.filaSubtituloTenue]}>{subtitulo}</Text>
        </View>
        {atrasRedondo ? null : (
          <View style={e.filaAccion}>
            {accion ? (
              <Pressable onPress={accion.onPress} accessibilityRole="button" accessibilityLabel={accion.etiqueta} style={[AREA_TOQUE, { alignItems: 'center' }]}>
                {accion.contenido}
              </Pressable>
            ) : null}
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

interface PropsEncabezadoSimple {
  variante?: undefined;
  titulo: string;
  color: string;
  onAtras?: () => void;
  onAgregar?: () => void;
  subtitulo?: string;
  /** The back button's text, where a screen names it otherwise ("← Volver"). */
  textoAtras?: string;
  textoAgregar?: string;
}

/**
 * The header of a screen. Without `variante`: see `EncabezadoSimple`. `variante`: "mesa" (the
 * table screens' gradient band with the chair and an icon action), "recargable" (a band of a
 * round "Volver", the centred title and a round "Recargar", over the screen's own gradient),
 * "pedido" (the order entry's gradient band with the cart badge), "reporte" (a report's tall
 * gradient from `color` to `degradado`: back and one `accion` above `icono`, the title and
 * `subtitulo`), "fila" (the settings' band: "← Atrás" or a round arrow beside the title over
 * its subtitle, an icon `accion`).
 */
export type PropsEncabezado =
  | PropsEncabezadoSimple
  | ({ variante: 'mesa' } & PropsEncabezadoMesa)
  | ({ variante: 'recargable' } & PropsEncabezadoRecargable)
  | ({ variante: 'pedido' } & PropsEncabezadoPedido)
  | ({ variante: 'reporte' } & PropsEncabezadoReporte)
  | ({ variante: 'fila' } & PropsEncabezadoFila);

export function Encabezado(props: PropsEncabezado) {
  switch (props.variante) {
    case 'mesa':
      return <BandaMesa {...props} />;
    case 'recargable':
      return <BandaRecargable {...props} />;
    case 'pedido':
      return <BandaPedido {...props} />;
    case 'reporte':
      return <EncabezadoDegradado {...props} />;
    case 'fila':
      return <BandaFila {...props} />;
    default:
      return <EncabezadoSimple {...props} />;
  }
}

/**
 * A screen's coloured header: one row of "← Atrás" (`onAtras`, going back by default), the
 * title and, with `onAgregar`, "+ Agregar" (`textoAtras` and `textoAgregar` name them
 * otherwise). With `subtitulo` instead: the title over the subtitle, under a back button
 * only when `textoAtras` names it.
 */
function EncabezadoSimple({
  titulo,
  color,
  onAtras,
  onAgregar,
  subtitulo,
  textoAtras,
  textoAgregar = '+ Agregar',
}: PropsEncabezadoSimple) {
  const e = useEstilos(crearLista);
  if (subtitulo !== undefined) {
    return (
      <View style={[e.cabecera, { backgroundColor: color }]}>
        {textoAtras !== undefined ? (
          <Pressable onPress={onAtras ?? (() => volver())} accessibilityRole="button" style={e.cabeceraAtras}>
            <Text style={e.cabeceraAtrasTexto}>{textoAtras}</Text>
          </Pressable>
        ) : null}
        <Text style={e.cabeceraTitulo}>{titulo}</Text>
        <Text style={e.cabeceraSubtitulo}>{subtitulo}</Text>
      </View>
    );
  }
  return (
    <View style={[e.header, { backgroundColor: color }]}>
      <Pressable style={AREA_TOQUE} onPress={onAtras ?? (() => volver())} accessibilityRole="button">
        <Text style={e.headerBoton}>{textoAtras ?? '← Atrás'}</Text>
      </Pressable>
      <Text style={e.headerTitulo}>{titulo}</Text>
      {onAgregar ? (
        <Pressable style={AREA_TOQUE} onPress={onAgregar} accessibilityRole="button">
          <Text style={e.headerBoton}>{textoAgregar}</Text>
        </Pressable>
      ) : (
        <View />
      )}
    </View>
  );
}

/**
 * A white card of the list; "aviso" tints it for an information text. With `margenes`
 * it keeps side margins of 4% of the window's width, 8% on tablets.
 */
export function Tarjeta({
  children,
  aviso = false,
  margenes = false,
  style,
}: {
  children: ReactNode;
  aviso?: boolean;
  margenes?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const e = useEstilos(crearLista);
  return <View style={[e.tarjeta, aviso && e.tarjetaAviso, margenes && e.tarjetaMargenes, style]}>{children}</View>;
}

/** A card's title; `tamano` is scaled with the screen. */
export function TituloTarjeta({ children, tamano, style }: { children: ReactNode; tamano?: keyof typeof TIPO; style?: StyleProp<TextStyle> }) {
  const e = useEstilos(crearTitulos);
  return <Text style={[e.base, tamano ? e[tamano] : null, style]}>{children}</Text>;
}

const crearTitulos = (t: Tokens, s: Escalar) => {
  const tamanos = Object.fromEntries(Object.entries(t.tipo).map(([k, v]) => [k, { fontSize: s(v) }])) as Record<keyof typeof TIPO, TextStyle>;
  return { base: { fontWeight: 'bold', color: t.c.texto, marginBottom: t.esp.m }, ...tamanos } as const;
};

/** A grey detail line of a row; "ganancia" shows a profit in green; "tenue" is the lighter line under a card's name. */
export function Dato({
  children,
  ganancia = false,
  tenue = false,
  style,
}: {
  children: ReactNode;
  ganancia?: boolean;
  tenue?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const e = useEstilos(crearLista);
  return <Text style={[ganancia ? e.ganancia : tenue ? e.detalleTarjeta : e.dato, style]}>{children}</Text>;
}

/**
 * One record of a list: its name and detail lines (children). Tapping it runs `onPress`
 * (in a "linea" row, `onEditar` when no `onPress` is given); without side buttons it ends
 * in the "✏️" mark. `onEditar` / `onEliminar` add the buttons "✏️" and "🗑️", labelled
 * "Editar <titulo>" and "Eliminar <titulo>". "linea" is a row inside a card; "tarjeta" a
 * card of its own, led by `icono` (in a round badge with `insignia`), with `pie` under it.
 */
export function FilaLista({
  titulo,
  children,
  onPress,
  onEditar,
  onEliminar,
  eliminando = false,
  variante = 'linea',
  icono,
  insignia = false,
  pie,
}: {
  titulo: string;
  children?: ReactNode;
  onPress?: () => void;
  onEditar?: () => void;
  onEliminar?: () => void;
  /** A delete is running: the delete button is disabled. */
  eliminando?: boolean;
  variante?: 'linea' | 'tarjeta';
  icono?: string;
  insignia?: boolean;
  pie?: ReactNode;
}) {
  const e = useEstilos(crearLista);
  const tarjeta = variante === 'tarjeta';
  const botones = onEditar !== undefined || onEliminar !== undefined;
  // A row inside a card also edits when its name is tapped.
  const alTocar = onPress ?? (tarjeta ? undefined : onEditar);
  const nombre = <Text style={tarjeta ? e.nombreTarjeta : e.nombreLinea}>{titulo}</Text>;
  const textos = (
    <View style={e.contenido}>
      {nombre}
      {children}
    </View>
  );
  const inicio = !icono ? null : insignia ? (
    <View style={e.insignia}>
      <Text style={e.insigniaIcono}>{icono}</Text>
    </View>
  ) : (
    <Text style={e.iconoGrande}>{icono}</Text>
  );
  const lado = tarjeta ? e.circulo : e.accion;
  const marcaBoton = tarjeta ? undefined : e.marca;
  const acciones = botones ? (
    <>
      {onEditar ? (
        <Pressable onPress={onEditar} style={lado} accessibilityRole="button" accessibilityLabel={`Editar ${titulo}`}>
          <Text style={marcaBoton}>✏️</Text>
        </Pressable>
      ) : null}
      {onEliminar ? (
        <Pressable
          onPress={onEliminar}
          disabled={eliminando}
          style={[lado, tarjeta && e.circuloBorrar]}
          accessibilityRole="button"
          accessibilityLabel={`Eliminar ${titulo}`}
          accessibilityState={{ disabled: eliminando }}
        >
          <Text style={marcaBoton}>🗑️</Text>
        </Pressable>
      ) : null}
    </>
  ) : (
    <Text style={tarjeta ? e.marcaTarjeta : e.marca}>✏️</Text>
  );

  if (!tarjeta && !botones) {
    return (
      <Pressable onPress={alTocar} style={e.linea} accessibilityRole="button">
        {inicio}
        {textos}
        {acciones}
      </Pressable>
    );
  }
  if (!tarjeta) {
    return (
      <View style={e.linea}>
        {alTocar ? (
          <Pressable style={e.contenido} onPress={alTocar} accessibilityRole="button">
            {nombre}
            {children}
          </Pressable>
        ) : (
          textos
        )}
        {acciones}
      </View>
    );
  }
  const cabeza = (
    <>
      {inicio}
      {textos}
      {acciones}
    </>
  );
  return (
    <View style={e.filaTarjeta}>
      {alTocar ? (
        <Pressable style={e.filaCabeza} onPress={alTocar} accessibilityRole="button">
          {cabeza}
        </Pressable>
      ) : (
        <View style={e.filaCabeza}>{cabeza}</View>
      )}
      {pie ? <View style={e.pie}>{pie}</View> : null}
    </View>
  );
}

/**
 * What an empty list shows: with `titulo`, a block (a large icon, the title and its lines;
 * "compacto" is smaller, its lines grey as without a title; "amplio" has more room above
 * and below); without, grey lines.
 */
export function EstadoVacio({
  icono,
  titulo,
  lineas,
  tamano = 'normal',
}: {
  icono?: string;
  titulo?: string;
  lineas: readonly ReactNode[];
  tamano?: 'compacto' | 'normal' | 'amplio';
}) {
  const compacto = tamano === 'compacto';
  const e = useEstilos(crearLista);
  const notas = (estilo: StyleProp<TextStyle>) =>
    lineas.map((l, i) => (
      <Text key={i} style={estilo}>
        {l}
      </Text>
    ));
  if (!titulo) return <>{notas(e.nota)}</>;
  return (
    <View style={[e.vacio, compacto && e.vacioCompacto, tamano === 'amplio' && e.vacioAmplio]}>
      {icono ? <Text style={[e.vacioIcono, compacto && e.vacioIconoCompacto]}>{icono}</Text> : null}
      <Text style={[e.vacioTitulo, compacto && e.vacioTituloCompacto, icono ? e.trasIcono : null]}>{titulo}</Text>
      {notas(compacto ? e.nota : e.vacioTexto)}
    </View>
  );
}

/** A form's green panel of what the typed values come to (a profit, a margin). */
export function PanelGanancia({ lineas }: { lineas: readonly ReactNode[] }) {
  const e = useEstilos(crearLista);
  return (
    <View style={e.panel}>
      {lineas.map((l, i) => (
        <Text key={i} style={e.panelTexto}>
          {l}
        </Text>
      ))}
    </View>
  );
}

/** The load failure's line; nothing when the last load read. */
export function AvisoError({ error }: { error: unknown }) {
  const e = useEstilos(crearLista);
  if (error === null || error === undefined) return null;
  return <Text style={e.error}>{TEXTO_ERROR_CARGA}</Text>;
}

/**
 * A list's body: after a failed load the error line stands where the empty notice would,
 * above whatever the list still shows; otherwise the notice when the list is empty.
 */
export function ContenidoLista({ error, vacia, aviso, children }: { error: unknown; vacia: boolean; aviso: ReactNode; children?: ReactNode }) {
  if (error !== null && error !== undefined) {
    return (
      <>
        <AvisoError error={error} />
        {children}
      </>
    );
  }
  return <>{vacia ? aviso : children}</>;
}
