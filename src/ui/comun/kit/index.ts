// The list-editor kit: the hook for the editing cycle and the pieces its screens are made of.
export { useEditorLista } from '../../../hooks/useEditorLista';
export type { Aviso, EditorLista, FormularioEditor, OpcionesEditorLista, OpcionesEliminar, OpcionesGuardar } from '../../../hooks/useEditorLista';
export { avisoDeFallo, confirmar } from '../../../hooks/avisos';
export { AvisoError, ContenidoLista, Dato, Encabezado, EstadoVacio, FilaLista, PanelGanancia, Tarjeta, TituloTarjeta, VistaCargando, TEXTO_ERROR_CARGA } from './lista';
export type { PropsEncabezado } from './lista';
export { Campo, CampoInterruptor, Etiqueta, Interruptor, HojaFormulario, RejillaIconos, SelectorChips } from './formulario';
export type { EstilosChips, OpcionChip } from './formulario';
export { CampoBusqueda } from './busqueda';
export { Boton, BotonesFormulario } from './botones';
export type { EstilosBotonesFormulario, VarianteBoton } from './botones';
export type { AccionEncabezado, PropsEncabezadoReporte } from './encabezadoDegradado';
export { HojaEditor, Pantalla } from './hojaEditor';
export { BotonFlotante } from './flotante';
export { BotonAtras } from './atras';
