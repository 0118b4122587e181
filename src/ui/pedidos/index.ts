// The order-entry pieces shared by the take-away and the table order screens.
export { PanelCatalogo } from './PanelCatalogo';
export type { ColoresPedido, PropsPanelCatalogo } from './PanelCatalogo';
export { CarritoPedido } from './CarritoPedido';
export type { PropsCarritoPedido } from './CarritoPedido';
export { EncabezadoPedido } from './EncabezadoPedido';
export type { PropsEncabezadoPedido } from './EncabezadoPedido';
export { PiePedido } from './PiePedido';
export type { PropsPiePedido } from './PiePedido';
export { TarjetaCliente } from './TarjetaCliente';
export type { PropsTarjetaCliente } from './TarjetaCliente';
export { useCatalogoPedido } from '../../hooks/useCatalogoPedido';
export type { CatalogoDePedido } from '../../hooks/useCatalogoPedido';
export { useCarrito } from '../../hooks/useCarrito';
export type { Carrito } from '../../hooks/useCarrito';
export { DialogoCliente } from './DialogoCliente';
export type { PropsDialogoCliente } from './DialogoCliente';
