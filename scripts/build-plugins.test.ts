import { mdiBell } from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { firstChunkClosure, iconsByGlyph, inlineEntryStyles, lazyFamily, svgDataUrl } from './build-plugins';

describe('build steps', () => {
  it.each([
    ['/p/src/master/screens/shell/shell.tsx', 'shell'],
    ['/p/src/master/screens/profile/settings-screen.tsx', 'profile'],
    ['/p/src/master/screens/login/login-screen.tsx', null],
    ['/p/src/master/screens/splash/splash-picture.tsx', null],
    ['/p/src/master/screens/common/gate-layout.tsx', null],
    ['/p/src/master/state/onboarding.ts', null],
  ])('%s belongs to the lazy family %s', (id, family) => {
    expect(lazyFamily(id)).toBe(family);
  });

  it('the first chunk is the entry and what it imports statically, not what it loads later', () => {
    const chunk = (fileName: string, imports: string[], isEntry = false) => ({
      type: 'chunk' as const,
      fileName,
      imports,
      isEntry,
      code: '',
      moduleIds: [],
    });
    const bundle = {
      a: chunk('index.js', ['shared.js'], true),
      b: chunk('shared.js', ['deep.js']),
      c: chunk('deep.js', []),
      d: chunk('shell.js', ['shared.js']),
    };
    expect(firstChunkClosure(bundle).map((c) => c.fileName)).toEqual(['index.js', 'shared.js', 'deep.js']);
  });

  it('turns the icon table into re-exports of one-glyph modules', () => {
    const plugin = iconsByGlyph() as unknown as {
      transform: (code: string, id: string) => { code: string } | null;
      resolveId: (id: string) => string | null;
      load: (id: string) => string | null;
    };
    const table = "import { mdiBell } from '@mdi/js';\n// x\nexport const iconBell = mdiBell;\n";
    const out = plugin.transform(table, '/p/src/ui/icons/icon-paths.ts');
    expect(out?.code).toBe("export { default as iconBell } from 'virtual:zor-glyph/mdiBell';");
    const id = plugin.resolveId('virtual:zor-glyph/mdiBell');
    expect(plugin.load(id ?? '')).toBe(`export default ${JSON.stringify(mdiBell)};`);
    expect(plugin.transform(table, '/p/src/ui/icons/icon.tsx')).toBeNull();
  });

  it('writes an SVG as a data URL that decodes to the same drawing, without its comments', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg">\n  <!-- a note -->\n  <circle fill="#C9A961" r="5"/>\n</svg>\n';
    const url = svgDataUrl(svg);
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    const body = url.slice('data:image/svg+xml,'.length);
    expect(body).not.toMatch(/[#<>"\n]/);
    expect(decodeURIComponent(body)).toBe(
      "<svg xmlns='http://www.w3.org/2000/svg'><circle fill='#C9A961' r='5'/></svg>",
    );
  });

  it('writes the entry stylesheet into the page and keeps its link, disabled', () => {
    const plugin = inlineEntryStyles() as unknown as {
      transformIndexHtml: { handler: (html: string, ctx: { bundle?: object }) => string };
    };
    const css = (source: string) => ({ type: 'asset', fileName: 'x', source });
    const bundle = {
      'assets/index-a.css': css('body{margin:0}'),
      'assets/odd-b.css': css('a::after{content:"</style>"}'),
    };
    const odd = '<link rel="stylesheet" crossorigin href="/assets/odd-b.css">';
    const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-a.css">' + odd + '</head>';
    expect(plugin.transformIndexHtml.handler(html, { bundle })).toBe(
      '<head><style>body{margin:0}</style>' +
        '<link rel="stylesheet" crossorigin href="/assets/index-a.css" disabled>' +
        odd +
        '</head>',
    );
  });
});
