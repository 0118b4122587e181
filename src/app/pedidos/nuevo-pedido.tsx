/*
 * Takes a takeaway order, either a new one or an existing one named by the route parameter.
 * useNuevoPedido owns the cart, the customer's name and note, and the sending; the screen itself
 * keeps just two flags, which choose between the customer dialog and the customer card. A new
 * order starts in the dialog and reaches the card once the hook accepts the customer, while an
 * edit starts with the card already there. Tapping the card opens the dialog again over the same
 * name and note.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { totalCarrito } from '../../services/restaurante/pedidos/carrito';
import { idDeParametro, type ProductoCatalogo } from '../../services/restaurante/pedidos/entradaPedido';
import { useEstilos, type Tokens } from '../../ui/comun/estilos';
import { Encabezado, VistaCargando } from '../../ui/comun/kit';
import { COLORES_ENTRADA } from '../../ui/restaurante/pedidos/colores';
import { CuerpoPedido, DialogoCliente, PiePedido, TarjetaCliente } from '../../ui/restaurante/pedidos';
import { useNuevoPedido } from '../../hooks/useNuevoPedido';
import { coloresDeGiro } from '../../ui/comun/theme';
import { volver } from '../../ui/comun/navegacion';

export default function NuevoPedido() {
  const e = useEstilos(crearEstilos);
  const { editarPedidoId } = useLocalSearchParams<{ editarPedidoId?: string }>();
  // Memoised so the hook gets the same object on every render until the parameter changes; a fresh
  // literal would look like a new destination each time.
  const destino = useMemo(() => ({ tipo: 'para_llevar' as const, editarId: idDeParametro(editarPedidoId) }), [editarPedidoId]);
  const { entrada, editando, nombre, setNombre, nota, setNota, confirmarCliente: clienteDado, guardando, enviar } = useNuevoPedido(destino, volver);

  // The two flags start as opposites: a new order has dialogo true and tarjeta false, an edit the
  // reverse. useState reads these values on the first render only.
  const [dialogo, setDialogo] = useState(!editando);
  const [tarjeta, setTarjeta] = useState(editando);

  const { carrito, catalogo, cargando } = entrada;
  const { terminologia: t, giroInfo } = entrada.giro;

  const colores = coloresDeGiro(giroInfo) ?? COLORES_ENTRADA.paraLlevar;
  const icono = giroInfo?.icono ?? '🌮';
  const pedido = t.pedido_singular;

  const categorias = catalogo.catalogo.categorias;
  // Uses || and not ??, so a category with an empty icon falls back to the general one, as does a
  // product whose category is not in the list.
  const iconoProducto = useCallback((p: ProductoCatalogo) => categorias.find((c) => c.id === p.categoria_id)?.icono || icono, [categorias, icono]);

  const confirmarCliente = () => {
    // When the hook refuses the customer, both flags stay as they are and the dialog remains open.
    if (!clienteDado()) return;
    setDialogo(false);
    setTarjeta(true);
  };
  // Before the first confirmation the dialog cannot be closed: "✕" leaves the screen, back does nothing.
  const cerrarDialogo = () => (tarjeta ? setDialogo(false) : volver());
  const atrasEnDialogo = () => {
    if (tarjeta) setDialogo(false);
  };

  const tarjetaCliente = useMemo(
    () => (tarjeta ? <TarjetaCliente icono="👤" titulo={nombre.trim()} nota={nota.trim()} onEditar={() => setDialogo(true)} color={colores.principal} /> : null),
    [tarjeta, nombre, nota, colores.principal],
  );

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (cargando) return <VistaCargando texto={`Cargando ${t.producto_plural.toLowerCase()}...`} color={colores.principal} />;

  // The footer exists only while the cart has lines, so an empty cart offers no way to send.
  return (
    <View style={e.pantalla}>
      <Encabezado
        variante="pedido"
        icono={icono}
        titulo={`${editando ? 'Editar' : 'Nuevo'} ${pedido}`}
        subtitulo={giroInfo?.nombre}
        colores={colores}
        lineas={carrito.lineas.length}
        onAtras={() => volver()}
      />
      <CuerpoPedido
        entrada={entrada}
        colores={colores}
        tarjeta={tarjetaCliente}
        iconoProducto={iconoProducto}
        columnas={3}
        lineasCategoria={1}
        tituloCarrito={editando ? 'Pedido Actual' : 'Tu Carrito'}
        pie={
          carrito.lineas.length > 0 ? (
            <PiePedido
              etiqueta="Total a pagar"
              total={totalCarrito(carrito.lineas)}
              textoBoton={editando ? `Actualizar ${pedido}` : `✓ ${t.accion_servir}`}
              guardando={guardando}
              onEnviar={() => void enviar()}
              colores={colores}
            />
          ) : null
        }
        extras={catalogo.catalogo.extras}
      />
      <DialogoCliente
        visible={dialogo}
        clienteSingular={t.cliente_singular}
        nombre={nombre}
        onNombre={setNombre}
        nota={nota}
        onNota={setNota}
        conCancelar={tarjeta}
        onCancelar={() => setDialogo(false)}
        onConfirmar={confirmarCliente}
        onCerrar={cerrarDialogo}
        onAtras={atrasEnDialogo}
        color={colores.principal}
      />
    </View>
  );
}

const crearEstilos = ({ c }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
  }) as const;
