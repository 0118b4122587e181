/*
 * Lists the collection notices of the fruit shop's customers and holds the sheet with their
 * settings. The hook useNotificacionesCobro supplies the notices, the filter options, the settings
 * and each action; the screen looks up colours and icons by priority and type and passes touches
 * back. Choosing a filter goes to the hook, which returns the notices to draw and the text for an
 * empty result. Touching a card opens its customer, while the small marks on it only change the
 * notice. The first load replaces the screen, but a refresh keeps the list in view.
 */
import { type ComponentProps } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { formatearDinero } from '../../services/comun/dinero';
import { fechaLocalTexto } from '../../../compartido/fechas';
import type { NotificacionCobro } from '../../services/comun/registros/clientes';
import { useNotificacionesCobro } from '../../hooks/useNotificacionesCobro';
import { FilaEncabezadoCredito } from '../../ui/frutas/clientes/piezasCredito';
import { TOQUE_MINIMO, areaToqueSinMover, useEstilos, useTokens, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS, COLORES } from '../../ui/comun/theme';
import { BotonesFormulario, Boton, Campo, CampoInterruptor, HojaFormulario, SelectorChips, VistaCargando } from '../../ui/comun/kit';
import { contar } from '../../services/comun/cuenta';

/**
 * Taken from the props of Ionicons, so an icon name in the tables below that the set does not
 * contain fails at compile time instead of drawing a missing glyph.
 */
type NombreIcono = ComponentProps<typeof Ionicons>['name'];

/**
 * The colours must be six-digit hex strings, because tinte appends two more digits as opacity: 1A
 * is 26 of 255, about 10%. A short form such as #RGB, or an rgb() value, would turn into an
 * invalid colour behind the icon. The keys are plain strings, so the type claims that any lookup
 * succeeds; in fact an unlisted priority gives undefined, and the code that reads the table has to
 * allow for that.
 */
const PRIORIDADES: Record<string, { color: string; icono: NombreIcono }> = {
  urgente: { color: COLORES.deudaIntensa, icono: 'alert-circle' },
  alta: { color: COLORES.deuda, icono: 'warning' },
  media: { color: COLORES.aviso, icono: 'information-circle' },
  baja: { color: COLORES.exito, icono: 'checkmark-circle' },
};
/**
 * Stands in for a priority missing from the table, so that reading its colour and icon cannot
 * fail. The cast on the icon is needed because the literal would otherwise widen to string, which
 * Ionicons does not accept as a name.
 */
const PRIORIDAD_OTRA = { color: COLORES.neutro, icono: 'notifications' as NombreIcono };

/**
 * Keyed by the stored value of n.tipo, so a key must match that value exactly, underscore
 * included. A new type of notice needs an entry here to get its own label and icon.
 */
const TIPOS: Record<string, { etiqueta: string; icono: NombreIcono }> = {
  limite_credito: { etiqueta: 'Límite de Crédito', icono: 'card-outline' },
  vencimiento: { etiqueta: 'Vencimiento', icono: 'time-outline' },
  recordatorio: { etiqueta: 'Recordatorio', icono: 'notifications-outline' },
};
/**
 * Used for a type with no entry in the table. Such a notice still draws its row, with the mail
 * icon.
 */
const TIPO_OTRO = { etiqueta: '', icono: 'mail-outline' as NombreIcono };

/** A pale tint of a priority colour: the colour at about a tenth of its strength. */
const tinte = (color: string) => `${color}1A`;

