import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirCaja,
  agregarAlCarrito,
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  esperarRutaAbierta,
  llenarPedido,
  medirToques,
  toquesMedidos,
  nuevaPestana,
  pasarRecordatorioBackup,
  pedidoDeMesa,
  registrarNegocio,
  responderAlerta,
  ver,
  verAviso,
  type ToqueChico,
} from './entorno';

// Every screen at phone size, with a finger: each control (button, link, switch, tab, field) is
// at least 44×44 in its own box, since the browser has no hitSlop. The walk taps its way to the
// screens that only show their controls with data (an open register, orders, a customer, a
// cart, the virtual scale), then opens every route of the app by its address, and the sheets and
// settings each one opens. TOQUES_RESUMEN=1 prints how many controls each measure looked at;
// TOQUES_CAPTURAS=<folder> saves each measured screen, to compare a change's screens before and
// after (keep them out of the repository).

const entorno = entornoDelArchivo();

/**
 * Controls that may be smaller, each with its reason (a text link inside a sentence, say).
 * Matched on the route and the control's name as the measure reports it. None at present.
 */
const EXCEPCIONES: { ruta: RegExp; nombre: RegExp; razon: string }[] = [];

const APP = path.resolve(__dirname, '..', 'src', 'app');

/** The route of every screen file (tests, layouts and the not-found screen left out). */
function rutasDeLaApp(dir = APP): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : rutasDeLaApp(ruta);
    if (!/\.tsx?$/.test(e.name) || e.name.startsWith('_') || e.name.startsWith('+')) return [];
    const relativa = '/' + path.relative(APP, ruta).replace(/\\/g, '/').replace(/\.tsx?$/, '');
    return [relativa === '/index' ? '/' : relativa.replace(/\/index$/, '')];
  });
}

const texto = (pagina: Page, t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true }).first();

class Recorrido {
  readonly chicos: string[] = [];
  readonly medidas = new Set<string>();
  private readonly vistos = new Set<string>();
  /** How many controls each measure looked at, for a reader of the test's output. */
  readonly resumen: string[] = [];
  /** The address, with its query, each route was reached at while the walk tapped through the data. */
  readonly direcciones = new Map<string, string>();

  constructor(readonly pagina: Page) {}

  async medir(donde: string): Promise<void> {
    const ruta = new URL(this.pagina.url()).pathname;
    const url = new URL(this.pagina.url());
    if (url.search) this.direcciones.set(ruta, url.pathname + url.search);
    this.medidas.add(ruta);
    const chicos: ToqueChico[] = await medirToques(this.pagina);
    this.resumen.push(`${ruta} (${donde}): ${await toquesMedidos(this.pagina)}`);
    // For a reader comparing screens before and after a change (kept out of the repository).
    const capturas = process.env.TOQUES_CAPTURAS;
    if (capturas) await this.pagina.screenshot({ path: path.join(capturas, `${String(this.resumen.length).padStart(3, '0')}${ruta.replace(/\//g, '_')}-${donde.replace(/\s+/g, '_')}.png`) });
    for (const c of chicos) {
      if (EXCEPCIONES.some((x) => x.ruta.test(ruta) && x.nombre.test(c.nombre))) continue;
      // Each control once, where it was first found.
      const clave = `${ruta} ${c.rol} ${c.nombre}`;
      if (this.vistos.has(clave)) continue;
      this.vistos.add(clave);
      this.chicos.push(`${ruta} (${donde}): ${c.ancho}×${c.alto} ${c.rol} "${c.nombre}"`);
    }
  }
}

test('at 390×844 with touch, every control of every screen is at least 44×44', async () => {
  const contexto = await entorno.navegador.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale: 'es-MX' });
  const pagina = await nuevaPestana(contexto);
  const r = new Recorrido(pagina);
  try {
    await recorrer(r);
  } catch (e) {
    if (process.env.CAPTURA) await pagina.screenshot({ path: process.env.CAPTURA });
    console.log(`Medido hasta el fallo:\n${r.chicos.join('\n')}`);
    throw e;
  }
  if (process.env.TOQUES_RESUMEN) console.log(r.resumen.join('\n'));
  await contexto.close();
  assert.deepEqual(r.chicos, [], `controles de menos de 44×44:\n${r.chicos.join('\n')}`);
});

