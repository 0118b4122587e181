import { useVolverFrutas } from '../../ui/frutas/volver';
import { useCallback, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { router, type Href } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { haptics } from '../../platform/haptics';
import { dosDecimales, formatearDinero } from '../../services/comun/dinero';
import {
  BILLETES,
  CATEGORIAS_VENTA,
  TEXTOS_MODO,
  botonesRapidos,
  cifra,
  disponibleDelModo,
  estadoPago,
  precioDelModo,
  subtotalDialogo,
  textoCantidadLinea,
} from '../../services/frutas/ventaRapida';
import type { ModoVenta, ProductoFrutaVerdura } from '../../services/registros/frutas';
import { Boton, BotonesFormulario, Campo, EstadoVacio, Etiqueta, HojaFormulario, VistaCargando } from '../../ui/kit';
import { Entrada } from '../../ui/Entrada';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/estilos';
import { TEMA_FRUTAS } from '../../ui/temaFrutas';
import { useFactorTablet } from '../../hooks/useFactorTablet';
import { useVentaRapida, type VentaRapida } from '../../hooks/useVentaRapida';

const MODOS: { modo: ModoVenta; titulo: string }[] = [
  { modo: 'peso', titulo: 'Peso (kg)' },
  { modo: 'pieza', titulo: 'Pieza' },
  { modo: 'ramo', titulo: 'Ramo' },
];

/** Grows to `escala` and springs back, each time it is called. */
function usePulso(escala: number, duracion: number) {
  const valor = useRef(new Animated.Value(1)).current;
  const pulsar = useCallback(() => {
    Animated.sequence([
      Animated.timing(valor, { toValue: escala, duration: duracion, useNativeDriver: true }),
      Animated.spring(valor, { toValue: 1, friction: 3, tension: 40, useNativeDriver: true }),
    ]).start();
  }, [valor, escala, duracion]);
  return [valor, pulsar] as const;
}

/** The fruit shop's counter: pick, weigh, add to the cart, and charge in cash or on credit. */
export default function VentasFrutasVerduras() {
  const volverFrutas = useVolverFrutas();
  const factor = useFactorTablet();
  const e = useEstilos(crearEstilos, factor);
  const [pulsoCarrito, pulsarCarrito] = usePulso(1.3, 200);
  const [pulsoBascula, pulsarBascula] = usePulso(1.15, 100);
  const v = useVentaRapida(pulsarCarrito, pulsarBascula);
  const color = TEMA_FRUTAS.categorias[v.categoria] ?? TEMA_FRUTAS.principal;
  const activa = CATEGORIAS_VENTA.find((c) => c.id === v.categoria) ?? CATEGORIAS_VENTA[0];

  if (v.cargando) return <VistaCargando texto="Cargando productos..." color={color} />;

  return (
    <View style={e.pantalla}>
      <View style={[e.cabecera, { backgroundColor: color }]}>
        <SafeAreaView edges={['top']} style={e.cabeceraFila}>
          <Pressable onPress={() => volverFrutas()} style={e.botonRedondo} accessibilityRole="button" accessibilityLabel="Atrás">
            <Ionicons name="arrow-back" size={e.iconoBlanco.fontSize} color={e.iconoBlanco.color} />
          </Pressable>
          <View style={e.cabeceraTextos}>
            <Text style={e.titulo}>🛒 Venta Rápida</Text>
            <Text style={e.subtitulo}>Selecciona categoría y vende por kilo</Text>
          </View>
          <Pressable
            onPress={() => router.push('/frutas-verduras/configurar-bascula' as Href)}
            style={[e.insigniaBascula, v.bascula ? e.insigniaConectada : e.insigniaSin]}
            accessibilityRole="button"
            accessibilityLabel="Báscula"
          >
            <Ionicons name={v.bascula ? 'scale' : 'scale-outline'} size={e.iconoInsignia.fontSize} color={v.bascula ? color : e.iconoBlanco.color} />
            <Text style={[e.insigniaTexto, { color: v.bascula ? color : e.iconoBlanco.color }]}>{v.bascula ? 'Conectada' : 'Sin báscula'}</Text>
          </Pressable>
        </SafeAreaView>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={e.pestanas} contentContainerStyle={e.pestanasContenido}>
        {CATEGORIAS_VENTA.map((c) => {
          const elegida = c.id === v.categoria;
          return (
            <Pressable
              key={c.id}
              onPress={() => v.cambiarCategoria(c.id)}
              style={[e.pestana, elegida && { backgroundColor: TEMA_FRUTAS.categorias[c.id] }]}
              accessibilityRole="tab"
              accessibilityState={{ selected: elegida }}
            >
              <Text style={e.pestanaIcono}>{c.icono}</Text>
              <Text style={[e.pestanaTexto, elegida && e.pestanaTextoActiva]}>{c.nombre}</Text>
              {elegida ? <View style={e.punto} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>

      <Entrada key={v.categoria} eje="x" desde={50} duracion={v.categoria === 'verduras' ? 600 : 150} style={e.panel}>
        <View style={e.buscador}>
          <View style={e.buscadorCampo}>
            <Campo
              variante="caja"
              icono={<Ionicons name="search" size={18} color={e.iconoTenue.color} />}
              placeholder={`Buscar en ${activa.nombre}...`}
              value={v.busqueda}
              onChangeText={v.setBusqueda}
            />
          </View>
          {v.busqueda !== '' ? (
            <Pressable onPress={() => v.setBusqueda('')} style={e.limpiar} accessibilityRole="button" accessibilityLabel="Limpiar búsqueda">
              <Ionicons name="close-circle" size={22} color={e.iconoTenue.color} />
            </Pressable>
          ) : null}
        </View>
        <View style={e.encabezadoRejilla}>
          <Text style={e.encabezadoTexto}>{`${activa.icono} ${activa.nombre}`}</Text>
          <View style={[e.cuenta, { backgroundColor: color }]}>
            <Text style={e.cuentaTexto}>{v.visibles.length}</Text>
          </View>
        </View>
        <ScrollView contentContainerStyle={e.rejilla}>
          {v.visibles.length === 0 ? (
            <View style={e.sinProductos}>
              <Ionicons name="cube-outline" size={48} color={e.iconoTenue.color} />
              <Text style={e.sinProductosTexto}>No hay productos en esta categoría</Text>
            </View>
          ) : (
            v.visibles.map((p) => <TarjetaProducto key={p.id} p={p} factor={factor} onPress={() => v.abrirModalCantidad(p)} />)
          )}
        </ScrollView>
      </Entrada>

      {v.carrito.length > 0 ? (
        <Animated.View style={[e.flotante, { transform: [{ scale: pulsoCarrito }] }]}>
          <Pressable onPress={() => v.setCapa('carrito')} style={[e.flotanteBoton, { backgroundColor: color }]} accessibilityRole="button" accessibilityLabel="Ver carrito">
            <View>
              <Ionicons name="cart" size={26} color={e.iconoBlanco.color} />
              <View style={e.flotanteInsignia}>
                <Text style={e.flotanteInsigniaTexto}>{v.carrito.length}</Text>
              </View>
            </View>
            <Text style={e.flotanteTotal}>{formatearDinero(v.total)}</Text>
          </Pressable>
        </Animated.View>
      ) : null}

      <DialogoCantidad v={v} color={color} factor={factor} pulso={pulsoBascula} />
      <HojaCarrito v={v} color={color} factor={factor} />
      <DialogoCobro v={v} color={color} factor={factor} />
      <SelectorCliente v={v} factor={factor} />
    </View>
  );
}

function TarjetaProducto({ p, factor, onPress }: { p: ProductoFrutaVerdura; factor: number; onPress: () => void }) {
  const e = useEstilos(crearEstilos, factor);
  const ramo = p.venta_por_ramo === true;
  return (
    <Pressable onPress={onPress} style={e.producto} accessibilityRole="button" accessibilityLabel={p.nombre}>
      <View style={e.productoCirculo}>
        <Text style={e.productoIcono}>{p.icono}</Text>
      </View>
      <Text style={e.productoNombre} numberOfLines={2}>
        {p.nombre}
      </Text>
      <Text style={e.productoPrecio}>{ramo ? `$${cifra(precioDelModo(p, 'ramo'))}/ramo` : `$${cifra(p.precio_kilo)}/kg`}</Text>
      <View style={e.productoStock}>
        <Ionicons name={ramo ? 'leaf-outline' : 'cube-outline'} size={12} color={e.iconoTenue.color} />
        <Text style={e.productoStockTexto}>{ramo ? `${cifra(p.ramos_disponibles)} ramos` : `${cifra(p.kilos_disponibles)} kg`}</Text>
      </View>
      <Ionicons name="add-circle" size={22} color={TEMA_FRUTAS.categorias[p.categoria] ?? TEMA_FRUTAS.principal} />
    </Pressable>
  );
}

function DialogoCantidad({ v, color, factor, pulso }: { v: VentaRapida; color: string; factor: number; pulso: Animated.Value }) {
  const e = useEstilos(crearEstilos, factor);
  const p = v.producto;
  if (!p) return null;
  const unidad = v.modo === 'pieza' ? 'pza' : v.modo === 'ramo' ? 'ramo' : 'kg';
  const disponible = v.modo === 'pieza' ? `${cifra(p.piezas_disponibles)} pzas` : v.modo === 'ramo' ? `${cifra(p.ramos_disponibles)} ramos` : `${cifra(disponibleDelModo(p, 'peso'))} kg`;
  const subtotal = subtotalDialogo(p, v.modo, v.cantidad);
  const cerrar = () => v.setCapa(null);
  return (
    <HojaFormulario visible={v.capa === 'cantidad'} titulo={`${p.icono} ${p.nombre}`} onCerrar={cerrar} centrada>
      <ScrollView style={e.dialogoCuerpo} keyboardShouldPersistTaps="handled">
        <View style={e.fila}>
          {MODOS.map((m) => (
            <Opcion key={m.modo} activa={v.modo === m.modo} color={color} onPress={() => v.setModo(m.modo)} factor={factor}>
              {m.titulo}
            </Opcion>
          ))}
        </View>
        <View style={e.fila}>
          <Caja titulo="Precio" valor={`$${cifra(precioDelModo(p, v.modo))}/${unidad}`} factor={factor} />
          <Caja titulo="Disponible" valor={disponible} factor={factor} />
        </View>
        {v.bascula && v.lectura ? (
          <Animated.View style={[e.basculaCard, { transform: [{ scale: pulso }] }]}>
            <Text style={e.basculaTitulo}>Peso en Báscula</Text>
            {v.simulada ? <Text style={e.simulado}>🧪 Peso simulado</Text> : null}
            <View style={e.filaCentro}>
              {v.lectura.stable ? (
                <>
                  <Ionicons name="checkmark-circle" size={16} color={TEMA_FRUTAS.estable} />
                  <Text style={[e.estado, { color: TEMA_FRUTAS.estable }]}>Estable</Text>
                </>
              ) : (
                <>
                  <ActivityIndicator size="small" color={TEMA_FRUTAS.midiendo} />
                  <Text style={[e.estado, { color: TEMA_FRUTAS.midiendo }]}>Midiendo...</Text>
                </>
              )}
            </View>
            <Text style={e.basculaPeso}>{`${dosDecimales(v.lectura.weight)} kg`}</Text>
            <View style={[e.fila, e.estirar]}>
              <Boton titulo="Usar este peso" color={color} onPress={v.usarPesoDeBascula} style={e.mitad} />
              <Boton titulo="Tarar (0)" variante="secundario" onPress={() => void v.tararBascula()} style={e.mitad} />
            </View>
          </Animated.View>
        ) : null}
        <Etiqueta>{TEXTOS_MODO[v.modo].etiqueta}</Etiqueta>
        <View style={e.fila}>
          {botonesRapidos(p, v.modo).map((b) => (
            <Opcion key={b.valor} activa={v.cantidad === b.valor} color={color} onPress={() => v.elegirCantidad(b.valor)} detalle={b.detalle} factor={factor}>
              {b.etiqueta}
            </Opcion>
          ))}
        </View>
        <Campo
          value={v.cantidad}
          onChangeText={v.setCantidad}
          keyboardType="decimal-pad"
          placeholder={p.venta_por_ramo ? 'O escribe cantidad de ramos...' : 'O escribe otra cantidad...'}
          accessibilityLabel="Cantidad"
        />
        {subtotal !== null ? (
          <View style={e.filaEntre}>
            <Text style={e.subtotalEtiqueta}>Subtotal:</Text>
            <Text style={[e.subtotalValor, { color }]}>{formatearDinero(subtotal)}</Text>
          </View>
        ) : null}
        <BotonesFormulario onCancelar={cerrar} onGuardar={v.agregar} textoGuardar="Agregar" color={color} />
      </ScrollView>
    </HojaFormulario>
  );
}

function HojaCarrito({ v, color, factor }: { v: VentaRapida; color: string; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  return (
    <HojaFormulario visible={v.capa === 'carrito'} titulo="🛒 Carrito de Compra" onCerrar={() => v.setCapa(null)}>
      <View style={e.filaEntre}>
        <Text style={e.detalle}>{`${v.carrito.length} producto(s)`}</Text>
        <Pressable onPress={v.vaciarCarrito} style={e.botonIcono} accessibilityRole="button" accessibilityLabel="Vaciar carrito">
          <Ionicons name="trash-outline" size={22} color={TEMA_FRUTAS.deuda} />
        </Pressable>
      </View>
      {v.carrito.length === 0 ? (
        <EstadoVacio icono="🛒" titulo="Carrito vacío" lineas={['Agrega productos para continuar']} />
      ) : (
        <>
          <ScrollView style={e.listaCarrito}>
            {v.carrito.map((l, i) => (
              <View key={`${l.producto.id}-${l.modo}`} style={e.lineaCarrito}>
                <Text style={e.lineaIcono}>{l.producto.icono}</Text>
                <View style={e.flex}>
                  <Text style={e.lineaNombre}>{l.producto.nombre}</Text>
                  <Text style={e.detalle}>{textoCantidadLinea(l)}</Text>
                </View>
                <Text style={e.lineaSubtotal}>{formatearDinero(l.subtotal)}</Text>
                <Pressable onPress={() => v.eliminarDelCarrito(i)} style={e.botonIcono} accessibilityRole="button" accessibilityLabel={`Quitar ${l.producto.nombre}`}>
                  <Ionicons name="trash-outline" size={20} color={TEMA_FRUTAS.deuda} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
          <View style={e.filaEntre}>
            <Text style={e.totalEtiqueta}>Total:</Text>
            <Text style={[e.totalValor, { color }]}>{formatearDinero(v.total)}</Text>
          </View>
          <Boton titulo="Cobrar" tamano="grande" color={color} onPress={v.abrirModalCobrar} cargando={v.procesando} />
        </>
      )}
    </HojaFormulario>
  );
}

function DialogoCobro({ v, color, factor }: { v: VentaRapida; color: string; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  const estado = v.tipoVenta === 'contado' ? estadoPago(v.pago, v.total) : null;
  const cerrar = () => v.setCapa(null);
  return (
    <HojaFormulario visible={v.capa === 'cobro'} titulo="💰 Cobrar" onCerrar={cerrar} centrada>
      <ScrollView style={e.dialogoCuerpo} keyboardShouldPersistTaps="handled">
        <View style={[e.banda, { backgroundColor: color }]}>
          <Text style={e.bandaEtiqueta}>TOTAL A COBRAR</Text>
          <Text style={e.bandaTotal}>{formatearDinero(v.total)}</Text>
        </View>
        <Etiqueta>Tipo de Venta:</Etiqueta>
        <View style={e.fila}>
          <Opcion activa={v.tipoVenta === 'contado'} color={color} onPress={() => v.elegirTipoVenta('contado')} factor={factor}>
            Contado
          </Opcion>
          <Opcion activa={v.tipoVenta === 'credito'} color={color} onPress={() => v.elegirTipoVenta('credito')} factor={factor}>
            Crédito
          </Opcion>
        </View>
        {v.tipoVenta === 'credito' ? (
          <>
            <Etiqueta>Cliente:</Etiqueta>
            {v.cliente ? (
              <View style={e.clienteCard}>
                <View style={e.flex}>
                  <Text style={e.lineaNombre}>{v.cliente.nombre}</Text>
                  <Text style={e.detalle}>{`📞 ${v.cliente.telefono}`}</Text>
                  {v.cliente.saldo_actual > 0 ? <Text style={e.deuda}>{`💰 Debe: ${formatearDinero(v.cliente.saldo_actual)}`}</Text> : null}
                </View>
                <Pressable onPress={() => v.setCliente(null)} style={e.botonIcono} accessibilityRole="button" accessibilityLabel="Quitar cliente">
                  <Ionicons name="close-circle" size={22} color={TEMA_FRUTAS.deuda} />
                </Pressable>
              </View>
            ) : (
              <Boton titulo="Seleccionar Cliente" variante="suave" fondo={TEMA_FRUTAS.alertaFondo} color={color} onPress={() => v.setCapa('clientes')} />
            )}
          </>
        ) : (
          <>
            <Campo etiqueta="Cliente paga con:" dinero value={v.pago} onChangeText={v.setPago} autoFocus accessibilityLabel="Cliente paga con" />
            <Etiqueta>Billetes comunes:</Etiqueta>
            <View style={e.fila}>
              {BILLETES.map((b) => (
                <Opcion key={b} activa={v.pago === String(b)} color={color} onPress={() => v.setPago(String(b))} factor={factor}>
                  {`$${b}`}
                </Opcion>
              ))}
            </View>
            <Boton titulo="💳 Monto Exacto" variante="suave" fondo={TEMA_FRUTAS.alertaFondo} color={color} onPress={() => v.setPago(dosDecimales(v.total))} />
            {estado && 'cambio' in estado ? (
              <View style={e.cambio}>
                <View style={e.filaEntre}>
                  <Text style={e.cambioEtiqueta}>CAMBIO:</Text>
                  <Text style={e.cambioValor}>{formatearDinero(estado.cambio)}</Text>
                </View>
                {estado.exacto ? <Text style={e.exacto}>✓ Pago exacto</Text> : null}
              </View>
            ) : null}
            {estado && 'falta' in estado ? <Text style={e.falta}>{`⚠️ Falta ${formatearDinero(estado.falta)}`}</Text> : null}
          </>
        )}
        <BotonesFormulario onCancelar={cerrar} onGuardar={() => void v.procesarVenta()} textoGuardar="Confirmar Venta" guardando={v.procesando} color={color} />
      </ScrollView>
    </HojaFormulario>
  );
}

function SelectorCliente({ v, factor }: { v: VentaRapida; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  const agregarCliente = () => {
    v.salirVolviendoA('cobro');
    router.push('/frutas-verduras/clientes' as Href);
  };
  return (
    <HojaFormulario visible={v.capa === 'clientes'} titulo="Seleccionar Cliente" onCerrar={() => v.setCapa('cobro')}>
      <View style={e.buscador}>
        <View style={e.buscadorCampo}>
          <Campo variante="caja" placeholder="Buscar por nombre o teléfono..." value={v.busquedaCliente} onChangeText={v.setBusquedaCliente} />
        </View>
        {v.busquedaCliente !== '' ? (
          <Pressable onPress={() => v.setBusquedaCliente('')} style={e.limpiar} accessibilityRole="button" accessibilityLabel="Limpiar búsqueda de clientes">
            <Ionicons name="close-circle" size={22} color={e.iconoTenue.color} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={e.listaCarrito}>
        {v.clientesVisibles.length === 0 ? (
          <View style={e.sinProductos}>
            <Ionicons name="people-outline" size={48} color={e.iconoTenue.color} />
            <Text style={e.sinProductosTexto}>{v.busquedaCliente !== '' ? 'No se encontraron clientes' : 'No hay clientes'}</Text>
            <Boton titulo="Agregar Cliente" color={TEMA_FRUTAS.principal} onPress={agregarCliente} />
          </View>
        ) : (
          v.clientesVisibles.map((c) => (
            <Pressable key={c.id} onPress={() => v.elegirCliente(c)} style={e.lineaCarrito} accessibilityRole="button" accessibilityLabel={c.nombre}>
              <View style={e.flex}>
                <Text style={e.lineaNombre}>{c.nombre}</Text>
                <Text style={e.detalle}>{`📞 ${c.telefono}`}</Text>
                {c.saldo_actual > 0 ? <Text style={e.deuda}>{`💰 Debe: ${formatearDinero(c.saldo_actual)}`}</Text> : null}
                {(c.limite_credito ?? 0) > 0 ? <Text style={e.detalle}>{`Límite: ${formatearDinero(c.limite_credito ?? 0)}`}</Text> : null}
              </View>
              <Ionicons name="chevron-forward" size={20} color={e.iconoTenue.color} />
            </Pressable>
          ))
        )}
      </ScrollView>
    </HojaFormulario>
  );
}

function Opcion({ activa, color, onPress, children, detalle, factor }: { activa: boolean; color: string; onPress: () => void; children: ReactNode; detalle?: string; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  return (
    <Pressable
      onPress={onPress}
      style={[e.opcion, activa && { backgroundColor: color, borderColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      accessibilityState={{ selected: activa }}
    >
      <Text style={[e.opcionTexto, activa && e.opcionTextoActiva]}>{children}</Text>
      {detalle !== undefined ? <Text style={[e.opcionDetalle, activa && e.opcionTextoActiva]}>{detalle}</Text> : null}
    </Pressable>
  );
}

function Caja({ titulo, valor, factor }: { titulo: string; valor: string; factor: number }) {
  const e = useEstilos(crearEstilos, factor);
  return (
    <View style={e.caja}>
      <Text style={e.cajaTitulo}>{titulo}</Text>
      <Text style={e.cajaValor}>{valor}</Text>
    </View>
  );
}

const crearEstilos = ({ c, esp, radio, tipo }: Tokens, s: Escalar, { ancho, tablet }: Ventana) => {
  const t = (n: number, minimo: number) => Math.max(minimo, s(n));
  return {
    pantalla: { flex: 1, backgroundColor: c.fondo },
    flex: { flex: 1 },
    cabecera: { paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingBottom: t(12, esp.md) },
    cabeceraFila: { flexDirection: 'row', alignItems: 'center', gap: esp.md, paddingTop: t(12, esp.md) },
    cabeceraTextos: { flex: 1 },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: t(22, tipo.xl) },
    subtitulo: { color: c.sobreColorTenue, fontSize: t(13, tipo.sm) },
    botonRedondo: { width: 44, height: 44, borderRadius: 22, backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    iconoBlanco: { fontSize: 22, color: c.sobreColor },
    iconoTenue: { color: c.textoTenue },
    insigniaBascula: { flexDirection: 'row', alignItems: 'center', gap: esp.xs, paddingHorizontal: esp.md, minHeight: 44, borderRadius: radio.pildora },
    insigniaConectada: { backgroundColor: c.superficie },
    insigniaSin: { backgroundColor: c.veloSobreColorFuerte },
    iconoInsignia: { fontSize: 18 },
    insigniaTexto: { fontWeight: '600', fontSize: t(12, tipo.s) },
    pestanas: { flexGrow: 0, backgroundColor: c.superficie },
    pestanasContenido: { paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingVertical: esp.sm, gap: esp.sm },
    pestana: { flexDirection: 'row', alignItems: 'center', gap: esp.xs, paddingHorizontal: t(16, esp.l), minHeight: 44, borderRadius: radio.pildora, backgroundColor: c.fondoGris },
    pestanaIcono: { fontSize: t(18, tipo.lg) },
    pestanaTexto: { color: c.textoSuave, fontWeight: '600', fontSize: t(14, tipo.m) },
    pestanaTextoActiva: { color: c.sobreColor },
    punto: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.superficie },
    panel: { flex: 1, paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingTop: esp.md },
    buscador: { flexDirection: 'row', alignItems: 'flex-start' },
    buscadorCampo: { flex: 1 },
    limpiar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: esp.xs, marginTop: esp.xxs },
    encabezadoRejilla: { flexDirection: 'row', alignItems: 'center', gap: esp.sm, marginBottom: esp.sm },
    encabezadoTexto: { fontSize: t(16, tipo.md), fontWeight: 'bold', color: c.texto },
    cuenta: { minWidth: 26, height: 26, borderRadius: 13, paddingHorizontal: esp.s, alignItems: 'center', justifyContent: 'center' },
    cuentaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: tipo.s },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 110 },
    sinProductos: { width: '100%', alignItems: 'center', paddingVertical: esp.x4, gap: esp.md },
    sinProductosTexto: { color: c.textoApagado, fontSize: tipo.md, textAlign: 'center' },
    // Five a row on a tablet: three would show fewer products than the phone's screen holds.
    producto: { width: tablet ? '18%' : '31%', marginHorizontal: tablet ? '1%' : '1.16%', backgroundColor: c.superficie, borderRadius: radio.md, padding: t(8, esp.sm), alignItems: 'center', marginBottom: esp.md, elevation: 2, minHeight: 44 },
    productoCirculo: { width: t(48, 44), height: t(48, 44), borderRadius: 999, backgroundColor: c.fondo, alignItems: 'center', justifyContent: 'center' },
    productoIcono: { fontSize: t(26, tipo.x3) },
    productoNombre: { fontWeight: '600', color: c.texto, fontSize: t(13, tipo.sm), textAlign: 'center', marginTop: esp.xs },
    productoPrecio: { color: c.ganancia, fontWeight: 'bold', fontSize: t(13, tipo.sm), marginTop: esp.xxs },
    productoStock: { flexDirection: 'row', alignItems: 'center', gap: 3, marginVertical: esp.xxs },
    productoStockTexto: { color: c.textoApagado, fontSize: t(11, tipo.xs) },
    flotante: { position: 'absolute', right: t(20, esp.xl), bottom: t(24, esp.xxl) },
    flotanteBoton: { flexDirection: 'row', alignItems: 'center', gap: esp.md, paddingHorizontal: esp.xl, minHeight: 60, borderRadius: 30, elevation: 6, shadowColor: c.sombra, shadowOpacity: 0.25, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
    flotanteInsignia: { position: 'absolute', top: -6, right: -10, minWidth: 20, height: 20, borderRadius: 10, backgroundColor: c.peligro, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
    flotanteInsigniaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: tipo.xs },
    flotanteTotal: { color: c.sobreColor, fontWeight: 'bold', fontSize: t(18, tipo.lg) },
    dialogoCuerpo: { flexGrow: 0 },
    fila: { flexDirection: 'row', flexWrap: 'wrap', gap: esp.sm, marginTop: esp.sm },
    filaCentro: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: esp.xs },
    filaEntre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: esp.sm },
    mitad: { flex: 1 },
    estirar: { alignSelf: 'stretch' },
    opcion: { flexGrow: 1, minWidth: 64, minHeight: 44, paddingHorizontal: esp.sm, paddingVertical: esp.xs, borderRadius: radio.s, borderWidth: 1, borderColor: c.bordeCampo, backgroundColor: c.superficie, alignItems: 'center', justifyContent: 'center' },
    opcionTexto: { fontWeight: '600', color: c.texto, fontSize: tipo.m },
    opcionTextoActiva: { color: c.sobreColor },
    opcionDetalle: { color: c.textoApagado, fontSize: tipo.xs },
    caja: { flex: 1, backgroundColor: c.fondo, borderRadius: radio.s, padding: esp.md, alignItems: 'center' },
    cajaTitulo: { color: c.textoSecundario, fontSize: tipo.s },
    cajaValor: { color: c.texto, fontWeight: 'bold', fontSize: tipo.md, marginTop: esp.xxs },
    basculaCard: { backgroundColor: c.infoFondo, borderRadius: radio.md, padding: esp.md, marginTop: esp.md, alignItems: 'center' },
    basculaTitulo: { fontWeight: 'bold', color: c.infoOscuro, fontSize: tipo.m },
    simulado: { color: c.aviso, fontSize: tipo.s, fontWeight: '600', marginTop: esp.xxs },
    estado: { fontWeight: '600', fontSize: tipo.s },
    basculaPeso: { fontSize: tipo.x6, fontWeight: 'bold', color: c.texto, marginVertical: esp.xs },
    subtotalEtiqueta: { fontSize: tipo.md, color: c.textoSuave },
    subtotalValor: { fontSize: tipo.xl, fontWeight: 'bold' },
    detalle: { color: c.textoSecundario, fontSize: tipo.sm },
    botonIcono: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    listaCarrito: { maxHeight: 420 },
    lineaCarrito: { flexDirection: 'row', alignItems: 'center', gap: esp.sm, paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea, minHeight: 44 },
    lineaIcono: { fontSize: tipo.x5 },
    lineaNombre: { fontWeight: '600', color: c.texto, fontSize: tipo.ml },
    lineaSubtotal: { fontWeight: 'bold', color: c.texto, fontSize: tipo.md },
    totalEtiqueta: { fontSize: tipo.lg, fontWeight: 'bold', color: c.texto },
    totalValor: { fontSize: tipo.x3, fontWeight: 'bold' },
    banda: { borderRadius: radio.md, padding: esp.l, alignItems: 'center' },
    bandaEtiqueta: { color: c.sobreColorTenue, fontWeight: '600', fontSize: tipo.s },
    bandaTotal: { color: c.sobreColor, fontWeight: 'bold', fontSize: tipo.x6 },
    clienteCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.fondo, borderRadius: radio.s, padding: esp.md },
    deuda: { color: TEMA_FRUTAS.deuda, fontWeight: '600', fontSize: tipo.sm },
    cambio: { backgroundColor: c.gananciaFondo, borderRadius: radio.s, padding: esp.md, marginTop: esp.md },
    cambioEtiqueta: { fontWeight: 'bold', color: TEMA_FRUTAS.cambio, fontSize: tipo.md },
    cambioValor: { fontWeight: 'bold', color: TEMA_FRUTAS.cambio, fontSize: tipo.x3 },
    exacto: { color: TEMA_FRUTAS.cambio, fontWeight: '600', textAlign: 'center' },
    falta: { color: TEMA_FRUTAS.deuda, fontWeight: 'bold', fontSize: tipo.md, marginTop: esp.md, textAlign: 'center' },
  } as const;
};
