// Page script for the tables test, run inside the app's own page: the app's order store as
// the browser build resolves it (.web first), so an order is stored exactly as the table
// order entry will store it (same documents, locks and change notices).
import { construirNotasMesa } from '../../src/services/pedidos/notasPedido';
import { PedidosLocalService } from '../../src/services/pedidos/pedidosLocalService';
import type { DatosPedido, DatosPedidoItem } from '../../src/services/pedidos/tipos';

interface PedidoMesa {
  mesa: number;
  nombre?: string;
  nota?: string;
  items: DatosPedidoItem[];
}

Object.assign(window, {
  crearPedidoMesa: ({ mesa, nombre, nota, items }: PedidoMesa) => {
    const datos: DatosPedido = { tipo: 'mesa', mesa_numero: mesa, items, notas: construirNotasMesa(mesa, { nombre, nota }) };
    if (nombre) datos.nombre_cliente = nombre;
    if (nota) datos.identificacion_cliente = nota;
    return PedidosLocalService.crearPedido(datos);
  },
});
