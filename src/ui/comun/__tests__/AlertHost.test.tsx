import { StyleSheet, View } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import { Alert, resetAlerts } from '../../../platform/alerts';

afterEach(() => act(() => resetAlerts()));

// The alert's buttons and its field are what a finger hits most (confirm an import, a cancel, a stock): 44×44 at least.
test('the alert host draws its buttons and its field with a touch area of 44×44 at least', () => {
  renderScreen(<View />);
  act(() => Alert.prompt('Cancelar Venta', '¿Motivo?', [{ text: 'Cancelar', style: 'cancel' }, { text: 'OK' }], { placeholder: 'Motivo' }));
  const tocables = [...screen.getAllByRole('button'), screen.getByPlaceholderText('Motivo')];
  expect(tocables).toHaveLength(3);
  for (const t of tocables) {
    const estilo = StyleSheet.flatten(t.props.style) ?? {};
    expect(estilo.minHeight).toBeGreaterThanOrEqual(44);
    if (t.props.accessibilityRole === 'button') expect(estilo.minWidth).toBeGreaterThanOrEqual(44);
  }
});
