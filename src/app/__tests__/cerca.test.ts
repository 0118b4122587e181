// The fence: the import graph of src/, compartido/ and server/ keeps the floors, the wings, the
// services without dialogs, the routes without stores and no circle. The tables below are the
// only thing to edit when a folder moves.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The floors, top to bottom; an import may go down any number of them, never up. */
const PISOS: readonly (readonly string[])[] = [
  ['src/app'],
  ['src/ui'],
  ['src/hooks'],
  ['src/services'],
  ['src/platform', 'src/config'],
  ['compartido'],
];

/** The server stands on the shared folder only, and nothing else imports it. */
const SERVIDOR = 'server';
const BAJO_EL_SERVIDOR = ['compartido'];

/** The wings, by folder or file: neither imports anything from the other. */
const ALAS: Readonly<Record<string, readonly string[]>> = {
  restaurante: ['src/services/restaurante', 'src/ui/restaurante'],
  frutas: ['src/services/frutas', 'src/ui/frutas'],
};

/** Where the rest of the folder is the shared part, which both wings stand on and which imports neither. */
const PARTE_COMUN = ['src/services', 'src/ui'];

const SERVICIOS = 'src/services';
const RUTAS = 'src/app';
/** What makes a service a store when its run-time imports reach it (by the start of the path): the documents, the server's client, the platform. */
const ALMACENAMIENTO = ['src/services/comun/core/documentos/', 'src/services/comun/core/api', 'src/platform/'];
/** The alerts module (by the start of the path, its platform variants too). */
const ALERTAS = 'src/platform/alerts.';

type Regla = 'pisos' | 'alas' | 'avisos en servicios' | 'almacén desde una ruta' | 'círculos';

// Rules the tree does not keep yet, while the moves that keep them land. A rule listed here still
// runs and must still find something: once it finds nothing, it leaves this list.
const PENDIENTE: readonly Regla[] = [];

const RAIZ = path.resolve(__dirname, '..', '..', '..');
const RAICES = ['src', 'compartido', 'server'];
const EXTENSIONES = ['.ts', '.tsx'];
const VARIANTES = ['', '.web', '.native', '.ios', '.android'];

/** One import: from a file of the tree to a file of the tree (its path) or a package (its name). */
interface Arista {
  desde: string;
  hacia: string;
  especificador: string;
  /** `import type`, `export type`, or only `type` names: gone at run time. */
  soloTipos: boolean;
  /** The names taken (`*` for a whole module, `default`). */
  nombres: readonly string[];
  paquete: boolean;
}

interface Grafo {
  archivos: readonly string[];
  aristas: readonly Arista[];
}

const dentro = (archivo: string, carpeta: string) =>
  carpeta.endsWith('.ts') || carpeta.endsWith('.tsx') ? archivo === carpeta : archivo === carpeta || archivo.startsWith(carpeta + '/');

const esPrueba = (archivo: string) => /(^|\/)__tests__\//.test(archivo) || /\.test\.tsx?$/.test(archivo) || dentro(archivo, 'src/test');

function pisoDe(archivo: string): number | undefined {
  const i = PISOS.findIndex((carpetas) => carpetas.some((c) => dentro(archivo, c)));
  return i < 0 ? undefined : i;
}

function alaDe(archivo: string): string | undefined {
  return Object.keys(ALAS).find((ala) => ALAS[ala].some((c) => dentro(archivo, c)));
}

const arista = (a: Arista) => `${a.desde} imports '${a.especificador}'${a.paquete || a.hacia === a.especificador ? '' : ` (${a.hacia})`}`;

// ---- The rules: pure functions of a graph, each giving one message per fault. ----

function importacionesHaciaArriba(g: Grafo): string[] {
  const fallas: string[] = [];
  for (const a of g.aristas) {
    if (a.paquete) continue;
    const enServidor = dentro(a.desde, SERVIDOR);
    if (enServidor || dentro(a.hacia, SERVIDOR)) {
      const permitido = dentro(a.hacia, SERVIDOR) ? enServidor : !enServidor || BAJO_EL_SERVIDOR.some((c) => dentro(a.hacia, c));
      if (!permitido) fallas.push(`${arista(a)}: the server stands on ${BAJO_EL_SERVIDOR.join(', ')} only, and only the server imports it`);
      continue;
    }
    const de = pisoDe(a.desde);
    if (de === undefined) continue;
    if (esPrueba(a.hacia)) {
      fallas.push(`${arista(a)}: test code is outside the fence, nothing inside imports it`);
      continue;
    }
    const a_ = pisoDe(a.hacia);
    if (a_ !== undefined && a_ < de) fallas.push(`${arista(a)}: ${PISOS[de].join(' / ')} may not import ${PISOS[a_].join(' / ')}, a floor above`);
  }
  return fallas;
}

