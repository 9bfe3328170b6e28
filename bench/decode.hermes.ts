/**
 * The decoding benchmark for a Hermes VM (no `performance`, no file system):
 * each sample times a few repetitions with Date.now and the figures are
 * printed as one JSON line for scripts/bench-hermes.mjs.
 */
import { GetOrderListModel, getOrderListModelFromJson } from '../src/models/GetOrderListModel';
import { OrderHistoryModel, orderHistoryModelFromJson } from '../src/models/OrderHistoryModel';
import { parseJsonObject } from '../src/models/json';
import { historyText, orderListText } from './data';

/**
 * Supplied by the VM's shell, and the only way out for the figures.
 */
declare const print: (text: string) => void;

const COUNT = 1000;
const SAMPLES = 15;
/**
 * Date.now counts whole milliseconds, so averaging eight calls brings the step of one sample down
 * to an eighth, 0.125 ms.
 */
const REPEAT = 8;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Returns milliseconds per call. The check for an empty result also makes use of what the work
 * returns, and its small cost falls on all three measurements alike.
 */
function time(work: () => unknown): number {
  const start = Date.now();
  for (let i = 0; i < REPEAT; i++) if (!work()) throw new Error('nothing decoded');
  return (Date.now() - start) / REPEAT;
}

function measure(
  name: string,
  text: string,
  decode: (o: ReturnType<typeof parseJsonObject>) => unknown,
  read: (t: string) => unknown,
) {
  // Untimed readings first, so that one-off start-up costs stay out of the samples.
  for (let i = 0; i < 3; i++) read(text);
  const parse: number[] = [];
  const records: number[] = [];
  const total: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    parse.push(time(() => JSON.parse(text)));
    // The trees are parsed before the clock starts, one for each of the REPEAT calls, so the
    // records figure holds decoding alone and no tree is decoded twice. The length must stay equal
    // to the number of calls time makes, or next would run past the end.
    const trees = Array.from({ length: REPEAT }, () => parseJsonObject(text));
    let next = 0;
    records.push(time(() => decode(trees[next++]!)));
    total.push(time(() => read(text)));
  }
  const row = {
    name,
    bytes: text.length,
    parse: median(parse),
    records: median(records),
    total: median(total),
  };
  // Both ratios are relative to plain parsing: with medians of 4 ms for parse and 2 ms for
  // records, ratio is 0.5. The total includes parsing, since read starts from the text.
  return { ...row, ratio: row.records / row.parse, totalRatio: row.total / row.parse };
}

print(
  JSON.stringify([
    measure(
      `get_order_list, 1,000 orders`,
      orderListText(COUNT),
      GetOrderListModel.fromJson,
      getOrderListModelFromJson,
    ),
    measure(
      `all_booking, 1,000 bookings`,
      historyText(COUNT),
      OrderHistoryModel.fromJson,
      orderHistoryModelFromJson,
    ),
  ]),
);
