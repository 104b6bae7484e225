import { mdiBell } from '@mdi/js';
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import {
  bootAfterFirstFrame,
  bootScript,
  firstChunkClosure,
  iconsByGlyph,
  inlineEntryStyles,
  lazyFamily,
  staticClosure,
  svgDataUrl,
  withBootHash,
} from './build-plugins';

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

  it('counts what modules bring in statically, and through the icon table only the glyphs they name', () => {
    const table = '/p/src/ui/icons/icon-paths.ts';
    const modules: Record<string, { importedIds: string[]; code: string }> = {
      '/p/shell.tsx': {
        importedIds: ['/p/bar.tsx', table],
        code: 'import { iconBell, iconMap as map } from "../ui/icons/icon-paths";',
      },
      '/p/bar.tsx': { importedIds: ['/p/bar.css', '/p/shell.tsx'], code: '' },
      '/p/bar.css': { importedIds: [], code: '' },
      '/p/lazy.tsx': { importedIds: [], code: '' },
      [table]: {
        importedIds: [
          '\0virtual:zor-glyph/mdiBell',
          '\0virtual:zor-glyph/mdiMap',
          '\0virtual:zor-glyph/mdiCog',
        ],
        code: [
          "export { default as iconBell } from 'virtual:zor-glyph/mdiBell';",
          'export { default as iconMap } from "virtual:zor-glyph/mdiMap";',
          "export { default as iconCog } from 'virtual:zor-glyph/mdiCog';",
        ].join('\n'),
      },
    };
    const graph = (id: string) => modules[id] ?? null;
    expect([...staticClosure(['/p/shell.tsx'], graph)].sort()).toEqual(
      [
        '/p/bar.css',
        '/p/bar.tsx',
        '/p/shell.tsx',
        table,
        '\0virtual:zor-glyph/mdiBell',
        '\0virtual:zor-glyph/mdiMap',
      ].sort(),
    );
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

  it("moves the page's requests into a boot script allowed by its hash, and leaves the rest of the page", () => {
    const plugin = bootAfterFirstFrame() as unknown as {
      transformIndexHtml: { handler: (html: string) => string };
    };
    const html =
      "<head><meta content=\"script-src 'self'; img-src 'self'\">\n" +
      '    <link rel="manifest" href="/m.json" />\n' +
      '    <link\n      rel="preload"\n      href="/assets/a.woff2"\n      as="font"\n      crossorigin\n    />\n' +
      '    <script type="module" crossorigin src="/assets/index-1.js"></script>\n' +
      '    <link rel="modulepreload" crossorigin href="/assets/rt-2.js">\n' +
      '</head><body><div id="root"></div></body>';
    const page = withBootHash(plugin.transformIndexHtml.handler(html));
    expect(page).not.toMatch(/<script type=|rel="(module)?preload"/);
    expect(page).toContain('<link rel="manifest" href="/m.json" />');
    expect(page.indexOf('<script>')).toBeGreaterThan(page.indexOf('<div id="root">'));
    const code = /<script>([\s\S]*)<\/script>/.exec(page)?.[1] ?? '';
    expect(code).toBe(
      bootScript([
        ['link', { rel: 'preload', href: '/assets/a.woff2', as: 'font', crossorigin: '' }],
        ['script', { type: 'module', crossorigin: '', src: '/assets/index-1.js' }],
        ['link', { rel: 'modulepreload', crossorigin: '', href: '/assets/rt-2.js' }],
      ]),
    );
    const hash = createHash('sha256').update(code).digest('base64');
    expect(page).toContain(`script-src 'self' 'sha256-${hash}'; img-src 'self'`);
  });

  it('leaves a page without an entry script as it is', () => {
    const plugin = bootAfterFirstFrame() as unknown as {
      transformIndexHtml: { handler: (html: string) => string };
    };
    const html = '<head><meta content="script-src \'self\'"></head><body></body>';
    expect(plugin.transformIndexHtml.handler(html)).toBe(html);
  });

  describe('the boot script', () => {
    function runBoot(
      requests: Parameters<typeof bootScript>[0] = [
        ['script', { type: 'module', src: '/assets/index-1.js' }],
      ],
    ) {
      const appended: { tag: string; attrs: Record<string, string> }[] = [];
      const document = {
        head: { appendChild: (e: { tag: string; attrs: Record<string, string> }) => appended.push(e) },
        createElement: (tag: string) => {
          const attrs: Record<string, string> = {};
          return { tag, attrs, setAttribute: (k: string, v: string) => (attrs[k] = v) };
        },
      };
      let onPaint: (list: { getEntriesByName: (n: string) => unknown[] }) => void = () => {};
      class PerformanceObserver {
        constructor(cb: typeof onPaint) {
          onPaint = cb;
        }
        observe() {}
      }
      const paint = (name: string) => onPaint({ getEntriesByName: (n) => (n === name ? [{}] : []) });
      const frames: (() => void)[] = [];
      const requestAnimationFrame = (cb: () => void) => frames.push(cb);
      // The frame's callbacks run as the browser would, before that frame is painted.
      const frame = () => {
        for (const cb of frames.splice(0)) cb();
      };
      const fetched: string[] = [];
      const fetch = (url: string) => {
        fetched.push(url);
        return Promise.resolve();
      };
      const code = bootScript(requests);
      new Function('document', 'requestAnimationFrame', 'PerformanceObserver', 'fetch', code)(
        document,
        requestAnimationFrame,
        PerformanceObserver,
        fetch,
      );
      return { appended, frame, paint, fetched };
    }

    it('asks for the entry and its preloads, and fetches the fonts into the cache, in the task after the first frame', () => {
      vi.useFakeTimers();
      try {
        const { appended, frame, fetched } = runBoot([
          ['link', { rel: 'preload', href: '/assets/a.woff2', as: 'font', crossorigin: '' }],
          ['script', { type: 'module', src: '/assets/index-1.js' }],
          ['link', { rel: 'modulepreload', href: '/assets/rt-2.js' }],
        ]);
        vi.advanceTimersByTime(100);
        expect([appended, fetched]).toEqual([[], []]);
        frame();
        // Not in the frame itself: that would hold its paint back.
        expect([appended, fetched]).toEqual([[], []]);
        vi.advanceTimersByTime(0);
        expect(fetched).toEqual(['/assets/a.woff2']);
        expect(appended).toMatchObject([
          { tag: 'script', attrs: { type: 'module', src: '/assets/index-1.js' } },
          { tag: 'link', attrs: { rel: 'modulepreload', href: '/assets/rt-2.js' } },
        ]);
        frame();
        vi.advanceTimersByTime(1000);
        expect(appended).toHaveLength(2);
        expect(fetched).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('asks once the first contentful paint is reported when no frame callback runs', () => {
      vi.useFakeTimers();
      try {
        const { appended, frame, paint } = runBoot();
        paint('first-paint');
        expect(appended).toEqual([]);
        paint('first-contentful-paint');
        expect(appended).toHaveLength(1);
        frame();
        vi.advanceTimersByTime(1000);
        expect(appended).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('asks after half a second when neither comes (a page opened behind others)', () => {
      vi.useFakeTimers();
      try {
        const { appended, frame } = runBoot();
        vi.advanceTimersByTime(499);
        expect(appended).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(appended).toHaveLength(1);
        frame();
        vi.advanceTimersByTime(0);
        expect(appended).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
