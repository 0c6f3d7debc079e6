// `npm start`: serves dist/ and the sample REST endpoints on HOST:PORT (default 127.0.0.1:8080). MAX_BODY_BYTES
// sets the largest REST request body it reads (default 1 MiB).
import { startServer } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const bodyCap = Number(process.env.MAX_BODY_BYTES);
const maxBodyBytes = Number.isInteger(bodyCap) && bodyCap > 0 ? bodyCap : undefined;

startServer({ port, host, maxBodyBytes }).then((s) => {
  console.log(`Hospital client running at ${s.url}/`);
}).catch((err) => {
  console.error('Could not start the server:', err instanceof Error ? err.message : err);
  process.exit(1);
});
