import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { VistaCargando } from '../kit';
import { useEstilos, type Tokens } from '../estilos';
import { COLORES } from '../theme';
import { EncabezadoCobro, EspacioFinal, PanelCobro, PieConfirmar, SinPendientes, TituloSeccion } from './piezasCobro';
import type { EstadoCobro } from '../../hooks/useCobro';

const crear = ({ c, esp }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    contenido: { padding: esp.l },
  }) as const;

/**
 * The layout both charge screens share: the header, the pending list with its cards, the
 * cash panel for the selected entry and the confirm footer. Payment is in cash only.
 */
export function PantallaCobro<T>({
  cobro,
  titulo,
  textoCargando,
  textoVacio,
  tarjeta,
  total,
  pedido,
  totalTexto,
}: {
  cobro: EstadoCobro<T>;
  titulo: string;
  textoCargando: string;
  textoVacio: string;
  tarjeta: (x: T) => ReactNode;
  /** The selected entry's amount to charge. */
  total: (x: T) => number;
  /** What the summary box calls the selected entry ("Pedido:"). */
  pedido: (x: T) => string;
  /** The amount to charge as the summary box shows it. */
  totalTexto: (x: T) => string;
}) {
  const e = useEstilos(crear);
  const { seleccion, lista, panel } = cobro;

  if (cobro.cargando) return <VistaCargando texto={textoCargando} color={COLORES.exito} />;

  return (
    <View style={e.pantalla}>
      <EncabezadoCobro titulo={titulo} />
      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <TituloSeccion>Pedidos Pendientes ({lista.length})</TituloSeccion>
        {lista.length === 0 ? <SinPendientes texto={textoVacio} /> : null}
        {lista.map(tarjeta)}
        {seleccion ? (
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
        ) : null}
        <EspacioFinal />
      </ScrollView>
      {seleccion ? <PieConfirmar panel={panel} onPress={() => void cobro.confirmar()} /> : null}
    </View>
  );
}
