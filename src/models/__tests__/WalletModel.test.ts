/*
 * Runs one set of tests over two record families, wallet and earnings, whose answers share a shape
 * and differ in their list items. Cases start from a factory answer, alter a copy of it, serialize
 * it and hand the text to the family's reader. They pin down a full round trip, the damage that
 * fails the whole answer, and the members that may be null. The last groups cover withdrawal_type,
 * the one member checked as belonging to a single family, and the parsing of amount texts.
 */
import { ownerJson, walletItemJson, walletJson, earningItemJson } from '../../../test/factories/wallet';
import { earningModelFromJson, EarningModel, WalletAlls } from '../EarningModel';
import { DecodeError } from '../json';
import { WalletAll, WalletModel, walletModelFromJson } from '../WalletModel';
import { amountOf } from '../walletShape';

type Json = Record<string, unknown>;

/**
 * Each entry ties a reader to the factory and classes it has to produce. A test written against
 * these five members runs once per family, so a new family needs only a new entry here.
 */
const families = [
  { name: 'wallet', read: walletModelFromJson, item: walletItemJson as (o?: Json) => Json, Item: WalletAll, Model: WalletModel },
  { name: 'earnings', read: earningModelFromJson, item: earningItemJson as (o?: Json) => Json, Item: WalletAlls, Model: EarningModel },
] as const;

/** An answer with `change` applied to a copy of a good one. */
function answerWith(item: (o?: Json) => Json, change: (body: Json) => void): string {
  // The JSON round trip makes a deep copy, so change can delete or overwrite nested members
  // without altering objects the factories may share. The second item gets id "32" so that list
  // order can be checked.
  const body = JSON.parse(JSON.stringify(walletJson([item(), item({ id: '32' })]))) as Json;
  change(body);
  return JSON.stringify(body);
}
/**
 * This and the two helpers below return live references into the body, not copies; assigning to or
 * deleting from the result changes the answer under test.
 */
const owner = (b: Json) => ((b.data as Json).wallet_detail as Json).user_or_driver_detail as Json;
const detail = (b: Json) => (b.data as Json).wallet_detail as Json;
const first = (b: Json) => (b.wallet_all as Json[])[0]!;

