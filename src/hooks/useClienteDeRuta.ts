import { useLocalSearchParams } from 'expo-router';

/** The customer id the route names (the first one, when it names several). */
export function useClienteDeRuta(): string {
  const params = useLocalSearchParams<{ clienteId?: string | string[] }>();
  return String(Array.isArray(params.clienteId) ? params.clienteId[0] : (params.clienteId ?? ''));
}
