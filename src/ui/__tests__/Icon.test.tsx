import * as mdi from '@mdi/js';
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { transformSync } from '@babel/core';
import { Checkbox, IconButton, PaperProvider, Searchbar, TextInput } from 'react-native-paper';

import { Icon, paperSettings } from '../Icon';
import { iconPaths } from '../iconPaths';

/**
 * Path data in render order. The glyph hides itself from screen readers, so a query without hidden
 * elements could miss it.
 */
const paths = () =>
  screen
    .queryAllByTestId('svg-path', { includeHiddenElements: true })
    .map((p) => (p.props as { d: string }).d);
const fills = () =>
  screen
    .queryAllByTestId('svg-path', { includeHiddenElements: true })
    .map((p) => (p.props as { fill: string }).fill);

/**
 * "map-marker" becomes "mdiMapMarker". Every part between dashes must be non-empty: a doubled or
 * trailing dash would throw at `part[0]!`.
 */
const mdiName = (name: string) =>
  `mdi${name
    .split('-')
    .map((part) => part[0]!.toUpperCase() + part.slice(1))
    .join('')}`;
/**
 * Copied into a plain record so that names built at run time can index it; an unknown one gives
 * undefined.
 */
const allPaths: Record<string, string> = { ...mdi };

describe('Icon', () => {
  it.each([
    ['map-marker', mdi.mdiMapMarker],
    ['arrow-left', mdi.mdiArrowLeft],
    ['credit-card', mdi.mdiCreditCard],
  ] as const)('draws "%s" as its Material Design path', (name, d) => {
    render(<Icon name={name} color="#FF0000" size={18} />);
    expect(paths()).toEqual([d]);
    expect(fills()).toEqual(['#FF0000']);
  });

  it('a literal name outside the run-time table still draws: the build hands it its path', () => {
    render(<Icon name="history" />);
    expect(paths()).toEqual([mdi.mdiHistory]);
    // Guards the premise: were `history` in the table, the run-time lookup could draw it and the
    // check above would prove nothing about the build.
    expect(iconPaths).not.toHaveProperty('history');
  });

  it('every entry of the table is the same-named Material Design path', () => {
    // A name with no export gives undefined, which equals no path, so it is reported just like a
    // wrong path.
    const wrong = Object.entries(iconPaths).filter(([name, d]) => allPaths[mdiName(name)] !== d);
    expect(wrong.map(([name]) => name)).toEqual([]);
  });

  it('a name missing from the table draws nothing and warns once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A literal name on `Icon` itself would get its path from the build, as `history` does above;
    // the alias keeps this one a run-time lookup.
    const Unknown = Icon as (props: { name: string }) => React.ReactElement;
    render(
      <>
        <Unknown name="rocket-launch" />
        <Unknown name="rocket-launch" />
      </>,
    );
    expect(paths()).toEqual([]);
    // Warned names are remembered in the Icon module, not per render, so an earlier test that
    // looked up this name would bring the count to 0.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('"rocket-launch"');
  });
});

describe("the UI kit's icons", () => {
  // The kit animates on mount; fake timers keep its frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Frames still queued must run inside act before the real clock returns.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    ['an icon button', <IconButton key="b" icon="close" onPress={() => {}} />, mdi.mdiClose],
    ['a field icon', <TextInput key="t" left={<TextInput.Icon icon="phone" />} />, mdi.mdiPhone],
    ['a ticked check box', <Checkbox.Android key="c" status="checked" />, mdi.mdiCheckboxMarked],
    ['an empty check box', <Checkbox.Android key="e" status="unchecked" />, mdi.mdiCheckboxBlankOutline],
  ])('%s draws the SVG path', (_, element, d) => {
    render(<PaperProvider settings={paperSettings}>{element}</PaperProvider>);
    expect(paths()).toEqual([d]);
  });

  it("a search bar draws the kit's own magnifier and clear icon", () => {
    render(
      <PaperProvider settings={paperSettings}>
        <Searchbar value="" onChangeText={() => {}} />
      </PaperProvider>,
    );
    // The clear icon is in the tree even though the value is empty.
    expect(paths()).toEqual([mdi.mdiMagnify, mdi.mdiClose]);
  });
});

