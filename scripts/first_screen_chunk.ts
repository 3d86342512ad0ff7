// Bundles the first screens into one chunk: what the entry imports, and the modules that start-up
// imports at once (the first pages, the overlay host, the start-up modules, the plugins' web code).
// Left to the automatic splitting they made some 45 small chunks, and on a slow phone the browser
// spent its first moments fetching and compiling them one by one before the entry could run.
// Later pages import what they share with the first screens from this chunk, loaded by then.
import type { Plugin } from 'vite';

// Chromium (and so the Android web view) compiles every function of a script that starts with this
// while it streams the script in, off the main thread; otherwise each function is compiled on its
// first call, on the main thread. Most of the first screens' chunk runs at start.
export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n';

interface OutputChunk {
  type: 'chunk';
  isEntry: boolean;
  code: string;
  imports?: readonly string[];
}

/** Marks the entry chunks, which hold the first screens, to be compiled as they load. */
export function markCompileAtLoad(bundle: Record<string, OutputChunk | { type: 'asset' }>): void {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.isEntry && !output.code.startsWith(COMPILE_AT_LOAD)) {
      output.code = COMPILE_AT_LOAD + output.code;
    }
  }
}

/**
 * The chunks that the entry loads at once and that import the entry back. Such a chunk runs before
 * the entry has defined what it takes from it: a component the first screens use but that is left
 * out of their chunk breaks the start.
 */
export function chunksImportingTheEntry(bundle: Record<string, OutputChunk | { type: 'asset' }>): string[] {
  const chunk = (name: string) => {
    const output = bundle[name];
    return output?.type === 'chunk' ? output : undefined;
  };
  const found: string[] = [];
  for (const [name, output] of Object.entries(bundle)) {
    if (output.type !== 'chunk' || !output.isEntry) continue;
    for (const first of output.imports ?? []) {
      const seen = new Set<string>();
      const stack = [first];
      for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
        if (seen.has(next)) continue;
        seen.add(next);
        stack.push(...(chunk(next)?.imports ?? []));
      }
      if (seen.has(name)) found.push(first);
    }
  }
  return found;
}

export interface ModuleGraph {
  ids: Iterable<string>;
  importedIds: (id: string) => readonly string[];
  isEntry: (id: string) => boolean;
}

const IONIC_COMPONENT = /\/@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;

/**
 * The entries and the modules whose ids end with `roots`, with everything they import statically,
 * but of Ionic's components only those named in `ionicComponents`: Ionic's React wrappers import
 * every component, and one that only a later page draws would otherwise ride in the first screen.
 */
export function firstScreenModules(
  graph: ModuleGraph,
  roots: readonly string[],
  ionicComponents: readonly string[] = [],
): Set<string> {
  const ids = [...graph.ids];
  const start = ids.filter((id) => graph.isEntry(id));
  for (const root of roots) {
    const found = ids.filter((id) => id.endsWith(root));
    if (found.length === 0) throw new Error(`no module for the first-screen module ${root}`);
    start.push(...found);
  }
  const seen = new Set<string>();
  const stack = [...start];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    const component = IONIC_COMPONENT.exec(id)?.[1];
    if (component !== undefined && !ionicComponents.includes(component)) continue;
    seen.add(id);
    stack.push(...graph.importedIds(id));
  }
  return seen;
}

const FIRST_SCREEN_CHUNK = 'first_screen';

export function firstScreenChunkPlugin(roots: readonly string[], ionicComponents: readonly string[]): Plugin {
  const modules = new Set<string>();
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // The group holds exactly the modules found; a component left out is bundled with its page.
              includeDependenciesRecursively: false,
              groups: [{ name: FIRST_SCREEN_CHUNK, test: (id: string) => modules.has(id) }],
            },
          },
        },
      },
    }),
    // The graph is complete here, and the chunks are planned after it.
    buildEnd(error) {
      if (error) return;
      modules.clear();
      const found = firstScreenModules(
        {
          ids: this.getModuleIds(),
          importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          isEntry: (id) => this.getModuleInfo(id)?.isEntry ?? false,
        },
        roots,
        ionicComponents,
      );
      for (const id of found) modules.add(id);
    },
    // After minifying, which would drop the comment.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const outputs = bundle as unknown as Parameters<typeof markCompileAtLoad>[0];
        const cycles = chunksImportingTheEntry(outputs);
        if (cycles.length > 0) {
          this.error(
            `the entry loads ${cycles.join(', ')}, which import it back: name its component among the first screens' Ionic components`,
          );
        }
        markCompileAtLoad(outputs);
      },
    },
  };
}
