import { format } from 'node:util';

// A test run says nothing unless something is wrong: a console.error or console.warn that a test
// did not ask for fails that test, with the line and where it was written.

type Kind = 'error' | 'warn';
type Written = { kind: Kind; text: string; test: string; frames: string };
type Guard = { written: Written[]; allowed: { kind: Kind; pattern: RegExp }[]; closed: boolean };

// Kept on the test file's global object, so a test that resets its modules still reaches the
// guard the set-up installed.
const GUARD_KEY = Symbol.for('ravuka.consoleGuard');
const holder = globalThis as typeof globalThis & { [GUARD_KEY]?: Guard };
const installed = holder[GUARD_KEY];
const guard: Guard = installed ?? { written: [], allowed: [], closed: false };

/**
 * Lets the running test write `console[kind]` lines that match `pattern`, for a test that
 * provokes one on purpose (a crash an error boundary catches, a hook used outside its provider).
 * The lines it lets through are not printed.
 */
export function allowConsole(kind: Kind, pattern: RegExp): void {
  guard.allowed.push({ kind, pattern });
}

function install() {
  holder[GUARD_KEY] = guard;
  for (const kind of ['error', 'warn'] as const) watch(kind);
  afterEach(failOnWritten);
  afterAll(() => {
    guard.closed = true;
    failOnWritten();
  });
}

function watch(kind: Kind) {
  const write = console[kind];
  console[kind] = (...args: unknown[]) => {
    // Once the file's tests are over nothing can fail any more: the line is printed as it came.
    if (guard.closed) return write.apply(console, args);
    const text = format(...args);
    if (guard.allowed.some((allowed) => allowed.kind === kind && allowed.pattern.test(text))) {
      return;
    }
    const test = expect.getState().currentTestName ?? 'outside any test';
    const frames = (new Error().stack ?? '').split('\n').slice(2).join('\n');
    guard.written.push({ kind, text, test, frames });
  };
}

function failOnWritten() {
  const written = guard.written.splice(0);
  guard.allowed = [];
  if (written.length === 0) return;
  const lines = written.map(
    ({ kind, text, test }) => `console.${kind} in "${test}": ${text.split('\n')[0]}`,
  );
  const message =
    `${written.length} unexpected console line(s). Fix the cause, or let the test expect the ` +
    `line with allowConsole() from src/test/consoleGuard.\n\n${lines.join('\n\n')}`;
  const failure = new Error(message);
  // Points at where the first line was written rather than at this check.
  failure.stack = `Error: ${message}\n${written[0].frames}`;
  throw failure;
}

if (!installed) install();