/** Icon names written in source text: `icon="…"`, `icon: '…'` (looked up at run time), `<Icon name="…"`. */
function iconNamesIn(text: string): { kit: string[]; literal: string[] } {
  // `matchAll` throws on a pattern without the `g` flag, so any pattern added here needs it. Group
  // 1 must be the name.
  const all = (patterns: RegExp[]) =>
    patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[1]!));
  // A quote has to open the value, so `name={tab.icon}` yields nothing. `[^>]*?` keeps the search
  // within one tag, so it cannot run on to the name of a later element.
  return {
    kit: all([/\bicon=\{?\s*['"]([a-z0-9-]+)['"]/g, /\bicon:\s*['"]([a-z0-9-]+)['"]/g]),
    literal: all([/<Icon\b[^>]*?\bname=\{?\s*['"]([a-z0-9-]+)['"]/g]),
  };
}

function namesInSource(dir: string) {
  const found = {
    kit: [] as { name: string; file: string }[],
    literal: [] as { name: string; file: string }[],
  };
  const walk = (path: string) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) {
        // Tests use wrong names on purpose, such as "rocket-lunch" below, which would otherwise be
        // reported as unknown.
        if (entry !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry)) {
        const names = iconNamesIn(readFileSync(full, 'utf8'));
        const file = relative(dir, full);
        found.kit.push(...names.kit.map((name) => ({ name, file })));
        found.literal.push(...names.literal.map((name) => ({ name, file })));
      }
    }
  };
  walk(dir);
  return found;
}

describe('the icon table', () => {
  it.each<[string, { kit: string[]; literal: string[] }]>([
    ['<IconButton icon="close" onPress={close} />', { kit: ['close'], literal: [] }],
    ["<Button icon={'plus'}>Add</Button>", { kit: ['plus'], literal: [] }],
    ["{ label: 'Wallet', icon: 'wallet' }", { kit: ['wallet'], literal: [] }],
    ['<Icon name="bell" size={22} />', { kit: [], literal: ['bell'] }],
    ['<Icon size={22} name={"map-marker"} />', { kit: [], literal: ['map-marker'] }],
    ['<TextInput.Icon icon="phone" />', { kit: ['phone'], literal: [] }],
    ['<Text name="Ada">Ada</Text> <Icon name={tab.icon} />', { kit: [], literal: [] }],
  ])('the scan reads %s as %j', (text, names) => {
    expect(iconNamesIn(text)).toEqual(names);
  });

  it('holds every name handed to the UI kit in src/; literal icon names are Material Design names', () => {
    const used = namesInSource(join(__dirname, '..', '..'));
    // A scan that found nothing would leave both lists below empty and pass, so a least number of
    // finds is required first.
    expect(used.kit.length).toBeGreaterThan(5);
    expect(used.literal.length).toBeGreaterThan(5);
    // Kit names are looked up at run time and so need a table entry; literal names get their path
    // from the build and need only exist in the package.
    const missing = used.kit.filter((u) => !(u.name in iconPaths)).map((u) => `${u.name} (${u.file})`);
    expect(missing).toEqual([]);
    const unknown = used.literal
      .filter((u) => !(mdiName(u.name) in allPaths))
      .map((u) => `${u.name} (${u.file})`);
    expect(unknown).toEqual([]);
  });

  it('holds the names the UI kit draws by itself for the components the app uses', () => {
    // Check box states, the search bar's magnifier and clear icon, the snack bar's close.
    const kit = ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'magnify', 'close'];
    // These names are written inside the kit, where the scan of src/ does not look.
    expect(kit.filter((name) => !(name in iconPaths))).toEqual([]);
  });
});

describe('paths inlined at build time', () => {
  const plugin = join(__dirname, '..', '..', '..', 'scripts', 'inline-icon-paths.js');
  // Runs the plugin alone: with no config files or presets the JSX stays as JSX, and an added path
  // can be read as a `d` attribute. The made-up file name places the snippet in src/ui, so both
  // './Icon' and '../ui/Icon' lead to the icon module.
  const build = (code: string) =>
    transformSync(code, {
      filename: join(__dirname, '..', 'Screen.tsx'),
      configFile: false,
      babelrc: false,
      parserOpts: { plugins: ['jsx'] },
      plugins: [[plugin, { iconModule: join(__dirname, '..', 'Icon') }]],
    })!.code!;

  // The plugin goes by which export was imported and from where, not by the local name: `Icon as
  // I` gets a path, `SvgIcon as Icon` does not.
  it.each<[string, string, string | null]>([
    ['a literal name', `import { Icon } from './Icon'; <Icon name="bell" />;`, mdi.mdiBell],
    [
      'a name in braces',
      `import { Icon as I } from '../ui/Icon'; <I name={'map-marker'} size={2} />;`,
      mdi.mdiMapMarker,
    ],
    ['a name known at run time', `import { Icon } from './Icon'; <Icon name={tab.icon} />;`, null],
    ['an Icon from another module', `import { Icon } from 'react-native-paper'; <Icon name="bell" />;`, null],
    [
      'another export of the icon module',
      `import { SvgIcon as Icon } from './Icon'; <Icon name="bell" />;`,
      null,
    ],
  ])('%s', (_name, code, d) => {
    const out = build(code);
    // The leading space makes this match an attribute named exactly `d`, not one that merely ends
    // in it.
    if (d === null) expect(out).not.toContain(' d=');
    else expect(out).toContain(`d="${d}"`);
  });

  it('a misspelt literal name fails the build', () => {
    expect(() => build(`import { Icon } from './Icon'; <Icon name="rocket-lunch" />;`)).toThrow(
      /no icon "rocket-lunch"/,
    );
  });
});

describe('the browser glyph', () => {
  it('is inline SVG with the path, size and colour, hidden from screen readers', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { IconGlyph } = require('../IconGlyph.web') as typeof import('../IconGlyph.web');
    const { UNSAFE_root } = render(<IconGlyph d={mdi.mdiBell} size={20} color="#FF0000" />);
    const [svg] = UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'svg');
    const [path] = UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'path');
    // The element factory may add props of its own, so only the listed ones are compared; the path
    // comes from plain `createElement` and must match exactly.
    expect(svg?.props).toEqual(
      expect.objectContaining({ width: 20, height: 20, viewBox: '0 0 24 24', 'aria-hidden': true }),
    );
    expect(path?.props).toEqual({ d: mdi.mdiBell, fill: '#FF0000' });
  });
});