function importacionesEntreAlas(g: Grafo): string[] {
  return g.aristas.flatMap((a) => {
    if (a.paquete) return [];
    const de = alaDe(a.desde);
    const a_ = alaDe(a.hacia);
    if (!a_ || de === a_) return [];
    if (de) return [`${arista(a)}: the ${de} wing may not import the ${a_} wing; put what both use on the shared floor`];
    return PARTE_COMUN.some((c) => dentro(a.desde, c))
      ? [`${arista(a)}: the shared floor stands under both wings and imports neither (here the ${a_} wing)`]
      : [];
  });
}

function avisosEnServicios(g: Grafo): string[] {
  return g.aristas.flatMap((a) => {
    if (!dentro(a.desde, SERVICIOS) || a.soloTipos) return [];
    const alerta = a.paquete ? a.hacia === 'react-native' && a.nombres.includes('Alert') : a.hacia.startsWith(ALERTAS);
    return alerta ? [`${arista(a)}: services show no alerts; return an outcome and let the hook show it`] : [];
  });
}

/** The run-time imports of each file of the tree. */
function enTiempoDeEjecucion(g: Grafo): Map<string, string[]> {
  const mapa = new Map<string, string[]>(g.archivos.map((f) => [f, []]));
  for (const a of g.aristas) if (!a.soloTipos && !a.paquete && mapa.has(a.hacia)) mapa.get(a.desde)?.push(a.hacia);
  return mapa;
}

/** The services whose run-time closure reaches the documents, the server's client or the platform. */
function almacenes(g: Grafo): Set<string> {
  const siguientes = enTiempoDeEjecucion(g);
  const alcanza = new Map<string, boolean>();
  const visitar = (f: string, enCamino: Set<string>): boolean => {
    const sabido = alcanza.get(f);
    if (sabido !== undefined) return sabido;
    if (ALMACENAMIENTO.some((c) => f.startsWith(c))) {
      alcanza.set(f, true);
      return true;
    }
    enCamino.add(f);
    const si = (siguientes.get(f) ?? []).some((s) => !enCamino.has(s) && visitar(s, enCamino));
    enCamino.delete(f);
    // A "no" found inside a circle may hide a way out through the file being visited; only a "yes" is kept then.
    if (si || enCamino.size === 0) alcanza.set(f, si);
    return si;
  };
  return new Set(g.archivos.filter((f) => dentro(f, SERVICIOS) && visitar(f, new Set())));
}

function almacenesDesdeRutas(g: Grafo): string[] {
  const stores = almacenes(g);
  return g.aristas.flatMap((a) =>
    dentro(a.desde, RUTAS) && !esPrueba(a.desde) && !a.soloTipos && stores.has(a.hacia)
      ? [`${arista(a)}: a route calls no store; reach it through the route's hook`]
      : [],
  );
}

/** Every circle among run-time imports (each strongly connected group of files, with one loop through it). */
function circulos(g: Grafo): string[] {
  const siguientes = enTiempoDeEjecucion(g);
  const indice = new Map<string, number>();
  const bajo = new Map<string, number>();
  const pila: string[] = [];
  const enPila = new Set<string>();
  const grupos: string[][] = [];
  let n = 0;
  const fuerte = (v: string) => {
    indice.set(v, n);
    bajo.set(v, n++);
    pila.push(v);
    enPila.add(v);
    for (const w of siguientes.get(v) ?? []) {
      if (!indice.has(w)) {
        fuerte(w);
        bajo.set(v, Math.min(bajo.get(v)!, bajo.get(w)!));
      } else if (enPila.has(w)) bajo.set(v, Math.min(bajo.get(v)!, indice.get(w)!));
    }
    if (bajo.get(v) === indice.get(v)) {
      const grupo: string[] = [];
      let w: string;
      do {
        w = pila.pop()!;
        enPila.delete(w);
        grupo.push(w);
      } while (w !== v);
      if (grupo.length > 1 || (siguientes.get(v) ?? []).includes(v)) grupos.push(grupo);
    }
  };
  for (const f of g.archivos) if (!indice.has(f)) fuerte(f);
  return grupos.map((grupo) => {
    const miembros = new Set(grupo);
    const inicio = [...grupo].sort()[0];
    // One loop back to the start, walking inside the group (breadth first, so the loop is a short one).
    const previo = new Map<string, string>();
    const cola = [inicio];
    let fin: string | undefined;
    while (cola.length && !fin) {
      const v = cola.shift()!;
      for (const w of siguientes.get(v) ?? []) {
        if (!miembros.has(w)) continue;
        if (w === inicio) {
          fin = v;
          break;
        }
        if (!previo.has(w)) {
          previo.set(w, v);
          cola.push(w);
        }
      }
    }
    const vuelta = [inicio];
    for (let v = fin; v && v !== inicio; v = previo.get(v)) vuelta.splice(1, 0, v);
    return `a circle of ${grupo.length} file(s) among run-time imports: ${[...vuelta, inicio].join(' → ')}`;
  });
}

