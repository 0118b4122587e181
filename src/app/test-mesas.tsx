/*
 * Draws a screen with one button that starts a run of the table sales flow and a card that shows
 * the text it produced. `useTestMesas` owns the running flag, the result text and the action; the
 * screen just displays them. The result card appears once the text is no longer empty.
 */
import { Platform, ScrollView, Text } from 'react-native';
import { useTestMesas } from '../hooks/useTestMesas';
import { useEstilos, useTokens, type Escalar, type Pantalla as Ventana, type Tokens } from '../ui/comun/estilos';
import { Boton, Dato, Encabezado, Pantalla, Tarjeta, TituloTarjeta } from '../ui/comun/kit';

/**
 * Display text; the run does not read it, so a changed flow needs this list edited too. Each
 * string is its own React key and must stay unique.
 */
const PASOS = [
  '1. Cliente hace pedido en Mesa 5',
  '2. Mesa se marca como ocupada',
  '3. Cliente pide más cosas',
  '4. Total se acumula',
  '5. Cliente paga',
  '6. Mesa queda libre',
] as const;

/**
 * The unused second parameter keeps the place so that the window can be read as the third. On a
 * tablet 800 wide the side padding is 800 * 0.08 = 64, which overrides `padding` left and right.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, _s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    titulo: { fontSize: tipo.lg },
    cuerpo: { padding: esp.l, paddingHorizontal: tablet ? ancho * 0.08 : esp.l },
    texto: { color: c.textoSuave, fontSize: tipo.md, marginBottom: esp.sm },
    paso: { color: c.texto, fontSize: tipo.m, marginLeft: esp.sm, marginBottom: esp.xs },
    boton: { marginTop: esp.l },
    registro: { maxHeight: tablet ? 560 : 420, backgroundColor: c.fondoGris, borderRadius: radio.s, padding: esp.m },
    monoespaciado: {
      fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
      fontSize: tipo.s,
      lineHeight: 18,
      color: c.textoFuerte,
    },
  }) as const;

export default function TestMesas() {
  const e = useEstilos(crear);
  const { c } = useTokens();
  const { ejecutando, resultados, ejecutar } = useTestMesas();

  // The results scroll inside a page that scrolls as well; `nestedScrollEnabled` is what lets the
  // inner one move on Android, and its `maxHeight` gives it something to scroll within.
  return (
    <Pantalla>
      <Encabezado titulo="Prueba de Módulo de Mesas" subtitulo="Flujo Completo de Ventas" textoAtras="← Atrás" color={c.infoOscuro} />
      <ScrollView contentContainerStyle={e.cuerpo}>
        <Tarjeta>
          <TituloTarjeta style={e.titulo}>🧪 Prueba Automática</TituloTarjeta>
          <Text style={e.texto}>Esta prueba simula todo el flujo de ventas de mesas:</Text>
          {PASOS.map((p) => (
            <Dato key={p} style={e.paso}>
              {p}
            </Dato>
          ))}
          <Boton titulo="▶️ Ejecutar Prueba" tamano="grande" cargando={ejecutando} onPress={ejecutar} color={c.infoOscuro} style={e.boton} />
        </Tarjeta>
        {resultados !== '' ? (
          <Tarjeta>
            <TituloTarjeta style={e.titulo}>📊 Resultados:</TituloTarjeta>
            <ScrollView style={e.registro} nestedScrollEnabled>
              <Text style={e.monoespaciado} selectable>
                {resultados}
              </Text>
            </ScrollView>
          </Tarjeta>
        ) : null}
      </ScrollView>
    </Pantalla>
  );
}
