/** @jest-environment node */
import { fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';

import { buttonNames } from '../../../test/a11y';
import { tampered } from '../../../test/factories/json';
import { orderJson, orderListJson } from '../../../test/factories/orders';
import { answer, bodiesSentTo, holdAnswer, Reply, useMswServer } from '../../../test/msw';
import { stackNames } from '../../../test/renderStack';
import { SessionManager } from '../../UiUtils/sessionmanager';
import { showToast } from '../../ui/toast';
import { NewOrderScreen2, ORDERS_FAILED } from '../NewOrderScreen2';
import { pullDown, reloadWith, renderList } from './listHarness';

// Replaces showToast alone and leaves the module's other exports real, so a test can read which
// toasts the screen asked for.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

useMswServer();

/**
 * Typed out here instead of imported, so a changed wording on the screen makes these tests fail.
 */
const FAILED = 'Could not load orders. Pull down to try again.';
/**
 * Each order's id is its number without the prefix: list('TOL-2') gives order_number 'TOL-2' and
 * id '2'. Called with no arguments it gives a valid answer holding no orders.
 */
const list = (...numbers: string[]) =>
  orderListJson(numbers.map((n) => orderJson({ id: n.replace('TOL-', ''), order_number: n })));
/**
 * Uses the query form because it returns an empty array when no card is shown, where the get form
 * would throw. The numbers come back in the order they are rendered.
 */
const shownNumbers = () => screen.queryAllByText(/^TOL-/).map((t) => t.props.children);

// Some tests below overwrite the driver id or the position, so all three are stored afresh before
// each test.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await SessionManager.saveId('1');
  await SessionManager.SaveLatitude('6.5244');
  await SessionManager.SaveLongitute('3.3792');
});

