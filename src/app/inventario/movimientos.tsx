import { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { formatearFechaHora } from '../../../compartido/fechas';
import { Alert } from '../../platform/alerts';
import { mensajeDe } from '../../services/comun/errores';
import { api } from '../../services/core/api';
import { filtrarMovimientos, numeroCorto, type MovimientoInventario } from '../../services/trastienda/ingredientesServidor';
import { useEstilos, type Pantalla as Ventana, type Tokens, type Escalar } from '../../ui/estilos';
import { Campo, Encabezado, EstadoVacio, Pantalla, VistaCargando, useEditorLista } from '../../ui/kit';
import { TEMA_TRASTIENDA } from '../../ui/temaTrastienda';

const COLOR = TEMA_TRASTIENDA.inventario;
type Filtro = 'todos' | 'entrada' | 'salida';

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
  }) as const;

/** The stock movements the server recorded, searchable by ingredient and filtered by direction. */
export default function HistorialMovimientos() {
  const e = useEstilos(crearEstilos);
  const [filtro, setFiltro] = useState<Filtro>('todos');
  const [busqueda, setBusqueda] = useState('');
  const recargar = useRef<() => void>(() => undefined);
  const editor = useEditorLista<MovimientoInventario[], never, Record<string, never>>({
    cargar: async () => {
      console.log('🔄 Cargando movimientos...');
      const lista = await api.getMovimientosInventario();
      const movimientos = Array.isArray(lista) ? (lista as MovimientoInventario[]) : [];
      console.log('✅ Movimientos cargados:', movimientos.length);
      return movimientos;
    },
    inicial: [],
    nuevo: () => ({}),
    desde: () => ({}),
    alFallarCarga: (error) => {
      console.error('❌ Error en componente:', error);
      Alert.alert('Error al Cargar Movimientos', mensajeDe(error, 'No se pudieron cargar los movimientos. Verifica que el backend esté corriendo.'), [
        { text: 'Reintentar', onPress: () => recargar.current() },
        { text: 'Cerrar', style: 'cancel' },
      ]);
    },
  });
  recargar.current = () => void editor.recargar();

  if (editor.cargando) return <VistaCargando texto="Cargando movimientos..." color={COLOR} />;

  const todos = editor.datos;
  const cuenta = (t: string) => todos.filter((m) => m.tipo === t).length;
  const visibles = filtrarMovimientos(todos, filtro, busqueda);
  const botones: readonly [Filtro, string][] = [
    ['todos', `Todos (${todos.length})`],
    ['entrada', `➕ Entradas (${cuenta('entrada')})`],
    ['salida', `➖ Salidas (${cuenta('salida')})`],
  ];

  return (
    <Pantalla>
      <Encabezado titulo="Historial de Movimientos" color={COLOR} />
      <View style={e.arriba}>
        <Campo variante="propia" style={e.busqueda} placeholder="Buscar producto..." placeholderTextColor={e.fecha.color} value={busqueda} onChangeText={setBusqueda} />
        <View style={e.filtros}>
          {botones.map(([clave, texto]) => (
            <Pressable
              key={clave}
              style={[e.filtro, filtro === clave && e.filtroActivo]}
              onPress={() => setFiltro(clave)}
              accessibilityRole="button"
              accessibilityState={{ selected: filtro === clave }}
            >
              <Text style={filtro === clave ? e.blanco : undefined}>{texto}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <FlatList
        data={visibles}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={e.columna}
        refreshControl={<RefreshControl refreshing={editor.refrescando} onRefresh={editor.refrescar} />}
        ListEmptyComponent={
          <EstadoVacio
            icono="📋"
            titulo="No hay movimientos registrados"
            lineas={[busqueda !== '' ? 'Intenta con otra búsqueda' : 'Los movimientos de inventario aparecerán aquí']}
          />
        }
        renderItem={({ item: m }) => {
          const entrada = m.tipo === 'entrada';
          const tema = entrada ? TEMA_TRASTIENDA.entrada : TEMA_TRASTIENDA.salida;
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
        }}
      />
    </Pantalla>
  );
}
