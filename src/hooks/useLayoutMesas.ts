import { useState } from 'react';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { mensajeDe } from '../services/comun/errores';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import { numeroMesaDeRuta, parametrosNuevoPedidoMesa, revisarCliente } from '../services/restaurante/pedidos/vistaMesas';
import type { LayoutMesas, MesaLayout } from '../services/comun/registros/pedidos';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

const leerLayout = async (): Promise<LayoutMesas | null> => {
  await PedidosLocalService.inicializar();
  return PedidosLocalService.getLayoutVisualMesas();
};

const alFallarCarga = (error: unknown) => {
  console.error('Error al cargar layout de mesas:', error);
  Alert.alert('Error', mensajeDe(error, 'No se pudo cargar el layout de mesas'));
};

/**
 * The table grid: read each time the screen comes into focus, kept on screen while it
 * reloads; a free table asks for its customer first, a taken one opens its account.
 */
export function useLayoutMesas() {
  const carga = useCargaAlEnfocar(leerLayout, { inicial: null, cargandoSoloLaPrimera: true, alFallar: alFallarCarga });
  const [dialogo, setDialogo] = useState(false);
  const [mesaElegida, setMesaElegida] = useState('');
  const [nombre, setNombre] = useState('');
  const [nota, setNota] = useState('');
  const { guardar: unaVez } = useGuardadoUnico();

  const tocarMesa = (mesa: MesaLayout) => {
    if (mesa.estado === 'libre') {
      setMesaElegida(mesa.numero_mesa);
      setNombre('');
      setNota('');
      setDialogo(true);
      return;
    }
    router.push({ pathname: '/mesas/detalle-mesa', params: { numero: mesa.numero_mesa } });
  };

  const confirmarNuevaMesa = async () => {
    const falta = revisarCliente(nombre, nota);
    if (falta) {
      Alert.alert('Información requerida', falta);
      return;
    }
    await unaVez(async () => {
      setDialogo(false);
      // Another tab or device may have taken the table since the grid was drawn: then its
      // account opens, not a second first order.
      const ocupada = (await PedidosLocalService.obtenerPedidosMesa(numeroMesaDeRuta(mesaElegida))).length > 0;
      if (ocupada) router.push({ pathname: '/mesas/detalle-mesa', params: { numero: mesaElegida } });
      else router.push({ pathname: '/mesas/nuevo-pedido-mesa', params: parametrosNuevoPedidoMesa(mesaElegida, nombre, nota) });
    });
  };

  return {
    layout: carga.datos,
    cargando: carga.cargando,
    refrescando: carga.refrescando,
    refrescar: carga.refrescar,
    tocarMesa,
    dialogo: { abierto: dialogo, mesa: mesaElegida, nombre, setNombre, nota, setNota, cerrar: () => setDialogo(false), confirmar: () => void confirmarNuevaMesa() },
  };
}
