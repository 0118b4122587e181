import { CLAVE_OCUPACION, kv, medirTexto, type CapacidadAlmacen } from '../../../../../platform/keyValue';

// The room the stored documents take in the key-value store.

/** What the platform's key-value store can hold. */
export function capacidadAlmacen(): CapacidadAlmacen {
  return kv.capacidad();
}

/**
 * The text the store would hold, keys included, once `textos` (key → text) were written
 * over what it holds now.
 */
export async function ocupacionTrasEscribir(textos: ReadonlyMap<string, string>): Promise<number> {
  const { medida } = kv.capacidad();
  const tamanos = new Map<string, number>();
  for (const [k, texto] of textos) tamanos.set(k, medirTexto(k, medida) + medirTexto(texto, medida));
  return ocupacionTrasReemplazar(tamanos);
}

/** Keys a room count reads together: the store's other texts are read a few at a time, never all at once. */
const CLAVES_POR_LECTURA = 32;

/**
 * The text the store would hold once the keys of `tamanos` held texts of those sizes (key
 * and text together, as the store counts them) in place of what they hold now. What stays
 * is read a few keys at a time.
 */
export async function ocupacionTrasReemplazar(tamanos: ReadonlyMap<string, number>): Promise<number> {
  const { medida } = kv.capacidad();
  let total = 0;
  for (const n of tamanos.values()) total += n;
  // Only the texts that stay are read: those about to be written over take no room then.
  const quedan = [...new Set(await kv.getAllKeys())].filter((k) => !tamanos.has(k) && k !== CLAVE_OCUPACION);
  for (let i = 0; i < quedan.length; i += CLAVES_POR_LECTURA) {
    for (const [k, v] of await kv.multiGet(quedan.slice(i, i + CLAVES_POR_LECTURA))) {
      if (v !== null) total += medirTexto(k, medida) + medirTexto(v, medida);
    }
  }
  return total;
}
