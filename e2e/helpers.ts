import { AxeBuilder } from '@axe-core/playwright';
import { expect, Locator, Page } from '@playwright/test';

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

/** The extensions the development backend names in its sign-in answer. */
export const BACKEND_FEATURES = ['availability', 'order_problems'];

/**
 * Stores a signed-in session the way sign-in does, token included, before
 * the app starts; `features` is the sign-in answer's list kept with it (none
 * unless given, as from a backend that speaks only the contract).
 */
export async function signedInAs(
  page: Page,
  driver = SEED_DRIVER,
  { features }: { features?: string[] } = {},
): Promise<string> {
  const token = await signInByApi(driver.phone);
  await page.addInitScript(
    ({ d, t, key, f }) => {
      localStorage.setItem('userLoggedIn', 'true');
      localStorage.setItem('userId', d.id);
      localStorage.setItem('username', d.name);
      localStorage.setItem('number', d.phone);
      localStorage.setItem(key, t);
      if (f) localStorage.setItem('features', JSON.stringify(f));
    },
    { d: driver, t: token, key: TOKEN_KEY, f: features ?? null },
  );
  return token;
}

export interface Created {
  id: string;
  order_number: string;
}

/** A new order offered near the seeded courier (a development route). */
export async function newOfferedOrder(): Promise<Created> {
  const res = await fetch(`${backendUrl}/dev/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ latitude: 6.5244, longitude: 3.3792 }),
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { data: Created }).data;
}

/** An order's pickup and delivery codes and status, as the development backend tells them. */
export async function codes(
  id: string,
): Promise<{ pickup_otp: string; delivery_otp: string; status: string }> {
  const res = await fetch(`${backendUrl}/dev/orders/${id}/codes`);
  expect(res.ok).toBe(true);
  return (await res.json()) as { pickup_otp: string; delivery_otp: string; status: string };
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

/** The latest sign-in code the backend "sent" to a phone. */
export async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${backendUrl}/dev/sms/${encodeURIComponent(phone)}`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/** Resolves once nothing on the page has changed for two looks in a row (dialogs have faded in). */
export async function settled(page: Page) {
  let last = '';
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(150);
        const now = await page.evaluate(() => document.body.innerHTML);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [0], timeout: 10_000 },
    )
    .toBe(true);
}

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** A known violation left to the work that owns it: one rule on the elements whose target matches. */
export interface SetAside {
  rule: string;
  target: RegExp;
}

/**
 * Runs axe-core on what the page shows and records (softly, so one run
 * lists every screen) each serious or critical violation, one line per
 * element: rule, impact, target and what to fix.
 */
export async function expectAccessible(page: Page, screen: string, setAside: SetAside[] = []) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !setAside.some((a) => a.rule === v.id && a.target.test(n.target.join(' '))))
        .map(
          (n) =>
            `  ${v.id} (${v.impact}) at ${n.target.join(' > ')}: ${v.help}\n` +
            `    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
        ),
    );
  expect
    .soft(found.length, `${screen}: ${found.length} serious or critical axe violations\n${found.join('\n')}`)
    .toBe(0);
}

/**
 * Every visible control at least 44 × 44 CSS pixels. Links inside running
 * text are exempt; so is whatever `outside` matches (work owned elsewhere).
 */
export async function expectTouchTargets(page: Page, screen: string, outside?: string) {
  const small = await page.evaluate((skip) => {
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], input[type="checkbox"], [role="button"], [role="link"], [role="tab"], [role="checkbox"]',
      ),
    );
    const out: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (skip && el.closest(skip)) continue;
      const inText =
        getComputedStyle(el).display === 'inline' &&
        (el.parentElement?.textContent?.trim().length ?? 0) > (el.textContent?.trim().length ?? 0);
      if (inText) continue;
      if (box.width < 44 || box.height < 44) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.outerHTML.slice(0, 80);
        out.push(`  "${name}" ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return out;
  }, outside ?? null);
  expect
    .soft(small.length, `${screen}: ${small.length} touch targets under 44 × 44\n${small.join('\n')}`)
    .toBe(0);
}

