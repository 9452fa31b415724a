// Whether the Android bundle registers the app's root while it is evaluated.
// React Native runs the "main" surface as soon as the bundle has run: a root
// registered after an await (a settings read, a font) is not there yet, and a
// release build stops at launch. The bundle's entry module is run here alone,
// every module it requires faked by a recorder, and it must have called
// Expo's registerRootComponent, with a component, by the time it returns.
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';

const require = createRequire(import.meta.url);

/** `__d(factory, id, deps)` calls and the ids `__r` runs, in bundle order. */
function bundleModules(code) {
  const { parseSync } = require('@babel/core');
  const ast = parseSync(code, { configFile: false, babelrc: false, sourceType: 'script' });
  const defined = new Map();
  const run = [];
  for (const statement of ast.program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const [factory, id, deps] = call.arguments;
    if (call.callee.name === '__d' && id?.type === 'NumericLiteral') {
      defined.set(id.value, {
        source: code.slice(factory.start, factory.end),
        deps: deps?.type === 'ArrayExpression' ? deps.elements.map((e) => e.value) : [],
      });
    } else if (
      call.callee.name === '__r' &&
      id === undefined &&
      factory?.type === 'NumericLiteral'
    ) {
      run.push(factory.value);
    }
  }
  return { defined, run };
}

/** A module that records every use: each property is another recorder, each call is logged. */
function recorder(path, log) {
  return new Proxy(function fake() {}, {
    get: (_, prop) =>
      // Not a promise: an await on it waits a turn, as on a real module's result.
      prop === 'then' || typeof prop === 'symbol' ? undefined : recorder(`${path}.${prop}`, log),
    apply: (_, __, args) => {
      log.push({ path, args });
      return recorder(`${path}()`, log);
    },
    construct: (_, args) => {
      log.push({ path: `new ${path}`, args });
      return recorder(`new ${path}`, log);
    },
  });
}

/**
 * Runs the bundle's entry module with its requires faked and returns what it
 * called before returning: `{ registered, calls, error }`.
 */
export function runEntryAlone(code) {
  const { defined, run } = bundleModules(code);
  const entryId = run.at(-1);
  const entry = defined.get(entryId);
  if (entry === undefined) return { registered: false, calls: [], error: 'no entry module found' };
  const log = [];
  const requireFake = (id) => recorder(`module ${id}`, log);
  const factory = runInNewContext(`(${entry.source})`, {});
  const module = { exports: {} };
  let error = null;
  try {
    factory({}, requireFake, requireFake, requireFake, module, module.exports, entry.deps);
  } catch (e) {
    error = e instanceof Error ? e.message : String(e);
  }
  // The call must reach the module that exports registerRootComponent (expo).
  const exporting = new Set(
    entry.deps.filter((id) => defined.get(id)?.source.includes('"registerRootComponent"')),
  );
  const registered = log.some(
    (c) =>
      /^module (\d+)\.registerRootComponent$/.test(c.path) &&
      exporting.has(Number(/^module (\d+)/.exec(c.path)[1])) &&
      typeof c.args[0] === 'function',
  );
  return { registered, calls: log.map((c) => c.path), error };
}
