/*
 * Keeps the shown business name apart from the draft typed in the dialog, so that typing does not
 * touch the name. Opening the dialog copies the name into the draft; saving checks the draft,
 * writes it, and only then updates the name and closes the dialog. Logging out runs beside this
 * with a flag of its own: it asks, deletes the session keys and leaves through the alert's OK.
 */
import { useState } from 'react';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { confirmarCierreSesion } from './cierreSesion';
import { eliminarClavesSesion, renombrarNegocio, revisarNombreNegocio } from '../services/comun/core/sesion';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useNombreNegocio } from './useNombreNegocio';

const NOMBRE_POR_DEFECTO = 'Gorditas Doña Ravela';

/**
 * The settings hub's logic: the business name and its dialog (a blank name is refused; one
 * save at a time), and the log-out, asked first, which leads to the first-run setup.
 */
export function useConfiguracionPrincipal() {
  const [nombreNegocio, setNombreNegocio] = useNombreNegocio(NOMBRE_POR_DEFECTO, 'Error al cargar nombre del negocio:');
  const [dialogoAbierto, setDialogoAbierto] = useState(false);
  const [nombreInput, setNombreInput] = useState('');
  const { guardando, guardarRevisado } = useGuardadoUnico();
  const [cerrandoSesion, setCerrandoSesion] = useState(false);

  const abrirDialogo = () => {
    // Starts from the current name each time, so a draft abandoned with a cancel does not come
    // back.
    setNombreInput(nombreNegocio);
    setDialogoAbierto(true);
  };

  const guardarNombreNegocio = () =>
    guardarRevisado(
      () => revisarNombreNegocio(nombreInput),
      async ({ nombre }) => {
        try {
          // The write comes first: if it throws, the shown name, the open dialog and the draft
          // stay as they were for another try.
          await renombrarNegocio(nombre);
          setNombreNegocio(nombre);
          setDialogoAbierto(false);
          Alert.alert('✅ Nombre Actualizado', 'El nombre de tu negocio ha sido actualizado correctamente');
        } catch (error) {
          console.error('Error al guardar nombre:', error);
          Alert.alert('Error', 'No se pudo guardar el nombre del negocio');
        }
      },
    );

  // Nothing of the business that left stays beneath setup, for the next one to go back to.
  const salirASetup = () => {
    // dismissAll goes back to the stack's first screen and needs something to dismiss, hence the
    // check; replace then swaps that remaining screen for setup.
    if (router.canDismiss()) router.dismissAll();
    router.replace('/setup');
  };

  const cerrarSesion = () => {
    confirmarCierreSesion({
      onConfirmar: async () => {
        setCerrandoSesion(true);
        try {
          await eliminarClavesSesion();
          // Leaving hangs on this OK, so a failed deletion keeps the user here.
          Alert.alert('✅ Sesión Cerrada', 'Has cerrado sesión exitosamente', [{ text: 'OK', onPress: salirASetup }]);
        } catch (error) {
          console.error('Error al cerrar sesión:', error);
          Alert.alert('Error', 'No se pudo cerrar la sesión');
        } finally {
          setCerrandoSesion(false);
        }
      },
    });
  };

  return {
    nombreNegocio,
    dialogoAbierto,
    abrirDialogo,
    cerrarDialogo: () => setDialogoAbierto(false),
    nombreInput,
    setNombreInput,
    guardando,
    guardarNombreNegocio,
    cerrandoSesion,
    cerrarSesion,
  };
}
