// Long enough to read answers that are in already, short against any link that is still bringing
// one in.
const LONGEST_WAIT_MS = 100;

/**
 * Renders once the early start's answers are read, or after LONGEST_WAIT_MS. The page's start
 * script has usually brought them in while the bundle was on its way, and only their reading is
 * left: the first render then draws the first screen as it stays, where it would otherwise draw
 * the busy view and then everything again. Meanwhile the page shows its start screen.
 */
export function renderWhenStarted(started: Promise<unknown>, render: () => void): void {
  let rendered = false;
  const once = () => {
    if (rendered) return;
    rendered = true;
    clearTimeout(timer);
    render();
  };
  const timer = setTimeout(once, LONGEST_WAIT_MS);
  started.then(once, once);
}
