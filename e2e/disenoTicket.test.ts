/*
 * Drives the built web app in a real browser to check ticket design from two sides: the designer
 * form and the sample preview. Both tests share one server and one browser, but each opens its own
 * context and registers its own business, so neither sees the other's stored data. The first
 * edits, saves and reloads; the second reads the rendered ticket inside its frame.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { abrirInicio, boton, campo, entornoDelArchivo, esperarRuta, esperarRutaAbierta, nuevaPagina, registrarNegocio, responderAlerta, ver } from './entorno';

/**
 * Its fields are filled by a `before` hook, so read them inside a test, not at module level.
 */
const entorno = entornoDelArchivo();

/**
 * Differs from the name registered below, so after the reload it can't be mistaken for the
 * pre-filled one.
 */
const NOMBRE = 'Taquería Güero & Hijos';

test('a ticket design typed on the designer is saved and found again after a reload', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Taquería Güero', usuario: 'tguero', pin: '864209' });

  // The settings hub from the restaurant home's card.
  await abrirInicio(pagina);
  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/configuracion');
  await pagina.getByRole('button').filter({ visible: true }).filter({ hasText: 'Diseñar Ticket' }).click();
  await esperarRuta(pagina, '/configuracion/disenar-ticket');
  await ver(pagina, '🎨 Diseñar Ticket');

  // Pre-filled from the business record.
  assert.equal(await campo(pagina, 'Ej: Gorditas Brimosa').inputValue(), 'Taquería Güero');
  await campo(pagina, 'Ej: Gorditas Brimosa').fill(NOMBRE);
  // Typed key by key, 14 lowercase characters: the field uppercases them and drops the final x,
  // keeping 13.
  await campo(pagina, 'Ej: XAXX010101000').pressSequentially('gueh900101ab1x');
  assert.equal(await campo(pagina, 'Ej: XAXX010101000').inputValue(), 'GUEH900101AB1');
  // The sketch follows the typing.
  await ver(pagina, NOMBRE);
  await ver(pagina, 'RFC: GUEH900101AB1');

  await boton(pagina, 'Guardar Plantilla').click();
  await responderAlerta(pagina, '✅ Guardado', 'La plantilla de ticket se guardó correctamente', 'OK');

  await pagina.reload();
  // `esperarRuta` would throw here, because a reload makes this route the loaded address.
  await esperarRutaAbierta(pagina, '/configuracion/disenar-ticket');
  await ver(pagina, 'Logo del Negocio');
  assert.equal(await campo(pagina, 'Ej: Gorditas Brimosa').inputValue(), NOMBRE);
  assert.equal(await campo(pagina, 'Ej: XAXX010101000').inputValue(), 'GUEH900101AB1');
  await ver(pagina, NOMBRE);
  await pagina.context().close();
});

test('the ticket preview shows the sample order inside a frame that runs no script', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Fonda Lupita', usuario: 'flupita', pin: '531864' });

  // Reached by its route only.
  await pagina.goto(entorno.servidor.url + '/configuracion/preview-ticket');
  await ver(pagina, 'Vista Previa del Ticket');
  await ver(pagina, 'Estilo: clasico');

  const marco = pagina.locator('iframe[title="Ticket de muestra"]');
  const sandbox = await marco.getAttribute('sandbox');
  assert.ok(sandbox !== null, 'the frame is sandboxed');
  assert.doesNotMatch(sandbox, /allow-scripts/);

  const ticket = pagina.frameLocator('iframe[title="Ticket de muestra"]');
  // `innerText` below reads once without retrying, so the total must be showing first.
  await ticket.getByText('$126.00', { exact: true }).waitFor();
  const texto = await ticket.locator('body').innerText();
  // Accents and emoji arrive as typed: no entity or markup shows as text.
  assert.match(texto, /Gorditas Tarrazal/);
  assert.match(texto, /Cliente: Tomás Ubriela/);
  assert.match(texto, /¡Las mejores gorditas de la ciudad!/);
  assert.match(texto, /💵 Efectivo/);
  assert.match(texto, /\$150\.00/);
  assert.match(texto, /\$24\.00/);
  assert.doesNotMatch(texto, /&[a-z#0-9]+;|<\/?[a-z]/i);

  // The frame is as tall as the ticket: the screen scrolls, the frame does not.
  const alto = await marco.evaluate((f: HTMLIFrameElement) => ({ marco: f.clientHeight, documento: f.contentDocument!.documentElement.scrollHeight }));
  // `contentDocument` is null unless the sandbox keeps the frame same-origin. `scrollHeight` is at
  // least the frame's viewport height, so the second comparison fails as soon as the ticket
  // overflows.
  assert.ok(alto.marco >= 600 && alto.marco >= alto.documento, JSON.stringify(alto));

  await boton(pagina, 'ℹ️ Cómo Personalizar').click();
  // With a null message only the title is checked.
  await responderAlerta(pagina, 'Personalización', null, 'OK');
  await pagina.context().close();
});
