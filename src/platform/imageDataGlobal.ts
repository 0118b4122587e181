/**
 * The receipt encoder's image code reads the global ImageData, which browsers have and React
 * Native lacks; without one its module fails to load on the device. Imported before it.
 */
class ImageDataSencilla {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  constructor(a: number | Uint8ClampedArray, b: number, c?: number) {
    if (typeof a === 'number') {
      this.width = a;
      this.height = b;
      this.data = new Uint8ClampedArray(a * b * 4);
    } else {
      this.data = a;
      this.width = b;
      this.height = c ?? a.length / 4 / b;
    }
  }
}

const global = globalThis as { ImageData?: unknown };
if (typeof global.ImageData === 'undefined') global.ImageData = ImageDataSencilla;

export {};
