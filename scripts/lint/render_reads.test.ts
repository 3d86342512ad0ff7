// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
// @ts-expect-error: a plain script of the lint step, without type declarations
import { findRenderReads } from './render_reads.mjs';

const reads = (source: string): string[] => findRenderReads(source, 'planted.tsx');

describe('the check of reads while drawing', () => {
  it.each([
    [
      'the body',
      'function Card() { const id = Application().languageId; return <b>{id}</b>; }',
      'Application()',
    ],
    ['the drawn markup', 'function Card() { return <b>{Application().languageId}</b>; }', 'Application()'],
    [
      'a locator lookup',
      'function Card() { const s = locator.get(Token); return <b>{s.x}</b>; }',
      'locator.get',
    ],
    ['a singleton', 'function Card() { return <b>{SharedDataUtils.instance.x}</b>; }', '.instance'],
    ['an observer component', 'const Card = observer(() => <b>{Application().x}</b>);', 'Application()'],
    [
      'a memo component',
      'const Card = memo(function Card() { return <b>{Application().x}</b>; });',
      'Application()',
    ],
    [
      'useMemo',
      'function Card() { const v = useMemo(() => Application().x, []); return <b>{v}</b>; }',
      'Application()',
    ],
    [
      'useState',
      'function Card() { const [s] = useState(() => new S(Foo.instance)); return <b>{s}</b>; }',
      '.instance',
    ],
    [
      'a map of rows',
      'function List({ rows }) { return rows.map((r) => <b key={r}>{Application().x}</b>); }',
      'Application()',
    ],
    [
      'a render prop',
      'function List() { return <Rows render={(r) => <b>{Application().x}</b>} />; }',
      'Application()',
    ],
    [
      'a local function the body calls',
      'function Card() { const t = () => Application().x; return <b>{t()}</b>; }',
      'Application()',
    ],
    [
      'a helper of the module that the body calls',
      'function Card({ r }) { return <b>{title(r)}</b>; } function title(r) { return r[Application().languageId]; }',
      'Application()',
    ],
    [
      'a class component',
      'class Card extends Component { render() { return <b>{Application().x}</b>; } }',
      'Application()',
    ],
  ])('finds a read in %s', (_, source, read) => {
    expect(reads(source)).toEqual([
      `1: ${source.match(/(?:function|class|const) (\w+)/)?.[1]} reads ${read} while it draws`,
    ]);
  });

  it.each([
    ['an event handler', 'function Card() { return <b onClick={() => Application().router?.pop()}>x</b>; }'],
    ['an effect', 'function Card() { useEffect(() => { locator.get(T).start(); }, []); return <b />; }'],
    [
      'a callback',
      'function Card() { const go = useCallback(() => Application().router?.pop(), []); return <b onClick={go} />; }',
    ],
    [
      'a handler the body only hands on',
      'function Card() { const go = () => Application().router?.pop(); return <b onClick={go} />; }',
    ],
    [
      'a screen view model builder',
      'function Card() { return <CoreScreen viewModelBuilder={() => locator.get(Vm)} builder={(m) => <b />} />; }',
    ],
    [
      'a helper only a handler calls',
      'function go() { Application().router?.pop(); } function Card() { return <b onClick={() => go()} />; }',
    ],
    [
      'a handler made as it draws',
      'function Card() { const tap = (id) => () => Application().router?.push(id); return <b onClick={tap("x")} />; }',
    ],
    ['a plain helper', 'function openCart() { Application().router?.push("/cartPage"); }'],
    ['a settings hook', 'function useLanguageId() { return Application().languageId; }'],
  ])('lets through a read in %s', (_, source) => {
    expect(reads(source)).toEqual([]);
  });

  it('names each read with its line', () => {
    const source = [
      'export const Bar = observer(function Bar() {',
      '  const config = Application().mobileConfig;',
      '  useEffect(() => Application().router?.pop(), []);',
      '  return <Banner prefs={SharedDataUtils.instance} />;',
      '});',
    ].join('\n');
    expect(reads(source)).toEqual([
      '2: Bar reads Application() while it draws',
      '4: Bar reads .instance while it draws',
    ]);
  });

  it('finds nothing in the app', () => {
    const src = resolve(__dirname, '../../src');
    const views = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory()
          ? views(join(dir, e.name))
          : e.name.endsWith('.tsx') && !e.name.endsWith('.test.tsx')
            ? [join(dir, e.name)]
            : [],
      );
    const found = views(src).flatMap((file) =>
      findRenderReads(readFileSync(file, 'utf8'), file).map((line: string) => `${file}:${line}`),
    );
    expect(found).toEqual([]);
  });
});
