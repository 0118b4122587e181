import type { CompraFrutas, ListaComprasFrutas, ProveedorFrutas } from '../../registros/comprasFrutas';
import { declarar, esObjetoPlano, formatos, type Formato } from './marco';

/** The shopping list: one JSON object, or nothing stored. */
const lista: Formato<ListaComprasFrutas | null> = {
  tipo: 'objeto',
  decodificar(texto) {
    const valor: unknown = JSON.parse(texto);
    if (!esObjetoPlano(valor) || !Array.isArray(valor.items)) throw new Error('no es una lista de compras');
    return valor as unknown as ListaComprasFrutas;
  },
  codificar: (valor) => JSON.stringify(valor),
  esValor: (v): v is ListaComprasFrutas => esObjetoPlano(v) && Array.isArray(v.items),
};

/** The fruit shop's suppliers, its purchases and its one shopping list. The general backup carries them. */
export const DOCS_COMPRAS_FRUTAS = {
  proveedores: declarar({ nombre: 'proveedores_frutas', esquema: 'negocio', formato: formatos.lista<ProveedorFrutas>(), defecto: (): ProveedorFrutas[] => [], respaldo: true }),
  compras: declarar({ nombre: 'compras_frutas', esquema: 'negocio', formato: formatos.lista<CompraFrutas>(), defecto: (): CompraFrutas[] => [], respaldo: true }),
  lista: declarar({ nombre: 'lista_compras_frutas', esquema: 'negocio', formato: lista, defecto: () => null, respaldo: true }),
} as const;
