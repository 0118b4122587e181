import type { DocumentPickerBackend, PickedText } from '../tipos';

type Next = { kind: 'text'; name: string; text: string } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

/** Document picker for tests: answers what the test chose; without a choice the pick is cancelled. */
export class FakeDocumentPicker implements DocumentPickerBackend {
  readonly calls: string[] = [];
  private next: Next = { kind: 'cancel' };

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

  async pickText(mimeType: string): Promise<PickedText> {
    this.calls.push(mimeType);
    const n = this.next;
    this.next = { kind: 'cancel' };
    if (n.kind === 'fail') throw n.error;
    if (n.kind === 'cancel') return { canceled: true };
    return { canceled: false, name: n.name, text: n.text };
  }
}
