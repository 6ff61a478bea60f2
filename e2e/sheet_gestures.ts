import type { Locator } from 'playwright-core';

import { expectAccessible, settled, type JourneyPage } from './support';

/** The ways a person closes a sheet without its buttons. */
export type Closing = 'tap outside' | 'Escape' | 'drag' | 'browser back';

export const everyWay: readonly Closing[] = ['tap outside', 'Escape', 'drag', 'browser back'];

/** The ways a person closes a dialog in the middle of the screen (it has no handle to drag). */
export type DialogClosing = Exclude<Closing, 'drag'>;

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

/**
 * A point of the dimmed area that a person would tap: halfway between the top
 * of the screen and the sheet (or dialog), in the middle of the screen's width.
 */
async function pointOutside(page: JourneyPage, sheet: Locator): Promise<{ x: number; y: number }> {
  const box = await sheet.boundingBox();
  const width = page.viewportSize()?.width ?? 390;
  if (!box || box.y < 16) throw new Error('The sheet leaves no dimmed area above it to tap.');
  return { x: width / 2, y: box.y / 2 };
}

/** Closes the sheet on screen the way a person would, without its buttons. */
export async function closeSheet(page: JourneyPage, sheet: Locator, how: Closing) {
  await settled(page);
  await risen(page, sheet);
  if (how === 'tap outside') {
    const { x, y } = await pointOutside(page, sheet);
    await page.mouse.click(x, y);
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

/** Fails unless the keyboard focus is on `control` (or inside it) within a second or so. */
export async function expectFocusOn(page: JourneyPage, control: Locator, after: string) {
  for (let tries = 0; tries < 20; tries++) {
    const focused = await control.evaluate(
      (element) => element === document.activeElement || element.contains(document.activeElement),
    );
    if (focused) return;
    await page.waitForTimeout(50);
  }
  const where = await page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'the page itself';
    return active.outerHTML.slice(0, 160);
  });
  throw new Error(`After ${after} the focus is not on the control that opened it but on ${where}`);
}

/**
 * Opens a sheet by a click on `opener`, closes it each way in `ways` and opens
 * it again after each, staying on the screen; each time the focus goes back to
 * `opener`. The sheet is left open.
 */
export async function expectReopens(
  page: JourneyPage,
  sheetId: string,
  opener: Locator,
  ways: readonly Closing[],
) {
  const open = () => opener.click();
  const sheet = page.getByTestId(sheetId);
  const path = new URL(page.url()).pathname;
  await open();
  await sheet.waitFor({ state: 'visible' });
  await expectAccessible(page, `${sheetId} open`);
  for (const how of ways) {
    await closeSheet(page, sheet, how);
    expect(new URL(page.url()).pathname).toBe(path);
    await expectFocusOn(page, opener, `closing ${sheetId} by ${how}`);
    await open();
    await sheet.waitFor({ state: 'visible', timeout: 5_000 }).catch((error: unknown) => {
      throw new Error(`${sheetId} did not open again after closing it by ${how}`, {
        cause: error,
      });
    });
  }
}
