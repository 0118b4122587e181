/*
 * Builds a fruit purchase from products, typed kilos and prices, an optional supplier and notes,
 * and confirms it with the store. Each focus reloads products and suppliers, and that load also
 * picks up two things from other screens: a supplier just added, and the active shopping list.
 * Dialog input passes a check before becoming a cart line. Refs carry what must survive renders
 * without causing one: the purchase id, the source list and the suppliers known on leaving. After
 * a successful save the id changes, the data is read again and the form is emptied.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { router, useFocusEffect, useLocalSearchParams, type Href } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { generarId } from '../services/comun/ids';
import { ComprasFrutasService } from '../services/frutas/comprasFrutasService';
import { InventarioFrutasService } from '../services/frutas/inventarioFrutasService';
import { ListaComprasService } from '../services/frutas/listaComprasService';
import { buscarProductos, resumenBusqueda, textoDeBusqueda } from '../services/frutas/busquedaProductos';
import {
  datosDeCompra,
  lineasDeLista,
  mensajeCompraRegistrada,
  mensajeListaCargada,
  nuevaLinea,
  precioCompraInicial,
  proveedorAgregado,
  revisarLinea,
  totalCarrito,
  vistaSubtotal,
  type LineaCompra,
} from '../services/frutas/pantallasCompras';
import type { ProveedorFrutas } from '../services/comun/registros/comprasFrutas';
import type { ProductoFrutaVerdura } from '../services/comun/registros/frutas';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

/**
 * A purchase's logic: products and suppliers read on every focus (and, come from the
 * shopping list, its bought lines once), the cart and its line dialog, the supplier, and
 * the save, once, that puts what was bought into stock.
 */
