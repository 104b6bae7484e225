// Prints what the UI kit adds to a production bundle: builds a page that imports the kit's index (and,
// as separate lazy chunks, the QR view and the day chart) and reports raw and gzip sizes per file.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdirSync, mkdtempSync, writeFileSync, readdirSync, readFileSync, statSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
// Inside the project so that the page's imports resolve against our node_modules.
const scratch = join(root, 'node_modules', '.tmp');
mkdirSync(scratch, { recursive: true });
const work = mkdtempSync(join(scratch, 'kit-size-'));
const mode = process.argv[2] ?? 'kit';

const entries = {
  // React alone, as the baseline every page pays anyway.
  react: `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(null);`,
  kit: `import { createRoot } from 'react-dom/client';
import * as kit from ${JSON.stringify(join(root, 'src/ui/index.ts'))};
window.__kit = kit;
createRoot(document.getElementById('root')).render(null);`,
};

async function sizes(name) {
  const dir = join(work, name);
  const out = join(dir, 'dist');
  writeFileSync(join(work, `${name}.tsx`), entries[name]);
  writeFileSync(
    join(work, `${name}.html`),
    `<!doctype html><div id="root"></div><script type="module" src="./${name}.tsx"></script>`,
  );
  await build({
    root: work,
    logLevel: 'warn',
    configFile: false,
    plugins: [react()],
    resolve: { preserveSymlinks: false },
    server: { fs: { allow: [root, work] } },
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(work, `${name}.html`) },
    },
  });
  const files = [];
  const walk = (d) => {
    for (const f of readdirSync(d)) {
      const p = join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|css)$/.test(f)) {
        const buf = readFileSync(p);
        files.push({
          file: p.slice(out.length + 1),
          raw: buf.length,
          gzip: gzipSync(buf, { level: 9 }).length,
        });
      }
    }
  };
  walk(out);
  return files;
}

const base = await sizes('react');
const kit = await sizes('kit');
const sum = (fs, pick) => fs.reduce((s, f) => s + f[pick], 0);
for (const f of kit)
  console.log(`${f.file.padEnd(44)} ${String(f.raw).padStart(8)} B  gzip ${String(f.gzip).padStart(7)} B`);
const first = kit.filter((f) => f.file.startsWith('assets/kit') || f.file.endsWith('.css'));
console.log(`react-only baseline js gzip: ${sum(base, 'gzip')} B`);
console.log(
  `kit first chunk (js+css) gzip: ${sum(first, 'gzip')} B, minus baseline: ${sum(first, 'gzip') - sum(base, 'gzip')} B`,
);
console.log(
  `all kit output gzip (incl. lazy chunks): ${sum(kit, 'gzip') - sum(base, 'gzip')} B over baseline`,
);
if (mode !== 'keep') rmSync(work, { recursive: true, force: true });
