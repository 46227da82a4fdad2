/*
 * Checks that when importing the dialog's code fails, each waiting show() callback gets one
 * 'load-failed' error, no dialog appears and consent stays required.
 */
import { screen } from '@testing-library/react';
import { MemoryStore } from '../keyValueStore/memoryStore';
import { FormError } from './consentService';
import { WebConsent } from './webConsent';

// The form's code cannot be fetched (offline before it was ever cached).
vi.mock('./ConsentDialog', () => {
  // Throwing in the mock factory makes the service's dynamic import reject, while the update and
  // loadConsentForm still succeed.
  throw new Error('Failed to fetch dynamically imported module');
});

it('reports a form whose code cannot load as not loaded, to every caller, and stores no answer', async () => {
  const store = new MemoryStore();
  const service = new WebConsent({ store, mode: 'ask' });
  await service.requestConsentInfoUpdate();
  const form = await service.loadConsentForm();
  const first = vi.fn<(error: FormError | null) => void>();
  const second = vi.fn<(error: FormError | null) => void>();
  form.show(first);
  // Called before the import has settled, so it joins the first caller's waiting list. Callbacks
  // run in order, so waiting for the second covers both.
  form.show(second);
  await vi.waitFor(() => {
    expect(second).toHaveBeenCalled();
  });
  for (const dismissed of [first, second]) {
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(dismissed.mock.calls[0]?.[0]).toBeInstanceOf(FormError);
    expect(dismissed.mock.calls[0]?.[0]?.code).toBe('load-failed');
  }
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  expect(service.getConsentStatus()).toBe('required');
});
