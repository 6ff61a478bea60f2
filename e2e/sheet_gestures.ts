import type { Locator } from 'playwright-core';

import { settled, type JourneyPage } from './support';

/** The ways a person closes a sheet without its buttons. */
export type Closing = 'tap outside' | 'Escape' | 'drag' | 'browser back';

/** Waits until the sheet has risen: its box stays where it is (its slide is not a CSS animation). */
export async function risen(page: JourneyPage, sheet: Locator) {
  let last = '';
  for (let tries = 0; tries < 30; tries++) {
    const box = JSON.stringify(await sheet.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

/** Closes the sheet on screen the way a person would, without its buttons. */
export async function closeSheet(page: JourneyPage, sheet: Locator, how: Closing) {
  await settled(page);
  await risen(page, sheet);
  if (how === 'tap outside') {
    // The dimmed area above the sheet (a sheet takes at most 9/16 of the screen).
    await page.mouse.click(195, 90);
  } else if (how === 'Escape') {
    await page.keyboard.press('Escape');
  } else if (how === 'browser back') {
    await page.goBack();
  } else {
    const box = await sheet.boundingBox();
    if (!box) throw new Error('The sheet has no box to drag.');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 6);
    await page.mouse.down();
    const bottom = page.viewportSize()?.height ?? box.y + box.height;
    await page.mouse.move(x, bottom - 2, { steps: 15 });
    await page.mouse.up();
  }
  await sheet.waitFor({ state: 'hidden', timeout: 5_000 }).catch((error: unknown) => {
    throw new Error(`The sheet did not close by ${how}`, { cause: error });
  });
}
