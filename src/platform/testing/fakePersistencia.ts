import type { EstadoPersistencia, PersistenciaBackend } from '../tipos';

/** Persistent storage in tests: answers what the test says, and counts the requests. */
export class FakePersistencia implements PersistenciaBackend {
  /** The state before any request. */
  estado: EstadoPersistencia = 'negado';
  /** What a request turns it into. */
  alPedir: EstadoPersistencia = 'concedido';
  pedidos = 0;

  async pedir(): Promise<EstadoPersistencia> {
    this.pedidos++;
    this.estado = this.alPedir;
    return this.estado;
  }

  async consultar(): Promise<EstadoPersistencia> {
    return this.estado;
  }
}
