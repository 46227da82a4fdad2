/*
 * Puts the list of visited countries through trouble: two tabs at once, a slow processor, no
 * network, unreadable data and a storage that refuses writes. Ticks are made through the page and
 * then looked for in three places: on the boxes, in this device's "local_user" record and, when
 * signed in, in the demo cloud's document or its queue, which are kept in localStorage as well.
 * Reloads separate what was really stored from what the page merely remembered. Several tests also
 * collect uncaught errors and expect none.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import {
  cacheForOffline,
  openMenu,
  openPastFirstRun,
  readStore,
  recordPolicyViolations,
  seedStore,
  signInScreen,
  signInWithDemoAccount,
} from './helpersShell';
import { preAnswerConsent } from './helpers/consent';

/**
 * An exact name is needed because 'Guinea' is also part of 'Equatorial Guinea' and
 * 'Guinea-Bissau'. The search covers the whole page, so before the app has drawn its list it can
 * find a box of the outline.
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** The visited list this device keeps ("local_user" holds the record as a JSON text). */
async function storedList(page: Page): Promise<unknown> {
  // Gives undefined while nothing is stored as text, which lets a caller poll until the record is
  // there.
  const text = await readStore(page, 'local_user');
  return typeof text === 'string' ? (JSON.parse(text) as { visited: unknown }).visited : undefined;
}

/**
 * The document and the queue of changes not yet sent lie under separate keys, so a test can tell a
 * tick that has arrived from one still waiting.
 */
const demoDocKey = 'nomo-demo-cloud:users/demo-traveller';
const demoQueueKey = 'nomo-demo-cloud-pending:users/demo-traveller';
/**
 * Reads localStorage directly under the exact key; a missing entry comes back as null.
 */
const rawItem = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test('two tabs of one browser keep the ticks of both', async ({ page, context }) => {
  // A second page in the same context shares its localStorage, as two tabs of one browser do.
  const second = await context.newPage();
  await openPastFirstRun(page);
  await openPastFirstRun(second);
  await expect(box(page, 'Benin')).toBeVisible();
  await expect(box(second, 'Benin')).toBeVisible();

  await box(page, 'Benin').check();
  // The other tab takes the tick before its own next change.
  await expect(box(second, 'Benin')).toBeChecked();
  await box(second, 'Germany').check();
  await expect(box(page, 'Germany')).toBeChecked();

  // After the reload both tabs start from the store, so a tick that had been shown but overwritten
  // by the other tab would be missing here.
  for (const tab of [page, second]) {
    await tab.reload();
    await expect(box(tab, 'Benin')).toBeChecked();
    await expect(box(tab, 'Germany')).toBeChecked();
  }
  expect(await storedList(page)).toEqual(['BJ', 'DE']);
});

test('two tabs ticking at the same moment keep every tick of both', async ({ page, context }) => {
  const second = await context.newPage();
  await openPastFirstRun(page);
  await openPastFirstRun(second);
  const first = ['Benin', 'Burkina Faso', 'Burundi', 'Cameroon', 'Cape Verde', 'Comoros', 'Djibouti', 'Eritrea'];
  const other = ['Equatorial Guinea', 'Eswatini', 'Gabon', 'Gambia', 'Ghana', 'Guinea', 'Guinea-Bissau', 'Ivory Coast'];
  for (const [tab, names] of [
    [page, first],
    [second, other],
  ] as const) {
    // The rows of both tabs must exist before the clicks are planned, since a wait for a late row
    // would upset the timing.
    for (const name of names) await expect(box(tab, name)).toBeAttached();
  }
  // Both tabs click their row of each round at the same instant of the shared clock, 200 ms apart per round.
  const start = await page.evaluate(() => Date.now() + 1500);
  // Sets a timer in the page for each row and returns without waiting for the click. The delay is
  // worked out in the page, so a slow call does not shift the moment: with the start 1500 ms
  // ahead, a call for round 3 that arrives after 300 ms waits 1500 - 300 + 600 = 1800 ms.
  await Promise.all(
    [
      [page, first],
      [second, other],
    ].flatMap(([tab, names]) =>
      (names as string[]).map((name, round) =>
        box(tab as Page, name).evaluate(
          (element, at) => {
            setTimeout(() => (element as HTMLElement).click(), at - Date.now());
          },
          start + round * 200,
        ),
      ),
    ),
  );
  const all = [...first, ...other];
  for (const tab of [page, second]) {
    for (const name of all) await expect(box(tab, name)).toBeChecked();
  }
  // Checked again after a reload, because the first look shows what the tabs hold in memory and
  // this one what was saved.
  for (const tab of [page, second]) {
    await tab.reload();
    for (const name of all) await expect(box(tab, name)).toBeChecked();
  }
  // Eight ticks from each tab, with no name in both lists, make 16; a lost or doubled entry
  // changes the number.
  expect(((await storedList(page)) as string[]).length).toBe(16);
});

