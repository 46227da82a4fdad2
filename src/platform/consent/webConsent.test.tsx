/*
 * Drives WebConsent through its public calls, checking the status it reports, what its dialog does
 * with an answer and what ends up in the store. A small builder makes each service with a fixed
 * clock, and a second helper takes it through the order the service requires: update, load the
 * form, show it, then wait for the dialog. The first group stops at the status and the load step,
 * so no dialog is drawn there. The second works the real dialog by mouse and keyboard and then
 * waits for the dismissal callback, which after an answer runs only once the store's write has
 * settled.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { KeyValueStore } from '../keyValueStore/keyValueStore';
import { MemoryStore } from '../keyValueStore/memoryStore';
import { createLocalStorageStore } from '../keyValueStore/localStorageStore';
import type { ConsentFormMode } from './consentService';
import { FormError } from './consentService';
import { consentAnswerKey, consentModeOverrideKey, decodeConsent, encodeConsent, WebConsent } from './webConsent';

/**
 * The clock of every service built here, so a stored time can be compared exactly with this
 * moment's ISO text.
 */
const answeredAt = new Date('2025-03-04T05:06:07.000Z');

/**
 * `extra` is spread last, so it can override the options set before it. The default store is
 * created anew on each call, so tests that pass none share no answers.
 */
function consent(
  mode: ConsentFormMode = 'ask',
  store: KeyValueStore = new MemoryStore(),
  extra: Partial<ConstructorParameters<typeof WebConsent>[0]> = {},
) {
  return { store, service: new WebConsent({ store, mode, now: () => answeredAt, ...extra }) };
}

/**
 * Encoded by the service's own function, so these match what it writes. The status table compares
 * its stored text with this constant to decide whether personalised ads are expected.
 */
const consented = encodeConsent({ answer: 'consented', time: answeredAt.toISOString() });
const refused = encodeConsent({ answer: 'refused', time: answeredAt.toISOString() });

/**
 * Loading before the update would reject with 'not-updated', so the order matters. The dialog's
 * code arrives through a dynamic import after show() has returned, which is why the dialog is
 * awaited rather than read at once. The returned mock records how the form was dismissed.
 */
async function showForm(service: WebConsent) {
  await service.requestConsentInfoUpdate();
  const form = await service.loadConsentForm();
  const dismissed = vi.fn<(error: FormError | null) => void>();
  form.show(dismissed);
  await screen.findByRole('dialog', { name: 'Your privacy' });
  return dismissed;
}

describe('WebConsent status', () => {
  it('knows nothing before the consent information is updated', () => {
    // An answer is already stored, so 'unknown' comes from the missing update and not from an
    // empty store.
    const { service } = consent('ask', new MemoryStore({ [consentAnswerKey]: consented }));
    expect(service.getConsentStatus()).toBe('unknown');
    expect(service.isConsentFormAvailable()).toBe(false);
  });

  // A readable answer wins over the mode: 'not-required' with a stored consent still gives
  // 'obtained'. Unreadable text counts as no answer, so 'ask' falls back to 'required'.
  // 'fail-load' also reads 'required', because that mode fails only when the form is loaded.
  it.each<[ConsentFormMode, string | undefined, string, boolean]>([
    ['ask', undefined, 'required', true],
    ['ask', consented, 'obtained', true],
    ['ask', refused, 'notRequired', true],
    ['ask', '{"answer":"maybe","time":"2025-01-01T00:00:00Z"}', 'required', true],
    ['ask', 'not json', 'required', true],
    ['not-required', undefined, 'notRequired', true],
    ['not-required', consented, 'obtained', true],
    ['none', undefined, 'notRequired', false],
    ['fail-load', undefined, 'required', true],
  ])('mode %s with stored answer %s: status %s, form available %s', async (mode, stored, status, available) => {
    // With no stored answer the key is left out altogether instead of being set to undefined.
    const { service } = consent(mode, new MemoryStore(stored === undefined ? {} : { [consentAnswerKey]: stored }));
    await service.requestConsentInfoUpdate();
    expect(service.getConsentStatus()).toBe(status);
    expect(service.isConsentFormAvailable()).toBe(available);
    // A status of 'notRequired' is not enough for personalised ads; only the stored consent allows
    // them.
    expect(service.personalisedAdsAllowed()).toBe(stored === consented);
  });

  // 'none' passes the update and fails at the load step, so the second column says which call has
  // to reject.
  it.each<[ConsentFormMode, 'update' | 'load', string]>([
    ['fail-update', 'update', 'update-failed'],
    ['fail-load', 'load', 'load-failed'],
    ['none', 'load', 'unavailable'],
  ])('mode %s makes the %s fail with a form error', async (mode, step, code) => {
    const { service } = consent(mode);
    const update = service.requestConsentInfoUpdate();
    if (step === 'update') {
      await expect(update).rejects.toMatchObject({ name: 'FormError', code });
      // The failed update throws before the service marks itself updated, so the status stays
      // 'unknown'.
      expect(service.getConsentStatus()).toBe('unknown');
      return;
    }
    await update;
    await expect(service.loadConsentForm()).rejects.toBeInstanceOf(FormError);
    await expect(service.loadConsentForm()).rejects.toMatchObject({ code });
  });

  it('lets a stored mode replace the deployment mode only where that is allowed', async () => {
    // Both services read the same store and differ only in allowModeOverride, so the flag alone
    // decides whether 'none' takes effect.
    const store = new MemoryStore({ [consentModeOverrideKey]: 'none' });
    const allowed = consent('ask', store, { allowModeOverride: true }).service;
    const ignored = consent('ask', store).service;
    await allowed.requestConsentInfoUpdate();
    await ignored.requestConsentInfoUpdate();
    expect(allowed.isConsentFormAvailable()).toBe(false);
    expect(ignored.isConsentFormAvailable()).toBe(true);
  });

  // Each row is stopped by a different check in decodeConsent: the answer's value, the date parse,
  // the object test, and the separate null test needed because typeof null is 'object'.
  it.each([
    ['an unknown answer', '{"answer":"yes","time":"2025-01-01T00:00:00Z"}'],
    ['a time that is no date', '{"answer":"consented","time":"soon"}'],
    ['no object', '"consented"'],
    ['null', 'null'],
  ])('reads %s as no answer', (_case, text) => {
    expect(decodeConsent(text)).toBeUndefined();
  });
});

