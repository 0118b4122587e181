/*
 * Walks a browser through the lesser screens of the restaurant and the fruit shop, checking the
 * route after the taps and again after the back button. Two tables describe the screens as data,
 * and one loop walks a table, ending each round on the module's home because the next round taps
 * from there. One test runs everything on one page with one business, so order matters: the
 * restaurant table, the register's cut history, the fruit table, then a customer made on the spot.
 */
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { abrirInicio, boton, campo, entornoDelArchivo, esperarRuta, esperarRutaAbierta, nuevaPagina, pasarRecordatorioBackup, registrarNegocio, responderAlerta, ver } from './entorno';

// The screens no other browser test walks to, each reached by tapping from its module's home;
// and after a reload, where the page has no history, the screen's back button still leads
// somewhere: to its module's home.

const entorno = entornoDelArchivo();

/**
 * The exact match keeps 'Clientes' from also finding a longer label, the filter skips hidden
 * copies, and first() avoids Playwright's error when the text is shown twice.
 */
const texto = (pagina: Page, t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true }).first();

interface Pantalla {
  /** The taps from the module's home that open it. */
  desde: string[];
  /**
   * Checked after the last tap and, on a screen with a back button, once more after the reload.
   */
  rutaAlcanzada: string;
  /** Its back button's text; a screen without one is only reached. */
  atras?: string;
}

/**
 * The screens under Ajustes are two taps deep, yet their back button is expected to lead to
 * '/dashboard' and not to Ajustes, because it is tapped after the reload.
 */
const RESTAURANTE: Pantalla[] = [
  { desde: ['Historial de Ventas'], rutaAlcanzada: '/pedidos/historial-ventas', atras: '← Atrás' },
  { desde: ['Estadísticas del Día'], rutaAlcanzada: '/reportes/estadisticas-dia', atras: '← Atrás' },
  { desde: ['Resumen Semanal'], rutaAlcanzada: '/reportes/resumen-semanal', atras: '← Atrás' },
  { desde: ['Ajustes', 'Categorías y Productos'], rutaAlcanzada: '/configuracion/categorias', atras: '← Atrás' },
  { desde: ['Ajustes', 'Bebidas'], rutaAlcanzada: '/configuracion/bebidas', atras: '← Atrás' },
  { desde: ['Ajustes', 'Extras'], rutaAlcanzada: '/configuracion/extras', atras: '← Atrás' },
  { desde: ['Ajustes', 'Períodos y Reportes'], rutaAlcanzada: '/configuracion/periodos-reportes', atras: '← Atrás' },
  { desde: ['Ajustes', '📚 Tutoriales Interactivos'], rutaAlcanzada: '/configuracion/tutoriales' },
];

/**
 * The back text is matched exactly, so a row must say whether its screen has the arrow.
 * '/frutas-verduras/inicio-caja' stands twice because two paths lead to it.
 */
const FRUTAS: Pantalla[] = [
  { desde: ['Báscula Bluetooth'], rutaAlcanzada: '/frutas-verduras/configurar-bascula', atras: '← Atrás' },
  { desde: ['Historial de Ventas'], rutaAlcanzada: '/frutas-verduras/historial-ventas', atras: '← Atrás' },
  { desde: ['Clientes'], rutaAlcanzada: '/frutas-verduras/clientes', atras: 'Atrás' },
  { desde: ['Cuentas por Cobrar'], rutaAlcanzada: '/frutas-verduras/reportes-cuentas', atras: 'Atrás' },
  { desde: ['Notificaciones de Cobro'], rutaAlcanzada: '/frutas-verduras/notificaciones-cobro', atras: 'Atrás' },
  { desde: ['Gastos'], rutaAlcanzada: '/frutas-verduras/gastos', atras: '← Atrás' },
  { desde: ['Retiros de Efectivo'], rutaAlcanzada: '/frutas-verduras/retiros-efectivo', atras: '← Atrás' },
  { desde: ['Corte de Caja'], rutaAlcanzada: '/frutas-verduras/corte-caja', atras: '← Atrás' },
  { desde: ['Corte de Caja', '🌅 Registrar fondo inicial'], rutaAlcanzada: '/frutas-verduras/inicio-caja', atras: '← Atrás' },
  { desde: ['Inicio de Caja'], rutaAlcanzada: '/frutas-verduras/inicio-caja', atras: '← Atrás' },
  { desde: ['Historial de Cortes'], rutaAlcanzada: '/frutas-verduras/historial-cortes', atras: '← Atrás' },
  { desde: ['Configuración'], rutaAlcanzada: '/frutas-verduras/ajustes', atras: '← Atrás' },
];

