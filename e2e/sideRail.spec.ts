/*
 * Runs one keyboard scenario over two side rails, each with its own account. Every step starts
 * from the focus the previous one left, so the order matters: a click focuses the first
 * destination, then Tab moves on and Enter or Space opens.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { resetBackend, seedAccount } from './testBackend.ts';

test.beforeEach(async ({ request }) => resetBackend(request));

const RAILS = [
  {
    name: "the shell's",
    account: seedAccount('admin@valeverde.example'),
    nav: 'Destinos',
    order: ['Painel', 'Frota', 'Operacao'],
  },
  {
    name: "the console's",
    account: seedAccount('super@vantrell.example'),
    nav: 'Console',
    order: ['Painel', 'Organizações', 'Usuários'],
  },
];

/**
 * Reads the computed style, so the ring is seen whichever style rule draws it.
 */
const outline = (button: Locator) => button.evaluate((el) => getComputedStyle(el).outlineStyle);

for (const rail of RAILS) {
  test(`${rail.name} rail is worked from the keyboard and rings only the destination focused by it`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await signIn(page, rail.account.email, rail.account.password);
    const nav = page.getByRole('navigation', { name: rail.nav });
    const [first, second, third] = rail.order.map((label) =>
      nav.getByRole('button', { name: label, exact: true }),
    );
    await expect(first).toHaveAttribute('aria-current', 'page');

    // A click focuses the destination without a ring.
    await first.click();
    await expect(first).toBeFocused();
    // The focus is confirmed first; without that, a missing ring could just mean that the button
    // was not focused.
    expect(await outline(first)).toBe('none');

    await page.keyboard.press('Tab');
    await expect(second).toBeFocused();
    expect(await outline(second)).toBe('solid');
    await page.keyboard.press('Enter');
    await expect(second).toHaveAttribute('aria-current', 'page');
    await expect(first).not.toHaveAttribute('aria-current');

    // Opening the second destination must leave the focus on it, or a single Tab would not reach
    // the third.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(third).toHaveAttribute('aria-current', 'page');
    await expect(second).not.toHaveAttribute('aria-current');
  });
}
