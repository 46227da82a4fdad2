import { act } from '@testing-library/react';

/** Lets the history moves asked for land, and what waits on them run. */
export async function historyLanded(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** The browser's Back, and what follows it. */
export async function historyBack(): Promise<void> {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}
