import type { ConfiguracionMesas, Pedido } from '../../registros/pedidos';
import { declarar, declararArchivo, diaDeISO, formatos } from './marco';

/**
 * The restaurant order store: the day's orders, the two counters that number them, and the
 * table settings. The general backup carries them all: restored orders keep their numbering.
 */
export const DOCS_PEDIDOS = {
  pedidos: declarar({
    nombre: 'gorditas_pedidos',
    esquema: 'negocio',
    formato: formatos.lista<Pedido>(
      { id: '?id', total: 'numero', items: '?lista', estado: '?texto' },
      // Line names and notes as the server takes them.
      { etiqueta: 'Pedido', limites: { total: 'monto', notas: '?texto', nombre_cliente: '?nombre', identificacion_cliente: '?nombre', motivo_cancelacion: '?texto' } },
    ),
    defecto: () => [],
    respaldo: true,
  }),
  /** The last order id handed out, as decimal text. */
  contadorId: declarar({ nombre: 'gorditas_contador_id', esquema: 'negocio', formato: formatos.entero(), defecto: () => 0, respaldo: true }),
  /** The last order number handed out, as decimal text. */
  contadorOrden: declarar({ nombre: 'gorditas_contador_orden', esquema: 'negocio', formato: formatos.entero(), defecto: () => 0, respaldo: true }),
  configuracionMesas: declarar<Partial<ConfiguracionMesas>>({
    nombre: 'configuracion_mesas',
    esquema: 'negocio',
    formato: formatos.objeto<Partial<ConfiguracionMesas>>(),
    defecto: () => ({}),
    respaldo: true,
  }),
} as const;

/** The documents of one business day: emptied together by the new-day action. */
export const DOCS_DIA_PEDIDOS = [DOCS_PEDIDOS.pedidos, DOCS_PEDIDOS.contadorId, DOCS_PEDIDOS.contadorOrden] as const;

/**
 * Past days' orders, one archive per business day of creation: an order leaves the live
 * list once it is delivered or cancelled and its day is over (or with the new day).
 */
export const ARCHIVO_PEDIDOS = declararArchivo(DOCS_PEDIDOS.pedidos, {
  diaDe: (p) => diaDeISO(p.fecha_creacion),
  cerrado: (p) => p.estado === 'entregado' || p.estado === 'cancelado',
  orden: 'recientes',
});
