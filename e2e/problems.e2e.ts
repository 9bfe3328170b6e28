import { expect, Page, test } from '@playwright/test';

import {
  api,
  backendUrl,
  BACKEND_FEATURES,
  expectAccessible,
  newOfferedOrder,
  openApp,
  resetBackend,
  SEED_DRIVER,
  signedInAs,
} from './helpers';

// The flows after this one find the seeded courier with no order of his under way.
test.afterEach(resetBackend);

interface Problem {
  reason: string;
  note: string | null;
  photo: string | null;
  made_at: string;
}

async function problemsOf(id: string): Promise<{ status: string; problems: Problem[] }> {
  const res = await fetch(`${backendUrl}/dev/orders/${id}/problems`);
  expect(res.ok).toBe(true);
  return (await res.json()) as { status: string; problems: Problem[] };
}

/** A photo as a phone would take one: a JPEG larger than a report sends, drawn by the page itself. */
async function bigJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#336699';
    g.fillRect(0, 0, 2400, 1800);
    g.fillStyle = '#FFA200';
    g.fillRect(300, 300, 900, 600);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test('a problem report made offline is sent once when the link returns, and the order reads "Problem reported"', async ({
  page,
  context,
}) => {
  const order = await newOfferedOrder();
  const token = await signedInAs(page, SEED_DRIVER, { features: BACKEND_FEATURES });
  const accepted = await api(
    'accept_booking',
    { booking_id: order.id, driver_id: SEED_DRIVER.id, status: '1' },
    token,
  );
  expect(accepted.body.status).toBe('1');
  let sends = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/Api/report_order_problem')) sends++;
  });
  await openApp(page);

  await page.getByTestId('order-card').filter({ hasText: order.order_number, visible: true }).click();
  const bar = page.getByTestId('status-action').filter({ visible: true });
  await expect(bar).toHaveText('Ready to pickup');
  await page.getByRole('button', { name: 'Report a problem' }).click();
  await expect(page.getByText(`#${order.order_number}`).filter({ visible: true })).toBeVisible();

  await page.getByRole('radio', { name: 'Wrong address' }).click();
  await page.getByLabel('Note').fill('Gate locked, no bell');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: await bigJpeg(page) });
  await expect(page.getByTestId('problem-photo').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'Report a problem');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(bar).toHaveText('Problem reported · waiting to send');
  await expect(page.getByRole('button', { name: 'Report a problem' })).toHaveCount(0);
  expect(sends).toBe(0);
  expect((await problemsOf(order.id)).problems).toEqual([]);

  await context.setOffline(false);
  await expect.poll(async () => (await problemsOf(order.id)).status, { timeout: 20_000 }).toBe('7');
  // The backend's message about it comes as a push, which opens the home tabs over the order as
  // any message does (the order's own toast waits for the order to be on show again); the order
  // beneath has read itself again.
  await expect(page.getByTestId('status-action')).toHaveText('Problem reported');
  const { problems } = await problemsOf(order.id);
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatchObject({ reason: 'Wrong address', note: 'Gate locked, no bell' });
  expect(problems[0]!.photo).toMatch(/^uploads\/problem\/.+\.jpg$/);
  // The photo went scaled: a JPEG at most 1280 px on its long side.
  const photo = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, `${backendUrl}/tolvek_delivery/${problems[0]!.photo}`);
  expect(photo).toEqual({ width: 1280, height: 960 });

  // Sent once: nothing more goes later.
  await page.waitForTimeout(3_000);
  expect(sends).toBe(1);
  expect((await problemsOf(order.id)).problems).toHaveLength(1);
});
