import { firstScreenChunks } from './first_screen_preload';

const chunk = (
  fileName: string,
  imports: string[],
  facadeModuleId: string | null = null,
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  isEntry,
});

const bundle = {
  'index.js': chunk('index.js', ['react.js'], '/app/src/index.tsx', true),
  'react.js': chunk('react.js', []),
  'market.js': chunk('market.js', ['react.js', 'widgets.js'], '/app/src/pages/market.tsx'),
  'widgets.js': chunk('widgets.js', ['icons.js']),
  'icons.js': chunk('icons.js', []),
  'cart.js': chunk('cart.js', ['widgets.js'], '/app/src/pages/cart.tsx'),
  'logo.svg': { type: 'asset' as const, fileName: 'logo.svg' },
};

describe('the first screens listed in index.html', () => {
  it('takes the chunks of the named modules with what they import, less what the entry already loads', () => {
    expect(firstScreenChunks(bundle, ['src/pages/market.tsx']).sort()).toEqual([
      'icons.js',
      'market.js',
      'widgets.js',
    ]);
  });

  it('fails the build when a named module has no chunk of its own', () => {
    expect(() => firstScreenChunks(bundle, ['src/pages/gone.tsx'])).toThrow(/gone\.tsx/);
  });
});
