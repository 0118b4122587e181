import { useState } from 'react';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { api } from '../services/comun/core/api';
import { validarInicioSesion } from '../services/comun/core/formularioRegistro';
import { useGuardadoUnico } from './useGuardadoUnico';

/** The sign-in screen's logic: the user and PIN typed, checked, and one sign-in at a time. */
export function useLogin() {
  const [usuario, setUsuario] = useState('');
  const [pin, setPin] = useState('');
  // One sign-in at a time: a second tap before the button shows it busy sends nothing.
  const { guardando: cargando, guardarRevisado } = useGuardadoUnico();

  const entrar = () =>
    guardarRevisado(
      () => {
        const falla = validarInicioSesion(usuario, pin);
        return falla ? { ok: false, titulo: 'Error', mensaje: falla } : { ok: true };
      },
      async () => {
        try {
          await api.login(usuario.trim(), pin);
          Alert.alert('Éxito', 'Inicio de sesión exitoso', [{ text: 'OK', onPress: () => router.replace('/seleccionar-modulo') }]);
        } catch (error) {
          console.error('❌ Error al iniciar sesión:', error);
          Alert.alert('Error', (error instanceof Error && error.message) || 'No se pudo iniciar sesión');
        }
      },
    );

  return { usuario, setUsuario, pin, setPin, cargando, entrar };
}
