/*
 * Lists the tables waiting to be charged and lets the cashier pick one. All the state lives in
 * useCobro; this component maps each record into the texts, key and card that PantallaCobro asks
 * for, and a tap on a card goes back to the hook through cobro.seleccionar.
 */
import { formatearDinero } from '../../services/comun/dinero';
import { PantallaCobro } from '../../ui/restaurante/caja/PantallaCobro';
import { TarjetaCobro } from '../../ui/restaurante/caja/piezasCobro';
import { useCobro } from '../../hooks/useCobro';
import { contar } from '../../services/comun/cuenta';

export default function CobrarMesas() {
  // The same cobro object feeds both the screen and each card, so the highlighted card and the
  // table being charged come from one selection, matched by numero_mesa.
  const cobro = useCobro('mesa');

  return (
    <PantallaCobro
      cobro={cobro}
      titulo="🪑 Cobrar Mesas"
      textoCargando="Cargando mesas..."
      textoVacio="✓ No hay mesas pendientes de cobro"
      textoSinSeleccion="Selecciona una mesa primero"
      clave={(m) => String(m.numero_mesa)}
      tarjeta={(m) => (
        <TarjetaCobro
          iconoInsignia="cafe-outline"
          insignia={`Mesa ${m.numero_mesa}`}
          hora={m.hora_primer_pedido}
          cliente={m.nombre_cliente}
          detalle={`${contar(m.num_pedidos, 'pedido', 'pedidos')} • ${contar(m.items_totales, 'producto', 'productos')}`}
          total={formatearDinero(m.total_acumulado)}
          elegida={cobro.seleccion?.numero_mesa === m.numero_mesa}
          valor={m}
          onElegir={cobro.seleccionar}
        />
      )}
      total={(m) => m.total_acumulado}
      pedido={(m) => `Mesa #${m.numero_mesa}`}
      totalTexto={(m) => formatearDinero(m.total_acumulado)}
    />
  );
}
