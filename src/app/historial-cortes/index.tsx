/*
 * Shows the stored cash register cuts as cards, with a strip of totals above them and an export
 * button in the header. The hook supplies the cuts, their statistics and the refresh and export
 * actions. Service functions turn those into ready texts, tones and row keys, and this screen only
 * maps tones and keys to colours and icons. Changes to wording or amounts therefore belong in the
 * services, and changes to looks belong here.
 */
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import {
  corteConNotas,
  fechaCortaCorte,
  filasCorte,
  insigniaCorte,
  subtituloHistorialTotales,
  tarjetasTotales,
  type FilaDetalleCorte,
  type Tono,
} from '../../services/restaurante/caja/historialCortes';
import { BotonCabeceraHistorial, CabeceraHistorial, NotasCorte, SinCortes } from '../../ui/restaurante/caja/historialCortes';
import { useHistorialCortesCompleto } from '../../hooks/useHistorialCortesCompleto';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { TEMA_CAJA } from '../../ui/restaurante/temaCaja';

/**
 * The Record type demands an entry for each row key, so a new kind of row in the service will not
 * compile until it has an icon and a colour here.
 */
const ICONOS_FILA: Record<FilaDetalleCorte['clave'], { nombre: 'trending-up' | 'cash' | 'arrow-down'; color: string }> = {
  ventas: { nombre: 'trending-up', color: TEMA_CAJA.entrada },
  efectivo: { nombre: 'cash', color: TEMA_CAJA.aviso },
  egresos: { nombre: 'arrow-down', color: TEMA_CAJA.salida },
};

/**
 * The last four entries are tones, named so that TONOS can point to them and the badge and row
 * values can use them directly. iconoClaro is never applied as a style; only its colour is read,
 * for the spinner and the download icon.
 */
const crearEstilos = ({ c, sombra }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    franja: { maxHeight: s(120), flexGrow: 0, marginTop: s(12) },
    franjaContenido: { paddingHorizontal: s(16), gap: s(10) },
    total: { minWidth: s(140), backgroundColor: c.superficie, borderRadius: s(12), padding: s(12), alignItems: 'center', ...sombra.elevada },
    totalDestacado: { backgroundColor: TEMA_CAJA.gananciaFondo },
    totalEmoji: { fontSize: s(32) },
    totalEtiqueta: { fontSize: s(12), color: c.textoApagado, marginTop: s(4) },
    totalValor: { fontSize: s(20), fontWeight: 'bold', marginTop: s(2) },
    lista: { padding: s(16), paddingBottom: s(32) },
    tarjeta: { backgroundColor: c.superficie, borderRadius: s(14), padding: s(16), marginBottom: s(14), ...sombra.elevada },
    cabeza: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: s(12), gap: s(8) },
    fecha: { fontSize: s(18), fontWeight: 'bold', color: c.texto },
    dia: { fontSize: s(12), color: c.textoApagado, marginTop: s(2) },
    insignia: { borderRadius: s(12), paddingHorizontal: s(10), paddingVertical: s(4), flexShrink: 1 },
    insigniaBien: { backgroundColor: c.gananciaFondo },
    insigniaMal: { backgroundColor: c.peligroFondo },
    insigniaTexto: { fontSize: s(12), fontWeight: '600' },
    fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: s(8), gap: s(10) },
    circulo: { width: s(36), height: s(36), borderRadius: s(18), backgroundColor: c.fondoGris, alignItems: 'center', justifyContent: 'center' },
    filaTextos: { flex: 1 },
    filaEtiqueta: { fontSize: s(14), fontWeight: 'bold', color: c.texto },
    items: { flexDirection: 'row', flexWrap: 'wrap', gap: s(4), marginTop: s(2) },
    itemTexto: { fontSize: s(11), color: c.textoApagado },
    filaValor: { fontSize: s(16), fontWeight: 'bold' },
    iconoClaro: { color: c.sobreColor },
    verde: { color: TEMA_CAJA.entrada },
    rojo: { color: TEMA_CAJA.salida },
    naranja: { color: TEMA_CAJA.aviso },
    neutro: { color: TEMA_CAJA.neutro },
  }) as const;

/**
 * Taken from the factory itself, so that renaming or removing a tone style shows up as a type
 * error in TONOS.
 */
type Estilos = ReturnType<typeof crearEstilos>;
/**
 * Looks like a table of equal names, but it ties the service's tones to real styles: a tone
 * without an entry, or an entry without a style, does not compile. For a card with the tone
 * 'rojo', the lookup gives e.rojo and so the colour TEMA_CAJA.salida.
 */
