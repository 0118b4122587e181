/*
 * Lets the user choose how reporting periods work, weekly or monthly, with two switches, and shows
 * the figures of the running period. The component holds no state of its own: usePeriodosReportes
 * supplies the loaded values, their setters, the loading and saving flags and the summary, and the
 * JSX passes edits straight back through those setters. Edits go out through guardar when the save
 * button is pressed, and that button stays disabled until cargada is true. The summary card
 * depends on resumen alone, so it can be present or absent whatever the form shows.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { formatearDinero } from '../../services/comun/dinero';
import { DIAS_SEMANA, formatearFecha, tituloPeriodo } from '../../services/restaurante/trastienda/periodosServidor';
import { useEstilos, type Tokens } from '../../ui/comun/estilos';
import { Boton, CampoInterruptor, Encabezado, Etiqueta, Pantalla, SelectorChips, Tarjeta, TituloTarjeta, VistaCargando } from '../../ui/comun/kit';
import { TEMA_TRASTIENDA } from '../../ui/restaurante/temaTrastienda';
import { usePeriodosReportes } from '../../hooks/usePeriodosReportes';
import { contar } from '../../services/comun/cuenta';

/**
 * Accent shared by the header, loading view, buttons and radio marks. It is a module constant
 * because crearEstilos needs it as well as the JSX, so both change together.
 */
const COLOR = TEMA_TRASTIENDA.periodos;
/**
 * Shown while cargada is false once loading has ended. It tells the user to retry before saving
 * because the form below is still drawn with whatever values the hook holds, and those do not come
 * from a successful load.
 */
const TEXTO_SIN_CONFIGURACION = 'No se pudo cargar la configuración de períodos. Revisa tu conexión y vuelve a intentarlo antes de guardar.';