/** What a finger or a pointer can act on, while it is enabled. */
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
]
  .map((c) => `${c}:not([disabled]):not([aria-disabled="true"])`)
  .join(', ');

/**
 * Large text in the browser (a view as narrow as 200 % zoom leaves): no text
 * or picture on show runs past either side of the view or is cut at the side
 * by what holds it (a text ending in an ellipsis included), and every
 * enabled control on show, in `within` where given (an open dialog), can be
 * scrolled to and takes a pointer at its centre, not covered by anything (a
 * tab bar, a backdrop). `mayCut` matches texts that may end in an ellipsis.
 * Findings are recorded softly, one line each, so one run lists every screen.
 */
export async function expectWithinView(
  page: Page,
  screen: string,
  { within, mayCut }: { within?: Locator; mayCut?: string } = {},
) {
  await settled(page);
  const outside = await page.evaluate((exempt) => {
    const width = document.documentElement.clientWidth;
    /** What the boxes around `el` let show, side to side, and the innermost that cuts it off. */
    const shownBetween = (el: Element) => {
      let left = 0;
      let right = width;
      let by: Element | null = null;
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const around = up.getBoundingClientRect();
        if (around.left > left || around.right < right) by ??= up;
        left = Math.max(left, around.left);
        right = Math.min(right, around.right);
      }
      return { left, right, by };
    };
    const name = (el: Element) => {
      const label = el.getAttribute('aria-label') || el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${label ? ` "${label}"` : ''}`;
    };
    /** Not drawn at all: under a fully transparent box, or in a clipped 1×1 screen-reader-only one. */
    const undrawn = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (Number(style.opacity) === 0) return true;
        if (style.overflowX === 'visible' || style.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1) return true;
      }
      return false;
    };
    const found = new Set<string>();
    const check = (owner: Element, what: string, rects: DOMRect[]) => {
      const style = getComputedStyle(owner);
      if (style.visibility === 'hidden' || undrawn(owner)) return;
      if (exempt && owner.closest(exempt)) return;
      // Kept to a number of lines on purpose (the addresses' two): what it cuts is at the foot.
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') return;
      const { left, right, by } = shownBetween(owner);
      for (const r of rects) {
        if (r.width === 0 || r.height === 0) continue;
        // A page swiped aside, or a toast waiting off the screen: nothing of it shows.
        if (Math.min(r.right, right) <= Math.max(r.left, left) || r.bottom <= 0) continue;
        if (r.left < -1 || r.right > width + 1) {
          found.add(
            `  ${what} runs past the side of the view (${Math.round(r.left)} to ${Math.round(r.right)})`,
          );
        } else if (r.left < left - 1 || r.right > right + 1) {
          found.add(`  ${what} is cut at the side by ${by ? name(by) : 'the page'}`);
        }
      }
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '' || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      check(node.parentElement, `"${text.slice(0, 40)}"`, Array.from(range.getClientRects()));
    }
    for (const el of Array.from(document.body.querySelectorAll('img, svg, input, textarea, canvas'))) {
      if (el.parentElement?.closest('svg')) continue;
      check(el, name(el), [el.getBoundingClientRect()]);
    }
    return Array.from(found);
  }, mayCut ?? null);
  expect
    .soft(
      outside.length,
      `${screen}: ${outside.length} texts or pictures not within the view\n${outside.join('\n')}`,
    )
    .toBe(0);

  const controls = (within ?? page.locator('body')).locator(CONTROLS).filter({ visible: true });
  const unreachable: string[] = [];
  for (let i = 0, n = await controls.count(); i < n; i++) {
    const control = controls.nth(i);
    // Only the checks a tap makes: scrolled into view, steady, and the one to get the pointer.
    const ok = await control.click({ trial: true, timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    if (!ok) {
      const label = await control.evaluate(
        (el) => el.getAttribute('aria-label') || el.textContent?.trim() || el.outerHTML.slice(0, 80),
      );
      unreachable.push(`  "${label}"`);
    }
  }
  expect
    .soft(
      unreachable.length,
      `${screen}: ${unreachable.length} controls cannot be tapped\n${unreachable.join('\n')}`,
    )
    .toBe(0);
}