describe('WebConsent form', () => {
  it.each([
    ['Consent', 'consented', 'obtained', true],
    ['Do not consent', 'refused', 'notRequired', false],
  ] as const)('"%s" keeps the answer with its time under its own key', async (button, answer, status, personalised) => {
    window.localStorage.clear();
    // An unrelated entry that has to survive, showing that the answer is written beside the other
    // keys and replaces none of them.
    window.localStorage.setItem('theme', '"dark"');
    const store = createLocalStorageStore();
    const { service } = consent('ask', store);
    const dismissed = await showForm(service);
    expect(screen.getByRole('dialog')).toHaveTextContent(/cookies and device identifiers/);

    await userEvent.click(screen.getByRole('button', { name: button }));

    await waitFor(() => {
      expect(dismissed).toHaveBeenCalledWith(null);
    });
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(service.getConsentStatus()).toBe(status);
    expect(service.personalisedAdsAllowed()).toBe(personalised);
    // Parsed twice because the answer is JSON text that the store wraps as a JSON string of its
    // own: the outer parse yields text, the inner one the record.
    expect(JSON.parse(JSON.parse(window.localStorage.getItem(consentAnswerKey)!) as string)).toEqual({
      answer,
      time: answeredAt.toISOString(),
    });
    expect(Object.keys(window.localStorage).sort()).toEqual([consentAnswerKey, 'theme']);

    // The next visit reads the answer and does not need to ask.
    const next = consent('ask', createLocalStorageStore()).service;
    // A new store and service have only localStorage in common with the first pair, so a matching
    // status proves the answer was persisted.
    await next.requestConsentInfoUpdate();
    expect(next.getConsentStatus()).toBe(status);
  });

  it('closing the form without an answer leaves consent required and stores nothing', async () => {
    const store = new MemoryStore();
    const { service } = consent('ask', store);
    const dismissed = await showForm(service);
    // Escape reaches the dialog's onClose, which answers null; the service then dismisses the form
    // without writing to the store.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(dismissed).toHaveBeenCalledWith(null);
    });
    expect(service.getConsentStatus()).toBe('required');
    expect(store.values.has(consentAnswerKey)).toBe(false);
  });

  it('a second show while the form is open draws one form and reports the answer to both', async () => {
    const { service } = consent();
    const first = await showForm(service);
    const second = vi.fn();
    // The first form is still waiting for its answer, so this callback joins the same waiting list
    // and no second dialog is drawn.
    (await service.loadConsentForm()).show(second);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Consent' }));
    await waitFor(() => {
      expect(second).toHaveBeenCalledWith(null);
    });
    expect(first).toHaveBeenCalledWith(null);
  });

  it('reports an answer it could not save, and still honours it for this visit', async () => {
    const store = new MemoryStore();
    // Makes the write reject. The status checked at the end still reads 'obtained', so the answer
    // has to be readable from the store despite the failed save.
    store.failWrites = new Error('quota');
    const { service } = consent('ask', store);
    const dismissed = await showForm(service);
    await userEvent.click(screen.getByRole('button', { name: 'Consent' }));
    await waitFor(() => {
      expect(dismissed).toHaveBeenCalledWith(expect.objectContaining({ code: 'store-failed' }));
    });
    expect(service.getConsentStatus()).toBe('obtained');
  });

  // 'javascript:alert(1)' parses as a URL but has neither an https: nor a loopback http: address,
  // so the link is left out just as when no address is given.
  it.each([
    ['https://nomo.example/privacy', 'https://nomo.example/privacy'],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('links the privacy page %s only when it is a safe address', async (privacyUrl, href) => {
    const { service } = consent('ask', new MemoryStore(), { privacyUrl });
    await showForm(service);
    const link = screen.queryByRole('link', { name: 'Privacy policy' });
    if (href === undefined) expect(link).not.toBeInTheDocument();
    else expect(link).toHaveAttribute('href', href);
    // The form lives in a React root of its own, which Testing Library's cleanup does not unmount,
    // so answering it is what takes the dialog off the page for the next row.
    await userEvent.click(screen.getByRole('button', { name: 'Do not consent' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });
});
