/*
 * Shows the day's expenses with their total and a split by category, deletes one that no cut has
 * counted yet, and records a new one through a sheet. The screen keeps no state of its own: the
 * list, the totals and the form fields come from useGastosFrutas, and each edit goes back through
 * that hook's setters. Adding runs from the floating button, which calls abrir, through the fields
 * to registrar. Deleting runs from a row through a question to the hook's eliminar. Texts and
 * amounts are formatted by service functions, so the markup mostly decides what appears and when.
 */
import { useVolverFrutas } from '../../ui/frutas/volver';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { haptics } from '../../platform/haptics';
import { CATEGORIAS_GASTO_FRUTAS, chipsPorCategoria, etiquetaFechaGasto, infoCategoriaGasto, mensajeEliminarGasto } from '../../services/frutas/gastosVentasFrutas';
import { marcaDeCorte, textoProximoCorte } from '../../services/frutas/contadoEnCorte';
import { fechaLargaDe } from '../../services/frutas/cajaFrutas';
import { dosDecimales } from '../../services/comun/dinero';
import type { GastoFrutas } from '../../services/comun/registros/frutas';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useGastosFrutas } from '../../hooks/useGastosFrutas';
import { useEstilos, useTokens, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { Boton, BotonFlotante, BotonesFormulario, Campo, Dato, Encabezado, EstadoVacio, Etiqueta, HojaFormulario, Pantalla, Tarjeta, VistaCargando, confirmar } from '../../ui/comun/kit';
import { contar } from '../../services/comun/cuenta';

/**
 * Sizes passed through s follow the tablet factor, while the bare 44 of borrar and categoria stays
 * fixed, so the touch area doesn't shrink with it. Two chips of 48% fill 96% of a row and
 * space-between leaves the other 4% as the gap. The disc is round because its radius, 22, is half
 * of its side, 44; change both together. The deep bottom padding of cuerpo lets the last card
 * scroll clear of the floating button. Without as const, values such as 'row' would widen to
 * string and no longer fit React Native's style types.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    cuerpo: { padding: s(16), paddingBottom: s(100) },
    dia: { fontSize: s(tipo.sm), color: c.textoSecundario, textAlign: 'center' },
    totalEtiqueta: { fontSize: s(tipo.m), color: c.textoSecundario, textAlign: 'center', marginTop: esp.xs },
    total: { fontSize: s(32), fontWeight: 'bold', color: c.peligro, textAlign: 'center' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: esp.md },
    chip: { width: '48%', backgroundColor: c.fondoSuave, borderRadius: radio.s, padding: esp.sm, marginBottom: esp.sm },
    chipTexto: { fontSize: s(tipo.sm), color: c.textoSuave },
    chipMonto: { fontSize: s(tipo.md), fontWeight: 'bold' },
    fila: { flexDirection: 'row', alignItems: 'center' },
    disco: { width: s(44), height: s(44), borderRadius: s(22), alignItems: 'center', justifyContent: 'center', marginRight: esp.md },
    discoIcono: { fontSize: s(tipo.xl) },
    medio: { flex: 1 },
    concepto: { fontSize: s(tipo.md), fontWeight: '600', color: c.texto },
    monto: { fontSize: s(tipo.lg), fontWeight: 'bold', color: c.peligro, marginHorizontal: esp.sm },
    borrar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 0 },
    borrarTexto: { fontSize: s(tipo.xl) },
    categoria: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderWidth: 1, borderColor: c.bordeCampo, borderRadius: radio.s, padding: esp.md, marginBottom: esp.sm },
    categoriaTexto: { flex: 1, fontSize: s(tipo.ml), color: c.texto, marginLeft: esp.sm },
    elegida: { fontWeight: 'bold' },
  }) as const;

/** The fruit shop's expenses of the business day: the ones its next cut counts. */
export default function GastosFrutasVerduras() {
  // The hooks stand above the loading return because React needs the same hooks in the same order
  // on each render; one placed below it would be skipped while loading.
  const volverFrutas = useVolverFrutas();
  const factor = useFactorTabletAlEnfocar();
  const e = useEstilos(crear, factor);
  const { c } = useTokens();
  const v = useGastosFrutas();
  const { gastos, categoria } = v;

  // The removal sits in alConfirmar, so the tap on the bin by itself deletes nothing. This
  // function doesn't look at v.enCorte; the row does, by not drawing the button for a counted
  // expense. Another caller would have to make that check first.
  const eliminar = (g: GastoFrutas) => confirmar('Eliminar Gasto', mensajeEliminarGasto(g), { textoSi: 'Eliminar', destructivo: true, alConfirmar: () => v.eliminar(g) });

  const atras = () => {
    haptics.impact('light');
    volverFrutas();
  };

  // While loading, an empty list doesn't yet mean that there are no expenses. Leaving here keeps
  // the empty message and the totals off the screen until the data is there.
  if (v.cargando) return <VistaCargando texto="Cargando gastos..." color={c.peligro} />;

  // The $ before a brace is plain text in JSX, not template syntax, and the minus is typed here
  // too, so the sign doesn't come from the number. The big figure is v.total, while the line under
  // it is built from v.totalProximoCorte and v.yaContados, so the two can differ. In the sheet,
  // void drops what registrar returns: nothing here waits for it, and progress comes back through
  // v.guardando. Cancelling and closing the sheet both call v.cerrar.
  return (
    <Pantalla>
      <Encabezado titulo="💸 Gastos del Negocio" subtitulo={contar(gastos.length, 'gasto registrado', 'gastos registrados')} textoAtras="← Atrás" color={c.peligro} onAtras={atras} />
      <ScrollView contentContainerStyle={e.cuerpo}>
        <Tarjeta>
          <Text style={e.dia}>Gastos de hoy · {fechaLargaDe(new Date())}</Text>
          <Text style={e.totalEtiqueta}>Total Gastado</Text>
          <Text style={e.total}>-${dosDecimales(v.total)}</Text>
          <Text style={e.dia}>{textoProximoCorte(v.totalProximoCorte, v.yaContados, 'gasto')}</Text>
          <View style={e.chips}>
            {chipsPorCategoria(gastos).map(({ info, texto }) => (
              <View key={info.id} style={e.chip}>
                <Text style={e.chipTexto}>
                  {info.icono} {info.etiqueta}
                </Text>
                <Text style={[e.chipMonto, { color: TEMA_FRUTAS.gastos[info.id] }]}>{texto}</Text>
              </View>
            ))}
          </View>
        </Tarjeta>
        {gastos.length === 0 ? (
          <EstadoVacio icono="👛" titulo="No hay gastos registrados" lineas={['Registra tus gastos para llevar control de tu negocio']} />
        ) : (
          gastos.map((g) => {
            // The colour below is looked up with info.id, not with g.categoria, so the icon, the
            // label and the colour of a row come from one and the same category entry.
            const info = infoCategoriaGasto(g.categoria);
            const color = TEMA_FRUTAS.gastos[info.id];
            // Adding 22 to the colour gives it an alpha byte: hex 22 is 34 of 255, about 13%
            // opaque, a pale disc behind the icon. This needs colours written as # and six hex
            // digits; a named or three-digit colour would break it. The same v.enCorte test feeds
            // the mark and decides on the delete button, so a row can't be marked as counted and
            // still offer deletion.
            return (
              <Tarjeta key={g.id}>
                <View style={e.fila}>
                  <View style={[e.disco, { backgroundColor: `${color}22` }]}>
                    <Text style={e.discoIcono}>{info.icono}</Text>
                  </View>
                  <View style={e.medio}>
                    <Text style={e.concepto}>{g.concepto}</Text>
                    <Dato>{info.etiqueta}</Dato>
                    {g.notas ? <Dato>📝 {g.notas}</Dato> : null}
                    <Dato tenue>{etiquetaFechaGasto(g.fecha)}</Dato>
                    <Dato tenue>{marcaDeCorte(v.enCorte(g))}</Dato>
                  </View>
                  <Text style={e.monto}>-${dosDecimales(g.monto)}</Text>
                  {/* A cut of today counted it: it stays as the stored cut has it. */}
                  {v.enCorte(g) ? null : (
                    <Boton titulo="🗑️" etiqueta={`Eliminar ${g.concepto}`} variante="suave" onPress={() => eliminar(g)} style={e.borrar} textStyle={e.borrarTexto} />
                  )}
                </View>
              </Tarjeta>
            );
          })
        )}
      </ScrollView>
      <BotonFlotante etiqueta="Nuevo gasto" color={c.peligro} factor={factor} encoge onPress={v.abrir} />
      <HojaFormulario visible={v.abierto} titulo="💸 Registrar Gasto" onCerrar={v.cerrar}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Campo etiqueta="Concepto del gasto" value={v.concepto} onChangeText={v.setConcepto} placeholder="Ej: Gasolina" />
          <Campo etiqueta="Monto ($)" value={v.monto} onChangeText={v.setMonto} placeholder="0.00" keyboardType="decimal-pad" />
          <Etiqueta>Categoría</Etiqueta>
          {CATEGORIAS_GASTO_FRUTAS.map((cat) => {
            // The hook holds a single chosen category, so picking another one clears the former
            // without any extra step.
            const activa = cat.id === categoria;
            const color = TEMA_FRUTAS.gastos[cat.id];
            // The chosen row gets its border colour, a tint with alpha 1A (26 of 255, about 10%),
            // bold text and a tick, so the choice doesn't rest on colour alone. accessibilityState
            // tells a screen reader the same.
            return (
              <Pressable
                key={cat.id}
                onPress={() => {
                  v.setCategoria(cat.id);
                  haptics.impact('light');
                }}
                style={[e.categoria, activa && { borderColor: color, backgroundColor: `${color}1A` }]}
                accessibilityRole="button"
                accessibilityState={{ selected: activa }}
              >
                <Text>{cat.icono}</Text>
                <Text style={[e.categoriaTexto, activa && e.elegida]}>{cat.etiqueta}</Text>
                {activa ? <Text style={{ color }}>✓</Text> : null}
              </Pressable>
            );
          })}
          <Campo etiqueta="Notas (opcional)" value={v.notas} onChangeText={v.setNotas} placeholder="Notas adicionales..." multiline numberOfLines={3} />
          <BotonesFormulario onCancelar={v.cerrar} onGuardar={() => void v.registrar()} textoGuardar="Registrar Gasto" guardando={v.guardando} color={c.peligro} />
        </ScrollView>
      </HojaFormulario>
    </Pantalla>
  );
}
