import {
  COMPILE_AT_LOAD,
  firstScreenModules,
  type ModuleGraph,
  markCompileAtLoad,
} from './first_screen_chunk';

// index → react; index ⇢ market (dynamic) → widgets → icons; cart → widgets; icons → react.
const imports: Record<string, string[]> = {
  '/app/src/index.tsx': ['/app/node_modules/react/index.js'],
  '/app/node_modules/react/index.js': [],
  '/app/src/pages/market.tsx': ['/app/src/widgets.tsx'],
  '/app/src/widgets.tsx': ['/app/src/icons.tsx'],
  '/app/src/icons.tsx': ['/app/node_modules/react/index.js'],
  '/app/src/pages/cart.tsx': ['/app/src/widgets.tsx'],
};
const graph: ModuleGraph = {
  ids: Object.keys(imports),
  importedIds: (id) => imports[id] ?? [],
  isEntry: (id) => id.endsWith('/src/index.tsx'),
};

describe('the modules bundled for the first screens', () => {
  it('takes the entry and the named modules with what they import, not the later pages', () => {
    expect([...firstScreenModules(graph, ['src/pages/market.tsx'])].sort()).toEqual([
      '/app/node_modules/react/index.js',
      '/app/src/icons.tsx',
      '/app/src/index.tsx',
      '/app/src/pages/market.tsx',
      '/app/src/widgets.tsx',
    ]);
  });

  it('fails the build when a named module is not in the graph', () => {
    expect(() => firstScreenModules(graph, ['src/pages/gone.tsx'])).toThrow(/gone\.tsx/);
  });
});

describe('the compile hint of the first screens', () => {
  it('starts the entry chunks with it once, and leaves later chunks and assets alone', () => {
    const bundle = {
      'index.js': { type: 'chunk' as const, isEntry: true, code: 'import"./a.js";' },
      'cart.js': { type: 'chunk' as const, isEntry: false, code: 'export const a=1;' },
      'logo.svg': { type: 'asset' as const },
    };
    markCompileAtLoad(bundle);
    markCompileAtLoad(bundle);
    expect(bundle['index.js'].code).toBe(`${COMPILE_AT_LOAD}import"./a.js";`);
    expect(bundle['cart.js'].code).toBe('export const a=1;');
  });
});