const REGLAS: Record<Regla, (g: Grafo) => string[]> = {
  pisos: importacionesHaciaArriba,
  alas: importacionesEntreAlas,
  'avisos en servicios': avisosEnServicios,
  'almacén desde una ruta': almacenesDesdeRutas,
  círculos: circulos,
};

// ---- The graph of the tree ----

function archivosDe(dir: string): string[] {
  return fs.readdirSync(path.join(RAIZ, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : archivosDe(rel);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [rel] : [];
  });
}

/** The alias of tsconfig's `paths`, if it has any (`@/*` → `./src/*`). */
function alias(): [string, string][] {
  const leido = ts.readConfigFile(path.join(RAIZ, 'tsconfig.json'), ts.sys.readFile);
  const paths: Record<string, string[]> = leido.config?.compilerOptions?.paths ?? {};
  return Object.entries(paths).map(([de, [a]]) => [de.replace(/\*$/, ''), path.posix.normalize(a.replace(/\*$/, ''))]);
}

/** Every file a specifier can reach on some platform (`x.ts` and `x.web.ts` both), or nothing when it names no source file. */
function resolver(desde: string, especificador: string, existe: (f: string) => boolean, alias_: [string, string][]): string[] | undefined {
  let base: string | undefined;
  if (especificador.startsWith('.')) base = path.posix.join(path.posix.dirname(desde), especificador);
  else for (const [de, a] of alias_) if (especificador.startsWith(de)) base = path.posix.join(a, especificador.slice(de.length));
  if (base === undefined) return undefined;
  if (existe(base)) return [base];
  for (const b of [base, `${base}/index`]) {
    const hallados = VARIANTES.flatMap((v) => EXTENSIONES.map((x) => b + v + x)).filter(existe);
    if (hallados.length) return hallados;
  }
  return [];
}

interface Importacion {
  especificador: string;
  soloTipos: boolean;
  nombres: string[];
}

function importacionesDe(texto: string, nombre: string): Importacion[] {
  const fuente = ts.createSourceFile(nombre, texto, ts.ScriptTarget.Latest, false, nombre.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const halladas: Importacion[] = [];
  const literal = (n: ts.Node | undefined) => (n && ts.isStringLiteralLike(n) ? n.text : undefined);
  const visitar = (n: ts.Node) => {
    if (ts.isImportDeclaration(n)) {
      const c = n.importClause;
      const nombrados = c?.namedBindings && ts.isNamedImports(c.namedBindings) ? c.namedBindings.elements : undefined;
      const nombres = [
        ...(c?.name ? ['default'] : []),
        ...(c?.namedBindings && ts.isNamespaceImport(c.namedBindings) ? ['*'] : []),
        ...(nombrados ?? []).filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text),
      ];
      const soloTipos = !!c && (c.isTypeOnly || (nombres.length === 0 && !!nombrados?.length));
      halladas.push({ especificador: literal(n.moduleSpecifier)!, soloTipos, nombres: c ? nombres : [] });
    } else if (ts.isExportDeclaration(n) && n.moduleSpecifier) {
      const nombrados = n.exportClause && ts.isNamedExports(n.exportClause) ? n.exportClause.elements : undefined;
      const nombres = nombrados ? nombrados.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text) : ['*'];
      halladas.push({ especificador: literal(n.moduleSpecifier)!, soloTipos: n.isTypeOnly || nombres.length === 0, nombres });
    } else if (ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference)) {
      const e = literal(n.moduleReference.expression);
      if (e) halladas.push({ especificador: e, soloTipos: n.isTypeOnly, nombres: ['*'] });
    } else if (ts.isCallExpression(n) && n.arguments.length >= 1) {
      const e = literal(n.arguments[0]);
      const esRequire = ts.isIdentifier(n.expression) && n.expression.text === 'require';
      if (e && (esRequire || n.expression.kind === ts.SyntaxKind.ImportKeyword)) halladas.push({ especificador: e, soloTipos: false, nombres: ['*'] });
    }
    ts.forEachChild(n, visitar);
  };
  visitar(fuente);
  return halladas;
}

