/*
 * Draws the history of stock movements under a search box and three direction chips.
 * `useHistorialMovimientos` supplies the search text, chosen chip, counts, paging and rows, so the
 * screen keeps no state of its own. Typing or choosing a chip calls one of the hook's setters, and
 * the list draws whatever `visibles` holds on the next render. Rows go through a memoised card
 * that takes its colours and sign from the movement's type.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { formatearFechaHora } from '../../../compartido/fechas';
import { useHistorialMovimientos, type FiltroMovimientos } from '../../hooks/useHistorialMovimientos';
import { numeroCorto, type MovimientoInventario } from '../../services/restaurante/trastienda/ingredientesServidor';
import { useEstilos, type Pantalla as Ventana, type Tokens, type Escalar } from '../../ui/comun/estilos';
import { Boton, Campo, Encabezado, EstadoVacio, Pantalla, SelectorChips, VistaCargando, type OpcionChip } from '../../ui/comun/kit';
import { TEMA_TRASTIENDA } from '../../ui/restaurante/temaTrastienda';

const COLOR = TEMA_TRASTIENDA.inventario;

/**
 * `columna` and `arriba` repeat one width rule so the search box and the list line up; change both
 * together. On a tablet 1000 wide the limit is 840 (84%), while at 800 the 84% gives 672 and the
 * floor of 760 wins. Phones get no limit.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens, _s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    columna: { padding: esp.l, paddingBottom: 60, width: '100%', maxWidth: tablet ? Math.max(760, ancho * 0.84) : undefined, alignSelf: 'center' },
    arriba: { paddingHorizontal: esp.l, paddingTop: esp.md, width: '100%', maxWidth: tablet ? Math.max(760, ancho * 0.84) : undefined, alignSelf: 'center' },
    busqueda: { backgroundColor: c.superficie, borderRadius: radio.md, borderWidth: 1, borderColor: c.borde, paddingHorizontal: esp.md, paddingVertical: esp.md, fontSize: tipo.md, color: c.texto },
    filtros: { flexDirection: 'row', gap: esp.sm, marginTop: esp.md },
    filtro: { flex: 1, minHeight: 44, borderRadius: radio.s, borderWidth: 1, borderColor: c.bordeCampo, alignItems: 'center', justifyContent: 'center', backgroundColor: c.superficie, paddingHorizontal: esp.xs },
    filtroActivo: { backgroundColor: COLOR, borderColor: COLOR },
    blanco: { color: c.sobreColor, fontWeight: '600' },
    tarjeta: { flexDirection: 'row', backgroundColor: c.superficie, borderRadius: radio.md, marginBottom: esp.sm, overflow: 'hidden', elevation: 2 },
    borde: { width: 5 },
    cuerpo: { flex: 1, padding: esp.md },
    cabeza: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    nombre: { fontWeight: 'bold', color: c.texto, fontSize: tipo.md, flexShrink: 1 },
    insignia: { borderRadius: radio.s, paddingHorizontal: esp.sm, paddingVertical: esp.xxs },
    cantidad: { fontSize: tipo.lg, fontWeight: 'bold', marginTop: esp.xs },
    fecha: { color: c.textoTenue, marginTop: esp.xxs },
    pie: { alignItems: 'center', paddingVertical: esp.md },
    verMas: { minWidth: 160, minHeight: 44 },
  }) as const;

/**
 * Derived from the factory, so renaming a style key there fails type checking in the card that
 * uses it.
 */
type Estilos = ReturnType<typeof crearEstilos>;

