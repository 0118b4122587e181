import type { DocumentPickerBackend, PickedText } from '../tipos';

/** A hidden file input; it must be clicked within the user's gesture, so nothing awaits before the click. */
export const adaptador: DocumentPickerBackend = {
  pickText(mimeType) {
    return new Promise<PickedText>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = mimeType;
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
          finish(() => resolve({ canceled: true }));
          return;
        }
        file.text().then(
          (text) => finish(() => resolve({ canceled: false, name: file.name, text })),
          (e: unknown) => finish(() => reject(e)),
        );
      });
      input.addEventListener('cancel', () => finish(() => resolve({ canceled: true })));
      document.body.appendChild(input);
      input.click();
    });
  },
};
