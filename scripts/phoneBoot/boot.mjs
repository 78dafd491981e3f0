// Runs an exported phone bundle (JavaScript, not bytecode) in a fresh VM context on the stand-in
// native side, asks for its root component as a phone does when the bundle has run, and waits for
// the first screen's texts among the views it commits.
import fs from 'node:fs';
import vm from 'node:vm';

import { installNativeSide } from './nativeSide.mjs';

const ROOT_TAG = 1;

/** Every text in a committed tree, in the order a reader meets it. */
function textsOf(nodes) {
  const texts = [];
  const walk = (node) => {
    if (node.viewName === 'RCTRawText' && typeof node.props?.text === 'string') {
      texts.push(node.props.text);
    }
    node.children.forEach(walk);
  };
  nodes.forEach(walk);
  return texts;
}

function bundleConsole(lines) {
  const keep =
    (level) =>
    (...args) =>
      lines.push(`${level}: ${args.map(String).join(' ')}`);
  return {
    log: keep('log'),
    info: keep('info'),
    warn: keep('warn'),
    error: keep('error'),
    debug() {},
  };
}

/**
 * Evaluates `bundleFile` as `platform` and resolves with what it drew once every text of
 * `expected` is on the screen, or with the reason it did not get there within `deadlineMs`.
 */
export async function bootBundle(bundleFile, platform, expected, deadlineMs = 15_000) {
  const lines = [];
  const context = vm.createContext({});
  context.global = context;
  const install = vm.runInContext(`(${installNativeSide})`, context);
  const side = install(context, platform, {
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    now: () => performance.now(),
    TextEncoder,
    console: bundleConsole(lines),
  });
  const failed = (reason) => ({ ok: false, reason, lines, faults: side.faults, texts: [] });
  try {
    try {
      vm.runInContext(fs.readFileSync(bundleFile, 'utf8'), context, {
        filename: bundleFile,
        timeout: deadlineMs,
      });
    } catch (error) {
      return failed(`the bundle threw while its modules were evaluated: ${error?.stack ?? error}`);
    }
    if (side.faults.length > 0) return failed('the bundle reported errors while it was evaluated');
    const registry = context.RN$AppRegistry;
    if (!registry?.getAppKeys().includes('main')) {
      return failed('the bundle registered no root component named "main"');
    }
    try {
      vm.runInContext(
        `RN$AppRegistry.runApplication('main', { rootTag: ${ROOT_TAG}, initialProps: {} })`,
        context,
        { timeout: deadlineMs },
      );
    } catch (error) {
      return failed(`the root component threw as it started: ${error?.stack ?? error}`);
    }
    const started = Date.now();
    for (;;) {
      const texts = textsOf(side.roots.get(ROOT_TAG) ?? []);
      if (side.faults.length > 0) return { ...failed('the first render reported errors'), texts };
      if (expected.every((text) => texts.includes(text))) {
        return { ok: true, texts, lines, faults: [], ms: Date.now() - started };
      }
      if (Date.now() - started > deadlineMs) {
        return { ...failed(`the first screen did not draw ${expected.join(', ')}`), texts };
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    side.stop();
  }
}
