import { files } from '../files';
import type { ShareBackend } from '../tipos';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Give the browser time to start the download before the URL goes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A file name from a title: the characters file systems refuse become "-". */
function nombreDeTitulo(title: string): string {
  const limpio = title.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '-').trim();
  return `${limpio || 'texto'}.txt`;
}

/**
 * The Web Share API where it can share files (or the text), else a download of the file
 * (or of the text as a .txt file named after its title).
 */
export const adaptador: ShareBackend = {
  isAvailable: async () => typeof document !== 'undefined',
  async shareFile(path, options) {
    const name = fileName(path);
    const guardado = (await files.blob(path)) ?? new Blob([await files.readText(path)]);
    const blob = new Blob([guardado], { type: options.mimeType });
    const file = new File([blob], name, { type: options.mimeType });
    if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: options.dialogTitle });
        return;
      } catch (e) {
        // The user closed the sheet: that is the normal end of a share.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // Anything else (no user activation left, say): fall back to the download.
      }
    }
    download(blob, name);
  },
  async shareText(message, title) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && navigator.canShare?.({ text: message }) !== false) {
      try {
        await navigator.share({ title, text: message });
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    download(new Blob([message], { type: 'text/plain;charset=utf-8' }), nombreDeTitulo(title));
  },
};
