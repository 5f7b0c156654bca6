/*
 * Runs the list comparison alone, against the web build with the test hooks. It reads the ports
 * saved by an earlier benchmark build, so ports.json must exist, and rebuilds the export unless
 * --no-build is given. Each list gets one line with both medians, the ratio and the single times.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startMockApi } from '../../jest/mockApi';
import { launchBrowser, refusingProxy } from '../../e2e/browser';
import { openTabShell } from '../../e2e/helpers';
import { buildWeb, serveStatic } from '../../e2e/webBuild';
import { compareLists } from './lists';
import { median } from './stats';
async function main() {
  const OUT = join(__dirname, '..', '..', 'dist', 'bench');
  const ports = JSON.parse(readFileSync(join(OUT, 'ports.json'), 'utf8'));
  if (!process.argv.includes('--no-build')) buildWeb(join(OUT, 'web-hooks'), `http://127.0.0.1:${ports.api}`);
  const api = await startMockApi({ port: ports.api, foreignPort: ports.foreign });
  const srv = await serveStatic(0, join(OUT, 'web-hooks'));
  const a = srv.address(); const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`;
  const proxy = await refusingProxy();
  const browser = await launchBrowser(proxy);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('console', (m) => { if (m.text().startsWith('BENCH')) console.log(m.text()); });
  await openTabShell(page, url);
  // The RUNS environment variable sets the number of runs; unset, it is 8.
  const lists = await compareLists(page, api, Number(process.env.RUNS ?? 8));
  for (const l of lists) console.log(l.name, Math.round(median(l.screen)), Math.round(median(l.bare)), l.ratio.toFixed(2), 'screen', l.screen.map(Math.round).join(','), 'bare', l.bare.map(Math.round).join(','));
  await browser.close(); await api.stop(); srv.close(); proxy.server.close();
}
void main();
