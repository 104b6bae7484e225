// Build steps of the app beyond Vite's own: the glyphs and the signed-in start as chunks, a check that the
// first chunk carries no lazy screen, its size in the summary, and the service worker's list of every file.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import * as mdi from '@mdi/js';
import type { Plugin, ResolvedConfig } from 'vite';

/** Families drawn by the first chunk (the splash and the sign-in), and the pieces every family shares. */
const EAGER_FAMILIES = new Set(['splash', 'login', 'common']);
const FAMILY = /[\\/]src[\\/]master[\\/]screens[\\/]([^\\/]+)[\\/]/;

/** The lazily loaded screen family a module belongs to, or null. */
export function lazyFamily(id: string): string | null {
  const family = FAMILY.exec(id)?.[1];
  return family !== undefined && !EAGER_FAMILIES.has(family) ? family : null;
}

const ICON_PATHS = /[\\/]src[\\/]ui[\\/]icons[\\/]icon-paths\.ts$/;
const ICON_LINE = /^export const (icon\w+) = (mdi\w+);$/gm;
const GLYPH = 'virtual:zor-glyph/';

/**
 * One module per glyph. A module goes whole into one chunk, so the icon table (and @mdi/js) would carry
 * every glyph any screen draws into the first chunk; as re-exports of one-glyph modules, each glyph lands
 * in the chunk of the screens that draw it.
 */
export function iconsByGlyph(): Plugin {
  const glyphs = mdi as Record<string, string>;
  return {
    name: 'zor-icons-by-glyph',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(GLYPH) ? '\0' + id : null),
    load(id) {
      if (!id.startsWith('\0' + GLYPH)) return null;
      const name = id.slice(GLYPH.length + 1);
      const glyph = glyphs[name];
      if (typeof glyph !== 'string') this.error(`@mdi/js has no ${name}`);
      return `export default ${JSON.stringify(glyph)};`;
    },
    transform(code, id) {
      if (!ICON_PATHS.test(id)) return null;
      const lines = [...code.matchAll(ICON_LINE)].map(
        ([, icon, glyph]) => `export { default as ${icon} } from '${GLYPH}${glyph}';`,
      );
      const exported = (code.match(/^export /gm) ?? []).length;
      if (lines.length !== exported)
        this.error('icon-paths.ts: every export must be `export const iconX = mdiX;`');
      return { code: lines.join('\n'), map: null };
    },
  };
}

/** What the chunking step knows of a module. */
export interface GraphModule {
  importedIds: readonly string[];
  code: string | null;
}
type Graph = (id: string) => GraphModule | null;

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["'][^"']*icon-paths(?:\.ts)?["']/g;
const GLYPH_EXPORT = /export \{ default as (icon\w+) \} from ["'](virtual:zor-glyph\/mdi\w+)["']/g;

/**
 * What `roots` bring in statically. The icon table re-exports every glyph, so through it only the
 * glyphs a module names are counted.
 */
export function staticClosure(roots: readonly string[], graph: Graph): Set<string> {
  const seen = new Set<string>();
  const glyphOf = new Map<string, string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    const m = graph(id);
    if (m === null || ICON_PATHS.test(id)) return;
    for (const dep of m.importedIds) {
      if (!ICON_PATHS.test(dep)) {
        walk(dep);
        continue;
      }
      seen.add(dep);
      if (glyphOf.size === 0)
        for (const [, icon, glyph] of (graph(dep)?.code ?? '').matchAll(GLYPH_EXPORT))
          glyphOf.set(icon, '\0' + glyph);
      for (const [, names] of (m.code ?? '').matchAll(ICON_IMPORT))
        for (const name of names.split(',')) {
          const glyph = glyphOf.get(name.trim().split(/\s+as\s+/)[0]);
          if (glyph !== undefined) walk(glyph);
        }
    }
  };
  roots.forEach(walk);
  return seen;
}

/** The chunk of the signed-in start, in the build's file names. */
export const START_CHUNK = /(^|\/)start-[\w-]+\.js$/;

/**
 * The signed-in start's code as one chunk: the modules that `roots` (the shell and the tabs fetched
 * with it) bring in and the first chunk does not already hold. One file in place of some forty small
 * ones found by the browser a level at a time. With any group the bundler no longer folds the
 * entry's pieces back into it, so what the entry loads is a group too (`$initial`, first).
 */
