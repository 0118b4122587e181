/*
 * Draws one customer list screen for two modules, with a variant object supplying the wording,
 * colours, detail route and hook options that differ. useListaClientes owns the data, the search,
 * the filter and the form; the screen reads the resulting list and sends user actions back to it.
 * Cards are drawn through a ref behind a memoised row, so the drawing function must be stored
 * during render, before the rows use it. While the hook reports loading, a waiting view replaces
 * the whole screen.
 */
import { memo, useCallback, useRef, type ComponentProps, type ReactElement } from 'react';
import { Animated, FlatList, Platform, Pressable, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { router, useFocusEffect, type Href } from 'expo-router';
import { volver } from '../../comun/navegacion';
import { haptics } from '../../../platform/haptics';
import { useAparicion } from '../../../hooks/useAparicion';
import { formatearDinero, formatearPesosEnteros } from '../../../services/comun/dinero';
import { formatearDiaMes } from '../../../../compartido/fechas';
import { usoAltoEnLista, type FiltroClientes } from '../../../services/frutas/clientes/listaClientes';
import { anchoBarra, usoRedondeado } from '../../../services/frutas/clientes/detalleCliente';
import { debe, usoCredito } from '../../../services/frutas/clientes/reglasCredito';
import type { Cliente } from '../../../services/comun/registros/clientes';
import { TOQUE_MINIMO, areaToqueSinMover, useEstilos, useTokens, type Tokens } from '../../comun/estilos';
import { ACENTOS, COLORES } from '../../comun/theme';
import { BotonAtras, AvisoError, BotonesFormulario, CampoBusqueda, HojaFormulario, VistaCargando } from '../../comun/kit';
import { useListaClientes, type OpcionesListaClientes } from '../../../hooks/useListaClientes';
import { CamposCliente } from './CamposCliente';

/**
 * Takes the icon names from the Ionicons component's own props, so a mistyped name in the tables
 * below fails type checking instead of showing a missing icon.
 */
type NombreIcono = ComponentProps<typeof Ionicons>['name'];

/** Everything that tells the restaurant's customer list from the fruit shop's. */
export interface VarianteListaClientes extends OpcionesListaClientes {
  /**
   * The fields that are set in the variants but not declared here, cuentas and the two alert
   * titles, come from OpcionesListaClientes. That is why a whole variant can be handed to
   * useListaClientes as its options.
   */
  subtitulo: string;
  /**
   * Labels only the first figure in the header; the two debt figures have the same wording in both
   * modules.
   */
  etiquetaTotal: string;
  /**
   * A closed list of paths rather than a plain string. verDetalle casts its target to Href, so
   * this union is what catches a misspelt route; a further module needs its path added here.
   */
  rutaDetalle: '/cliente-detalle' | '/frutas-verduras/cliente-detalle';
  /** The header and the active "Todos" filter. */
  color: string;
  /** The add button and the form's save button. */
  colorAcciones: string;
}

export const VARIANTE_RESTAURANTE: VarianteListaClientes = {
  subtitulo: 'Gestiona tu cartera de clientes',
  etiquetaTotal: 'Total Clientes',
  cuentas: 'restaurante',
  tituloAgregado: 'Cliente Agregado',
  tituloEliminado: 'Cliente Eliminado',
  rutaDetalle: '/cliente-detalle',
  color: ACENTOS.clientes,
  colorAcciones: COLORES.info,
};

/**
 * One accent serves both colour fields here, so the header and the action buttons match. Both
 * fields still have to be set, because neither is optional and no default is applied.
 */
export const VARIANTE_FRUTAS: VarianteListaClientes = {
  subtitulo: 'Frutas y Verduras',
  etiquetaTotal: 'Total',
  cuentas: 'frutas',
  tituloAgregado: '✅ Cliente Agregado',
  tituloEliminado: '✅ Cliente Eliminado',
  rutaDetalle: '/frutas-verduras/cliente-detalle',
  color: ACENTOS.clientesFrutas,
  colorAcciones: ACENTOS.clientesFrutas,
};

/**
 * React Native's Animated has no native driver on the web, so this is false there and true on the
 * other platforms. It is worked out once, since the platform cannot change while the app runs.
 */
const nativo = Platform.OS !== 'web';

const FILTROS: { clave: FiltroClientes; titulo: string; icono: NombreIcono; iconoActivo: NombreIcono }[] = [
  { clave: 'todos', titulo: 'Todos', icono: 'people-outline', iconoActivo: 'people' },
  { clave: 'conDeuda', titulo: 'Con Deuda', icono: 'alert-circle-outline', iconoActivo: 'alert-circle' },
  { clave: 'sinDeuda', titulo: 'Sin Deuda', icono: 'checkmark-circle-outline', iconoActivo: 'checkmark-circle' },
];

/** One customer's card, drawn again only when the customer or the styles change. */
const FilaCliente = memo(function FilaCliente({ cliente, dibujar }: { cliente: Cliente; dibujar: (c: Cliente) => ReactElement; estilos: object }) {
  // The estilos prop is not read here, yet it must be passed. memo compares props shallowly, and
  // dibujar never changes identity, so a new styles object is the only sign that a theme change
  // requires the card to be drawn again. Dropping it would leave cards in the old colours.
  return dibujar(cliente);
});

/** The customer list of either module: figures, search, filters, cards, the add form and deletion. */
export function ListaClientes({ variante }: { variante: VarianteListaClientes }) {
  // This object styles the screen and is also passed to every row as estilos, so its identity
  // matters: a fresh object on each render would defeat the rows' memo.
  const e = useEstilos(crearEstilos, 1);
  const { c } = useTokens();
  // mostrados is what the list draws, while busqueda and filtro are read here only to show the
  // state of the controls. No filtering happens in this component.
  const { editor, estadisticas, mostrados, busqueda, setBusqueda, filtro, setFiltro, agregar, eliminar } = useListaClientes(variante);
  // One row's drawing, kept current; the rows call it through one stable function, so a row is
  // drawn again only when its customer (or the theme) changes, not on every keystroke above.
  const dibujarFila = useRef<(cliente: Cliente) => ReactElement>(() => <></>);
  // The empty dependency list is right because the function reads dibujarFila.current when it is
  // called, not when it is created. For example, typing one letter in the search renders the
  // screen and replaces the ref's content, but a row whose customer is the same object receives
  // identical props and is skipped.
  const dibujarCliente = useCallback((cliente: Cliente) => dibujarFila.current(cliente), []);
  const f = editor.formulario;

  // Made once with the screen: the fade and rise are seen on its first showing only.
  const { estiloSubida, progreso: opacidad, iniciar: aparecer } = useAparicion({ desde: 50, duracion: 400, duracionSubida: 400, escala: 'progreso', nativo });
  // The effect runs whenever the screen gains focus, including on return from a customer's detail.
  // The inner useCallback is required: with a new function on each render, useFocusEffect would
  // run again on every render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      aparecer();
    }, [aparecer]),
  );

  const elegirFiltro = (clave: FiltroClientes) => {
    setFiltro(clave);
    haptics.impact('light');
  };

  // The form sheet is always part of the tree; opening it means changing the editor's state, which
  // then reaches the sheet as f.visible.
  const abrirAgregar = () => {
    editor.abrirNuevo();
    haptics.impact('light');
  };

  // Only the id travels to the detail screen, as the clienteId parameter, so that screen has to
  // look up the customer itself. push keeps this list underneath for the way back.
  const verDetalle = (cliente: Cliente) => {
    haptics.impact('light');
    router.push({ pathname: variante.rutaDetalle, params: { clienteId: cliente.id } } as Href);
  };

  // This return has to stay below every hook call. React matches hooks by call order, so a hook
  // placed after it would be skipped while loading and then appear on a later render, which React
  // rejects.
  if (editor.cargando) return <VistaCargando texto="Cargando clientes..." color={variante.color} />;

  // Pressing a figure applies its filtro. Two of the three lead to 'conDeuda', so the cards are
  // keyed by icon, which is unique, and not by filter. The numbers come from estadisticas and are
  // not counted from mostrados here.
  const tarjetasEstadistica: { icono: NombreIcono; numero: string; etiqueta: string; filtro: FiltroClientes }[] = [
    { icono: 'people', numero: String(estadisticas.total_clientes), etiqueta: variante.etiquetaTotal, filtro: 'todos' },
    { icono: 'warning', numero: String(estadisticas.clientes_con_deuda), etiqueta: 'Con Deuda', filtro: 'conDeuda' },
    { icono: 'cash', numero: formatearPesosEnteros(estadisticas.deuda_total), etiqueta: 'Deuda Total', filtro: 'conDeuda' },
  ];

  // Assigned during render, not in an effect, because the rows render after this component and
  // would otherwise call the previous version. A row that memo skips keeps the drawing and
  // handlers from its last draw. So anything a card shows must come from its customer or the
  // styles; other state read here could change without the card following.
  dibujarFila.current = (cliente: Cliente) => {
    // Decides the whole look of the card: red stripe, badge and alert icon when the customer owes,
    // green ones otherwise. The debt box, with the limit and usage bar inside it, appears only
    // when this is true.
    const adeuda = debe(cliente);
    // null means there is no usage to show, and the limit line, percentage and bar are left out
    // together. The test below is against null and not for truthiness, so a usage of 0 still
    // counts as a figure.
    const uso = usoCredito(cliente);
    // One colour for both the percentage badge and the bar, so they cannot disagree. With a null
    // usage it falls to the warning colour, which is never seen because that block is not drawn.
    const colorUso = uso !== null && usoAltoEnLista(uso) ? c.peligro : c.aviso;
    // All cards share the same animated style, so they fade and rise together instead of one after
    // another.
    return (
      <Animated.View style={estiloSubida}>
        <Pressable
          accessibilityRole="button"
          onPress={() => verDetalle(cliente)}
          onLongPress={() => eliminar(cliente)}
          style={e.tarjeta}
        >
          <View style={[e.franja, { backgroundColor: adeuda ? c.peligro : c.exito }]} />
          <View style={e.cuerpo}>
            <View style={e.fila}>
              <View style={[e.insignia, { backgroundColor: adeuda ? c.peligroFondo : c.gananciaFondo }]}>
                <Ionicons name={adeuda ? 'alert-circle' : 'checkmark-circle'} size={22} color={adeuda ? c.peligro : c.exito} />
              </View>
              <View style={e.datos}>
                <Text style={e.nombre}>{cliente.nombre}</Text>
                <View style={e.fila}>
                  <Ionicons name="call-outline" size={13} color={c.textoGris} />
                  <Text style={e.detalle}>{cliente.telefono}</Text>
                </View>
                {cliente.direccion ? (
                  <View style={e.fila}>
                    <Ionicons name="location-outline" size={13} color={c.textoGris} />
                    <Text style={e.detalle} numberOfLines={1} ellipsizeMode="tail">
                      {cliente.direccion}
                    </Text>
                  </View>
                ) : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Eliminar ${cliente.nombre}`}
                onPress={() => {
                  // This button sits inside the card's own Pressable. The innermost one takes the
                  // touch, so pressing the trash does not also open the detail. The stronger
                  // 'medium' feedback sets deletion apart from the 'light' used for navigation and
                  // filters. A long press on the card reaches the same eliminar, without this
                  // feedback.
                  haptics.impact('medium');
                  eliminar(cliente);
                }}
                style={e.borrar}
              >
                <Ionicons name="trash-outline" size={18} color={c.peligro} />
              </Pressable>
              <Ionicons name="chevron-forward" size={20} color={c.textoTenue} />
            </View>

            {adeuda ? (
              <View style={e.deuda}>
                <View style={e.filaEntre}>
                  <Text style={e.adeuda}>💰 Adeuda</Text>
                  <View style={e.cajaSaldo}>
                    <Text style={e.saldo}>{formatearDinero(cliente.saldo_actual)}</Text>
                  </View>
                </View>
                {uso !== null ? (
                  <>
                    <View style={[e.filaEntre, e.separado]}>
                      <Text style={e.limite}>Límite: {formatearDinero(cliente.limite_credito ?? 0)}</Text>
                      <View style={[e.insigniaUso, { backgroundColor: colorUso }]}>
                        <Text style={e.textoUso}>{usoRedondeado(uso)}%</Text>
                      </View>
                    </View>
                    <View style={e.pista}>
                      <View style={[e.relleno, { width: `${anchoBarra(uso)}%`, backgroundColor: colorUso }]} />
                    </View>
                  </>
                ) : null}
              </View>
            ) : null}

            <View style={e.pie}>
              <View style={e.cifra}>
                <Text style={e.cifraEtiqueta}>Compras</Text>
                <Text style={e.cifraValor}>{formatearPesosEnteros(cliente.total_comprado)}</Text>
              </View>
              <View style={e.separador} />
              <View style={e.cifra}>
                <Text style={e.cifraEtiqueta}>Pagado</Text>
                <Text style={e.cifraValor}>{formatearPesosEnteros(cliente.total_pagado)}</Text>
              </View>
              {cliente.ultima_compra ? (
                <>
                  <View style={e.separador} />
                  <View style={e.cifra}>
                    <Text style={e.cifraEtiqueta}>Última</Text>
                    <Text style={e.cifraValor}>{formatearDiaMes(cliente.ultima_compra)}</Text>
                  </View>
                </>
              ) : null}
            </View>
          </View>
        </Pressable>
      </Animated.View>
    );
  };

  // Header, search box and filters stand outside the FlatList, so they stay in place while the
  // cards scroll. The empty View with the back button's style balances that button and keeps the
  // title centred. The add button is placed absolutely after the list, so it floats above it, and
  // the list's bottom padding of 100 lets the last card scroll clear of its 60-high circle.
  // Cancelling and closing the sheet both go through editor.cerrar.
  return (
    <View style={e.pantalla}>
      <View style={[e.cabecera, { backgroundColor: variante.color }]}>
        <Animated.View style={{ opacity: opacidad }}>
          <View style={e.filaCabecera}>
            <BotonAtras
              etiqueta="Atrás"
              onPress={() => {
                haptics.impact('light');
                volver();
              }}
              style={e.atras}
              icono={<Ionicons name="arrow-back" size={24} color={c.sobreColor} />}
            />
            <View style={e.titulos}>
              <Text style={e.titulo}>👥 Clientes</Text>
              <Text style={e.subtitulo}>{variante.subtitulo}</Text>
            </View>
            <View style={e.atras} />
          </View>
          <View style={e.estadisticas}>
            {tarjetasEstadistica.map((t) => (
              <Pressable
                key={t.icono}
                accessibilityRole="button"
                accessibilityLabel={`${t.etiqueta}: ${t.numero}`}
                onPress={() => elegirFiltro(t.filtro)}
                style={e.estadistica}
              >
                <View style={e.circulo}>
                  <Ionicons name={t.icono} size={18} color={c.sobreColor} />
                </View>
                <Text style={e.numero}>{t.numero}</Text>
                <Text style={e.etiqueta}>{t.etiqueta}</Text>
              </Pressable>
            ))}
          </View>
        </Animated.View>
      </View>

      <CampoBusqueda
        estiloCaja={e.buscador}
        icono={<Ionicons name="search" size={20} color={c.textoTenue} />}
        value={busqueda}
        onChangeText={setBusqueda}
        placeholder="Buscar por nombre o teléfono..."
        placeholderTextColor={c.textoTenue}
        style={e.busqueda}
        marcaLimpiar={<Ionicons name="close-circle" size={20} color={c.textoTenue} />}
        estiloLimpiar={e.limpiarBusqueda}
      />

      <Animated.View style={[e.filtros, { opacity: opacidad }]}>
        {FILTROS.map((op) => {
          // Drives the filled background, the filled icon, the light text and the selected state
          // for screen readers, so those always agree. Since filtro is shared, pressing the "Deuda
          // Total" figure above lights up "Con Deuda" here.
          const activo = op.clave === filtro;
          const color = op.clave === 'todos' ? variante.color : op.clave === 'conDeuda' ? c.peligro : c.exito;
          return (
            <Pressable
              key={op.clave}
              accessibilityRole="button"
              accessibilityLabel={`Filtro ${op.titulo}`}
              accessibilityState={{ selected: activo }}
              onPress={() => elegirFiltro(op.clave)}
              style={[e.filtro, activo && { backgroundColor: color, borderColor: color }]}
            >
              <Ionicons name={activo ? op.iconoActivo : op.icono} size={16} color={activo ? c.sobreColor : color} />
              <Text style={[e.filtroTexto, activo && e.filtroTextoActivo]}>{op.titulo}</Text>
            </Pressable>
          );
        })}
      </Animated.View>

      <FlatList
        data={mostrados}
        keyExtractor={(cl) => cl.id}
        renderItem={({ item }) => <FilaCliente cliente={item} dibujar={dibujarCliente} estilos={e} />}
        contentContainerStyle={e.lista}
        ListHeaderComponent={<AvisoError error={editor.error} />}
        ListEmptyComponent={
          <View style={e.vacio}>
            <Ionicons name="people-outline" size={64} color={c.deshabilitado} />
            <Text style={e.vacioTitulo}>No hay clientes</Text>
            <Text style={e.vacioTexto}>{busqueda !== '' ? 'No se encontraron clientes con ese criterio' : 'Agrega tu primer cliente'}</Text>
          </View>
        }
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agregar cliente"
        onPress={abrirAgregar}
        style={[e.agregar, { backgroundColor: variante.colorAcciones }]}
      >
        <Ionicons name="add" size={30} color={c.sobreColor} />
      </Pressable>

      <HojaFormulario visible={f.visible} titulo="Nuevo Cliente" onCerrar={editor.cerrar}>
        <CamposCliente texto={f.texto} />
        <BotonesFormulario
          onCancelar={editor.cerrar}
          onGuardar={agregar}
          textoGuardar="Agregar Cliente"
          guardando={editor.guardando}
          color={variante.colorAcciones}
        />
      </HojaFormulario>
    </View>
  );
}

// Fixed sizes: these screens look the same on phones and tablets.
const crearEstilos = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    cabecera: { paddingTop: esp.xl, paddingBottom: esp.xl, paddingHorizontal: esp.l, borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
    filaCabecera: { flexDirection: 'row', alignItems: 'center' },
    // Drawn in 40×40 as before; its box is a finger's, centred on it.
    atras: areaToqueSinMover(40),
    titulos: { flex: 1, alignItems: 'center' },
    titulo: { color: c.sobreColor, fontSize: tipo.x3, fontWeight: 'bold' },
    subtitulo: { color: c.sobreColorSuave, fontSize: tipo.m, marginTop: esp.xxs },
    estadisticas: { flexDirection: 'row', gap: esp.m, marginTop: esp.l },
    estadistica: { flex: 1, alignItems: 'center', backgroundColor: c.veloSobreColor, borderRadius: radio.l, paddingVertical: esp.md },
    circulo: { width: 34, height: 34, borderRadius: 17, backgroundColor: c.veloSobreColorFuerte, alignItems: 'center', justifyContent: 'center' },
    numero: { color: c.sobreColor, fontSize: tipo.xl, fontWeight: 'bold', marginTop: esp.s },
    etiqueta: { color: c.sobreColorSuave, fontSize: tipo.xxs, fontWeight: '600', textTransform: 'uppercase', marginTop: esp.xxs, textAlign: 'center' },
    buscador: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.superficie,
      borderRadius: radio.md,
      marginHorizontal: esp.l,
      marginTop: esp.l,
      paddingHorizontal: esp.md,
      borderWidth: 0,
      elevation: 2,
    },
    busqueda: { marginHorizontal: esp.sm },
    // The clear mark sits at the box's end, as it was drawn, in a finger's box.
    limpiarBusqueda: { alignItems: 'flex-end' },
    filtros: { flexDirection: 'row', gap: esp.sm, marginHorizontal: esp.l, marginTop: esp.md },
    filtro: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: esp.xs,
      paddingVertical: esp.m,
      minHeight: TOQUE_MINIMO,
      borderRadius: radio.m,
      borderWidth: 1,
      borderColor: c.borde,
      backgroundColor: c.superficie,
    },
    filtroTexto: { fontSize: tipo.sm, fontWeight: '600', color: c.textoSuave },
    filtroTextoActivo: { color: c.sobreColor },
    lista: { padding: esp.l, paddingBottom: 100 },
    tarjeta: { flexDirection: 'row', backgroundColor: c.superficie, borderRadius: radio.l, marginBottom: esp.md, overflow: 'hidden', elevation: 2 },
    franja: { width: 5 },
    cuerpo: { flex: 1, padding: esp.ml },
    fila: { flexDirection: 'row', alignItems: 'center' },
    filaEntre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    insignia: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: esp.md },
    datos: { flex: 1 },
    nombre: { fontSize: tipo.l, fontWeight: 'bold', color: c.texto, marginBottom: esp.xxs },
    detalle: { fontSize: tipo.sm, color: c.textoGris, marginLeft: esp.xs, flexShrink: 1 },
    // The trash mark keeps its place between the name and the arrow (30×32, 4 apart); its box is a finger's.
    borrar: areaToqueSinMover(30 + 2 * esp.xs, 32),
    deuda: { backgroundColor: c.peligroFondoSuave, borderRadius: radio.m, padding: esp.m, marginTop: esp.md },
    adeuda: { fontSize: tipo.m, fontWeight: '600', color: c.peligroOscuro },
    cajaSaldo: { backgroundColor: c.peligro, borderRadius: radio.s, paddingHorizontal: esp.m, paddingVertical: esp.xs },
    saldo: { color: c.sobreColor, fontWeight: 'bold', fontSize: tipo.md },
    separado: { marginTop: esp.sm },
    limite: { fontSize: tipo.s, color: c.textoSecundario },
    insigniaUso: { borderRadius: radio.s, paddingHorizontal: esp.sm, paddingVertical: esp.xxs },
    textoUso: { color: c.sobreColor, fontSize: tipo.s, fontWeight: 'bold' },
    pista: { height: 4, borderRadius: 2, backgroundColor: c.linea, marginTop: esp.s, overflow: 'hidden' },
    relleno: { height: 4, borderRadius: 2 },
    pie: { flexDirection: 'row', marginTop: esp.md, paddingTop: esp.m, borderTopWidth: 1, borderTopColor: c.linea },
    cifra: { flex: 1, alignItems: 'center' },
    cifraEtiqueta: { fontSize: tipo.xs, color: c.textoTenue },
    cifraValor: { fontSize: tipo.m, fontWeight: '600', color: c.texto, marginTop: esp.xxs },
    separador: { width: 1, backgroundColor: c.linea },
    vacio: { alignItems: 'center', paddingVertical: esp.x5 },
    vacioTitulo: { fontSize: tipo.lg, fontWeight: 'bold', color: c.textoSuave, marginTop: esp.md },
    vacioTexto: { fontSize: tipo.m, color: c.textoApagado, marginTop: esp.xs },
    agregar: {
      position: 'absolute',
      right: esp.xl,
      bottom: esp.xl,
      width: 60,
      height: 60,
      borderRadius: 30,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 6,
    },
  }) as const;
