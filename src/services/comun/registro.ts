/** Runs a write, logging its failure with `textoError` before passing it on. */
export async function conLog<T>(textoError: string, op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (error) {
    console.error(textoError, error);
    throw error;
  }
}
