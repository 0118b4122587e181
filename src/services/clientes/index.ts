/** The customers-and-credit services and the plain functions their screens use. */
export * from './tipos';
export { ClientesService, CLIENTE_NO_ENCONTRADO, documentosPago, documentosVentaCredito, pagoEn, ventaCreditoEn } from './clientesService';
export { CreditoService } from './creditoService';
export {
  NotificacionesCobroService,
  CONFIGURACION_NOTIFICACIONES_DEFECTO,
  filtrarNotificaciones,
  leerCampoConfiguracion,
  validarConfiguracion,
} from './notificacionesCobroService';
export type { CampoNumerico, FiltroNotificaciones } from './notificacionesCobroService';
export { aplicarFiltro, estadisticasListaFrutas, formularioDeCliente, validarFormularioCliente } from './listaClientes';
export type { FiltroClientes, FormularioCliente, ResultadoFormularioCliente } from './listaClientes';
export {
  cargarReporteCuentas,
  construirCuentas,
  calcularEstadisticasCuentas,
  contarPorEstado,
  estadoCredito,
  filtrarCuentas,
  ordenarCuentas,
} from './reporteCuentas';
export type { FiltroEstadoCredito, OrdenCuentas } from './reporteCuentas';
export {
  debe,
  diasEntre,
  excedeSaldo,
  leerMontoPago,
  montoPagoRapido,
  pendientesPorVenta,
  porcentajeUso,
  saldoTrasPago,
  tieneLimite,
  usoCredito,
} from './reglasCredito';
