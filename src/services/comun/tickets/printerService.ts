import {
  backendImpresoraActual,
  type AjustesRelay,
  type BackendImpresora,
  type ComandosTicket,
  type DispositivoBluetooth,
  type ModulosImpresora,
} from '../../../platform/impresora';
import { ImpresoraSinConexionError, validarDireccionRed } from '../../../../compartido/conexionRed';
import { secureStore } from '../../../platform/secureStore';
import { getApiUrl } from '../core/apiConfig';
import ConfigService from '../core/configService';
import { type ImpresoraConfig } from '../core/tipos';
import { CLAVES_SESION, DOCS_SESION, leerDocumento } from '../core/documentos';
import { LINEA_PAPEL_80 } from '../../../platform/comandosTicket';
import { armar, IGUALES, LINEA_CORTE, grande } from './formatoTicket';

export type TipoImpresora = ImpresoraConfig['tipo'];

/** An alert's title and text about a print, for the caller's hook to show. */
export type AvisoImpresion = readonly [titulo: string, mensaje: string];

/** How a print went: whether it printed, and what to tell the user when it did not (null: nothing, as when printing is off). */
export interface ResultadoImpresion {
  impreso: boolean;
  fallo: AvisoImpresion | null;
}

export const FALLO_CONEXION: AvisoImpresion = ['Error de Impresión', 'No se pudo conectar a la impresora. Verifica la configuración.'];
export const FALLO_IMPRESION: AvisoImpresion = ['Error', 'No se pudo completar la impresión'];

const IMPRESO: ResultadoImpresion = { impreso: true, fallo: null };
const SIN_IMPRIMIR: ResultadoImpresion = { impreso: false, fallo: null };

/** What the service needs from outside; tests pass their own. */
export interface DependenciasImpresion {
  /** The printer section of the settings, read on every call. */
  config(): Promise<ImpresoraConfig>;
  /** The platform's printer components in force. */
  plataforma(): BackendImpresora;
  /** Where a relay prints, handed to the platform with each load (the browser has no sockets). */
  relay?: AjustesRelay;
  /** The pause between two copies. */
  esperar(ms: number): Promise<void>;
}

export const PAUSA_ENTRE_COPIAS_MS = 500;

/** A copies setting below 1 or not a number prints one copy; a fraction prints its whole part. */
export function copiasEfectivas(copias: unknown): number {
  return typeof copias === 'number' && Number.isFinite(copias) && copias >= 1 ? Math.floor(copias) : 1;
}

/** The test ticket for the settings given. */
export function ticketDePrueba(config: Pick<ImpresoraConfig, 'tipo' | 'ancho' | 'copias' | 'cortarPapel'>): ComandosTicket {
  const lineas = [
    `[C]${grande('TICKET DE PRUEBA')}`,
    `[C]${IGUALES}`,
    '[L]',
    `[L]Tipo: ${String(config.tipo).toUpperCase()}`,
    `[L]Ancho: ${config.ancho}mm`,
    `[L]Copias: ${copiasEfectivas(config.copias)}`,
    '[L]',
    '[C]Morvane POS',
    '[C]Sistema de Punto de Venta',
    '[L]',
    '[L]',
  ];
  if (config.cortarPapel) lineas.push(LINEA_CORTE);
  return armar(lineas);
}

