import type { Page } from '@playwright/test';
import { floorUrl, type FloorPage } from './buildFloors.ts';
import { ADMIN_EMAIL, seedAccount } from './signedInDashboard.ts';

/**
 * Opens a floor page and hands it the administrator's credentials, so that it fetches what it needs
 * (the same answers the app gets) before anything is timed.
 */
export async function openFloor(page: Page, origin: string, floor: FloorPage): Promise<void> {
  await page.goto(floorUrl(origin, floor));
  await page.waitForFunction(() => '__floorPrepare' in window);
  const { email, password } = seedAccount(ADMIN_EMAIL);
  await page.evaluate(
    (credentials) =>
      (window as unknown as { __floorPrepare(c: typeof credentials): Promise<void> }).__floorPrepare(
        credentials,
      ),
    { identifier: email, password },
  );
}
