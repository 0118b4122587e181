/*
 * Reads one product by id, turns it into an editable price form and writes the form's adjustment
 * back. The product as read and the edits over it are separate states, both null until the read
 * succeeds, so the setters, the preview and the save each handle null. The preview and the example
 * text are derived on every render and need no updating of their own.
 */
import { useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { InventarioFrutasService } from '../services/frutas/inventarioFrutasService';
import { formularioPreciosDe, guardarPrecios, revisarPrecios, textoEjemplo, textoGuardado, vistaPrevia, type FormularioPrecios } from '../services/frutas/preciosFrutas';
import type { EstrategiaPrecio, ProductoFrutaVerdura } from '../services/comun/registros/frutas';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

/**
 * The price setup's logic: the product read once when the screen opens (none: said, and
 * `volver`), its price form with the live preview, and the save once through the form's
 * checks, which goes back on the alert's OK.
 */
export function useConfigurarPrecios(id: string | undefined, volver: () => void) {
  const vivo = useMontado();
  const [cargando, setCargando] = useState(true);
  const [producto, setProducto] = useState<ProductoFrutaVerdura | null>(null);
  const [f, setF] = useState<FormularioPrecios | null>(null);
  const { guardando, guardarRevisado } = useGuardadoUnico();

  // Depends on id alone: with volver listed too, a caller passing a new function on each render
  // would cause another read, and setF would overwrite the edits.
  useEffect(() => {
    const cargarProducto = async () => {
      try {
        // A missing id takes the same path as a lookup that finds nothing: the alert, then volver.
        const p = typeof id === 'string' ? await InventarioFrutasService.obtenerProductoPorId(id) : null;
        if (!vivo.current) return;
        if (!p) {
          Alert.alert('Error', 'Producto no encontrado');
          volver();
          return;
        }
        setProducto(p);
        setF(formularioPreciosDe(p));
      } catch (error) {
        console.error('Error al cargar producto:', error);
        Alert.alert('Error', 'No se pudo cargar el producto');
      } finally {
        if (vivo.current) setCargando(false);
      }
    };
    void cargarProducto();
    // The product is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Called in two steps: poner('estrategia') gives the setter of that field, its value typed by
  // the key. Merging into the latest state lets two changes in one event both survive, and while
  // there is no form it stays null.
  const poner =
    <K extends keyof FormularioPrecios>(k: K) =>
    (v: FormularioPrecios[K]) =>
      setF((x) => (x ? { ...x, [k]: v } : x));

  const elegir = (estrategia: EstrategiaPrecio) => {
    haptics.impact('light');
    poner('estrategia')(estrategia);
  };

  const guardarCambios = () =>
    guardarRevisado(
      () => (f ? revisarPrecios(f) : { ok: false as const, titulo: 'Error', mensaje: 'Producto no encontrado' }),
      async ({ ajuste }) => {
        if (!producto) return;
        haptics.impact('medium');
        let cambiado: boolean;
        let guardado: ProductoFrutaVerdura;
        try {
          // The parentheses are required, since a statement that opens with a brace is read as a
          // block. Both variables are declared outside the try because the alerts below need them,
          // and the catch returns, so they are set by then.
          ({ cambiado, producto: guardado } = await guardarPrecios(producto.id, ajuste));
        } catch (error) {
          console.error('Error al guardar cambios:', error);
          Alert.alert('Error', 'No se pudieron guardar los cambios');
          return;
        }
        if (!cambiado) {
          Alert.alert('Sin cambios', 'No cambiaste ningún precio.', [{ text: 'OK', onPress: volver }]);
          return;
        }
        haptics.notification('success');
        Alert.alert('Guardado', textoGuardado(ajuste, guardado), [{ text: 'OK', onPress: volver }]);
      },
    );

  const vista = f ? vistaPrevia(f, producto ?? undefined) : null;
  const ejemplo = producto && vista ? textoEjemplo(producto.nombre, vista) : '';
  return { cargando, producto, f, vista, ejemplo, poner, elegir, guardando, guardarCambios };
}
