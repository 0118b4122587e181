// Page script for the cross-tab lock test: the app's transactions over several documents,
// bundled for the browser, so two tabs race on overlapping sets of Web Locks.
import { declarar, formatos, leerGuardados, transaccion } from '../../src/services/comun/core/documentos';

const contadores = ['a', 'b', 'c'].map((n) =>
  declarar({ nombre: `contador_cerrojos_${n}`, esquema: 'negocio', formato: formatos.entero(), defecto: () => 0 }),
);
const [a, b, c] = contadores;

/** Adds one to each document, waiting a macrotask between the read and the write. */
const sumar = (docs: typeof contadores) =>
  transaccion(docs, async (tx) => {
    const vistos = docs.map((d) => tx.leer(d));
    await new Promise((r) => setTimeout(r, 0));
    docs.forEach((d, i) => tx.escribir(d, vistos[i] + 1));
  });

Object.assign(window, {
  // Sets listed in either order, overlapping: the locks are asked for all at once when free,
  // one by one otherwise.
  carrera: (veces: number) =>
    Promise.all(Array.from({ length: veces }, (_, i) => sumar(i % 3 === 0 ? [a, b] : i % 3 === 1 ? [b, a, c] : [c]))),
  leer: async () => (await leerGuardados(contadores)).map((n) => n ?? 0),
});
document.body.dataset.listo = '1';
