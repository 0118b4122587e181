/*
 * Shows the form that sets how one product is sold, by kilo, by piece or by bunch, and at what
 * price. The product id comes from the route and goes to useConfigurarPrecios, which returns the
 * loaded product, the form values, the setters, the preview and the save action. Each of the three
 * switches reveals its own fields, and the kilo switch also controls the margin strategy, the
 * preview and the worked example. The component does no price arithmetic: typed text goes to the
 * hook through the setters, and the preview comes back as ready-made text.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useConfigurarPrecios } from '../../hooks/useConfigurarPrecios';
import { haptics } from '../../platform/haptics';
import { volverO } from '../../ui/comun/volver';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { Boton, Campo, CampoInterruptor, Encabezado, Pantalla, Tarjeta, TituloTarjeta, Dato, VistaCargando } from '../../ui/comun/kit';

/**
 * On a tablet the cards and the strategy options sit side by side with equal flex; on a phone flex
 * is undefined, so each stacked block keeps its natural height. opcionElegida overrides only the
 * colours of opcion, and since the border width stays at 2 in both states, choosing an option does
 * not shift the layout. Side padding follows the window: 64 on an 800-wide tablet, 14.4 on a
 * 360-wide phone.
 */
const crear = ({ c, acento, esp, radio, tipo }: Tokens, s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    cuerpo: { paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingTop: esp.md, paddingBottom: s(24) },
    columnas: { flexDirection: tablet ? 'row' : 'column', gap: esp.md },
    columna: { flex: tablet ? 1 : undefined },
    pregunta: { color: c.textoSecundario, fontSize: tipo.m, marginBottom: esp.sm },
    opciones: { flexDirection: tablet ? 'row' : 'column', gap: esp.md },
    opcion: { flex: tablet ? 1 : undefined, borderWidth: 2, borderColor: c.borde, borderRadius: radio.md, padding: esp.md, minHeight: 44, backgroundColor: c.superficie },
    opcionElegida: { borderColor: acento.frutas[0], backgroundColor: c.gananciaFondo },
    opcionTitulo: { fontSize: s(16), fontWeight: 'bold', color: c.texto },
    fila: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: esp.xs },
    filaTexto: { color: c.texto, fontSize: tipo.m },
    filaValor: { color: c.texto, fontSize: tipo.m, fontWeight: '600' },
    divisor: { height: 1, backgroundColor: c.linea, marginVertical: esp.sm },
    venta: { color: acento.frutas[0], fontSize: s(18), fontWeight: 'bold' },
    ejemplo: { backgroundColor: c.infoFondo },
  }) as const;

/**
 * The hooks all run before the early returns below, as React requires the same hooks in the same
 * order on every render. A new hook has to go above those returns too.
 */
