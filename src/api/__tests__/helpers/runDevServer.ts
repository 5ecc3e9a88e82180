// Started by the API tests as a child process (under tsx): the development server on a free port,
// announcing its address as one JSON line, until stdin closes.
import { startServer } from '../../../../server/app';

startServer({ port: 0, host: '127.0.0.1', webDir: null, isLogging: false }).then((server) => {
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  const stop = () => void server.close().finally(() => process.exit(0));
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
});
