/**
 * What the app's HTTP client adds over a bare request: 2000 GETs to the stand-in service through
 * `Http` and 2000 through plain fetch, interleaved in rounds, then the ratio of the two times.
 *   npx tsx scripts/bench-http.ts [count]
 * `Http` runs on axios's own Node transport (the app itself uses XHR), plain fetch on Node's fetch;
 * the difference is the client's work: header interceptor with the token read, URL and query
 * building, reply checks and callbacks. The logging interceptor exists in development builds only
 * and is not part of the figure.
 */
import { Agent } from 'node:http';
import Module from 'node:module';

import { startMockApi } from '../jest/mockApi';

// The app's native modules have no Node build; small in-memory stand-ins take their place.
const memory = new Map<string, string>();
const stubs: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'ios' } },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: async (k: string) => memory.get(k) ?? null,
      setItem: async (k: string, v: string) => void memory.set(k, v),
      removeItem: async (k: string) => void memory.delete(k),
      getAllKeys: async () => [...memory.keys()],
      multiGet: async (keys: string[]) => keys.map((k) => [k, memory.get(k) ?? null]),
    },
  },
  'expo-secure-store': {
    getItemAsync: async (k: string) => memory.get(`secure:${k}`) ?? null,
    setItemAsync: async (k: string, v: string) => void memory.set(`secure:${k}`, v),
  },
  'expo-image-manipulator': { ImageManipulator: {}, SaveFormat: { JPEG: 'jpeg' } },
};
type Loader = { _load(request: string, parent: unknown, isMain: boolean): unknown };
const loader = Module as unknown as Loader;
const load = loader._load.bind(loader);
loader._load = (request, parent, isMain) =>
  request in stubs ? stubs[request] : load(request, parent, isMain);

async function main(): Promise<void> {
  const total = Number(process.argv[2] ?? 2000);
  const rounds = 10;
  const perRound = Math.max(1, Math.round(total / rounds));
  const api = await startMockApi();
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { appFlavorsConfig } =
      require('../src/AppFlavorsConfig') as typeof import('../src/AppFlavorsConfig');
    const { Http } = require('../src/services/Http') as typeof import('../src/services/Http');
    const { UserDefault } = require('../src/utils/UserDefault') as typeof import('../src/utils/UserDefault');
    /* eslint-enable @typescript-eslint/no-require-imports */
    appFlavorsConfig().baseUrl = api.base;
    await UserDefault.saveStr('access_token', 'bench-token');
    // Node's fetch keeps its connections open; give axios's Node transport the same footing.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    Http.instance.dio.defaults.httpAgent = agent;

    const headers = { versionCode: '100', source: 'ios', clientType: 'C', Authorization: 'bench-token' };
    const url = `${api.base}health?pageNum=1&pageSize=10`;
    let failures = 0;
    const viaHttp = async () => {
      await Http.instance.get('/health', { pageNum: 1, pageSize: 10 }, { fail: () => void failures++ });
    };
    const viaFetch = async () => {
      const res = await fetch(url, { headers });
      const body = (await res.json()) as { code?: number };
      if (res.status !== 200 || body.code !== 200) failures++;
    };
    // Reference only: axios with the client's settings and no interceptors, to tell what the
    // transport costs apart from what the client adds.
    const { create } = require('axios') as typeof import('axios'); // eslint-disable-line @typescript-eslint/no-require-imports
    const bare = create({ timeout: 30000, maxRedirects: 5, responseType: 'text', httpAgent: agent });
    const viaAxios = async () => {
      const res = await bare.get<string>(url, { headers });
      if ((JSON.parse(res.data) as { code?: number }).code !== 200) failures++;
    };
    const time = async (one: () => Promise<void>, n: number): Promise<number> => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < n; i++) await one();
      return Number(process.hrtime.bigint() - start) / 1e6;
    };

    await time(viaHttp, 100);
    await time(viaFetch, 100);
    await time(viaAxios, 100);
    let httpMs = 0;
    let fetchMs = 0;
    let axiosMs = 0;
    for (let r = 0; r < rounds; r++) {
      // Alternating which side goes first evens out drift of the machine.
      if (r % 2 === 0) {
        httpMs += await time(viaHttp, perRound);
        fetchMs += await time(viaFetch, perRound);
      } else {
        fetchMs += await time(viaFetch, perRound);
        httpMs += await time(viaHttp, perRound);
      }
      axiosMs += await time(viaAxios, perRound);
    }
    const n = perRound * rounds;
    const ratio = httpMs / fetchMs;
    console.log(`GETs each:   ${n}`);
    console.log(`Http:        ${httpMs.toFixed(0)} ms (${(httpMs / n).toFixed(3)} ms per request)`);
    console.log(`plain fetch: ${fetchMs.toFixed(0)} ms (${(fetchMs / n).toFixed(3)} ms per request)`);
    console.log(
      `bare axios:  ${axiosMs.toFixed(0)} ms (${(axiosMs / n).toFixed(3)} ms per request, reference)`,
    );
    console.log(
      `ratio:       ${ratio.toFixed(3)} (limit 1.2); Http over bare axios ${(httpMs / axiosMs).toFixed(3)}`,
    );
    if (failures > 0) console.log(`failed requests: ${failures}`);
    process.exitCode = ratio < 1.2 && failures === 0 ? 0 : 1;
  } finally {
    await api.stop();
  }
}

void main();
