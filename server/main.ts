// `npm start`: serves dist/ and the sample REST endpoints on HOST:PORT (default 127.0.0.1:8080).
import { startServer } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

startServer({ port, host }).then((s) => {
  console.log(`Hospital client running at ${s.url}/`);
}).catch((err) => {
  console.error('Could not start the server:', err instanceof Error ? err.message : err);
  process.exit(1);
});