interface Arbol extends Grafo {
  /** Relative specifiers that name no file. */
  sinResolver: string[];
}

function grafoDelArbol(): Arbol {
  const todos = RAICES.flatMap((r) => archivosDe(r));
  const conjunto = new Set(todos);
  const existe = (f: string) => conjunto.has(f) || (!/\.tsx?$/.test(f) && fs.existsSync(path.join(RAIZ, f)) && fs.statSync(path.join(RAIZ, f)).isFile());
  const alias_ = alias();
  const archivos = todos.filter((f) => !esPrueba(f));
  const aristas: Arista[] = [];
  const sinResolver: string[] = [];
  for (const desde of archivos) {
    for (const i of importacionesDe(fs.readFileSync(path.join(RAIZ, desde), 'utf8'), desde)) {
      const hacia = resolver(desde, i.especificador, existe, alias_);
      if (hacia === undefined) {
        aristas.push({ desde, hacia: i.especificador, especificador: i.especificador, soloTipos: i.soloTipos, nombres: i.nombres, paquete: true });
      } else if (hacia.length === 0) {
        sinResolver.push(`${desde} imports '${i.especificador}', which names no file`);
      } else {
        for (const h of hacia) aristas.push({ desde, hacia: h, especificador: i.especificador, soloTipos: i.soloTipos, nombres: i.nombres, paquete: false });
      }
    }
  }
  return { archivos, aristas, sinResolver };
}

// ---- The checks ----

const rel = (desde: string, hacia: string, extra: Partial<Arista> = {}): Arista => ({
  desde,
  hacia,
  especificador: hacia,
  soloTipos: false,
  nombres: ['x'],
  paquete: false,
  ...extra,
});

// The small house takes its folders from the tables above, so that it moves with them.
const carpetaDeServicios = (ala: string) => ALAS[ala].find((c) => dentro(c, SERVICIOS) && !/\.tsx?$/.test(c))!;
const RUTA = `${RUTAS}/caja/cobrar.tsx`;
const UI = `${PISOS[1][0]}/kit/index.ts`;
const HOOK = `${PISOS[2][0]}/useCobro.ts`;
const COBROS = `${carpetaDeServicios('restaurante')}/cobros.ts`;
const CALCULOS = `${carpetaDeServicios('restaurante')}/calculos.ts`;
const VENTAS = `${carpetaDeServicios('frutas')}/ventas.ts`;
const DINERO = `${SERVICIOS}/comun/dinero.ts`;
const DOCUMENTOS = `${ALMACENAMIENTO[0]}index.ts`;
const ALERTA = `${ALERTAS}ts`;
const CONFIG = `${PISOS[4][1]}/negocio.config.ts`;
const COMPARTIDO = `${PISOS[5][0]}/fechas.ts`;
const SERVIDOR_APP = `${SERVIDOR}/app.ts`;
const PRUEBA = 'src/test/negocio.ts';

/** A small house that keeps every rule; each case below plants one fault in it. */
const CASA: Grafo = {
  archivos: [RUTA, HOOK, UI, COBROS, CALCULOS, VENTAS, DINERO, DOCUMENTOS, ALERTA, CONFIG, COMPARTIDO, SERVIDOR_APP],
  aristas: [
    rel(RUTA, HOOK),
    rel(RUTA, UI),
    rel(RUTA, CALCULOS),
    rel(RUTA, COBROS, { soloTipos: true }),
    rel(UI, HOOK),
    rel(HOOK, COBROS),
    rel(HOOK, ALERTA),
    rel(COBROS, DOCUMENTOS),
    rel(COBROS, CALCULOS),
    rel(COBROS, DINERO, { soloTipos: true }),
    rel(CALCULOS, DINERO),
    rel(VENTAS, DINERO),
    rel(VENTAS, DOCUMENTOS),
    rel(VENTAS, 'react-native', { paquete: true, nombres: ['Platform'] }),
    rel(DINERO, COMPARTIDO),
    rel(DOCUMENTOS, ALERTA, { soloTipos: true }),
    rel(DOCUMENTOS, CONFIG),
    rel(ALERTA, 'react-native', { paquete: true, nombres: ['Alert'] }),
    rel(SERVIDOR_APP, COMPARTIDO),
  ],
};

