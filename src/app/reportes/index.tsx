/*
 * Route entry that only renders the reports screen, which takes no props.
 */
import { PantallaReportes } from '../../ui/restaurante/trastienda/PantallaReportes';

export default function ReportesMejorado() {
  return <PantallaReportes />;
}
