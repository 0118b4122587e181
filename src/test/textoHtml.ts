const ENTIDADES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' };

/**
 * The text a reader sees in an HTML document, one entry per block; the parts of a row
 * (spans side by side) joined by " | ", empty parts left out.
 */
export function lineasDeHtml(html: string): string[] {
  return html
    .replace(/<head>[\s\S]*?<\/head>/i, '')
    .replace(/<\/span>\s*<span[^>]*>/gi, '\u0001')
    .replace(/<\/?div[^>]*>|<br\s*\/?>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&(lt|gt|quot|#39|amp);/g, (m) => ENTIDADES[m])
    .split('\n')
    .map((linea) =>
      linea
        .split('\u0001')
        .map((parte) => parte.replace(/\s+/g, ' ').trim())
        .filter((parte) => parte !== '')
        .join(' | '),
    )
    .filter((linea) => linea !== '');
}
