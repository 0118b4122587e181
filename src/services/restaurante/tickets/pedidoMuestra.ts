/*
 * Builds one fixed take-away order that reaches a table-free receipt with its cash box, its single
 * variable input being the moment it is dated.
 */
import { formatearHora } from '../../../../compartido/fechas';
import type { DatosTicket } from './documentoTicket';

/** The sample order the ticket preview renders: total 126, cash 150, change 24, dated `ahora`. */
export function pedidoDeMuestra(ahora: Date = new Date()): DatosTicket {
  // The amounts are literals that must agree by hand: 2×25 + 25 + 15 + 2×18 = 126, and 150 − 126 =
  // 24. Changing a line means updating its subtotal, both totals and the change.
  return {
    negocio: { nombre: 'Gorditas Tarrazal', direccion: 'Av. Principal #123, Col. Centro', telefono: '555-123-4567' },
    pedido: {
      numero: 42,
      fecha: ahora.toISOString(),
      hora: formatearHora(ahora),
      nombreCliente: 'Tomás Ubriela',
      tipoServicio: 'para_llevar',
    },
    items: [
      { cantidad: 2, nombre: 'Gordita de Chicharrón', precio: 25, subtotal: 50, extras: ['Queso', 'Crema'] },
      { cantidad: 1, nombre: 'Gordita de Picadillo', precio: 25, subtotal: 25 },
      { cantidad: 1, nombre: 'Agua de Jamaica', precio: 15, subtotal: 15 },
      { cantidad: 2, nombre: 'Refresco', precio: 18, subtotal: 36, notas: 'Sin hielo' },
    ],
    totales: { subtotal: 126, total: 126 },
    pago: { metodoPago: 'efectivo', efectivoRecibido: 150, cambio: 24 },
  };
}
