import {
  COMPILE_AT_LOAD,
  chunksImportingTheEntry,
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

  it("follows Ionic's wrappers only into the components named, with what those import", () => {
    const ionic: Record<string, string[]> = {
      '/app/src/index.tsx': ['/app/node_modules/@ionic/react/dist/index.js'],
      '/app/node_modules/@ionic/react/dist/index.js': [
        '/app/node_modules/@ionic/core/components/ion-content.js',
        '/app/node_modules/@ionic/core/components/ion-datetime.js',
      ],
      '/app/node_modules/@ionic/core/components/ion-content.js': [
        '/app/node_modules/@ionic/core/components/p-a.js',
      ],
      '/app/node_modules/@ionic/core/components/ion-datetime.js': [
        '/app/node_modules/@ionic/core/components/p-a.js',
        '/app/node_modules/@ionic/core/components/p-b.js',
      ],
    };
    const found = firstScreenModules(
      {
        ids: Object.keys(ionic),
        importedIds: (id) => ionic[id] ?? [],
        isEntry: (id) => id.endsWith('/index.tsx'),
      },
      [],
      ['ion-content'],
    );
    expect([...found].map((id) => id.replace(/.*\//, '')).sort()).toEqual([
      'index.js',
      'index.tsx',
      'ion-content.js',
      'p-a.js',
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

describe('the start-up check of the chunks', () => {
  it('names a chunk the entry loads at once that imports the entry back, and nothing else', () => {
    const chunk = (isEntry: boolean, imports: string[]) => ({
      type: 'chunk' as const,
      isEntry,
      code: '',
      imports,
    });
    expect(
      chunksImportingTheEntry({
        'index.js': chunk(true, ['runtime.js', 'toolbar.js']),
        'runtime.js': chunk(false, []),
        'toolbar.js': chunk(false, ['helpers.js']),
        'helpers.js': chunk(false, ['index.js']),
        'cart.js': chunk(false, ['index.js']),
        'logo.svg': { type: 'asset' as const },
      }),
    ).toEqual(['toolbar.js']);
  });
});
