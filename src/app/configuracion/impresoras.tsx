/*
 * Renders the printer settings screen as a set of controlled inputs over the form held by
 * useConfigurarImpresora. Values flow down from form, and edits go back through cambiar with a
 * field name and the new value, so this screen keeps no state of its own. The enabled switch
 * decides whether the connection, options and test cards exist at all, and form.tipo then picks
 * which connection panel follows. Searching, choosing a device, test printing and saving are
 * handed to the hook, whose flags come back to drive labels, spinners and disabled buttons.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import type { TipoImpresora } from '../../services/comun/tickets/printerService';
import { TOQUE_MINIMO, useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { Boton, Campo, CampoInterruptor, Dato, Encabezado, Pantalla, SelectorChips, Tarjeta, TituloTarjeta, VistaCargando } from '../../ui/comun/kit';
import { ACENTOS } from '../../ui/comun/theme';
import { DIRECCION_EJEMPLO, nombreDeDispositivo, useConfigurarImpresora } from '../../hooks/useConfigurarImpresora';

/**
 * Read once when the module loads, for components that take a colour as a prop. The style factory
 * below reads the same accent name from its tokens instead, so a change of accent here must be
 * matched there or the header and the selected cards will differ.
 */
const COLOR = ACENTOS.ajustes;

/**
 * Taken from the props of Ionicons itself, so a misspelt icon name in the table below fails type
 * checking instead of showing up as a wrong glyph at run time.
 */
type NombreIcono = ComponentProps<typeof Ionicons>['name'];

/**
 * The array order is the order of the cards on screen. Each tipo is also the React key and the
 * value written to the form, so it must stay unique. An entry here yields only the selectable
 * card: the panel under it comes from a separate comparison with form.tipo in the JSX, so a
 * further type needs its own block there too.
 */
const TIPOS: { tipo: TipoImpresora; titulo: string; detalle: string; icono: NombreIcono }[] = [
  { tipo: 'bluetooth', titulo: 'Bluetooth', detalle: 'Inalámbrica', icono: 'bluetooth' },
  { tipo: 'usb', titulo: 'USB', detalle: 'Por cable', icono: 'hardware-chip-outline' },
  { tipo: 'wifi', titulo: 'WiFi / Red', detalle: 'Por red', icono: 'wifi' },
];

/**
 * The const assertion keeps the element type as 58 | 80 rather than number, so the chip keys stay
 * limited to these widths when they reach cambiar. Each number is both the stored value and the
 * source of its label: 58 gives the key 58 and the text "58mm".
 */
const ANCHOS = [58, 80] as const;

/**
 * Kept at module level so that useEstilos is given the same function on each render. Some entries,
 * such as spinner, avisoIcono and prueba, hold just a colour because icons, spinners and buttons
 * take it as a prop and not as a style; icono.fontSize likewise serves as the icon size. The type
 * cards have a 2 wide border whether chosen or not, so selecting one recolours it without moving
 * its neighbours. The overflow on segmentos clips the filled segment to the rounded corners.
 */
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    contenido: { paddingVertical: s(12) },
    seccion: { fontSize: tipo.lg },
    tipos: { flexDirection: 'row', gap: esp.sm },
    tipoTarjeta: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: esp.md,
      paddingHorizontal: esp.xs,
      borderRadius: radio.md,
      borderWidth: 2,
      borderColor: c.borde,
      backgroundColor: c.fondoSuave,
    },
    tipoElegido: { borderColor: acento.ajustes, backgroundColor: acento.ajustesSuave },
    tipoTitulo: { marginTop: esp.xs, fontWeight: 'bold', color: c.texto, fontSize: tipo.m, textAlign: 'center' },
    tipoDetalle: { color: c.textoSecundario, fontSize: tipo.s, textAlign: 'center' },
    icono: { color: c.textoSecundario, fontSize: s(24) },
    iconoElegido: { color: acento.ajustes },
    aviso: { flexDirection: 'row', gap: esp.sm, alignItems: 'flex-start', backgroundColor: c.avisoFondo, borderRadius: radio.s, padding: esp.md },
    avisoTexto: { flex: 1, color: c.textoSuave, fontSize: tipo.m },
    info: { backgroundColor: c.infoFondo, borderRadius: radio.s, padding: esp.md },
    infoTexto: { color: c.infoTexto, fontSize: tipo.m },
    encontradas: { marginTop: esp.md, fontWeight: '600', color: c.texto },
    dispositivo: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: esp.sm,
      paddingVertical: esp.m,
      borderBottomWidth: 1,
      borderBottomColor: c.linea,
    },
    dispositivoTexto: { flex: 1, color: c.texto, fontSize: tipo.ml },
    pista: { marginTop: esp.s },
    falta: { color: c.aviso, fontWeight: '600' },
    etiqueta: { fontSize: tipo.m, fontWeight: '600', color: c.textoSuave, marginBottom: esp.xs },
    segmentos: { flexDirection: 'row', borderWidth: 1, borderColor: acento.ajustes, borderRadius: radio.s, overflow: 'hidden', marginBottom: esp.sm },
    segmento: { flex: 1, paddingVertical: esp.m, minHeight: TOQUE_MINIMO, alignItems: 'center', justifyContent: 'center', backgroundColor: c.superficie },
    segmentoElegido: { backgroundColor: acento.ajustes },
    segmentoTexto: { color: acento.ajustes, fontWeight: '600' },
    segmentoTextoElegido: { color: c.sobreColor },
    botonSeparado: { marginTop: esp.md },
    spinner: { color: c.sobreColor },
    conIcono: { gap: esp.sm },
    avisoIcono: { color: c.aviso },
    prueba: { color: c.info },
    pie: { padding: s(16), backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.linea },
  }) as const;

