import { StyleSheet } from 'react-native';

import { textOf, TreeNode } from './a11y';

/**
 * No layout runs under Jest, so this works out from the styles how wide a
 * rendered tree must be to be drawn without running off the side or being
 * cut: fixed and least widths, margins, paddings, borders and gaps, rows
 * adding up their children, columns and wrapping rows taking the widest.
 * Text that may wrap needs one letter's width (both platforms break a word
 * that does not fit its line); text kept to one line needs all of it. A
 * glyph is counted at its usual advance in ems, close enough for Roboto and
 * San Francisco to tell whether things fit.
 */

const isHost = (node: TreeNode) => typeof node.type === 'string';

/** The host elements directly under `node`, looking through components. */
export function hostChildren(node: TreeNode): TreeNode[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

/** The first host element at or under `node`. */
export function hostOf(node: TreeNode): TreeNode {
  if (isHost(node)) return node;
  const [first] = hostChildren(node);
  if (!first) throw new Error(`${String(node.type)} draws nothing`);
  return first;
}

/** Advance of one character, in ems. */
function advance(ch: string): number {
  if (/[0-9]/.test(ch)) return 0.56;
  if (/[MW@]/.test(ch)) return 0.9;
  if (/[A-Z]/.test(ch)) return 0.66;
  if (/[mw]/.test(ch)) return 0.82;
  if (/[iljtfI.,:;'!|() ]/.test(ch)) return 0.3;
  return 0.56;
}

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

function sides(style: Record<string, unknown>, what: 'padding' | 'margin'): number {
  const side = (name: 'Left' | 'Right', logical: 'Start' | 'End') =>
    num(style[`${what}${name}`] ?? style[`${what}${logical}`] ?? style[`${what}Horizontal`] ?? style[what]);
  return side('Left', 'Start') + side('Right', 'End');
}

function borders(style: Record<string, unknown>): number {
  const all = num(style.borderWidth);
  const side = (name: string) => (style[name] !== undefined ? num(style[name]) : all);
  return side('borderLeftWidth') + side('borderRightWidth');
}

export interface Layout {
  /** The least width the tree needs, in points. */
  width: number;
  /** Every element whose content needs more than its fixed or largest width allows. */
  overflows: string[];
  /** From the root down, each element with its least width, through the widest child each time. */
  widest: string;
}

const describe = (node: TreeNode) => {
  const name = String(node.type);
  const id = node.props.testID ?? node.props.accessibilityLabel ?? node.props['aria-label'];
  return id ? `${name} "${id}"` : name;
};

/** How wide `root` must be, at `fontScale`, for its content to be drawn whole. */
export function leastWidth(root: TreeNode, fontScale: number): Layout {
  const overflows: string[] = [];
  const widths = new Map<TreeNode, number>();

  function textWidth(node: TreeNode, style: Record<string, unknown>): number {
    const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
    const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 600 ? 1.06 : 1;
    const limit = node.props.maxFontSizeMultiplier;
    const scale =
      node.props.allowFontScaling === false ? 1 : Math.min(fontScale, limit >= 1 ? limit : Infinity);
    const em = size * scale * bold;
    const text = textOf(node);
    const spacing = num(style.letterSpacing) * scale;
    const glyphs = [...text].map((ch) => advance(ch) * em + spacing);
    if (node.props.numberOfLines === 1) return glyphs.reduce((a, b) => a + b, 0);
    return glyphs.reduce((a, b) => Math.max(a, b), 0);
  }

  function measure(node: TreeNode): number {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    if (style.display === 'none') return 0;
    const inner = sides(style, 'padding') + borders(style);
    let content: number;
    if (node.type === 'Text') {
      content = textWidth(node, style);
    } else if (node.props.horizontal === true) {
      // A sideways scrolling list: its content may be as wide as it likes.
      content = 0;
    } else {
      const direction = node.type === 'RCTScrollView' ? 'column' : (style.flexDirection ?? 'column');
      const row = direction === 'row' || direction === 'row-reverse';
      const wraps = style.flexWrap === 'wrap';
      const gap = num(style.columnGap ?? style.gap);
      const inFlow: number[] = [];
      let placed = 0;
      for (const child of hostChildren(node)) {
        const own = (StyleSheet.flatten(child.props.style) ?? {}) as Record<string, unknown>;
        const width = measure(child) + sides(own, 'margin');
        if (own.position === 'absolute') {
          placed = Math.max(placed, width + num(own.left) + num(own.right));
        } else {
          inFlow.push(width);
        }
      }
      const flow =
        row && !wraps
          ? inFlow.reduce((a, b) => a + b, 0) + gap * Math.max(0, inFlow.length - 1)
          : inFlow.reduce((a, b) => Math.max(a, b), 0);
      content = Math.max(flow, placed);
    }
    let width = content + inner;
    if (typeof style.minWidth === 'number') width = Math.max(width, style.minWidth);
    const cap =
      typeof style.width === 'number'
        ? style.width
        : typeof style.maxWidth === 'number'
          ? style.maxWidth
          : undefined;
    if (cap !== undefined) {
      if (width > cap + 0.5) {
        overflows.push(`${describe(node)} is ${cap} wide, its content needs ${Math.ceil(width)}`);
      }
      width = typeof style.width === 'number' ? cap : Math.min(width, cap);
    }
    widths.set(node, width);
    return width;
  }

  const width = measure(root);
  const path: string[] = [];
  for (let node: TreeNode | undefined = root; node;) {
    path.push(`${describe(node)} ${Math.ceil(widths.get(node) ?? 0)}`);
    const children: TreeNode[] = hostChildren(node);
    node = children.sort((a, b) => (widths.get(b) ?? 0) - (widths.get(a) ?? 0))[0];
  }
  return { width, overflows, widest: path.join(' > ') };
}
