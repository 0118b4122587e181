/*
 * Reads the active business type on mount and lets the user replace it or rebuild the products
 * from its template. Both actions are destructive or hard to undo, so a tap only opens a question
 * and the work starts from the button pressed there. A change goes through cambiarGiro, whose
 * second argument says whether the current catalogue is cleared first; a reset runs inside its own
 * dialog. The busy flag covers a change and reloading covers a reset, each lowered in a finally
 * block.
 */
import { useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import type { GiroComercial, TipoGiroComercial } from '../config/tiposGiro';
import { giroComercialService } from '../services/comun/core/giroComercialService';
import { ProductosLocalService } from '../services/restaurante/catalogo/productosLocalService';
import { cambiarGiroComercial, mensajeCambioGiro } from '../services/restaurante/catalogo/cambioGiro';

/**
 * The business-type chooser's logic: the active type, a change asked first (add the new
 * template, or clear and replace after a second question), and the reset of the products to
 * the active type's template. `volver` leaves once a change is acknowledged.
 */
export function useSeleccionarGiro(volver: () => void) {
  const [activo, setActivo] = useState<TipoGiroComercial | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [reloading, setReloading] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it off, so an answer arriving after the
    // screen is gone sets no state.
    let vivo = true;
    // A failed read is only logged: activo stays null, and the finally step still ends the loading
    // view.
    giroComercialService
      .obtenerGiroActivo()
      .then((g) => vivo && setActivo(g))
      .catch((error) => console.error('Error cargando giro actual:', error))
      .finally(() => vivo && setLoading(false));
    return () => {
      vivo = false;
    };
  }, []);

  const cambiarGiro = async (giro: GiroComercial, limpiar: boolean) => {
    setBusy(true);
    try {
      const resultado = await cambiarGiroComercial(giro.id, limpiar);
      // Marked active only after the service has finished, so a failed change leaves the previous
      // type selected.
      setActivo(giro.id);
      haptics.notification('success');
      // Leaving waits for the button, which lets the user read the outcome before the screen goes
      // away.
      Alert.alert('✅ Giro Cambiado Exitosamente', mensajeCambioGiro(giro, limpiar, resultado), [{ text: 'Entendido', onPress: () => volver() }]);
    } catch (error) {
      console.error('Error cambiando giro:', error);
      haptics.notification('error');
      Alert.alert('Error', 'No se pudo cambiar el giro comercial. Intenta de nuevo.', [{ text: 'OK' }]);
    } finally {
      setBusy(false);
    }
  };

  const tocarGiro = (giro: GiroComercial) => {
    haptics.impact('medium');
    // While activo is null, during the read or after it failed, no type matches here and a tap
    // goes on to the change question.
    if (giro.id === activo) {
      Alert.alert('Giro Actual', `Ya estás usando el giro "${giro.nombre}".`, [{ text: 'OK' }]);
      return;
    }
    Alert.alert('¿Cambiar Giro Comercial?', `Vas a cambiar tu negocio a "${giro.nombre}".\n\n¿Cómo deseas proceder?`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: '➕ Solo Agregar Nuevos', style: 'default', onPress: () => cambiarGiro(giro, false) },
      {
        text: '🗑️ Limpiar y Reemplazar',
        style: 'destructive',
        // Clearing needs this second question. Its destructive button is the one place that passes
        // true for limpiar; the add-only option passes false straight from the first dialog.
        onPress: () =>
          Alert.alert(
            '⚠️ Confirmar Limpieza',
            `Esto eliminará TODOS tus productos, categorías, ingredientes y extras actuales, y los reemplazará con los de "${giro.nombre}".\n\n⚠️ Esta acción NO se puede deshacer.\n\n✅ Se mantendrán: Ventas, Gastos, Retiros y Pedidos.`,
            [
              { text: 'Cancelar', style: 'cancel' },
              { text: '🗑️ Sí, Limpiar Todo', style: 'destructive', onPress: () => cambiarGiro(giro, true) },
            ],
          ),
      },
    ]);
  };

  const resetear = () => {
    Alert.alert(
      '⚠️ Resetear Productos',
      'Esto eliminará TODOS los productos, categorías y extras actuales, y los reemplazará con los productos sugeridos para tu giro comercial actual.\n\n⚠️ ADVERTENCIA: Esta acción NO se puede deshacer.\n\n✅ Se mantendrán: Gastos, Retiros y Pedidos.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Resetear',
          style: 'destructive',
          onPress: async () => {
            // Raised after the confirmation, not when the dialog opens, so cancelling never shows
            // the screen as working.
            setReloading(true);
            haptics.impact('heavy');
            try {
              await ProductosLocalService.resetearProductosSegunGiro();
              haptics.notification('success');
              Alert.alert(
                '✅ Productos Reseteados',
                'Los productos han sido reseteados correctamente según tu giro comercial.\n\nVe a "Configuración → Productos" para personalizar el catálogo.',
                [{ text: 'Entendido' }],
              );
            } catch (error) {
              console.error('Error reseteando productos:', error);
              haptics.notification('error');
              Alert.alert('Error', 'No se pudieron resetear los productos. Intenta de nuevo.', [{ text: 'OK' }]);
            } finally {
              setReloading(false);
            }
          },
        },
      ],
    );
  };

  return { activo, loading, busy, reloading, tocarGiro, resetear };
}
