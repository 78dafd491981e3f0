// Fails when any installed copy of a module the Expo SDK pins lies outside the SDK's range. Native
// linking takes whichever copy sits at the top of node_modules, so a nested or hoisted copy from
// another SDK breaks the phone builds even where `expo install --check`, which reads only the
// project's own dependencies, is content. Also fails when the native projects would be generated
// from another SDK's template: the template inside `expo` may belong to a later SDK than `expo`
// itself, so every prebuild names the installed template, which must be this SDK's.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const readJson = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const pinned = readJson('node_modules/expo/bundledNativeModules.json');

function parse(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  return match ? match.slice(1).map(Number) : null;
}

/** Whether `version` satisfies `range`, in the three forms the SDK's list uses: ~, ^ and exact. */
function inRange(version, range) {
  const have = parse(version);
  const want = parse(range.replace(/^[~^]/, ''));
  if (!have || !want) return false;
  const fixed = range.startsWith('~') ? 2 : range.startsWith('^') ? (want[0] === 0 ? 2 : 1) : 3;
  for (let i = 0; i < 3; i += 1) {
    if (i < fixed && have[i] !== want[i]) return false;
    if (i >= fixed) {
      if (have[i] > want[i]) return true;
      if (have[i] < want[i]) return false;
    }
  }
  return true;
}

/** Every installed package under `dir`, nested copies included, as [name, version, folder]. */
function* installed(dir) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const folder = path.join(dir, entry.name);
    if (entry.name.startsWith('@')) {
      yield* installed(folder);
      continue;
    }
    try {
      const { name, version } = JSON.parse(
        fs.readFileSync(path.join(folder, 'package.json'), 'utf8'),
      );
      yield [name, version, folder];
    } catch {
      continue;
    }
    yield* installed(path.join(folder, 'node_modules'));
  }
}

/** Where the project's prebuild commands name a template other than the installed one of this SDK. */
function templateFaults() {
  const template = readJson('node_modules/expo-template-bare-minimum/package.json');
  const expo = readJson('node_modules/expo/package.json');
  const project = readJson('package.json');
  const found = [];
  if (parse(template.version)?.[0] !== parse(expo.version)?.[0]) {
    found.push(`${template.name}@${template.version} is not the template of expo@${expo.version}`);
  }
  if (project.devDependencies[template.name] !== template.version) {
    found.push(`package.json should pin ${template.name} at exactly ${template.version}`);
  }
  const wanted = `${template.name}@${template.version}`;
  const commands = [
    ['package.json script "prebuild"', project.scripts.prebuild],
    ...Object.entries(readJson('eas.json').build).map(([name, profile]) => [
      `eas.json profile "${name}"`,
      profile.prebuildCommand,
    ]),
  ];
  for (const [where, command] of commands) {
    const named = /--template (\S+)/.exec(command ?? '')?.[1];
    if (named !== wanted) found.push(`${where} should generate from --template ${wanted}`);
  }
  return found;
}

const faults = templateFaults();
let copies = 0;
for (const [name, version, folder] of installed(path.join(root, 'node_modules'))) {
  const range = pinned[name];
  if (!range) continue;
  copies += 1;
  if (inRange(version, range)) continue;
  faults.push(`${name}@${version} (${path.relative(root, folder)}) is outside the SDK's ${range}`);
}

if (faults.length > 0) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log(
  `${copies} installed copies of SDK-pinned modules, all in the SDK's ranges; prebuilds use its template.`,
);
