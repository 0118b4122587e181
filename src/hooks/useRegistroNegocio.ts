/*
 * Collects the sign-up texts in one object, validates them together and registers the business. A
 * failed check stops before the request; a failed request shows an alert and keeps the fields.
 * Success waits for the user's tap before navigating.
 */
import { useState } from 'react';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { REGISTRO_VACIO, validarRegistroDirecto, type CamposRegistro } from '../services/comun/core/formularioRegistro';
import { registrarNegocioDirecto } from '../services/comun/core/sesion';
import { useGuardadoUnico } from './useGuardadoUnico';

/**
 * The sign-up screen's logic: its eight texts, checked before anything is sent, one request
 * at a time; "Continuar" leads to the module chooser half a second later.
 */
export function useRegistroNegocio() {
  const [campos, setCampos] = useState<CamposRegistro>(REGISTRO_VACIO);
  const { guardando: cargando, guardarRevisado } = useGuardadoUnico();

  // Returns a change handler for one field. Updating from the previous state keeps the other
  // fields when two changes come close together.
  const campo = (clave: keyof CamposRegistro) => (texto: string) => setCampos((prev) => ({ ...prev, [clave]: texto }));

  const handleRegistro = () =>
    guardarRevisado(
      () => {
        // The validator gives a message or nothing; it is turned into the result shape
        // guardarRevisado takes.
        const falla = validarRegistroDirecto(campos);
        return falla ? { ok: false, titulo: 'Error', mensaje: falla } : { ok: true };
      },
      async () => {
        try {
          // Every text is trimmed except the pin, which is sent exactly as typed.
          await registrarNegocioDirecto({
            nombre: campos.nombreNegocio.trim(),
            direccion: campos.direccion.trim(),
            telefono: campos.telefono.trim(),
            nombre_completo: campos.nombreCompleto.trim(),
            apellidos: campos.apellidos.trim(),
            usuario: campos.usuario.trim(),
            pin: campos.pin,
          });
          Alert.alert('¡Registro Completado!', `Bienvenido ${campos.nombreCompleto}!\n\nTu cuenta ha sido creada exitosamente.`, [
            { text: 'Continuar', onPress: () => void setTimeout(() => router.replace('/seleccionar-modulo'), 500) },
          ]);
        } catch (e) {
          console.error('Error en registro:', e);
          // An error with an empty message, or a thrown value that is not an Error, gets the
          // general text.
          Alert.alert('Error', (e instanceof Error && e.message) || 'No se pudo completar el registro');
        }
      },
    );

  return { campos, campo, cargando, handleRegistro };
}
