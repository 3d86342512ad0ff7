// Fails when a component reads process-wide state while it draws: `Application()`, a `.instance`
// singleton or `locator.get` in a component body. Views take settings, stores and services through
// their hooks (`widgets/settings/use_settings.ts`), the stores context or their view model; handlers
// and effects may still reach a service. A body's code that runs while it draws: the body itself, the
// functions handed to `useMemo`, `useState` and array methods, render props, and local functions the
// body calls.
//   node scripts/lint/render_reads.mjs [files or folders…]   (default: src)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseSync } from 'vite';

const isComponentName = (name) => /^[A-Z]/.test(name ?? '');
const isFunction = (node) =>
  node?.type === 'ArrowFunctionExpression' ||
  node?.type === 'FunctionExpression' ||
  node?.type === 'FunctionDeclaration';

// Wrappers whose function argument is itself the component.
const WRAPPERS = new Set(['observer', 'memo', 'forwardRef']);
// Hooks and array methods whose function argument runs while the component draws.
const DRAWING_CALLS = new Set(['useMemo', 'useState', 'useReducer', 'useSyncExternalStore']);
const DRAWING_METHODS = new Set([
  'map',
  'flatMap',
  'filter',
  'forEach',
  'reduce',
  'some',
  'every',
  'find',
  'findIndex',
  'sort',
  'toSorted',
]);

const DEFERRED_PROPS = new Set(['ref', 'viewModelBuilder']);

function calleeName(callee) {
  if (callee?.type === 'Identifier') return callee.name;
  if (callee?.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return undefined;
}

/** What the node reads of the process-wide state, if it is such a read. */
function readOf(node) {
  if (
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'Application'
  )
    return 'Application()';
  if (
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    !node.callee.computed &&
    node.callee.object.type === 'Identifier' &&
    node.callee.object.name === 'locator' &&
    node.callee.property.name === 'get'
  )
    return 'locator.get';
  if (node.type === 'MemberExpression' && !node.computed && node.property.name === 'instance')
    return '.instance';
  return undefined;
}

function children(node) {
  const out = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item && typeof item.type === 'string') out.push(item);
    } else if (value && typeof value.type === 'string') out.push(value);
  }
  return out;
}

/** The components of a module: named functions, and the functions handed to observer/memo/forwardRef. */
function findComponents(program) {
  const found = [];
  const visit = (node, name) => {
    if (isFunction(node)) {
      const own = node.id?.name ?? name;
      if (isComponentName(own)) {
        found.push({ name: own, fn: node });
        return;
      }
    }
    if (node.type === 'CallExpression' && WRAPPERS.has(calleeName(node.callee))) {
      for (const arg of node.arguments) {
        if (isFunction(arg)) found.push({ name: arg.id?.name ?? name ?? 'anonymous', fn: arg });
        else visit(arg, name);
      }
      return;
    }
    if (node.type === 'MethodDefinition' && node.key?.name === 'render') {
      found.push({ name: name ?? 'render', fn: node.value });
      return;
    }
    for (const child of children(node)) {
      const childName =
        node.type === 'VariableDeclarator' && child === node.init
          ? node.id?.name
          : node.type === 'ClassDeclaration' || node.type === 'ClassExpression'
            ? node.id?.name
            : node.type === 'ExportDefaultDeclaration' || node.type === 'ClassBody'
              ? name
              : undefined;
      visit(child, childName);
    }
  };
  visit(program, undefined);
  return found;
}

/** Reads reached while `fn` draws: its body and the nested functions that run as it draws. */
function drawingReads(fn, helpers) {
  const reads = [];
  // Functions declared in the body, or the module's helpers, run while drawing only when the body calls them.
  const local = new Map(helpers);
  const called = new Set();
  const walk = (node, parent) => {
    const read = readOf(node);
    if (read) reads.push({ read, start: node.start });
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier') called.add(node.callee.name);
    for (const child of children(node)) {
      if (isFunction(child) && !runsWhileDrawing(child, node, parent)) {
        const name =
          child.type === 'FunctionDeclaration'
            ? child.id?.name
            : node.type === 'VariableDeclarator'
              ? node.id?.name
              : undefined;
        if (name) local.set(name, child);
        continue;
      }
      walk(child, node);
    }
  };
  walk(fn.body, fn);
  const seen = new Set();
  let grew = true;
  while (grew) {
    grew = false;
    for (const [name, nested] of local) {
      if (called.has(name) && !seen.has(name)) {
        seen.add(name);
        grew = true;
        // A function that returns a function (a handler maker) hands back code for later.
        if (!isFunction(nested.body)) walk(nested.body, nested);
      }
    }
  }
  return reads;
}

function runsWhileDrawing(fn, parent, grandparent) {
  if (parent.type === 'CallExpression') {
    if (parent.callee === fn) return true; // called in place
    const name = calleeName(parent.callee);
    if (parent.callee.type === 'Identifier') return DRAWING_CALLS.has(name);
    return DRAWING_METHODS.has(name);
  }
  // A render prop draws with its owner; an event handler or a ref runs later, and a
  // screen's view model is built once through its builder, the road the view model comes by.
  if (parent.type === 'JSXExpressionContainer') {
    const attribute = grandparent?.type === 'JSXAttribute' ? grandparent.name?.name : undefined;
    return attribute === undefined || !(/^on[A-Z]/.test(attribute) || DEFERRED_PROPS.has(attribute));
  }
  return false;
}

/** The module's own plain functions (not components, not hooks), which a component may call as it draws. */
function moduleHelpers(program) {
  const helpers = new Map();
  const add = (name, fn) => {
    if (name && isFunction(fn) && !isComponentName(name) && !/^use[A-Z]/.test(name)) helpers.set(name, fn);
  };
  for (let statement of program.body) {
    if (statement.type === 'ExportNamedDeclaration' && statement.declaration)
      statement = statement.declaration;
    if (statement.type === 'FunctionDeclaration') add(statement.id?.name, statement);
    if (statement.type === 'VariableDeclaration')
      for (const d of statement.declarations) add(d.id?.name, d.init);
  }
  return helpers;
}

function lineOf(source, offset) {
  let line = 1;
  for (let i = 0; i < offset; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}

/** Every read of process-wide state in a component body of `source`, as "line: component reads X". */
export function findRenderReads(source, filename = 'view.tsx') {
  const { program, errors } = parseSync(filename, source, { lang: filename.endsWith('.tsx') ? 'tsx' : 'ts' });
  if (errors.length > 0) throw new Error(`${filename}: ${errors[0].message}`);
  const out = [];
  const helpers = moduleHelpers(program);
  const seen = new Set();
  for (const { name, fn } of findComponents(program)) {
    if (!fn.body) continue;
    for (const r of drawingReads(fn, helpers)) {
      if (seen.has(r.start)) continue;
      seen.add(r.start);
      out.push({ ...r, name });
    }
  }
  return out
    .sort((a, b) => a.start - b.start)
    .map(({ read, start, name }) => `${lineOf(source, start)}: ${name} reads ${read} while it draws`);
}

function viewFiles(path) {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    const full = join(path, entry.name);
    if (entry.isDirectory()) return viewFiles(full);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const targets = process.argv.slice(2);
  const problems = [];
  for (const file of (targets.length > 0 ? targets : ['src']).flatMap(viewFiles)) {
    for (const line of findRenderReads(readFileSync(file, 'utf8'), file))
      problems.push(`${relative('.', file)}:${line}`);
  }
  if (problems.length > 0) {
    process.stdout.write(
      `${problems.join('\n')}\n${problems.length} read(s) of process-wide state while drawing\n`,
    );
    process.exit(1);
  }
}