test('signed in with the demo cloud on a slow device, ticks made as soon as the rows show reach the document and survive a reload', async ({
  page,
}) => {
  const names = ['Benin', 'Burkina Faso', 'Burundi', 'Cameroon', 'Cape Verde', 'Comoros'];
  // The codes of the names above in the same order, which is the order the document is expected to
  // list them in.
  const codes = ['BJ', 'BF', 'BI', 'CM', 'CV', 'KM'];
  // 2,000,000 ms is the same moment as the 2000 seconds in the cloud document below, and both list
  // Germany, so neither side starts out ahead of the other.
  const local = JSON.stringify({ uid: 'local', email: null, name: null, photoUrl: null, lastChanged: 2_000_000, visited: ['DE'] });
  await page.addInitScript(
    ([docKey, doc]) => {
      // This script runs again on the reload. Without the early return it would put the old
      // document back and wipe out the ticks the test wants to find.
      if (window.localStorage.getItem('nomo-demo-auth') !== null) return;
      window.localStorage.setItem(
        'nomo-demo-auth',
        JSON.stringify({ uid: 'demo-traveller', email: 'demo1@example.com', displayName: 'Demo Traveller', photoURL: null }),
      );
      window.localStorage.setItem(docKey, doc);
    },
    [demoDocKey, JSON.stringify({ visited: ['DE'], last_changed: { __type: 'timestamp', seconds: 2000, nanoseconds: 0 } })] as const,
  );
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor four times slower, which widens the gap between the first rows showing and
  // the app being ready. It is done through the DevTools protocol, which Playwright offers in
  // Chromium only.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openPastFirstRun(page, '/', { local_user: local });

  await expect(box(page, names[0])).toBeVisible();
  // Plain clicks in a row, without waiting for the result of one before the next; check() would
  // confirm the state after each and so hide a lost early tick.
  for (const name of names) await box(page, name).click();
  for (const name of names) await expect(box(page, name)).toBeChecked();
  await expect
    .poll(async () => (JSON.parse((await rawItem(page, demoDocKey)) ?? '{}') as { visited?: string[] }).visited)
    .toEqual(['DE', ...codes]);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.reload();
  for (const name of [...names, 'Germany']) await expect(box(page, name)).toBeChecked();
  // Read once more after the reload, as the new start could itself have written an older list over
  // the document.
  expect((JSON.parse((await rawItem(page, demoDocKey)) ?? '{}') as { visited?: string[] }).visited).toEqual(['DE', ...codes]);
});

