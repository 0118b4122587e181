/*
 * Runs the fruit quick sale from product grid to printed ticket. Each focus reloads products and
 * customers and attaches to a connected scale. A product opens the quantity dialog, agregar moves
 * it to the cart, and procesarVenta checks the payment or the customer before handing over to the
 * cash or credit charge. A finished charge updates the grid from its own result, starts the ticket
 * and resets the sale. A single capa value decides which dialog is open, and useGuardadoUnico
 * keeps charges from overlapping.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { ClientesService } from '../services/frutas/clientes/clientesService';
import { coincideBusqueda } from '../services/frutas/clientes/clientesService';
import { mensajeDe } from '../services/comun/errores';
import { BluetoothScaleService } from '../services/frutas/bluetoothScaleService';
import { resumenBusqueda, textoDeBusqueda } from '../services/frutas/busquedaProductos';
import { InventarioFrutasService } from '../services/frutas/inventarioFrutasService';
import {
  agregarAlCarrito,
  avisoLimiteCredito,
  calcularTotal,
  cantidadInicial,
  clienteActual,
  cobrarVenta,
  conClienteCobrado,
  conProductosVendidos,
  datosTicketContado,
  datosTicketCredito,
  imprimirTicketVenta,
  leerPago,
  modoInicial,
  productosVisibles,
  textoVentaContado,
  textoVentaCredito,
  type ItemCarritoVenta,
} from '../services/frutas/ventaRapida';
import type { BluetoothScale, WeightReading } from '../services/comun/registros/bascula';
import type { Cliente } from '../services/comun/registros/clientes';
import type { CategoriaFrutaVerdura, ModoVenta, ProductoFrutaVerdura, TipoPagoFrutas } from '../services/comun/registros/frutas';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';
import { mostrarFalloImpresion } from './avisoImpresion';

/**
 * One value for all the dialogs, so two can't be open at once; null means none. Opening another
 * replaces the current one, which is why picking a customer has to set 'cobro' again.
 */
export type Capa = 'cantidad' | 'carrito' | 'cobro' | 'clientes' | 'nuevoCliente' | null;

/**
 * The quick sale's state and actions: products, customers and the scale reloaded on every
 * focus; the cart, the dialogs and the two charges. The checks and sums are the service's.
 */
