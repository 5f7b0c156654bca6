/**
 * `npm start`: builds the web app against the stand-in service (demo mode, SMS code 123456),
 * starts both and prints the address to open.
 */
import { API_PORT, buildWeb, FOREIGN_PORT, serveStatic } from '../e2e/webBuild';
import { startMockApi } from '../jest/mockApi';

const PORT = Number(process.env.PORT ?? 8080);

async function main(): Promise<void> {
  console.log('building the web app ...');
  buildWeb();
  const api = await startMockApi({ port: API_PORT, foreignPort: FOREIGN_PORT });
  await serveStatic(PORT);
  console.log(`stand-in service: ${api.url} (SMS code in demo mode: 123456)`);
  console.log(`open http://127.0.0.1:${PORT}/ in a browser (phone size, e.g. 390x844); Ctrl-C stops`);
  const stop = () => void api.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