/** The stock movements the server recorded, searchable by ingredient and filtered by direction. */
export default function HistorialMovimientos() {
  // Both hooks run before the loading return below, because React needs the same hooks in the same
  // order on every render.
  const e = useEstilos(crearEstilos);
  const { editor, lista, filtro, setFiltro, busqueda, setBusqueda, cuentas, visibles } = useHistorialMovimientos();

  if (editor.cargando) return <VistaCargando texto="Cargando movimientos..." color={COLOR} />;

  // Rebuilt on each render because the labels carry live counts: with `cuentas.entrada` at 4 the
  // chip reads "➕ Entradas (4)". The `clave` is what reaches `setFiltro`.
  const botones: readonly OpcionChip<FiltroMovimientos>[] = [
    { clave: 'todos', etiqueta: `Todos (${cuentas.todos})` },
    { clave: 'entrada', etiqueta: `➕ Entradas (${cuentas.entrada})` },
    { clave: 'salida', etiqueta: `➖ Salidas (${cuentas.salida})` },
  ];

  // The placeholder colour is passed as a prop because a text style doesn't reach it.
  // `onEndReached` asks for more once the end is within half a list height. The footer tests
  // `lista.cargando` before `lista.hayMas`, so a spinner replaces the "Ver más" button during a
  // load, and nothing is drawn when no more rows remain.
  return (
    <Pantalla>
      <Encabezado titulo="Historial de Movimientos" color={COLOR} />
      <View style={e.arriba}>
        <Campo variante="propia" style={e.busqueda} placeholder="Buscar producto..." placeholderTextColor={e.fecha.color} value={busqueda} onChangeText={setBusqueda} />
        <SelectorChips<FiltroMovimientos>
          opciones={botones}
          elegida={filtro}
          onElegir={setFiltro}
          estilos={{ fila: e.filtros, chip: e.filtro, chipActivo: e.filtroActivo, textoActivo: e.blanco }}
        />
      </View>
      <FlatList
        data={visibles}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={e.columna}
        refreshControl={<RefreshControl refreshing={editor.refrescando} onRefresh={editor.refrescar} />}
        onEndReached={lista.cargarMas}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={
          <EstadoVacio
            icono="📋"
            titulo="No hay movimientos registrados"
            lineas={[busqueda !== '' ? 'Intenta con otra búsqueda' : 'Los movimientos de inventario aparecerán aquí']}
          />
        }
        ListFooterComponent={
          lista.cargando ? (
            <View style={e.pie}>
              <ActivityIndicator color={COLOR} />
            </View>
          ) : lista.hayMas ? (
            <View style={e.pie}>
              <Boton titulo="Ver más" variante="secundario" onPress={lista.verMas} style={e.verMas} />
            </View>
          ) : null
        }
        renderItem={({ item }) => <TarjetaMovimiento m={item} e={e} />}
      />
    </Pantalla>
  );
}

/**
 * `memo` skips a card while `m` and `e` are the same objects as before, so appending rows needn't
 * redraw the earlier ones. Being a `const` below the screen is fine, as it is read at render time,
 * after the module has run.
 */
const TarjetaMovimiento = memo(function TarjetaMovimiento({ m, e }: { m: MovimientoInventario; e: Estilos }) {
  // Any type other than 'entrada' is drawn as an exit.
  const entrada = m.tipo === 'entrada';
  const tema = entrada ? TEMA_TRASTIENDA.entrada : TEMA_TRASTIENDA.salida;
  // The sign comes from the type and not from the number, so `cantidad` is expected unsigned: 3 kg
  // going out reads "-3 kg".
  return (
    <View style={e.tarjeta}>
      <View style={[e.borde, { backgroundColor: tema.barra }]} />
      <View style={e.cuerpo}>
        <View style={e.cabeza}>
          <Text style={e.nombre}>{m.ingrediente_nombre}</Text>
          <View style={[e.insignia, { backgroundColor: tema.fondo }]}>
            <Text style={{ color: tema.texto, fontWeight: '600' }}>{entrada ? '➕ Entrada' : '➖ Salida'}</Text>
          </View>
        </View>
        <Text style={[e.cantidad, { color: tema.texto }]}>{`${entrada ? '+' : '-'}${numeroCorto(m.cantidad)} ${m.unidad}`}</Text>
        <Text style={e.fecha}>{formatearFechaHora(m.created_at)}</Text>
      </View>
    </View>
  );
});
