import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Alert, Aviso } from '../../platform/alerts';
import { haptics } from '../../platform/haptics';
import { mensajeDe } from '../../services/comun/errores';
import { carritoDesdePedido, itemsDesdeCarrito, totalCarrito } from '../../services/pedidos/carrito';
import { datosDeReemplazo, idDeParametro, notasParaLlevar, textosParaEditar, type ProductoCatalogo } from '../../services/pedidos/entradaPedido';
import { PedidosLocalService } from '../../services/pedidos/pedidosLocalService';
import type { Pedido } from '../../services/registros/pedidos';
import { useEstilos, type Tokens } from '../../ui/estilos';
import { VistaCargando } from '../../ui/kit';
import { COLORES_ENTRADA } from '../../ui/pedidos/colores';
import { CuerpoPedido, DialogoCliente, EncabezadoPedido, PiePedido, TarjetaCliente } from '../../ui/pedidos';
import { useEntradaPedido, type EntradaPedido } from '../../hooks/useEntradaPedido';
import { useGuardadoUnico } from '../../hooks/useGuardadoUnico';
import { useMontado } from '../../hooks/useMontado';
import { coloresDeGiro } from '../../ui/theme';
import { volver } from '../../ui/navegacion';

export default function NuevoPedido() {
  const e = useEstilos(crearEstilos);
  const { editarPedidoId } = useLocalSearchParams<{ editarPedidoId?: string }>();
  const idEditar = idDeParametro(editarPedidoId);
  const editando = idEditar !== 0;

  const [nombre, setNombre] = useState('');
  const [nota, setNota] = useState('');
  const [dialogo, setDialogo] = useState(!editando);
  const [tarjeta, setTarjeta] = useState(editando);
  const { guardando, guardar, enCurso, tomar } = useGuardadoUnico();
  const editado = useRef<Pedido | null>(null);
  const vivo = useMontado();

  const cargarPedidoEditado = useCallback(async ({ carrito, setNotas }: Pick<EntradaPedido, 'carrito' | 'setNotas'>) => {
    try {
      const pedido = await PedidosLocalService.obtenerPedido(idEditar);
      if (!pedido) throw new Error('Pedido no encontrado');
      if (!vivo.current) return;
      editado.current = pedido;
      const textos = textosParaEditar(pedido);
      setNombre(textos.nombre);
      setNotas(textos.notasPedido);
      if (pedido.items?.length) carrito.poner(carritoDesdePedido(pedido));
    } catch (error) {
      if (!vivo.current) return;
      Alert.alert('Error', mensajeDe(error, 'No se pudo cargar el pedido para editar'), [{ text: 'Volver', onPress: () => volver() }]);
    }
  }, [idEditar, vivo]);

  // The customer card grows in with the content's fade.
  const entrada = useEntradaPedido({ escalaTarjeta: 'progreso', despuesDeAbrir: editando ? (x) => void cargarPedidoEditado(x) : undefined });
  const { carrito, catalogo, cargando, notas: notasPedido } = entrada;
  const { terminologia: t, giroInfo } = entrada.giro;

  const colores = coloresDeGiro(giroInfo) ?? COLORES_ENTRADA.paraLlevar;
  const icono = giroInfo?.icono ?? '🌮';
  const pedido = t.pedido_singular;
  const pedidoMin = pedido.toLowerCase();
  const clienteMin = t.cliente_singular.toLowerCase();

  const categorias = catalogo.catalogo.categorias;
  const iconoProducto = useCallback((p: ProductoCatalogo) => categorias.find((c) => c.id === p.categoria_id)?.icono || icono, [categorias, icono]);

  const confirmarCliente = () => {
    if (nombre.trim() === '' && nota.trim() === '') {
      Alert.alert('Información requerida', `Por favor ingresa el nombre del ${clienteMin} o una nota para identificarlo`);
      return;
    }
    haptics.notification('success');
    setDialogo(false);
    setTarjeta(true);
  };
  // Before the first confirmation the dialog cannot be closed: "✕" leaves the screen, back does nothing.
  const cerrarDialogo = () => (tarjeta ? setDialogo(false) : volver());
  const atrasEnDialogo = () => {
    if (tarjeta) setDialogo(false);
  };

  const crearNuevo = async (notas: string) => {
    try {
      const creado = await PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: itemsDesdeCarrito(carrito.lineas), notas });
      haptics.notification('success');
      // It only informs: a notice that goes by itself, and on to the order list.
      Aviso.mostrar(`✓ ${pedido} creado`, `${pedido} #${creado.numero_orden} enviado a cocina`);
      Aviso.despues(() => router.replace('/pedidos/lista-pedidos'));
    } catch (error) {
      console.error('Error al guardar pedido:', error);
      haptics.notification('error');
      Alert.alert('Error', `No se pudo crear el ${pedidoMin}`);
    }
  };

  /** The old order is cancelled only together with storing its replacement (one transaction). */
  const reemplazar = async (anterior: Pedido) => {
    try {
      const datos = datosDeReemplazo(anterior, carrito.lineas, { nombre, nota, notasPedido });
      const nuevo = await PedidosLocalService.reemplazarPedido(anterior.id, datos, `${pedido} reemplazado por edición`);
      haptics.notification('success');
      Aviso.mostrar(`✓ ${pedido} creado`, `Nuevo ${pedidoMin} #${nuevo.numero_orden} creado`);
      Aviso.despues(() => volver());
    } catch (error) {
      console.error('Error al guardar pedido:', error);
      haptics.notification('error');
      Alert.alert('Error', `No se pudo actualizar el ${pedidoMin}`);
    }
  };


  const enviar = () => {
    if (enCurso()) {
      console.log('⚠️ Ya se está guardando el pedido, ignorando...');
      return;
    }
    if (carrito.lineas.length === 0) {
      Alert.alert('Carrito vacío', `Agrega al menos un ${t.producto_singular.toLowerCase()} al ${pedidoMin}`);
      return;
    }
    if (editando && !editado.current) return;
    if (!editando) {
      void guardar(() => crearNuevo(notasParaLlevar({ nombre, nota, notasPedido })));
      return;
    }
    const anterior = editado.current!;
    // Busy while the question shows and while the replacement runs.
    const terminar = tomar();
    if (!terminar) return;
    Alert.alert(
      'Actualización no soportada',
      `La edición de ${t.pedido_plural.toLowerCase()} offline aún no está disponible. ¿Deseas cancelar este ${pedidoMin} y crear uno nuevo?`,
      [
        { text: 'Cancelar', style: 'cancel', onPress: terminar },
        { text: 'Crear Nuevo', onPress: () => void reemplazar(anterior).finally(terminar) },
      ],
    );
  };

  const tarjetaCliente = useMemo(
    () => (tarjeta ? <TarjetaCliente icono="👤" titulo={nombre.trim()} nota={nota.trim()} onEditar={() => setDialogo(true)} color={colores.principal} /> : null),
    [tarjeta, nombre, nota, colores.principal],
  );

  if (cargando) return <VistaCargando texto={`Cargando ${t.producto_plural.toLowerCase()}...`} color={colores.principal} />;

  return (
    <View style={e.pantalla}>
      <EncabezadoPedido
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
              onEnviar={enviar}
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
