/*
 * Draws the fixed bar that shows an order's total beside its send button. It holds no state: the
 * screen passes the amount, the text and `guardando`, and a press comes back through `onEnviar`.
 * While `guardando` is true the press is disabled, both gradient stops turn the same grey and a
 * spinner replaces the text, though a screen reader still hears `textoBoton`.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { formatearDinero } from '../../../services/comun/dinero';
import { useEstilos, type Escalar, type Tokens } from '../../comun/estilos';
import type { ColoresPedido } from './PanelCatalogo';

export interface PropsPiePedido {
  /** "Total a pagar" (take-away) or "Total de la Mesa". */
  etiqueta: string;
  /**
   * A plain number, turned into money text by `formatearDinero` at draw time.
   */
  total: number;
  /** The send button's text ("✓ Servir", "Actualizar Pedido", "✓ Enviar a Cocina"). */
  textoBoton: string;
  /** While true the button is greyed, disabled and shows a spinner. */
  guardando: boolean;
  /**
   * Not called while `guardando` is true, so a second tap cannot send twice once the screen has
   * set that flag.
   */
  onEnviar: () => void;
  colores: ColoresPedido;
}

/** The order-entry footer: the total and the send button (a gradient of the two colours). */
export function PiePedido({ etiqueta, total, textoBoton, guardando, onEnviar, colores }: PropsPiePedido) {
  const e = useEstilos(crearEstilos);
  return (
    <SafeAreaView edges={['bottom']} style={e.pie}>
      <View style={e.total}>
        <Text style={e.etiqueta}>{etiqueta}</Text>
        <Text style={[e.importe, { color: colores.principal }]}>{formatearDinero(total)}</Text>
      </View>
      <Pressable
        onPress={onEnviar}
        disabled={guardando}
        accessibilityRole="button"
        accessibilityLabel={textoBoton}
        accessibilityState={{ disabled: guardando, busy: guardando }}
        style={e.envolver}
      >
        <LinearGradient
          colors={guardando ? [e.gris.color, e.gris.color] : [colores.principal, colores.secundario]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={e.boton}
        >
          {guardando ? (
            <ActivityIndicator color={e.texto.color} />
          ) : (
            <Text style={e.texto}>{textoBoton}</Text>
          )}
        </LinearGradient>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * `texto` and `gris` are also read as bare colours (`e.texto.color` for the spinner,
 * `e.gris.color` for the gradient), so both must keep a `color`. The flex values 1 and 1.3 give
 * the button 1.3 / 2.3, about 57% of the row.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    pie: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.superficie,
      borderTopWidth: 1,
      borderTopColor: c.borde,
      paddingHorizontal: s(16),
      paddingVertical: s(10),
    },
    total: { flex: 1 },
    etiqueta: { fontSize: s(12), color: c.textoSecundario },
    importe: { fontSize: s(22), fontWeight: 'bold' },
    envolver: { flex: 1.3 },
    boton: { borderRadius: s(12), paddingVertical: s(14), alignItems: 'center', justifyContent: 'center' },
    texto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(16) },
    gris: { color: c.deshabilitado },
  }) as const;
