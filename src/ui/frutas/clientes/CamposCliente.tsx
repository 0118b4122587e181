/*
 * Draws the five text inputs of the new-customer form and keeps no form state of its own. The
 * caller's texto function gives each input its current value and change handler by field key, so
 * what is typed lives with the caller. The asterisks are label text; deciding what is required is
 * left to whoever saves.
 */
import { ScrollView } from 'react-native';
import type { FormularioCliente } from '../../../services/frutas/clientes/listaClientes';
import { useEstilos, useTokens, type Tokens } from '../../comun/estilos';
import { Campo } from '../../comun/kit';

/** A new customer's fields, as both customer lists and the credit sale ask for them. */
export function CamposCliente({ texto }: { texto: (clave: keyof FormularioCliente) => { value: string; onChangeText: (t: string) => void } }) {
  const e = useEstilos(crear);
  const { c } = useTokens();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={e.formulario}>
      <Campo placeholderTextColor={c.textoTenue} etiqueta="Nombre *" placeholder="Nombre completo" {...texto('nombre')} />
      <Campo placeholderTextColor={c.textoTenue} etiqueta="Teléfono *" placeholder="10 dígitos" keyboardType="phone-pad" maxLength={10} {...texto('telefono')} />
      <Campo placeholderTextColor={c.textoTenue} etiqueta="Dirección" placeholder="Calle, número, colonia" {...texto('direccion')} />
      <Campo placeholderTextColor={c.textoTenue} etiqueta="Límite de Crédito" placeholder="Ejemplo: 500" keyboardType="decimal-pad" {...texto('limite')} />
      <Campo placeholderTextColor={c.textoTenue} etiqueta="Notas" placeholder="Notas adicionales..." multiline numberOfLines={3} style={e.notas} {...texto('notas')} />
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the ScrollView from stretching past its content, and textAlignVertical 'top'
 * starts the multiline notes at the top on Android.
 */
const crear = (_: Tokens) =>
  ({
    formulario: { flexGrow: 0 },
    notas: { minHeight: 72, textAlignVertical: 'top' },
  }) as const;
