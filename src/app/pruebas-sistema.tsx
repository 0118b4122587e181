/*
 * Runs the system's own checks on request and shows how they went. The hook holds the state, and
 * its resumen decides the layout: while it is null there is an introduction with a start button,
 * and afterwards the figures, a verdict, one card per result and a button to run again. Both
 * buttons call the same ejecutar. The small components below only draw what they are given and
 * build their styles from the same crear function as the screen.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { usePruebasSistema } from '../hooks/usePruebasSistema';
import type { ResultadoTest } from '../services/restaurante/pruebas/pruebasSistema';
import { useEstilos, useTokens, type Escalar, type Pantalla as Ventana, type Tokens } from '../ui/comun/estilos';
import { Boton, Dato, Encabezado, Pantalla, Tarjeta, TituloTarjeta } from '../ui/comun/kit';

/**
 * The layout depends on the window. On a tablet the side padding is 8% of the width, so 1000 wide
 * leaves 80 on each side, and a result card takes 49%, so two share a row and space-between puts
 * the remaining 2% between them. On a phone the padding is the plain token and each card fills the
 * row. The figures wrap, and their minWidth keeps short numbers from crowding together.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, _s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    titulo: { fontSize: tipo.lg },
    cuerpo: { padding: esp.l, paddingHorizontal: tablet ? ancho * 0.08 : esp.l },
    intro: { color: c.textoSuave, fontSize: tipo.md, lineHeight: 22, marginBottom: esp.l },
    cifras: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', rowGap: esp.md },
    cifra: { alignItems: 'center', minWidth: tablet ? 120 : 64 },
    valor: { fontSize: tipo.x5, fontWeight: 'bold', color: c.texto },
    exito: { color: c.exito },
    fallo: { color: c.peligro },
    aviso: { color: c.aviso },
    etiqueta: { color: c.textoSecundario, fontSize: tipo.s, marginTop: esp.xs },
    caja: { borderRadius: radio.md, padding: esp.l, marginTop: esp.l, alignItems: 'center' },
    cajaExito: { backgroundColor: c.gananciaFondo },
    cajaAviso: { backgroundColor: c.avisoFondo },
    cajaIcono: { fontSize: tipo.x6 },
    cajaTitulo: { fontSize: tipo.lg, fontWeight: 'bold', marginTop: esp.sm, textAlign: 'center' },
    cajaTexto: { color: c.textoSuave, marginTop: esp.xs, textAlign: 'center' },
    seccion: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto, marginTop: esp.sm, marginBottom: esp.md },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    resultado: { width: tablet ? '49%' : '100%', borderLeftWidth: 4, borderRadius: radio.m, padding: esp.md, marginBottom: esp.m },
    resultadoExito: { backgroundColor: c.gananciaFondo, borderLeftColor: c.exito },
    resultadoFallo: { backgroundColor: c.peligroFondo, borderLeftColor: c.peligro },
    resultadoOmitido: { backgroundColor: c.fondoGris, borderLeftColor: c.neutro },
    resultadoCabeza: { flexDirection: 'row', alignItems: 'center', gap: esp.sm },
    resultadoNombre: { flex: 1, fontWeight: '600', color: c.texto, fontSize: tipo.ml },
    resultadoAviso: { color: c.peligroOscuro, marginTop: esp.xs, fontSize: tipo.sm },
    boton: { marginTop: esp.l },
  }) as const;

/**
 * The caller's estilo comes after the base style in the array, so its colour wins over the default
 * text colour. When it is left out the entry is undefined, which React Native skips.
 */
function Cifra({ valor, etiqueta, estilo }: { valor: string | number; etiqueta: string; estilo?: object }) {
  const e = useEstilos(crear);
  return (
    <View style={e.cifra}>
      <Text style={[e.valor, estilo]}>{valor}</Text>
      <Text style={e.etiqueta}>{etiqueta}</Text>
    </View>
  );
}

/**
 * Draws one result in one of three looks: passed, skipped or failed. Failed is what remains when
 * neither flag is set, so a result needs exitoso or omitido to avoid the red card.
 */
