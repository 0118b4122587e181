/*
 * Plays two businesses through one browser store and checks that their data stay apart, then
 * checks the messages shown when the server refuses a sign-up or a sign-in. In the first test A
 * leaves marks of its own (ticket design, business type, a sale), B signs up and must meet none of
 * them, and A signs in again to find them unchanged. Helpers move between screens and assume a
 * given starting screen, so their order matters. Dumps of the whole store frame the app's
 * self-checks, the capture printer supplies the receipts, and the collected console lines are
 * judged at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirCaja,
  alerta,
  boton,
  campo,
  clavesGuardadas,
  cobrarExacto,
  entornoDelArchivo,
  esperarRuta,
  esperarRutaAbierta,
  guardarImpresoraRed,
  impresoraDelArchivo,
  leerGuardado,
  nuevaPagina,
  pasarRecordatorioBackup,
  pedidoParaLlevar,
  responderAlerta,
  ver,
  type DatosRegistro,
} from './entorno';

/**
 * One server and one capture printer serve both tests. User names must therefore differ across the
 * file, since the server refuses one that is taken, and printed jobs are counted from a starting
 * point.
 */
const entorno = entornoDelArchivo();
const impresora = impresoraDelArchivo();

const A: DatosRegistro = { negocio: 'Gorditas Uno', usuario: 'neguno', pin: '135791' };
const B: DatosRegistro = { negocio: 'Tacos Dos', usuario: 'negdos', pin: '246802' };
/**
 * Values that A alone enters in its ticket design. Finding either on B's screens or receipt would
 * mean that data crossed over.
 */
const RFC_A = 'UNOX900101AB1';
const CALLE_A = 'Calle Uno 1, Centro';

/**
 * A key maps to null when it was listed but had no text by the time it was read.
 */
type Volcado = Record<string, string | null>;

/** Every key of the browser's store with its text, once two readings in a row agree (start-up writes have settled). */
async function volcado(pagina: Page): Promise<Volcado> {
  const leer = async () => {
    const todo: Volcado = {};
    // Sorting fixes the order in which the keys are added, and JSON.stringify follows that order.
    // Without it two equal stores could give different texts and the loop below would go on.
    for (const clave of (await clavesGuardadas(pagina)).sort()) todo[clave] = await leerGuardado(pagina, clave);
    return todo;
  };
  let antes = await leer();
  // Readings are 300 ms apart and each is compared with the one just before it, so a late write
  // costs at least one more round. The loop has no limit of its own: it ends when the store stops
  // changing.
  for (;;) {
    await pagina.waitForTimeout(300);
    const ahora = await leer();
    if (JSON.stringify(ahora) === JSON.stringify(antes)) return ahora;
    antes = ahora;
  }
}

/** Sign-up on the setup screen already shown (no page load between businesses). */
async function registrarDesdeSetup(pagina: Page, d: DatosRegistro): Promise<void> {
  // Business name, user and PIN come from the caller; phone and owner are the same for each
  // business, so they cannot tell two of them apart. It ends on the module chooser, signed in.
  await boton(pagina, '📝 Registrar Nuevo Negocio').click();
  await campo(pagina, 'Ej: Gorditas Rivelda').fill(d.negocio);
  await campo(pagina, '10 dígitos').fill('5512345678');
  await campo(pagina, 'Tu nombre').fill('Rosa');
  await campo(pagina, 'Tus apellidos').fill('Pérez Gómez');
  await campo(pagina, 'Crea un nombre de usuario').fill(d.usuario);
  await campo(pagina, 'Ingresa 6 números').fill(d.pin);
  await campo(pagina, 'Ingresa el PIN nuevamente').fill(d.pin);
  await boton(pagina, 'Registrar Negocio').click();
  await responderAlerta(pagina, '¡Registro Exitoso!', null, 'Continuar');
  await esperarRuta(pagina, '/seleccionar-modulo');
}

/** From the module chooser, its log-out button, to setup. */
async function cerrarSesion(pagina: Page): Promise<void> {
  // The visible filter matters because earlier screens can stay mounted beneath the current one,
  // with buttons whose text also matches.
  await pagina.getByRole('button', { name: /Cerrar/ }).filter({ visible: true }).first().click();
  await responderAlerta(pagina, '🚪 Cerrar Sesión', null, 'Cerrar Sesión');
  await esperarRuta(pagina, '/setup');
}

