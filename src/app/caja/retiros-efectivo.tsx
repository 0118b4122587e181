/*
 * Lists the day's cash withdrawals with their total, lets each one be deleted, and registers new
 * ones through a sheet. The useRetirosEfectivo hook holds the list, the totals, the form's text
 * and the sheet's open flag; this screen draws them and forwards taps and typing. The first
 * cortados rows of the list are the withdrawals already counted in a cut, and that count drives
 * the summary line, the row labels and the row keys. Opening, cancelling and registering also go
 * through the hook.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { dosDecimales } from '../../services/comun/dinero';
import { EN_PROXIMO_CORTE, YA_EN_CORTE } from '../../services/restaurante/caja/gastosRetiros';
import { AREA_TOQUE, TOQUE_MINIMO, areaToqueSinMover, useEstilos, useTokens, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_CAJA } from '../../ui/restaurante/temaCaja';
import { BotonAtras, BotonFlotante, BotonesFormulario, Campo, HojaFormulario } from '../../ui/comun/kit';
import { useRetirosEfectivo } from '../../hooks/useRetirosEfectivo';
import { contar } from '../../services/comun/cuenta';

/**
 * The header buttons scale but keep a floor for touch: when s(40) gives 40 the side is 44 and the
 * radius 22, and when it gives 60 the side is 60 and the radius 30, so the button stays round in
 * both cases. The s(100) of bottom padding lets the last card scroll clear of the floating button.
 * The entries i14 to i72 hold a scaled fontSize that is read back as a number for the icons' size,
 * since that prop takes no style.
 */
const crearEstilos = ({ c, sombra }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    pista: { color: c.textoTenue },
    centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo },
    cargando: { marginTop: s(12), fontSize: s(16), color: c.textoSecundario },
    header: { paddingTop: s(40), paddingBottom: s(20), paddingHorizontal: s(16), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    botonHeader: { width: Math.max(44, s(40)), height: Math.max(44, s(40)), borderRadius: Math.max(22, s(20)), backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    titulo: { flex: 1, textAlign: 'center', fontSize: s(20), fontWeight: 'bold', color: c.sobreColor },
    contenido: { padding: s(16), paddingBottom: s(100) },
    total: { backgroundColor: c.superficie, borderRadius: s(14), padding: s(20), alignItems: 'center', marginBottom: s(16), ...sombra.elevada },
    totalEtiqueta: { fontSize: s(14), color: c.textoSecundario },
    totalMonto: { fontSize: s(34), fontWeight: 'bold', color: c.peligro, marginVertical: s(4) },
    totalCuenta: { fontSize: s(13), color: c.textoApagado },
    tarjeta: {
      backgroundColor: c.superficie,
      borderRadius: s(12),
      padding: s(14),
      marginBottom: s(12),
      borderLeftWidth: 4,
      borderLeftColor: c.peligro,
      ...sombra.elevada,
    },
    fila: { flexDirection: 'row', alignItems: 'center', gap: s(12) },
    insignia: { width: s(40), height: s(40), borderRadius: s(20), backgroundColor: c.peligroFondo, alignItems: 'center', justifyContent: 'center' },
    montoCol: { flex: 1 },
    monto: { fontSize: s(18), fontWeight: 'bold', color: c.peligro },
    hora: { fontSize: s(12), color: c.textoApagado, marginTop: s(2) },
    borrar: { ...AREA_TOQUE, alignItems: 'center', padding: s(8) },
    motivo: { fontSize: s(15), color: c.texto, marginTop: s(10) },
    pie: { flexDirection: 'row', alignItems: 'center', gap: s(6), marginTop: s(10), paddingTop: s(8), borderTopWidth: 1, borderTopColor: c.linea },
    pieTexto: { fontSize: s(13), color: c.textoSecundario },
    vacio: { alignItems: 'center', paddingVertical: s(50) },
    vacioTitulo: { fontSize: s(17), fontWeight: 'bold', color: c.textoSuave, marginTop: s(12) },
    vacioTexto: { fontSize: s(14), color: c.textoApagado, marginTop: s(6), textAlign: 'center' },
    // The sheet keeps its own look over the kit's.
    hoja: { backgroundColor: c.superficie, borderTopLeftRadius: s(20), borderTopRightRadius: s(20), maxHeight: '90%', padding: 0 },
    hojaCabeza: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: s(18), borderBottomWidth: 1, borderBottomColor: c.linea, marginBottom: 0 },
    hojaTitulo: { fontSize: s(20), fontWeight: 'bold', color: c.texto },
    // The mark stays where it was drawn (27×29); its box is a finger's.
    hojaCerrar: areaToqueSinMover(27, 29),
    hojaCuerpo: { padding: s(18) },
    etiqueta: { fontSize: s(14), fontWeight: '600', color: c.textoSuave, marginTop: s(12), marginBottom: s(6) },
    campo: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: c.bordeCampo, borderRadius: s(10), paddingHorizontal: s(12), backgroundColor: c.fondoSuave },
    campoTexto: { flex: 1, minWidth: 0, minHeight: TOQUE_MINIMO, fontSize: s(16), paddingVertical: s(10), paddingHorizontal: s(8), color: c.texto },
    multilinea: { minHeight: s(70), textAlignVertical: 'top' },
    nota: { flexDirection: 'row', gap: s(8), alignItems: 'flex-start', backgroundColor: c.infoFondo, borderRadius: s(10), padding: s(12), marginTop: s(16) },
    notaTexto: { flex: 1, fontSize: s(13), color: c.infoTexto },
    hojaPie: { flexDirection: 'row', gap: s(12), padding: s(18), borderTopWidth: 1, borderTopColor: c.linea, marginTop: 0 },
    botonPie: { flex: 1, paddingVertical: s(14), borderRadius: s(10), alignItems: 'center', justifyContent: 'center' },
    cancelar: { backgroundColor: c.fondoGris },
    cancelarTexto: { fontSize: s(16), fontWeight: '600', color: c.textoSuave },
    apagado: { opacity: 0.5 },
    registrarTexto: { fontSize: s(16), fontWeight: 'bold', color: c.sobreColor },
    blanco: { color: c.sobreColor },
    icono: { color: c.textoSecundario },
    rojo: { color: c.peligro },
    info: { color: c.infoTexto },
    vacioIcono: { color: c.deshabilitado },
    // Icons grow with the screen like the rest of it.
    i14: { fontSize: s(14) },
    i20: { fontSize: s(20) },
    i22: { fontSize: s(22) },
    i26: { fontSize: s(26) },
    i32: { fontSize: s(32) },
    i72: { fontSize: s(72) },
  }) as const;

