// The order-entry pieces shared by the take-away and the table order screens.
export { PanelCatalogo } from './PanelCatalogo';
export type { ColoresPedido, PropsPanelCatalogo } from './PanelCatalogo';
export { CarritoPedido } from './CarritoPedido';
export type { PropsCarritoPedido } from './CarritoPedido';
export { PiePedido } from './PiePedido';
export type { PropsPiePedido } from './PiePedido';
export { TarjetaCliente } from './TarjetaCliente';
export type { PropsTarjetaCliente } from './TarjetaCliente';
export { DialogoCliente } from './DialogoCliente';
export type { PropsDialogoCliente } from './DialogoCliente';
export { CuerpoPedido } from './CuerpoPedido';
export type { PropsCuerpoPedido } from './CuerpoPedido';
