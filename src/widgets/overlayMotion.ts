import type { KeyboardEvent } from 'react';

/**
 * Plays one step of an overlay's slide or fade and calls `done` at its end; at once where there is no motion
 * (reduced motion gives the theme zero durations) or no animation. Held at its first frame until it starts and
 * at its last once done, so an overlay that slid out does not flash back before it is hidden.
 */
export function play(
  element: HTMLElement,
  keyframes: Keyframe[],
  duration: number,
  easing: string,
  done?: () => void,
): Animation | undefined {
  if (duration <= 0 || typeof element.animate !== 'function') {
    done?.();
    return undefined;
  }
  const animation = element.animate(keyframes, { duration, easing, fill: 'both' });
  if (done) animation.onfinish = done;
  return animation;
}

const focusable = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Keeps Tab inside a modal layer: from its last control to its first, and Shift+Tab the other way. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(focusable)].filter((control) => !control.matches(':disabled'));
  const first = controls.at(0);
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

// Never shown, so never hidden either.
const unseen = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

/** Hides the rest of the page from assistive technology while a modal layer is open; gives back what it hid. */
export function hideOthers(layer: HTMLElement): () => void {
  const hidden = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element !== layer && element instanceof HTMLElement && !unseen.has(element.tagName) && !element.hasAttribute('aria-hidden'),
  );
  for (const element of hidden) element.setAttribute('aria-hidden', 'true');
  return () => {
    for (const element of hidden) element.removeAttribute('aria-hidden');
  };
}

/** Runs `run` in a task queued from the next frame's callback, so once that frame is out. Returns a cancel. */
export function afterFrame(run: () => void): () => void {
  let later: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    later = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(later);
  };
}

/**
 * Moves the focus into a layer that has just opened, once its first frame is out: moving it in the tap's own
 * task would make that frame wait for it. Returns a cancel.
 */
export function focusAfterFrame(layer: HTMLElement): () => void {
  return afterFrame(() => {
    if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
  });
}

/**
 * Gives the focus back to what had it before a layer opened, once the layer has gone: only if the focus is
 * still in the layer (or nowhere), and not into a page that went under another one meanwhile.
 */
export function giveFocusBack(layer: HTMLElement, back: Element | null): void {
  const focusLeft = layer.contains(document.activeElement) || document.activeElement === document.body;
  if (focusLeft && back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
}
