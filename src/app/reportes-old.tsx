/*
 * Shows the day's sales figures exactly as the server summed them, with no calculation here. The
 * hook supplies a loading flag and a summary: a spinner covers the wait, then one card shows
 * either the figures or a notice that there are none.
 */
import { ScrollView, Text } from 'react-native';
import { formatearMontoTicket } from '../services/comun/dinero';
import { cifra } from '../services/comun/numeros';
import { useResumenDiaServidor } from '../hooks/useResumenDiaServidor';
import { useEstilos, type Tokens } from '../ui/comun/estilos';
import { Pantalla, Tarjeta, VistaCargando } from '../ui/comun/kit';
import { TEMA_TRASTIENDA } from '../ui/restaurante/temaTrastienda';

/**
 * valor sets no font size because it is used on a Text nested in linea, and nested text inherits
 * the size.
 */
const crearEstilos = ({ c, esp, tipo }: Tokens) =>
  ({
    columna: { padding: esp.l, paddingTop: esp.x4 },
    titulo: { fontSize: tipo.xxl, fontWeight: 'bold', color: c.texto, marginBottom: esp.md },
    fecha: { fontSize: tipo.md, fontWeight: '600', color: c.texto, marginBottom: esp.sm },
    linea: { color: c.textoSuave, marginTop: esp.xs, fontSize: tipo.md },
    valor: { fontWeight: 'bold', color: c.texto },
  }) as const;

/** The server's summary of the current day, as it comes. */
export default function Reportes() {
  const e = useEstilos(crearEstilos);
  const { cargando, resumen } = useResumenDiaServidor();

  if (cargando) return <VistaCargando texto="" color={TEMA_TRASTIENDA.reportes} />;

  // The amount comes in as unknown, so cifra turns it into a number before it is formatted as
  // money.
  const monto = (n: unknown) => formatearMontoTicket(cifra(n));
  // Missing fields do not leak into the text: without ?? an absent fecha would be printed as
  // "undefined". An absent num_ventas reads 0.
  return (
    <Pantalla>
      <ScrollView contentContainerStyle={e.columna}>
        <Text style={e.titulo}>Reportes del Día</Text>
        {resumen ? (
          <Tarjeta>
            <Text style={e.fecha}>{String(resumen.fecha ?? '')}</Text>
            <Text style={e.linea}>
              Ventas: <Text style={e.valor}>{String(resumen.num_ventas ?? 0)}</Text>
            </Text>
            <Text style={e.linea}>
              Total vendido: <Text style={e.valor}>{monto(resumen.total_ventas)}</Text>
            </Text>
            <Text style={e.linea}>
              Ganancia neta (sin restar gastos): <Text style={e.valor}>{monto(resumen.ganancia_neta)}</Text>
            </Text>
          </Tarjeta>
        ) : (
          <Tarjeta>
            <Text style={e.fecha}>No hay datos para hoy</Text>
            <Text style={e.linea}>Verifica que la API esté funcionando y que existan ventas registradas.</Text>
          </Tarjeta>
        )}
      </ScrollView>
    </Pantalla>
  );
}
