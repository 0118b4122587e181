/*
 * Stores fruit products as rows of one SQLite table and reads them back as objects. One column
 * list drives the insert's names, placeholders and bound values, the keys an update accepts and
 * the fields a read returns, so a column added there reaches all of them. Values are always bound,
 * while column names enter the SQL text only from that list. Creation, general updates and sales
 * each do their reading and writing inside one transaction, so the row they check is the row they
 * change.
 */
import type { CategoriaFrutaVerdura, EstrategiaPrecio, ProductoFrutaVerdura } from '../comun/registros/frutas';
import { PRODUCTO_NO_ENCONTRADO, STOCK_INSUFICIENTE } from './productosFrutas';
import { SQLiteService, type SentenciasSQL, type ValorSQL } from './sqliteService';

/** The table's columns, in order: the only names a statement is ever built with. */
export const COLUMNAS = [
  'id',
  'nombre',
  'icono',
  'precio_kilo',
  'precio_costo',
  'estrategia_precio',
  'margen_porcentaje',
  'margen_fijo',
  'kilos_disponibles',
  'kilos_vendidos',
  'kilos_merma',
  'categoria',
  'precio_pieza',
  'piezas_disponibles',
  'piezas_vendidas',
  'peso_promedio_pieza',
  'precio_ramo',
  'ramos_disponibles',
  'ramos_vendidos',
  'es_favorito',
  'ultima_actualizacion',
] as const;
/**
 * The union of the listed names, so a misspelled case in the switch of valoresFila does not
 * compile.
 */
export type Columna = (typeof COLUMNAS)[number];
/**
 * Typed over plain strings so that any key of a change object can be tested, not just keys already
 * known to be columns.
 */
const ES_COLUMNA: ReadonlySet<string> = new Set(COLUMNAS);

/** A product as read back from the table: a NULL column reads as null. */
export type ProductoSQL = { [K in keyof ProductoFrutaVerdura]: ProductoFrutaVerdura[K] | null } & { es_favorito: boolean };

/**
 * Has as many placeholders as columns, and valoresFila must give its values in that same order.
 */
const INSERTAR = `INSERT INTO productos_frutas (${COLUMNAS.join(', ')}) VALUES (${COLUMNAS.map(() => '?').join(', ')})`;

/** A value as bound: a number, a text or NULL; anything else is refused rather than turned into text. */
function valorSQL(columna: string, v: unknown): ValorSQL {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') {
    // NaN and the infinities are numbers to typeof, so they need their own check to be refused.
    if (!Number.isFinite(v)) throw new Error(`Valor inválido para ${columna}`);
    return v;
  }
  if (typeof v === 'string') return v;
  // SQLite has no boolean type, so a flag is kept as 1 or 0.
  if (typeof v === 'boolean') return v ? 1 : 0;
  throw new Error(`Valor inválido para ${columna}`);
}

/**
 * Used for optional figures, where 0 and "not set" are stored alike.
 */
const nuloSiCero = (c: string, v: unknown) => (v === undefined || v === null || v === 0 ? null : valorSQL(c, v));
/**
 * Counters must start at a number: in SQL, NULL + 5 is NULL, so a running total inserted as NULL
 * would never grow with later sales.
 */
const ceroSiFalta = (c: string, v: unknown) => (v === undefined || v === null ? 0 : valorSQL(c, v));

/** The values an insert binds, in column order: margins, unit prices and stocks of 0 are stored as NULL. */
export function valoresFila(p: Partial<ProductoFrutaVerdura> & { id: string; ultima_actualizacion: string }): ValorSQL[] {
  const r = p as Record<string, unknown>;
  return COLUMNAS.map((c) => {
    switch (c) {
      case 'estrategia_precio':
        // A missing, empty or non-text strategy is stored as the percentage one.
        return typeof r[c] === 'string' && r[c] !== '' ? (r[c] as string) : 'porcentaje';
      case 'margen_porcentaje':
      case 'margen_fijo':
      case 'precio_pieza':
      case 'piezas_disponibles':
      case 'peso_promedio_pieza':
      case 'precio_ramo':
      case 'ramos_disponibles':
        return nuloSiCero(c, r[c]);
      case 'kilos_disponibles':
      case 'kilos_vendidos':
      case 'kilos_merma':
      case 'piezas_vendidas':
      case 'ramos_vendidos':
        return ceroSiFalta(c, r[c]);
      case 'es_favorito':
        // Only a real true marks a favourite; 1 or "true" is stored as 0.
        return r[c] === true ? 1 : 0;
      default:
        // The remaining columns go in as given: a missing value becomes NULL, while a price of 0
        // stays 0.
        return valorSQL(c, r[c]);
    }
  });
}

export function mapProductoFromDB(row: Record<string, unknown>): ProductoSQL {
  const p: Record<string, unknown> = {};
  // Fields outside the column list are dropped. The fallback replaces only null and undefined, so
  // a stored 0 or empty text survives.
  for (const c of COLUMNAS) p[c] = row[c] ?? null;
  // Has to follow the loop, which has just put the raw 1 or 0 in this field.
  p.es_favorito = row.es_favorito === 1;
  return p as ProductoSQL;
}

