import { useState } from 'react';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { ClientesService } from '../services/frutas/clientes/clientesService';
import {
  FORMULARIO_CLIENTE_VACIO,
  formularioClienteDesde,
  validarFormularioCliente,
  type FormularioCliente,
} from '../services/frutas/clientes/listaClientes';
import type { Cliente } from '../services/comun/registros/clientes';
import { mensajeDe } from '../services/comun/errores';
import { useGuardadoUnico } from './useGuardadoUnico';

/**
 * A new customer's form where a job needs one without leaving it (a credit sale): opened
 * from what was searched, checked as the customer list checks it, saved once, and handed
 * to the caller as stored.
 */
export function useAltaCliente(alCrear: (cliente: Cliente) => void) {
  const [valores, setValores] = useState<FormularioCliente>(FORMULARIO_CLIENTE_VACIO);
  const { guardando, guardarRevisado } = useGuardadoUnico();

  const abrir = (busqueda = '') => setValores(formularioClienteDesde(busqueda));

  const texto = (k: keyof FormularioCliente) => ({ value: valores[k], onChangeText: (t: string) => setValores((v) => ({ ...v, [k]: t })) });

  const guardar = () =>
    guardarRevisado(
      () => {
        const r = validarFormularioCliente(valores);
        return r.ok ? { ok: true as const, datos: r.datos } : { ok: false as const, titulo: 'Error', mensaje: r.error };
      },
      async ({ datos }) => {
        let cliente: Cliente;
        try {
          cliente = await ClientesService.agregarCliente(datos);
        } catch (error) {
          console.error('Error al agregar cliente:', error);
          Alert.alert('Error', mensajeDe(error, 'No se pudo agregar el cliente'));
          return;
        }
        haptics.notification('success');
        alCrear(cliente);
      },
    );

  return { valores, texto, abrir, guardar, guardando };
}
