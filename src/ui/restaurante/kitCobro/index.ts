// The charge screens' kit: a busy indicator, the screen's toast and the HTML ticket's print button.
export { LoadingSpinner } from './LoadingSpinner';
export { Toast, useToast, ESTILOS_TOAST, DURACION_TOAST_MS, FUNDIDO_TOAST_MS } from '../../comun/Toast';
export type { ToastType, PropsToast, ToastDePantalla } from '../../comun/Toast';
export { PrintButton } from './PrintButton';
export type { PropsPrintButton } from './PrintButton';
