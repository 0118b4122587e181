// Page script for the cash register test: the app's own register store, bundled for the
// browser and loaded into the app's page, so the day's summary is read from that page's storage.
import { CajaLocalService } from '../../src/services/restaurante/caja/cajaLocalService';

Object.assign(window, { resumenCaja: () => CajaLocalService.getResumenCaja() });
