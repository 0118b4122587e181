/*
 * Shows the kitchen board: counters by state, a filter and a grid of order cards. The useCocina
 * hook owns the orders, the chosen filter, the current time and the actions, and this screen
 * passes them down to the cards and sends presses back. The window size decides the number of
 * columns, and that number in turn sets the width of each cell, so the column, width and row style
 * rules have to be changed together.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, Text, View, type ListRenderItem } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCocina } from '../../hooks/useCocina';
import { haptics } from '../../platform/haptics';
import type { FiltroCocina } from '../../services/restaurante/pedidos/cocina';
import type { Pedido } from '../../services/comun/registros/pedidos';
import { useEstilos, usePantalla, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { Encabezado, SelectorChips, VistaCargando } from '../../ui/comun/kit';
import { COLOR_COCINA, COLOR_ESTADO_COCINA } from '../../ui/restaurante/pedidos/colores';
import { TarjetaPedidoCocina } from '../../ui/restaurante/pedidos/TarjetaPedidoCocina';
import { volver } from '../../ui/comun/navegacion';
import { VENTANA_LISTA } from '../../ui/comun/listas';

export default function PantallaCocina() {
  const e = useEstilos(crearEstilos);
  const { cargando, refrescando, pedidos, visibles, cuenta, filtro, ahora, elegirFiltro, refrescar: onRefresh, iniciarPreparacion, marcarComoListo } = useCocina();
  const columnas = useColumnasCocina();

  // Kept stable between renders so that the list does not redraw its cards for nothing. `ahora`
  // has to be among the dependencies: without it the cards would go on receiving an old time.
  const dibujar = useCallback<ListRenderItem<Pedido>>(
    ({ item, index }) => (
      <View style={[e.celda, anchoDeCelda(columnas, index)]}>
        <TarjetaPedidoCocina pedido={item} ahora={ahora} onIniciarPreparacion={iniciarPreparacion} onMarcarComoListo={marcarComoListo} />
      </View>
    ),
    [e.celda, columnas, ahora, iniciarPreparacion, marcarComoListo],
  );

  // Returns only after all the hooks above have run, because React needs the same hooks in the
  // same order on every render.
  if (cargando) return <VistaCargando texto="Cargando pedidos de cocina..." color={COLOR_COCINA[0]} />;

  return (
    <View style={e.pantalla}>
      <LinearGradient colors={COLOR_COCINA} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.banda}>
        <View style={e.cabecera}>
          <Encabezado
            variante="recargable"
            titulo="👨‍🍳 Pantalla de Cocina"
            subtitulo="Kitchen Display System (KDS)"
            onAtras={() => {
              haptics.impact('light');
              volver();
            }}
            onRecargar={onRefresh}
            cocina
          />
        </View>
        <View style={e.contadores}>
          {(
            [
              [cuenta.pendientes, 'Nuevos', COLOR_ESTADO_COCINA.pendiente],
              [cuenta.preparando, 'Preparando', COLOR_ESTADO_COCINA.preparando],
              [cuenta.listos, 'Listos', COLOR_ESTADO_COCINA.listo],
            ] as const
          ).map(([n, etiqueta, color]) => (
            <View key={etiqueta} style={[e.contador, { borderTopColor: color }]}>
              <Text style={e.contadorNumero}>{n}</Text>
              <Text style={e.contadorEtiqueta}>{etiqueta}</Text>
            </View>
          ))}
        </View>
      </LinearGradient>

      <View style={e.filtros}>
        <SelectorChips<FiltroCocina>
          desplazable
          opciones={[
            { clave: 'todos', etiqueta: `📋 Todos (${pedidos.length})` },
            { clave: 'pendiente', etiqueta: `🔔 Nuevos (${cuenta.pendientes})` },
            { clave: 'preparando', etiqueta: `🔥 Preparando (${cuenta.preparando})` },
          ]}
          elegida={filtro}
          onElegir={elegirFiltro}
        />
      </View>

      {/* Only the cards on screen, or near it, are drawn; a row of `columnas` cards at a time. */}
      <FlatList
        {...VENTANA_LISTA}
        key={columnas}
        data={visibles}
        keyExtractor={claveDe}
        renderItem={dibujar}
        numColumns={columnas}
        columnWrapperStyle={columnas > 1 ? e.fila : undefined}
        style={e.lista}
        contentContainerStyle={e.listaContenido}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <View style={e.vacio}>
            <Ionicons name="checkmark-circle" size={e.vacioIcono.fontSize} color={e.vacioIcono.color} />
            <Text style={e.vacioTitulo}>¡Todo listo!</Text>
            <Text style={e.vacioTexto}>{filtro === 'todos' ? 'No hay pedidos pendientes en cocina' : `No hay pedidos en estado "${filtro}"`}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * FlatList keys are strings while the order id is turned into one here; being outside the
 * component, the function keeps its identity between renders.
 */
