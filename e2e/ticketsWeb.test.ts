/*
 * Runs the browser versions of ticket printing, ticket sharing and image picking on a bare page
 * that exposes them on `window`. Each test opens its own page, calls those functions through
 * evaluate() and checks what comes out: the print frame, the downloaded file or the picked image.
 * The print and share tests compare the result with the HTML that `generarHTMLTicket` gives for
 * the same data.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { paginaDeModulos } from './entorno';

// The HTML ticket's print and share, and the image picker, as the browser build resolves
// them (.web first), on a page of their own.
const modulos = paginaDeModulos('ticketsWeb.ts');

async function abrir(): Promise<Page> {
  const pagina = await modulos.abrir(await modulos.navegador.newContext({ acceptDownloads: true }));
  pagina.setDefaultTimeout(15_000);
  return pagina;
}

/**
 * The name holds markup and an ampersand to show that it is escaped. The date is already 11 May in
 * UTC but still 10 May at 20:30 local time, six hours behind, and the ticket must print the local
 * day.
 */
const DATOS = {
  negocio: { nombre: '<b>Tacos & Co</b>', telefono: '555' },
  pedido: { numero: 42, fecha: '2026-05-11T02:30:00.000Z', hora: '20:30', tipoServicio: 'para_llevar' },
  items: [{ cantidad: 2, nombre: 'Gordita', precio: 25, subtotal: 50 }],
  totales: { subtotal: 50, total: 50 },
  pago: { metodoPago: 'efectivo', efectivoRecibido: 100, cambio: 50 },
};

test('printing opens the dialog from a sandboxed frame that holds only the ticket, then drops the frame', async () => {
  const pagina = await abrir();
  await pagina.evaluate((d) => (window as any).imprimirTicket(d), DATOS);
  const [impresion] = await pagina.evaluate(() => (window as any).impresiones());
  const html = await pagina.evaluate((d) => (window as any).generarHTMLTicket(d), DATOS);
  // The list has no allow-scripts, so markup in a ticket cannot run code, while allow-modals is
  // what lets the print dialog open.
  assert.equal(impresion.sandbox, 'allow-same-origin allow-modals');
  assert.equal(impresion.srcdoc, html);
  // One frame while printing and none afterwards, as the last check shows: a frame left behind
  // would pile up with each ticket.
  assert.equal(impresion.marcos, 1);
  assert.equal(impresion.negritas, 0, 'the name prints as text, not as markup');
  assert.match(impresion.texto, /<b>Tacos & Co<\/b>/);
  assert.match(impresion.texto, /Orden #42\s+10\/05\/2026/);
  assert.match(impresion.texto, /\$50\.00/);
  assert.equal(await pagina.evaluate(() => (window as any).marcos()), 0);
  await pagina.context().close();
});

test('no script runs in the print frame, and the real print() is not refused by the sandbox', async () => {
  const pagina = await abrir();
  const avisos: string[] = [];
  // Listens before anything prints, or the messages checked below could be missed.
  pagina.on('console', (m) => avisos.push(m.text()));
  await pagina.evaluate(() => (window as any).usarDialogoReal());
  await pagina.evaluate(() =>
    (window as any).imprimirHtml('<p>ticket</p><script>parent.document.body.dataset.ejecutado = "1"</script>'),
  );
  // The script would have left its mark on the parent page, which the frame could reach through
  // allow-same-origin if scripts were allowed.
  assert.equal(await pagina.evaluate(() => document.body.dataset.ejecutado), undefined);
  // Shows that the script did get into the frame and was stopped there; without this, a script
  // that was never inserted would pass too.
  assert.ok(avisos.some((a) => /Blocked script execution/.test(a)), 'the browser reports the blocked script');
  // A sandbox that refuses the dialog says "Ignored call to 'print()'" instead of opening it.
  assert.deepEqual(
    avisos.filter((a) => /print\(\)/.test(a)),
    [],
  );
  await pagina.context().close();
});

test('sharing in the browser hands over the ticket document as an HTML file', async () => {
  const pagina = await abrir();
  // The wait starts before the share, so a quick download is not missed.
  const descarga = pagina.waitForEvent('download');
  await pagina.evaluate((d) => (window as any).compartirTicket(d), DATOS);
  const archivo = await descarga;
  assert.match(archivo.suggestedFilename(), /^ticket_\d+_\d+\.html$/);
  const contenido = fs.readFileSync(await archivo.path(), 'utf8');
  assert.equal(contenido, await pagina.evaluate((d) => (window as any).generarHTMLTicket(d), DATOS));
  await pagina.context().close();
});

test('the picked image comes back as a square JPEG data URL, at most 512 px a side', async () => {
  const pagina = await abrir();
  // The side is the shorter one, capped at 512: 80×40 gives 40 and is not enlarged, 1200×2000
  // would give 1200 and is brought down to 512.
  for (const [ancho, alto, lado] of [
    [80, 40, 40],
    [1200, 2000, 512],
  ]) {
    const png = await pagina.evaluate(
      ([w, h]) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#c00';
        ctx.fillRect(0, 0, w / 2, h);
        // Only the part after the comma is base64; the prefix would spoil the decoded file.
        return c.toDataURL('image/png').split(',')[1];
      },
      [ancho, alto],
    );
    const selector = pagina.waitForEvent('filechooser');
    // Not awaited yet: the pick ends only after a file is set, so waiting here would hang the
    // test.
    const eleccion = pagina.evaluate(() => (window as any).elegirImagen());
    await (await selector).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    const elegida = await eleccion;
    assert.equal(elegida.canceled, false);
    assert.match(elegida.uri, /^data:image\/jpeg;base64,/);
    const medida = await pagina.evaluate(
      (uri) =>
        new Promise<number[]>((resolve) => {
          const img = new Image();
          // The size and pixels can be read only once the image has loaded, so the handler is set
          // before `src`.
          img.onload = () => {
            const c = document.createElement('canvas');
            c.width = img.naturalWidth;
            c.height = img.naturalHeight;
            const ctx = c.getContext('2d')!;
            ctx.drawImage(img, 0, 0);
            // The right half was transparent: on white, as on paper.
            const [r, g, b] = ctx.getImageData(img.naturalWidth - 2, 1, 1, 1).data;
            resolve([img.naturalWidth, img.naturalHeight, r, g, b]);
          };
          img.src = uri;
        }),
      elegida.uri,
    );
    assert.deepEqual(medida.slice(0, 2), [lado, lado]);
    // JPEG is lossy, so nearly white is accepted; transparency flattened onto black would give
    // values near 0.
    assert.ok(medida.slice(2).every((v) => v > 240), `white where the image was transparent: ${medida.slice(2)}`);
  }
  await pagina.context().close();
});

test('a file that is not an image fails the pick', async () => {
  const pagina = await abrir();
  const selector = pagina.waitForEvent('filechooser');
  // Both outcomes become text, so a pick that wrongly succeeds gives 'elegida' and fails the
  // comparison, and a rejection is handled as soon as it happens.
  const eleccion = pagina.evaluate(() => (window as any).elegirImagen().then(() => 'elegida', (e: Error) => e.message));
  // The name and type both say PNG and only the bytes are wrong, so a check of name or type alone
  // would let it through.
  await (await selector).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('no soy una imagen') });
  assert.equal(await eleccion, 'El archivo no es una imagen');
  await pagina.context().close();
});
