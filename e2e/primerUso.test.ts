/*
 * Takes a fresh browser through first use: setup, sign-up, a remembered session, logout and login,
 * while collecting whatever the Content-Security-Policy refuses. The tests inside the describe
 * block share one page and must run in order, each starting on the screen the one before left,
 * with the sign-up token kept for the logout test. The tests after the block open pages of their
 * own to check how the token is stored, how older data is moved and what login says without a
 * server. The last one closes the server they all share, so it has to stay last.
 */
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import assert from 'node:assert/strict';
import {
  boton,
  campo,
  clavesGuardadas,
  entornoDelArchivo,
  esperarRuta, esperarRutaAbierta,
  leerGuardado,
  nuevaPagina,
  registrarNegocio,
  responderAlerta,
  ver,
} from './entorno';

const NEGOCIO = 'Gorditas La Esquina';
const USUARIO = 'esquina';
/**
 * Used both to sign up and to sign in again; it must differ from the PIN the login test enters as
 * the wrong one.
 */
const PIN = '482915';

const entorno = entornoDelArchivo();

/**
 * Expects the setup screen to be showing, and waits for the form's prompt so that iniciarSesion
 * finds its fields.
 */
async function abrirFormularioLogin(pagina: Page) {
  await boton(pagina, '🔐 Ya Tengo Cuenta').click();
  await ver(pagina, 'Ingresa con tu usuario y PIN');
}

/**
 * Submits the form and checks nothing: callers expect different alerts for a right PIN, a wrong
 * PIN and a server that is down.
 */
async function iniciarSesion(pagina: Page, usuario: string, pin: string) {
  await campo(pagina, 'Tu nombre de usuario').fill(usuario);
  await campo(pagina, 'Tu PIN de 6 dígitos').fill(pin);
  await boton(pagina, 'Iniciar Sesión').click();
}

