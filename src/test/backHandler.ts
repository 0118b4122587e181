import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Android's hardware back button for tests (the test platform has none): records the
 * handlers screens register and presses back the way Android does, newest first until
 * one consumes the press.
 */
export function simularBotonAtras() {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    /** True when a handler consumed the press. */
    presionar(): boolean {
      for (const h of [...handlers].reverse()) if (h()) return true;
      return false;
    },
    registrados: () => handlers.length,
    restaurar: () => spy.mockRestore(),
  };
}
