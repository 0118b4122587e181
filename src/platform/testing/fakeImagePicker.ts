import type { ImagePickerBackend, ImagePickOptions, PickedImage } from '../imagePicker';

type Next = { kind: 'image'; uri: string } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

/** Photo-library picker for tests: permission granted unless told otherwise; without a choice the pick is cancelled. */
export class FakeImagePicker implements ImagePickerBackend {
  permission = true;
  permissionRequests = 0;
  readonly calls: ImagePickOptions[] = [];
  private next: Next = { kind: 'cancel' };

  /** The next pick returns this image. */
  choose(uri: string): void {
    this.next = { kind: 'image', uri };
  }
  cancel(): void {
    this.next = { kind: 'cancel' };
  }
  fail(error: Error = new Error('fallo simulado: image picker')): void {
    this.next = { kind: 'fail', error };
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage> {
    this.calls.push(options);
    const n = this.next;
    this.next = { kind: 'cancel' };
    if (n.kind === 'fail') throw n.error;
    if (n.kind === 'cancel') return { canceled: true };
    return { canceled: false, uri: n.uri };
  }
}
