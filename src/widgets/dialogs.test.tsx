/*
 * Opens the app's shared dialogs by calling their builder functions and checks them as a user
 * meets them. A builder is a plain call, not an element to render: the shell drawn by
 * `renderShell` holds the host that shows the dialog, so nearly every test renders that first. The
 * suites go from each kind of dialog and when its action runs, to dismissal without an action, to
 * focus and keyboard behaviour.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildChoiceDialog, buildMessageDialog, buildOptionDialog, buildWarningDialog } from './dialogs';
import { renderShell } from './shellTestSupport';

/**
 * The keys are the values a dialog compares and reports, the entries' texts are its labels, and
 * the rows follow the map's order.
 */
const themes = new Map([
  ['system', 'System default'],
  ['light', 'Light'],
  ['dark', 'Dark'],
]);

/**
 * The call changes the mounted host from outside a React event, so it is wrapped in act and the
 * dialog is there on return.
 */
function openOptions(currentValue: string, onSelect: (value: string) => void, options = themes) {
  act(() => {
    buildOptionDialog('Theme', currentValue, options, onSelect);
  });
}

describe('option dialog', () => {
  it('lists the options in order with the current one selected', () => {
    renderShell(null);
    openOptions('light', vi.fn());
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.textContent)).toEqual(['System default', 'Light', 'Dark']);
    expect(screen.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radiogroup', { name: 'Theme' })).toBeInTheDocument();
  });

  it('choosing the selected row does nothing and keeps the dialog open', async () => {
    const onSelect = vi.fn();
    renderShell(null);
    openOptions('light', onSelect);
    await userEvent.click(screen.getByRole('radio', { name: 'Light' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('choosing another row reports it and closes', async () => {
    const onSelect = vi.fn();
    renderShell(null);
    openOptions('light', onSelect);
    // Frames are held back here, so the test does not depend on how long the click takes.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the list's new length, which serves as the numeric id that
    // `requestAnimationFrame` has to return.
    const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    await userEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    // A frame after the dialog starts closing, so the choice's own work does not hold up that frame.
    expect(onSelect).not.toHaveBeenCalled();
    // Restored before the held frames run, so that any frame they ask for in turn is a real one
    // and not stuck in the list.
    held.mockRestore();
    act(() => {
      // `splice(0)` empties the list and hands over what was in it, so each held callback runs
      // once.
      for (const frame of frames.splice(0)) frame(performance.now());
    });
    await waitFor(() => {
      expect(onSelect).toHaveBeenCalledExactlyOnceWith('dark');
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });

  it('an unknown current value selects no row, and any row can be chosen', async () => {
    const onSelect = vi.fn();
    renderShell(null);
    // "Dark" is a label; the value is "dark". Values are compared exactly, so no row matches.
    openOptions('Dark', onSelect);
    expect(screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true')).toEqual([]);
    await userEvent.click(screen.getByRole('radio', { name: 'System default' }));
    await waitFor(() => {
      expect(onSelect).toHaveBeenCalledWith('system');
    });
  });

  it('with no options shows only the title and Cancel', () => {
    renderShell(null);
    openOptions('x', vi.fn(), new Map());
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });
});

describe('warning dialog', () => {
  // The action itself looks for the dialog, because once the click has returned it is too late to
  // tell which came first.
  it('Confirm runs the action while the dialog is still open, then closes it', async () => {
    let openDuringAction = false;
    const onConfirm = vi.fn(() => {
      openDuringAction = screen.queryByRole('dialog') !== null;
    });
    renderShell(null);
    act(() => {
      buildWarningDialog('Reset countries', 'Are you sure?', onConfirm);
    });
    expect(screen.getByRole('dialog', { name: 'Reset countries' })).toHaveTextContent('Are you sure?');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(openDuringAction).toBe(true);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });

  it('Cancel closes without the action', async () => {
    const onConfirm = vi.fn();
    renderShell(null);
    act(() => {
      buildWarningDialog('Reset countries', 'Are you sure?', onConfirm);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Waiting for the dialog to go before looking at the mock also catches an action that runs
    // only during closing.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps English buttons on a Dutch device', () => {
    renderShell(null, { locale: 'nl' });
    act(() => {
      buildWarningDialog('Reset countries', 'Are you sure?', vi.fn());
    });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it('logs a failing asynchronous remainder instead of leaving it unhandled', async () => {
    // Replaces the console's output, so the expected error is recorded and not printed.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderShell(null);
    act(() => {
      // The action returns a promise that rejects after the click has been handled, so only the
      // dialog can still catch it. The check below compares the error by its content, not as the
      // same object.
      buildWarningDialog('Delete my account', 'Sure?', () => Promise.reject(new Error('refused')));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => {
      expect(log).toHaveBeenCalledWith(new Error('refused'));
    });
  });
});

describe('choice and message dialogs', () => {
  // The second choice is the one clicked, so a dialog that ran the first action whatever was
  // chosen would fail.
  it('a choice runs its own action only, then closes; Cancel comes last', async () => {
    const add = vi.fn();
    const replace = vi.fn();
    renderShell(null);
    act(() => {
      buildChoiceDialog('Import countries', '2 countries', [
        { label: 'Add to my list', onSelect: add },
        { label: 'Replace my list', onSelect: replace },
      ]);
    });
    const dialog = screen.getByRole('dialog', { name: 'Import countries' });
    expect(dialog).toHaveTextContent('2 countries');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Add to my list', 'Replace my list', 'Cancel']);
    await userEvent.click(screen.getByRole('button', { name: 'Replace my list' }));
    expect(replace).toHaveBeenCalledOnce();
    expect(add).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });

  it('a warning may name its confirming button after the action', async () => {
    const onConfirm = vi.fn();
    renderShell(null);
    act(() => {
      // The optional fourth argument takes the place of "Confirm"; the button still runs the same
      // action.
      buildWarningDialog('Replace my list', 'Sure?', onConfirm, 'Replace');
    });
    expect(screen.queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Replace' }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('a message has only OK, which closes it', async () => {
    renderShell(null);
    act(() => {
      buildMessageDialog('Import countries', 'This file is empty.');
    });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });

  it('one asked for before the host is drawn opens once it is', async () => {
    // A tap on a settings row while the host's code is still on its way.
    buildMessageDialog('Import countries', 'This file is empty.');
    // Only now is there a host. The call above had none to update, so it needs no act, and its
    // request has to be kept until this render; the dialog may take a moment to appear, hence the
    // waiting lookup.
    renderShell(null);
    expect(await screen.findByRole('dialog', { name: 'Import countries' })).toHaveTextContent('This file is empty.');
  });
});

/**
 * Shared by the two suites below, in none of whose tests it may run.
 */
const onAction = vi.fn();

describe('tapping outside', () => {
  it.each([
    ['option', () => buildOptionDialog('Theme', 'light', themes, onAction)],
    ['warning', () => buildWarningDialog('Reset countries', 'Sure?', onAction)],
    ['choice', () => buildChoiceDialog('Import countries', '1 country', [{ label: 'Add to my list', onSelect: onAction }])],
  ])('closes the %s dialog without any action', async (_kind, open) => {
    // Each row starts from a count of zero, so a failure points to the dialog that caused it.
    onAction.mockClear();
    renderShell(null);
    act(open);
    // Beside the dialog: its centring container, which covers the scrim.
    const beside = screen.getByRole('dialog').parentElement;
    expect(beside).not.toBeNull();
    await userEvent.click(beside!);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('as a modal layer', () => {
  // Waits for the next animation frame and then for a timer set within it, so the frame's other
  // callbacks have finished too. Being inside act, the React updates they cause are applied before
  // it returns.
  const frames = () =>
    act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    });

  // Only draws a page with a button that opens the dialog; the test still has to click it. Opening
  // it from a real button gives the focus a place to return to.
  function openFromButton() {
    renderShell(
      <button type="button" onClick={() => buildWarningDialog('Reset countries', 'Sure?', onAction)}>
        Reset
      </button>,
    );
  }

  it('takes the focus after its first frame, hides the page, and on Escape closes and gives the focus back', async () => {
    openFromButton();
    const opener = screen.getByRole('button', { name: 'Reset' });
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: 'Reset countries' });
    // Has to be checked before the frame passes, as the focus moves only after it.
    expect(dialog).not.toHaveFocus();
    await frames();
    expect(dialog).toHaveFocus();
    // A lookup by role skips what is hidden from assistive technology. The button is still in the
    // page, which is why the test keeps `opener` from before to check the focus at the end.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(opener).toHaveFocus();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('keeps Tab inside: from its last button to its first', async () => {
    openFromButton();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await frames();
    // The page's own button is hidden while the dialog is open, so the list begins with the
    // dialog's two buttons, in their order on screen.
    const [confirm, cancel] = screen.getAllByRole('button');
    cancel.focus();
    // Cancel is the last stop, so Tab has to wrap round to Confirm, and Shift+Tab from there has
    // to wrap back.
    await userEvent.tab();
    expect(confirm).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(cancel).toHaveFocus();
  });
});