/**
 * Taps the first visible button that contains the given text. A part of the text is enough, so a
 * row may also hold an icon or a description.
 */
const enHub = (pagina: Page, fila: string) => pagina.getByRole('button').filter({ visible: true }).filter({ hasText: fila }).first().click();

/** From the restaurant home to the settings hub. */
async function abrirHub(pagina: Page): Promise<void> {
  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/configuracion');
}

/** From the hub: the network printer at the capture printer, switched on. */
async function encenderImpresora(pagina: Page): Promise<void> {
  await enHub(pagina, 'Impresoras');
  await esperarRuta(pagina, '/configuracion/impresoras');
  // A click flips the switch, so this expects printing to be off. That holds here because it runs
  // once for each business, just after sign-up; for B it would fail to enable printing if A's
  // setting had carried over.
  await pagina.getByRole('switch', { name: 'Habilitar Impresión' }).click();
  await guardarImpresoraRed(pagina, impresora.captura);
  await pagina.goBack();
  await esperarRuta(pagina, '/configuracion');
}

/**
 * Waits for the form's heading before returning, so that the fields are not read while the
 * previous screen is still showing.
 */
async function abrirDisenador(pagina: Page): Promise<void> {
  await enHub(pagina, 'Diseñar Ticket');
  await esperarRuta(pagina, '/configuracion/disenar-ticket');
  await ver(pagina, 'Logo del Negocio');
}

/**
 * Reads what the inputs hold, not what is stored, so it shows what the user of the signed-in
 * business would see.
 */
const disenoMostrado = async (pagina: Page) => ({
  nombre: await campo(pagina, 'Ej: Gorditas Brimosa').inputValue(),
  rfc: await campo(pagina, 'Ej: XAXX010101000').inputValue(),
  direccion: await campo(pagina, 'Ej: Av. Principal #123, Col. Centro').inputValue(),
});

/** The words of the order entry: its search box names the business type's products. */
async function buscadorDePedido(pagina: Page): Promise<string> {
  // The entry asks for a customer name before it shows the products, hence the throwaway one.
  // Going back leaves without sending the order, so no sale or ticket comes of it.
  await boton(pagina, 'Pedidos Rápidos').click();
  await esperarRuta(pagina, '/pedidos/nuevo-pedido');
  await campo(pagina, 'Ej: Tomás Ubriela').fill('Prueba');
  await boton(pagina, '✓ Confirmar').click();
  const buscador = pagina.getByPlaceholder(/^Buscar /).filter({ visible: true }).first();
  await buscador.waitFor();
  const texto = (await buscador.getAttribute('placeholder')) ?? '';
  await pagina.goBack();
  await esperarRuta(pagina, '/dashboard');
  return texto;
}

/** The receipt printed since `desde` jobs, once the capture printer has it whole. */
async function reciboTras(desde: number) {
  // The count of jobs taken before a charge is also the index of the next one: with 3 jobs already
  // captured, the receipt is job 3. Waiting for its cut keeps a half-received receipt from being
  // read.
  await impresora.captura.esperar(() => impresora.trabajos().length > desde && impresora.trabajos()[desde].cortes === 1, 'el recibo');
  return impresora.trabajos()[desde].textos;
}

/** From the restaurant home to the fruit home and back, past its backup reminder. */
async function abrirFrutasDesdeInicio(pagina: Page, nombre: string): Promise<void> {
  // Starts and ends on the restaurant home, so callers can go on from there. The business name is
  // checked on the way, before the reminder is dealt with.
  await boton(pagina, 'Selecciona el Módulo').click();
  await esperarRuta(pagina, '/seleccionar-modulo');
  await boton(pagina, /Frutas & Verduras/).first().click();
  await esperarRuta(pagina, '/frutas-verduras');
  await ver(pagina, nombre);
  await pasarRecordatorioBackup(pagina);
  await pagina.goBack();
  await esperarRuta(pagina, '/seleccionar-modulo');
  await boton(pagina, /Gorditas & Quesadillas/).first().click();
  await esperarRuta(pagina, '/dashboard');
}

