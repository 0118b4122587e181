import { useEffect } from 'react';
import { Alert } from '../platform/alerts';
import { alLlenarseAlmacen, capacidadAlmacen, type Ocupacion } from '../services/comun/core/documentos';

const LUGAR = { dispositivo: 'este dispositivo', navegador: 'este navegador' } as const;
const megas = (n: number) => `${(n / 1_000_000).toFixed(1)} MB`;

/** The warning of a store past three quarters of its room. */
export function textoAvisoEspacio({ usado, limite }: Ocupacion): string {
  const lugar = LUGAR[capacidadAlmacen().lugar];
  return (
    `Tus datos ocupan el ${Math.floor((usado / limite) * 100)} % del espacio que ${lugar} guarda para la app ` +
    `(${megas(usado)} de unos ${megas(limite)}). Haz un respaldo: cuando se llene, no se podrá guardar nada nuevo.`
  );
}

let avisado = false;

/** Once a session, the first commit that leaves the store past three quarters of its room shows the warning. */
export function useAvisoEspacio(): void {
  useEffect(
    () =>
      alLlenarseAlmacen((o) => {
        if (avisado) return;
        avisado = true;
        Alert.alert('⚠️ Espacio casi lleno', textoAvisoEspacio(o));
      }),
    [],
  );
}
