/*
 * Holds the starting data for a seafood business: display words, categories, products, ingredients
 * and extras. It is a constant built once on load, with the row helpers from `comun` turning short
 * tuples into full objects.
 */
import { TipoGiroComercial, type PlantillaGiro } from '../tiposGiro';
import { categorias, ingredientes } from './comun';

/**
 * The position of a category row sets its `orden`, so 'Ceviches' gets 1 and 'Bebidas' 4; inserting
 * a row renumbers those after it. Products point to a category by its exact name, so renaming one
 * means changing its products as well. An ingredient row reads name, unit, cost, stock: 'Camarón'
 * costs 200 with 3 in stock.
 */
export const plantillaMarisqueria: PlantillaGiro = {
  giro: TipoGiroComercial.MARISQUERIA,
  terminologia: {
    producto_singular: 'Platillo',
    producto_plural: 'Platillos',
    categoria_singular: 'Categoría',
    categoria_plural: 'Categorías',
    extra_singular: 'Acompañamiento',
    extra_plural: 'Acompañamientos',
    ingrediente_singular: 'Ingrediente',
    ingrediente_plural: 'Ingredientes',
    pedido_singular: 'Orden',
    pedido_plural: 'Órdenes',
    cliente_singular: 'Mesa',
    cliente_plural: 'Mesas',
    accion_ordenar: 'Ordenar',
    accion_cobrar: 'Cerrar Cuenta',
    accion_servir: 'Servir',
  },
  categorias: categorias([
    ['Ceviches', '🐟', 'Ceviches y cocteles'],
    ['Pescados', '🐠', 'Pescados preparados'],
    ['Mariscos', '🦐', 'Camarones, pulpo, etc.'],
    ['Bebidas', '🍺', 'Bebidas'],
  ]),
  productos: [
    { nombre: 'Ceviche de Pescado', categoria_nombre: 'Ceviches', precio_sugerido: 85 },
    { nombre: 'Cóctel de Camarón', categoria_nombre: 'Ceviches', precio_sugerido: 95 },
    { nombre: 'Filete de Pescado Frito', categoria_nombre: 'Pescados', precio_sugerido: 110 },
    { nombre: 'Camarones al Mojo de Ajo', categoria_nombre: 'Mariscos', precio_sugerido: 140 },
    { nombre: 'Cerveza', categoria_nombre: 'Bebidas', precio_sugerido: 35 },
  ],
  ingredientes: ingredientes([
    ['Pescado Fresco', 'kg', 120, 5],
    ['Camarón', 'kg', 200, 3],
    ['Limón', 'kg', 25, 5],
  ]),
  extras: [
    { nombre: 'Tostadas Extra', precio: 10 },
    { nombre: 'Aguacate', precio: 15 },
    { nombre: 'Salsa Picante', precio: 0 },
  ],
};
