// Started by the server's HTTP tests as a child process (under tsx): a development server on a
// free port with the options in SERVER_OPTIONS (JSON; no web build unless it names a webDir),
// announcing its address as one JSON line, until stdin closes.
import { startServer, type ServerOptions } from '../../app';

const options = JSON.parse(process.env.SERVER_OPTIONS || '{}') as ServerOptions;

startServer({ ...options, port: 0, host: '127.0.0.1', webDir: options.webDir ?? null, isLogging: false, onMail: () => undefined }).then((server) => {
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  const stop = () => void server.close().finally(() => process.exit(0));
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
});