describe('first run in the browser', () => {
  let pagina: Page;
  // Filled in by the sign-up test from the server's answer; the logout test then sends it to the
  // server.
  let token = '';
  // Everything the browser refused under the Content-Security-Policy, from the page's own events and its console.
  const violaciones: string[] = [];
  // All listeners are attached before the first navigation, so a refusal during the very first
  // load is recorded too.
  before(async () => {
    pagina = await nuevaPagina(entorno.navegador);
    await pagina.exposeFunction('informarViolacionCsp', (texto: string) => violaciones.push(texto));
    // An init script runs again in each document the page loads, before that document's own
    // scripts, so the listener survives every goto in the tests.
    await pagina.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        void (window as unknown as { informarViolacionCsp: (t: string) => void }).informarViolacionCsp(
          `${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
        );
      });
    });
    // A second source for the same refusals. One refusal may be recorded twice, which does no harm
    // because the list is expected to be empty.
    pagina.on('console', (m) => {
      if (/content security policy/i.test(m.text())) violaciones.push(m.text());
    });
  });

  test('a fresh device goes from the start screen to setup', async () => {
    await pagina.goto(entorno.servidor.url + '/');
    await ver(pagina, 'Configuración inicial...');
    await boton(pagina, '📝 Registrar Nuevo Negocio').waitFor();
    await esperarRuta(pagina, '/setup');
  });

  test('signing up a business leads to the module chooser with its name', async () => {
    await boton(pagina, '📝 Registrar Nuevo Negocio').click();
    await campo(pagina, 'Ej: Gorditas Rivelda').fill(NEGOCIO);
    await campo(pagina, '10 dígitos').fill('5512345678');
    await campo(pagina, 'Tu nombre').fill('Rosa');
    await campo(pagina, 'Tus apellidos').fill('Pérez Gómez');
    await campo(pagina, 'Crea un nombre de usuario').fill(USUARIO);
    await campo(pagina, 'Ingresa 6 números').fill(PIN);
    await campo(pagina, 'Ingresa el PIN nuevamente').fill(PIN);
    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // quick answer.
    const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/api/auth/registrar'));
    await boton(pagina, 'Registrar Negocio').click();
    token = ((await (await respuesta).json()) as { data: { token: string } }).data.token;

    await responderAlerta(pagina, '¡Registro Exitoso!', null, 'Continuar');
    await esperarRuta(pagina, '/seleccionar-modulo');
    await ver(pagina, '¡Bienvenido!');
    await ver(pagina, NEGOCIO);
  });

  // Nobody signs in between these loads, so reaching the module chooser instead of setup depends
  // on the saved session alone.
  test('the session is remembered on reload and on a new start', async () => {
    await pagina.goto(entorno.servidor.url + '/');
    await esperarRuta(pagina, '/seleccionar-modulo');
    await ver(pagina, '¡Bienvenido!');
    await ver(pagina, NEGOCIO);

    await pagina.goto(entorno.servidor.url + '/');
    await esperarRuta(pagina, '/seleccionar-modulo');
    await ver(pagina, '¡Bienvenido!');
    await ver(pagina, NEGOCIO);
  });

  test('logging out returns to setup, and the server no longer takes its token', async () => {
    const cierre = pagina.waitForResponse((r) => r.url().endsWith('/api/auth/logout'));
    await boton(pagina, /cerrar sesi[oó]n/i).first().click();
    await responderAlerta(pagina, '🚪 Cerrar Sesión', null, 'Cerrar Sesión');
    await esperarRuta(pagina, '/setup');
    await boton(pagina, '🔐 Ya Tengo Cuenta').waitFor();
    assert.equal((await cierre).status(), 200);

    // Sent from the test process and not from the page, so the answer depends on the token and not
    // on what the browser still holds. A 401 means the session ended on the server too.
    const res = await fetch(`${entorno.servidor.url}/api/categorias`, { headers: { Authorization: `Bearer ${token}`, 'X-Negocio-Id': '1' } });
    assert.equal(res.status, 401);
  });

  test('a wrong PIN is refused, then the right one signs in', async () => {
    await abrirFormularioLogin(pagina);
    await iniciarSesion(pagina, USUARIO, '111111');
    // The server's own reason.
    await responderAlerta(pagina, 'Error', 'Credenciales incorrectas', 'OK');

    // The form stays open after the refusal, so the second attempt fills the same fields over the
    // old values.
    await iniciarSesion(pagina, USUARIO, PIN);
    await responderAlerta(pagina, '¡Bienvenido!', 'Sesión iniciada correctamente', 'Continuar');
    // Signing in leads straight to the dashboard, while opening the root address with a saved
    // session leads to the module chooser.
    await esperarRuta(pagina, '/dashboard');
  });

  test('the whole path ran under the Content-Security-Policy with nothing refused', async () => {
    const res = await fetch(`${entorno.servidor.url}/setup`);
    const csp = res.headers.get('content-security-policy') ?? '';
    assert.match(csp, /script-src 'self'/);
    assert.match(csp, /frame-ancestors 'none'/);
    // A violation is reported a moment after it happens: one more screen makes sure none is pending.
    await pagina.goto(entorno.servidor.url + '/');
    await esperarRuta(pagina, '/seleccionar-modulo');
    await ver(pagina, NEGOCIO);
    // Comparing the whole list, not its length, makes a failure print what was refused.
    assert.deepEqual(violaciones, []);
  });
});

test('the session token is not kept in the clear in the browser storage', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/api/auth/registrar'));
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Fruteria Lupita', usuario: 'lupita', pin: '135790' });
  const { data } = (await (await respuesta).json()) as { data: { token: string } };
  // A token this long cannot turn up in a stored value by chance, so a match below means it was
  // really kept.
  assert.ok(data.token.length >= 32);
  // Neither the app's store nor what is left in localStorage (the protected store's ciphertext).
  const enLocal = await pagina.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
  const enAlmacen = await Promise.all((await clavesGuardadas(pagina)).map(async (k) => `${k}=${await leerGuardado(pagina, k)}`));
  const valores = [...enLocal, ...enAlmacen];
  // Both places must hold something, otherwise the loop below would pass without having examined
  // them.
  assert.ok(enLocal.length > 0 && enAlmacen.length > 0);
  for (const v of valores) assert.ok(!v.includes(data.token), 'a stored value holds the token');
});

test('data an earlier version kept in localStorage moves into the store once, and the app runs on it', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Tacos Doña Tere', usuario: 'donatere', pin: '975310' });
  // Documents are stored per business, with this id at the end of their key, so the old item needs
  // it to belong to the business just registered.
  const id = await leerGuardado(pagina, 'negocioId');
  // As the earlier version stored it: every document a localStorage item.
  const clientes = JSON.stringify([{ id: '1700000000000', nombre: 'Don Chuy', saldo_actual: 0 }]);
  // The callback runs inside the page and cannot see the test's variables, so the key and the text
  // are passed in as arguments.
  await pagina.evaluate(([k, v]) => localStorage.setItem(k, v), [`clientes_${id}`, clientes] as const);
  await pagina.reload();
  await esperarRutaAbierta(pagina, '/seleccionar-modulo');
  await ver(pagina, 'Tacos Doña Tere');
  // The text must arrive unchanged, character for character, not merely as equivalent JSON.
  assert.equal(await leerGuardado(pagina, `clientes_${id}`), clientes);
  const quedan = await pagina.evaluate(() => Object.keys(localStorage));
  assert.deepEqual(quedan.filter((k) => !k.startsWith('@secure:')), []);
});

test('a login while the server is down says it cannot connect', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.goto(entorno.servidor.url + '/setup');
  await abrirFormularioLogin(pagina);
  // Closed only once the form is open, because the page itself has to be loaded from this server.
  await entorno.servidor.servidor.close();
  await iniciarSesion(pagina, USUARIO, PIN);
  await responderAlerta(pagina, 'Error', 'No se pudo conectar con el servidor. Verifica tu conexión.', 'OK');
});