export function useRegistroCompra() {
  const vivo = useMontado();
  const { desde_lista } = useLocalSearchParams<{ desde_lista?: string }>();
  const [productos, setProductos] = useState<ProductoFrutaVerdura[]>([]);
  const [proveedores, setProveedores] = useState<ProveedorFrutas[]>([]);
  const [carrito, setCarrito] = useState<LineaCompra[]>([]);
  const [proveedor, setProveedor] = useState<ProveedorFrutas | null>(null);
  const [notas, setNotas] = useState('');
  const [deCaja, setDeCaja] = useState(false);
  const [cargando, setCargando] = useState(true);
  // Doubles as the open flag: null means the line dialog is closed.
  const [dialogo, setDialogo] = useState<ProductoFrutaVerdura | null>(null);
  const [kilos, setKilos] = useState('');
  const [precio, setPrecio] = useState('');
  const [eligiendo, setEligiendo] = useState(false);
  const [busqueda, setBusqueda] = useState('');
  // The suppliers known when "Gestionar Proveedores" was opened: one added there is chosen on return.
  const proveedoresAlSalir = useRef<Set<string> | null>(null);
  const { guardando, guardar } = useGuardadoUnico();
  // The purchase being made: a second confirm of it is refused by the store.
  const idCompra = useRef(generarId('compra'));
  // Once raised it stays so for the life of the screen; otherwise returning from the suppliers
  // screen would replace the edited cart with the list again.
  const listaTomada = useRef(false);
  // The list the cart was filled from, sent with the purchase and forgotten after it, so the next
  // purchase is not tied to it.
  const listaId = useRef<string | undefined>(undefined);
  const nueva = useCargaVigente();

  const cargar = useCallback(async () => {
    const vigente = nueva();
    setCargando(true);
    try {
      const [ps, provs] = await Promise.all([InventarioFrutasService.obtenerProductos(), ComprasFrutasService.obtenerProveedores()]);
      // A newer load has started, so this one's results are dropped before they touch any state.
      if (!vigente()) return;
      setProductos(ps);
      setProveedores(provs);
      // Set only after a visit to the suppliers screen. A load that failed or was overtaken does
      // not get this far, so the snapshot waits for the next one.
      if (proveedoresAlSalir.current) {
        const nuevo = proveedorAgregado(proveedoresAlSalir.current, provs);
        // Cleared after one comparison, so later focuses do not override the supplier chosen by
        // hand.
        proveedoresAlSalir.current = null;
        if (nuevo) setProveedor(nuevo);
      }
      if (desde_lista === 'true' && !listaTomada.current) {
        // Raised before the await, so a second focus during the read does not take the list twice.
        listaTomada.current = true;
        const lista = await ListaComprasService.obtenerListaActiva();
        const lineas = lineasDeLista(lista, ps);
        // Asks whether the screen is mounted, not whether this load is the latest: a newer load
        // finds the flag raised and skips the list, so dropping it here would lose it.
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
      // An overtaken load leaves the indicator to the newer one, which is still running.
      if (vigente()) setCargando(false);
    }
  }, [nueva, vivo, desde_lista]);

  useFocusEffect(
    useCallback(() => {
      void cargar();
    }, [cargar]),
  );

  const abrirProducto = (p: ProductoFrutaVerdura) => {
    haptics.impact('light');
    setKilos('');
    // The price starts from a suggestion for the product, while the kilos are typed each time.
    setPrecio(precioCompraInicial(p));
    setDialogo(p);
  };

  const agregarLinea = () => {
    const r = revisarLinea(kilos, precio);
    if (!r.ok) {
      Alert.alert(r.titulo, r.mensaje);
      return;
    }
    if (!dialogo) return;
    // Appends without merging: the same product added twice gives two lines, each removed by its
    // own clave.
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

  const gestionarProveedores = () => {
    // Taken before navigating, so the load on return can tell which supplier is new.
    proveedoresAlSalir.current = new Set(proveedores.map((p) => p.id));
    router.push('/frutas-verduras/proveedores' as Href);
  };

  // The counter's search: every category, and where each was found.
  const buscando = textoDeBusqueda(busqueda) !== '';
  const mostrados = useMemo(() => (buscando ? buscarProductos(productos, busqueda) : productos), [buscando, productos, busqueda]);
  const resumen = buscando ? resumenBusqueda(mostrados, busqueda) : null;

  const total = totalCarrito(carrito);

  /** Saves the purchase once (the screen asks first); the cart starts over after it. */
  const registrar = () =>
    guardar(async () => {
      const datos = datosDeCompra(idCompra.current, carrito, proveedor, notas, listaId.current, deCaja);
      let omitidos: string[];
      try {
        // On failure the id, cart, supplier and notes all stay, so a retry sends the same purchase
        // id.
        ({ omitidos } = await ComprasFrutasService.confirmarCompra(datos));
      } catch (error) {
        console.error('Error al procesar compra:', error);
        Alert.alert('Error', error instanceof Error && error.message ? error.message : 'No se pudo registrar la compra');
        return;
      }
      // Renewed only after success; with the old id the next purchase would be refused as a
      // repeat.
      idCompra.current = generarId('compra');
      listaId.current = undefined;
      // Reads the stock the purchase changed. Its errors are handled inside, so the form is still
      // emptied when this reload fails.
      await cargar();
      haptics.notification('success');
      setCarrito([]);
      setProveedor(null);
      setNotas('');
      setDeCaja(false);
      Alert.alert('✅ Compra Registrada', mensajeCompraRegistrada(datos.total, omitidos));
    });

  return {
    cargando,
    productos,
    proveedores,
    carrito,
    total,
    proveedor,
    elegirProveedor,
    gestionarProveedores,
    busqueda,
    setBusqueda,
    /** The products the picker shows: all of them, or those the search finds. */
    mostrados,
    resumen,
    eligiendo,
    setEligiendo,
    notas,
    setNotas,
    deCaja,
    setDeCaja,
    /** The product whose line dialog is open. */
    dialogo,
    cerrarDialogo: () => setDialogo(null),
    kilos,
    setKilos,
    precio,
    setPrecio,
    /** The dialog's subtotal of what is typed, or nothing. */
    subtotal: vistaSubtotal(kilos, precio),
    abrirProducto,
    agregarLinea,
    quitarLinea,
    guardando,
    registrar,
  };
}
