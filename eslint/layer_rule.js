// Keeps imports flowing one way: screens -> providers -> core -> models.
// The platform is reached only through src/platform/platform.ts and its ports;
// the browser adapters belong to main.tsx and the browser benchmark's page, and the test fakes
// to tests and tools. src/test_setup/ (render helpers, fixtures) belongs to tests alone.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');

/**
 * A file may import from its own rank or a lower one. The platform has no rank because it is
 * judged by its own rules in `check`.
 */
const ranks = { models: 0, core: 1, providers: 2, screens: 3, main: 4 };
/**
 * The closing separator keeps a sibling folder whose name merely starts with "browser" from
 * matching.
 */
const browserBench = path.join(root, 'bench', 'browser') + path.sep;

/**
 * Gives null for a file outside src/, and forward slashes on every system, so the prefix tests
 * below work on Windows too.
 */
function relativeToSrc(file) {
  const rel = path.relative(src, file);
  return rel.startsWith('..') ? null : rel.split(path.sep).join('/');
}

/**
 * Only the top folder counts: `core/a/b.ts` is `core`. Anything else, such as `test_setup/`, gives
 * null, which the rank comparison lets through.
 */
function layerOf(rel) {
  if (rel === 'main.tsx') return 'main';
  const top = rel.split('/')[0];
  return top in ranks || top === 'platform' ? top : null;
}

function platformTargetKind(rel) {
  if (rel === 'platform/platform.ts' || rel.startsWith('platform/ports/')) return 'port';
  if (rel === 'platform/test_platform.ts' || rel.startsWith('platform/fakes/')) return 'fake';
  if (rel.startsWith('platform/web/')) return 'adapter';
  return 'internal';
}

// Tests, their set-up and fixtures, the platform's fakes, and the tools outside src/.
function isTestFile(rel) {
  return (
    rel === null ||
    /\.test\.tsx?$/.test(rel) ||
    rel.startsWith('test_setup/') ||
    platformTargetKind(rel) === 'fake'
  );
}

/**
 * Gives null for packages and for relative paths that leave src/; `check` then applies only the
 * React rule.
 */
function resolveTarget(file, source) {
  if (!source.startsWith('.')) return null;
  const resolved = path.resolve(path.dirname(file), source);
  if (!resolved.startsWith(src + path.sep)) return null;
  // The bare path comes last, for imports that already carry an extension; `isFile` stops a folder
  // from matching.
  for (const ext of ['.ts', '.tsx', '/index.ts', '']) {
    const candidate = resolved + ext;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  // A target not found on disk is still returned, so its folder can be judged.
  return resolved;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'enforce the one-way layers and the platform ports' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const fromRel = relativeToSrc(file);
    const fromLayer = fromRel === null ? null : layerOf(fromRel);
    const test = isTestFile(fromRel);

    function check(node, source) {
      if (typeof source !== 'string') return;
      const target = resolveTarget(file, source);
      if (target === null) {
        // `test` is not consulted here, so test files in these two layers are held to the rule as
        // well.
        if (source === 'react' || source.startsWith('react/') || source.startsWith('@mui/')) {
          if (fromLayer === 'models' || fromLayer === 'providers') {
            context.report({ node, message: `${fromLayer} must not depend on React` });
          }
        }
        return;
      }
      const toRel = relativeToSrc(target);
      // Must come before the layer checks, where `test_setup/` has no layer and would pass.
      if (toRel.startsWith('test_setup/') && !test) {
        context.report({
          node,
          message: `only tests may import ${toRel}: test_setup/ serves tests alone`,
        });
        return;
      }
      const toLayer = layerOf(toRel);
      if (toLayer === 'platform') {
        const kind = platformTargetKind(toRel);
        if (fromLayer === 'platform') return;
        if (kind === 'port') return;
        if (kind === 'fake' && test) return;
        // Benchmark files lie outside src/ and have no layer, so they are recognised by path.
        // Other files outside src/ count as tests, which opens the fakes to them but not the
        // adapters.
        if (kind === 'adapter' && (fromLayer === 'main' || file.startsWith(browserBench))) return;
        context.report({ node, message: `reach the platform through its ports, not ${toRel}` });
        return;
      }
      if (fromLayer === 'platform') {
        context.report({ node, message: 'the platform must not depend on the app layers' });
        return;
      }
      if (fromLayer === null || toLayer === null || test) return;
      // `core` (1) importing `providers` (2) is reported; `screens` (3) importing `models` (0) is
      // not.
      if (ranks[toLayer] > ranks[fromLayer]) {
        context.report({ node, message: `${fromLayer} must not import ${toLayer} (${toRel})` });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      // `export { a }` without `from` has a null source and is skipped.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // A computed `import(name)` has no fixed path to resolve, so only literals are checked.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
