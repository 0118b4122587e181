import { almacenAsyncStorage } from './asyncStorage';

/**
 * localStorage: browsers allow about 5 million UTF-16 code units per site (keys included);
 * 4.5 million stays clear of that and of what the site's other keys take.
 */
export const adaptador = almacenAsyncStorage({ lugar: 'navegador', limite: 4_500_000, medida: 'utf16' });