export function startChunk(roots: readonly string[]): Plugin {
  let start: Set<string> | null = null;
  return {
    name: 'zor-start-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'index', tags: ['$initial'], priority: 2 },
                {
                  name: (id, ctx) => {
                    start ??= staticClosure(roots, (m) => ctx.getModuleInfo(m));
                    return start.has(id) ? 'start' : null;
                  },
                  debugName: 'start',
                  priority: 1,
                  // what the entry already holds stays there
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildStart() {
      start = null;
    },
  };
}

interface ChunkLike {
  type: 'chunk';
  isEntry: boolean;
  fileName: string;
  code: string;
  imports: string[];
  moduleIds: string[];
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

/** The entry chunk and what it imports statically: everything a cold start runs before the first frame. */
export function firstChunkClosure(bundle: BundleLike): ChunkLike[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  if (entry === undefined) return [];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Map<string, ChunkLike>();
  const walk = (c: ChunkLike) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const i of c.imports) {
      const next = byName.get(i);
      if (next) walk(next);
    }
  };
  walk(entry);
  return [...seen.values()];
}

/** Fails the build when the first chunk pulls in a lazily loaded screen family; prints its size. */
export function firstChunkGuard(): Plugin {
  let summary = '';
  return {
    name: 'zor-first-chunk',
    apply: 'build',
    generateBundle(_options, bundle) {
      const first = firstChunkClosure(bundle as unknown as BundleLike);
      const root = process.cwd();
      const lazyInFirst = first.flatMap((c) => c.moduleIds.filter((id) => lazyFamily(id) !== null));
      if (lazyInFirst.length > 0) {
        this.error(
          'the first chunk carries lazily loaded screens: ' +
            lazyInFirst.map((id) => path.relative(root, id)).join(', '),
        );
      }
      const gzip = first.reduce((s, c) => s + gzipSync(c.code, { level: 9 }).length, 0);
      const raw = first.reduce((s, c) => s + Buffer.byteLength(c.code), 0);
      summary =
        `first chunk: ${(raw / 1024).toFixed(1)} KB, ${(gzip / 1024).toFixed(1)} KB gzip` +
        ` (${first.map((c) => c.fileName).join(' + ')})`;
    },
    closeBundle() {
      if (summary !== '') console.log(summary);
    },
  };
}

/** The boot mark's picture as written in index.html, and the file it is drawn from. */
const BOOT_MARK_SRC = 'src="/assets/img/mark.svg"';

/** An SVG file as a data URL: comments and the whitespace between tags dropped, what a URL cannot hold escaped. */
export function svgDataUrl(svg: string): string {
  const min = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  return 'data:image/svg+xml,' + min.replace(/"/g, "'").replace(/[%#<>?[\\\]^`{|}]/g, encodeURIComponent);
}

/**
 * index.html's mark as a data URL: the first frame's only picture then comes with the page itself, instead
 * of waiting for a request of its own on a slow network.
 */
export function inlineBootMark(): Plugin {
  let publicDir = '';
  return {
    name: 'zor-inline-boot-mark',
    configResolved(c) {
      publicDir = c.publicDir;
    },
    transformIndexHtml(html) {
      if (!html.includes(BOOT_MARK_SRC)) return html;
      const svg = readFileSync(path.join(publicDir, 'assets/img/mark.svg'), 'utf8');
      return html.replace(BOOT_MARK_SRC, `src="${svgDataUrl(svg)}"`);
    },
  };
}

const ENTRY_STYLESHEET = /<link rel="stylesheet"([^>]*)href="\/([^"]+\.css)"[^>]*>/g;

/**
 * The entry's stylesheet written into index.html as a <style>: the first frame then waits for the page
 * alone, not for a second request (a few KB gzipped; the lazily loaded screens keep their own files). The
 * link stays, disabled so it is never fetched: the chunks loaded later list this file among their needs,
 * and their loader skips a stylesheet the page already links.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'zor-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return html;
        return html.replace(ENTRY_STYLESHEET, (link, attrs: string, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset' || typeof asset.source !== 'string') return link;
          if (asset.source.includes('</style')) return link;
          return `<style>${asset.source}</style><link rel="stylesheet"${attrs}href="/${file}" disabled>`;
        });
      },
    },
  };
}

/** What index.html asks for besides itself: the entry script, its module preloads and the font preloads. */
const BOOT_REQUEST =
  /[ \t]*<script\b([^>]*\btype="module"[^>]*)><\/script>\n?|[ \t]*<link\b([^>]*\brel="(?:modulepreload|preload)"[^>]*)>\n?/g;
const ATTRIBUTE = /([a-z-]+)(?:="([^"]*)")?/g;

function attributesOf(source: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [, name, value] of source.matchAll(ATTRIBUTE)) out[name] = value ?? '';
  return out;
}