/**
 * The save button sits in a footer outside both the scroll area and the form.habilitada condition.
 * That placement matters: after printing is switched off the other cards vanish, yet the user can
 * still store that choice.
 */
export default function ConfigurarImpresoras() {
  // Both hooks run before the loading return below. React needs the same hooks in the same order
  // on each render, so moving either one under that return would break the screen when loading
  // ends.
  const e = useEstilos(crearEstilos);
  // aviso and faltaRed are separate messages: the first is shown inside the panel of whichever
  // type is selected, the second only under the network fields. buscando and probando each lock
  // their own button while the work runs, so a second press cannot start it again from there. Port
  // and copies are passed on as typed text, with no parsing in this component.
  const { cargando, form, cambiar, aviso, faltaRed, buscando, encontradas, buscar, elegir, probando, probar, guardar } = useConfigurarImpresora();

  // Returns before any field is drawn, so the user cannot edit values while the stored
  // configuration is still loading.
  if (cargando) return <VistaCargando texto="Cargando configuración..." color={COLOR} />;

  // Built once and placed in three panels with different effects. In Bluetooth and USB it is
  // followed by ??, so a warning replaces the search button or the adapter hint, while in WiFi it
  // appears above fields that stay usable. The explicit null matters: with aviso && an empty
  // string would be the result, ?? would keep it, and the search button would disappear without
  // any message.
  const avisoTipo = aviso ? (
    <View style={e.aviso}>
      <Ionicons name="warning-outline" size={e.icono.fontSize} color={e.avisoIcono.color} />
      <Text style={e.avisoTexto}>{aviso}</Text>
    </View>
  ) : null;

  // With keyboardShouldPersistTaps set to handled, a tap on a button or card while the keyboard is
  // open reaches that control instead of merely closing the keyboard. In the device list the key
  // joins address and index, so two results with the same address, say at positions 0 and 1, still
  // get distinct keys.
  return (
    <Pantalla>
      <Encabezado variante="fila" titulo="🖨️ Configurar Impresora" subtitulo="Tickets y comandas" color={COLOR} />
      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <Tarjeta margenes>
          <TituloTarjeta style={e.seccion}>Estado</TituloTarjeta>
          <CampoInterruptor
            titulo="Habilitar Impresión"
            detalle="Imprime tickets automáticamente al cobrar"
            valor={form.habilitada}
            onCambiar={(v) => cambiar('habilitada', v)}
          />
        </Tarjeta>

        {form.habilitada ? (
          <>
            <Tarjeta margenes>
              <TituloTarjeta style={e.seccion}>Tipo de Conexión</TituloTarjeta>
              <View style={e.tipos}>
                {TIPOS.map((t) => {
                  // Derived from the form on each render rather than stored, so exactly one card
                  // can match at a time. With form.tipo at 'usb' the comparison gives false, true,
                  // false across the three cards.
                  const elegido = form.tipo === t.tipo;
                  // When elegido is false the style array contains false, which React Native
                  // skips, leaving the base card style. The selected state is also given to
                  // accessibility, since colour alone would not tell a screen reader which type is
                  // active.
                  return (
                    <Pressable
                      key={t.tipo}
                      onPress={() => cambiar('tipo', t.tipo)}
                      style={[e.tipoTarjeta, elegido && e.tipoElegido]}
                      accessibilityRole="button"
                      accessibilityLabel={t.titulo}
                      accessibilityState={{ selected: elegido }}
                    >
                      <Ionicons name={t.icono} size={e.icono.fontSize} color={elegido ? e.iconoElegido.color : e.icono.color} />
                      <Text style={e.tipoTitulo}>{t.titulo}</Text>
                      <Text style={e.tipoDetalle}>{t.detalle}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </Tarjeta>

            {form.tipo === 'bluetooth' ? (
              <Tarjeta margenes>
                <TituloTarjeta style={e.seccion}>Impresora Bluetooth</TituloTarjeta>
                {avisoTipo ?? (
                  <Boton
                    titulo={buscando ? 'Buscando...' : 'Buscar Impresoras'}
                    color={COLOR}
                    onPress={buscar}
                    deshabilitado={buscando}
                    style={e.conIcono}
                    icono={buscando ? <ActivityIndicator color={e.spinner.color} /> : null}
                  />
                )}
                {encontradas.length > 0 ? (
                  <>
                    <Text style={e.encontradas}>Impresoras Encontradas:</Text>
                    {encontradas.map((d, i) => (
                      <Pressable key={`${d.direccion}-${i}`} onPress={() => elegir(d)} style={e.dispositivo} accessibilityRole="button">
                        <Ionicons name="print-outline" size={e.icono.fontSize} color={COLOR} />
                        <Text style={e.dispositivoTexto}>{nombreDeDispositivo(d)}</Text>
                      </Pressable>
                    ))}
                  </>
                ) : null}
                <Campo
                  etiqueta="Nombre de la Impresora"
                  placeholder="Ej: RP80"
                  value={form.nombre}
                  onChangeText={(v) => cambiar('nombre', v)}
                  autoCapitalize="none"
                />
              </Tarjeta>
            ) : null}

            {form.tipo === 'usb' ? (
              <Tarjeta margenes>
                {avisoTipo ?? (
                  <View style={e.info}>
                    <Text style={e.infoTexto}>Conecta tu impresora USB usando un adaptador OTG. La impresora será detectada automáticamente.</Text>
                  </View>
                )}
              </Tarjeta>
            ) : null}

            {form.tipo === 'wifi' ? (
              <Tarjeta margenes>
                <TituloTarjeta style={e.seccion}>Configuración de Red</TituloTarjeta>
                {avisoTipo}
                <Campo
                  etiqueta="Dirección IP"
                  placeholder={DIRECCION_EJEMPLO}
                  keyboardType="numeric"
                  value={form.direccion}
                  onChangeText={(v) => cambiar('direccion', v)}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <Campo etiqueta="Puerto" placeholder="9100" keyboardType="numeric" value={form.puerto} onChangeText={(v) => cambiar('puerto', v)} />
                {faltaRed ? <Dato style={[e.pista, e.falta]}>{faltaRed}</Dato> : null}
                <Dato style={e.pista}>Consulta la IP de tu impresora en su menú de configuración</Dato>
              </Tarjeta>
            ) : null}

            <Tarjeta margenes>
              <TituloTarjeta style={e.seccion}>Opciones de Impresión</TituloTarjeta>
              <Text style={e.etiqueta}>Ancho de Papel</Text>
              <SelectorChips
                opciones={ANCHOS.map((a) => ({ clave: a, etiqueta: `${a}mm` }))}
                elegida={form.ancho}
                onElegir={(a) => cambiar('ancho', a)}
                estilos={{ fila: e.segmentos, chip: e.segmento, chipActivo: e.segmentoElegido, texto: e.segmentoTexto, textoActivo: [e.segmentoTexto, e.segmentoTextoElegido] }}
              />
              <Campo
                etiqueta="Número de Copias"
                keyboardType="numeric"
                value={form.copias}
                onChangeText={(v) => cambiar('copias', v)}
                accessibilityLabel="Número de Copias"
              />
              <CampoInterruptor titulo="Cortar Papel Automáticamente" valor={form.cortarPapel} onCambiar={(v) => cambiar('cortarPapel', v)} />
              <CampoInterruptor titulo="Abrir Cajón de Dinero" valor={form.abrirCajon} onCambiar={(v) => cambiar('abrirCajon', v)} />
            </Tarjeta>

            <Tarjeta margenes>
              <Boton
                titulo={probando ? 'Imprimiendo...' : 'Imprimir Prueba'}
                color={e.prueba.color}
                onPress={probar}
                deshabilitado={probando}
                style={e.conIcono}
                icono={probando ? <ActivityIndicator color={e.spinner.color} /> : <Ionicons name="print-outline" size={18} color={e.spinner.color} />}
              />
            </Tarjeta>
          </>
        ) : null}
      </ScrollView>
      <View style={e.pie}>
        <Boton titulo="Guardar Configuración" tamano="grande" color={COLOR} onPress={guardar} />
      </View>
    </Pantalla>
  );
}
