// Page script for the cross-tab test: the app's own transaction and change modules, bundled
// for the browser, with a counter document to race on.
import { alCambiar, declarar, formatos, leerDocumento, transaccion } from '../../src/services/comun/core/documentos';

const contador = declarar({ nombre: 'contador_pestanas', esquema: 'negocio', formato: formatos.entero(), defecto: () => 0 });

let avisos = 0;
alCambiar([contador], () => {
  avisos++;
});

Object.assign(window, {
  // The body waits a macrotask between its read and its write, so the tabs really interleave.
  incrementar: (veces: number) =>
    Promise.all(
      Array.from({ length: veces }, () =>
        transaccion([contador], async (tx) => {
          const visto = tx.leer(contador);
          await new Promise((r) => setTimeout(r, 0));
          tx.escribir(contador, visto + 1);
        }),
      ),
    ),
  leerContador: () => leerDocumento(contador),
  avisosRecibidos: () => avisos,
});
document.body.dataset.listo = '1';
