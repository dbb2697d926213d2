/*
 * Types quickly into the middle of nearly full text fields in the running app and compares what
 * each field holds with what should have fitted. Before the test, a room marked `is_available` is
 * picked from the demo data, because the last field is reached through such a room's page. The
 * test then walks the enquiry form and that page, gathering one reading per field, and compares
 * the readings together at the end.
 */
import type { Page } from 'playwright-core';

import { goToSection, shown, waitOnScreen } from './support/app';
import { snap } from './support/browser';
import { demoData, type DemoRecord } from './support/demo';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';

const suite = browserSuite();

// A text whose every position differs from its neighbours, so a character lost or moved anywhere shows.
const textOf = (count: number) => Array.from({ length: count }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
/**
 * Capitals, where the filler text is all lower case, so a typed key can't be mistaken for filler.
 */
const KEYS = 'ABCDEFGHIJKLMNOPQRST';

/**
 * Fills the field to three characters short of its limit, puts the caret in the middle and types twenty keys with no
 * pause between them: the three that fit land at the caret, in order, and the text after the caret stays whole.
 */
async function typeIntoMiddle(page: Page, label: string, most: number) {
  const field = await shown(page.getByLabel(label, { exact: true }));
  // With a limit of 30 the filler is 27 long and the caret goes to 13, so the field should end as
  // 13 filler characters, "ABC", then the other 14.
  const start = textOf(most - 3);
  await field.fill(start);
  const middle = Math.floor(start.length / 2);
  // This function runs in the browser and can't see the variables around it, so the position is
  // handed over as an argument.
  await field.evaluate((el, at) => {
    const box = el as HTMLInputElement | HTMLTextAreaElement;
    box.focus();
    box.setSelectionRange(at, at);
  }, middle);
  await field.pressSequentially(KEYS, { delay: 0 });
  return {
    label,
    value: await field.inputValue(),
    expected: `${start.slice(0, middle)}${KEYS.slice(0, 3)}${start.slice(middle)}`,
  };
}

describe('form limits', () => {
  let room: DemoRecord;

  beforeAll(async () => {
    await suite.startServer();
    const rooms = await demoData.all(API_URL, 'rooms');
    await suite.stopServer();
    const open = rooms.find((r) => r.is_available);
    if (!open) throw new Error('the demo data has no available room');
    room = open;
  });

  it('keeps, of fast keys typed into the middle of a nearly full field, those that fit, at the caret, in every field', async () => {
    await suite.startServer();
    const { page } = await suite.openApp();
    const readings: { label: string; value: string; expected: string }[] = [];

    await goToSection(page, 'More');
    await (await shown(page.getByRole('button', { name: 'Contact', exact: true }))).click();
    await (await shown(page.getByRole('button', { name: 'Send us a message' }))).click();
    await waitOnScreen(await shown(page.getByLabel('Your name', { exact: true })));
    readings.push(await typeIntoMiddle(page, 'Your name', 80));
    readings.push(await typeIntoMiddle(page, 'Phone number', 30));
    readings.push(await typeIntoMiddle(page, 'Message', 1500));
    await snap(page, 'enquiry form');
    // The form was opened from Contact, itself opened from More, hence two steps back.
    await (await shown(page.getByLabel('Back', { exact: true }))).click();
    await (await shown(page.getByLabel('Back', { exact: true }))).click();

    await goToSection(page, 'Rooms');
    await (await shown(page.getByRole('button', { name: room.title, exact: true }))).click();
    await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
    await waitOnScreen(await shown(page.getByLabel('Anything else? (optional)', { exact: true })));
    readings.push(await typeIntoMiddle(page, 'Anything else? (optional)', 500));
    await snap(page, 'stay page');

    // The label stays on both sides, so a mismatch names its field.
    expect(readings.map(({ label, value }) => ({ label, value }))).toEqual(
      readings.map(({ label, expected }) => ({ label, value: expected })),
    );
  });
});
