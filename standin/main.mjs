// Runs the stand-in service on its own: `npm run standin [-- --port 8787 --app dist --app-port 4173]`
// (the ports default to STANDIN_PORT and APP_PORT of the environment).

import { createServer } from 'node:http';
import { createStandin, serveStatic } from './server.mjs';

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const port = Number(arg('port', process.env.STANDIN_PORT ?? 8787));
const appDir = arg('app');
const appPort = Number(arg('app-port', process.env.APP_PORT ?? 4173));
// The sample web pages take the app's messages from the port it is served on.
const standin = await createStandin({
  port,
  quiet: !process.argv.includes('--verbose'),
  appOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
});
console.log(`stand-in service on ${standin.base}`);
for (const x of Object.values(standin.extras)) console.log(`  ${x.name} on ${x.origin}`);

if (appDir) {
  const app = createServer((req, res) => serveStatic(appDir, req, res));
  await new Promise((r) => app.listen(appPort, '127.0.0.1', r));
  console.log(`app from ${appDir} on http://127.0.0.1:${appPort}/`);
}
