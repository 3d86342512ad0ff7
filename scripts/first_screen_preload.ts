// Lists the first screens' modules in index.html, so the browser fetches them
// with the entry while the splash shows, and the entry's own preload step finds
// them there instead of adding each link at run time.
import type { Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId?: string | null;
  imports: string[];
  isEntry: boolean;
}

type Bundle = Record<string, ChunkInfo | { type: 'asset'; fileName: string }>;

/** The chunks of the given modules and everything they import statically, less what the entry imports. */
export function firstScreenChunks(bundle: Bundle, moduleEnds: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  const loaded = new Set<string>();
  const mark = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) mark(next, into);
  };
  if (entry) mark(entry.fileName, loaded);
  const wanted = new Set<string>();
  for (const end of moduleEnds) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(end));
    if (!chunk) throw new Error(`no chunk for the first-screen module ${end}`);
    mark(chunk.fileName, wanted);
  }
  return [...wanted].filter((file) => !loaded.has(file));
}

export function firstScreenPreloadPlugin(moduleEnds: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return firstScreenChunks(ctx.bundle as unknown as Bundle, moduleEnds).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
