/*
 * Draws the screen that takes an order for one table. The table, the customer's name and a note
 * come from the route, are bundled into a destination and go to useNuevoPedido, which gives back
 * the entry state, the saving flag and the send function. The shared order body draws catalogue
 * and cart from that state, and the footer sends it to the kitchen.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { totalCarrito } from '../../services/restaurante/pedidos/carrito';
import { textoParametro } from '../../services/restaurante/pedidos/vistaMesas';
import { useEstilos, type Tokens } from '../../ui/comun/estilos';
import { Encabezado, VistaCargando } from '../../ui/comun/kit';
import { COLORES_ENTRADA } from '../../ui/restaurante/pedidos/colores';
import { CuerpoPedido, PiePedido, TarjetaCliente } from '../../ui/restaurante/pedidos';
import { useNuevoPedido } from '../../hooks/useNuevoPedido';
import { coloresDeGiro } from '../../ui/comun/theme';
import { volver } from '../../ui/comun/navegacion';

// A table order takes no extras: its lines keep an empty list.
const SIN_EXTRAS = [] as const;

export default function NuevoPedidoMesa() {
  const e = useEstilos(crearEstilos);
  // The router hands the texts over decoded once: a "+" or a "%" typed in the grid arrives as typed.
  const params = useLocalSearchParams<{ mesa?: string; nombreCliente?: string; notaCliente?: string }>();
  const mesa = textoParametro(params.mesa);
  const nombre = textoParametro(params.nombreCliente);
  const nota = textoParametro(params.notaCliente);
  // Keeps one object while the three texts stay equal, so the hook and whatever depends on destino
  // don't see a new destination at each render.
  const destino = useMemo(() => ({ tipo: 'mesa' as const, mesa, nombre, nota }), [mesa, nombre, nota]);

  const { entrada, guardando, enviar } = useNuevoPedido(destino, volver);
  const { carrito, cargando } = entrada;
  const { terminologia: t, giroInfo } = entrada.giro;

  // The table colours step in when the business type yields none.
  const colores = coloresDeGiro(giroInfo) ?? COLORES_ENTRADA.mesa;

  const iconoGiro = giroInfo?.icono ?? '🍽️';
  // Each product gets the same icon, whatever it is; the callback changes only when that icon
  // does.
  const iconoProducto = useCallback(() => iconoGiro, [iconoGiro]);
  const tarjetaCliente = useMemo(
    () => <TarjetaCliente icono="🪑" titulo={`Mesa ${mesa} • ${nombre || 'Cliente'}`} nota={nota} color={colores.principal} />,
    [mesa, nombre, nota, colores.principal],
  );

  // This return has to stay below the hooks above: React needs the same hooks in the same order at
  // each render, loading or not.
  if (cargando) return <VistaCargando texto={`Cargando ${t.producto_plural.toLowerCase()}...`} color={colores.principal} />;

  // With no cart lines the footer is null, so an empty order offers no send button.
  return (
    <View style={e.pantalla}>
      <Encabezado
        variante="pedido"
        icono="🪑"
        titulo={`Mesa ${mesa}`}
        subtitulo={nombre || 'Sin nombre'}
        colores={colores}
        lineas={carrito.lineas.length}
        onAtras={() => volver()}
      />
      <CuerpoPedido
        entrada={entrada}
        colores={colores}
        tarjeta={tarjetaCliente}
        iconoProducto={iconoProducto}
        columnas={2}
        lineasCategoria={2}
        marcaAgregar
        tituloCarrito="Tu Carrito"
        pie={
          carrito.lineas.length > 0 ? (
            <PiePedido
              etiqueta="Total de la Mesa"
              total={totalCarrito(carrito.lineas)}
              textoBoton="✓ Enviar a Cocina"
              guardando={guardando}
              onEnviar={() => void enviar()}
              colores={colores}
            />
          ) : null
        }
        extras={SIN_EXTRAS}
      />
    </View>
  );
}

const crearEstilos = ({ c }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
  }) as const;