async function autoprueba(pagina: Page, url: string): Promise<void> {
  // Taken before leaving the current page: the store belongs to the origin, so it can be read from
  // any of the app's pages and compared after the run.
  const antes = await volcado(pagina);
  await pagina.goto(url + '/pruebas-sistema');
  await boton(pagina, '🚀 Iniciar Pruebas').click();
  await ver(pagina, '📊 Resumen de Pruebas');
  await ver(pagina, '¡TODAS LAS PRUEBAS PASARON!');
  assert.deepEqual(await volcado(pagina), antes, 'the self-check leaves every key and value as it found them');
}

async function pruebaDeMesas(pagina: Page, url: string): Promise<void> {
  const antes = await volcado(pagina);
  await pagina.goto(url + '/test-mesas');
  await boton(pagina, '▶️ Ejecutar Prueba').click();
  await ver(alerta(pagina), '✅ Prueba Exitosa');
  await responderAlerta(pagina, '✅ Prueba Exitosa', null, 'OK');
  // The alert can be answered before the run's last line is written to the page. Waiting for that
  // line keeps the dump below from being taken while the test is still working.
  await pagina.getByText(/PRUEBA COMPLETADA EXITOSAMENTE/).filter({ visible: true }).first().waitFor();
  assert.deepEqual(await volcado(pagina), antes, 'the table-flow test leaves every key and value as it found them');
}

