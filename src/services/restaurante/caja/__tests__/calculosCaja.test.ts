/*
 * Pins how sales are matched to orders by payment method and how a sale's moment is derived, with
 * null when its time can't be read.
 */
import { metodosDePago, momentoDeVenta } from '../calculosCaja';
import { venta } from './fixtures';

test('each order takes its payment method from its newest sale', () => {
  const m = metodosDePago([
    venta({ pedido_id: 1, metodo_pago: 'tarjeta' }),
    venta({ pedido_id: 2 }),
    venta({ pedido_id: 1, metodo_pago: 'efectivo' }),
  ]);
  expect([m.get(1), m.get(2), m.get(3)]).toEqual(['tarjeta', 'efectivo', undefined]);
});

test('a sale without a time in its id is placed by its local day and time', () => {
  const tarde = { ...venta(), id: 'venta_importada', fecha: '2025-05-10', hora: '21:30:00' };
  // Date months count from 0, so 4 is May.
  expect(momentoDeVenta(tarde)).toBe(new Date(2025, 4, 10, 21, 30).getTime());
  expect(momentoDeVenta({ id: 'x', fecha: '2025-05-10', hora: 'tarde' })).toBeNull();
});
