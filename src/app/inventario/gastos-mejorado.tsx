/*
 * Renders the expenses screen with its newer parts, without top inset.
 */
import { PantallaGastos } from '../../ui/trastienda/PantallaGastos';

export default function GastosMejoradoScreen() {
  return <PantallaGastos mejorado insetSuperior={false} />;
}
