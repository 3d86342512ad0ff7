import { firstScreenModules, type ModuleGraph } from './first_screen_chunk';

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