async function recorrer(r: Recorrido): Promise<void> {
  const { pagina } = r;
  const url = entorno.servidor.url;

  // First run: the start screen and the sign-up form.
  await pagina.goto(url + '/');
  await boton(pagina, '📝 Registrar Nuevo Negocio').waitFor();
  await r.medir('primer uso');
  await boton(pagina, '📝 Registrar Nuevo Negocio').click();
  await campo(pagina, 'Ej: Gorditas Rivelda').waitFor();
  await r.medir('registro');
  await pagina.goto(url + '/');
  await registrarNegocio(pagina, url, { negocio: 'Fonda El Dedo', usuario: 'eldedo', pin: '739215' });
  await r.medir('selector de módulo');

  // The restaurant: the tutorial, an open register, a take-away order and a table's order.
  await boton(pagina, /Gorditas & Quesadillas/).first().click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Saltar Tutorial').waitFor();
  await r.medir('tutorial');
  await boton(pagina, 'Saltar Tutorial').click();
  await ver(pagina, 'Todos los Módulos');
  await abrirCaja(pagina, '500', null);

  await boton(pagina, 'Pedidos Rápidos').click();
  await esperarRuta(pagina, '/pedidos/nuevo-pedido');
  await campo(pagina, 'Ej: Tomás Ubriela').waitFor();
  await r.medir('nombre del pedido');
  await pagina.goto(url + '/dashboard');
  await llenarPedido(pagina, 'Chava', ['Tinga', 'Refresco']);
  await r.medir('pedido con carrito');
  await boton(pagina, '✓ Servir').click();
  await verAviso(pagina, '✓ Pedido creado', 'Pedido #1 enviado a cocina');
  await esperarRuta(pagina, '/pedidos/lista-pedidos');
  await r.medir('lista de pedidos');
  await pagina.getByText('#1', { exact: true }).filter({ visible: true }).first().click();
  await esperarRuta(pagina, '/pedidos/detalle-pedido');
  await r.medir('detalle del pedido');
  await pagina.goto(url + '/dashboard');
  await pedidoDeMesa(pagina, 'Mesa 2', 'Toño', ['Tinga'], null);
  await r.medir('mesas con una ocupada');
  await boton(pagina, 'Mesa 2').click();
  await esperarRuta(pagina, '/mesas/detalle-mesa');
  await r.medir('cuenta de la mesa');

  // The charge screens with an order chosen: the quick cash amounts.
  await pagina.goto(url + '/dashboard');
  await boton(pagina, 'Cobrar').click();
  await esperarRuta(pagina, '/caja/cobrar');
  await pagina.getByText('#1', { exact: true }).filter({ visible: true }).first().click();
  await boton(pagina, 'Exacto').waitFor();
  await r.medir('cobro con pedido');
  await boton(pagina, 'Exacto').click();
  await boton(pagina, /^✓ Confirmar Cobro/).click();
  await verAviso(pagina, 'Cobro exitoso ✓', null);

  // A restaurant customer and its detail.
  await pagina.goto(url + '/clientes');
  await esperarRutaAbierta(pagina, '/clientes');
  await boton(pagina, 'Agregar cliente').click();
  await campo(pagina, 'Nombre completo').waitFor();
  await r.medir('alta de cliente');
  await campo(pagina, 'Nombre completo').fill('Lupita Ramírez');
  await campo(pagina, '10 dígitos').fill('5544332211');
  await campo(pagina, 'Ejemplo: 500').fill('500');
  await boton(pagina, 'Agregar Cliente').click();
  await responderAlerta(pagina, 'Cliente Agregado', 'El cliente se agregó correctamente', 'OK');
  await r.medir('lista de clientes');
  // Its delete mark sits beside the card that opens the customer: it asks first.
  await boton(pagina, 'Eliminar Lupita Ramírez').click();
  await responderAlerta(pagina, 'Eliminar Cliente', null, 'Cancelar');
  await texto(pagina, 'Lupita Ramírez').click();
  await esperarRuta(pagina, '/cliente-detalle');
  await r.medir('detalle del cliente');

  // The fruit shop: its catalogue, the virtual scale, a cart and its charge, a customer.
  await pagina.goto(url + '/');
  await esperarRuta(pagina, '/seleccionar-modulo');
  await boton(pagina, /Frutas & Verduras/).first().click();
  await esperarRuta(pagina, '/frutas-verduras');
  await pasarRecordatorioBackup(pagina);
  await boton(pagina, 'Inventario').click();
  await esperarRuta(pagina, '/frutas-verduras/inventario');
  await boton(pagina, 'Importar productos de la Central de Abastos').click();
  await boton(pagina.getByRole('alert'), 'Importar').click();
  await responderAlerta(pagina, '✅ Importación Completada', null, 'OK');
  await campo(pagina, 'Buscar producto...').fill('Zanahoria');
  await boton(pagina, 'Ajustar stock de Zanahoria').click();
  await pagina.getByRole('alert').getByRole('textbox').fill('20');
  await r.medir('ajuste de stock');
  await boton(pagina.getByRole('alert'), 'Guardar').click();
  await ver(pagina, '20 kg');
  await r.medir('inventario con productos');
  await boton(pagina, 'Precios de Zanahoria').click();
  await esperarRuta(pagina, '/frutas-verduras/configurar-precios');
  await r.medir('precios de un producto');

  await pagina.goto(url + '/frutas-verduras');
  await pasarRecordatorioBackup(pagina);
  await texto(pagina, 'Báscula Bluetooth').click();
  await esperarRuta(pagina, '/frutas-verduras/configurar-bascula');
  await pagina.getByRole('switch', { name: 'Modo simulación' }).click();
  await boton(pagina, 'Buscar Básculas').click();
  await pagina.getByRole('button').filter({ visible: true }).filter({ hasText: 'ID:' }).first().click();
  await ver(pagina, '✅ Báscula Conectada');
  await r.medir('aviso de báscula conectada');
  await responderAlerta(pagina, '✅ Báscula Conectada', null, 'OK');
  await r.medir('báscula conectada');
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/frutas-verduras');

  await boton(pagina, 'Venta Rápida').click();
  await esperarRuta(pagina, '/frutas-verduras/ventas');
  await r.medir('venta rápida');
  // Found by its name: the grid draws only the rows on screen.
  await pagina.getByPlaceholder('Buscar en todas las categorías...').fill('Zanahoria');
  await boton(pagina, 'Zanahoria').click();
  await boton(pagina, 'Usar este peso').waitFor();
  await r.medir('peso en báscula');
  await boton(pagina, 'Cancelar').click();
  await agregarAlCarrito(pagina, 'Zanahoria', { escrita: '1.25' });
  await boton(pagina, 'Ver carrito').click();
  await boton(pagina, 'Cobrar').waitFor();
  await r.medir('carrito');
  await boton(pagina, 'Cobrar').click();
  await ver(pagina, 'TOTAL A COBRAR');
  await r.medir('cobro de contado');
  await boton(pagina, 'Crédito').click();
  await boton(pagina, 'Seleccionar Cliente').click();
  await r.medir('elegir cliente');
  // A customer made over the sale, from a search that found nobody.
  await campo(pagina, 'Buscar por nombre o teléfono...').fill('Nadie Aún');
  await boton(pagina, 'Agregar Cliente').click();
  await campo(pagina, 'Nombre completo').waitFor();
  await r.medir('nuevo cliente en la venta');
  await boton(pagina.getByRole('dialog'), 'Cancelar').click();
  await boton(pagina, 'Limpiar búsqueda de clientes').click();
  await boton(pagina, 'Lupita Ramírez').click();
  await boton(pagina, 'Confirmar Venta').click();
  await responderAlerta(pagina, '✅ Venta a Crédito Exitosa', null, 'OK');
  await pagina.goto(url + '/frutas-verduras');
  await pasarRecordatorioBackup(pagina);
  await texto(pagina, 'Clientes').click();
  await esperarRuta(pagina, '/frutas-verduras/clientes');
  await boton(pagina, 'Agregar cliente').click();
  await campo(pagina, 'Nombre completo').waitFor();
  await r.medir('alta de cliente de la frutería');
  await campo(pagina, 'Nombre completo').fill('Marta Ríos');
  await campo(pagina, '10 dígitos').fill('5598765432');
  await campo(pagina, 'Ejemplo: 500').fill('500');
  await boton(pagina.getByRole('dialog'), 'Agregar Cliente').click();
  await responderAlerta(pagina, '✅ Cliente Agregado', 'El cliente se agregó correctamente', 'OK');
  await r.medir('clientes de la frutería');
  await texto(pagina, 'Lupita Ramírez').click();
  await esperarRuta(pagina, '/frutas-verduras/cliente-detalle');
  await r.medir('detalle de cliente de la frutería');

  // Every route by its address, with the query it was reached with when it takes one, and
  // the dialogs and states it opens.
  for (const ruta of rutasDeLaApp()) {
    const abrir = async () => {
      await pagina.goto(url + (r.direcciones.get(ruta) ?? ruta));
      await pagina.waitForLoadState('networkidle');
    };
    if (!r.medidas.has(ruta)) {
      await abrir();
      await r.medir('por su dirección');
    }
    for (const [donde, pasos] of Object.entries(ESTADOS[ruta] ?? {})) {
      await abrir();
      await pasos(pagina);
      await r.medir(donde);
    }
  }
}