/**
 * The page must already be on `inicio` when this is called, and each round puts it back there.
 */
async function recorrer(pagina: Page, inicio: string, pantallas: Pantalla[]): Promise<void> {
  for (const p of pantallas) {
    for (const t of p.desde) await texto(pagina, t).click();
    await esperarRuta(pagina, p.rutaAlcanzada);
    if (p.atras) {
      // A locator is looked up again at each use, so this one serves both before and after the
      // reload.
      const atras = pagina.getByRole('button', { name: p.atras, exact: true }).filter({ visible: true }).first();
      // Shows that the button is also there when the screen is reached by taps, before the reload
      // is tried.
      await atras.waitFor();
      await pagina.reload();
      await esperarRutaAbierta(pagina, p.rutaAlcanzada);
      await atras.click();
      await esperarRuta(pagina, inicio);
    } else {
      // With no back button to tap, the home is opened by its address so that the next row starts
      // from the same place.
      await pagina.goto(entorno.servidor.url + inicio);
      await esperarRutaAbierta(pagina, inicio);
    }
    // The route can change before the home is drawn, so a text of that home is awaited too; a home
    // other than '/dashboard' is taken for the fruit shop's.
    await ver(pagina, inicio === '/dashboard' ? 'Todos los Módulos' : 'Venta Rápida');
    // The fruit home, loaded anew, asks for a backup after 2 s: put off, so no tap races it.
    if (inicio === '/frutas-verduras') await pasarRecordatorioBackup(pagina);
  }
}

test('restaurant and fruit screens reached from their homes, and their back buttons after a reload', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Fonda Las Rutas', usuario: 'rutas', pin: '731902' });
  await abrirInicio(pagina);
  await recorrer(pagina, '/dashboard', RESTAURANTE);

  // The register's own cut history, from the cut.
  await texto(pagina, 'Corte de Día').click();
  await esperarRuta(pagina, '/caja/corte-dia');
  await boton(pagina, 'Historial de cortes').click();
  await esperarRuta(pagina, '/caja/historial-cortes');
  await pagina.reload();
  await esperarRutaAbierta(pagina, '/caja/historial-cortes');
  // Without `exact`, Playwright matches part of the name and ignores case, so a longer label
  // holding 'Volver' would do as well.
  await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).first().click();
  await esperarRuta(pagina, '/dashboard');

  await pagina.goto(entorno.servidor.url + '/');
  await esperarRuta(pagina, '/seleccionar-modulo');
  await boton(pagina, /Frutas & Verduras/).first().click();
  await esperarRuta(pagina, '/frutas-verduras');
  // The loop puts the reminder off only at the end of a round, so the first round needs it done
  // here.
  await pasarRecordatorioBackup(pagina);
  await recorrer(pagina, '/frutas-verduras', FRUTAS);

  // A customer's account, from the customer list.
  await texto(pagina, 'Clientes').click();
  await esperarRuta(pagina, '/frutas-verduras/clientes');
  await boton(pagina, 'Agregar cliente').click();
  await campo(pagina, 'Nombre completo').fill('Chela Ruiz');
  await campo(pagina, '10 dígitos').fill('5544332211');
  await campo(pagina, 'Ejemplo: 500').fill('500');
  // Looked for inside the dialog because the list's own button has the same name but for one
  // capital letter.
  await boton(pagina.getByRole('dialog'), 'Agregar Cliente').click();
  await responderAlerta(pagina, '✅ Cliente Agregado', 'El cliente se agregó correctamente', 'OK');
  await texto(pagina, 'Chela Ruiz').click();
  await esperarRuta(pagina, '/frutas-verduras/cliente-detalle');
  await ver(pagina, 'Detalle de Cliente');
  await pagina.reload();
  await ver(pagina, 'Detalle de Cliente');
  // After the reload the way back is the module's home, not the customer list the detail was
  // opened from.
  await boton(pagina, 'Atrás').first().click();
  await esperarRuta(pagina, '/frutas-verduras');
  await pasarRecordatorioBackup(pagina);
});