/**
 * The object from campo is spread first in each Campo, and the order matters because later JSX
 * props win: the Motivo field passes its own style after the spread, which is why it repeats
 * e.campoTexto before adding e.multilinea. Put the other way round, the spread would replace that
 * style and the field would lose its extra height. The sheet stays in the tree and is shown or
 * hidden through visible, while its scrolling body keeps taps working with the keyboard open.
 */
export default function RetirosEfectivo() {
  const e = useEstilos(crearEstilos);
  // The tokens are needed directly for the floating button's colour; the other theme colours used
  // here come through the styles.
  const { c } = useTokens();
  // Most of the hook's result is read through r. Its reload and register calls are fired with
  // void, so the press handlers do not wait for them, and r.guardando is what tells the form's
  // buttons that a save is under way.
  const r = useRetirosEfectivo();
  // cortados is a count and not a list: it says how many rows at the start of retiros are already
  // in a cut. With cortados at 2 and five withdrawals, rows 0 and 1 are labelled YA_EN_CORTE and
  // the other three EN_PROXIMO_CORTE, so the hook's order must be kept when drawing. The summary
  // line prints totalProximoCorte next to the count and agrees in number: "1 ya contado", "2 ya
  // contados". At 0 both the line and the labels disappear. cerrarFormulario serves the sheet's
  // close mark and the cancel button alike.
  const { retiros, total, cortados, totalProximoCorte, cerrarFormulario } = r;
  // The sheet's fields: a box with its icon, in the screen's own look.
  const campo = (icono: ComponentProps<typeof Ionicons>['name']) =>
    ({
      variante: 'propia',
      estiloEtiqueta: e.etiqueta,
      estiloCaja: e.campo,
      icono: <Ionicons name={icono} size={e.i20.fontSize} color={e.icono.color} />,
      placeholderTextColor: e.pista.color,
      style: e.campoTexto,
    }) as const;

  // Kept below the hooks so that they run on each render. While this view is up it replaces the
  // whole screen, the sheet included; the text typed in the form lives in the hook, so it does not
  // depend on the sheet staying mounted.
  if (r.cargando) {
    return (
      <View style={e.centro}>
        <ActivityIndicator size="large" color={TEMA_CAJA.salida} />
        <Text style={e.cargando}>Cargando retiros...</Text>
      </View>
    );
  }

  // Row keys carry a prefix because the two groups may repeat an id: a counted withdrawal with id
  // 3 is "c_3" and a pending one is "v_3". A row that passes from pending to counted gets a new
  // key and is mounted afresh. The time is cut to its first five characters, so "14:05:33" shows
  // as "14:05", and a null or undefined hora gives empty text. The footer with the authoriser is
  // drawn only when autorizado_por has content. The delete button hands r.eliminar the whole row
  // and not just its id, which on its own may not tell the two groups apart.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={TEMA_CAJA.egresos} style={e.header}>
        <BotonAtras style={e.botonHeader} etiqueta="Volver" icono={<Ionicons name="arrow-back" size={e.i22.fontSize} color={e.blanco.color} />} />
        <Text style={e.titulo}>💸 Retiros de Efectivo</Text>
        <Pressable style={e.botonHeader} accessibilityRole="button" accessibilityLabel="Actualizar" onPress={() => void r.recargar()}>
          <Ionicons name="refresh" size={e.i22.fontSize} color={e.blanco.color} />
        </Pressable>
      </LinearGradient>

      <ScrollView contentContainerStyle={e.contenido}>
        <View style={e.total}>
          <Text style={e.totalEtiqueta}>Total Retirado Hoy</Text>
          <Text style={e.totalMonto}>-${dosDecimales(total)}</Text>
          <Text style={e.totalCuenta}>{contar(retiros.length, 'retiro', 'retiros')}</Text>
          {cortados > 0 ? <Text style={e.totalCuenta}>{`En el próximo corte: -$${dosDecimales(totalProximoCorte)} · ${cortados} ya ${cortados === 1 ? 'contado' : 'contados'} en un corte de hoy`}</Text> : null}
        </View>

        {retiros.length === 0 ? (
          <View style={e.vacio}>
            <Ionicons name="wallet-outline" size={e.i72.fontSize} color={e.vacioIcono.color} />
            <Text style={e.vacioTitulo}>No hay retiros registrados hoy</Text>
            <Text style={e.vacioTexto}>Presiona el botón + para registrar un retiro</Text>
          </View>
        ) : (
          retiros.map((x, i) => (
            <View key={`${i < cortados ? 'c' : 'v'}_${x.id}`} style={e.tarjeta}>
              <View style={e.fila}>
                <View style={e.insignia}>
                  <Ionicons name="cash-outline" size={e.i20.fontSize} color={e.rojo.color} />
                </View>
                <View style={e.montoCol}>
                  <Text style={e.monto}>-${dosDecimales(x.monto)}</Text>
                  <Text style={e.hora}>{String(x.hora ?? '').slice(0, 5)}</Text>
                </View>
                <Pressable style={e.borrar} accessibilityRole="button" accessibilityLabel={`Eliminar retiro ${x.motivo}`} onPress={() => r.eliminar(x)}>
                  <Ionicons name="trash-outline" size={e.i20.fontSize} color={e.rojo.color} />
                </Pressable>
              </View>
              <Text style={e.motivo}>{x.motivo}</Text>
              {cortados > 0 ? <Text style={e.totalCuenta}>{i < cortados ? YA_EN_CORTE : EN_PROXIMO_CORTE}</Text> : null}
              {x.autorizado_por ? (
                <View style={e.pie}>
                  <Ionicons name="person-outline" size={e.i14.fontSize} color={e.icono.color} />
                  <Text style={e.pieTexto}>Autorizado por: {x.autorizado_por}</Text>
                </View>
              ) : null}
            </View>
          ))
        )}
      </ScrollView>

      <BotonFlotante etiqueta="Nuevo retiro" color={c.peligro} onPress={r.abrirFormulario}>
        <Ionicons name="add" size={e.i32.fontSize} color={e.blanco.color} />
      </BotonFlotante>

      <HojaFormulario
        visible={r.abierta}
        titulo="Registrar Retiro"
        onCerrar={cerrarFormulario}
        marcaCerrar={<Ionicons name="close" size={e.i26.fontSize} color={e.icono.color} />}
        etiquetaCerrar="Cerrar"
        estilos={{ hoja: e.hoja, cabeza: e.hojaCabeza, titulo: e.hojaTitulo, cerrar: e.hojaCerrar }}
      >
        <ScrollView contentContainerStyle={e.hojaCuerpo} keyboardShouldPersistTaps="handled">
          <Campo
            {...campo('cash-outline')}
            etiqueta="Monto *"
            value={r.monto}
            onChangeText={r.setMonto}
            dinero
          />
          <Campo
            {...campo('document-text-outline')}
            etiqueta="Motivo *"
            style={[e.campoTexto, e.multilinea]}
            value={r.motivo}
            onChangeText={r.setMotivo}
            placeholder="Ej: Compra de gas, pago de renta..."
            multiline
          />
          <Campo
            {...campo('person-outline')}
            etiqueta="Autorizado por (opcional)"
            value={r.autoriza}
            onChangeText={r.setAutoriza}
            placeholder="Nombre de quien autoriza"
          />
          <View style={e.nota}>
            <Ionicons name="information-circle-outline" size={e.i20.fontSize} color={e.info.color} />
            <Text style={e.notaTexto}>Este retiro se descontará del efectivo esperado en el corte de caja</Text>
          </View>
        </ScrollView>
        <BotonesFormulario
          onCancelar={cerrarFormulario}
          onGuardar={() => void r.registrar()}
          textoGuardar="Registrar"
          guardando={r.guardando}
          color={TEMA_CAJA.salida}
          estilos={{ fila: e.hojaPie, boton: e.botonPie, cancelar: e.cancelar, textoCancelar: e.cancelarTexto, textoGuardar: e.registrarTexto, apagado: e.apagado }}
        />
      </HojaFormulario>
    </View>
  );
}
