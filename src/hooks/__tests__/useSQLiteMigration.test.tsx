import { renderHook, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import { useSQLiteMigration } from '../useSQLiteMigration';

test('ends having copied nothing and does not mark the copy as done', async () => {
  const { result } = renderHook(() => useSQLiteMigration());
  await waitFor(() => expect(result.current).toEqual({ migrado: true, migrando: false, error: null, productosCopiados: 0 }));
  expect(testPlatform().kv.peek('@migracion_sqlite_completada')).toBeNull();
});
