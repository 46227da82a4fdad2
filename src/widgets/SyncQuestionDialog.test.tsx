/*
 * Drives the dialog through its host, the way the app does: the harness's account controller holds
 * the question in an observable, a test puts one there, and the host draws it. The answer is a
 * mock that only records, so nothing takes the question away by itself. A test that wants the
 * dialog gone clears the question as a step of its own, which lets it look at the time between an
 * answer and the clearing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness, type Harness } from '../controllers/testHarness';
import type { SyncChoice } from '../controllers/syncQuestion';
import type { AppLocale } from '../l10n/appLocalizations';
import { renderShell } from './shellTestSupport';
import { SyncQuestionHost } from './SyncQuestionDialog';

// This device: 1 country and 2 regions; the account: 3 countries. Different on purpose, so a swap shows.
const device = ['AA', 'BB-1', 'BB-2'];
const account = ['CC', 'DD', 'FF'];

/**
 * The host observes the controllers of the harness returned here, so questions have to be put to
 * this same harness.
 */
function showHost(locale: AppLocale = 'en'): Harness {
  const h = createHarness();
  renderShell(h.provide(<SyncQuestionHost />), { locale });
  return h;
}

/**
 * Puts a question and returns the mock that receives its answer. A list left out takes the sample
 * above; `??` keeps an empty list as it is, which the "0 countries" row needs.
 */
function ask(h: Harness, lists: { device?: string[]; account?: string[] } = {}) {
  const answer = vi.fn<(choice: SyncChoice | null) => void>();
  // Inside act, so the dialog is drawn when this returns and a test can look it up without
  // waiting.
  act(() => {
    h.authController.syncQuestion.set({ device: lists.device ?? device, account: lists.account ?? account, answer });
  });
  return answer;
}

// The dialog's backdrop: a tap on it is a tap outside the dialog.
const tapOutside = () => userEvent.click(document.querySelector('.MuiBackdrop-root')!);

/**
 * Takes the question away without answering it. The dialog keeps its last question drawn while it
 * fades out, so a test that expects it gone has to wait.
 */
function clearQuestion(h: Harness) {
  act(() => {
    h.authController.syncQuestion.set(null);
  });
}

describe('SyncQuestionDialog', () => {
  it('shows nothing without a question, opens with one and closes once it is gone', async () => {
    const h = showHost();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const answer = ask(h);
    const dialog = screen.getByRole('dialog', { name: 'Which list do you want to keep?' });
    // Only the explaining sentence is the description; the two counts are ordinary text in the
    // dialog.
    expect(dialog).toHaveAccessibleDescription('This device and your account hold different lists of countries.');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Merge both lists',
      "Use my account's list",
      "Use this device's list",
      'Cancel',
    ]);
    clearQuestion(h);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    // Losing the question closes the dialog through `open`, not through `onClose`, so it must not
    // count as a cancel.
    expect(answer).not.toHaveBeenCalled();
  });

  it('focuses Merge both lists first', async () => {
    ask(showHost());
    // The focus comes from the button's `autoFocus`; the dialog leaves it there because it is
    // already inside.
    expect(await screen.findByRole('button', { name: 'Merge both lists' })).toHaveFocus();
  });

  // A kind with no codes is left out: two regions alone give "2 regions", without "0 countries
  // and". Only a list empty of both falls back to "0 countries", as in the last row.
  it.each([
    [device, account, 'This device: 1 country and 2 regions', 'Your account: 3 countries'],
    [['BB-1', 'BB-2'], ['AA'], 'This device: 2 regions', 'Your account: 1 country'],
    [['AA'], [], 'This device: 1 country', 'Your account: 0 countries'],
  ])('counts both sides: %j and %j', async (deviceCodes, accountCodes, deviceLine, accountLine) => {
    ask(showHost(), { device: deviceCodes, account: accountCodes });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(deviceLine);
    expect(dialog).toHaveTextContent(accountLine);
  });

  it.each<[string, SyncChoice]>([
    ['Merge both lists', 'merge'],
    ["Use my account's list", 'account'],
    ["Use this device's list", 'device'],
  ])('%s answers %s, and nothing after it', async (label, choice) => {
    const h = showHost();
    const answer = ask(h);
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The dialog is still open, so this tap reaches `onClose`. It must be dropped because the
    // question shown is already the answered one; otherwise the mock would have a second call,
    // with null.
    await tapOutside();
    expect(answer).toHaveBeenCalledExactlyOnceWith(choice);
    // The controller's work may take a moment; the dialog waits for the question to go.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    clearQuestion(h);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });

  // Cancel answers from its own button, while Escape and the tap go through the dialog's
  // `onClose`. The question is never cleared here, so the backdrop is still there for the second
  // tap, which must add no call.
  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', tapOutside],
  ])('%s answers null, once', async (_way, cancel) => {
    const answer = ask(showHost());
    await cancel();
    await tapOutside();
    expect(answer).toHaveBeenCalledExactlyOnceWith(null);
  });

  // The dialog remembers which question was answered, not merely that one was. A new question
  // object is therefore open to an answer at once, even if the old dialog has not finished
  // closing.
  it('asks a new question afresh after the last was answered', async () => {
    const h = showHost();
    const first = ask(h);
    await userEvent.click(screen.getByRole('button', { name: 'Merge both lists' }));
    clearQuestion(h);
    // One country instead of the sample's "1 country and 2 regions", so the text also shows
    // whether the new lists replaced the old ones.
    const second = ask(h, { device: ['EE'] });
    expect(screen.getByRole('dialog')).toHaveTextContent('This device: 1 country');
    await userEvent.click(screen.getByRole('button', { name: "Use this device's list" }));
    expect(first).toHaveBeenCalledExactlyOnceWith('merge');
    expect(second).toHaveBeenCalledExactlyOnceWith('device');
  });

  // The lists hold both a single country and three, so the German singular "Land" and plural
  // "Länder" are both checked.
  it('speaks the UI language', () => {
    ask(showHost('de'));
    const dialog = screen.getByRole('dialog', { name: 'Welche Liste möchtest du behalten?' });
    expect(dialog).toHaveTextContent('Dieses Gerät: 1 Land und 2 Regionen');
    expect(dialog).toHaveTextContent('Dein Konto: 3 Länder');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Beide Listen zusammenführen',
      'Liste meines Kontos verwenden',
      'Liste dieses Geräts verwenden',
      'Abbrechen',
    ]);
  });
});
