import { expect, Page } from '@playwright/test';

export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? '8797'}`;

export const SEED_DRIVER = { id: '1', name: 'Ade Okafor', phone: '+2348012345678' };

/** Where the browser build keeps the session token (its development-only web storage). */
export const TOKEN_KEY = 'sessionToken';

/** A backend call as the app makes it; `token` signs it with a session. */
export async function api<T = any>(
  endpoint: string,
  body: object,
  token: string | null = null,
): Promise<{ http: number; body: T }> {
  const res = await fetch(`${backendUrl}/tolvek_delivery/Api/${endpoint}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { http: res.status, body: (await res.json()) as T };
}

/** Signs a phone in as the app does: send_otp, the code from the SMS stand-in, verify_otp. */
export async function signInByApi(phone = SEED_DRIVER.phone): Promise<string> {
  expect((await api('send_otp', { phone })).body.status).toBe('1');
  const sms = await fetch(`${backendUrl}/dev/sms/${encodeURIComponent(phone)}`);
  const { code } = (await sms.json()) as { code: string };
  const { body } = await api('verify_otp', { phone, otp: code, token: null });
  expect(body.status).toBe('1');
  expect(typeof body.access_token).toBe('string');
  return body.access_token as string;
}

/** Stores a signed-in session the way sign-in does, token included, before the app starts. */
export async function signedInAs(page: Page, driver = SEED_DRIVER): Promise<string> {
  const token = await signInByApi(driver.phone);
  await page.addInitScript(
    ({ d, t, key }) => {
      localStorage.setItem('userLoggedIn', 'true');
      localStorage.setItem('userId', d.id);
      localStorage.setItem('username', d.name);
      localStorage.setItem('number', d.phone);
      localStorage.setItem(key, t);
    },
    { d: driver, t: token, key: TOKEN_KEY },
  );
  return token;
}

/** Opens the app and waits out the splash. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('TOLVEK EXPRESS DELIVERY')).toBeVisible();
}

/** Starts the backend's data afresh; every session ends with it. */
export async function resetBackend() {
  const res = await fetch(`${backendUrl}/dev/reset`, { method: 'POST' });
  expect(res.ok).toBe(true);
}