export function crearPrinterService(deps: DependenciasImpresion) {
  let isInitialized = false;
  let modulesAvailable = false;
  let modulos: ModulosImpresora = {};
  // The components belong to the backend they were loaded from; another backend loads anew.
  let cargadoDe: BackendImpresora | null = null;

  async function loadModules(): Promise<boolean> {
    const backend = deps.plataforma();
    if (modulesAvailable && cargadoDe === backend) return true;
    if (cargadoDe !== backend) isInitialized = false;
    try {
      modulos = backend({ relay: deps.relay });
      cargadoDe = backend;
      modulesAvailable = true;
      console.log('✅ Módulos de impresión cargados');
      return true;
    } catch (error) {
      console.warn('⚠️ Módulos de impresión no disponibles:', error);
      modulos = {};
      cargadoDe = null;
      modulesAvailable = false;
      return false;
    }
  }

  async function initialize(): Promise<void> {
    if (isInitialized && cargadoDe === deps.plataforma()) return;
    try {
      if ((await loadModules()) && modulos.gestorBluetooth) {
        await modulos.gestorBluetooth.iniciar({ alertaSistema: false });
        isInitialized = true;
        console.log('✅ PrinterService inicializado');
      }
    } catch (error) {
      console.error('Error al inicializar PrinterService:', error);
    }
  }

  async function conectarBluetooth(nombreODireccion: string): Promise<boolean> {
    const bluetooth = modulos.bluetooth;
    if (!bluetooth) return false;
    try {
      const dispositivos = await bluetooth.listar();
      const elegido = dispositivos.find((d) => d.nombre === nombreODireccion || d.direccion === nombreODireccion);
      if (!elegido) {
        console.error('❌ Impresora Bluetooth no encontrada:', nombreODireccion);
        return false;
      }
      await bluetooth.conectar(elegido.direccion);
      console.log('✅ Conectado a impresora Bluetooth:', nombreODireccion);
      return true;
    } catch (error) {
      console.error('Error al conectar Bluetooth:', error);
      return false;
    }
  }

  async function conectarUSB(): Promise<boolean> {
    const usb = modulos.usb;
    if (!usb) return false;
    try {
      const dispositivos = await usb.listar();
      if (dispositivos.length === 0) {
        console.error('❌ No se encontraron impresoras USB');
        return false;
      }
      await usb.conectar(dispositivos[0].vendorId, dispositivos[0].productId);
      console.log('✅ Conectado a impresora USB');
      return true;
    } catch (error) {
      console.error('Error al conectar USB:', error);
      return false;
    }
  }

  async function conectarWiFi(direccion: string, puerto: number): Promise<boolean> {
    const red = modulos.red;
    if (!red) return false;
    try {
      // Checked here and again by every transport, before anything is opened.
      const destino = validarDireccionRed(direccion, puerto);
      await red.conectar(destino.host, destino.puerto);
      console.log(`✅ Conectado a impresora WiFi: ${direccion}:${puerto}`);
      return true;
    } catch (error) {
      console.error('Error al conectar WiFi:', error);
      return false;
    }
  }

  /** Connects with the settings `leer` gives: `conectar` reads them, `imprimir` passes the ones it read. */
  async function conectarCon(leer: () => Promise<ImpresoraConfig>): Promise<boolean> {
    try {
      const config = await leer();
      if (!config.habilitada) {
        console.log('⚠️ Impresora deshabilitada en configuración');
        return false;
      }
      if (!(await loadModules())) return false;
      await initialize();
      switch (config.tipo) {
        case 'bluetooth':
          return await conectarBluetooth(config.nombre);
        case 'usb':
          return await conectarUSB();
        case 'wifi':
          return await conectarWiFi(config.direccionIP, config.puerto);
        default:
          return false;
      }
    } catch (error) {
      console.error('Error al conectar impresora:', error);
      return false;
    }
  }

  const conectar = (): Promise<boolean> => conectarCon(() => deps.config());

  function transporteDe(tipo: unknown) {
    switch (tipo) {
      case 'bluetooth':
        return modulos.bluetooth;
      case 'usb':
        return modulos.usb;
      case 'wifi':
        return modulos.red;
      default:
        return undefined;
    }
  }

  /** Hands the payload to the kind's transport; an absent transport sends nothing. */
  async function enviarComandos(texto: ComandosTicket, tipo: TipoImpresora): Promise<void> {
    await loadModules();
    await transporteDe(tipo)?.imprimir(texto);
  }

  /**
   * Prints every copy; never fails with an error, and returns what went wrong for the caller to say.
   * `leida`: the printer settings the receipt was made with, so that one receipt follows one read.
   */
  async function imprimir(texto: ComandosTicket, leida?: ImpresoraConfig): Promise<ResultadoImpresion> {
    let enviadas = 0;
    try {
      // One read for the connection and the copies, so both follow the same settings.
      const config = leida ?? (await deps.config());
      const { habilitada, tipo, copias: guardadas } = config;
      if (!habilitada) {
        console.log('⚠️ Impresión deshabilitada');
        return SIN_IMPRIMIR;
      }
      if (!(await conectarCon(async () => config))) return { impreso: false, fallo: FALLO_CONEXION };
      const copias = copiasEfectivas(guardadas);
      for (let copia = 1; copia <= copias; copia++) {
        await enviarComandos(config.ancho === 80 ? `${LINEA_PAPEL_80}\n${texto}` : texto, tipo);
        enviadas++;
        if (copia < copias) await deps.esperar(PAUSA_ENTRE_COPIAS_MS);
      }
      console.log(`✅ Impreso ${copias} copia(s) exitosamente`);
      return IMPRESO;
    } catch (error) {
      // A network printer is reached by the print itself: not reaching it is a connection failure.
      if (error instanceof ImpresoraSinConexionError && enviadas === 0) {
        console.error('Error al conectar WiFi:', error);
        return { impreso: false, fallo: FALLO_CONEXION };
      }
      console.error('Error al imprimir:', error);
      return { impreso: false, fallo: FALLO_IMPRESION };
    }
  }

  return {
    loadModules,
    initialize,

    async buscarImpresorasBluetooth(): Promise<DispositivoBluetooth[]> {
      try {
        if (!(await loadModules()) || !modulos.bluetooth) return [];
        await initialize();
        const dispositivos = await modulos.bluetooth.listar();
        console.log('🔍 Impresoras Bluetooth encontradas:', dispositivos.length);
        return dispositivos;
      } catch (error) {
        console.error('Error al buscar impresoras Bluetooth:', error);
        return [];
      }
    },

    conectar,
    conectarBluetooth: async (nombreODireccion: string) => (await loadModules()) && conectarBluetooth(nombreODireccion),
    conectarUSB: async () => (await loadModules()) && conectarUSB(),
    conectarWiFi: async (direccion: string, puerto: number) => (await loadModules()) && conectarWiFi(direccion, puerto),
    imprimir,
    enviarComandos,

    async desconectar(): Promise<void> {
      try {
        const { tipo } = await deps.config();
        await loadModules();
        await transporteDe(tipo)?.cerrar();
        console.log('✅ Impresora desconectada');
      } catch (error) {
        console.error('Error al desconectar:', error);
      }
    },

    /** Whether printing is enabled (not whether a connection is open); false on any failure. */
    async estaConectada(): Promise<boolean> {
      try {
        return (await deps.config()).habilitada === true;
      } catch {
        return false;
      }
    },

    /**
     * After the printer settings were stored (the saved fields): where network prints go
     * through a relay, it is told the printer, since it sends receipts only to the business's
     * own printers. Only an address and port that can be printed to are told: until then
     * nothing is registered (false), and the settings say what is missing. A refusal (an
     * address the relay will not reach) reaches the caller with its text.
     */
    async registrarImpresoraRed(config: Partial<Pick<ImpresoraConfig, 'habilitada' | 'tipo' | 'direccionIP' | 'puerto'>>): Promise<boolean> {
      if (!config.habilitada || config.tipo !== 'wifi' || !(await loadModules())) return false;
      const registrar = modulos.red?.registrar;
      if (!registrar) return false;
      let destino;
      try {
        destino = validarDireccionRed(config.direccionIP, config.puerto);
      } catch {
        return false;
      }
      await registrar.call(modulos.red, destino.host, destino.puerto);
      return true;
    },

    /** The test ticket through `imprimir`; a failure reading the settings reaches the caller. */
    async imprimirPrueba(): Promise<ResultadoImpresion> {
      const config = await deps.config();
      return imprimir(ticketDePrueba(config), config);
    },

    /**
     * Which kinds of printer this platform can reach, for the settings screen to say so
     * instead of searching for something that is not there.
     */
    async tiposDisponibles(): Promise<Record<TipoImpresora, boolean>> {
      const cargados = await loadModules();
      return { bluetooth: cargados && !!modulos.bluetooth, usb: cargados && !!modulos.usb, wifi: cargados && !!modulos.red };
    },
  };
}

export type ServicioImpresion = ReturnType<typeof crearPrinterService>;

/** The browser prints through the local server's relay, with the signed-in business's credentials. */
export const AJUSTES_RELAY: AjustesRelay = {
  url: () => `${getApiUrl()}/impresora`,
  async cabeceras() {
    const [token, negocioId] = await Promise.all([
      secureStore.getItem(CLAVES_SESION.token),
      leerDocumento(DOCS_SESION.negocioId).catch(() => ''),
    ]);
    return { 'X-Negocio-Id': negocioId, ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  },
};
export const PrinterService: ServicioImpresion = crearPrinterService({
  config: () => ConfigService.getImpresoraConfig(),
  plataforma: backendImpresoraActual,
  relay: AJUSTES_RELAY,
  esperar: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