/** A LIKE pattern that finds the text anywhere, its "%", "_" and "\" taken as themselves. */
export const patronContiene = (texto: string) => `%${texto.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Queries through the transaction it is given, so a read after an UPDATE in that transaction
 * returns the new values.
 */
const leerPorId = async (tx: Pick<SentenciasSQL, 'query'>, id: string) => {
  const [row] = await tx.query('SELECT * FROM productos_frutas WHERE id = ?', [id]);
  return row ? mapProductoFromDB(row) : null;
};

/** An id of creation milliseconds, one more while the table already has it. */
async function idLibre(tx: SentenciasSQL, ahora: number): Promise<string> {
  // Ids are compared as text, which matches numeric order only between digit strings of equal
  // length ("9" sorts after "10"); hence the length condition.
  const tomados = new Set(
    (await tx.query<{ id: string }>('SELECT id FROM productos_frutas WHERE id >= ? AND length(id) = ?', [String(ahora), String(ahora).length])).map((r) => r.id),
  );
  // With 1000 and 1001 taken, a start of 1000 ends at 1002.
  let n = ahora;
  while (tomados.has(String(n))) n++;
  return String(n);
}

/** Inserts one row with all the columns; the product's own id and time. */
export async function insertarFila(tx: Pick<SentenciasSQL, 'execute'>, p: Partial<ProductoFrutaVerdura> & { id: string; ultima_actualizacion: string }) {
  await tx.execute(INSERTAR, valoresFila(p));
}

/**
 * One UPDATE of a row from its changes, each key checked against the table's columns: a
 * key that names no column fails before anything is written.
 */
function sentenciaActualizar(cambios: Record<string, unknown>, ahora: string): { sql: string; valores: ValorSQL[] } | null {
  const asignaciones: string[] = [];
  const valores: ValorSQL[] = [];
  for (const [k, v] of Object.entries(cambios)) {
    // The row's id cannot be changed this way. An undefined value leaves its column alone, whereas
    // null is written as NULL.
    if (k === 'id' || v === undefined) continue;
    // The name becomes part of the SQL text and cannot be bound like a value, so it has to be a
    // known column.
    if (!ES_COLUMNA.has(k)) throw new Error(`Columna desconocida: ${k}`);
    asignaciones.push(`${k} = ?`);
    valores.push(k === 'es_favorito' ? (v === true ? 1 : 0) : valorSQL(k, v));
  }
  // With nothing to assign there is no statement, and the row keeps its old update time.
  if (asignaciones.length === 0) return null;
  // The values stop at the time; the caller appends the id for the last placeholder.
  return { sql: `UPDATE productos_frutas SET ${asignaciones.join(', ')}, ultima_actualizacion = ? WHERE id = ?`, valores: [...valores, ahora] };
}

/**
 * Answers null when no row has the id, and otherwise the row as read again after the write, so
 * callers see what was really stored.
 */
async function actualizarProducto(id: string, cambios: Record<string, unknown>): Promise<ProductoSQL | null> {
  return SQLiteService.transaction(async (tx) => {
    const actual = await leerPorId(tx, id);
    if (!actual) return null;
    const s = sentenciaActualizar(cambios, new Date().toISOString());
    if (!s) return actual;
    await tx.execute(s.sql, [...s.valores, id]);
    return leerPorId(tx, id);
  });
}

const todos = (sql: string, parametros: ValorSQL[] = []) => SQLiteService.query(sql, parametros).then((rows) => rows.map(mapProductoFromDB));

/** The fruit products' copy in SQLite, with the operations of the key-value store. */
export const InventarioFrutasSQLiteService = {
  init: () => SQLiteService.init(),

  obtenerProductos: () => todos('SELECT * FROM productos_frutas ORDER BY nombre ASC'),

  async obtenerProductoPorId(id: string): Promise<ProductoSQL | null> {
    const [row] = await SQLiteService.query('SELECT * FROM productos_frutas WHERE id = ?', [id]);
    return row ? mapProductoFromDB(row) : null;
  },

  obtenerProductosPorCategoria: (categoria: CategoriaFrutaVerdura) =>
    todos('SELECT * FROM productos_frutas WHERE categoria = ? ORDER BY nombre ASC', [categoria]),

  // The ESCAPE clause must name the same backslash that patronContiene puts before special
  // characters: "50%" is searched as "%50\%%". An empty text matches every row that has a name.
  buscarProductos: (texto: string) => todos("SELECT * FROM productos_frutas WHERE nombre LIKE ? ESCAPE '\\' ORDER BY nombre ASC", [patronContiene(texto)]),

  /** A new row; its id is the creation milliseconds (one more while taken), whatever id the record carries. */
  async agregarProducto<P extends Partial<ProductoFrutaVerdura>>(producto: P): Promise<P & { id: string; ultima_actualizacion: string }> {
    // Choosing the id and inserting share a transaction, so the id found free is still free at the
    // insert.
    return SQLiteService.transaction(async (tx) => {
      const ahora = new Date();
      // The id and time come after the spread so that they override those of the record. This
      // object is returned as it is, not read back: a margin of 0 stays 0 in it though the table
      // holds NULL.
      const fila = { ...producto, id: await idLibre(tx, ahora.getTime()), ultima_actualizacion: ahora.toISOString() };
      await insertarFila(tx, fila);
      return fila;
    });
  },

  actualizarProducto,

  actualizarPrecioCosto: (id: string, precio_costo: number) => actualizarProducto(id, { precio_costo }),

  async cambiarEstrategiaPrecio(id: string, estrategia: EstrategiaPrecio, margenPorcentaje?: number, margenFijo?: number): Promise<ProductoSQL | null> {
    const p = await InventarioFrutasSQLiteService.obtenerProductoPorId(id);
    if (!p) return null;
    const costo = p.precio_costo ?? 0;
    // A missing or 0 margin counts as 50 percent or 10 pesos. With a cost of 20, a 30 percent
    // margin gives 26 and a fixed 5 gives 25.
    const precio_kilo = estrategia === 'porcentaje' ? costo * (1 + (margenPorcentaje || 50) / 100) : costo + (margenFijo || 10);
    return actualizarProducto(id, { estrategia_precio: estrategia, margen_porcentaje: margenPorcentaje, margen_fijo: margenFijo, precio_kilo });
  },

  async eliminarProducto(id: string): Promise<boolean> {
    return (await SQLiteService.execute('DELETE FROM productos_frutas WHERE id = ?', [id])).changes > 0;
  },

  async registrarVenta(id: string, kilos: number): Promise<ProductoSQL | null> {
    return SQLiteService.transaction(async (tx) => {
      const p = await leerPorId(tx, id);
      if (!p) throw new Error(PRODUCTO_NO_ENCONTRADO);
      // Unset stock counts as 0, and selling exactly what is left is allowed.
      if ((p.kilos_disponibles ?? 0) < kilos) throw new Error(STOCK_INSUFICIENTE);
      await tx.execute(
        'UPDATE productos_frutas SET kilos_disponibles = kilos_disponibles - ?, kilos_vendidos = kilos_vendidos + ?, ultima_actualizacion = ? WHERE id = ?',
        [kilos, kilos, new Date().toISOString(), id],
      );
      return leerPorId(tx, id);
    });
  },

  async registrarVentaPorPiezas(id: string, piezas: number): Promise<ProductoSQL | null> {
    return SQLiteService.transaction(async (tx) => {
      const p = await leerPorId(tx, id);
      if (!p) throw new Error(PRODUCTO_NO_ENCONTRADO);
      // Unset or zero pieces fail before the quantity is compared.
      if (!p.piezas_disponibles || p.piezas_disponibles < piezas) throw new Error(STOCK_INSUFICIENTE);
      // Pieces also move the kilogram figures through their average weight: 4 pieces of 0.25 kg
      // take 1 kg. Without an average only the piece counts change.
      const peso = p.peso_promedio_pieza ? piezas * p.peso_promedio_pieza : 0;
      await tx.execute(
        'UPDATE productos_frutas SET piezas_disponibles = piezas_disponibles - ?, piezas_vendidas = piezas_vendidas + ?, kilos_disponibles = kilos_disponibles - ?, kilos_vendidos = kilos_vendidos + ?, ultima_actualizacion = ? WHERE id = ?',
        [piezas, piezas, peso, peso, new Date().toISOString(), id],
      );
      return leerPorId(tx, id);
    });
  },

  obtenerTopProductosVendidos: (limite = 10) => todos('SELECT * FROM productos_frutas ORDER BY kilos_vendidos DESC LIMIT ?', [limite]),

  // The limit itself is excluded and empty products are included; a NULL stock never matches the
  // comparison.
  obtenerProductosStockBajo: (umbral = 5) => todos('SELECT * FROM productos_frutas WHERE kilos_disponibles < ? ORDER BY kilos_disponibles ASC', [umbral]),

  async obtenerValorInventario(): Promise<{ totalCosto: number; totalVenta: number; gananciaPotencial: number }> {
    // A product with a NULL factor gives NULL, which SUM skips. 10 kg bought at 12 and sold at 18
    // add 120 to the cost and 180 to the sale value, a potential gain of 60.
    const [r] = await SQLiteService.query<{ costo: number | null; venta: number | null }>(
      'SELECT SUM(kilos_disponibles * precio_costo) AS costo, SUM(kilos_disponibles * precio_kilo) AS venta FROM productos_frutas',
    );
    // SUM over no rows is NULL, so an empty table gives 0 here.
    const totalCosto = r?.costo ?? 0;
    const totalVenta = r?.venta ?? 0;
    return { totalCosto, totalVenta, gananciaPotencial: totalVenta - totalCosto };
  },

  mapProductoFromDB,
};
