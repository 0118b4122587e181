/*
 * Connects the stored fruit suppliers to a generic list editor with a three-text form. The same
 * function, revisarProveedor, both decides whether the form is acceptable and produces the data
 * that is stored, so what was checked and what is written cannot differ. Each write gives haptic
 * feedback once it succeeds; a failure is logged and shown in an alert.
 */
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { ComprasFrutasService } from '../services/frutas/comprasFrutasService';
import { mensajeEliminarProveedor, revisarProveedor } from '../services/frutas/pantallasCompras';
import type { ProveedorFrutas } from '../services/comun/registros/comprasFrutas';
import { useEditorLista } from './useEditorLista';

export interface FormularioProveedor {
  nombre: string;
  telefono: string;
  notas: string;
}

/**
 * One shared object serves each new form, so form changes must make a copy instead of writing into
 * it.
 */
const VACIO: FormularioProveedor = { nombre: '', telefono: '', notas: '' };
const exito = () => haptics.notification('success');

/** The suppliers' screen logic: the list read on each focus, and the sheet's checked save and the asked removal. */
export function useProveedoresFrutas() {
  const editor = useEditorLista<ProveedorFrutas[], ProveedorFrutas, FormularioProveedor>({
    cargar: ComprasFrutasService.obtenerProveedores,
    inicial: [],
    nuevo: () => VACIO,
    // Missing phone or notes become empty text, which the inputs can hold.
    desde: (p) => ({ nombre: p.nombre, telefono: p.telefono ?? '', notas: p.notas ?? '' }),
    vistaDeCarga: 'cada',
    alEnfocar: true,
  });

  const guardar = () =>
    editor.guardar({
      // Only the presence of a result matters here; the checked data itself is made again at the
      // write.
      revisar: (v) => (revisarProveedor(v.nombre, v.telefono, v.notas) ? null : 'Ingresa el nombre del proveedor'),
      // The non-null assertion relies on revisar having accepted these same values; calling crear
      // without that check could pass null to the service.
      crear: (v) => ComprasFrutasService.agregarProveedor(revisarProveedor(v.nombre, v.telefono, v.notas)!).then(exito),
      actualizar: (p, v) => ComprasFrutasService.actualizarProveedor(p.id, revisarProveedor(v.nombre, v.telefono, v.notas)!).then(exito),
      creado: ['✅ Registrado', 'Proveedor registrado correctamente'],
      actualizado: ['✅ Actualizado', 'Proveedor actualizado correctamente'],
      alFallar: (error) => {
        console.error('Error al guardar proveedor:', error);
        // Prefers the error's own message here, while a failed removal shows a fixed text.
        Alert.alert('Error', mensajeDe(error, 'No se pudo guardar el proveedor'));
      },
    });

  const eliminar = (p: ProveedorFrutas) =>
    editor.confirmarEliminar({
      titulo: 'Eliminar Proveedor',
      mensaje: mensajeEliminarProveedor(p),
      eliminar: async () => {
        await ComprasFrutasService.eliminarProveedor(p.id);
        haptics.notification('success');
      },
      alFallar: (error) => {
        console.error('Error al eliminar proveedor:', error);
        Alert.alert('Error', 'No se pudo eliminar el proveedor');
      },
    });

  return { editor, guardar, eliminar };
}
