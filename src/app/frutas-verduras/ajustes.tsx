/*
 * Draws the fruit module's settings as a column of cards over a single record held by a hook.
 * Controls show values from that record and hand back the name of a section with just the fields
 * that changed, so no card needs state of its own and there is no general save button. Until the
 * record is complete, a loading text stands in for the whole screen. Two actions reach beyond the
 * settings, the price change for all products and the statistics reset, and these can ask for
 * confirmation first.
 */
import { useVolverFrutas } from '../../ui/frutas/volver';
import { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Alert } from '../../platform/alerts';
import { haptics } from '../../platform/haptics';
import {
  INFO_TURNOS,
  MENSAJE_REINICIAR_ESTADISTICAS,
  PORCENTAJES_AUMENTO,
  PORCENTAJES_DESCUENTO,
  etiquetaPorcentaje,
  preguntaPrecios,
  registroCompleto,
} from '../../services/frutas/ajustesFrutas';
import { useAjustesFrutas } from '../../hooks/useAjustesFrutas';
import { useEstilos, useTokens, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { Boton, Campo, CampoInterruptor, Dato, Encabezado, Etiqueta, Pantalla, SelectorChips, Tarjeta, TituloTarjeta, confirmar } from '../../ui/comun/kit';

/**
 * Kept outside the components so that the screen and its cards build their styles from the same
 * function. Sizes passed through s follow the scale in use, while the 44 minimum of the info
 * button is left unscaled, so its touch area stays usable at small scales. The closing "as const"
 * keeps values such as 'row' and 'center' as literals; widened to plain strings they would no
 * longer fit the style types.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    cuerpo: { padding: s(16), paddingBottom: s(40) },
    cargando: { flex: 1, textAlign: 'center', textAlignVertical: 'center', padding: s(40), color: c.textoSecundario, fontSize: s(tipo.md) },
    cabeza: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    info: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 0 },
    infoTexto: { fontSize: s(tipo.xl) },
    caja: { backgroundColor: c.infoFondo, borderRadius: radio.s, padding: esp.md, marginTop: esp.md },
    cajaTexto: { color: c.infoTexto, fontSize: s(tipo.sm) },
    botones: { flexDirection: 'row', gap: esp.sm, marginVertical: esp.sm },
    boton: { flex: 1 },
    pie: { alignItems: 'center', marginTop: esp.xl },
    pieTexto: { color: c.textoApagado, fontSize: s(tipo.sm) },
    falta: { color: c.aviso, fontWeight: '600', marginBottom: esp.sm },
  }) as const;

/**
 * The frame shared by every settings card: title, description, then the controls. The extra node
 * sits at the right end of the title row, used for the info button of the shifts card. It must
 * stay outside the screen component: declared inside, it would be a new component type on each
 * render, and React would remount its children, making a text field lose focus while being typed
 * in.
 */
function Seccion({ titulo, descripcion, extra, children }: { titulo: string; descripcion: string; extra?: ReactNode; children: ReactNode }) {
  const e = useEstilos(crear);
  return (
    <Tarjeta>
      <View style={e.cabeza}>
        <TituloTarjeta>{titulo}</TituloTarjeta>
        {extra}
      </View>
      <Dato>{descripcion}</Dato>
      {children}
    </Tarjeta>
  );
}

/** The fruit module's settings: each change is stored as it is made. */
export default function Ajustes() {
  // Used instead of a plain router back because this screen can be opened with nothing beneath it,
  // for example after a reload; in that case it leads to the fruit home.
  const volverFrutas = useVolverFrutas();
  const e = useEstilos(crear);
  // The colours are also needed on their own, because the buttons take theirs as a prop and not
  // through a style.
  const { c } = useTokens();
  // Holds the record and everything that changes it; this component has no state of its own. h is
  // kept whole as well, for the less frequent actions such as printing a test ticket.
  const h = useAjustesFrutas();
  // The ways to write a setting differ by control. Chips and the double-shift switch go through
  // elegir, the remaining switches through guardarCambio, and both take a section and a partial
  // object, as in elegir('stockBajo', { umbralKilos: 10 }). texto takes a section and a field and
  // returns props that are spread into a text field. The port is the exception among the text
  // fields and gets its props from h.puerto.
  const { registro, guardarCambio, elegir, texto, ocupado } = h;

  // Serves the discount buttons as well as the increase ones, so the direction has to come from p
  // itself. The title and message of the question are made from the same p that is applied, which
  // keeps what is asked and what is done in step.
  const aplicarAumentoPrecio = (p: number) => {
    const { titulo, mensaje } = preguntaPrecios(p);
    // Prices change only inside the confirm callback; dismissing the question leaves every product
    // as it was. Unlike the statistics reset, this question has no setting to turn it off, since
    // the card tells the user that the change cannot be undone.
    confirmar(titulo, mensaje, { textoSi: 'Aplicar', destructivo: true, alConfirmar: () => h.cambiarPrecios(p) });
  };

  // The switch for this question is in the confirmations card of this same screen, so its value
  // may have changed moments before the press. It is therefore asked for at the press and awaited,
  // not captured earlier.
  const reiniciarEstadisticas = async () => {
    // With the question turned off the reset starts at once and the function ends here; without
    // this return the dialog would open as well. void marks the promise as deliberately not
    // awaited.
    if (!(await h.preguntarAlReiniciar())) return void h.reiniciar();
    // The reset is passed as a callback and runs if the user accepts.
    confirmar('🔄 Reiniciar Estadísticas', MENSAJE_REINICIAR_ESTADISTICAS, { textoSi: 'Reiniciar', destructivo: true, alConfirmar: h.reiniciar });
  };

  // Wraps an action and returns a new handler, so leve(f) can be given to a press prop without
  // running f during render. The light vibration comes first, so it is felt before the screen
  // changes.
  const leve = (f: () => void) => () => {
    haptics.impact('light');
    f();
  };

  // Has to stay below all the hook calls: returning before one of them would change the number of
  // hooks between the loading render and the next, which React does not allow. It also has to stay
  // above the lines that follow, which read fields inside each section and would throw if a
  // section were not there yet.
  if (!registroCompleto(registro)) return <Text style={e.cargando}>Cargando configuración...</Text>;

  // Short names for the sections whose values are read directly in the markup. The business
  // section is not taken out, because its four fields are filled entirely by the props from texto.
  const { turnosCaja: t, stockBajo: sb, confirmaciones: cf, sonidos: so, impresora: im } = registro;

  // Some controls depend on others. Shift names and hours appear only in double-shift mode, and
  // the printer options only when printing is enabled; hiding them does not clear what is stored.
  // A wifi printer asks for address and port, while USB and Bluetooth share one name field, so a
  // name typed for one shows for the other. While ocupado is true the price and reset buttons are
  // disabled, so a second bulk change cannot start over a running one. keyboardShouldPersistTaps
  // lets a tap reach a switch or chip while the keyboard is open, instead of just closing it.
  return (
    <Pantalla>
      <Encabezado
        titulo="⚙️ Configuración"
        subtitulo="Personaliza tu experiencia"
        textoAtras="← Atrás"
        color={TEMA_FRUTAS.tarjetas.ajustes}
        onAtras={leve(() => volverFrutas())}
      />
      <ScrollView contentContainerStyle={e.cuerpo} keyboardShouldPersistTaps="handled">
        <Seccion
          titulo="Turnos y Cortes de Caja"
          descripcion="Configura cómo se realizan los cortes de caja en tu negocio."
          extra={
            <Boton titulo="ℹ️" etiqueta="Información de turnos" variante="suave" onPress={() => Alert.alert('ℹ️ Configuración de Turnos', INFO_TURNOS)} style={e.info} textStyle={e.infoTexto} />
          }
        >
          <CampoInterruptor
            titulo="🕐 Modo Doble Turno"
            detalle={t.modoDobleTurno ? 'Dos cortes de caja al día (mediodía + noche)' : 'Un solo corte de caja al día (al cerrar)'}
            valor={t.modoDobleTurno}
            onCambiar={(v) => elegir('turnosCaja', { modoDobleTurno: v })}
          />
          {t.modoDobleTurno ? (
            <>
              <Campo etiqueta="🌅 Nombre del Primer Turno" placeholder="Ej: Turno Matutino" {...texto('turnosCaja', 'nombreTurno1')} />
              <Campo etiqueta="⏰ Hora del Primer Corte" placeholder="14:00 (formato 24h)" keyboardType="numbers-and-punctuation" {...texto('turnosCaja', 'horaTurno1')} />
              <Campo etiqueta="🌙 Nombre del Segundo Turno" placeholder="Ej: Turno Vespertino" {...texto('turnosCaja', 'nombreTurno2')} />
              <Campo etiqueta="⏰ Hora del Segundo Corte" placeholder="22:00 (formato 24h)" keyboardType="numbers-and-punctuation" {...texto('turnosCaja', 'horaTurno2')} />
              <View style={e.caja}>
                <Text style={e.cajaTexto}>
                  💡 Asegúrate de que cada trabajador haga su corte al terminar su turno. El primer corte se hace a las {t.horaTurno1} y el segundo a las {t.horaTurno2}.
                </Text>
              </View>
            </>
          ) : null}
        </Seccion>

        <Seccion titulo="Alertas de Stock Bajo" descripcion="Configura cuándo recibir alertas de productos con poco stock.">
          <Etiqueta>Alertar cuando hay menos de:</Etiqueta>
          <SelectorChips
            opciones={[5, 10, 20, 30].map((n) => ({ clave: n, etiqueta: `${n} kg` }))}
            elegida={sb.umbralKilos}
            onElegir={(n) => elegir('stockBajo', { umbralKilos: n })}
          />
          <Etiqueta>Excluir de alertas:</Etiqueta>
          <CampoInterruptor titulo="🌿 Hierbas" valor={sb.excluirHierbas} onCambiar={(v) => guardarCambio('stockBajo', { excluirHierbas: v })} />
          <CampoInterruptor titulo="🧀 Cremería" valor={sb.excluirCremeria} onCambiar={(v) => guardarCambio('stockBajo', { excluirCremeria: v })} />
          <CampoInterruptor titulo="🍎 Frutas" valor={sb.excluirFrutas} onCambiar={(v) => guardarCambio('stockBajo', { excluirFrutas: v })} />
          <CampoInterruptor titulo="🥬 Verduras" valor={sb.excluirVerduras} onCambiar={(v) => guardarCambio('stockBajo', { excluirVerduras: v })} />
        </Seccion>

        <Seccion titulo="Información del Negocio" descripcion="Esta información aparecerá en los recibos y reportes.">
          <Campo etiqueta="📝 Nombre del negocio" placeholder="Ej: Frutas y Verduras Don Tomás" {...texto('negocio', 'nombre')} />
          <Campo etiqueta="📱 Teléfono" placeholder="Ej: 55 1234 5678" keyboardType="phone-pad" {...texto('negocio', 'telefono')} />
          <Campo etiqueta="📍 Dirección" placeholder="Ej: Av. Principal #123" {...texto('negocio', 'direccion')} />
          <Campo etiqueta="💬 Mensaje en recibo" placeholder="Ej: ¡Gracias por su compra!" multiline numberOfLines={2} {...texto('negocio', 'mensajeRecibo')} />
        </Seccion>

        <Seccion titulo="Confirmaciones de Seguridad" descripcion="Activa confirmaciones para evitar acciones accidentales.">
          <CampoInterruptor titulo="Cancelar ventas" detalle="Pedir confirmación antes de cancelar" valor={cf.cancelarVentas} onCambiar={(v) => guardarCambio('confirmaciones', { cancelarVentas: v })} />
          <CampoInterruptor titulo="Eliminar productos" detalle="Pedir confirmación antes de eliminar" valor={cf.eliminarProductos} onCambiar={(v) => guardarCambio('confirmaciones', { eliminarProductos: v })} />
          <CampoInterruptor
            titulo="Reiniciar estadísticas"
            detalle="Pedir confirmación antes de reiniciar"
            valor={cf.reiniciarEstadisticas}
            onCambiar={(v) => guardarCambio('confirmaciones', { reiniciarEstadisticas: v })}
          />
        </Seccion>

        <Seccion titulo="Ajustes de Precio Global" descripcion="Aplica aumentos o descuentos a TODOS los productos a la vez.">
          <Etiqueta>Aumentar precios:</Etiqueta>
          <View style={e.botones}>
            {PORCENTAJES_AUMENTO.map((p) => (
              <Boton key={p} titulo={etiquetaPorcentaje(p)} color={c.exito} deshabilitado={ocupado} onPress={() => aplicarAumentoPrecio(p)} style={e.boton} />
            ))}
          </View>
          <Etiqueta>Reducir precios:</Etiqueta>
          <View style={e.botones}>
            {PORCENTAJES_DESCUENTO.map((p) => (
              <Boton key={p} titulo={etiquetaPorcentaje(p)} color={c.peligro} deshabilitado={ocupado} onPress={() => aplicarAumentoPrecio(p)} style={e.boton} />
            ))}
          </View>
          <Dato>Los cambios afectarán a TODOS los productos. Esta acción no se puede deshacer.</Dato>
        </Seccion>

        <Seccion titulo="Sonidos y Notificaciones" descripcion="Configura sonidos y vibraciones de la app.">
          <CampoInterruptor titulo="🔔 Sonido al registrar venta" valor={so.registrarVenta} onCambiar={(v) => guardarCambio('sonidos', { registrarVenta: v })} />
          <CampoInterruptor titulo="📳 Vibración al cobrar" valor={so.vibracionCobrar} onCambiar={(v) => guardarCambio('sonidos', { vibracionCobrar: v })} />
          <CampoInterruptor titulo="⚠️ Sonido en alertas de stock" valor={so.alertasStock} onCambiar={(v) => guardarCambio('sonidos', { alertasStock: v })} />
          <CampoInterruptor titulo="❌ Vibración en errores" valor={so.vibracionErrores} onCambiar={(v) => guardarCambio('sonidos', { vibracionErrores: v })} />
        </Seccion>

        <Seccion titulo="Impresora de Tickets" descripcion="Configura tu impresora térmica para tickets de venta.">
          <CampoInterruptor titulo="🖨️ Habilitar impresión" detalle="Activar impresora de tickets" valor={im.habilitada} onCambiar={(v) => guardarCambio('impresora', { habilitada: v })} />
          {im.habilitada ? (
            <>
              <Etiqueta>Tipo de Conexión:</Etiqueta>
              <SelectorChips
                opciones={[
                  { clave: 'bluetooth' as const, etiqueta: '🔵 BLUETOOTH' },
                  { clave: 'usb' as const, etiqueta: '🔌 USB' },
                  { clave: 'wifi' as const, etiqueta: '📶 WIFI' },
                ]}
                elegida={im.tipo}
                onElegir={(tipo) => elegir('impresora', { tipo })}
              />
              {im.tipo === 'wifi' ? (
                <>
                  <Campo etiqueta="🌐 Dirección IP:" placeholder={h.direccionEjemplo} keyboardType="numeric" {...texto('impresora', 'direccionIP')} />
                  <Campo etiqueta="🔢 Puerto:" placeholder="9100" keyboardType="numeric" {...h.puerto} />
                  {h.faltaRed ? <Dato style={e.falta}>{h.faltaRed}</Dato> : null}
                </>
              ) : (
                <Campo
                  etiqueta={im.tipo === 'usb' ? '🔌 Nombre Dispositivo:' : '📱 Nombre Bluetooth:'}
                  placeholder="Ej: TM-T20II, BlueTooth Printer"
                  {...texto('impresora', 'nombre')}
                />
              )}
              <Etiqueta>Ancho del papel:</Etiqueta>
              <SelectorChips
                opciones={[58, 80].map((n) => ({ clave: n, etiqueta: `${n} mm` }))}
                elegida={im.ancho}
                onElegir={(ancho) => elegir('impresora', { ancho })}
              />
              <Etiqueta>📄 Número de copias:</Etiqueta>
              <SelectorChips
                opciones={[1, 2, 3].map((n) => ({ clave: n, etiqueta: String(n) }))}
                elegida={im.copias}
                onElegir={(copias) => elegir('impresora', { copias })}
              />
              <CampoInterruptor titulo="⚡ Imprimir automáticamente" detalle="Al cobrar una venta" valor={im.imprimirAutomatico} onCambiar={(v) => guardarCambio('impresora', { imprimirAutomatico: v })} />
              <CampoInterruptor titulo="🖼️ Incluir logo" detalle="Logo en el ticket" valor={im.incluirLogo} onCambiar={(v) => guardarCambio('impresora', { incluirLogo: v })} />
              <CampoInterruptor titulo="✂️ Cortar papel" detalle="Automáticamente después de imprimir" valor={im.cortarPapel} onCambiar={(v) => guardarCambio('impresora', { cortarPapel: v })} />
              <Boton titulo="Imprimir Ticket de Prueba" color={c.info} cargando={ocupado} onPress={() => void h.imprimirPrueba()} />
            </>
          ) : null}
        </Seccion>

        <Boton titulo="Reiniciar Estadísticas de Inventario" tamano="grande" color={c.aviso} deshabilitado={ocupado} onPress={() => void reiniciarEstadisticas()} />

        <View style={e.pie}>
          <Text style={e.pieTexto}>Morvane POS - Frutas y Verduras</Text>
          <Text style={e.pieTexto}>v1.0.0</Text>
        </View>
      </ScrollView>
    </Pantalla>
  );
}
