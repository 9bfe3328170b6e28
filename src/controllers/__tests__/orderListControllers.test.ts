/** @jest-environment node */
import { answer, bodiesSentTo, useMswServer } from '../../../test/msw';
import { GetAllBookingController } from '../GetAllBookingController';
import { OrderHistoryController } from '../OrderHistoryController';
import { put } from '../registry';

useMswServer();

const cases = [
  {
    endpoint: 'get_order_list',
    // The method takes latitude, longitude and driver id, but hands the service the driver id
    // first; three different values make a swapped argument show in the body.
    call: () => put(GetAllBookingController).getAllOrders('6.5', '3.3', '7'),
    loading: () => put(GetAllBookingController).isLoading,
    sent: { latitude: '6.5', longitude: '3.3', driver_id: '7' },
  },
  {
    endpoint: 'all_booking',
    // Only the driver id is passed here; the expected `status` of "5" is added below the
    // view-model.
    call: () => put(OrderHistoryController).getHistory('7'),
    loading: () => put(OrderHistoryController).isLoading,
    sent: { driver_id: '7', status: '5' },
  },
];

describe.each(cases)('$endpoint view-model', ({ endpoint, call, loading, sent }) => {
  it('starts loading, sends its arguments in place and hands back the body, null or the failure', async () => {
    // True before any request, because a view-model is created in the loading state.
    expect(loading()).toBe(true);
    answer(endpoint, { body: { status: '1' } }, { status: 500, body: {} }, 'network-error');

    await expect(call()).resolves.toBe('{"status":"1"}');
    expect(loading()).toBe(false);
    expect(bodiesSentTo(endpoint)[0]).toEqual(sent);

    await expect(call()).resolves.toBeNull();
    expect(loading()).toBe(false);

    // The earlier calls left `isLoading` false, so reading true here proves that `track` sets it
    // again, and does so before the request ends.
    const failing = call();
    expect(loading()).toBe(true);
    await expect(failing).rejects.toThrow();
    expect(loading()).toBe(false);
  });
});
