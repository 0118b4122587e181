export { volverO } from '../volver';
