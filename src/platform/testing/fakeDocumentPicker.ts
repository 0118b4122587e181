import { lectorDeTexto } from '../lectores';
import type { DocumentPickerBackend, PickedFile, PickedText } from '../tipos';

type Next = { kind: 'text'; name: string; text: string } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

/** Document picker for tests: answers what the test chose; without a choice the pick is cancelled. */
export class FakeDocumentPicker implements DocumentPickerBackend {
  readonly calls: string[] = [];
  private next: Next = { kind: 'cancel' };
  /** Code units one part of a picked file holds; small in a test that splits a file in many parts. */
  trozo = 64 * 1024;

  /** The next pick returns this text. */
  choose(text: string, name = 'respaldo.json'): void {
    this.next = { kind: 'text', name, text };
  }
  cancel(): void {
    this.next = { kind: 'cancel' };
  }
  fail(error: Error = new Error('fallo simulado: picker')): void {
    this.next = { kind: 'fail', error };
  }

  private tomar(mimeType: string): Next {
    this.calls.push(mimeType);
    const n = this.next;
    this.next = { kind: 'cancel' };
    if (n.kind === 'fail') throw n.error;
    return n;
  }

  async pickText(mimeType: string): Promise<PickedText> {
    const n = this.tomar(mimeType);
    if (n.kind !== 'text') return { canceled: true };
    return { canceled: false, name: n.name, text: n.text };
  }

  async pickFile(mimeType: string): Promise<PickedFile> {
    const n = this.tomar(mimeType);
    if (n.kind !== 'text') return { canceled: true };
    return { canceled: false, name: n.name, abrir: async () => lectorDeTexto(n.text, this.trozo) };
  }
}
