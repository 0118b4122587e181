/*
 * Draws the day's cash withdrawals under a header with their total, and a form in a sheet to
 * record a new one. The object from useRetirosFrutas holds the list, the total, the form fields
 * and the loading, open and saving flags; the screen keeps no state of its own and passes presses
 * and typed text back to that object. A deletion takes one step more, through a confirmation
 * dialog. Whether a cut has already counted a withdrawal decides both the mark on its card and
 * whether the card has a delete button.
 */
import { useVolverFrutas } from '../../ui/frutas/volver';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { haptics } from '../../platform/haptics';
import { cuentaRetiros, horaRetiro, mensajeEliminarRetiro } from '../../services/frutas/cajaFrutas';
import { marcaDeCorte, textoProximoCorte } from '../../services/frutas/contadoEnCorte';
import { dosDecimales } from '../../services/comun/dinero';
import type { RetiroFrutas } from '../../services/comun/registros/frutas';
import { useRetirosFrutas } from '../../hooks/useRetirosFrutas';
import { useEstilos, useTokens, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, BotonFlotante, BotonesFormulario, Campo, Dato, EstadoVacio, HojaFormulario, Pantalla, Tarjeta, VistaCargando, confirmar } from '../../ui/comun/kit';

/**
 * Sizes passed through s follow the screen's scale, while the 44-point touch areas are plain
 * numbers and so never shrink with it. The title's right margin of 44 answers the back button's
 * minimum width on the left, which keeps the centred title near the middle of the header. The
 * list's bottom padding leaves room to scroll the last card clear of the floating button. The
 * const assertion keeps values such as 'row' as literals, which the style types demand.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    header: { backgroundColor: c.peligro, paddingTop: s(36), paddingBottom: s(18), paddingHorizontal: s(16) },
    fila: { flexDirection: 'row', alignItems: 'center' },
    atras: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
    atrasTexto: { color: c.sobreColor, fontSize: s(tipo.md), fontWeight: '600' },
    titulo: { flex: 1, color: c.sobreColor, fontSize: s(tipo.xl), fontWeight: 'bold', textAlign: 'center', marginRight: 44 },
    caja: { marginTop: esp.md, backgroundColor: c.veloSobreColor, borderRadius: radio.md, padding: esp.md, alignItems: 'center' },
    cajaEtiqueta: { color: c.sobreColor, fontSize: s(tipo.m) },
    cajaTotal: { color: c.sobreColor, fontSize: s(32), fontWeight: 'bold' },
    cajaCuenta: { color: c.sobreColor, fontSize: s(tipo.sm) },
    lista: { padding: s(16), paddingBottom: s(100) },
    tarjeta: { borderLeftWidth: 4, borderLeftColor: c.peligro },
    icono: { fontSize: s(24), marginRight: esp.md, color: c.peligro },
    medio: { flex: 1 },
    motivo: { fontSize: s(tipo.md), fontWeight: '600', color: c.texto },
    monto: { fontSize: s(tipo.lg), fontWeight: 'bold', color: c.peligro, marginHorizontal: esp.sm },
    borrar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    borrarTexto: { fontSize: s(tipo.xl) },
    requerido: { color: c.peligro },
    nota: { fontSize: s(tipo.sm), color: c.textoSecundario, marginTop: esp.md },
  }) as const;

/** The fruit register's cash withdrawals of the business day. */
export default function RetirosEfectivoScreen() {
  const volverFrutas = useVolverFrutas();
  const e = useEstilos(crear);
  // The colour is also needed outside the styles, because the loading view, the floating button
  // and the form buttons take it as a prop.
  const { c } = useTokens();
  const h = useRetirosFrutas();
  // The total comes ready from the hook and is not added up here, while the count in the header is
  // the length of the list. Both must therefore describe the same set of withdrawals.
  const { retiros, total } = h;

  // Does not check the cut itself: the delete button that calls it is drawn only when h.enCorte(r)
  // is false. Another caller would have to make the same test first.
  const eliminar = (r: RetiroFrutas) => {
    // The vibration answers the press, not the deletion, so it is felt even if the dialog is then
    // cancelled.
    haptics.impact('medium');
    // Nothing is deleted until alConfirmar runs. The callback holds on to r, so the withdrawal
    // named in the message is the one deleted, even if the list is drawn again while the dialog is
    // open.
    confirmar('Eliminar Retiro', mensajeEliminarRetiro(r), { textoSi: 'Eliminar', destructivo: true, alConfirmar: () => h.eliminar(r) });
  };

  // Loading replaces only the list; the header, the floating button and the form stay in place. In
  // JSX text the minus and the dollar sign before the braces are printed as they stand, so the
  // amounts get their sign here and not from dosDecimales.
  return (
    <Pantalla>
      <View style={e.header}>
        <View style={e.fila}>
          <BotonAtras
            texto="← Atrás"
            style={e.atras}
            textStyle={e.atrasTexto}
            onPress={() => {
              haptics.impact('light');
              volverFrutas();
            }}
          />
          <Text style={e.titulo}>Retiros de Efectivo</Text>
        </View>
        <View style={e.caja}>
          <Text style={e.cajaEtiqueta}>Total Retirado Hoy</Text>
          <Text style={e.cajaTotal}>-${dosDecimales(total)}</Text>
          <Text style={e.cajaCuenta}>{cuentaRetiros(retiros.length)}</Text>
          <Text style={e.cajaCuenta}>{textoProximoCorte(h.totalProximoCorte, h.yaContados, 'retiro')}</Text>
        </View>
      </View>
      {h.cargando ? (
        <VistaCargando texto="Cargando retiros..." color={c.peligro} />
      ) : (
        <ScrollView contentContainerStyle={e.lista}>
          {retiros.length === 0 ? (
            <EstadoVacio icono="💵" titulo="Sin retiros hoy" lineas={['No se han registrado retiros de efectivo el día de hoy']} />
          ) : (
            retiros.map((r) => (
              <Tarjeta key={r.id} style={e.tarjeta}>
                <View style={e.fila}>
                  <Text style={e.icono}>⬇</Text>
                  <View style={e.medio}>
                    <Text style={e.motivo} numberOfLines={2}>
                      {r.motivo}
                    </Text>
                    <Dato>{horaRetiro(r)}</Dato>
                    {r.autorizado_por ? <Dato>Autorizado: {r.autorizado_por}</Dato> : null}
                    <Dato tenue>{marcaDeCorte(h.enCorte(r))}</Dato>
                  </View>
                  <Text style={e.monto}>-${dosDecimales(r.monto)}</Text>
                  {/* A cut of today counted it: it stays as the stored cut has it. */}
                  {h.enCorte(r) ? null : (
                    <Pressable style={e.borrar} accessibilityRole="button" accessibilityLabel={`Eliminar retiro ${r.motivo}`} onPress={() => eliminar(r)}>
                      <Text style={e.borrarTexto}>🗑️</Text>
                    </Pressable>
                  )}
                </View>
              </Tarjeta>
            ))
          )}
        </ScrollView>
      )}
      <BotonFlotante etiqueta="Nuevo retiro" color={c.peligro} ladoFijo onPress={h.abrir} />
      <HojaFormulario visible={h.abierto} titulo="Registrar Retiro" onCerrar={h.cerrar}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Campo etiqueta="Monto *" dinero value={h.monto} onChangeText={h.setMonto} accessibilityLabel="Monto" />
          <Campo
            etiqueta="Motivo *"
            multiline
            numberOfLines={3}
            value={h.motivo}
            onChangeText={h.setMotivo}
            placeholder="Ej: Pago a proveedor, compra de insumos..."
            accessibilityLabel="Motivo"
          />
          <Campo etiqueta="Autorizado por (Opcional)" value={h.autorizado} onChangeText={h.setAutorizado} placeholder="Nombre de quien autoriza" />
          <Text style={e.nota}>
            <Text style={e.requerido}>*</Text> Campos requeridos
          </Text>
          <BotonesFormulario onCancelar={h.cerrar} onGuardar={() => void h.guardar()} textoGuardar="✓ Registrar" guardando={h.guardando} color={c.peligro} />
        </ScrollView>
      </HojaFormulario>
    </Pantalla>
  );
}
