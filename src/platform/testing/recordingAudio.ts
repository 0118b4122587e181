import type { AudioBackend, OpcionesSesionAudio } from '../audio';

/** Records each audio-session setting; `failNext` makes the next one fail. */
export class RecordingAudio implements AudioBackend {
  readonly calls: OpcionesSesionAudio[] = [];
  private fallos: Error[] = [];

  failNext(error: Error = new Error('fallo simulado: audio')): void {
    this.fallos.push(error);
  }

  async configurarSesion(opciones: OpcionesSesionAudio): Promise<void> {
    // Planned failures queue up: two `failNext` calls fail the next two settings, in order. A
    // failed setting is not added to `calls`.
    const fallo = this.fallos.shift();
    if (fallo) throw fallo;
    this.calls.push(opciones);
  }
}