test('one browser, two businesses: the second sees nothing of the first, the first finds all of its own again, and the self-checks leave the store as it was', async () => {
  const url = entorno.servidor.url;
  const pagina = await nuevaPagina(entorno.navegador);
  const consola: string[] = [];
  // Attached before the first navigation and kept across page loads, so the checks at the end
  // cover start-up and both businesses.
  pagina.on('console', (m) => consola.push(m.text()));

  // Before anyone signs in nothing is read or written for a business.
  await pagina.goto(url + '/');
  await esperarRuta(pagina, '/setup');
  // An empty dump means that opening the app and being sent to setup wrote no key at all. This has
  // to come before the first sign-up.
  assert.deepEqual(await volcado(pagina), {});

  // Business A: its printer, its ticket design, a sale, then its business type.
  await registrarDesdeSetup(pagina, A);
  await boton(pagina, /Gorditas & Quesadillas/).first().click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Saltar Tutorial').click();
  await ver(pagina, A.negocio);
  await abrirHub(pagina);
  await encenderImpresora(pagina);
  await abrirDisenador(pagina);
  await campo(pagina, 'Ej: XAXX010101000').fill(RFC_A);
  await campo(pagina, 'Ej: Av. Principal #123, Col. Centro').fill(CALLE_A);
  await boton(pagina, 'Guardar Plantilla').click();
  await responderAlerta(pagina, '✅ Guardado', 'La plantilla de ticket se guardó correctamente', 'OK');
  await pagina.goBack();
  await esperarRuta(pagina, '/configuracion');
  await pagina.goBack();
  await esperarRuta(pagina, '/dashboard');
  await abrirCaja(pagina, '500', null);
  await pedidoParaLlevar(pagina, 'Ana', ['Tinga', 'Refresco'], 1);
  // Counted after the order is placed and just before the charge, so whatever was printed earlier
  // is not taken for the receipt.
  const trabajosA = impresora.trabajos().length;
  await cobrarExacto(pagina, 1, '$30.00');
  const reciboA = await reciboTras(trabajosA);
  // The three marks of A on paper: its name as the first line, then the tax id behind its label
  // and the street as a line of its own.
  assert.equal(reciboA[0], A.negocio);
  assert.ok(reciboA.includes(`RFC: ${RFC_A}`), reciboA.join('\n'));
  assert.ok(reciboA.includes(CALLE_A), reciboA.join('\n'));
  await abrirHub(pagina);
  await enHub(pagina, 'Tipo de Negocio');
  await esperarRuta(pagina, '/configuracion/seleccionar-giro');
  await pagina.getByRole('button').filter({ visible: true }).filter({ hasText: 'Taquería' }).first().click();
  // Adds the new type's products and keeps the existing ones. The change shows later in the search
  // box's wording, which is how the test tells the types of A and B apart.
  await responderAlerta(pagina, '¿Cambiar Giro Comercial?', null, '➕ Solo Agregar Nuevos');
  await responderAlerta(pagina, '✅ Giro Cambiado Exitosamente', null, 'Entendido');
  await esperarRuta(pagina, '/configuracion');
  await pagina.goBack();
  await esperarRuta(pagina, '/dashboard');
  assert.equal(await buscadorDePedido(pagina), 'Buscar tacos...');
  // The fruit home opens A's SQL copy.
  await abrirFrutasDesdeInicio(pagina, A.negocio);

  // Run while A has settings, a sale and an SQL copy, so that there is real data the self-check
  // could disturb.
  await autoprueba(pagina, url);

  // Business B on the same tablet, signed up without a page load.
  await pagina.goto(url + '/seleccionar-modulo');
  await ver(pagina, A.negocio);
  await cerrarSesion(pagina);
  await registrarDesdeSetup(pagina, B);
  await ver(pagina, B.negocio);
  // This count does not wait, so it follows the check that B's name is on screen; before that, a
  // zero could just mean that nothing was drawn yet.
  assert.equal(await pagina.getByText(A.negocio, { exact: true }).filter({ visible: true }).count(), 0);
  await boton(pagina, /Gorditas & Quesadillas/).first().click();
  await esperarRuta(pagina, '/dashboard');
  await ver(pagina, B.negocio);
  // A switched to the taco wording, so seeing the gorditas wording here shows that the type is
  // kept per business.
  assert.equal(await buscadorDePedido(pagina), 'Buscar gorditas...');
  await abrirHub(pagina);
  await ver(pagina, B.negocio);
  await abrirDisenador(pagina);
  // The name comes from B's sign-up, while the tax id and address are empty because B has entered
  // none. A's values here would mean the design was shared.
  assert.deepEqual(await disenoMostrado(pagina), { nombre: B.negocio, rfc: '', direccion: '' });
  await pagina.goBack();
  await esperarRuta(pagina, '/configuracion');
  // B's printer is B's to set: A's is not B's.
  await encenderImpresora(pagina);
  await pagina.goBack();
  await esperarRuta(pagina, '/dashboard');
  await abrirCaja(pagina, '300', null);
  await pedidoParaLlevar(pagina, 'Beto', ['Tinga', 'Refresco'], 1);
  const trabajosB = impresora.trabajos().length;
  await cobrarExacto(pagina, 1, '$30.00');
  const reciboB = await reciboTras(trabajosB);
  assert.equal(reciboB[0], B.negocio);
  // B has no tax id, so the label itself must be missing, not just A's number. A's street and name
  // are looked for anywhere within a line.
  assert.ok(!reciboB.some((l) => l.startsWith('RFC:') || l.includes(CALLE_A) || l.includes(A.negocio)), reciboB.join('\n'));
  // The fruit shop's settings start from B's name.
  await pagina.goBack();
  await esperarRuta(pagina, '/seleccionar-modulo');
  await boton(pagina, /Frutas & Verduras/).first().click();
  await esperarRuta(pagina, '/frutas-verduras');
  await ver(pagina, B.negocio);
  await pasarRecordatorioBackup(pagina);
  await boton(pagina, 'Configuración').first().click();
  await esperarRuta(pagina, '/frutas-verduras/ajustes');
  const nombreFrutas = campo(pagina, 'Ej: Frutas y Verduras Don Tomás');
  await nombreFrutas.waitFor();
  // inputValue() reads whatever the field holds at that moment, so the field is awaited first.
  assert.equal(await nombreFrutas.inputValue(), B.negocio);

  // Run while B is signed in and A's data lie in the same store; the comparison covers the keys of
  // both.
  await pruebaDeMesas(pagina, url);

  // A signs in again: all of A's as it was.
  await pagina.goto(url + '/seleccionar-modulo');
  await ver(pagina, B.negocio);
  await cerrarSesion(pagina);
  await boton(pagina, '🔐 Ya Tengo Cuenta').click();
  await campo(pagina, 'Tu nombre de usuario').fill(A.usuario);
  await campo(pagina, 'Tu PIN de 6 dígitos').fill(A.pin);
  await boton(pagina, 'Iniciar Sesión').click();
  await responderAlerta(pagina, '¡Bienvenido!', 'Sesión iniciada correctamente', 'Continuar');
  await esperarRuta(pagina, '/dashboard');
  await ver(pagina, A.negocio);
  // From here on the checks repeat what was set for A before B existed: the taco wording, the
  // fruit home under A's name, and the saved ticket design.
  assert.equal(await buscadorDePedido(pagina), 'Buscar tacos...');
  await abrirFrutasDesdeInicio(pagina, A.negocio);
  await abrirHub(pagina);
  await abrirDisenador(pagina);
  assert.deepEqual(await disenoMostrado(pagina), { nombre: A.negocio, rfc: RFC_A, direccion: CALLE_A });
  // Each business's SQL copy was opened for it: A's, B's, and A's again once B's was closed.
  assert.ok(consola.filter((l) => l === '✅ SQLite inicializado correctamente').length >= 3, consola.filter((l) => /SQLite/.test(l)).join('\n'));

  // Nothing was read under a "default" business, and the SQL copy opened and closed cleanly.
  assert.deepEqual(
    consola.filter((l) => /negocioId, usando|compartirán los mismos datos|disk I\/O|Error al inicializar SQLite|Error en (query|execute|transacción)|Error al cerrar SQLite/.test(l)),
    [],
  );
  await pagina.context().close();
});

