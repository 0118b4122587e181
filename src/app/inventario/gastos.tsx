/*
 * Renders the expenses screen with its newer parts and top inset.
 */
import { PantallaGastos } from '../../ui/restaurante/trastienda/PantallaGastos';

export default function GastosMejoradoScreen() {
  return <PantallaGastos mejorado insetSuperior />;
}
