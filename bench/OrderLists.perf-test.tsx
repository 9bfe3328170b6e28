/**
 * First render of the two order lists with 1,000 entries against a baseline
 * that mounts the same number of cards: the list with exactly as many
 * entries as the 1,000-entry list mounted, each drawn without virtualisation.
 * The ratio is then what the 999 unseen entries cost, not what
 * initialNumToRender allows. A control renders the 1,000 entries without
 * virtualisation, against the same baseline, to show that the benchmark
 * fails such a list by its ratio. Sizes are measured in rounds whose order
 * alternates. The figures go to .reassure/ for scripts/bench.mjs.
 */
import { render } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { ReactElement } from 'react';
import { measureRenders } from 'reassure';

import { GetOrderListModel } from '../src/models/GetOrderListModel';
import { OrderHistoryModel } from '../src/models/OrderHistoryModel';
import { HistoryList } from '../src/tabscreens/HistoryScreen';
import { OrderList } from '../src/tabscreens/NewOrderScreen2';
import { historyText, orderListText } from './data';

/** When set, FlatList draws every entry at once, as a plain scroll view would. */
const mockPlain = { on: false };
type MockListProps = {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  keyExtractor: (item: unknown, index: number) => string;
};

jest.mock('react-native/Libraries/Lists/FlatList', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { ScrollView, View } = require('react-native');
  const Real = jest.requireActual('react-native/Libraries/Lists/FlatList').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  function Plain({ data, renderItem, keyExtractor, ...rest }: MockListProps) {
    return React.createElement(
      ScrollView,
      rest,
      data.map((item, index) =>
        React.createElement(View, { key: keyExtractor(item, index) }, renderItem({ item, index })),
      ),
    );
  }
  const FlatList = React.forwardRef(function FlatList(props: MockListProps, ref: unknown) {
    return React.createElement(mockPlain.on ? Plain : Real, { ...props, ref });
  });
  return { __esModule: true, default: FlatList };
});

jest.setTimeout(600_000);

const ROUNDS = 4;
const RUNS = 6;
const CONTROL_RUNS = 2;
const LARGE = 1000;
const noop = () => {};
const labelSize = { width: 80, height: 40 };

const orders = (count: number) => GetOrderListModel.fromJson(JSON.parse(orderListText(count))).data;
const bookings = (count: number) =>
  OrderHistoryModel.fromJson(JSON.parse(historyText(count))).data.all_booking;

const lists: { name: string; card: string; build: (count: number) => ReactElement }[] = [
  {
    name: 'New orders',
    card: 'order-card',
    build: (count) => <OrderList orders={orders(count)} onRefresh={noop} onOpen={noop} headerHeight={56} />,
  },
  {
    name: 'History',
    card: 'history-card',
    build: (count) => <HistoryList bookings={bookings(count)} onRefresh={noop} labelSize={labelSize} />,
  },
];

/** Cards the first render mounts, with FlatList as it is or drawing everything. */
function cardsMounted(element: ReactElement, card: string, everything: boolean): number {
  mockPlain.on = everything;
  try {
    const view = render(element);
    const count = view.queryAllByTestId(card).length;
    view.unmount();
    return count;
  } finally {
    mockPlain.on = false;
  }
}

const mounted: Record<string, number> = {};

describe.each(lists)('$name list', ({ name, card, build }) => {
  let baseline = 0;
  /** Counts what each render mounts, before the first measurement. */
  const probe = () => {
    if (baseline) return;
    mounted[`${name} ${LARGE}`] = cardsMounted(build(LARGE), card, false);
    baseline = Math.max(1, mounted[`${name} ${LARGE}`] ?? 0);
    mounted[`${name} baseline`] = cardsMounted(build(baseline), card, true);
    mounted[`${name} control`] = cardsMounted(build(LARGE), card, true);
  };

  const variants = {
    large: { runs: RUNS, everything: false },
    baseline: { runs: RUNS, everything: true },
    control: { runs: CONTROL_RUNS, everything: true },
  };
  const rounds = Array.from({ length: ROUNDS }, (_, round) =>
    // Each round swaps which size goes first.
    (round % 2 ? ['baseline', 'large', 'control'] : ['large', 'baseline', 'control']).map(
      (variant) => [round + 1, variant] as const,
    ),
  ).flat();

  // Its own test: a render measured in the same test as another breaks reassure.
  test(`${name}: cards mounted`, probe);

  test.each(rounds)(`${name} round %i: %s`, async (_, variant) => {
    const { runs, everything } = variants[variant as keyof typeof variants];
    const element = build(variant === 'baseline' ? baseline : LARGE);
    mockPlain.on = everything;
    try {
      await measureRenders(element, { runs, warmupRuns: 1 });
    } finally {
      mockPlain.on = false;
    }
  });
});

afterAll(() => {
  mkdirSync('.reassure', { recursive: true });
  writeFileSync('.reassure/mounted.json', JSON.stringify(mounted, null, 2));
});
