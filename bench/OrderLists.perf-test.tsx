/**
 * First render of the two order lists with 1,000 entries against 10, and how
 * many cards each mounts. The figures go to .reassure/ for scripts/bench.mjs.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { ReactElement } from 'react';
import { measureRenders } from 'reassure';

import { GetOrderListModel } from '../src/models/GetOrderListModel';
import { OrderHistoryModel } from '../src/models/OrderHistoryModel';
import { HistoryList } from '../src/tabscreens/HistoryScreen';
import { OrderList } from '../src/tabscreens/NewOrderScreen2';
import { historyText, orderListText } from './data';

jest.setTimeout(120_000);

const RUNS = 20;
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

const mounted: Record<string, number> = {};

describe.each(lists)('$name list', ({ name, card, build }) => {
  test.each([10, 1000])(`${name}: first render of %i`, async (count) => {
    await measureRenders(build(count), {
      runs: RUNS,
      // Counts what the first render mounted; it renders nothing itself.
      scenario: async (rendered) => {
        mounted[`${name} ${count}`] = rendered.getAllByTestId(card).length;
      },
    });
  });
});

afterAll(() => {
  mkdirSync('.reassure', { recursive: true });
  writeFileSync('.reassure/mounted.json', JSON.stringify(mounted, null, 2));
});
