import { PantallaReportes } from '../../ui/trastienda/PantallaReportes';

export default function ReportesMejorado() {
  return <PantallaReportes />;
}
