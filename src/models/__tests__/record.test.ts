/*
 * Checks that the four answer records decode alike whether or not the `Function` constructor works
 * while their modules load. The models are loaded twice, once normally and once with `Function`
 * throwing, and each body in the table then goes through both sets.
 */
import { historyBookingJson, historyJson, orderJson, orderListJson } from '../../../test/factories/orders';
import { earningItemJson, walletItemJson, walletJson } from '../../../test/factories/wallet';
import type { JsonObject } from '../json';

type Decoder = { fromJson(o: JsonObject): { toJson(): unknown } };
type Models = Record<string, Decoder>;

/** The four answer records, loaded afresh; with `noCompiler`, on a page that may not compile code. */
function loadModels(noCompiler: boolean): Models {
  const realFunction = globalThis.Function;
  let models: Models = {};
  if (noCompiler)
    globalThis.Function = function refused() {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    } as unknown as FunctionConstructor;
  try {
    // A fresh module registry makes each load evaluate the model modules again; a cached `require`
    // would hand the second load the first one's records.
    jest.isolateModules(() => {
      models = {
        wallet: require('../WalletModel').WalletModel,
        earning: require('../EarningModel').EarningModel,
        offered: require('../GetOrderListModel').GetOrderListModel,
        history: require('../OrderHistoryModel').OrderHistoryModel,
      };
    });
  } finally {
    // Restored even when a `require` throws, since the global is shared with whatever runs next.
    // Decoding therefore happens with the real constructor back in place.
    globalThis.Function = realFunction;
  }
  return models;
}

/**
 * Name, readable body, unreadable body. Each bad body puts a number where text is required, such
 * as `id: 7` for "7".
 */
const bodies: [string, unknown, unknown][] = [
  ['wallet', walletJson([walletItemJson(), walletItemJson({ id: '2' })]), walletJson([{ ...walletItemJson(), id: 7 }])],
  ['earning', walletJson([earningItemJson()]), walletJson([earningItemJson()], null, { status: 1 } as never)],
  ['offered', orderListJson([orderJson(), orderJson({ id: '9' })]), orderListJson([{ ...orderJson(), id: 9 } as never])],
  ['history', historyJson([historyBookingJson()]), historyJson([{ ...historyBookingJson(), id: 3 } as never])],
];

describe('records where code cannot be compiled at run time', () => {
  const compiled = loadModels(false);
  const looped = loadModels(true);

  it.each(bodies)('%s: the same records and the same refusals', (name, good, bad) => {
    const o = JSON.parse(JSON.stringify(good)) as JsonObject;
    expect(looped[name]!.fromJson(o).toJson()).toEqual(compiled[name]!.fromJson(o).toJson());
    const wrong = JSON.parse(JSON.stringify(bad)) as JsonObject;
    expect(() => compiled[name]!.fromJson(wrong)).toThrow();
    expect(() => looped[name]!.fromJson(wrong)).toThrow();
  });
});