function TarjetaResultado({ r }: { r: ResultadoTest }) {
  const e = useEstilos(crear);
  // exitoso is tested before omitido here and again for the background below; keep the two chains
  // in the same order, or the mark and the colour can disagree.
  const marca = r.exitoso ? '✅' : r.omitido ? '⏭️' : '❌';
  // A result without advertencias is treated as having an empty list. Each warning loses one
  // leading arrow and the spaces after it, because the ⚠️ takes its place: "→ Sin datos" is shown
  // as "⚠️ Sin datos", while an arrow further along stays. The index serves as key, so two
  // warnings with the same text can stand side by side.
  return (
    <View style={[e.resultado, r.exitoso ? e.resultadoExito : r.omitido ? e.resultadoOmitido : e.resultadoFallo]}>
      <View style={e.resultadoCabeza}>
        <Text>{marca}</Text>
        <Text style={e.resultadoNombre}>{r.nombre}</Text>
      </View>
      <Dato>{r.omitido ? `Omitida: ${r.mensaje}` : r.mensaje}</Dato>
      {(r.advertencias ?? []).map((a, i) => (
        <Text key={i} style={e.resultadoAviso}>
          ⚠️ {a.replace(/^→\s*/, '')}
        </Text>
      ))}
    </View>
  );
}

export default function PruebasSistema() {
  const e = useEstilos(crear);
  // The raw colours are needed besides the styles because the header, the buttons and the spinner
  // take a colour as a prop.
  const { c } = useTokens();
  const { ejecutando, resumen, porcentaje, ejecutar } = usePruebasSistema();

  // The verdict looks at fallidos alone: 8 passed, 2 skipped and 0 failed gives the green box, and
  // a single failure gives the warning one. The skipped and warned figures appear only above zero,
  // whereas total, passed and failed are shown even at 0. Result cards are keyed by nombre, so two
  // results in one run must not share a name.
  return (
    <Pantalla>
      <Encabezado titulo="🧪 Pruebas del Sistema" subtitulo="Verificación Pre-APK" textoAtras="← Volver" color={c.infoOscuro} />
      <ScrollView contentContainerStyle={e.cuerpo}>
        {resumen === null ? (
          <Tarjeta>
            <Text style={e.intro}>
              Ejecuta pruebas automáticas de todos los módulos del sistema para verificar que todo funciona correctamente antes de generar el APK.
            </Text>
            {ejecutando ? (
              <Boton titulo="Ejecutando pruebas..." tamano="grande" deshabilitado onPress={ejecutar} icono={<ActivityIndicator color={c.sobreColor} />} color={c.infoOscuro} />
            ) : (
              <Boton titulo="🚀 Iniciar Pruebas" tamano="grande" onPress={ejecutar} color={c.infoOscuro} />
            )}
          </Tarjeta>
        ) : (
          <>
            <Tarjeta>
              <TituloTarjeta style={e.titulo}>📊 Resumen de Pruebas</TituloTarjeta>
              <View style={e.cifras}>
                <Cifra valor={resumen.total} etiqueta="Total" />
                <Cifra valor={resumen.exitosos} etiqueta="Exitosas" estilo={e.exito} />
                <Cifra valor={resumen.fallidos} etiqueta="Fallidas" estilo={e.fallo} />
                {resumen.omitidos > 0 ? <Cifra valor={resumen.omitidos} etiqueta="Omitidas" /> : null}
                {resumen.conAdvertencias > 0 ? <Cifra valor={resumen.conAdvertencias} etiqueta="Con avisos" estilo={e.aviso} /> : null}
                <Cifra valor={`${porcentaje}%`} etiqueta="Éxito" estilo={e.aviso} />
              </View>
              {resumen.fallidos === 0 ? (
                <View style={[e.caja, e.cajaExito]}>
                  <Text style={e.cajaIcono}>🎉</Text>
                  <Text style={[e.cajaTitulo, e.exito]}>¡TODAS LAS PRUEBAS PASARON!</Text>
                  <Text style={e.cajaTexto}>El sistema está listo para generar el APK</Text>
                </View>
              ) : (
                <View style={[e.caja, e.cajaAviso]}>
                  <Text style={e.cajaIcono}>⚠️</Text>
                  <Text style={[e.cajaTitulo, e.aviso]}>HAY PRUEBAS QUE FALLARON</Text>
                  <Text style={e.cajaTexto}>Revisa los errores antes de generar el APK</Text>
                </View>
              )}
            </Tarjeta>
            <Text style={e.seccion}>Resultados Detallados</Text>
            <View style={e.rejilla}>
              {resumen.resultados.map((r) => (
                <TarjetaResultado key={r.nombre} r={r} />
              ))}
            </View>
            <Boton titulo="🔄 Ejecutar Nuevamente" tamano="grande" onPress={ejecutar} color={c.infoOscuro} style={e.boton} />
          </>
        )}
      </ScrollView>
    </Pantalla>
  );
}
