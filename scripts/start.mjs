// `npm start`: the stand-in service and the app's dev server, with the app pointed at it.

import { createServer } from 'vite';
import { createStandin } from '../standin/server.mjs';

const standin = await createStandin({ port: Number(process.env.STANDIN_PORT ?? 8787), quiet: false });
console.log(`stand-in service on ${standin.base}`);
for (const x of Object.values(standin.extras)) console.log(`  ${x.name} on ${x.origin}`);

process.env.VITE_SERVICE_BASE ??= standin.base;
const vite = await createServer({ configFile: 'vite.config.ts' });
await vite.listen();
vite.printUrls();

const stop = async () => {
  await vite.close();
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
