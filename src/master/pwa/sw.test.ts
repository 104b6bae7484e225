// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const ORIGIN = 'https://master.example.ru';
const source = readFileSync(fileURLToPath(new URL('../../../public/sw.js', import.meta.url)), 'utf8');

type Handler = (event: unknown) => void;

class FakeCache {
  readonly entries = new Map<string, Response>();
  private key(request: Request | string): string {
    return new URL(typeof request === 'string' ? request : request.url, ORIGIN).href;
  }
  async match(request: Request | string): Promise<Response | undefined> {
    return this.entries.get(this.key(request))?.clone();
  }
  async put(request: Request | string, response: Response): Promise<void> {
    this.entries.set(this.key(request), response);
  }
  async addAll(paths: string[]): Promise<void> {
    for (const p of paths) this.entries.set(this.key(p), served('shell ' + p));
  }
}

class FakeCaches {
  readonly byName = new Map<string, FakeCache>();
  async open(name: string): Promise<FakeCache> {
    const cache = this.byName.get(name) ?? new FakeCache();
    this.byName.set(name, cache);
    return cache;
  }
  async keys(): Promise<string[]> {
    return [...this.byName.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.byName.delete(name);
  }
}

/** A same-origin answer as the browser hands it to a worker. */
function served(body: string, status = 200): Response {
  const response = new Response(body, { status });
  Object.defineProperty(response, 'type', { value: 'basic' });
  return response;
}

let handlers: Map<string, Handler>;
let caches: FakeCaches;
let network: ReturnType<typeof vi.fn<(request: Request) => Promise<Response>>>;

/** Runs the worker as a build ships it, with `build` written above its source, or as the bare source. */
function loadWorker(build?: { id: string; files: string[] }) {
  handlers = new Map();
  caches = new FakeCaches();
  network = vi.fn((request: Request) => Promise.resolve(served('net ' + new URL(request.url).pathname)));
  const self = {
    location: new URL(ORIGIN + '/sw.js'),
    clients: { claim: () => Promise.resolve() },
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
  };
  const prefix = build ? `self.ZOR_BUILD = ${JSON.stringify(build)};\n` : '';
  vm.runInNewContext(prefix + source, {
    self,
    caches,
    fetch: (r: Request) => network(r),
    URL,
    Response,
    Promise,
    Set,
  });
}

beforeEach(() => loadWorker());

async function lifecycle(type: 'install' | 'activate'): Promise<void> {
  let work: Promise<unknown> = Promise.resolve();
  handlers.get(type)?.({ waitUntil: (p: Promise<unknown>) => (work = p) });
  await work;
}

/** Dispatches a fetch; undefined when the worker leaves the request to the browser. */
function dispatch(path: string, init: RequestInit & { mode?: string } = {}): Promise<Response> | undefined {
  const { mode, ...rest } = init;
  const request = new Request(new URL(path, ORIGIN), rest);
  // Request refuses mode "navigate" in its constructor; the browser sets it for page loads.
  if (mode) Object.defineProperty(request, 'mode', { value: mode });
  let answer: Promise<Response> | undefined;
  handlers.get('fetch')?.({ request, respondWith: (p: Promise<Response>) => (answer = p) });
  return answer;
}

function shellCache(): FakeCache {
  const names = [...caches.byName.keys()].filter((n) => n.startsWith('zor-shell-'));
  expect(names).toHaveLength(1);
  return caches.byName.get(names[0])!;
}

describe('service worker', () => {
  it('keeps the app shell on install', async () => {
    await lifecycle('install');
    expect([...shellCache().entries.keys()]).toEqual([ORIGIN + '/', ORIGIN + '/index.html']);
  });

  it.each<[string, string, RequestInit & { mode?: string }]>([
    ['the backend', '/api/v2/m/feed', {}],
    ['the backend, navigated to', '/api/v2/m/me', { mode: 'navigate' }],
    ['the stage', '/stage/app.json', {}],
    ['the operator console', '/dev', { mode: 'navigate' }],
    ['photos', '/media/lead/7.jpg', {}],
    ['an authorised asset', '/assets/index-abc.js', { headers: { Authorization: 'Bearer x' } }],
    ['a non-GET', '/assets/index-abc.js', { method: 'POST', body: 'x' }],
    ['another origin', 'https://tile.openstreetmap.org/3/4/2.png', {}],
    ['an unhashed file', '/manifest.webmanifest', {}],
  ])('leaves %s to the browser', async (_name, path, init) => {
    await lifecycle('install');
    expect(dispatch(path, init)).toBeUndefined();
    expect(shellCache().entries.size).toBe(2);
  });

  it('serves pages from the network and falls back to the shell offline', async () => {
    await lifecycle('install');
    expect(await (await dispatch('/lead/5', { mode: 'navigate' }))!.text()).toBe('net /lead/5');

    network.mockRejectedValue(new TypeError('offline'));
    expect(await (await dispatch('/lead/5', { mode: 'navigate' }))!.text()).toBe('shell /index.html');
  });

  it('refreshes the offline shell from a visit to the start page', async () => {
    await lifecycle('install');
    await dispatch('/', { mode: 'navigate' });
    expect(
      await shellCache()
        .entries.get(ORIGIN + '/')!
        .text(),
    ).toBe('net /');
  });

  it('fails an offline page load when no shell was kept', async () => {
    network.mockRejectedValue(new TypeError('offline'));
    await expect(dispatch('/', { mode: 'navigate' })).rejects.toThrow('offline');
  });

  it('serves hashed assets from the cache once fetched, and keeps no failures', async () => {
    await lifecycle('install');
    expect(await (await dispatch('/assets/index-abc.js'))!.text()).toBe('net /assets/index-abc.js');
    network.mockRejectedValue(new TypeError('offline'));
    expect(await (await dispatch('/assets/index-abc.js'))!.text()).toBe('net /assets/index-abc.js');

    network.mockResolvedValue(served('missing', 404));
    expect((await dispatch('/assets/gone-123.js'))!.status).toBe(404);
    expect(shellCache().entries.has(ORIGIN + '/assets/gone-123.js')).toBe(false);
  });

  it('drops older versions of its cache on activate and leaves other caches', async () => {
    await caches.open('zor-shell-v0');
    await caches.open('someone-else');
    await lifecycle('install');
    await lifecycle('activate');
    const names = await caches.keys();
    expect(names).toContain('someone-else');
    expect(names).not.toContain('zor-shell-v0');
    expect(names.filter((n) => n.startsWith('zor-shell-'))).toHaveLength(1);
  });

  describe('with the list of the build', () => {
    const build = {
      id: 'a1b2c3',
      files: ['/', '/index.html', '/assets/index-abc.js', '/assets/shell-def.js', '/manifest.webmanifest'],
    };

    it('keeps every file of the build on install, in a cache named by the build', async () => {
      loadWorker(build);
      await lifecycle('install');
      expect(await caches.keys()).toEqual(['zor-shell-a1b2c3']);
      expect([...shellCache().entries.keys()].sort()).toEqual(build.files.map((f) => ORIGIN + f).sort());
    });

    it.each(['/assets/shell-def.js', '/manifest.webmanifest'])(
      'serves %s offline although the page never asked for it',
      async (path) => {
        loadWorker(build);
        await lifecycle('install');
        network.mockRejectedValue(new TypeError('offline'));
        expect(await (await dispatch(path))!.text()).toBe('shell ' + path);
      },
    );

    it("drops the previous build's cache on activate", async () => {
      loadWorker(build);
      await caches.open('zor-shell-old999');
      await lifecycle('install');
      await lifecycle('activate');
      expect(await caches.keys()).toEqual(['zor-shell-a1b2c3']);
    });
  });
});
