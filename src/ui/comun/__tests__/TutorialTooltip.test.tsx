/*
 * Checks which buttons the tutorial card offers for each set of props and which callback each one
 * runs. Every test renders the card afresh with mock callbacks, then presses by visible text or
 * looks for a text that must be missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TutorialTooltip } from '../TutorialTooltip';

describe('tutorial step card', () => {
  test('a middle step: title, message, "Saltar Tutorial", "Siguiente →" and "✕", each with its action', () => {
    const onNext = jest.fn();
    const onSkip = jest.fn();
    const onClose = jest.fn();
    render(<TutorialTooltip visible title="Paso" message="Texto del paso" onNext={onNext} onSkip={onSkip} onClose={onClose} />);
    expect(screen.getByText('💡')).toBeTruthy();
    expect(screen.getByText('Paso')).toBeTruthy();
    expect(screen.getByText('Texto del paso')).toBeTruthy();
    fireEvent.press(screen.getByText('Siguiente →'));
    fireEvent.press(screen.getByText('Saltar Tutorial'));
    fireEvent.press(screen.getByText('✕'));
    // One call each also proves that no press ran another button's action.
    expect([onNext.mock.calls.length, onSkip.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1, 1]);
  });

  test('the last step: "¡Entendido! 👍" closes, and there is no skip', () => {
    const onNext = jest.fn();
    const onClose = jest.fn();
    // `onSkip` is passed on purpose: the skip button must go because of `isLastStep`, not for lack
    // of a callback.
    render(<TutorialTooltip visible isLastStep title="Fin" message="." onNext={onNext} onSkip={jest.fn()} onClose={onClose} />);
    expect(screen.queryByText('Saltar Tutorial')).toBeNull();
    fireEvent.press(screen.getByText('¡Entendido! 👍'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  // Each row gives the props, the text to look for and whether it should be there.
  test.each([
    ['without onClose there is no "✕"', { onSkip: jest.fn() }, '✕', false],
    ['without onSkip there is no skip', { onClose: jest.fn() }, 'Saltar Tutorial', false],
    ['with showButtons off there is no main button', { showButtons: false, onClose: jest.fn() }, 'Siguiente →', false],
  ])('%s', (_caso, props, texto, hay) => {
    render(<TutorialTooltip visible title="T" message="M" onNext={jest.fn()} {...props} />);
    expect(screen.queryByText(texto) !== null).toBe(hay);
  });

  test('hidden, it shows nothing', () => {
    render(<TutorialTooltip visible={false} title="T" message="M" onNext={jest.fn()} />);
    expect(screen.queryByText('T')).toBeNull();
  });
});
