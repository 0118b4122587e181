// Stands for the device modules and the platform backends in the Node benchmark: every port
// is swapped for a Node double before use, so these are only ever imported, never called.
export const adaptador = {};
export const Platform = { OS: 'node', select: <T>(o: { default?: T }) => o.default };
export const NativeModules = {};
export function configurarRelay(): void {}
export default {};
