/*
 * Shows the storage state that `useEstadoPersistencia` reports as a small card: a label with its
 * value, green or red by `concedido`, and a reminder below when there is one.
 */
import { Text, View } from 'react-native';
import { useEstadoPersistencia } from '../../../hooks/useEstadoPersistencia';
import { useEstilos, type Escalar, type Tokens } from '../estilos';

/** The backup settings' line on whether the browser keeps the data, and the reminder where it may not. */
export function EstadoAlmacen() {
  const e = useEstilos(crearEstilos);
  const aviso = useEstadoPersistencia();
  // With nothing to report, no empty card is left in the settings.
  if (!aviso) return null;
  return (
    <View style={e.card}>
      <View style={e.fila}>
        <Text style={e.etiqueta}>Almacenamiento:</Text>
        <Text style={[e.valor, aviso.concedido ? e.bien : e.mal]}>{aviso.valor}</Text>
      </View>
      {aviso.recordatorio ? <Text style={e.recordatorio}>{aviso.recordatorio}</Text> : null}
    </View>
  );
}

/**
 * Kept outside the component so that `useEstilos` gets the same function on each render. The
 * negative top margin pulls the card up towards whatever precedes it.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    card: { backgroundColor: c.superficie, elevation: 2, padding: s(14), borderRadius: s(12), marginTop: s(-8), marginBottom: s(20) },
    fila: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: s(8) },
    etiqueta: { color: c.textoSecundario, fontSize: s(14) },
    valor: { fontWeight: '600', fontSize: s(14), flexShrink: 1, textAlign: 'right' },
    bien: { color: c.exito },
    mal: { color: c.peligroOscuro },
    recordatorio: { color: c.peligroOscuro, backgroundColor: c.peligroFondo, padding: s(10), borderRadius: s(8), marginTop: s(10), fontSize: s(13) },
  }) as const;
