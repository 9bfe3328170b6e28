import { expect, Page } from '@playwright/test';

export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? '8797'}`;

/** Stores the signed-in session the way sign-in does, before the app starts. */
export async function signedInAs(
  page: Page,
  driver = { id: '1', name: 'Ade Okafor', phone: '+2348012345678' },
) {
  await page.addInitScript((d) => {
    localStorage.setItem('userLoggedIn', 'true');
    localStorage.setItem('userId', d.id);
    localStorage.setItem('username', d.name);
    localStorage.setItem('number', d.phone);
  }, driver);
}

/** Opens the app and waits out the splash. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('TOLVEK EXPRESS DELIVERY')).toBeVisible();
}

export async function resetBackend() {
  const res = await fetch(`${backendUrl}/dev/reset`, { method: 'POST' });
  expect(res.ok).toBe(true);
}
