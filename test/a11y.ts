import { screen } from '@testing-library/react-native';

/** The parts of a rendered element these helpers read (the renderer ships no types here). */
export interface TreeNode {
  type: unknown;
  props: Record<string, any>;
  parent: TreeNode | null;
  children: (TreeNode | string)[];
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}

export const textOf = (node: TreeNode): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** What a screen reader says for each button on screen: its label, else its text ("" for none). */
export function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((b: TreeNode) => {
    const label = b.props.accessibilityLabel ?? b.props['aria-label'];
    return typeof label === 'string' ? label : textOf(b).trim();
  });
}
