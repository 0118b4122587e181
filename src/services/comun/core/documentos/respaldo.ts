import { declarar, declararProvisional, documentoDeclarado, formatos, type Documento } from './marco';

/** The general backup's fixed names, in file order: they come first in every backup file. */
export const NOMBRES_RESPALDO = [
  'inventario_frutas_verduras',
  'ventas_frutas',
  'compras_frutas',
  'proveedores_frutas',
  'lista_compras_frutas',
  'cortes_caja',
  'cajas_abiertas',
  'gorditas_categorias',
  'gorditas_ingredientes',
  'gorditas_productos',
  'gorditas_compras',
  'gorditas_pedidos',
  'gorditas_ventas',
  'gorditas_gastos',
  'gorditas_retiros',
  'gorditas_mesas',
  'gorditas_cortes',
  'gorditas_efectivo_inicial',
  'clientes',
  'bascula_config',
  'impresora_config',
  'tablet_ui_scale',
] as const;

export type NombreRespaldo = (typeof NOMBRES_RESPALDO)[number];

/** The fixed names whose documents are JSON arrays; the others hold any JSON value. */
const LISTAS: ReadonlySet<string> = new Set<NombreRespaldo>([
  'inventario_frutas_verduras',
  'ventas_frutas',
  'compras_frutas',
  'proveedores_frutas',
  'gorditas_categorias',
  'gorditas_ingredientes',
  'gorditas_productos',
  'gorditas_compras',
  'gorditas_pedidos',
  'gorditas_ventas',
  'gorditas_gastos',
  'gorditas_retiros',
  'gorditas_mesas',
  'gorditas_cortes',
  'clientes',
]);

// No store of today writes these yet. Each is declared here until the store that keeps it
// declares it in its own area file, which then takes its place.
for (const nombre of NOMBRES_RESPALDO) {
  if (LISTAS.has(nombre)) {
    declararProvisional({ nombre, esquema: 'negocio', formato: formatos.lista<unknown>(), defecto: (): unknown[] => [], respaldo: true });
  } else {
    declararProvisional({ nombre, esquema: 'negocio', formato: formatos.json<unknown>(), defecto: (): unknown => null, respaldo: true });
  }
}

/** The declarations in force for the fixed names, in file order. */
export function documentosFijosDelRespaldo(): Documento<unknown>[] {
  return NOMBRES_RESPALDO.map((nombre) => documentoDeclarado(nombre, 'negocio') as Documento<unknown>);
}

/** What a restore written in parts leaves while it runs: the file it restores, removed by its last part. */
export interface RestauracionIncompleta {
  archivo: string;
  fecha_creacion: string;
  inicio: string;
}

/** Present only while a restore written in parts has not finished: a cut one leaves it, so the settings can say so. */
export const DOCS_RESPALDO = {
  incompleto: declarar<Partial<RestauracionIncompleta>>({
    nombre: 'respaldo_incompleto',
    esquema: 'negocio',
    formato: formatos.objeto<Partial<RestauracionIncompleta>>(),
    defecto: () => ({}),
  }),
} as const;
