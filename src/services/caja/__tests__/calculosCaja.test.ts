/*
 * Checks how the cash-cut calculations read sales: which payment method an order ends up with,
 * when a sale took place, and which sales no closed cut covers yet.
 */
import { metodosDePago, momentoDeVenta, ventasSinCorte } from '../calculosCaja';
import { corte, venta } from './fixtures';

test('each order takes its payment method from its newest sale', () => {
  // Order 1 appears twice and its first element wins, so the list is expected newest first; order
  // 3 has no sale and stays undefined.
  const m = metodosDePago([
    venta({ pedido_id: 1, metodo_pago: 'tarjeta' }),
    venta({ pedido_id: 2 }),
    venta({ pedido_id: 1, metodo_pago: 'efectivo' }),
  ]);
  expect([m.get(1), m.get(2), m.get(3)]).toEqual(['tarjeta', 'efectivo', undefined]);
});

test('a sale without a time in its id is placed by its local day and time', () => {
  const cierre = new Date(2025, 4, 10, 21, 0);
  const tarde = { ...venta(), id: 'venta_importada', fecha: '2025-05-10', hora: '21:30:00' };
  const antes = { ...venta(), id: 'otra', fecha: '2025-05-10', hora: '20:30:00' };
  expect(momentoDeVenta(tarde)).toBe(new Date(2025, 4, 10, 21, 30).getTime());
  const r = ventasSinCorte([tarde, antes], [corte({ fecha_cierre: cierre.toISOString() })]);
  expect(r.ventas).toEqual([tarde]);
  // A cut that is not closed counts nothing.
  expect(ventasSinCorte([antes], [corte({ cerrado: false, fecha_cierre: cierre.toISOString() })]).numero).toBe(1);
});
