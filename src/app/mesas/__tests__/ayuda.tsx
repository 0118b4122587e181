import { StyleSheet, Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { testPlatform } from '../../../platform/testing';
import type { Pedido } from '../../../services/comun/registros/pedidos';
import { pedido } from '../../../services/restaurante/pedidos/__tests__/fixtures';

/** The signed-in test business of `iniciarSesionPrueba()`. */
export const NEGOCIO = '42';

export function guardarPedidos(lista: readonly Pedido[]): void {
  testPlatform().kv.data.set(`gorditas_pedidos_${NEGOCIO}`, JSON.stringify(lista));
}

export const pedidosGuardados = (): Pedido[] => testPlatform().kv.peekJSON<Pedido[]>(`gorditas_pedidos_${NEGOCIO}`) ?? [];

export function guardarConfiguracion(texto: string): void {
  testPlatform().kv.data.set(`configuracion_mesas_${NEGOCIO}`, texto);
}

/** A stored table order. */
export const pedidoMesa = (mesa: number, campos: Partial<Pedido> = {}): Pedido =>
  pedido({ tipo: 'mesa', mesa_numero: mesa, notas: `🪑 Mesa ${mesa}`, ...campos });

/** A stand-in screen that shows the route and the parameters it received, decoded once. */
export function pantallaDestino(nombre: string) {
  return function Destino() {
    const params = useLocalSearchParams();
    return <Text>{`${nombre} ${JSON.stringify(params)}`}</Text>;
  };
}

interface Nodo {
  props: { style?: unknown };
  parent: Nodo | null;
}

/** The background colour of the nearest box around a shown element. */
export function fondoDe(nodo: Nodo): string | undefined {
  for (let n: Nodo | null = nodo; n; n = n.parent) {
    const fondo = StyleSheet.flatten(n.props.style as never) as { backgroundColor?: string } | undefined;
    if (fondo?.backgroundColor) return fondo.backgroundColor;
  }
  return undefined;
}
