/** @jest-environment node */
import { http, HttpResponse } from 'msw';

import { directionsBody } from '../../../test/factories/orderDetail';
import { server, useMswServer } from '../../../test/msw';
import { config } from '../../config';
import { fetchRoute, normalise, parsePoints, routePointsOf } from '../directions';

useMswServer();

const requested: URL[] = [];

function directions(reply: { status?: number; body: unknown } | 'network-error') {
  server.use(
    http.get(`${config.directionsHost}/maps/api/directions/json`, ({ request }) => {
      requested.push(new URL(request.url));
      if (reply === 'network-error') return HttpResponse.error();
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      return new HttpResponse(text, { status: reply.status ?? 200 });
    }),
  );
}

const lagos = {
  origin: { latitude: 6.4281, longitude: 3.4219 },
  destination: { latitude: 6.6, longitude: 3 },
};
const line: [number, number][] = [
  [6.4281, 3.4219],
  [6.5, 3.38],
  [6.6, 3],
];

beforeEach(() => {
  requested.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('directions request', () => {
  it('asks with exactly the listed parameters, the points as shortest decimal texts', async () => {
    const key = 'AIzaSyTest-key_0123456789abcdefghijklmn';
    jest.replaceProperty(config as { mapsApiKey: string }, 'mapsApiKey', key);
    directions({ body: directionsBody(line) });
    await fetchRoute(lagos.origin, lagos.destination);
    expect(requested).toHaveLength(1);
    const url = requested[0]!;
    expect(`${url.origin}${url.pathname}`).toBe(`${config.directionsHost}/maps/api/directions/json`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      origin: '6.4281,3.4219',
      destination: '6.6,3',
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      key,
    });
  });

  it('decodes the first route with the published algorithm', async () => {
    directions({ body: directionsBody(line, 'ok') });
    const points = await fetchRoute(lagos.origin, lagos.destination);
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual(line);
  });

  it.each<[string, { status?: number; body: unknown } | 'network-error']>([
    [
      'status ZERO_RESULTS',
      { body: { ...directionsBody(line), status: 'ZERO_RESULTS', error_message: 'none' } },
    ],
    ['status REQUEST_DENIED', { body: { ...directionsBody(line), status: 'REQUEST_DENIED' } }],
    ['an empty route list', { body: directionsBody([]) }],
    ['a non-200 answer', { status: 403, body: directionsBody(line) }],
    ['a transport failure', 'network-error'],
    ['a body that is not JSON', { body: '<html>' }],
  ])('%s gives no route', async (_case, reply) => {
    directions(reply);
    await expect(fetchRoute(lagos.origin, lagos.destination)).resolves.toEqual([]);
  });
});

describe('route points', () => {
  it.each([
    [
      { latitude: 91, longitude: 181 },
      { latitude: 90, longitude: -179 },
    ],
    [
      { latitude: -95, longitude: -190 },
      { latitude: -90, longitude: 170 },
    ],
    [
      { latitude: 6.5, longitude: 180 },
      { latitude: 6.5, longitude: -180 },
    ],
    [
      { latitude: 6.5, longitude: 3.3 },
      { latitude: 6.5, longitude: 3.3 },
    ],
  ])('%p is brought to %p', (input, expected) => {
    const out = normalise(input);
    expect(out.latitude).toBeCloseTo(expected.latitude, 9);
    expect(out.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it('a route without an overview line gives no points', () => {
    expect(routePointsOf({ status: 'OK', routes: [{}] })).toEqual([]);
  });

  it.each([
    ['', '3.4', '6.6', '3'],
    ['6.4', 'abc', '6.6', '3'],
    ['6.4', '3.4', '6,6', '3'],
    ['1e999', '3.4', '6.6', '3'],
    ['6.4', '3.4', '1e-3', '3'],
    ['91', '3.4', '6.6', '3'],
    ['6.4', '180.5', '6.6', '3'],
  ])('coordinates %p %p %p %p are not plain degrees in range: no points to ask for', (...texts) => {
    expect(parsePoints(...(texts as [string, string, string, string]))).toBeNull();
  });

  it('reads signed decimals up to the poles and the date line', () => {
    expect(parsePoints('-6.5', '+3', '.001', ' 7.25 ')).toEqual({
      origin: { latitude: -6.5, longitude: 3 },
      destination: { latitude: 0.001, longitude: 7.25 },
    });
    expect(parsePoints('90', '-180', '-90.0', '180')).toEqual({
      origin: { latitude: 90, longitude: -180 },
      destination: { latitude: -90, longitude: 180 },
    });
  });
});