test('two tabs follow a preference changed in one of them', async ({ page, context }) => {
  const second = await context.newPage();
  await openPastFirstRun(page);
  await openPastFirstRun(second);
  await expect(second.getByRole('button', { name: 'Counts' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Percentages' }).click();
  // The second tab is not reloaded, so the change has to reach it while it is open.
  await expect(second.getByRole('button', { name: 'Percentages' })).toHaveAttribute('aria-pressed', 'true');
});

test('offline, local ticks work and are kept after the network returns', async ({ page, context }) => {
  await openPastFirstRun(page);
  // Has to come before the network is cut: the reload below can then get the page from the cache
  // alone.
  await cacheForOffline(page);
  await context.setOffline(true);
  await page.reload();
  await box(page, 'Benin').check();
  await expect(box(page, 'Benin')).toBeChecked();
  await page.reload();
  await expect(box(page, 'Benin')).toBeChecked();

  await context.setOffline(false);
  await page.reload();
  await expect(box(page, 'Benin')).toBeChecked();
  // The box may be the outline's, drawn from the device before the app has written the list again.
  await expect.poll(() => storedList(page)).toEqual(['BJ']);
});

test('offline and signed in (demo cloud), a tick shows at once, is queued, and reaches the cloud when the network returns', async ({
  page,
  context,
}) => {
  await openPastFirstRun(page);
  await cacheForOffline(page);
  await signInWithDemoAccount(page);
  await box(page, 'Germany').check();
  // Germany must have arrived in the document before the network goes, so that what is queued
  // later is Benin's tick alone.
  await expect.poll(() => rawItem(page, demoDocKey)).toContain('"DE"');

  await context.setOffline(true);
  // Waits until the page itself knows that it is offline; a tick made earlier could still go
  // straight to the document.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await box(page, 'Benin').check();
  await expect(box(page, 'Benin')).toBeChecked();
  // Read without polling: by the time the box shows the tick, it must already be in the queue, or
  // closing the page at that moment would lose it.
  expect(await rawItem(page, demoQueueKey)).toContain('"BJ"');
  expect(await rawItem(page, demoDocKey)).not.toContain('"BJ"');
  // A start while offline shows the queued tick too.
  await page.reload();
  await expect(box(page, 'Benin')).toBeChecked();
  await expect(box(page, 'Germany')).toBeChecked();

  await context.setOffline(false);
  // No reload and no further tick in between: the return of the network alone has to send the
  // queue.
  await expect.poll(() => rawItem(page, demoDocKey)).toContain('"BJ"');
  // The queue is removed once its change is in the document, so the same tick is not sent again at
  // a later start.
  expect(await rawItem(page, demoQueueKey)).toBeNull();
  await page.reload();
  await expect(box(page, 'Benin')).toBeChecked();
  await expect(box(page, 'Germany')).toBeChecked();
});

test('an unreadable stored list does not stop the app: it is kept aside and ticking works', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false });
  await page.addInitScript(() => {
    // A JSON text cut off in the middle. It is written only when there is no record, so the reload
    // further down finds the list the app has saved since, not the broken text again.
    if (window.localStorage.getItem('local_user') === null) window.localStorage.setItem('local_user', '{"uid":"local","visited":["BJ"');
  });
  await page.goto('/');
  // The broken text mentions BJ, yet nothing is picked out of it: the list counts as empty.
  await expect(box(page, 'Benin')).not.toBeChecked();
  // Kept aside once the app has started (the page's outline shows the rows before that).
  await expect.poll(() => readStore(page, 'local_user_unreadable')).toBe('{"uid":"local","visited":["BJ"');

  await box(page, 'Germany').check();
  await page.reload();
  await expect(box(page, 'Germany')).toBeChecked();
  // The copy set aside must survive both the new tick and a second start unchanged.
  expect(await readStore(page, 'local_user_unreadable')).toBe('{"uid":"local","visited":["BJ"');
  expect(errors).toEqual([]);
});

