/*
 * Sets a sync question on the account controller under the whole app, answers it with a click, and
 * expects the dialog to follow the controller's value both ways.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness } from '../controllers/testHarness';
import { MemoryAssetBundle } from '../platform/assets/memoryAssetBundle';
import { browserEnvironment } from '../utils/appEnvironment';
import { configureAssets } from '../utils/json';
import { NomoApp } from './NomoApp';

it('the root asks the account controller’s question and closes it when it is gone', async () => {
  const h = createHarness();
  configureAssets(
    new MemoryAssetBundle({
      'lib/l10n/countries_en.json': '{}',
      'lib/l10n/search_params_en.json': '{}',
      'lib/l10n/search_params_more_en.json': '{}',
    }),
  );
  // The empty onLocaleBuild takes the place of the consent flow, which the root would otherwise
  // start.
  render(<NomoApp controllers={h.controllers} environment={browserEnvironment} routes={() => null} onLocaleBuild={() => undefined} />);
  // Clears the question itself, since the dialog closes on the value becoming null.
  const answer = vi.fn(() => {
    h.authController.syncQuestion.set(null);
  });
  act(() => {
    h.authController.syncQuestion.set({ device: ['AA'], account: ['BB', 'CC'], answer });
  });
  const dialog = await screen.findByRole('dialog', { name: 'Which list do you want to keep?' });
  // One code on the device gives the singular, two in the account the plural.
  expect(dialog).toHaveTextContent('This device: 1 country');
  expect(dialog).toHaveTextContent('Your account: 2 countries');
  await userEvent.click(screen.getByRole('button', { name: "Use my account's list" }));
  expect(answer).toHaveBeenCalledExactlyOnceWith('account');
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
