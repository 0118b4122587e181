/** The customers-and-credit services and the plain functions their screens use. */
export * from '../registros/clientes';
export { ClientesService, CLIENTE_NO_ENCONTRADO, calcularEstadisticas, documentosPago, documentosVentaCredito, pagoEn, ventaCreditoEn } from './clientesService';
export { CreditoService } from './creditoService';
export {
  NotificacionesCobroService,
  CAMPOS_CONFIGURACION,
  CONFIGURACION_NOTIFICACIONES_DEFECTO,
  FILTROS_NOTIFICACIONES,
  filtrarNotificaciones,
  leerCampoConfiguracion,
  revisarConfiguracion,
  textoVacioFiltro,
  validarConfiguracion,
} from './notificacionesCobroService';
export type { CampoNumerico, FiltroNotificaciones } from './notificacionesCobroService';
export {
  aplicarFiltro,
  avisoEliminacion,
  estadisticasListaFrutas,
  formularioDeCliente,
  mensajeEliminarCliente,
  usoAltoEnLista,
  validarFormularioCliente,
  FORMULARIO_CLIENTE_VACIO,
  formularioClienteDesde,
} from './listaClientes';
export {
  TEXTO_EDICION_SIN_CLIENTE,
  TEXTO_MONTO_INVALIDO,
  anchoBarra,
  disponible,
  nivelUso,
  nuevoSaldoTexto,
  revisarPago,
  textoPagoExcedeDeuda,
  textoPagoExcedeSaldo,
  textoPagoRegistrado,
  usoCritico,
  usoRedondeado,
} from './detalleCliente';
export type { RevisionPago } from './detalleCliente';
export type { FiltroClientes, FormularioCliente, ResultadoFormularioCliente } from './listaClientes';
export {
  cargarReporteCuentas,
  construirCuentas,
  calcularEstadisticasCuentas,
  contarPorEstado,
  estadoCredito,
  filtrarCuentas,
  ordenarCuentas,
  textoSinCuentas,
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
