import vm from 'node:vm';

import { serviceWorkerSource } from './writeServiceWorker';

const ORIGIN = 'https://limnara.example';
const SHELL = {
  version: 'v2',
  files: ['/index.html', '/_expo/static/js/web/index-1a2b.js', '/assets/src/img/marker.3c.png'],
  onUse: ['/_expo/static/js/web/ChartDiv-4d5e.js'],
};
const CHART = `${ORIGIN}${SHELL.onUse[0]}`;

type Listener = (event: FakeEvent) => void;

interface FakeEvent {
  request?: Request;
  respondWith(response: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
  response?: Promise<Response>;
  work?: Promise<unknown>;
}

function event(request?: Request): FakeEvent {
  return {
    request,
    respondWith(response) {
      this.response = response;
    },
    waitUntil(work) {
      this.work = work;
    },
  };
}

/** The generated worker in a sandbox with an in-memory Cache Storage and a scripted network. */
function startWorker(network: (request: Request) => Promise<Response>) {
  const stores = new Map<string, Map<string, Response>>();
  const listeners = new Map<string, Listener>();
  const fetched: string[] = [];
  const caches = {
    async open(name: string) {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        async addAll(files: string[]) {
          for (const file of files) store.set(file, new Response(`cached ${file}`));
        },
        async put(path: string, response: Response) {
          store.set(path, new Response(`cached ${await response.text()}`));
        },
      };
    },
    async match(path: string, options: { cacheName: string }) {
      return stores.get(options.cacheName)?.get(path)?.clone();
    },
    async keys() {
      return [...stores.keys()];
    },
    async delete(name: string) {
      return stores.delete(name);
    },
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  const fetch = (request: Request) => {
    fetched.push(request.url);
    return network(request);
  };
  vm.runInNewContext(serviceWorkerSource(SHELL), {
    self,
    caches,
    fetch,
    URL,
    Response,
    Promise,
    setTimeout,
  });
  const dispatch = (type: string, e: FakeEvent) => {
    listeners.get(type)?.(e);
    return e;
  };
  return { stores, self, fetched, dispatch };
}

const online = async (request: Request) => new Response(`network ${new URL(request.url).pathname}`);
const offline = async (): Promise<Response> => {
  throw new TypeError('Failed to fetch');
};

async function installed(network = online) {
  const worker = startWorker(network);
  await worker.dispatch('install', event()).work;
  return worker;
}

/** A request as the page would make it; `navigate` stands in for a page load. */
function pageRequest(url: string, init: RequestInit & { navigate?: boolean } = {}): Request {
  const request = new Request(url, init);
  if (init.navigate) Object.defineProperty(request, 'mode', { value: 'navigate' });
  return request;
}

describe('service worker', () => {
  it('keeps the shell under a cache named after the build, and takes over at once', async () => {
    const worker = await installed();
    expect([...worker.stores.keys()]).toEqual(['limnara-shell-v2']);
    expect([...worker.stores.get('limnara-shell-v2')!.keys()]).toEqual(SHELL.files);
    expect(worker.self.skipWaiting).toHaveBeenCalled();
  });

  it('drops the shells of older builds when it takes over, and nothing else', async () => {
    const worker = await installed();
    worker.stores.set('limnara-shell-v1', new Map());
    worker.stores.set('someone-else', new Map());
    await worker.dispatch('activate', event()).work;
    expect([...worker.stores.keys()].sort()).toEqual(['limnara-shell-v2', 'someone-else']);
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });

  it('answers a shell file from the cache, without the network', async () => {
    const worker = await installed(offline);
    const e = worker.dispatch(
      'fetch',
      event(pageRequest(`${ORIGIN}/_expo/static/js/web/index-1a2b.js?x=1`)),
    );
    expect(await (await e.response!).text()).toBe('cached /_expo/static/js/web/index-1a2b.js');
    expect(worker.fetched).toEqual([]);
  });

  it.each([
    ['the water-level API', pageRequest('https://api.example/api/v1/waterlevels')],
    ['a file of the same name elsewhere', pageRequest('https://cdn.example/index.html')],
    ['a server path on the own origin', pageRequest(`${ORIGIN}/api/v1/waterlevels`)],
    [
      'a request with Authorization',
      pageRequest(`${ORIGIN}/index.html`, { headers: { Authorization: 'Bearer t' } }),
    ],
    ['a POST', pageRequest(`${ORIGIN}/index.html`, { method: 'POST', body: 'x' })],
    ['a file the shell does not list', pageRequest(`${ORIGIN}/assets/fonts/Unused.ttf`)],
  ])('leaves %s to the network, unanswered and uncached', async (_case, request) => {
    const worker = await installed();
    const before = JSON.stringify([...worker.stores.get('limnara-shell-v2')!.keys()]);
    const e = worker.dispatch('fetch', event(request));
    expect(e.response).toBeUndefined();
    expect(JSON.stringify([...worker.stores.get('limnara-shell-v2')!.keys()])).toBe(before);
  });

  it.each([
    ['online: the network’s page, so a new build shows', online, 'network /station/5'],
    ['offline: the cached page', offline, 'cached /index.html'],
  ])('opens an app route %s', async (_case, network, body) => {
    const worker = await installed(network);
    const e = worker.dispatch(
      'fetch',
      event(pageRequest(`${ORIGIN}/station/5`, { navigate: true })),
    );
    expect(await (await e.response!).text()).toBe(body);
  });

  it('keeps a chunk of the on-use list once it has been fetched, and answers it offline then', async () => {
    let network = online;
    const worker = await installed((request) => network(request));
    expect(worker.fetched).toEqual([]);
    expect([...worker.stores.get('limnara-shell-v2')!.keys()]).not.toContain(SHELL.onUse[0]);
    const first = worker.dispatch('fetch', event(pageRequest(CHART)));
    expect(await (await first.response!).text()).toBe(`network ${SHELL.onUse[0]}`);
    network = offline;
    const again = worker.dispatch('fetch', event(pageRequest(CHART)));
    expect(await (await again.response!).text()).toBe(`cached network ${SHELL.onUse[0]}`);
    expect(worker.fetched).toEqual([CHART]);
  });

  it.each([
    ['a server error', 500],
    ['a missing file', 404],
    ['a part of the file', 206],
  ])('passes %s of an on-use chunk through, and keeps nothing', async (_case, status) => {
    const worker = await installed(async () => new Response('no', { status }));
    const e = worker.dispatch('fetch', event(pageRequest(CHART)));
    expect((await e.response!).status).toBe(status);
    expect([...worker.stores.get('limnara-shell-v2')!.keys()]).toEqual(SHELL.files);
  });

  it('stops a filled-in template from going out unfilled', () => {
    expect(() => serviceWorkerSource(SHELL, 'self.addEventListener("fetch", () => {});')).toThrow(
      /SHELL_VERSION/,
    );
  });
});