test('a device that refuses to save does not stop the app: ticks work for the visit and the notice says so', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false });
  // After the seeds: from here on every write is refused, as in a full or locked-down storage.
  await page.addInitScript(() => {
    // Changing the prototype makes every write through setItem fail from then on, while reads
    // still give what is there.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('/');
  await box(page, 'Benin').check();
  await expect(box(page, 'Benin')).toBeChecked();
  // A preference is changed as well, since it too has to work for the visit when it cannot be
  // saved.
  await page.getByRole('button', { name: 'Percentages' }).click();
  await expect(page.getByRole('button', { name: 'Percentages' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('alert').getByText('Could not save on this device')).toBeVisible();
  // Confirms that the writes were really refused, so the ticked box above came from memory.
  expect(await readStore(page, 'local_user')).toBeUndefined();
  expect(errors).toEqual([]);
});

test('a malformed user document in the demo cloud does not stop the app: it counts as no list and gets the device list', async ({
  page,
}) => {
  const errors: string[] = [];
  const logged: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Messages logged as errors are kept apart from uncaught ones: the unreadable document has to be
  // reported in the console, but must not throw.
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  // 5000 ms is later than the 1 second (1000 ms) in the cloud document, so the device's list is
  // also the newer one.
  const local = JSON.stringify({ uid: 'local', email: null, name: null, photoUrl: null, lastChanged: 5000, visited: ['DE'] });
  await page.addInitScript(
    ([docKey, doc]) => {
      window.localStorage.setItem(
        'nomo-demo-auth',
        JSON.stringify({ uid: 'demo-traveller', email: 'demo1@example.com', displayName: 'Demo Traveller', photoURL: null }),
      );
      // In this document visited is a text instead of a list, while the extra field nickname is
      // there to show what a later write leaves alone.
      window.localStorage.setItem(docKey, doc);
    },
    [
      demoDocKey,
      JSON.stringify({ visited: 'BJ', last_changed: { __type: 'timestamp', seconds: 1, nanoseconds: 0 }, nickname: 'kept' }),
    ] as const,
  );
  await openPastFirstRun(page, '/', { local_user: local });

  await expect(box(page, 'Benin')).toBeVisible();
  await expect(page.getByText('nomo could not start')).toHaveCount(0);
  await expect.poll(() => logged.some((line) => line.includes('/users/demo-traveller could not be read'))).toBe(true);
  // The device's list replaces the malformed one, and the unrelated field stays. A missing
  // document is read as null, which does not match, so the poll goes on.
  await expect
    .poll(async () => JSON.parse((await rawItem(page, demoDocKey)) ?? 'null') as unknown)
    .toMatchObject({ visited: ['DE'], nickname: 'kept' });
  await expect(box(page, 'Germany')).toBeChecked();
  expect(JSON.parse((await readStore(page, 'local_user')) as string)).toMatchObject({ visited: ['DE'] });
  expect(errors).toEqual([]);
});

test('the main flows run without a single content-security-policy violation', async ({ page }) => {
  // Set up before the page is opened, so that violations during the start are recorded too. The
  // returned function gives the list at the end.
  const violations = await recordPolicyViolations(page);
  await openPastFirstRun(page);

  await box(page, 'Benin').check();
  await page.getByRole('button', { name: 'Botswana: regions' }).click();
  await page.getByRole('group', { name: 'Botswana' }).getByRole('checkbox', { name: 'Chobe' }).check();
  await page.getByRole('button', { name: 'Percentages' }).click();

  await page.getByRole('button', { name: 'Search' }).click();
  // The Dutch name for Germany, typed while the page is in English: the search has to find a
  // country by its name in another language.
  await page.getByRole('textbox', { name: 'Search' }).fill('Duitsland');
  await expect(box(page, 'Germany')).toBeVisible();
  await page.getByRole('button', { name: 'Close search' }).click();

  await page.getByRole('button', { name: 'Countries', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Countries' })).toBeVisible();
  await page.goBack();

  await openMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'System default' }).click();
  await page.getByRole('dialog', { name: 'Theme' }).getByRole('radio', { name: 'Dark' }).click();
  await page.getByRole('button', { name: 'UN Member States' }).click();
  await page.getByRole('dialog', { name: 'Progress bar is based on...' }).getByRole('radio', { name: 'Regions' }).click();
  await page.getByRole('button', { name: 'Reset countries' }).click();
  await page.getByRole('dialog', { name: 'Reset countries' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Privacy' }).click();

  await openMenu(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The account chooser is opened twice, cancelled first and used second, so both ways out of it
  // are covered.
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: /Demo Traveller/ }).click();
  await expect(page.getByTestId('sign-in-page')).toBeHidden();
  await openMenu(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await box(page, 'Germany').check();
  await expect(box(page, 'Germany')).toBeChecked();

  // Waits until the network has been quiet for a moment, so that requests still under way can
  // report their violations before the list is read.
  await page.waitForLoadState('networkidle');
  expect(await violations()).toEqual([]);
});

test('on the sign-in screen the error notice covers none of its buttons', async ({ page }) => {
  await preAnswerConsent(page);
  // A first run on a device that refuses every write: the demo account cannot be kept, so the sign-in fails
  // and the notice says so over the sign-in screen.
  await page.addInitScript(() => {
    // With writes refused from the start, the sign-in has no way to keep the account, which is
    // what brings up the notice.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('/');
  await signInScreen(page).getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: /Demo Traveller/ }).click();
  // Heard too: not hidden with the page under the sign-in screen.
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(signInScreen(page)).toBeVisible();
  // Settled after its slide.
  await page.waitForTimeout(1200);
  // Inside this test box gives a drawn rectangle, not a checkbox as elsewhere in these tests. An
  // element that is not visible has none, and throwing then keeps a missing button from counting
  // as uncovered.
  const box = async (locator: Locator) => {
    const found = await locator.boundingBox();
    if (!found) throw new Error('not drawn');
    return found;
  };
  const card = await box(page.getByRole('alert'));
  for (const name of ['Sign in with Google', 'Continue without account']) {
    const button = await box(signInScreen(page).getByRole('button', { name }));
    // Two rectangles overlap when they do so both across and down. Edges that just touch do not
    // count: a notice from 700 to 780 and a button starting at 780 fail the test 780 < 780, so
    // there is no overlap.
    const overlaps =
      card.x < button.x + button.width &&
      button.x < card.x + card.width &&
      card.y < button.y + button.height &&
      button.y < card.y + card.height;
    expect(overlaps, `the notice over "${name}"`).toBe(false);
  }
});
