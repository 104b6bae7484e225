// Brings the Android launcher icons and launch splash in line with the web mark in public/: legacy square and
// round icons, the adaptive icon's foreground and background colour, the splash pictures. The results are
// committed; run this again only when the mark changes:  node scripts/android-sync.mjs
// Renders with the system's Chromium (CHROMIUM_PATH, or the first chromium on PATH); nothing is downloaded.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const icon = readFileSync(join(root, 'public/icons/icon.svg'), 'utf8');
const mark = readFileSync(join(root, 'public/assets/img/mark.svg'), 'utf8');

// The icon's full-bleed backdrop is the adaptive icon's background layer.
const background = /<rect width="512" height="512" fill="(#[0-9A-Fa-f]{6})"/.exec(icon)?.[1];
if (!background) throw new Error('public/icons/icon.svg: no full-size backdrop rect to take the colour from');

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Splash pictures keep the sizes the Capacitor template ships; the app is portrait only.
const splashes = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};

const dataUri = (svg) => 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');

/** One picture of width×height: an image centred at `scale` of the shorter side, on a box of `fill` inset from
 * the edges and clipped to `radius`, over a `backdrop` (transparent unless given). */
function scene(
  width,
  height,
  { src, scale, radius = '0', inset = 0, fill = 'transparent', backdrop = 'transparent' },
) {
  const box = Math.round(Math.min(width, height) * (1 - 2 * inset));
  const size = Math.round(Math.min(width, height) * scale);
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${width}px;height:${height}px;background:${backdrop};
     display:flex;align-items:center;justify-content:center">
  <div style="width:${box}px;height:${box}px;border-radius:${radius};overflow:hidden;background:${fill};
       display:flex;align-items:center;justify-content:center">
    <img src="${src}" style="width:${size}px;height:${size}px;display:block">
  </div>
</div></body></html>`;
}

const jobs = [];
for (const [density, k] of Object.entries(densities)) {
  const dir = `mipmap-${density}`;
  const side = Math.round(48 * k);
  // Legacy icons: the web icon inside a 2dp margin, as a rounded square and as a circle.
  const legacy = { src: dataUri(icon), scale: 1 - 2 * (2 / 48), inset: 2 / 48 };
  jobs.push([join(dir, 'ic_launcher.png'), side, side, { ...legacy, radius: '18%' }]);
  jobs.push([join(dir, 'ic_launcher_round.png'), side, side, { ...legacy, radius: '50%' }]);
  // Adaptive foreground: 108dp, the mark's ring about 46dp across, well inside the 66dp safe circle.
  const fg = Math.round(108 * k);
  jobs.push([
    join(dir, 'ic_launcher_foreground.png'),
    fg,
    fg,
    { src: dataUri(mark), scale: (46 * 112) / 104 / 108 },
  ]);
}
for (const [dir, [w, h]] of Object.entries(splashes)) {
  jobs.push([join(dir, 'splash.png'), w, h, { src: dataUri(mark), scale: 0.3, backdrop: background }]);
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, w, h, options] of jobs) {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(scene(w, h, options));
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    const out = join(res, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(
      out,
      await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }),
    );
    console.log(`${file} ${w}x${h}`);
  }
} finally {
  await browser.close();
}

writeFileSync(
  join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
);
console.log(`values/ic_launcher_background.xml ${background}`);
