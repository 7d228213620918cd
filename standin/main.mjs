// Runs the stand-in service on its own: `npm run standin [-- --port 8787 --app dist --app-port 4173]`.

import { createServer } from 'node:http';
import { createStandin, serveStatic } from './server.mjs';

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const port = Number(arg('port', process.env.STANDIN_PORT ?? 8787));
const standin = await createStandin({ port, quiet: !process.argv.includes('--verbose') });
console.log(`stand-in service on ${standin.base}`);
for (const x of Object.values(standin.extras)) console.log(`  ${x.name} on ${x.origin}`);

const appDir = arg('app');
if (appDir) {
  const appPort = Number(arg('app-port', 4173));
  const app = createServer((req, res) => serveStatic(appDir, req, res));
  await new Promise((r) => app.listen(appPort, '127.0.0.1', r));
  console.log(`app from ${appDir} on http://127.0.0.1:${appPort}/`);
}
