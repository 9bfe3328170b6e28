/**
 * Decoding cost of the two list answers against JSON.parse of the same text,
 * measured side by side in one process: records from parsed JSON, and the
 * app's own path from answer text to records (the readers the data layer
 * hands to `run`). Prints a table and writes the figures to
 * .reassure/decode.json for scripts/bench.mjs.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { GetOrderListModel, getOrderListModelFromJson } from '../src/models/GetOrderListModel';
import { OrderHistoryModel, orderHistoryModelFromJson } from '../src/models/OrderHistoryModel';
import { parseJsonObject } from '../src/models/json';
import { historyText, orderListText } from './data';

const COUNT = 1000;
const SAMPLES = 60;
const WARMUP = 40;

type Decoder = (parsed: ReturnType<typeof parseJsonObject>) => unknown;
type Reader = (text: string) => unknown;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Interleaves the three measurements so drift hits all of them alike. */
function measure(text: string, decode: Decoder, read: Reader) {
  let sink: unknown;
  for (let i = 0; i < WARMUP; i++) sink = read(text);
  const parse: number[] = [];
  const records: number[] = [];
  const total: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    gc();
    let t = performance.now();
    const tree = JSON.parse(text);
    parse.push(performance.now() - t);

    gc();
    const fresh = JSON.parse(text);
    t = performance.now();
    sink = decode(fresh);
    records.push(performance.now() - t);

    gc();
    t = performance.now();
    sink = read(text);
    total.push(performance.now() - t);
    if (!tree || !sink) throw new Error('nothing decoded');
  }
  return { bytes: text.length, parse: median(parse), records: median(records), total: median(total) };
}

const rows = [
  {
    name: `get_order_list, ${COUNT.toLocaleString('en')} orders`,
    ...measure(orderListText(COUNT), GetOrderListModel.fromJson, getOrderListModelFromJson),
  },
  {
    name: `all_booking, ${COUNT.toLocaleString('en')} bookings`,
    ...measure(historyText(COUNT), OrderHistoryModel.fromJson, orderHistoryModelFromJson),
  },
].map((r) => ({ ...r, ratio: r.records / r.parse, totalRatio: r.total / r.parse }));

mkdirSync('.reassure', { recursive: true });
writeFileSync('.reassure/decode.json', JSON.stringify(rows, null, 2));
if (!process.env.BENCH_QUIET) console.table(rows);
