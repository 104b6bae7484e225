// The journeys never reach past this machine: tile requests get a small drawn tile, and any other request
// to a host that is not loopback gets an empty 404, so a build's outside addresses cannot leak out.
import type { BrowserContext, Route } from '@playwright/test';
import { deflateSync } from 'node:zlib';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopback(url: URL): boolean {
  return LOOPBACK.has(url.hostname);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 256-px tile: a pale ground with a street grid and a block of green, so screenshots read as a map. */
export function tileImage(): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      let rgb = [242, 239, 233];
      if ((x > 150 && x < 230 && y > 30 && y < 110) || (x > 20 && x < 90 && y > 160 && y < 236))
        rgb = [205, 235, 176];
      if (x % 128 < 6 || y % 128 < 6) rgb = [255, 255, 255];
      if ((x + y) % 256 < 3) rgb = [252, 214, 164];
      row.set(rgb, 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = tileImage();
const TILE_PATH = /\/(\d+)\/\d+\/\d+\.png$/;

/** Counts what the journey asked of the outside, for tests that want to see the tiles were drawn. */
export interface OutsideLog {
  tiles: number;
  /** The zoom levels tiles were asked for. */
  tileZooms: Set<number>;
  others: string[];
}

export async function keepHermetic(context: BrowserContext): Promise<OutsideLog> {
  const log: OutsideLog = { tiles: 0, tileZooms: new Set(), others: [] };
  await context.route(
    (url) => !isLoopback(url),
    (route: Route) => {
      const url = new URL(route.request().url());
      const tile = TILE_PATH.exec(url.pathname);
      if (tile) {
        log.tiles++;
        log.tileZooms.add(Number(tile[1]));
        return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
      }
      log.others.push(url.origin);
      return route.fulfill({ status: 404, body: '' });
    },
  );
  return log;
}
