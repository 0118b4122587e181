/*
 * Drives the first-run screen as a small state machine: modo picks the choice, the sign-up form or
 * the sign-in form, and the typed values live beside it so switching modes does not clear them.
 * Each submit validates its fields, then sends one request through guardarRevisado, and moves on
 * to the next route when the user acknowledges the success alert.
 */
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { api } from '../services/comun/core/api';
import { conexionSegura } from '../services/comun/core/apiConfig';
import { REGISTRO_VACIO, validarAcceso, validarAlta, type CamposRegistro } from '../services/comun/core/formularioRegistro';
import { useGuardadoUnico } from './useGuardadoUnico';

export type ModoSetup = 'inicial' | 'registrar' | 'login';

/**
 * Gives the message of an Error only; the callers add their own fallback text with || for
 * everything else.
 */
function mensajeDe(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * The first-run setup's logic: the choice between signing a business up and signing in,
 * both forms (what was typed stays while going back and forth), and one request at a time.
 * The hardware back button goes back to the choice, and from there never leaves.
 */
export function useSetup() {
  const [modo, setModo] = useState<ModoSetup>('inicial');
  const [registro, setRegistro] = useState<CamposRegistro>(REGISTRO_VACIO);
  const [loginUsuario, setLoginUsuario] = useState('');
  const [loginPin, setLoginPin] = useState('');
  const { guardando: cargando, guardarRevisado } = useGuardadoUnico();

  // Returns a change handler for one field: campo('usuario') gives a function that replaces
  // usuario and copies the rest. It updates from the latest state, so two fields changed together
  // both survive.
  const campo = (nombre: keyof CamposRegistro) => (texto: string) => setRegistro((r) => ({ ...r, [nombre]: texto }));

  // The handler reads modo from its closure, so it is registered again on each mode change.
  // Returning true in both branches marks the press as handled and keeps the default back action
  // from running.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (modo !== 'inicial') {
        setModo('inicial');
        return true;
      }
      Alert.alert('Configuración Requerida', 'Debes configurar tu negocio antes de continuar', [{ text: 'OK' }]);
      return true;
    });
    return () => sub.remove();
  }, [modo]);

  // Turns a validator's message, or null for no fault, into the result shape guardarRevisado
  // expects.
  const revisar = (falla: string | null) => () => (falla ? { ok: false as const, titulo: 'Error', mensaje: falla } : { ok: true as const });

  const handleRegistrar = () =>
    guardarRevisado(revisar(validarAlta(registro)), async () => {
      try {
        // Text fields are trimmed but the PIN goes as typed. A blank address is sent as undefined.
        await api.registrar(
          registro.nombreNegocio.trim(),
          registro.usuario.trim(),
          registro.pin,
          registro.direccion.trim() || undefined,
          registro.telefono.trim(),
          registro.nombreCompleto.trim(),
          registro.apellidos.trim(),
        );
        Alert.alert(
          '¡Registro Exitoso!',
          `Bienvenido a Kestrano, ${registro.nombreNegocio}.\n\nTu usuario es: ${registro.usuario}\n\nGuarda tu PIN en un lugar seguro.`,
          [{ text: 'Continuar', onPress: () => router.replace('/seleccionar-modulo') }],
        );
      } catch (e) {
        Alert.alert('Error', mensajeDe(e) || 'No se pudo registrar el negocio');
      }
    });

  const handleLogin = () =>
    guardarRevisado(revisar(validarAcceso(loginUsuario, loginPin)), async () => {
      try {
        await api.login(loginUsuario.trim(), loginPin);
        Alert.alert('¡Bienvenido!', 'Sesión iniciada correctamente', [{ text: 'Continuar', onPress: () => router.replace('/dashboard') }]);
      } catch (e) {
        Alert.alert('Error', mensajeDe(e) || 'Usuario o PIN incorrecto');
      }
    });

  return { modo, setModo, registro, campo, loginUsuario, setLoginUsuario, loginPin, setLoginPin, cargando, handleRegistrar, handleLogin, segura: conexionSegura() };
}
