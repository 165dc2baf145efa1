// The buttons and switches on show that a screen reader would announce with no name:
// no accessibility label and no text inside. Read from the rendered screen.
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function named(control: ReactTestInstance): boolean {
  const label: unknown = control.props.accessibilityLabel ?? control.props['aria-label'];
  if (typeof label === 'string' && label.trim() !== '') return true;
  return within(control).queryAllByText(/\S/).length > 0;
}

/** The test ids (or "?" without one) of the unnamed controls, in screen order. */
export function unnamedControls(): string[] {
  const controls = [...screen.queryAllByRole('button'), ...screen.queryAllByRole('switch')];
  return controls.filter((control) => !named(control)).map((control) => String(control.props.testID ?? '?'));
}

/** The accessibility label of the control with this test id. */
export function labelOf(testID: string): unknown {
  return screen.getByTestId(testID).props.accessibilityLabel;
}
