import * as mdi from '@mdi/js';
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Checkbox, Chip, IconButton, PaperProvider, TextInput } from 'react-native-paper';

import { Icon, paperSettings } from '../Icon';
import { iconPaths } from '../iconPaths';

const paths = () =>
  screen
    .queryAllByTestId('svg-path', { includeHiddenElements: true })
    .map((p) => (p.props as { d: string }).d);
const fills = () =>
  screen
    .queryAllByTestId('svg-path', { includeHiddenElements: true })
    .map((p) => (p.props as { fill: string }).fill);

const mdiName = (name: string) =>
  `mdi${name
    .split('-')
    .map((part) => part[0]!.toUpperCase() + part.slice(1))
    .join('')}`;
const allPaths: Record<string, string> = { ...mdi };

describe('Icon', () => {
  it.each([
    ['map-marker', mdi.mdiMapMarker],
    ['arrow-left', mdi.mdiArrowLeft],
    ['currency-ngn', mdi.mdiCurrencyNgn],
  ] as const)('draws "%s" as its Material Design path', (name, d) => {
    render(<Icon name={name} color="#FF0000" size={18} />);
    expect(paths()).toEqual([d]);
    expect(fills()).toEqual(['#FF0000']);
  });

  it('every entry of the table is the same-named Material Design path', () => {
    const wrong = Object.entries(iconPaths).filter(([name, d]) => allPaths[mdiName(name)] !== d);
    expect(wrong.map(([name]) => name)).toEqual([]);
  });

  it('a name missing from the table draws nothing and warns once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const Unknown = Icon as (props: { name: string }) => React.ReactElement;
    render(
      <>
        <Unknown name="rocket-launch" />
        <Unknown name="rocket-launch" />
      </>,
    );
    expect(paths()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('"rocket-launch"');
  });
});

describe("the UI kit's icons", () => {
  // The kit animates on mount; fake timers keep its frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    ['an icon button', <IconButton key="b" icon="close" onPress={() => {}} />, mdi.mdiClose],
    ['a field icon', <TextInput key="t" left={<TextInput.Icon icon="phone" />} />, mdi.mdiPhone],
    [
      'a chosen chip',
      <Chip key="p" selected onPress={() => {}}>
        New
      </Chip>,
      mdi.mdiCheck,
    ],
    ['a ticked check box', <Checkbox.Android key="c" status="checked" />, mdi.mdiCheckboxMarked],
    ['an empty check box', <Checkbox.Android key="e" status="unchecked" />, mdi.mdiCheckboxBlankOutline],
  ])('%s draws the SVG path', (_, element, d) => {
    render(<PaperProvider settings={paperSettings}>{element}</PaperProvider>);
    expect(paths()).toEqual([d]);
  });
});

/** Icon names written in source text: `icon="…"`, `icon: '…'`, `<Icon name="…"`. */
function iconNamesIn(text: string): string[] {
  const patterns = [
    /\bicon=\{?\s*['"]([a-z0-9-]+)['"]/g,
    /\bicon:\s*['"]([a-z0-9-]+)['"]/g,
    /<Icon\b[^>]*?\bname=\{?\s*['"]([a-z0-9-]+)['"]/g,
  ];
  return patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[1]!));
}

function namesInSource(dir: string): { name: string; file: string }[] {
  const found: { name: string; file: string }[] = [];
  const walk = (path: string) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) {
        if (entry !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry)) {
        for (const name of iconNamesIn(readFileSync(full, 'utf8')))
          found.push({ name, file: relative(dir, full) });
      }
    }
  };
  walk(dir);
  return found;
}

describe('the icon table', () => {
  it.each([
    ['<IconButton icon="close" onPress={close} />', ['close']],
    ["<Button icon={'plus'}>Add</Button>", ['plus']],
    ["{ label: 'Wallet', icon: 'wallet' }", ['wallet']],
    ['<Icon name="bell" size={22} />', ['bell']],
    ['<Icon size={22} name={"map-marker"} />', ['map-marker']],
    ['<TextInput.Icon icon="phone" />', ['phone']],
    ['<Text name="Ada">Ada</Text> <Icon name={tab.icon} />', []],
  ])('the scan reads %s as %j', (text, names) => {
    expect(iconNamesIn(text)).toEqual(names);
  });

  it('holds every icon name used in src/', () => {
    const used = namesInSource(join(__dirname, '..', '..'));
    expect(used.length).toBeGreaterThan(10);
    const missing = used.filter((u) => !(u.name in iconPaths)).map((u) => `${u.name} (${u.file})`);
    expect(missing).toEqual([]);
  });

  it('holds the names the UI kit and the date picker draw for the components the app uses', () => {
    const kit = ['arrow-left', 'checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'close', 'check'];
    // The date range picker's own: arrows, year toggle, edit and calendar buttons, time input.
    kit.push('chevron-left', 'chevron-right', 'menu-down', 'menu-up', 'pencil-outline', 'calendar');
    kit.push('calendar-blank', 'clock-outline', 'keyboard-outline');
    expect(kit.filter((name) => !(name in iconPaths))).toEqual([]);
  });
});

describe('the browser glyph', () => {
  it('is inline SVG with the path, size and colour, hidden from screen readers', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { IconGlyph } = require('../IconGlyph.web') as typeof import('../IconGlyph.web');
    const { UNSAFE_root } = render(<IconGlyph d={mdi.mdiBell} size={20} color="#FF0000" />);
    const [svg] = UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'svg');
    const [path] = UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'path');
    expect(svg?.props).toEqual(
      expect.objectContaining({ width: 20, height: 20, viewBox: '0 0 24 24', 'aria-hidden': true }),
    );
    expect(path?.props).toEqual({ d: mdi.mdiBell, fill: '#FF0000' });
  });
});
