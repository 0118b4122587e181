/*
 * Renders the expenses screen without the newer parts or top inset.
 */
import { PantallaGastos } from '../../ui/restaurante/trastienda/PantallaGastos';

export default function GastosScreen() {
  return <PantallaGastos mejorado={false} insetSuperior={false} />;
}
