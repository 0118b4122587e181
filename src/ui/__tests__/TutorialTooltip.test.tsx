/*
 * Checks which buttons the step card offers for each mix of props, and which callback each press
 * reaches. Every test renders `TutorialTooltip` directly with mock callbacks and finds its parts
 * by visible text or by accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TutorialTooltip } from '../TutorialTooltip';

/**
 * Shared by all the tests; 'Paso' also serves to tell whether the card is drawn at all.
 */
const textos = { title: 'Paso', message: 'Texto del paso' };

describe('the step card', () => {
  test('hidden: nothing shows', () => {
    render(<TutorialTooltip visible={false} {...textos} onNext={jest.fn()} onSkip={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByText('Paso')).toBeNull();
  });

  test('a step before the last: "Saltar Tutorial", "Siguiente →" and "✕", each with its action', () => {
    const [onNext, onSkip, onClose] = [jest.fn(), jest.fn(), jest.fn()];
    render(<TutorialTooltip visible {...textos} onNext={onNext} onSkip={onSkip} onClose={onClose} />);
    expect(screen.getByText('💡')).toBeTruthy();
    expect(screen.getByText('Texto del paso')).toBeTruthy();
    fireEvent.press(screen.getByText('Siguiente →'));
    fireEvent.press(screen.getByText('Saltar Tutorial'));
    fireEvent.press(screen.getByLabelText('✕'));
    // Counted after all three presses, so a button that fired two callbacks would show up here as
    // a 2.
    expect([onNext, onSkip, onClose].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test('the last step: "¡Entendido! 👍" closes, and there is no skip', () => {
    const [onNext, onClose] = [jest.fn(), jest.fn()];
    // `onSkip` is passed on purpose: the missing skip button is then due to `isLastStep` alone.
    render(<TutorialTooltip visible {...textos} onNext={onNext} onSkip={jest.fn()} onClose={onClose} isLastStep />);
    expect(screen.queryByText('Saltar Tutorial')).toBeNull();
    fireEvent.press(screen.getByText('¡Entendido! 👍'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  test('without onClose no "✕"; without onSkip no skip; showButtons off hides the row', () => {
    const { rerender } = render(<TutorialTooltip visible {...textos} onNext={jest.fn()} />);
    expect(screen.queryByLabelText('✕')).toBeNull();
    expect(screen.queryByText('Saltar Tutorial')).toBeNull();
    expect(screen.getByText('Siguiente →')).toBeTruthy();
    // Only `showButtons` changes from the first render, so the main button's absence comes from
    // that prop.
    rerender(<TutorialTooltip visible {...textos} onNext={jest.fn()} showButtons={false} />);
    expect(screen.queryByText('Siguiente →')).toBeNull();
  });
});
