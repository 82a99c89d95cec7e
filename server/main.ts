import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from './start.ts';
import { DEMO_ACCOUNT } from './demo_account.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

const server = await startDemoServer({ port, host, distDir: path.join(here, '..', 'dist') });
console.log(`Demo back end and app: ${server.url}/`);
console.log(`Company domain prefix: ${DEMO_ACCOUNT.domain}`);
console.log(`Account: ${DEMO_ACCOUNT.account}   Password: ${DEMO_ACCOUNT.password}`);
console.log('Press Ctrl+C to stop.');
