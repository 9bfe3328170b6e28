/*
 * Plays touch gestures on the web pull-down control and counts how often it asks for a refresh,
 * then checks directly where a touch counts as being at the top. Scroll state is modelled by plain
 * linked nodes instead of real page elements, so each table row carries its own. A gesture row
 * renders the control, sends its steps in order through one helper and compares the number of
 * refresh calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { atTop, PULL_DISTANCE, PullDown, ScrollNode } from '../PullDown.web';

/**
 * The number is the finger's clientY, which grows downwards: a rising value is a pull, a falling
 * one a push.
 */
type Step = ['start' | 'move', number] | ['end'] | ['cancel'];

const list = (scrollTop: number): ScrollNode => ({ scrollTop, parentElement: null });
/**
 * The touched node is itself unscrolled and the offset sits on its parent, so card(120) only
 * counts as scrolled if ancestors are looked at.
 */
const card = (parentScroll: number): ScrollNode => ({ scrollTop: 0, parentElement: list(parentScroll) });

function host() {
  // The control is found by its touch handler, and again for every step, so a step after a redraw
  // meets the current handlers.
  const [node] = screen.UNSAFE_root.findAll(
    (n: { props: Record<string, unknown> }) => typeof n.props.onTouchStart === 'function',
  );
  if (!node) throw new Error('no touch host');
  return node;
}

function play(steps: Step[], target: ScrollNode) {
  for (const step of steps) {
    if (step[0] === 'start' || step[0] === 'move') {
      const type = step[0] === 'start' ? 'touchStart' : 'touchMove';
      fireEvent(host(), type, { nativeEvent: { touches: [{ clientY: step[1] }], target } });
    } else {
      // No finger is left on the glass, so the outcome must come from what the earlier steps left
      // behind.
      fireEvent(host(), step[0] === 'end' ? 'touchEnd' : 'touchCancel', { nativeEvent: { touches: [] } });
    }
  }
}

describe('pull-down in the browser', () => {
  // What counts is the distance at release: 100 to 110 leaves 10, however far the finger went in
  // between. A pull of exactly PULL_DISTANCE is enough, one less is not.
  it.each<[string, Step[], ScrollNode, boolean, number]>([
    [
      'a pull far enough from the top',
      [['start', 100], ['move', 140], ['move', 100 + PULL_DISTANCE + 10], ['end']],
      card(0),
      true,
      1,
    ],
    [
      'a pull that goes far and comes back',
      [['start', 100], ['move', 100 + PULL_DISTANCE + 10], ['move', 110], ['end']],
      card(0),
      true,
      0,
    ],
    ['a short pull', [['start', 100], ['move', 100 + PULL_DISTANCE - 1], ['end']], card(0), true, 0],
    ['a push upwards', [['start', 300], ['move', 300 - 2 * PULL_DISTANCE], ['end']], card(0), true, 0],
    [
      'a pull on a list scrolled down',
      [['start', 100], ['move', 100 + 2 * PULL_DISTANCE], ['end']],
      card(120),
      true,
      0,
    ],
    [
      'a pull the browser cancelled',
      [['start', 100], ['move', 100 + 2 * PULL_DISTANCE], ['cancel'], ['end']],
      card(0),
      true,
      0,
    ],
    [
      'a pull while switched off',
      [['start', 100], ['move', 100 + 2 * PULL_DISTANCE], ['end']],
      card(0),
      false,
      0,
    ],
    [
      'two pulls',
      [['start', 0], ['move', PULL_DISTANCE], ['end'], ['start', 0], ['move', PULL_DISTANCE], ['end']],
      card(0),
      true,
      2,
    ],
  ])('%s', (_, steps, target, enabled, reloads) => {
    const onRefresh = jest.fn();
    render(
      <PullDown refreshing={false} enabled={enabled} onRefresh={onRefresh}>
        <Text>the list</Text>
      </PullDown>,
    );
    play(steps, target);
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it.each<[string, ScrollNode | null, boolean]>([
    ['nothing scrolled', card(0), true],
    ['the list scrolled down', card(1), false],
    ['the touched element itself scrolled', { scrollTop: 5, parentElement: null }, false],
    ['no element', null, true],
  ])('the top is where it starts with %s', (_, target, top) => {
    expect(atTop(target, null)).toBe(top);
  });

  // The walk up must end at the control: going on to the outer node, scrolled to 400, would give
  // false.
  it('stops looking at the control: what lies outside it does not count', () => {
    const outside = list(400);
    const control: ScrollNode = { scrollTop: 0, parentElement: outside };
    expect(atTop({ scrollTop: 0, parentElement: control }, control)).toBe(true);
  });
});
