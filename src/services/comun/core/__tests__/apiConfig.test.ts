/**
 * Checks which base URL the client settles on while its module loads: the page's own origin on the
 * web, a fixed HTTPS server on a device. Each test calls the loader, which swaps in a platform and
 * a page origin, requires a fresh copy of the client and returns it with the lines it logged.
 */
type ApiModule = typeof import('../api');

/** Loads the client afresh on a given platform, with the page origin the browser would have. */
function cargarEn(os: string, origen?: string): { mod: ApiModule; registro: string[] } {
  const registro: string[] = [];
  const espia = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    registro.push(args.join(' '));
  });
  const global = globalThis as { location?: unknown };
  const antes = global.location;
  if (origen !== undefined) global.location = { origin: origen };
  let mod!: ApiModule;
  try {
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      mod = require('../api');
    });
  } finally {
    // Runs even when the load throws, so the false origin can't reach another test. The client has
    // chosen its URL by then, which is why getApiUrl still answers with it.
    global.location = antes;
    espia.mockRestore();
  }
  return { mod, registro };
}

afterEach(() => jest.dontMock('react-native'));

describe('base URL', () => {
  test('in the browser the client talks to the server of its own page', () => {
    const { mod, registro } = cargarEn('web', 'http://127.0.0.1:8081');
    expect(mod.api.getApiUrl()).toBe('http://127.0.0.1:8081/api');
    expect(registro.filter((l) => l.includes('http://127.0.0.1:8081/api'))).toHaveLength(1);
  });

  test('on the device it is the production HTTPS server, whatever the page globals say', () => {
    const { mod } = cargarEn('android', 'http://127.0.0.1:8081');
    expect(mod.api.getApiUrl()).toMatch(/^https:\/\/[^/]+\/api$/);
    expect(mod.api.getEntornoActual()).toBe('produccion');
  });
});
