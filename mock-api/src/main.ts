import { createServer } from './server';

function arg(name: string): string | undefined {
  // A name given as the last word has no value after it and yields undefined, so the caller's
  // default applies.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const flag = (name: string) => process.argv.includes(`--${name}`);

async function start(): Promise<void> {
  const host = arg('host') ?? '127.0.0.1';
  // --port wins over MOCK_API_PORT, which wins over 4010.
  const port = Number(arg('port') ?? process.env.MOCK_API_PORT ?? 4010);
  const foreignPort = arg('foreign-port');
  const foreignOrigin = foreignPort !== undefined ? `http://${host}:${foreignPort}` : undefined;
  const options = {
    demo: flag('demo'),
    control: flag('control'),
    bridgeTest: flag('bridge-test'),
    log: flag('log'),
    foreignOrigin,
  };
  const { app } = createServer(options);
  const address = await app.listen({ host, port });
  console.log(`mock-api listening on ${address}${options.demo ? ' (demo mode: SMS code 123456)' : ''}`);
  if (foreignPort !== undefined) {
    // A second origin that serves the same pages, for the web-page trust checks.
    const foreign = createServer({ ...options, control: false });
    const foreignAddress = await foreign.app.listen({ host, port: Number(foreignPort) });
    console.log(`mock-api foreign origin on ${foreignAddress}`);
  }
  const stop = () => {
    // Exiting the process also ends the foreign server, which is not closed separately.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
