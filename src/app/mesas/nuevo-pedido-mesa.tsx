import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Alert, Aviso } from '../../platform/alerts';
import { haptics } from '../../platform/haptics';
import { totalCarrito } from '../../services/pedidos/carrito';
import { datosPedidoMesa } from '../../services/pedidos/entradaPedido';
import { PedidosLocalService } from '../../services/pedidos/pedidosLocalService';
import { textoParametro } from '../../services/pedidos/vistaMesas';
import { useEstilos, type Tokens } from '../../ui/estilos';
import { VistaCargando } from '../../ui/kit';
import { COLORES_ENTRADA } from '../../ui/pedidos/colores';
import { CuerpoPedido, EncabezadoPedido, PiePedido, TarjetaCliente } from '../../ui/pedidos';
import { useEntradaPedido } from '../../hooks/useEntradaPedido';
import { useGuardadoUnico } from '../../hooks/useGuardadoUnico';
import { coloresDeGiro } from '../../ui/theme';
import { volver } from '../../ui/navegacion';

// A table order takes no extras: its lines keep an empty list.
const SIN_EXTRAS = [] as const;

export default function NuevoPedidoMesa() {
  const e = useEstilos(crearEstilos);
  // The router hands the texts over decoded once: a "+" or a "%" typed in the grid arrives as typed.
  const params = useLocalSearchParams<{ mesa?: string; nombreCliente?: string; notaCliente?: string }>();
  const mesa = textoParametro(params.mesa);
  const nombre = textoParametro(params.nombreCliente);
  const nota = textoParametro(params.notaCliente);

  const { guardando, guardar, enCurso } = useGuardadoUnico();

  // The table's card grows in on a spring of its own.
  const entrada = useEntradaPedido({ escalaTarjeta: 'resorte' });
  const { carrito, cargando, notas: notasPedido } = entrada;
  const { terminologia: t, giroInfo } = entrada.giro;

  const colores = coloresDeGiro(giroInfo) ?? COLORES_ENTRADA.mesa;
  const pedido = t.pedido_singular;

  const enviar = async () => {
    if (enCurso()) {
      console.log('⚠️ Ya se está guardando el pedido, ignorando...');
      return;
    }
    const datos = datosPedidoMesa({ mesa, nombre, nota, notasPedido }, carrito.lineas, giroInfo);
    if (!datos) {
      Alert.alert('Error', 'No se ha asignado número de mesa');
      return;
    }
    await guardar(async () => {
      try {
        const creado = await PedidosLocalService.crearPedido(datos);
        haptics.notification('success');
        // A notice that goes by itself; back to the grid the table was taken from, the screens
        // above it closed (its account included); where no grid is beneath, the grid takes
        // this screen's place.
        Aviso.mostrar(`✓ ${pedido} creado`, `${pedido} #${creado.numero_orden} agregado a Mesa ${mesa}`);
        Aviso.despues(() => router.dismissTo('/mesas/layout-visual'));
      } catch (error) {
        console.error('Error al guardar pedido:', error);
        haptics.notification('error');
        Alert.alert('Error', `No se pudo crear el ${pedido.toLowerCase()} de mesa`);
      }
    });
  };

  const iconoGiro = giroInfo?.icono ?? '🍽️';
  const iconoProducto = useCallback(() => iconoGiro, [iconoGiro]);
  const tarjetaCliente = useMemo(
    () => <TarjetaCliente icono="🪑" titulo={`Mesa ${mesa} • ${nombre || 'Cliente'}`} nota={nota} color={colores.principal} />,
    [mesa, nombre, nota, colores.principal],
  );

  if (cargando) return <VistaCargando texto={`Cargando ${t.producto_plural.toLowerCase()}...`} color={colores.principal} />;

  return (
    <View style={e.pantalla}>
      <EncabezadoPedido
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
