/*
 * Lists the app's tutorials, marks the completed ones and plays the chosen one over the screen.
 * useTutoriales owns the list, the tutorial in progress and the state of its walkthrough; pressing
 * a card calls iniciarTutorial, and RecorridoTutorial then shows the steps and reports back
 * whether they were skipped or finished. A button at the end of the list resets the progress of
 * the tutorials.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { Boton, Encabezado } from '../../ui/comun/kit';
import { useTutoriales } from '../../hooks/useTutoriales';
import { RecorridoTutorial } from '../../ui/comun/RecorridoTutorial';

/**
 * The side padding is a share of the window width, larger on tablets so that lines do not grow too
 * long: a 400 wide phone gets 400 * 0.04 = 16 per side, an 800 wide tablet 800 * 0.08 = 64. The
 * other sizes mostly go through the scaler s, and the round shapes use half their side as radius,
 * as in s(50) with s(25), so both numbers must change together. The completion mark has slightly
 * negative offsets, which place it over the lower right rim of the icon circle.
 */
const crearEstilos = ({ c, acento, radio }: Tokens, s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    banda: { backgroundColor: acento.ajustes },
    contenido: { paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingVertical: s(16) },
    info: { backgroundColor: c.infoFondo, borderRadius: radio.md, padding: s(14), marginBottom: s(16) },
    infoTitulo: { fontWeight: 'bold', color: c.infoOscuro, fontSize: s(16), marginBottom: s(4) },
    infoTexto: { color: c.infoTexto, fontSize: s(14), lineHeight: s(20) },
    tarjeta: { flexDirection: 'row', alignItems: 'center', gap: s(12), backgroundColor: c.superficie, borderRadius: radio.md, borderLeftWidth: 4, borderLeftColor: acento.ajustes, padding: s(14), marginBottom: s(12), elevation: 2 },
    tarjetaCompleta: { borderLeftColor: c.exito, backgroundColor: c.gananciaFondo },
    icono: { width: s(50), height: s(50), borderRadius: s(25), alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondoGris },
    iconoTexto: { fontSize: s(26) },
    marca: { position: 'absolute', right: -2, bottom: -2, width: s(20), height: s(20), borderRadius: s(10), alignItems: 'center', justifyContent: 'center', backgroundColor: c.exito },
    marcaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(11) },
    textos: { flex: 1 },
    nombre: { fontWeight: 'bold', fontSize: s(16), color: c.texto },
    descripcion: { color: c.textoSecundario, fontSize: s(13), marginTop: s(2) },
    pie: { flexDirection: 'row', alignItems: 'center', gap: s(10), marginTop: s(6) },
    pasos: { color: c.textoGris, fontSize: s(12) },
    completado: { color: c.ganancia, fontWeight: '600', fontSize: s(12) },
    jugar: { fontSize: s(18), color: acento.ajustes },
    resetear: { alignItems: 'center', borderRadius: radio.md, borderWidth: 1, borderColor: acento.ajustes, paddingVertical: s(14), marginTop: s(8), marginBottom: s(24) },
    resetearTexto: { color: acento.ajustes, fontWeight: 'bold', fontSize: s(15) },
  }) as const;

export default function TutorialesScreen() {
  const e = useEstilos(crearEstilos);
  // tutorial is the one being played and may be missing, while recorrido is passed on untouched to
  // RecorridoTutorial. The icon and the step text are computed by the hook's functions for each
  // card.
  const { lista, tutorial, recorrido, iniciarTutorial, saltarTutorial, finalizarTutorial, resetear, iconoDe, textoPasos } = useTutoriales();

  // A completed card keeps its onPress, so a tutorial can be opened again. Its style comes second
  // in the array because tarjetaCompleta has to replace the border colour and background of
  // tarjeta. The accessibility label is just the name, so neither the description nor the
  // completed state is part of it. RecorridoTutorial is mounted all the time, outside the
  // ScrollView, and gets an empty step list while no tutorial is chosen, so it does not have to
  // deal with a missing one. finalizarTutorial returns a promise that void discards.
  return (
    <View style={e.pantalla}>
      <SafeAreaView edges={['top']} style={e.banda}>
        <Encabezado titulo="📚 Tutoriales" subtitulo="Aprende a usar cada función de la app" color={e.banda.backgroundColor} />
      </SafeAreaView>
      <ScrollView contentContainerStyle={e.contenido}>
        <View style={e.info}>
          <Text style={e.infoTitulo}>💡 ¿Necesitas Ayuda?</Text>
          <Text style={e.infoTexto}>Estos tutoriales te guiarán paso a paso para que aprendas a usar todas las funciones de Kestrano.</Text>
        </View>
        {lista.map((t) => (
          <Pressable
            key={t.id}
            accessibilityRole="button"
            accessibilityLabel={t.nombre}
            onPress={() => iniciarTutorial(t)}
            style={[e.tarjeta, t.completado && e.tarjetaCompleta]}
          >
            <View style={e.icono}>
              <Text style={e.iconoTexto}>{iconoDe(t.id)}</Text>
              {t.completado ? (
                <View style={e.marca}>
                  <Text style={e.marcaTexto}>✓</Text>
                </View>
              ) : null}
            </View>
            <View style={e.textos}>
              <Text style={e.nombre}>{t.nombre}</Text>
              <Text style={e.descripcion}>{t.descripcion}</Text>
              <View style={e.pie}>
                <Text style={e.pasos}>{textoPasos(t)}</Text>
                {t.completado ? <Text style={e.completado}>✓ Completado</Text> : null}
              </View>
            </View>
            <Text style={e.jugar}>▶</Text>
          </Pressable>
        ))}
        <Boton titulo="🔄 Resetear Todos los Tutoriales" variante="suave" onPress={resetear} style={e.resetear} textStyle={e.resetearTexto} />
      </ScrollView>
      <RecorridoTutorial recorrido={recorrido} pasos={tutorial?.pasos ?? []} onSaltar={saltarTutorial} onTerminar={() => void finalizarTutorial()} />
    </View>
  );
}
