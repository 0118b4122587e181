/*
 * Builds one complete receipt input for tests, and offers a name that contains markup. Callers
 * pass just the top-level sections that should differ from the base order.
 */
import type { DatosTicket } from '../../../restaurante/tickets/documentoTicket';

/** A table order with a customer, extras, a note and a cash payment, charged at 20:30 local (02:30 UTC the next day). */
export function pedidoMesa(cambios: Partial<DatosTicket> = {}): DatosTicket {
  // The figures agree: the lines add up to 50 + 15 + 36 + 25 = 126, and 150 - 126 leaves 24 of
  // change. `cambios` is spread last and shallowly, so passing `pago` replaces the whole payment,
  // not single fields of it.
  return {
    negocio: { nombre: 'Fonda Lupita', direccion: 'Calle 5 #10', telefono: '222-333-4444' },
    pedido: {
      numero: 7,
      fecha: '2026-05-11T02:30:00.000Z',
      hora: '20:30',
      nombreCliente: 'Ana',
      numeroMesa: 5,
      tipoServicio: 'mesa',
    },
    items: [
      { cantidad: 2, nombre: 'Gordita de Chicharrón', precio: 25, subtotal: 50, extras: ['Queso', 'Crema'] },
      { cantidad: 1, nombre: 'Agua de Jamaica', precio: 15, subtotal: 15, extras: [] },
      { cantidad: 2, nombre: 'Refresco', precio: 18, subtotal: 36, notas: 'Sin hielo' },
      { cantidad: 1, nombre: 'Gordita de Picadillo', precio: 25, subtotal: 25 },
    ],
    totales: { subtotal: 126, total: 126 },
    pago: { metodoPago: 'efectivo', efectivoRecibido: 150, cambio: 24 },
    ...cambios,
  };
}

export const NOMBRE_CON_MARCAS = '<b>Tacos & Co</b>';
