/**
 * One platform facility behind a swappable implementation: the device or browser backend
 * by default, a test double while a test runs. Every port is made with this one helper.
 */
export interface Puerto<T> {
  /** The implementation in use. */
  get(): T;
  /** Puts another implementation in place (tests). */
  usar(implementacion: T): void;
  /** Back to the platform's own implementation. */
  restablecer(): void;
}

export function crearPuerto<T>(porDefecto: T): Puerto<T> {
  let actual = porDefecto;
  return {
    get: () => actual,
    usar(implementacion) {
      actual = implementacion;
    },
    restablecer() {
      actual = porDefecto;
    },
  };
}
