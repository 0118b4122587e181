import { crearPuerto } from './puerto';

/**
 * The audio-session setting that the order event bus applies once. The application plays no
 * sound (order alerts are haptics), and the setting's "play in silent mode" is iOS-only, so
 * no audio library is installed: every platform uses the backend that only accepts the call.
 * A device build that starts playing sounds would plug a real backend in here.
 */
export interface OpcionesSesionAudio {
  /** Play even with the ringer switch on silent (iOS). */
  reproducirEnSilencio: boolean;
  /** Keep the session active in the background. */
  activoEnSegundoPlano: boolean;
}

export interface AudioBackend {
  configurarSesion(opciones: OpcionesSesionAudio): Promise<void>;
}

const sinSonido: AudioBackend = { configurarSesion: async () => undefined };

export const puertoAudio = crearPuerto<AudioBackend>(sinSonido);

export const audio = {
  configurarSesion: (opciones: OpcionesSesionAudio) => puertoAudio.get().configurarSesion(opciones),
};
