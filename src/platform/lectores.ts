import type { LectorTexto } from './tipos';

/** How much of a file one part reads: a megabyte. */
export const TROZO_BYTES = 1 << 20;

/** A text already in memory, handed out in parts of `trozo` code units; a surrogate pair is never split. */
export function lectorDeTexto(texto: string, trozo: number = TROZO_BYTES): LectorTexto {
  let desde = 0;
  return {
    async siguiente() {
      if (desde >= texto.length) return null;
      let hasta = Math.min(texto.length, desde + Math.max(1, trozo));
      if (hasta < texto.length && (texto.charCodeAt(hasta - 1) & 0xfc00) === 0xd800) hasta++;
      const parte = texto.slice(desde, hasta);
      desde = hasta;
      return parte;
    },
    async cerrar() {
      desde = texto.length;
    },
  };
}

/**
 * UTF-8 bytes read in parts (`leer` answers the next bytes, empty or null at the end) as text:
 * a character whose bytes fall across two parts comes out whole.
 */
export function lectorDeBytes(leer: () => Promise<Uint8Array | null>, cerrar: () => Promise<void> = async () => undefined): LectorTexto {
  const decodificador = new TextDecoder('utf-8');
  let terminado = false;
  return {
    async siguiente() {
      while (!terminado) {
        const bytes = await leer();
        if (!bytes || bytes.length === 0) {
          terminado = true;
          const resto = decodificador.decode();
          return resto === '' ? null : resto;
        }
        const texto = decodificador.decode(bytes, { stream: true });
        if (texto !== '') return texto;
      }
      return null;
    },
    async cerrar() {
      terminado = true;
      await cerrar();
    },
  };
}