/**
 * The script that asks for the entry and the preloads in the task after the first frame (the splash
 * mark), or once that paint is reported (it comes a good while after the frame, but also where frames and
 * timers are held, as under a test's clock), or after half a second when neither comes (a page opened in
 * the background). A font is fetched into the HTTP cache, where the
 * splash's text finds it, rather than preloaded: the browser matched the splash's font requests to no font
 * preload and warned of each at every start.
 */
export function bootScript(requests: [string, Record<string, string>][]): string {
  return (
    `(()=>{let asked=false;const ask=()=>{if(asked)return;asked=true;` +
    `for(const[tag,attrs]of ${JSON.stringify(requests)}){` +
    `if(attrs.as==='font'){fetch(attrs.href).catch(()=>{});continue}const e=document.createElement(tag);` +
    `for(const k in attrs)e.setAttribute(k,attrs[k]);document.head.appendChild(e)}};` +
    `requestAnimationFrame(()=>setTimeout(ask,0));try{new PerformanceObserver((l)=>{` +
    `if(l.getEntriesByName('first-contentful-paint').length)ask()}).observe({type:'paint',buffered:true})}` +
    `catch{}setTimeout(ask,500)})()`
  );
}

/**
 * The page paints the splash mark from its own bytes; the script and the fonts are asked for right after
 * that first frame instead of alongside it, so on a slow line the first frame waits for the page alone.
 * (Module preloads in the head would bring the script sooner, but Lighthouse's model of a slow line takes
 * whatever finished before the largest paint on a fast one for what that paint waited on.) The splash lasts
 * its own time after the script starts, so a frame's delay is not seen. The inline script is allowed by
 * its hash in the page's Content-Security-Policy; no other inline script is.
 */
export function bootAfterFirstFrame(): Plugin {
  return {
    name: 'zor-boot-after-first-frame',
    apply: 'build',
    // after Vite's own page step, which writes the final file names in place of its placeholders
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const requests: [string, Record<string, string>][] = [];
        const rest = html.replace(BOOT_REQUEST, (_tag, script?: string, link?: string) => {
          requests.push(
            script !== undefined ? ['script', attributesOf(script)] : ['link', attributesOf(link ?? '')],
          );
          return '';
        });
        if (!requests.some(([tag]) => tag === 'script')) return html;
        return rest
          .replace("script-src 'self'", `script-src 'self' ${BOOT_HASH}`)
          .replace('</body>', () => `<script>${bootScript(requests)}</script>\n  </body>`);
      },
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      page.source = withBootHash(page.source);
    },
  };
}

const BOOT_HASH = "'zor-boot-hash'";

/** The page with its boot script's hash written into the policy, once the script's text is final. */
export function withBootHash(html: string): string {
  const code = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (code === undefined) return html;
  return html.replace(BOOT_HASH, `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
}

interface ManifestEntry {
  file: string;
  css?: string[];
  assets?: string[];
}

function filesUnder(dir: string, base = dir): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out = out.concat(filesUnder(full, base));
    else out.push('/' + path.relative(base, full).split(path.sep).join('/'));
  }
  return out;
}

/**
 * After the build: reads Vite's manifest, and writes into the service worker the list of every file of the
 * build (chunks, styles, fonts, pictures and the public files) and an id that changes with any of them.
 */
export function serviceWorkerPrecache(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zor-sw-precache',
    apply: 'build',
    config: () => ({ build: { manifest: true } }),
    configResolved(c) {
      config = c;
    },
    closeBundle() {
      const out = path.resolve(config.root, config.build.outDir);
      const manifestFile = path.join(out, '.vite', 'manifest.json');
      const worker = path.join(out, 'sw.js');
      let manifest: Record<string, ManifestEntry>;
      try {
        manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestEntry>;
      } catch {
        return; // not the app's build (a library build of a script)
      }
      rmSync(path.join(out, '.vite'), { recursive: true, force: true });
      const files = new Set<string>(['/', '/index.html']);
      for (const e of Object.values(manifest)) {
        for (const f of [e.file, ...(e.css ?? []), ...(e.assets ?? [])]) files.add('/' + f);
      }
      const publicDir = config.publicDir;
      if (publicDir) for (const f of filesUnder(publicDir)) if (f !== '/sw.js') files.add(f);
      const list = [...files].filter((f) => f === '/' || statSync(path.join(out, f)).isFile()).sort();
      const hash = createHash('sha256');
      for (const f of list) if (f !== '/') hash.update(f).update(readFileSync(path.join(out, f)));
      const build = { id: hash.digest('hex').slice(0, 12), files: list };
      const source = readFileSync(worker, 'utf8');
      writeFileSync(worker, `self.ZOR_BUILD = ${JSON.stringify(build)};\n${source}`);
      console.log(`service worker: ${list.length} files kept offline, cache "zor-shell-${build.id}"`);
    },
  };
}
