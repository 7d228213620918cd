// `npm start`: the stand-in service and the app's dev server, with the app pointed at it.
// Ports come from the environment: STANDIN_PORT (the stand-in; its log server and web hosts
// take the next three) and APP_PORT (the app).

import { createServer } from 'vite';
import { createStandin } from '../standin/server.mjs';

const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const standin = await createStandin({
  port: standinPort,
  quiet: false,
  appOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
});
console.log(`stand-in service on ${standin.base}`);
for (const x of Object.values(standin.extras)) console.log(`  ${x.name} on ${x.origin}`);

// The app talks to the servers just started, wherever they listen (settings given in the
// environment stay as they are).
process.env.VITE_SERVICE_BASE ??= standin.base;
if (standin.extras.log) process.env.VITE_LOG_SERVER ??= standin.extras.log.origin;
if (standin.extras.ownWeb) process.env.VITE_OWN_WEB_HOSTS ??= standin.extras.ownWeb.origin;
const vite = await createServer({ configFile: 'vite.config.ts', server: { port: appPort } });
await vite.listen();
vite.printUrls();

const stop = async () => {
  await vite.close();
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