/**
 * Builds the styles from the theme tokens. In columna the explicit paddingBottom of 60 overrides
 * the bottom half of paddingVertical, leaving room to scroll past the last card. The radio mark is
 * two nested circles: circulo is 20 wide with a border of 2, so 16 remain inside, and the centred
 * 10 wide lleno leaves a ring of 3 around the dot. Changing one size means adjusting its
 * borderRadius to half of it, or the shape stops being a circle.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    columna: { paddingVertical: esp.l, paddingBottom: 60 },
    radios: { flexDirection: 'row', gap: esp.sm },
    radio: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, borderRadius: radio.md, borderWidth: 1, borderColor: c.borde, paddingHorizontal: esp.md, backgroundColor: c.superficie },
    radioActivo: { borderColor: COLOR, backgroundColor: c.fondoSuave },
    circulo: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: COLOR, marginRight: esp.sm, alignItems: 'center', justifyContent: 'center' },
    lleno: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLOR },
    guardar: { marginTop: esp.md },
    titulo: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto },
    rango: { color: c.textoSecundario, marginTop: esp.xxs },
    fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: esp.xs },
    etiqueta: { color: c.textoSuave },
    valor: { fontWeight: 'bold', color: c.texto },
    ganancia: { backgroundColor: c.gananciaFondo, borderRadius: radio.s, paddingHorizontal: esp.sm },
    gananciaTexto: { color: c.ganancia, fontWeight: 'bold' },
    detalle: { color: c.textoSecundario },
    parrafo: { color: c.textoSuave, marginBottom: esp.sm },
    error: { color: c.peligroOscuro, marginBottom: esp.sm },
  }) as const;

/** The business's report-period settings, kept on the server, and its current period so far. */
export default function PeriodosReportes() {
  const e = useEstilos(crearEstilos);
  // Here tipo is the selected period kind, 'semanal' or 'mensual', unlike the tipo of
  // crearEstilos, which holds font sizes. cargando and cargada are separate flags: the first says
  // a load is running, the second whether settings are available to be saved, so a failed load
  // ends with both false.
  const {
    cargando, cargada, reintentar, tipo, setTipo, diaInicio, setDiaInicio, auto, setAuto, recordatorios, setRecordatorios, guardando, guardar, resumen,
    textoGanancia,
  } = usePeriodosReportes();

  // This return has to stay below the hook calls, since React needs the same hooks in the same
  // order on each render, including those made while loading.
  if (cargando) return <VistaCargando texto="Cargando configuración..." color={COLOR} />;

  // The radio pair compares tipo with each key, so exactly one option is filled for either value;
  // the same test feeds accessibilityState, which keeps screen readers in step with the drawing.
  // The start-day chips are drawn for 'semanal' only, because a monthly period has no starting
  // weekday. The save button drops the promise of guardar with void and shows progress through
  // guardando instead. In the summary, contar receives both word forms, so that the count of
  // remaining days can read as singular or plural.
  return (
    <Pantalla>
      <Encabezado titulo="📊 Períodos y Reportes" color={COLOR} />
      <ScrollView contentContainerStyle={e.columna}>
        <Tarjeta margenes>
          <TituloTarjeta>⚙️ Configuración de Período</TituloTarjeta>
          {!cargada ? (
            <>
              <Text style={e.error}>{TEXTO_SIN_CONFIGURACION}</Text>
              <Boton titulo="Reintentar" variante="suave" color={COLOR} fondo={e.radioActivo.backgroundColor} onPress={reintentar} />
            </>
          ) : null}
          <Etiqueta>Tipo de Período:</Etiqueta>
          <View style={e.radios}>
            {(
              [
                ['semanal', '📅 Semanal'],
                ['mensual', '📆 Mensual'],
              ] as const
            ).map(([clave, texto]) => (
              <Pressable
                key={clave}
                style={[e.radio, tipo === clave && e.radioActivo]}
                onPress={() => setTipo(clave)}
                accessibilityRole="radio"
                accessibilityState={{ checked: tipo === clave }}
              >
                <View style={e.circulo}>{tipo === clave ? <View style={e.lleno} /> : null}</View>
                <Text>{texto}</Text>
              </Pressable>
            ))}
          </View>
          {tipo === 'semanal' ? (
            <>
              <Etiqueta>Día de inicio de la semana:</Etiqueta>
              <SelectorChips<number> opciones={DIAS_SEMANA.map((d) => ({ clave: d.valor, etiqueta: d.etiqueta }))} elegida={diaInicio} onElegir={setDiaInicio} desplazable />
            </>
          ) : null}
          <CampoInterruptor titulo="🤖 Auto-generar reportes" detalle="Generar reporte automáticamente al finalizar cada período" valor={auto} onCambiar={setAuto} />
          <CampoInterruptor titulo="🔔 Activar recordatorios" detalle="Recibir notificación 3 días antes del cierre del período" valor={recordatorios} onCambiar={setRecordatorios} />
          <Boton
            titulo="💾 Guardar Configuración"
            color={COLOR}
            tamano="grande"
            onPress={() => void guardar()}
            cargando={guardando}
            deshabilitado={!cargada}
            style={e.guardar}
          />
        </Tarjeta>

        {resumen ? (
          <Tarjeta margenes>
            <TituloTarjeta>📅 Período Actual</TituloTarjeta>
            <Text style={e.titulo}>{tituloPeriodo(tipo, resumen.periodo_inicio)}</Text>
            <Text style={e.rango}>{`Del ${formatearFecha(resumen.periodo_inicio)} al ${formatearFecha(resumen.periodo_fin)}`}</Text>
            <View style={e.fila}>
              <Text style={e.etiqueta}>⏰ Días restantes:</Text>
              <Text style={e.valor}>{contar(resumen.dias_restantes, 'día', 'días')}</Text>
            </View>
            <Etiqueta>Resumen parcial:</Etiqueta>
            <View style={e.fila}>
              <Text style={e.etiqueta}>💰 Ventas:</Text>
              <Text style={e.valor}>{formatearDinero(resumen.total_ventas)}</Text>
            </View>
            <View style={e.fila}>
              <Text style={e.etiqueta}>💸 Gastos (generales y de caja):</Text>
              <Text style={e.valor}>{formatearDinero(resumen.total_gastos)}</Text>
            </View>
            <View style={[e.fila, e.ganancia]}>
              <Text style={e.gananciaTexto}>📈 Ganancia:</Text>
              <Text style={e.gananciaTexto}>{formatearDinero(resumen.ganancia_neta)}</Text>
            </View>
            <Text style={e.detalle}>{textoGanancia}</Text>
          </Tarjeta>
        ) : null}

        <Tarjeta margenes>
          <TituloTarjeta>💡 Información</TituloTarjeta>
          <Text style={e.parrafo}>
            Los reportes por período te permiten llevar un control más preciso de tus ventas, gastos e inventario. Puedes elegir entre períodos semanales o
            mensuales según las necesidades de tu negocio.
          </Text>
          <Text style={e.parrafo}>Al finalizar cada período, el sistema generará automáticamente un reporte completo que podrás consultar en cualquier momento.</Text>
        </Tarjeta>
      </ScrollView>
    </Pantalla>
  );
}