const plantar = (...extra: Arista[]): Grafo => ({ archivos: CASA.archivos, aristas: [...CASA.aristas, ...extra] });

describe('the fence rules catch a planted fault', () => {
  test.each(Object.keys(REGLAS) as Regla[])('the small house keeps "%s"', (regla) => {
    expect(REGLAS[regla](CASA)).toEqual([]);
  });

  test.each<[Regla, string, Arista[], string]>([
    ['pisos', 'a service importing a hook', [rel(CALCULOS, HOOK, { soloTipos: true })], `${PISOS[3].join(' / ')} may not import ${PISOS[2].join(' / ')}, a floor above`],
    ['pisos', 'the shared folder importing the config', [rel(COMPARTIDO, CONFIG)], `${PISOS[5].join(' / ')} may not import ${PISOS[4].join(' / ')}`],
    ['pisos', 'the server importing a service', [rel(SERVIDOR_APP, DINERO)], 'the server stands on compartido only'],
    ['pisos', 'a service importing the server', [rel(DINERO, SERVIDOR_APP)], 'only the server imports it'],
    ['pisos', 'a hook importing a test helper', [rel(HOOK, PRUEBA)], 'test code is outside the fence'],
    ['alas', 'the fruit shop importing the restaurant', [rel(VENTAS, CALCULOS, { soloTipos: true })], 'the frutas wing may not import the restaurante wing'],
    ['alas', 'the shared floor importing a wing', [rel(DINERO, VENTAS)], 'the shared floor stands under both wings and imports neither (here the frutas wing)'],
    ['avisos en servicios', 'a service importing the alerts', [rel(COBROS, ALERTA)], `${COBROS} imports '${ALERTA}': services show no alerts`],
    ['avisos en servicios', "a service taking react-native's Alert", [rel(CALCULOS, 'react-native', { paquete: true, nombres: ['Alert'] })], "imports 'react-native': services show no alerts"],
    ['almacén desde una ruta', 'a route importing a store', [rel(RUTA, COBROS)], `${RUTA} imports '${COBROS}': a route calls no store`],
    ['almacén desde una ruta', 'a route importing a helper that became a store', [rel(DINERO, ALERTA)], `${RUTA} imports '${CALCULOS}': a route calls no store`],
    ['círculos', 'two services importing each other', [rel(DINERO, CALCULOS)], `a circle of 2 file(s) among run-time imports: ${[CALCULOS, DINERO].sort().join(' → ')} → ${[CALCULOS, DINERO].sort()[0]}`],
  ])('"%s" catches %s', (regla, _caso, plantadas, mensaje) => {
    const fallas = REGLAS[regla](plantar(...plantadas));
    expect(fallas).toHaveLength(1);
    expect(fallas[0]).toContain(mensaje);
  });

  test('a type-only import makes no store of a route helper and closes no circle', () => {
    const g = plantar(rel(DINERO, CALCULOS, { soloTipos: true }), rel(CALCULOS, ALERTA, { soloTipos: true }));
    expect([...almacenesDesdeRutas(g), ...circulos(g)]).toEqual([]);
  });
});

describe('the fence holds on the tree', () => {
  const arbol = grafoDelArbol();

  test('the graph finds the tree where the rules look for it', () => {
    const hacia = (de: string, a: string) => arbol.aristas.some((x) => x.desde.startsWith(de) && x.hacia.startsWith(a));
    expect(arbol.archivos.length).toBeGreaterThan(300);
    expect([hacia('src/app/', 'src/hooks/'), hacia('src/hooks/', 'src/services/'), hacia('server/', 'compartido/')]).toEqual([true, true, true]);
    expect(almacenes(arbol).has(DOCUMENTOS)).toBe(true);
  });

  test('every relative import names a file', () => {
    expect(arbol.sinResolver).toEqual([]);
  });

  test.each(Object.keys(REGLAS) as Regla[])('the tree keeps "%s"', (regla) => {
    const fallas = REGLAS[regla](arbol);
    if (PENDIENTE.includes(regla)) {
      if (fallas.length === 0) throw new Error(`"${regla}" holds on the tree now: take it out of PENDIENTE at the top of this file`);
      return;
    }
    if (fallas.length) throw new Error(`the fence is broken (${regla}):\n${fallas.join('\n')}`);
  });
});
