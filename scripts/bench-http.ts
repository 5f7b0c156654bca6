/**
 * What the app's HTTP client adds over a bare request: 2000 GETs to the stand-in service through
 * `Http` and 2000 through plain fetch, interleaved one by one, then the ratio of the two times.
 *   npx tsx scripts/bench-http.ts [count]
 * `Http` runs on axios's own Node transport (the app itself uses XHR), plain fetch on Node's fetch;
 * the bare axios line (the same transport without the client) tells the transport's share apart
 * from the client's work: header interceptor with the token read, URL and query building, reply
 * checks and callbacks. The logging interceptor exists in development builds only and is not part
 * of the figure. Timed in batches instead of one by one, the figure follows the machine's drift.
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
    // One request of each kind per cycle, their order turned round from cycle to cycle, so that
    // neither a drift of the machine nor the request that went just before favours one kind.
    const kinds = [viaHttp, viaFetch, viaAxios];
    const spent = [0, 0, 0];
    const cycle = async (record: boolean, k: number) => {
      for (let j = 0; j < kinds.length; j++) {
        const which = (j + k) % kinds.length;
        const start = process.hrtime.bigint();
        await kinds[which]();
        if (record) spent[which] += Number(process.hrtime.bigint() - start) / 1e6;
      }
    };
    for (let k = 0; k < 150; k++) await cycle(false, k);
    for (let k = 0; k < total; k++) await cycle(true, k);
    const [httpMs, fetchMs, axiosMs] = spent;
    const n = total;
    const ratio = httpMs / fetchMs;
    console.log(`GETs each:   ${n}`);
    console.log(`Http:        ${httpMs.toFixed(0)} ms (${(httpMs / n).toFixed(3)} ms per request)`);
    console.log(`plain fetch: ${fetchMs.toFixed(0)} ms (${(fetchMs / n).toFixed(3)} ms per request)`);
    console.log(
      `bare axios:  ${axiosMs.toFixed(0)} ms (${(axiosMs / n).toFixed(3)} ms per request, reference)`,
    );
    console.log(
      `ratio:       ${ratio.toFixed(3)} (limit 1.1); Http over bare axios ${(httpMs / axiosMs).toFixed(3)}`,
    );
    if (failures > 0) console.log(`failed requests: ${failures}`);
    process.exitCode = ratio <= 1.1 && failures === 0 ? 0 : 1;
  } finally {
    await api.stop();
  }
}

void main();
