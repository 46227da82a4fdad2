/** Replaces the page with a plain message: the app could not start, and why. */
export function showStartFailure(error: unknown): void {
  console.error('nomo could not start:', error);
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = `nomo could not start: ${error instanceof Error ? error.message : String(error)}`;
  document.getElementById('root')?.replaceChildren(message);
}
