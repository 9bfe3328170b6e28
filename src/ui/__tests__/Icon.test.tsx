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

/** Icon names written in the app's source: `icon="…"`, `icon: '…'`, `<Icon name="…"`. */
function namesInSource(dir: string): { name: string; file: string }[] {
  const found: { name: string; file: string }[] = [];
  const patterns = [
    /\bicon=\{?\s*['"]([a-z0-9-]+)['"]/g,
    /\bicon:\s*['"]([a-z0-9-]+)['"]/g,
    /<Icon\b[^>]*?\bname=\{?\s*['"]([a-z0-9-]+)['"]/g,
    /\bIcon\s+icon=\{?\s*['"]([a-z0-9-]+)['"]/g,
  ];
  const walk = (path: string) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) {
        if (entry !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry)) {
        const text = readFileSync(full, 'utf8');
        for (const pattern of patterns) {
          for (const match of text.matchAll(pattern))
            found.push({ name: match[1]!, file: relative(dir, full) });
        }
      }
    }
  };
  walk(dir);
  return found;
}

describe('the icon table', () => {
  const src = join(__dirname, '..', '..');
  const used = namesInSource(src);

  it('the scan finds the icons the screens draw', () => {
    const names = new Set(used.map((u) => u.name));
    for (const name of ['briefcase', 'map-marker', 'arrow-left', 'menu-down']) expect(names).toContain(name);
  });

  it('holds every icon name used in src/', () => {
    const missing = used.filter((u) => !(u.name in iconPaths)).map((u) => `${u.name} (${u.file})`);
    expect(missing).toEqual([]);
  });

  it('holds the names the UI kit draws for the components the app uses', () => {
    const kit = ['arrow-left', 'checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'close', 'check'];
    expect(kit.filter((name) => !(name in iconPaths))).toEqual([]);
  });
});
