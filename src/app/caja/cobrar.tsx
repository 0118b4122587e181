/*
 * Lists the orders waiting to be charged, with the route able to name one of them. The order id
 * from the route goes into useCobro, which holds the state, and PantallaCobro draws the list
 * through the callbacks given here.
 */
import { useLocalSearchParams } from 'expo-router';
import { formatearDinero } from '../../services/comun/dinero';
import { formatearHora } from '../../../compartido/fechas';
import type { Pedido } from '../../services/comun/registros/pedidos';
import { PantallaCobro } from '../../ui/restaurante/caja/PantallaCobro';
import { TarjetaCobro } from '../../ui/restaurante/caja/piezasCobro';
import { useCobro } from '../../hooks/useCobro';
import { contar } from '../../services/comun/cuenta';

/**
 * Counts entries in items, not units: two entries give 2 whatever quantity each holds. Anything
 * that is not an array counts as 0.
 */
const lineasDe = (p: Pedido) => (Array.isArray(p.items) ? p.items.length : 0);

/** A damaged total shows as a dash, not as $0.00; the charge refuses it. */
const totalDe = (total: unknown) => (typeof total === 'number' && Number.isFinite(total) ? formatearDinero(total) : '—');

export default function Cobrar() {
  // Route parameters arrive as text, so an id of 12 is read as '12'; without the parameter this is
  // undefined.
  const { pedidoId } = useLocalSearchParams<{ pedidoId?: string }>();
  const cobro = useCobro('pedido', pedidoId);

  return (
    <PantallaCobro
      cobro={cobro}
      titulo="💵 Cobrar"
      textoCargando="Cargando pedidos..."
      textoVacio="✓ No hay pedidos pendientes de cobro"
      textoSinSeleccion="Selecciona un pedido primero"
      clave={(p) => String(p.id)}
      tarjeta={(p) => {
        const lineas = lineasDe(p);
        return (
          <TarjetaCobro
            iconoInsignia="receipt-outline"
            insignia={`#${p.numero_orden}`}
            hora={formatearHora(p.fecha_creacion)}
            cliente={p.nombre_cliente}
            notas={p.notas}
            detalle={contar(lineas, 'producto', 'productos')}
            total={totalDe(p.total)}
            elegida={cobro.seleccion?.id === p.id}
            valor={p}
            onElegir={cobro.seleccionar}
          />
        );
      }}
      total={(p) => p.total}
      pedido={(p) => `#${p.numero_orden}`}
      totalTexto={(p) => totalDe(p.total)}
    />
  );
}