/** The fruit shop's collection notices: made on each visit, listed by filter, marked read or deleted; and their settings. */
export default function NotificacionesCobroScreen() {
  // The factor of 1 keeps sizes the same on phones and tablets. Although crearEstilos is a const
  // declared further down, it can be used here: the component runs only after the whole module has
  // loaded. Calling it at module level above its declaration would throw.
  const e = useEstilos(crearEstilos, 1);
  // The tokens are needed besides the styles because Ionicons takes its colour as a prop, as does
  // the background of the button that marks everything as read.
  const { c } = useTokens();
  const h = useNotificacionesCobro();
  // The settings in config are what the sheet displays and h.cambiarCampo alters. Each row of
  // h.campos names the key it edits, so a further numeric setting needs an entry in the hook's
  // list and a value under the same key, with no change to this screen.
  const { notificaciones, filtro, config } = h;

  // Placed after the hooks so that their order is the same on each render. Only h.cargando leads
  // here; pulling the list down sets h.refrescando instead, which shows the spinner above notices
  // that remain visible.
  if (h.cargando) return <VistaCargando texto="Cargando notificaciones..." color={ACENTOS.notificaciones} />;

  // FlatList calls this for each row it draws, so it must not use hooks. It is created again on
  // each render and therefore works with the current h, e and c. If it were memoised, those would
  // have to be among its dependencies, or rows would keep calling outdated actions.
  const renderNotificacion = ({ item: n }: { item: NotificacionCobro }) => {
    // The fallback catches priorities outside the table: 'alta' gets the warning icon and the debt
    // colour, while an unlisted value gets the neutral colour and the bell. The badge prints the
    // stored value itself in capitals, so an unlisted priority can still be read. Wrapping it in
    // String() keeps toUpperCase from throwing if the value is not a string.
    const p = PRIORIDADES[n.prioridad] ?? PRIORIDAD_OTRA;
    // Type and priority are looked up separately, so an unknown type does not affect the card's
    // colour, which comes from the priority alone.
    const t = TIPOS[n.tipo] ?? TIPO_OTRO;
    // The two marks are Pressables inside the card's Pressable, and the innermost one takes the
    // touch, so marking or deleting does not open the customer as well. The mark for reading is
    // drawn only while the notice is unread, together with the coloured border. The day count
    // appears only above zero; zero and negative values leave it out instead of printing something
    // like "0 días".
    return (
      <Pressable accessibilityRole="button" onPress={() => h.abrirCliente(n)} style={[e.tarjeta, !n.leida && e.noLeida]}>
        <View style={[e.barra, { backgroundColor: p.color }]} />
        <View style={e.cuerpo}>
          <View style={e.fila}>
            <View style={[e.circulo, { backgroundColor: tinte(p.color) }]}>
              <Ionicons name={p.icono} size={22} color={p.color} />
            </View>
            <View style={e.textos}>
              <View style={e.filaEntre}>
                <Text style={e.nombre} numberOfLines={1}>
                  {n.clienteNombre}
                </Text>
                <View style={[e.insignia, { backgroundColor: p.color }]}>
                  <Text style={e.insigniaTexto}>{String(n.prioridad).toUpperCase()}</Text>
                </View>
              </View>
              <View style={e.fila}>
                <Ionicons name={t.icono} size={13} color={c.textoTenue} />
                <Text style={e.tipo}>{t.etiqueta}</Text>
              </View>
            </View>
          </View>
          <Text style={e.mensaje}>{n.mensaje}</Text>
          <View style={[e.filaEntre, e.pie]}>
            <View style={e.fila}>
              <Text style={e.monto}>{formatearDinero(n.monto)}</Text>
              {n.diasVencimiento > 0 ? <Text style={e.pieTexto}>{contar(n.diasVencimiento, 'día', 'días')}</Text> : null}
              <Text style={e.pieTexto}>{fechaLocalTexto(n.fechaCreacion)}</Text>
            </View>
            <View style={e.fila}>
              {!n.leida ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Marcar como leída" onPress={() => void h.marcarLeida(n)} style={e.accion}>
                  <Ionicons name="checkmark-done" size={20} color={c.exito} />
                </Pressable>
              ) : null}
              <Pressable accessibilityRole="button" accessibilityLabel="Eliminar notificación" onPress={() => h.eliminar(n)} style={e.accion}>
                <Ionicons name="trash-outline" size={20} color={c.peligro} />
              </Pressable>
            </View>
          </View>
        </View>
      </Pressable>
    );
  };

  // The key joins the id and the position, so two notices with the same id still get distinct
  // keys. The price is that removing a row changes the keys below it: with a-0, b-1 and c-2,
  // deleting the first gives b-0 and c-1, and those rows are mounted again. Any state kept inside
  // a row would be lost that way. In the sheet, the settings are numbers shown through String(),
  // and h.cambiarCampo receives the raw text, so turning it back into a number is left to the
  // hook.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={ACENTOS.notificacionesDegradado} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.encabezado}>
        <FilaEncabezadoCredito titulo="Notificaciones de Cobro" accion={{ icono: 'settings-outline', etiqueta: 'Configuración', onPress: h.abrirHoja }} />
        <SelectorChips
          opciones={h.filtros.map((f) => ({ clave: f.clave, etiqueta: f.titulo }))}
          elegida={filtro}
          onElegir={h.elegirFiltro}
          estilos={{ fila: e.chips, chip: e.chip, chipActivo: e.chipActivo, texto: e.chipTexto, textoActivo: e.chipTextoActivo }}
        />
      </LinearGradient>

      {h.hayNoLeidas ? (
        <View style={e.barraAcciones}>
          <Boton
            titulo="Marcar todas como leídas"
            variante="suave"
            color={ACENTOS.notificaciones}
            fondo={c.superficie}
            onPress={() => void h.marcarTodas()}
            icono={<Ionicons name="checkmark-done" size={18} color={ACENTOS.notificaciones} style={e.iconoBoton} />}
          />
        </View>
      ) : null}

      <FlatList
        data={notificaciones}
        keyExtractor={(n, i) => `${n.id}-${i}`}
        renderItem={renderNotificacion}
        contentContainerStyle={e.lista}
        refreshControl={<RefreshControl refreshing={h.refrescando} onRefresh={h.refrescar} />}
        ListEmptyComponent={
          <View style={e.vacio}>
            <Ionicons name="notifications-off-outline" size={64} color={c.deshabilitado} />
            <Text style={e.vacioTitulo}>No hay notificaciones</Text>
            <Text style={e.vacioTexto}>{h.textoVacio}</Text>
          </View>
        }
      />

      <HojaFormulario visible={h.hojaAbierta} titulo="Configuración de Notificaciones" onCerrar={h.cerrarHoja}>
        <ScrollView style={e.hoja}>
          <CampoInterruptor
            titulo="Notificaciones Habilitadas"
            detalle="Activar/desactivar todas las notificaciones"
            valor={config.habilitadas}
            onCambiar={h.cambiarHabilitadas}
          />
          {h.campos.map((f) => (
            <View key={f.campo} style={e.ajuste}>
              <View style={e.textos}>
                <Text style={e.ajusteTitulo}>{f.titulo}</Text>
                <Text style={e.ajusteDescripcion}>{f.descripcion}</Text>
              </View>
              <Campo
                accessibilityLabel={f.titulo}
                keyboardType="number-pad"
                value={String(config[f.campo])}
                onChangeText={(texto) => h.cambiarCampo(f.campo, texto)}
                style={e.numero}
              />
            </View>
          ))}
        </ScrollView>
        <BotonesFormulario
          onCancelar={h.cerrarHoja}
          onGuardar={() => void h.guardarConfiguracion()}
          textoGuardar="Guardar"
          guardando={h.guardando}
          color={ACENTOS.notificaciones}
        />
      </HojaFormulario>
    </View>
  );
}

