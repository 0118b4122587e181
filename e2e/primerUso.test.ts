import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import assert from 'node:assert/strict';
import { boton, campo, entornoDelArchivo, esperarRuta, nuevaPagina, registrarNegocio, responderAlerta, ver } from './entorno';

const NEGOCIO = 'Gorditas La Esquina';
const USUARIO = 'esquina';
const PIN = '482915';

const entorno = entornoDelArchivo();

async function abrirFormularioLogin(pagina: Page) {
  await boton(pagina, '🔐 Ya Tengo Cuenta').click();
  await ver(pagina, 'Ingresa con tu usuario y PIN');
}

async function iniciarSesion(pagina: Page, usuario: string, pin: string) {
  await campo(pagina, 'Tu nombre de usuario').fill(usuario);
  await campo(pagina, 'Tu PIN de 6 dígitos').fill(pin);
  await boton(pagina, 'Iniciar Sesión').click();
}

describe('first run in the browser', () => {
  let pagina: Page;
  before(async () => {
    pagina = await nuevaPagina(entorno.navegador);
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
    await boton(pagina, 'Registrar Negocio').click();

    await responderAlerta(pagina, '¡Registro Exitoso!', null, 'Continuar');
    await esperarRuta(pagina, '/seleccionar-modulo');
    await ver(pagina, '¡Bienvenido!');
    await ver(pagina, NEGOCIO);
  });

  test('the session is remembered on reload and on a new start', async () => {
    await pagina.reload();
    await esperarRuta(pagina, '/seleccionar-modulo');
    await ver(pagina, '¡Bienvenido!');
    await ver(pagina, NEGOCIO);

    await pagina.goto(entorno.servidor.url + '/');
    await esperarRuta(pagina, '/seleccionar-modulo');
    await ver(pagina, '¡Bienvenido!');
    await ver(pagina, NEGOCIO);
  });

  test('logging out returns to setup', async () => {
    await boton(pagina, /cerrar sesi[oó]n/i).first().click();
    await responderAlerta(pagina, '🚪 Cerrar Sesión', null, 'Cerrar Sesión');
    await esperarRuta(pagina, '/setup');
    await boton(pagina, '🔐 Ya Tengo Cuenta').waitFor();
  });

  test('a wrong PIN is refused, then the right one signs in', async () => {
    await abrirFormularioLogin(pagina);
    await iniciarSesion(pagina, USUARIO, '111111');
    await responderAlerta(pagina, 'Error', 'Error al iniciar sesión', 'OK');

    await iniciarSesion(pagina, USUARIO, PIN);
    await responderAlerta(pagina, '¡Bienvenido!', 'Sesión iniciada correctamente', 'Continuar');
    await esperarRuta(pagina, '/dashboard');
  });
});

test('the session token is not kept in the clear in the browser storage', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/api/auth/registrar'));
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Fruteria Lupita', usuario: 'lupita', pin: '135790' });
  const { data } = (await (await respuesta).json()) as { data: { token: string } };
  assert.ok(data.token.length >= 32);
  const valores = await pagina.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
  assert.ok(valores.length > 0);
  for (const v of valores) assert.ok(!v.includes(data.token), 'a stored value holds the token');
});

test('a login while the server is down says it cannot connect', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.goto(entorno.servidor.url + '/setup');
  await abrirFormularioLogin(pagina);
  await entorno.servidor.servidor.close();
  await iniciarSesion(pagina, USUARIO, PIN);
  await responderAlerta(pagina, 'Error', 'No se pudo conectar con el servidor. Verifica tu conexión.', 'OK');
});
