import { useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { VentasFrutasService } from '../services/frutas/ventasFrutasService';
import { mensajeCancelarVenta, resumenHistorial, revisarMotivo } from '../services/frutas/gastosVentasFrutas';
import { recientesPrimero } from '../services/frutas/cajaFrutas';
import { mensajeDe } from '../services/comun/errores';
import type { VentaFrutas } from '../services/comun/registros/frutas';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

const SIN_VENTAS: VentaFrutas[] = [];

const leerVentas = async () => recientesPrimero(await VentasFrutasService.obtenerVentas());

function alFallarCarga(error: unknown) {
  console.error('Error al cargar ventas:', error);
  Alert.alert('Error', 'No se pudo cargar el historial de ventas');
}

/**
 * The fruit sales history's logic: every sale newest first (the latest load wins) with its
 * counts, the sale opened in the detail as the list has it now, and the cancellation, which
 * asks for a reason and returns the stock, once.
 */
export function useHistorialVentasFrutas() {
  const { datos: ventas, cargando, recargar } = useCargaAlEnfocar(leerVentas, { inicial: SIN_VENTAS, alFallar: alFallarCarga });
  const [elegida, setElegida] = useState<VentaFrutas | null>(null);
  const { guardar } = useGuardadoUnico();

  const abrirDetalle = (v: VentaFrutas) => {
    setElegida(v);
    haptics.impact('light');
  };

  const cancelar = (v: VentaFrutas) => {
    if (v.estado === 'cancelada') {
      Alert.alert('Venta ya cancelada', 'Esta venta ya ha sido cancelada anteriormente');
      return;
    }
    Alert.prompt(
      '⚠️ Cancelar Venta',
      mensajeCancelarVenta(v),
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Confirmar',
          style: 'destructive',
          onPress: (texto) =>
            guardar(async () => {
              const r = revisarMotivo(texto);
              if (!r.ok) {
                Alert.alert(r.titulo, r.mensaje);
                return;
              }
              try {
                await VentasFrutasService.cancelarVentaConDevolucion(v.id, r.motivo);
              } catch (error) {
                console.error('Error al cancelar venta:', error);
                Alert.alert('Error', mensajeDe(error, 'No se pudo cancelar la venta'));
                return;
              }
              await recargar();
              setElegida(null);
              haptics.notification('success');
              Alert.alert('✅ Venta Cancelada', 'La venta ha sido cancelada y el stock ha sido devuelto al inventario');
            }),
        },
      ],
      { placeholder: 'Motivo' },
    );
  };

  return {
    ventas,
    cargando,
    resumen: resumenHistorial(ventas),
    // The detail shows the sale as the latest load has it (a cancellation shows at once).
    seleccionada: elegida ? (ventas.find((v) => v.id === elegida.id) ?? elegida) : null,
    abrirDetalle,
    cerrarDetalle: () => setElegida(null),
    cancelar,
  };
}
