import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** What a screen reader says for each button on screen: its label, else its text ("" for none). */
export function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((b) => {
    const label = b.props.accessibilityLabel ?? b.props['aria-label'];
    return typeof label === 'string' ? label : textOf(b).trim();
  });
}