describe('NewOrderScreen2', () => {
  it('asks with the stored position and shows the cards in answer order', async () => {
    answer('get_order_list', { body: list('TOL-2', 'TOL-1') });
    renderList(NewOrderScreen2);
    // Checked before the first await, while the answer cannot have been handled yet.
    expect(screen.getByTestId('spinner')).toBeTruthy();

    await screen.findByText('TOL-2');
    expect(shownNumbers()).toEqual(['TOL-2', 'TOL-1']);
    // Neither order sets an amount, so both cards show the factory's amount, hence two matches.
    expect(screen.getAllByText('2500')).toHaveLength(2);
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Comparing the whole array also proves that a single request was sent.
    expect(bodiesSentTo('get_order_list')).toEqual([
      { latitude: '6.5244', longitude: '3.3792', driver_id: '1' },
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('names each card on devices by its number, its pickup and drop-off and its amount in naira', async () => {
    answer('get_order_list', {
      body: orderListJson([
        orderJson({
          order_number: 'TOL-7',
          pickup_address: '12 Marina',
          delivery_address: '5 Allen',
          amount: '900',
        }),
      ]),
    });
    renderList(NewOrderScreen2);
    await screen.findByText('TOL-7');
    expect(buttonNames()).toEqual(['TOL-7, Pickup 12 Marina, drop-off 5 Allen, amount 900 naira']);
  });

  it('sends null for the position before any has been stored', async () => {
    await SessionManager.SaveLatitude(null);
    await SessionManager.SaveLongitute(null);
    answer('get_order_list', { body: list() });
    renderList(NewOrderScreen2);
    // An empty list renders no card to wait for, so the test waits for the request itself.
    await waitFor(() => expect(bodiesSentTo('get_order_list')).toHaveLength(1));
    // A key left out of the body would fail here, because toEqual does not treat a missing key as
    // null.
    expect(bodiesSentTo('get_order_list')[0]).toEqual({ latitude: null, longitude: null, driver_id: '1' });
  });

  it('opens the detail screen of the tapped order', async () => {
    answer('get_order_list', { body: list('TOL-2', 'TOL-1') });
    renderList(NewOrderScreen2);
    fireEvent.press(await screen.findByText('TOL-1'));
    // The detail route receives the id '1', not the order number 'TOL-1' that was tapped.
    expect(await screen.findByText('detail {"orderId":"1"}')).toBeTruthy();
    expect(stackNames()).toEqual(['/homepage', '/NewOrder']);
  });

  it('shows empty texts for a missing number and amount, and cuts addresses after two lines', async () => {
    const long =
      'Plot 1415, Adetokunbo Ademola Street, off Ahmadu Bello Way, Victoria Island Extension, Lagos';
    answer('get_order_list', {
      body: orderListJson([
        tampered(orderJson({ order_number: null, pickup_address: long }), { amount: undefined }),
      ]),
    });
    renderList(NewOrderScreen2);
    // Found by its full text: the cut is made by the Text props when drawing, and the string
    // itself stays whole.
    const address = await screen.findByText(long);
    expect(address.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(screen.getByText('Amount')).toBeTruthy();
    // Catches a missing value that was turned into text, such as "null" in place of the order
    // number.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  // Columns: case name, answer to the reload, numbers shown afterwards, and whether the failure
  // toast is expected. The rows with status "0" and HTTP 500 carry TOL-7, so using their orders by
  // mistake would replace TOL-1 and fail. Status "0" keeps the cards without a toast.
  it.each<[string, Reply, string[], boolean]>([
    ['status "1" with no orders empties the tab', { body: list() }, [], false],
    ['status "0" keeps the cards', { body: { ...list('TOL-7'), status: '0' } }, ['TOL-1'], false],
    ['a transport failure keeps the cards', 'network-error', ['TOL-1'], true],
    ['a non-200 answer keeps the cards', { status: 500, body: list('TOL-7') }, ['TOL-1'], true],
    ['a body that is not JSON keeps the cards', { body: '<html>Bad gateway</html>' }, ['TOL-1'], true],
    [
      'an order that does not decode keeps the cards',
      { body: orderListJson([tampered(orderJson(), { id: 8 })]) },
      ['TOL-1'],
      true,
    ],
  ])('after a reload, %s', async (_name, reply, shown, toast) => {
    answer('get_order_list', { body: list('TOL-1') });
    renderList(NewOrderScreen2);
    // The first load must be on screen before the reload, or there would be no cards to keep.
    await screen.findByText('TOL-1');

    await reloadWith('get_order_list', reply);
    expect(shownNumbers()).toEqual(shown);
    expect(screen.queryByText('No data')).toBeNull();
    if (toast) expect(showToast).toHaveBeenCalledWith(FAILED);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('after a failed first load the tab says so and can be pulled; an empty answer stays blank', async () => {
    answer('get_order_list', 'network-error');
    renderList(NewOrderScreen2);
    // The getter throws once the spinner is gone, and the helper takes that as removal. The
    // spinner has to be present when the wait starts.
    await waitForElementToBeRemoved(() => screen.getByTestId('spinner'));
    expect(showToast).toHaveBeenCalledWith(FAILED);
    expect(screen.getByText(ORDERS_FAILED)).toBeTruthy();

    await reloadWith('get_order_list', { body: list() });
    // An empty answer counts as a success, so the failure text goes away even though there are no
    // cards to replace it.
    expect(screen.queryByText(ORDERS_FAILED)).toBeNull();

    await reloadWith('get_order_list', { body: list('TOL-4') });
    expect(shownNumbers()).toEqual(['TOL-4']);
  });

  it('a pull closes at once, re-reads the session and shows the spinner until the answer', async () => {
    answer('get_order_list', { body: list('TOL-1') });
    renderList(NewOrderScreen2);
    await screen.findByText('TOL-1');

    // Only the id and the latitude change. The second request must then mix the new '2' and '6.6'
    // with the old longitude '3.3792', which shows that the session is read again for each load.
    await SessionManager.saveId('2');
    await SessionManager.SaveLatitude('6.6');
    // Set up before the pull so that the request stays open and the state between pull and answer
    // can be observed.
    const held = holdAnswer('get_order_list', { body: list('TOL-3') });
    pullDown();
    expect(await screen.findByTestId('spinner')).toBeTruthy();
    // The old cards are hidden while the reload runs.
    expect(screen.queryByText('TOL-1')).toBeNull();

    held.release();
    expect(await screen.findByText('TOL-3')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(bodiesSentTo('get_order_list')[1]).toEqual({
      latitude: '6.6',
      longitude: '3.3792',
      driver_id: '2',
    });
  });
});
