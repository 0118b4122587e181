/**
 * Lets the user choose one file through a hidden file input and turns it into `leer`'s
 * result; null when the choice is cancelled. The input must be clicked within the user's
 * gesture, so nothing awaits before the click.
 */
export function elegirArchivo<T>(accept: string, leer: (archivo: File) => Promise<T>): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (run: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      run();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(() => resolve(null));
        return;
      }
      leer(file).then(
        (valor) => finish(() => resolve(valor)),
        (e: unknown) => finish(() => reject(e)),
      );
    });
    input.addEventListener('cancel', () => finish(() => resolve(null)));
    document.body.appendChild(input);
    input.click();
  });
}
