/*
 * Drives the calendar behind the report's "From date" field in a real browser. One test scans it
 * with axe and measures its controls; the other goes two years back by pointer and then moves
 * between days by keyboard. Both start from a reset backend and reach the open calendar through
 * openFromPicker. The expected button names come from the test's own clock, so test and page must
 * agree on the local date.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

import { openApp, resetBackend, signedInAs } from './helpers';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September'];
// getMonth() indexes this list from 0 to 11, so the pushed names must stay last and in order.
MONTHS.push('October', 'November', 'December');
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** How the calendar names a day button: "Thursday, August 5, 2021". */
const calendarDay = (d: Date) =>
  `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
/** "yyyy-MM-d", as the report writes its dates. */
const reportDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;

async function openFromPicker(page: Page) {
  // The session goes in before the app opens, because it is written by an init script that only
  // runs when a page loads.
  await signedInAs(page);
  await openApp(page);
  await page.getByRole('tab', { name: 'Profile' }).filter({ visible: true }).click();
  await page.getByText('Report', { exact: true }).filter({ visible: true }).click();
  await page
    .getByLabel(/^From date/)
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('button', { name: /, choose year$/ })).toBeVisible();
}

test.beforeEach(async () => {
  await resetBackend();
});

test('the open day picker passes the accessibility checks, with targets a finger wide', async ({ page }) => {
  await openFromPicker(page);
  const today = new Date();
  // It opens with the keyboard on the chosen day.
  await expect(page.getByRole('button', { name: calendarDay(today), exact: true })).toBeFocused();

  const check = async () => {
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .analyze();
    // Lesser impacts are let through. What remains becomes strings, so a failure prints the rule
    // id and selectors.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  };
  await check();

  // Every control of the picker, days and month arrows included, is at least 44 × 44.
  const inPicker = [
    page.getByRole('button', { name: 'Previous month' }),
    page.getByRole('button', { name: 'Next month' }),
    page.getByRole('button', { name: /, choose year$/ }),
    page.getByRole('button', { name: calendarDay(today), exact: true }),
    page.getByRole('button', { name: 'Cancel', exact: true }),
    page.getByRole('button', { name: 'OK', exact: true }),
  ];
  for (const control of inPicker) {
    const box = await control.filter({ visible: true }).boundingBox();
    // A control without a box leaves size null, which fails the comparison as well. A 44 × 40
    // button gives width true and height false, and the locator text beside it tells which control
    // it was.
    const size = box && { width: box.width >= 44, height: box.height >= 44 };
    expect([String(control), size]).toEqual([String(control), { width: true, height: true }]);
  }

  // The year list too.
  await page.getByRole('button', { name: /, choose year$/ }).click();
  await expect(page.getByRole('button', { name: String(today.getFullYear()), exact: true })).toBeFocused();
  await check();
});

test('a day two years back is three taps away, and the keyboard walks the days', async ({ page }) => {
  await openFromPicker(page);
  const today = new Date();
  const year = today.getFullYear() - 2;

  await page.getByRole('button', { name: /, choose year$/ }).click();
  await page.getByRole('button', { name: String(year), exact: true }).click();
  await expect(page.getByRole('button', { name: /, choose year$/ })).toHaveAccessibleName(
    `${MONTHS[today.getMonth()]} ${year}, choose year`,
  );
  await expect(page.getByRole('button', { name: /, choose year$/ })).toBeFocused();

  // Past the next-month arrow, Tab lands on the days: on the same day of the month, two years back.
  const length = new Date(year, today.getMonth() + 1, 0).getDate();
  // Clamps to the shorter month: from 29 February 2024 the length is 28, so focus is expected on
  // 28 February 2022. Unclamped, the Date would roll over to 1 March.
  const start = new Date(year, today.getMonth(), Math.min(today.getDate(), length));
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: calendarDay(start), exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  // One week down plus one day right makes 8. Date carries the overflow, so 28 February 2022 leads
  // to 8 March 2022.
  const next = new Date(year, start.getMonth(), start.getDate() + 8);
  const target = page.getByRole('button', { name: calendarDay(next), exact: true });
  await expect(target).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(target).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByLabel(/^From date/).filter({ visible: true })).toContainText(reportDay(next));
});