export function useVentaRapida(alAgregar?: () => void, alLeerPeso?: () => void) {
  const vivo = useMontado();
  const [productos, setProductos] = useState<ProductoFrutaVerdura[]>([]);
  const [cargando, setCargando] = useState(true);
  const [categoria, setCategoria] = useState<CategoriaFrutaVerdura>('verduras');
  const [busqueda, setBusqueda] = useState('');
  const [clientes, setClientes] = useState<Cliente[]>([]);
  const [busquedaCliente, setBusquedaCliente] = useState('');
  const [bascula, setBascula] = useState<BluetoothScale | null>(null);
  const [lectura, setLectura] = useState<WeightReading | null>(null);
  const [carrito, setCarrito] = useState<ItemCarritoVenta[]>([]);
  const [capa, setCapa] = useState<Capa>(null);
  const [producto, setProducto] = useState<ProductoFrutaVerdura | null>(null);
  const [modo, setModoEstado] = useState<ModoVenta>('peso');
  const [cantidad, setCantidad] = useState('');
  const [tipoVenta, setTipoVenta] = useState<TipoPagoFrutas>('contado');
  const [cliente, setCliente] = useState<Cliente | null>(null);
  const [pago, setPago] = useState('');
  // One charge at a time, from the first check to the last reload.
  const { guardando: procesando, guardar: unaVez, enCurso } = useGuardadoUnico();
  // Hides the open dialog while the screen is out of focus without clearing capa, so the same
  // dialog is there on return.
  const [enFoco, setEnFoco] = useState(true);
  // Each call starts a new turn and returns a check that holds until the next call; product loads
  // use it to drop outdated answers.
  const nueva = useCargaVigente();
  const avisos = useRef({ alAgregar, alLeerPeso });
  // Refreshed on every render, so the scale listener, which is attached once per focus, calls the
  // latest callbacks. Listing them as effect dependencies would reattach the listener and reload
  // the data whenever the caller passed new functions.
  avisos.current = { alAgregar, alLeerPeso };

  // The loading view stands for the first load only: a later one (on coming back) keeps the grid until it answers.
  const primeraCarga = useRef(true);
  const cargarProductos = useCallback(async () => {
    const vigente = nueva();
    if (primeraCarga.current) setCargando(true);
    primeraCarga.current = false;
    try {
      const lista = await InventarioFrutasService.obtenerProductos();
      // With two loads under way, the older one may answer last; this check keeps it from
      // overwriting the newer list.
      if (vigente()) setProductos(lista);
    } catch (error) {
      console.error('Error al cargar productos:', error);
      Alert.alert('Error', 'No se pudieron cargar los productos');
    } finally {
      // An outdated load leaves the flag to whatever replaced it: a newer load, or conVendidos,
      // which lowers it itself.
      if (vigente()) setCargando(false);
    }
  }, [nueva]);

  const cargarClientes = useCallback(async () => {
    try {
      const lista = await ClientesService.obtenerClientes();
      if (vivo.current) setClientes(lista);
    } catch (error) {
      // Logged without an alert: the customers already listed stay, and cash sales don't need
      // them.
      console.error('Error al cargar clientes:', error);
    }
  }, [vivo]);

  useFocusEffect(
    useCallback(() => {
      // Stays null when no scale is connected, so the cleanup has nothing to detach.
      let quitar: (() => void) | null = null;
      setEnFoco(true);
      // A scale counts only while this run holds its connection, whatever the stored record says.
      try {
        if (BluetoothScaleService.isConnected()) {
          setBascula(BluetoothScaleService.getConnectedScale());
          setLectura(BluetoothScaleService.getLastReading());
          quitar = BluetoothScaleService.onWeightChange((l) => {
            setLectura(l);
            avisos.current.alLeerPeso?.();
          });
        } else {
          setBascula(null);
          setLectura(null);
        }
      } catch (error) {
        // A scale fault ends here, so the two loads below still start.
        console.error('Error al verificar báscula:', error);
      }
      void cargarProductos();
      void cargarClientes();
      return () => {
        quitar?.();
        setEnFoco(false);
      };
    }, [cargarProductos, cargarClientes]),
  );

  const visibles = useMemo(() => productosVisibles(productos, categoria, busqueda), [productos, categoria, busqueda]);
  // A typed search looks in every category; the screen says where it found what it shows.
  const buscando = textoDeBusqueda(busqueda) !== '';
  const resumen = useMemo(() => (buscando ? resumenBusqueda(visibles, busqueda) : null), [buscando, visibles, busqueda]);
  const clientesVisibles = useMemo(() => clientes.filter((c) => coincideBusqueda(c, busquedaCliente)), [clientes, busquedaCliente]);
  // Worked out from the cart on each render instead of being stored, so it can't disagree with the
  // lines.
  const total = calcularTotal(carrito);

  /** A tab shows its category: a search typed before is left behind, so no tab looks empty because of it. */
  const cambiarCategoria = (c: CategoriaFrutaVerdura) => {
    setCategoria(c);
    setBusqueda('');
    haptics.impact('light');
  };

  const abrirModalCantidad = (p: ProductoFrutaVerdura) => {
    setProducto(p);
    setModoEstado(modoInicial(p));
    // The starting quantity may depend on the scale, so the service is told whether one is
    // attached and what it last read.
    setCantidad(cantidadInicial(p, bascula !== null, lectura));
    setCapa('cantidad');
    haptics.impact('light');
  };

  const setModo = (m: ModoVenta) => {
    setModoEstado(m);
    // A number typed for one mode means something else in another, so the quantity starts blank
    // after a switch.
    setCantidad('');
    haptics.impact('light');
  };

  const elegirCantidad = (valor: string) => {
    setCantidad(valor);
    haptics.impact('light');
  };

  const usarPesoDeBascula = () => {
    // A zero or negative reading is ignored, leaving the typed quantity as it was. A weight of
    // 1.236 is entered as the text 1.24.
    if (lectura && lectura.weight > 0) {
      setCantidad(lectura.weight.toFixed(2));
      haptics.notification('success');
    }
  };

  const tararBascula = async () => {
    try {
      if (await BluetoothScaleService.tareScale()) {
        haptics.notification('success');
        Alert.alert('✅ Báscula Tareada', 'El peso se ha puesto en cero');
      } else {
        Alert.alert('Error', 'No se pudo tarar la báscula');
      }
    } catch (error) {
      console.error('Error al tarar:', error);
      Alert.alert('Error', 'No se pudo tarar la báscula');
    }
  };

  const agregar = () => {
    const r = agregarAlCarrito(carrito, producto, modo, cantidad);
    // On an error the dialog stays open with what was typed and the cart is untouched; only the
    // other branch carries a new cart.
    if (r.error !== undefined) {
      Alert.alert('Error', r.error);
      return;
    }
    setCarrito(r.carrito);
    avisos.current.alAgregar?.();
    setCapa(null);
    haptics.notification('success');
  };

  const eliminarDelCarrito = (i: number) => {
    // Removes by position, not by product: with three lines, removing index 1 keeps 0 and 2 even
    // if two of them hold the same product.
    setCarrito((c) => c.filter((_, j) => j !== i));
    haptics.impact('medium');
  };

  const vaciarCarrito = () => {
    Alert.alert('Vaciar Carrito', '¿Seguro que deseas eliminar todos los productos?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Vaciar', style: 'destructive', onPress: () => setCarrito([]) },
    ]);
  };

  const abrirModalCobrar = () => {
    if (carrito.length === 0) {
      Alert.alert('Carrito vacío', 'Agrega productos para continuar');
      return;
    }
    // Only the payment is blanked; the sale type and the customer chosen earlier are kept when the
    // dialog is reopened.
    setPago('');
    setCapa('cobro');
    haptics.impact('medium');
  };

  const elegirTipoVenta = (t: TipoPagoFrutas) => {
    setTipoVenta(t);
    // Each type drops the other's input: cash clears the customer, credit clears the typed
    // payment.
    if (t === 'contado') setCliente(null);
    else setPago('');
    haptics.impact('light');
  };

  const elegirCliente = (c: Cliente) => {
    setCliente(c);
    setCapa('cobro');
    setBusquedaCliente('');
    haptics.impact('light');
  };

  /** A customer created from the picker: listed, and chosen for the sale, whose cart and dialog stay. */
  const clienteAgregado = (c: Cliente) => {
    // Any entry with the same id is taken out first, so the customer is listed once, at the end.
    setClientes((l) => [...l.filter((x) => x.id !== c.id), c]);
    elegirCliente(c);
  };

  // Back to an empty cash sale. Both charges call it after the sale is stored, so a failed charge
  // keeps the cart and the dialog for another try.
  const reiniciar = () => {
    setCarrito([]);
    setCapa(null);
    setPago('');
    setCliente(null);
    setTipoVenta('contado');
  };

  /**
   * The grid as the charge left it, from what its transaction wrote: no reload. A load
   * still under way started before the charge, so it would show the stock before it.
   */
  const conVendidos = (vendidos: readonly ProductoFrutaVerdura[]) => {
    if (!vivo.current) return;
    // Called for its effect alone: it makes a load under way outdated, so that load's answer is
    // dropped.
    nueva();
    setProductos((l) => conProductosVendidos(l, vendidos));
    // The load just made outdated will no longer lower this flag, so without this line the loading
    // view could stay up.
    setCargando(false);
  };

  const cobrarContado = (pagado: number, cambio: number) =>
    unaVez(async () => {
      try {
        // The amounts from here on come from the charge's result, not from the screen's total.
        const c = await cobrarVenta({ carrito, tipo: 'contado' });
        conVendidos(c.productos);
        haptics.notification('success');
        // Not awaited: the sale is already stored, so the reset and the success alert don't wait
        // for the printer. A printing problem is reported separately by mostrarFalloImpresion.
        void imprimirTicketVenta(datosTicketContado(c, pagado, cambio)).then(mostrarFalloImpresion);
        reiniciar();
        Alert.alert('✅ Venta Exitosa', textoVentaContado(c.total, pagado, cambio, c.items.length));
      } catch (error) {
        console.error('Error al procesar venta:', error);
        Alert.alert('Error', mensajeDe(error, 'No se pudo procesar la venta'));
      }
    });

  const cobrarCredito = (elegido: Cliente) =>
    unaVez(async () => {
      try {
        const c = await cobrarVenta({ carrito, tipo: 'credito', clienteId: elegido.id });
        conVendidos(c.productos);
        // Puts the charged customer's record into the list, so the picker shows it without a
        // reload.
        if (vivo.current) setClientes((l) => conClienteCobrado(l, c.cliente));
        haptics.notification('success');
        // Prefers the name on the record the charge returned and falls back to the one passed in.
        const nombre = c.cliente?.nombre ?? elegido.nombre;
        void imprimirTicketVenta(datosTicketCredito(c, nombre)).then(mostrarFalloImpresion);
        reiniciar();
        Alert.alert('✅ Venta a Crédito Exitosa', textoVentaCredito(nombre, c.total, c.cliente?.saldo_actual ?? 0, c.items.length));
      } catch (error) {
        console.error('Error al procesar venta a crédito:', error);
        Alert.alert('Error', mensajeDe(error, 'No se pudo procesar la venta'));
      }
    });

  const procesarVenta = async () => {
    // Leaves at once while a charge is running, before another payment is checked or a customer
    // read.
    if (enCurso()) return;
    if (tipoVenta !== 'credito') {
      // The typed payment is checked against the total and comes back either as an error or as the
      // paid amount and the change.
      const r = leerPago(pago, total);
      if (r.error !== undefined) {
        Alert.alert('Error', r.error);
        return;
      }
      await cobrarContado(r.pagado, r.cambio);
      return;
    }
    if (!cliente) {
      Alert.alert('Error', 'Selecciona un cliente para venta a crédito');
      return;
    }
    // The limit is weighed against the balance as stored now, not as it was when picked.
    let actual: Cliente;
    try {
      // A failed read stops the sale here, before anything is charged, and the cart stays as it
      // was.
      actual = await clienteActual(cliente.id);
    } catch (error) {
      console.error('Error al procesar venta a crédito:', error);
      Alert.alert('Error', mensajeDe(error, 'No se pudo procesar la venta'));
      return;
    }
    // Null means there is nothing to warn about and the charge goes ahead. Otherwise the text is
    // shown as a question: the limit is a warning the user can accept with Continuar, not a block.
    const aviso = avisoLimiteCredito(actual, total);
    if (aviso === null) {
      await cobrarCredito(actual);
      return;
    }
    Alert.alert('⚠️ Límite de Crédito Excedido', aviso, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Continuar', onPress: () => void cobrarCredito(actual) },
    ]);
  };

  return {
    cargando,
    categoria,
    cambiarCategoria,
    busqueda,
    setBusqueda,
    visibles,
    buscando,
    /** While searching: what was searched and where it was found. */
    resumen,
    bascula,
    lectura,
    simulada: BluetoothScaleService.isSimulationMode(),
    carrito,
    total,
    /** The overlay in view: none while another screen covers this one. */
    capa: enFoco ? capa : null,
    setCapa,
    clienteAgregado,
    producto,
    modo,
    setModo,
    cantidad,
    setCantidad,
    elegirCantidad,
    usarPesoDeBascula,
    tararBascula,
    abrirModalCantidad,
    agregar,
    eliminarDelCarrito,
    vaciarCarrito,
    abrirModalCobrar,
    tipoVenta,
    elegirTipoVenta,
    cliente,
    setCliente,
    elegirCliente,
    clientesVisibles,
    busquedaCliente,
    setBusquedaCliente,
    pago,
    setPago,
    procesando,
    procesarVenta,
  };
}

/**
 * Derived from the hook's return value, so a member added there appears here without a second
 * edit.
 */
export type VentaRapida = ReturnType<typeof useVentaRapida>;