const TONOS: Record<Tono, keyof Estilos> = { verde: 'verde', rojo: 'rojo', naranja: 'naranja', neutro: 'neutro' };

export default function HistorialCortes() {
  // exportando does three jobs at once in the header: it disables the button, reports it as busy
  // to screen readers and swaps the icon for a spinner. The factor is handed on to the header, the
  // notes and the empty state, so that they scale with this screen.
  const { factor, cortes, estadisticas, refrescando, onRefresh, exportando, exportarBackup, tocarCorte } = useHistorialCortesCompleto();
  const e = useEstilos(crearEstilos, factor);

  // Worked out even when there are no cuts, though the strip is then not drawn. The labels serve
  // as React keys, so two cards must not share one.
  const totales = tarjetasTotales(estadisticas);

  // The empty state sits inside the same scroll view as the cards, so pulling down to refresh
  // works with no cuts too.
  return (
    <View style={e.pantalla}>
      <CabeceraHistorial
        factor={factor}
        titulo="📜 Historial de Cortes"
        subtitulo={subtituloHistorialTotales(cortes.length)}
        tamanoBoton={44}
        accion={
          <BotonCabeceraHistorial
            factor={factor}
            tamano={44}
            accessibilityLabel="Exportar respaldo"
            accessibilityState={{ disabled: exportando, busy: exportando }}
            disabled={exportando}
            onPress={exportarBackup}
          >
            {exportando ? <ActivityIndicator size="small" color={e.iconoClaro.color} /> : <Ionicons name="cloud-download-outline" size={22} color={e.iconoClaro.color} />}
          </BotonCabeceraHistorial>
        }
      />

      {cortes.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={e.franja} contentContainerStyle={e.franjaContenido}>
          {totales.map((t) => (
            <View key={t.etiqueta} style={[e.total, t.destacada && e.totalDestacado]}>
              <Text style={e.totalEmoji}>{t.icono}</Text>
              <Text style={e.totalEtiqueta}>{t.etiqueta}</Text>
              <Text style={[e.totalValor, e[TONOS[t.tono]]]}>{t.valor}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}

      <ScrollView contentContainerStyle={e.lista} refreshControl={<RefreshControl refreshing={refrescando} onRefresh={onRefresh} />}>
        {cortes.length === 0 ? (
          <SinCortes factor={factor} titulo="No hay cortes registrados" texto="Los cortes de caja aparecerán aquí después de cerrar el día" />
        ) : (
          cortes.map((corte, i) => {
            // The negativa flag picks the badge's background and its text colour together, so the
            // two cannot disagree. The index in the card's key keeps it unique even if two cuts
            // carry the same id. The day number is the place in the list, i + 1, and not a stored
            // value, so it changes when the order or the length of the list does. In the rows,
            // only sales and outgoings have coloured values; cash stays neutral although its icon
            // is coloured.
            const insignia = insigniaCorte(corte);
            return (
              <Pressable key={`${corte.id}-${i}`} style={e.tarjeta} onPress={tocarCorte}>
                <View style={e.cabeza}>
                  <View>
                    <Text style={e.fecha}>{fechaCortaCorte(corte.fecha)}</Text>
                    <Text style={e.dia}>Día #{i + 1}</Text>
                  </View>
                  <View style={[e.insignia, insignia.negativa ? e.insigniaMal : e.insigniaBien]}>
                    <Text style={[e.insigniaTexto, insignia.negativa ? e.rojo : e.verde]}>{insignia.texto}</Text>
                  </View>
                </View>
                {filasCorte(corte).map((f) => (
                  <View key={f.clave} style={e.fila}>
                    <View style={e.circulo}>
                      <Ionicons name={ICONOS_FILA[f.clave].nombre} size={18} color={ICONOS_FILA[f.clave].color} />
                    </View>
                    <View style={e.filaTextos}>
                      <Text style={e.filaEtiqueta}>{f.etiqueta}</Text>
                      <View style={e.items}>
                        {f.items.map((item, j) => (
                          <Text key={j} style={e.itemTexto}>
                            {item}
                          </Text>
                        ))}
                      </View>
                    </View>
                    <Text style={[e.filaValor, f.clave === 'ventas' ? e.verde : f.clave === 'egresos' ? e.rojo : e.neutro]}>{f.valor}</Text>
                  </View>
                ))}
                {corteConNotas(corte) ? <NotasCorte factor={factor} notas={corte.notas} compactas /> : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}