const porRol = (pagina: Page, rol: 'button' | 'switch', nombre: string | RegExp) =>
  pagina.getByRole(rol, { name: nombre, exact: typeof nombre === 'string' }).filter({ visible: true }).first();

/** What a screen shows only once something on it is tapped: its sheets, and the settings a switch reveals. */
const ESTADOS: Record<string, Record<string, (pagina: Page) => Promise<void>>> = {
  '/configuracion': { 'nombre del negocio': (p) => texto(p, 'Nombre del Negocio').click() },
  '/configuracion/impresoras': {
    'impresión encendida': async (p) => {
      await porRol(p, 'switch', 'Habilitar Impresión').click();
      await porRol(p, 'button', 'WiFi / Red').click();
    },
  },
  '/configuracion/bebidas': { 'bebida nueva': (p) => porRol(p, 'button', '+ Agregar').click() },
  '/configuracion/extras': { 'extra nuevo': (p) => porRol(p, 'button', '+ Agregar').click() },
  '/configuracion/inventario': { 'insumo nuevo': (p) => porRol(p, 'button', '+ Agregar').click() },
  '/caja/retiros-efectivo': {
    'retiro nuevo': (p) => porRol(p, 'button', 'Nuevo retiro').click(),
    'con un retiro': async (p) => {
      await porRol(p, 'button', 'Nuevo retiro').click();
      await campo(p, '0.00').fill('50');
      await campo(p, 'Ej: Compra de gas, pago de renta...').fill('Gas');
      await porRol(p, 'button', 'Registrar').click();
      await responderAlerta(p, '✅ Retiro Registrado', 'El retiro se registró correctamente', 'OK');
      await ver(p, 'Gas');
    },
  },
  '/inventario/gastos': { 'gasto nuevo': (p) => porRol(p, 'button', '+ Nuevo').click() },
  '/mesas/layout-visual': { 'mesa libre': (p) => porRol(p, 'button', 'Mesa 1').click() },
  '/pedidos/historial-ventas': { 'detalle de una venta': (p) => p.getByRole('button').filter({ visible: true }).filter({ hasText: 'Ver detalle' }).first().click() },
  '/cliente-detalle': {
    'pago del cliente': (p) => porRol(p, 'button', 'Registrar Pago').click(),
    'edición del cliente': (p) => porRol(p, 'button', 'Editar cliente').click(),
  },
  '/frutas-verduras/cliente-detalle': { 'pago del cliente': (p) => porRol(p, 'button', 'Registrar Pago').click() },
  '/frutas-verduras/ajustes': { 'impresión encendida': (p) => porRol(p, 'switch', '🖨️ Habilitar impresión').click() },
  '/frutas-verduras/gastos': { 'gasto nuevo': (p) => porRol(p, 'button', 'Nuevo gasto').click() },
  '/frutas-verduras/retiros-efectivo': { 'retiro nuevo': (p) => porRol(p, 'button', 'Nuevo retiro').click() },
  '/frutas-verduras/proveedores': { 'proveedor nuevo': (p) => porRol(p, 'button', 'Nuevo proveedor').click() },
};