test('sign-up and sign-in refused by the server say the server\'s reason', async () => {
  const url = entorno.servidor.url;
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.goto(url + '/');
  await esperarRuta(pagina, '/setup');
  // This sign-up succeeds and takes the user name; logging out then leads back to setup, where the
  // refusals below are provoked.
  const tomado: DatosRegistro = { negocio: 'Fonda Tres', usuario: 'negtres', pin: '975312' };
  await registrarDesdeSetup(pagina, tomado);
  await cerrarSesion(pagina);

  // The same user again, on the setup screen and on /registro.
  await boton(pagina, '📝 Registrar Nuevo Negocio').click();
  await campo(pagina, 'Ej: Gorditas Rivelda').fill('Fonda Cuatro');
  await campo(pagina, '10 dígitos').fill('5512345678');
  await campo(pagina, 'Tu nombre').fill('Rosa');
  await campo(pagina, 'Tus apellidos').fill('Pérez Gómez');
  await campo(pagina, 'Crea un nombre de usuario').fill(tomado.usuario);
  // Business name and PIN both differ from the first sign-up, so the repeated user name is what
  // the refusal rests on.
  await campo(pagina, 'Ingresa 6 números').fill('123456');
  await campo(pagina, 'Ingresa el PIN nuevamente').fill('123456');
  await boton(pagina, 'Registrar Negocio').click();
  await responderAlerta(pagina, 'Error', 'El usuario ya existe', 'OK');

  await boton(pagina, '← Volver').click();
  await boton(pagina, '🔐 Ya Tengo Cuenta').click();
  await campo(pagina, 'Tu nombre de usuario').fill(tomado.usuario);
  // The user exists and the PIN has the right length but differs from 975312, so the form lets it
  // through and the server is the one to refuse it.
  await campo(pagina, 'Tu PIN de 6 dígitos').fill('000000');
  await boton(pagina, 'Iniciar Sesión').click();
  await responderAlerta(pagina, 'Error', 'Credenciales incorrectas', 'OK');

  // The same wrong PIN on the separate sign-in screen must give the same message. That screen has
  // its own placeholders, hence the different field names.
  await pagina.goto(url + '/login');
  await esperarRutaAbierta(pagina, '/login');
  await campo(pagina, 'tu_usuario').fill(tomado.usuario);
  await campo(pagina, '123456').fill('000000');
  await boton(pagina, 'Entrar').click();
  await responderAlerta(pagina, 'Error', 'Credenciales incorrectas', 'OK');

  await pagina.goto(url + '/registro');
  await esperarRutaAbierta(pagina, '/registro');
  await campo(pagina, 'Ej: Gorditas Rivelda').fill('Fonda Cuatro');
  await campo(pagina, '10 dígitos').fill('5512345678');
  await campo(pagina, 'Tu nombre').fill('Rosa');
  await campo(pagina, 'Tus apellidos').fill('Pérez Gómez');
  await campo(pagina, 'Crea un nombre de usuario').fill(tomado.usuario);
  // PIN and confirmation share one placeholder here, so they are told apart by position: the first
  // is the PIN, the second its repetition. They must match for the request to reach the server.
  await campo(pagina, '••••••').first().fill('123456');
  await campo(pagina, '••••••').nth(1).fill('123456');
  await boton(pagina, 'Registrar Negocio').click();
  await responderAlerta(pagina, 'Error', 'El usuario ya existe', 'OK');
  await pagina.context().close();
});
