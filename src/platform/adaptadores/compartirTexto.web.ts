import type { CompartirTextoBackend } from '../compartirTexto';

/** A file name from the title: no path separators or characters file systems refuse. */
function nombreArchivo(titulo: string): string {
  const limpio = titulo.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '-').trim();
  return `${limpio || 'Reporte'}.txt`;
}

/** The Web Share API where the browser has it, else a download of the text as a .txt file. */
export const adaptador: CompartirTextoBackend = {
  async shareText(message, { title }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && navigator.canShare?.({ text: message, title }) !== false) {
      try {
        await navigator.share({ text: message, title });
        return;
      } catch (e) {
        // The user closed the sheet: that is the normal end of a share.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // Anything else (no user activation left, say): fall back to the download.
      }
    }
    const url = URL.createObjectURL(new Blob([message], { type: 'text/plain;charset=utf-8' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = nombreArchivo(title);
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Give the browser time to start the download before the URL goes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