const claveDe = (p: Pedido) => String(p.id);

/** Percent of the row between two cards, with three columns or more. */
const HUECO = 1.2;

/**
 * A card's width in its row: the whole row on a phone, 48 % a side on a tablet held upright
 * (the row spreads them), and an equal share with a gap from the second on.
 */
function anchoDeCelda(columnas: number, indice: number) {
  if (columnas === 1) return { width: '100%' } as const;
  // Two cards take 96 %, and the remaining 4 % becomes the gap between them through
  // 'space-between' in the row style.
  if (columnas === 2) return { width: '48%' } as const;
  // With three columns a card gets (100 - 2 × 1.2) / 3, about 32.53 %; with four, (100 - 3 × 1.2)
  // / 4 = 24.1 %. Index 3 of three columns opens a new row and so has no left margin, while index
  // 4 has 1.2 %. A last row that is not full keeps the same widths.
  return { width: `${(100 - (columnas - 1) * HUECO) / columnas}%`, marginLeft: indice % columnas === 0 ? 0 : `${HUECO}%` } as const;
}

/** One column on a phone, two on a tablet held upright, and as many as fit, from three, on one lying down. */
function useColumnasCocina(): number {
  const { ancho, tablet, apaisada } = usePantalla();
  // Orientation is tested first, so `tablet` only matters when upright. A width of 1280 gives 4
  // columns (4.27 rounded down); 800 would give 2 and is raised to 3.
  if (apaisada) return Math.max(3, Math.floor(ancho / 300));
  return tablet ? 2 : 1;
}

/**
 * Lying down, most sizes are fixed numbers and do not go through `s`. The alignment of `fila`
 * belongs with anchoDeCelda: 'flex-start' for cells that carry their own margin, 'space-between'
 * for the pairs of 48 %. `vacioIcono` is not applied as a style; its size and colour are read as
 * props of the icon.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar, { apaisada }: Ventana) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    // Lying down, the title and the counters share one band, to leave the height to the orders.
    banda: apaisada ? ({ flexDirection: 'row', alignItems: 'center' } as const) : {},
    cabecera: apaisada ? { flex: 1 } : {},
    contadores: apaisada ? ({ flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingVertical: 8, width: 360 } as const) : ({ flexDirection: 'row', gap: s(8), padding: s(14) } as const),
    contador: { flex: 1, backgroundColor: c.superficie, borderRadius: apaisada ? 10 : s(12), borderTopWidth: apaisada ? 3 : s(4), paddingVertical: apaisada ? 4 : s(10), alignItems: 'center' },
    contadorNumero: { fontSize: apaisada ? 20 : s(24), fontWeight: 'bold', color: c.texto },
    contadorEtiqueta: { fontSize: apaisada ? 12 : s(12), color: c.textoSecundario },
    filtros: { paddingHorizontal: s(14), paddingTop: apaisada ? 6 : s(10) },
    lista: { flex: 1 },
    listaContenido: apaisada ? { padding: 12, paddingTop: 8 } : { padding: s(14), paddingTop: s(4) },
    fila: { justifyContent: apaisada ? 'flex-start' : 'space-between' },
    celda: { marginBottom: apaisada ? 12 : s(12) },
    vacio: { alignItems: 'center', paddingVertical: s(60) },
    vacioIcono: { fontSize: s(80), color: c.exito },
    vacioTitulo: { fontSize: s(22), fontWeight: 'bold', color: c.texto, marginTop: s(10) },
    vacioTexto: { fontSize: s(14), color: c.textoSecundario, marginTop: s(6), textAlign: 'center' },
  }) as const;
