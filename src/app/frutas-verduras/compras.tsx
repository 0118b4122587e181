import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { router, useFocusEffect, useLocalSearchParams, type Href } from 'expo-router';
import { Alert } from '../../platform/alerts';
import { haptics } from '../../platform/haptics';
import { generarId } from '../../services/comun/ids';
import { dosDecimales } from '../../services/comun/dinero';
import { ComprasFrutasService } from '../../services/frutas/comprasFrutasService';
import { InventarioFrutasService } from '../../services/frutas/inventarioFrutasService';
import { ListaComprasService } from '../../services/frutas/listaComprasService';
import {
  datosDeCompra,
  lineasDeLista,
  mensajeCompraRegistrada,
  mensajeConfirmarCompra,
  mensajeListaCargada,
  nuevaLinea,
  numeroCorto,
  revisarLinea,
  totalCarrito,
  vistaSubtotal,
  type LineaCompra,
} from '../../services/frutas/pantallasCompras';
import type { ProveedorFrutas } from '../../services/registros/comprasFrutas';
import type { ProductoFrutaVerdura } from '../../services/registros/frutas';
import { useGuardadoUnico } from '../../hooks/useGuardadoUnico';
import { useCargaVigente } from '../../hooks/useCargaAlEnfocar';
import { useMontado } from '../../hooks/useMontado';
import { useEstilos, type Escalar, type Tokens } from '../../ui/estilos';
import { TEMA_FRUTAS } from '../../ui/temaFrutas';
import { Boton, BotonesFormulario, Campo, CampoInterruptor, Encabezado, EstadoVacio, HojaFormulario, Pantalla, Tarjeta, TituloTarjeta, VistaCargando, confirmar } from '../../ui/kit';
import { volver } from '../../ui/navegacion';

const COLOR = TEMA_FRUTAS.tarjetas.compras;

const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    cuerpo: { padding: s(12), paddingBottom: s(24) },
    selector: { flexDirection: 'row', alignItems: 'center', minHeight: 44, padding: esp.md, borderRadius: radio.s, borderWidth: 1, borderColor: c.bordeCampo, backgroundColor: c.fondoCampo },
    selectorTexto: { flex: 1, fontSize: s(tipo.md), color: c.texto },
    enlace: { minHeight: 44, justifyContent: 'center' },
    enlaceTexto: { color: c.infoTexto, fontWeight: '600', fontSize: s(tipo.md) },
    fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea },
    icono: { fontSize: s(26), marginRight: esp.md },
    medio: { flex: 1 },
    nombre: { fontSize: s(tipo.md), fontWeight: '600', color: c.texto },
    detalle: { fontSize: s(tipo.sm), color: c.textoSecundario },
    subtotal: { fontSize: s(tipo.md), fontWeight: 'bold', color: c.texto, marginHorizontal: esp.sm },
    quitar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    total: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: esp.md },
    totalTexto: { fontSize: s(tipo.l), fontWeight: 'bold', color: c.texto },
    notas: { minHeight: 70, textAlignVertical: 'top' },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -esp.xs },
    producto: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      width: '48%',
      margin: '1%',
      padding: esp.md,
      borderRadius: radio.s,
      backgroundColor: c.superficie,
      borderWidth: 1,
      borderColor: c.borde,
    },
    mas: { fontSize: s(tipo.xl), color: COLOR, fontWeight: 'bold' },
    pie: { padding: s(12), backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.borde },
    vista: { fontSize: s(tipo.md), fontWeight: 'bold', color: c.ganancia, marginVertical: esp.sm },
    proveedor: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: esp.md, borderBottomWidth: 1, borderBottomColor: c.linea },
    proveedorElegido: { backgroundColor: c.avisoFondo },
  }) as const;

