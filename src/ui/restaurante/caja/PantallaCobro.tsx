import { useCallback, type ReactNode } from 'react';
import { FlatList, ScrollView, View, type ListRenderItem } from 'react-native';
import { VistaCargando } from '../../comun/kit';
import { useEstilos, usePantalla, type Escalar, type Pantalla, type Tokens } from '../../comun/estilos';
import { COLORES } from '../../comun/theme';
import { EncabezadoCobro, EspacioFinal, PanelCobro, PieConfirmar, SinPendientes, TituloSeccion } from './piezasCobro';
import type { EstadoCobro } from '../../../hooks/useCobro';
import { VENTANA_LISTA } from '../../comun/listas';

const crear = ({ c, esp }: Tokens, _s: Escalar, { apaisada }: Pantalla) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    contenido: { padding: esp.l },
    lados: { flex: 1, flexDirection: 'row' },
    lista: { flex: 1 },
    // The payment's column, beside the accounts on a tablet lying down.
    pago: apaisada ? { flex: 1, maxWidth: 560, borderLeftWidth: 1, borderLeftColor: c.borde } : {},
  }) as const;

/**
 * The layout both charge screens share: the header, the pending list with its cards, the
 * cash panel for the selected entry and the confirm footer. Payment is in cash only. On a
 * phone they scroll as one column; on a tablet lying down the accounts fill the left and
 * the payment stands beside them. Only the cards on screen, or near it, are drawn.
 */
export function PantallaCobro<T>({
  cobro,
  titulo,
  textoCargando,
  textoVacio,
  textoSinSeleccion,
  clave,
  tarjeta,
  total,
  pedido,
  totalTexto,
}: {
  cobro: EstadoCobro<T>;
  titulo: string;
  textoCargando: string;
  textoVacio: string;
  /** Where the payment stands beside the list, what it says while nothing is chosen. */
  textoSinSeleccion: string;
  clave: (x: T) => string;
  tarjeta: (x: T) => ReactNode;
  /** The selected entry's amount to charge. */
  total: (x: T) => number;
  /** What the summary box calls the selected entry ("Pedido:"). */
  pedido: (x: T) => string;
  /** The amount to charge as the summary box shows it. */
  totalTexto: (x: T) => string;
}) {
  const e = useEstilos(crear);
  const { apaisada } = usePantalla();
  const { seleccion, lista, panel } = cobro;
  const dibujar = useCallback<ListRenderItem<T>>(({ item }) => <>{tarjeta(item)}</>, [tarjeta]);

  if (cobro.cargando) return <VistaCargando texto={textoCargando} color={COLORES.exito} />;

  const pago = seleccion ? (
    <PanelCobro
      texto={cobro.texto}
      onTexto={cobro.escribir}
      total={total(seleccion)}
      panel={panel}
      filas={[
        ['Pedido:', pedido(seleccion)],
        ['Total a cobrar:', totalTexto(seleccion)],
        ['Método de pago:', '💵 Efectivo'],
      ]}
    />
  ) : null;
  const pie = seleccion ? <PieConfirmar panel={panel} onPress={() => void cobro.confirmar()} /> : null;

  const cuentas = (
    <FlatList
      {...VENTANA_LISTA}
      data={lista}
      keyExtractor={clave}
      renderItem={dibujar}
      extraData={seleccion}
      style={e.lista}
      contentContainerStyle={e.contenido}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<TituloSeccion>Pedidos Pendientes ({lista.length})</TituloSeccion>}
      ListEmptyComponent={<SinPendientes texto={textoVacio} />}
      ListFooterComponent={
        apaisada ? null : (
          <>
            {pago}
            <EspacioFinal />
          </>
        )
      }
    />
  );

  return (
    <View style={e.pantalla}>
      <EncabezadoCobro titulo={titulo} />
      {apaisada ? (
        <View style={e.lados}>
          {cuentas}
          <View style={e.pago}>
            <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
              {pago ?? (lista.length > 0 ? <SinPendientes texto={textoSinSeleccion} /> : null)}
            </ScrollView>
            {pie}
          </View>
        </View>
      ) : (
        <>
          {cuentas}
          {pie}
        </>
      )}
    </View>
  );
}
