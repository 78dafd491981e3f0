/** Phones render at once: the native side asks for the app as soon as the bundle has run. */
export function renderWhenStarted(_started: Promise<unknown>, render: () => void): void {
  render();
}