/** Records a purchase from a supplier and puts what was bought into stock. */
export default function RegistrarCompra() {
  const e = useEstilos(crear);
  // A tablet shows four products a row: at least as dense as a phone.
  const ancho = useWindowDimensions().width >= 768 ? '23%' : '48%';
  const vivo = useMontado();
  const { desde_lista } = useLocalSearchParams<{ desde_lista?: string }>();
  const [productos, setProductos] = useState<ProductoFrutaVerdura[]>([]);
  const [proveedores, setProveedores] = useState<ProveedorFrutas[]>([]);
  const [carrito, setCarrito] = useState<LineaCompra[]>([]);
  const [proveedor, setProveedor] = useState<ProveedorFrutas | null>(null);
  const [notas, setNotas] = useState('');
  const [deCaja, setDeCaja] = useState(false);
  const [cargando, setCargando] = useState(true);
  const [dialogo, setDialogo] = useState<ProductoFrutaVerdura | null>(null);
  const [kilos, setKilos] = useState('');
  const [precio, setPrecio] = useState('');
  const [eligiendo, setEligiendo] = useState(false);
  const { guardando, guardar } = useGuardadoUnico();
  // The purchase being made: a second confirm of it is refused by the store.
  const idCompra = useRef(generarId('compra'));
  const listaTomada = useRef(false);
  const listaId = useRef<string | undefined>(undefined);
  const nueva = useCargaVigente();

  const cargar = useCallback(async () => {
    const vigente = nueva();
    setCargando(true);
    try {
      const [ps, provs] = await Promise.all([InventarioFrutasService.obtenerProductos(), ComprasFrutasService.obtenerProveedores()]);
      if (!vigente()) return;
      setProductos(ps);
      setProveedores(provs);
      if (desde_lista === 'true' && !listaTomada.current) {
        listaTomada.current = true;
        const lista = await ListaComprasService.obtenerListaActiva();
        const lineas = lineasDeLista(lista, ps);
        if (lista && vivo.current) {
          listaId.current = lista.id;
          setCarrito(lineas);
          if (lineas.length > 0) Alert.alert('Lista Cargada', mensajeListaCargada(lineas.length), [{ text: 'OK' }]);
        }
      }
    } catch (error) {
      console.error('Error al cargar datos:', error);
      Alert.alert('Error', 'No se pudo cargar los datos');
    } finally {
      if (vigente()) setCargando(false);
    }
  }, [nueva, vivo, desde_lista]);

  useFocusEffect(
    useCallback(() => {
      void cargar();
    }, [cargar]),
  );

  const atras = () => {
    haptics.impact('light');
    volver();
  };

  const abrirProducto = (p: ProductoFrutaVerdura) => {
    haptics.impact('light');
    setKilos('');
    setPrecio('');
    setDialogo(p);
  };

  const agregarLinea = () => {
    const r = revisarLinea(kilos, precio);
    if (!r.ok) {
      Alert.alert(r.titulo, r.mensaje);
      return;
    }
    if (!dialogo) return;
    setCarrito((c) => [...c, nuevaLinea(dialogo, r.kilos, r.precio)]);
    setDialogo(null);
    haptics.notification('success');
  };

  const quitarLinea = (clave: string) => {
    haptics.impact('medium');
    setCarrito((c) => c.filter((l) => l.clave !== clave));
  };

  const elegirProveedor = (p: ProveedorFrutas | null) => {
    setProveedor(p);
    setEligiendo(false);
    haptics.impact('light');
  };

  const irAInventario = () => {
    haptics.impact('medium');
    router.push('/frutas-verduras/inventario' as Href);
  };

  const total = totalCarrito(carrito);

  const registrar = () =>
    confirmar('Confirmar Compra', mensajeConfirmarCompra(total, proveedor, deCaja), {
      textoSi: 'Confirmar',
      alConfirmar: () =>
        guardar(async () => {
          const datos = datosDeCompra(idCompra.current, carrito, proveedor, notas, listaId.current, deCaja);
          let omitidos: string[];
          try {
            ({ omitidos } = await ComprasFrutasService.confirmarCompra(datos));
          } catch (error) {
            console.error('Error al procesar compra:', error);
            Alert.alert('Error', error instanceof Error && error.message ? error.message : 'No se pudo registrar la compra');
            return;
          }
          idCompra.current = generarId('compra');
          listaId.current = undefined;
          await cargar();
          haptics.notification('success');
          setCarrito([]);
          setProveedor(null);
          setNotas('');
          setDeCaja(false);
          Alert.alert('✅ Compra Registrada', mensajeCompraRegistrada(datos.total, omitidos));
        }),
    });

  if (cargando) return <VistaCargando texto="Cargando..." color={COLOR} />;

  const subtotal = vistaSubtotal(kilos, precio);

  return (
    <Pantalla>
      <Encabezado titulo="🛒 Registrar Compra" subtitulo="Agrega productos y actualiza el inventario" textoAtras="← Atrás" onAtras={atras} color={COLOR} />
      <ScrollView contentContainerStyle={e.cuerpo} keyboardShouldPersistTaps="handled">
        <Tarjeta>
          <TituloTarjeta>Proveedor (opcional)</TituloTarjeta>
          <Pressable style={e.selector} accessibilityRole="button" accessibilityLabel="Elegir proveedor" onPress={() => setEligiendo(true)}>
            <Text style={e.selectorTexto}>{proveedor?.nombre ?? 'Seleccionar proveedor...'}</Text>
            <Text>▾</Text>
          </Pressable>
          <Pressable style={e.enlace} accessibilityRole="link" onPress={() => router.push('/frutas-verduras/proveedores' as Href)}>
            <Text style={e.enlaceTexto}>➕ Gestionar Proveedores</Text>
          </Pressable>
        </Tarjeta>

        <Tarjeta>
          <TituloTarjeta>Productos a Comprar</TituloTarjeta>
          {carrito.length === 0 ? (
            <EstadoVacio icono="🛒" lineas={['Agrega productos a la compra']} tamano="compacto" />
          ) : (
            <>
              {carrito.map((l) => (
                <View key={l.clave} style={e.fila}>
                  <Text style={e.icono}>{l.producto.icono}</Text>
                  <View style={e.medio}>
                    <Text style={e.nombre}>{l.producto.nombre}</Text>
                    <Text style={e.detalle}>
                      {numeroCorto(l.kilos)} kg × ${numeroCorto(l.precio_compra_kilo)}/kg
                    </Text>
                  </View>
                  <Text style={e.subtotal}>${dosDecimales(l.subtotal)}</Text>
                  <Pressable style={e.quitar} accessibilityRole="button" accessibilityLabel={`Quitar ${l.producto.nombre}`} onPress={() => quitarLinea(l.clave)}>
                    <Text>🗑️</Text>
                  </Pressable>
                </View>
              ))}
              <View style={e.total}>
                <Text style={e.totalTexto}>Total a Pagar:</Text>
                <Text style={e.totalTexto}>${dosDecimales(total)}</Text>
              </View>
            </>
          )}
        </Tarjeta>

        <Tarjeta>
          <TituloTarjeta>Notas (opcional)</TituloTarjeta>
          <Campo value={notas} onChangeText={setNotas} placeholder="Ej: Compra del martes, producto de muy buena calidad" multiline numberOfLines={3} style={e.notas} accessibilityLabel="Notas" />
          <CampoInterruptor
            titulo="Pagada con efectivo de la caja"
            detalle="Se registra como gasto del día y baja el efectivo esperado del corte"
            valor={deCaja}
            onCambiar={setDeCaja}
          />
        </Tarjeta>

        <Tarjeta>
          <TituloTarjeta>Agregar Productos</TituloTarjeta>
          {productos.length === 0 ? (
            <>
              <EstadoVacio icono="📦" titulo="No hay productos en el inventario" lineas={['Crea productos en el inventario para poder registrar compras']} tamano="compacto" />
              <Boton titulo="Ir a Inventario" onPress={irAInventario} color={COLOR} />
            </>
          ) : (
            <>
              <Boton titulo="Crear Producto" onPress={irAInventario} variante="secundario" />
              <View style={e.rejilla}>
                {productos.map((p) => (
                  <Pressable key={p.id} style={[e.producto, { width: ancho }]} accessibilityRole="button" accessibilityLabel={`Agregar ${p.nombre}`} onPress={() => abrirProducto(p)}>
                    <Text style={e.icono}>{p.icono}</Text>
                    <View style={e.medio}>
                      <Text style={e.nombre} numberOfLines={1}>
                        {p.nombre}
                      </Text>
                      <Text style={e.detalle}>Stock: {numeroCorto(p.kilos_disponibles)} kg</Text>
                    </View>
                    <Text style={e.mas}>+</Text>
                  </Pressable>
                ))}
              </View>
            </>
          )}
        </Tarjeta>
      </ScrollView>

      {carrito.length > 0 ? (
        <View style={e.pie}>
          <Boton titulo={`Registrar Compra - $${dosDecimales(total)}`} onPress={registrar} cargando={guardando} tamano="grande" color={COLOR} />
        </View>
      ) : null}

      <HojaFormulario visible={dialogo !== null} titulo={dialogo ? `${dialogo.icono} ${dialogo.nombre}` : ''} onCerrar={() => setDialogo(null)}>
        <Campo etiqueta="Kilos a comprar" value={kilos} onChangeText={setKilos} placeholder="0.0" keyboardType="decimal-pad" />
        <Campo etiqueta="Precio de compra por kilo ($)" value={precio} onChangeText={setPrecio} placeholder="0.00" keyboardType="decimal-pad" />
        {kilos !== '' && precio !== '' && subtotal ? <Text style={e.vista}>Subtotal: {subtotal}</Text> : null}
        <BotonesFormulario onCancelar={() => setDialogo(null)} onGuardar={agregarLinea} textoGuardar="Agregar" color={COLOR} />
      </HojaFormulario>

      <HojaFormulario visible={eligiendo} titulo="Seleccionar Proveedor" onCerrar={() => setEligiendo(false)}>
        <ScrollView>
          <Pressable style={[e.proveedor, proveedor === null && e.proveedorElegido]} accessibilityRole="button" onPress={() => elegirProveedor(null)}>
            <Text style={e.selectorTexto}>Sin proveedor</Text>
            {proveedor === null ? <Text>✓</Text> : null}
          </Pressable>
          {proveedores.map((p) => (
            <Pressable key={p.id} style={[e.proveedor, proveedor?.id === p.id && e.proveedorElegido]} accessibilityRole="button" onPress={() => elegirProveedor(p)}>
              <View style={e.medio}>
                <Text style={e.selectorTexto}>{p.nombre}</Text>
                {p.telefono ? <Text style={e.detalle}>{p.telefono}</Text> : null}
              </View>
              {proveedor?.id === p.id ? <Text>✓</Text> : null}
            </Pressable>
          ))}
        </ScrollView>
      </HojaFormulario>
    </Pantalla>
  );
}
