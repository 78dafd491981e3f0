// What an Android bundle evaluates as it starts, read statically from its JavaScript (an export
// without bytecode). Metro wraps every module as `__d(factory, id, dependencies)` and ends with
// `__r(id)` for the modules it runs. Inside a factory, `require(dependencyMap[n])` made in the
// module's own top-level code runs when the module is evaluated; one inside a function body runs
// only when that function is called, which is what inline requires make of most imports.
//
// The modules evaluated before the root component first renders are the closure of the top-level
// requires from the modules the bundle runs; the render then evaluates the modules its components
// use. Without inline requires every import is a top-level require, so the same count shows what
// such a build evaluates at start. A module's bytes are the length of its code in the bundle.
import fs from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';
import traverseModule from '@babel/traverse';

const traverse = traverseModule.default ?? traverseModule;

// A factory's parameters: global, require, importDefault, importAll, module, exports, dependencyMap.
const REQUIRE_PARAMS = [1, 2, 3];
const DEPENDENCY_MAP_PARAM = 6;

function readModules(code) {
  const ast = parse(code, { sourceType: 'script', errorRecovery: true });
  const modules = new Map();
  const roots = [];
  traverse(ast, {
    CallExpression(call) {
      const { callee, arguments: args } = call.node;
      if (callee.type !== 'Identifier' || call.parentPath.parentPath?.type !== 'Program') return;
      if (callee.name === '__r' && args[0]?.type === 'NumericLiteral') {
        roots.push(args[0].value);
        call.skip();
        return;
      }
      if (callee.name !== '__d' || args.length < 3) return;
      const [factory, id, dependencies] = args;
      const deps = dependencies.elements.map((element) => element.value);
      const module = { deps, eager: new Set(), bytes: factory.end - factory.start };
      modules.set(id.value, module);
      const factoryPath = call.get('arguments.0');
      const requires = new Set(
        REQUIRE_PARAMS.map((at) => factory.params[at]?.name).filter(Boolean),
      );
      const dependencyMap = factory.params[DEPENDENCY_MAP_PARAM]?.name;
      factoryPath.traverse({
        CallExpression(inner) {
          const {
            callee: name,
            arguments: [first],
          } = inner.node;
          if (name.type !== 'Identifier' || !requires.has(name.name)) return;
          if (inner.scope.getBinding(name.name)?.scope !== factoryPath.scope) return;
          if (
            first?.type !== 'MemberExpression' ||
            first.object.type !== 'Identifier' ||
            first.object.name !== dependencyMap ||
            first.property.type !== 'NumericLiteral'
          )
            return;
          if (inner.getFunctionParent() === factoryPath)
            module.eager.add(deps[first.property.value]);
        },
      });
      call.skip();
    },
  });
  return { modules, roots };
}

function evaluatedAtStart(modules, roots) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    queue.push(...modules.get(id).eager);
  }
  let bytes = 0;
  for (const id of seen) bytes += modules.get(id).bytes;
  return { modules: seen.size, bytes };
}

/** Modules and bytes of an Android JavaScript export: in all, and evaluated at start. */
export function androidStart(outDir) {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'android');
  const file = fs.readdirSync(folder).find((name) => name.endsWith('.js'));
  const { modules, roots } = readModules(fs.readFileSync(path.join(folder, file), 'utf8'));
  let bytes = 0;
  for (const module of modules.values()) bytes += module.bytes;
  return {
    total: { modules: modules.size, bytes },
    atStart: evaluatedAtStart(modules, roots),
  };
}
