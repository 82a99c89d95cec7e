import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from './start.ts';
import { demoBanner, demoEnvOptions } from './banner.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

const server = await startDemoServer({
  port,
  host,
  distDir: path.join(here, '..', 'dist'),
  ...demoEnvOptions(),
});
console.log(demoBanner(server.url, server.ctx));
