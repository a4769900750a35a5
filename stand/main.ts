// `npm start` (with --dev: the cabinet from Vite's dev server) and
// `npm run stand` (the built dist/). PORT picks the port, 8080 by default.
import { startStand, type Stand } from './server.ts';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT — номер порта от 0 до 65535, а не «${process.env.PORT}»`);
  process.exit(1);
}

let stand: Stand;
try {
  stand = await startStand({ dev, port, host: process.env.HOST });
} catch (e) {
  console.error('Стенд не запустился:', e instanceof Error ? e.message : e);
  process.exit(1);
}

// A fault in one request must not take the stand down for the others.
process.on('uncaughtException', (e) => console.error('стенд:', e));
process.on('unhandledRejection', (e) => console.error('стенд:', e));
console.log(`Стенд NorqTessaro (${dev ? 'разработка, Vite' : 'сборка dist/'}): http://localhost:${stand.port}/__stand/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stand.close().finally(() => process.exit(0)));
}