export default function ConfigurarPrecios() {
  const factor = useFactorTabletAlEnfocar();
  const e = useEstilos(crear, factor);
  // The type argument is a compile-time statement and checks nothing at run time. The id is
  // undefined when the route was opened without one, and it is passed to the hook in that state.
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The accent colour is read back from the style of the sale price, so changing that style also
  // recolours the header, the loading view and the save button.
  const color = e.venta.color as string;
  // Declared before the hook call because the hook receives it as its second argument. The same
  // function serves the header's back button, so both leave the screen in the same way, with the
  // inventory route as the argument.
  const volver = () => volverO('/frutas-verduras/inventario');
  // poner is called with a field name and returns the handler for that field: poner('costo') suits
  // a text input and poner('porKilo') a switch. elegir takes the strategy name directly. The two
  // strategies have separate margin fields, so a percentage is never shown as a peso amount after
  // switching.
  const { cargando, producto, f, vista, ejemplo, poner, elegir, guardando, guardarCambios } = useConfigurarPrecios(id, volver);

  // Tested before the missing-data check: in the reverse order, a load that has no product yet
  // would show the bare header instead of the loading view.
  if (cargando) return <VistaCargando texto="Cargando producto..." color={color} />;
  // All three are checked because the form below reads each of them without guards; the checks
  // also narrow their types. The header stays on screen so that the user can still go back.
  if (!producto || !f || !vista) {
    return (
      <Pantalla>
        <Encabezado titulo="Configurar Precios" subtitulo="" textoAtras="← Atrás" color={color} onAtras={volver} />
      </Pantalla>
    );
  }

  // Position matters in vista.filas: index 2 gets the divider above it and the accent style, so
  // the hook must keep the sale price third, and labels must be unique because they are the keys.
  // Turning a switch off here only hides its fields; the markup clears no values. The save button
  // sits outside the kilo block so that a product sold only by piece or bunch can be saved. With
  // taps persisted as 'handled', a button responds on the first tap even with the keyboard open.
  return (
    <Pantalla>
      <Encabezado
        titulo={`${producto.icono} Configurar Precios`}
        subtitulo={producto.nombre}
        textoAtras="← Atrás"
        color={color}
        onAtras={() => {
          // The vibration belongs to this tap and stays out of volver, which the hook also
          // receives and may call without a tap on the back button.
          haptics.impact('light');
          volver();
        }}
      />
      <ScrollView contentContainerStyle={e.cuerpo} keyboardShouldPersistTaps="handled">
        <Tarjeta>
          <TituloTarjeta>💵 Precio de Costo (Central de Abastos)</TituloTarjeta>
          <CampoInterruptor
            titulo="Vender por kilo"
            detalle={f.porKilo ? 'Se vende por kilo' : 'Solo por pieza o por ramo: no necesita costo por kilo'}
            valor={f.porKilo}
            onCambiar={poner('porKilo')}
          />
          {f.porKilo ? (
            <>
              <Text style={e.pregunta}>¿Cuánto te costó comprar este producto por kilo?</Text>
              <Campo dinero etiqueta="Costo por kilo (/ kg)" value={f.costo} onChangeText={poner('costo')} placeholder="0.00" keyboardType="decimal-pad" />
            </>
          ) : null}
        </Tarjeta>

        <View style={e.columnas}>
          <View style={e.columna}>
            <Tarjeta>
              <TituloTarjeta>🌽 Precio por Pieza</TituloTarjeta>
              <CampoInterruptor
                titulo="Vender por pieza"
                detalle={f.porPieza ? 'Se vende por pieza' : 'No se vende por pieza'}
                valor={f.porPieza}
                onCambiar={poner('porPieza')}
              />
              {f.porPieza ? (
                <>
                  <Text style={e.pregunta}>¿A cuánto vendes una pieza individual? (Ej: 1 elote, 1 aguacate)</Text>
                  <Campo dinero etiqueta="Precio (/ pieza)" value={f.precioPieza} onChangeText={poner('precioPieza')} placeholder="0.00" keyboardType="decimal-pad" />
                  <Campo etiqueta="¿Cuántas piezas tienes disponibles?" value={f.piezas} onChangeText={poner('piezas')} placeholder="0" keyboardType="number-pad" />
                </>
              ) : null}
            </Tarjeta>
          </View>
          <View style={e.columna}>
            <Tarjeta>
              <TituloTarjeta>💐 Precio por Ramo</TituloTarjeta>
              <CampoInterruptor
                titulo="Vender por ramo"
                detalle={f.porRamo ? 'Se vende por ramo' : 'No se vende por ramo'}
                valor={f.porRamo}
                onCambiar={poner('porRamo')}
              />
              {f.porRamo ? (
                <>
                  <Text style={e.pregunta}>¿A cuánto vendes un ramo/manojo? (Ej: 1 manojo de cilantro)</Text>
                  <Campo dinero etiqueta="Precio (/ ramo)" value={f.precioRamo} onChangeText={poner('precioRamo')} placeholder="0.00" keyboardType="decimal-pad" />
                  <Campo etiqueta="¿Cuántos ramos tienes disponibles?" value={f.ramos} onChangeText={poner('ramos')} placeholder="0" keyboardType="number-pad" />
                </>
              ) : null}
            </Tarjeta>
          </View>
        </View>

        {f.porKilo ? (
          <>
            <Tarjeta>
              <TituloTarjeta>📊 Estrategia de Ganancia (para precio por kg)</TituloTarjeta>
              <Text style={e.pregunta}>Elige cómo calcular tu precio de venta por kilo</Text>
              <View style={e.opciones}>
                <Pressable
                  style={[e.opcion, f.estrategia === 'porcentaje' && e.opcionElegida]}
                  onPress={() => elegir('porcentaje')}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: f.estrategia === 'porcentaje' }}
                >
                  <Text style={e.opcionTitulo}>Porcentaje</Text>
                  <Dato>Gano un % sobre el costo</Dato>
                  {f.estrategia === 'porcentaje' ? (
                    <Campo etiqueta="Ganancia (%)" value={f.margenPorcentaje} onChangeText={poner('margenPorcentaje')} placeholder="50" keyboardType="decimal-pad" />
                  ) : null}
                </Pressable>
                <Pressable
                  style={[e.opcion, f.estrategia === 'fijo' && e.opcionElegida]}
                  onPress={() => elegir('fijo')}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: f.estrategia === 'fijo' }}
                >
                  <Text style={e.opcionTitulo}>Precio Fijo</Text>
                  <Dato>Gano $X pesos fijos por kilo</Dato>
                  {f.estrategia === 'fijo' ? (
                    <Campo dinero etiqueta="Ganancia por kilo" value={f.margenFijo} onChangeText={poner('margenFijo')} placeholder="10" keyboardType="decimal-pad" />
                  ) : null}
                </Pressable>
              </View>
            </Tarjeta>

            <Tarjeta>
              <TituloTarjeta>🔍 Vista Previa</TituloTarjeta>
              {vista.filas.map(([etiqueta, valor], i) => (
                <View key={etiqueta}>
                  {i === 2 ? <View style={e.divisor} /> : null}
                  <View style={e.fila}>
                    <Text style={e.filaTexto}>{etiqueta}</Text>
                    <Text style={i === 2 ? e.venta : e.filaValor}>{valor}</Text>
                  </View>
                </View>
              ))}
              <Dato ganancia>{vista.gananciaPorKilo}</Dato>
              {vista.nota ? <Dato>{vista.nota}</Dato> : null}
            </Tarjeta>

            <Tarjeta style={e.ejemplo}>
              <TituloTarjeta>Ejemplo Práctico</TituloTarjeta>
              <Dato>{ejemplo}</Dato>
            </Tarjeta>
          </>
        ) : null}

        <Boton titulo="Guardar Cambios" tamano="grande" color={color} cargando={guardando} onPress={() => void guardarCambios()} />
      </ScrollView>
    </Pantalla>
  );
}