describe.each(families)('the $name answer', ({ read, item, Item, Model }) => {
  it('reads every part, keeps the list order, and writes back exactly what it read', () => {
    const text = answerWith(item, () => {});
    const model = read(text);
    expect(model).toBeInstanceOf(Model);
    expect(model.status).toBe('1');
    expect(model.data.wallet_detail.total_amount).toBe('1500.00');
    expect(model.data.wallet_detail.user_or_driver_detail.full_name).toBe('Ade Okafor');
    expect(model.wallet_all.map((t) => t.id)).toEqual(['31', '32']);
    // Both families give equal-looking items, so the class check is what shows that the reader
    // built its own family's type.
    expect(model.wallet_all[0]).toBeInstanceOf(Item);
    expect(model.wallet_all[0]!.created_at.toIso8601String()).toBe('2021-08-05T09:15:00.000');

    const written = model.toJson() as Json;
    // The expectation is parsed afresh from the text, so adjusting its dates below cannot touch
    // the model or its output.
    const expected = JSON.parse(text) as Json;
    // Date-times come back in the writer form; everything else as received.
    owner(expected).otp_update_at = '2021-07-01T10:20:30.000';
    for (const t of expected.wallet_all as Json[]) t.created_at = '2021-08-05T09:15:00.000';
    expect(written).toEqual(expected);
    // toEqual ignores key order, so the order of written members is checked separately, here and
    // for the items and the owner.
    expect(Object.keys(written)).toEqual(['data', 'message', 'status', 'wallet_all']);
    expect(Object.keys(first(written))).toEqual(Object.keys(item()));
    expect(Object.keys(owner(written))).toEqual(Object.keys(ownerJson()));
    // The fixed count guards the factory as well: a member lost from both ownerJson and the record
    // would pass the comparison above.
    expect(Object.keys(owner(written))).toHaveLength(17);
    // Reading the written form again gives the same record.
    expect(read(JSON.stringify(written)).toJson()).toEqual(written);
  });

  it.each<[string, (b: Json) => void]>([
    ['a transaction with a null created_at', (b) => (first(b).created_at = null)],
    ['a transaction without updated_at', (b) => delete first(b).updated_at],
    ['an amount as a JSON number', (b) => (first(b).amount = 1500)],
    ['a message as a boolean', (b) => (first(b).message = true)],
    ['an owner with a null created_at', (b) => (owner(b).created_at = null)],
    ['an owner with a malformed otp_update_at', (b) => (owner(b).otp_update_at = '2021-13-01')],
    ['an owner whose phone is a number', (b) => (owner(b).phone = 2348012345678)],
    ['no owner', (b) => delete detail(b).user_or_driver_detail],
    ['a total as a number', (b) => (detail(b).total_amount = 1500)],
    ['no wallet_detail', (b) => delete (b.data as Json).wallet_detail],
    ['no data', (b) => delete b.data],
    ['a status as a number', (b) => (b.status = 1)],
    ['no wallet_all', (b) => delete b.wallet_all],
    ['wallet_all as an object', (b) => (b.wallet_all = {})],
    ['a transaction that is not an object', (b) => (b.wallet_all as unknown[]).push('x')],
  ])('fails as a whole for %s', (_name, change) => {
    // One bad member anywhere, even in a single transaction, rejects the answer, so callers never
    // get a partly filled model. Dates are required, hence null and absent both fail, and
    // "2021-13-01" fails on its month.
    expect(() => read(answerWith(item, change))).toThrow(DecodeError);
  });

  it.each([['not JSON', '<html>'], ['a JSON list', '[]'], ['no body', null]])(
    'fails for a body that is %s',
    (_name, text) => {
      expect(() => read(text)).toThrow(DecodeError);
    },
  );

  it('reads null or absent text members, and a null total, as no value', () => {
    const model = read(
      answerWith(item, (b) => {
        first(b).message = null;
        // Deleting type while setting message to null covers both forms of a missing text; each
        // has to read as null.
        delete first(b).type;
        detail(b).total_amount = null;
        owner(b).email = null;
      }),
    );
    expect(model.wallet_all[0]!.message).toBeNull();
    expect(model.wallet_all[0]!.type).toBeNull();
    // A null total is accepted, while the number 1500 is refused in the failure table: a text
    // member may be missing but not of another type.
    expect(model.data.wallet_detail.total_amount).toBeNull();
    expect(model.data.wallet_detail.user_or_driver_detail.email).toBeNull();
  });
});

describe('the two families', () => {
  it('read "withdrawal_type" only into the earnings record; a missing one reads as none', () => {
    const withType = JSON.stringify(walletJson([earningItemJson({ withdrawal_type: 'bank' })]));
    expect(earningModelFromJson(withType).wallet_all[0]!.withdrawal_type).toBe('bank');
    // The same text goes through both readers. The in check demands that the property does not
    // exist at all on a wallet item, which a null value would not satisfy.
    expect('withdrawal_type' in walletModelFromJson(withType).wallet_all[0]!).toBe(false);
    expect(walletModelFromJson(withType).wallet_all[0]!.toJson()).not.toHaveProperty('withdrawal_type');

    const without = JSON.parse(JSON.stringify(walletJson([earningItemJson()]))) as Json;
    delete first(without).withdrawal_type;
    expect(earningModelFromJson(JSON.stringify(without)).wallet_all[0]!.withdrawal_type).toBeNull();
  });
});

describe('amountOf', () => {
  it.each<[string | null, number | null]>([
    ['150', 150],
    ['12.5', 12.5],
    ['1500.00', 1500],
    ['0', 0],
    ['-20.5', -20.5],
    [null, null],
    ['', null],
    ['abc', null],
    ['12,5', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
  ])('reads %p as %p', (text, value) => {
    // Null means there is no usable amount, which is kept apart from zero: "0" gives 0 but ""
    // gives null. Number() alone would turn "" into 0 and "1e3" into 1000, so the text has to be
    // checked before or besides converting it.
    expect(amountOf(text)).toBe(value);
  });
});
