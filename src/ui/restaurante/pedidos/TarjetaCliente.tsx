import { Pressable, Text, View } from 'react-native';
import { TOQUE_MINIMO, useEstilos, type Escalar, type Tokens } from '../../comun/estilos';

export interface PropsTarjetaCliente {
  /** "👤" (take-away) or "🪑" (table). */
  icono: string;
  /** The customer's name, or the table line; nothing when empty. */
  titulo: string;
  /** Shown after "📝 " when not empty. */
  nota?: string;
  /** "✏️ Editar", which opens the customer dialog again; absent on a table order. */
  onEditar?: () => void;
  color: string;
}

/** The customer card of the order-entry screens. */
export function TarjetaCliente({ icono, titulo, nota, onEditar, color }: PropsTarjetaCliente) {
  const e = useEstilos(crearEstilos);
  return (
    <View style={[e.tarjeta, { borderLeftColor: color }]}>
      <Text style={e.icono}>{icono}</Text>
      <View style={e.datos}>
        {titulo ? <Text style={e.titulo}>{titulo}</Text> : null}
        {nota ? <Text style={e.nota}>📝 {nota}</Text> : null}
      </View>
      {onEditar ? (
        <Pressable onPress={onEditar} accessibilityRole="button" style={[e.editar, { borderColor: color }]}>
          <Text style={[e.editarTexto, { color }]}>✏️ Editar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    tarjeta: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.superficie, borderRadius: s(12), borderLeftWidth: s(4), padding: s(12), marginTop: s(12) },
    icono: { fontSize: s(26), marginRight: s(10) },
    datos: { flex: 1 },
    titulo: { fontSize: s(16), fontWeight: 'bold', color: c.texto },
    nota: { fontSize: s(13), color: c.textoSecundario, marginTop: s(2) },
    editar: { borderWidth: 1, borderRadius: s(8), paddingHorizontal: s(10), paddingVertical: s(6), minHeight: TOQUE_MINIMO, justifyContent: 'center' },
    editarTexto: { fontWeight: '600', fontSize: s(13) },
  }) as const;
