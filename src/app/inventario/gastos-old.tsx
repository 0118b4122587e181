import { PantallaGastos } from '../../ui/trastienda/PantallaGastos';

export default function GastosScreen() {
  return <PantallaGastos mejorado={false} insetSuperior={false} />;
}
