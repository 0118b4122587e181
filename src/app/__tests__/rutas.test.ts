// Every screen is reached in the app by a browser test, or the README says why it is opened by
// its address: the list of the README stays true as screens are added.
import fs from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..', '..', '..');
const APP = path.join(RAIZ, 'src', 'app');

/** The route of every screen file under src/app (tests, layouts and the not-found screen left out). */
function rutasDeLaApp(dir = APP): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : rutasDeLaApp(ruta);
    if (!/\.tsx?$/.test(e.name) || e.name.startsWith('_') || e.name.startsWith('+')) return [];
    const relativa = path.relative(APP, ruta).replace(/\\/g, '/').replace(/\.tsx?$/, '');
    return ['/' + relativa.replace(/(^|\/)index$/, '')].map((r) => (r === '/' ? r : r.replace(/\/$/, '')));
  });
}

/** The routes the browser tests wait for as reached in the app (`esperarRuta`, or a tour's `rutaAlcanzada`, which it waits for; it refuses a route loaded by its address). */
function rutasAlcanzadas(): Set<string> {
  const dir = path.join(RAIZ, 'e2e');
  const textos = fs.readdirSync(dir).filter((n) => n.endsWith('.ts')).map((n) => fs.readFileSync(path.join(dir, n), 'utf8'));
  return new Set(textos.flatMap((t) => [...t.matchAll(/\besperarRuta\(\s*\w+,\s*'([^']+)'\s*\)|\brutaAlcanzada: '([^']+)'/g)].map((m) => m[1] ?? m[2])));
}

/** The README's list of screens opened by their address on purpose: `- "<route>": <reason>`. */
function rutasDelReadme(): Map<string, string> {
  const readme = fs.readFileSync(path.join(RAIZ, 'README.md'), 'utf8');
  const seccion = readme.split(/^## /m).find((s) => s.startsWith('Screens opened by their address'));
  if (!seccion) throw new Error('README has no "Screens opened by their address" section');
  return new Map([...seccion.matchAll(/^- "(\/[^"]*)": (.+)$/gm)].map((m) => [m[1], m[2].trim()]));
}

describe('every screen has a way in', () => {
  const rutas = rutasDeLaApp();
  const alcanzadas = rutasAlcanzadas();
  const delReadme = rutasDelReadme();

  test('the app has its screens where the check looks for them', () => {
    expect(rutas).toEqual(expect.arrayContaining(['/', '/dashboard', '/frutas-verduras', '/frutas-verduras/ventas', '/caja/corte-dia']));
  });

  test('each route is reached by tapping in a browser test or named in the README with its reason', () => {
    const sinEntrada = rutas.filter((r) => !alcanzadas.has(r) && !delReadme.has(r));
    expect(sinEntrada).toEqual([]);
  });

  test('the README names only screens that exist, each with a reason', () => {
    expect([...delReadme.keys()].filter((r) => !rutas.includes(r))).toEqual([]);
    for (const [ruta, razon] of delReadme) expect({ ruta, razon: razon.length > 10 }).toEqual({ ruta, razon: true });
  });
});