// Fixed sizes, as the other credit screens.
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    encabezado: { paddingHorizontal: esp.l, paddingTop: esp.ml, paddingBottom: esp.l },
    chips: { flexDirection: 'row', gap: esp.sm, marginTop: esp.md },
    chip: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: esp.sm, minHeight: TOQUE_MINIMO, borderRadius: radio.xl, backgroundColor: c.veloSobreColor },
    chipActivo: { backgroundColor: c.superficie },
    chipTexto: { color: c.sobreColor, fontWeight: '600', fontSize: tipo.sm },
    chipTextoActivo: { color: acento.notificaciones },
    barraAcciones: { paddingHorizontal: esp.l, paddingTop: esp.md },
    iconoBoton: { marginRight: esp.s },
    lista: { padding: esp.l, paddingBottom: esp.x4 },
    tarjeta: { flexDirection: 'row', backgroundColor: c.superficie, borderRadius: radio.l, marginBottom: esp.md, overflow: 'hidden', elevation: 2 },
    noLeida: { borderWidth: 2, borderColor: acento.notificaciones },
    barra: { width: 5 },
    cuerpo: { flex: 1, padding: esp.md },
    fila: { flexDirection: 'row', alignItems: 'center' },
    filaEntre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    circulo: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', marginRight: esp.md },
    textos: { flex: 1 },
    nombre: { flex: 1, fontSize: tipo.md, fontWeight: 'bold', color: c.texto, marginRight: esp.sm },
    insignia: { borderRadius: radio.s, paddingHorizontal: esp.sm, paddingVertical: esp.xxs },
    insigniaTexto: { color: c.sobreColor, fontSize: tipo.xxs, fontWeight: 'bold' },
    tipo: { fontSize: tipo.s, color: c.textoTenue, marginLeft: esp.xs },
    mensaje: { fontSize: tipo.m, color: c.textoSuave, marginTop: esp.m },
    pie: { marginTop: esp.m, paddingTop: esp.sm, borderTopWidth: 1, borderTopColor: c.linea },
    monto: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto, marginRight: esp.m },
    pieTexto: { fontSize: tipo.s, color: c.textoTenue, marginRight: esp.m },
    // The marks keep their places (20 wide, padded, 4 apart); each box is a finger's.
    accion: areaToqueSinMover(20 + 2 * esp.s + esp.xs, 35),
    vacio: { alignItems: 'center', paddingVertical: esp.x5 },
    vacioTitulo: { fontSize: tipo.lg, fontWeight: 'bold', color: c.textoSuave, marginTop: esp.md },
    vacioTexto: { fontSize: tipo.m, color: c.textoApagado, marginTop: esp.xs, textAlign: 'center' },
    hoja: { flexGrow: 0 },
    ajuste: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.md, borderTopWidth: 1, borderTopColor: c.linea },
    ajusteTitulo: { fontSize: tipo.ml, fontWeight: '600', color: c.texto },
    ajusteDescripcion: { fontSize: tipo.s, color: c.textoSecundario, marginTop: esp.xxs },
    // Over the kit field's own look: a small box on the sheet's surface.
    numero: {
      width: 70,
      backgroundColor: c.superficie,
      borderWidth: 1,
      borderColor: c.bordeCampo,
      borderRadius: radio.s,
      padding: esp.sm,
      fontSize: tipo.md,
      textAlign: 'center',
      marginLeft: esp.md,
      color: c.texto,
    },
  }) as const;
