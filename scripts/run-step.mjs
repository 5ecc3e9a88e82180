// Runs one step of the test pipeline as a child process, echoing its output.
import { spawn } from 'node:child_process';

/** Resolves with the exit code and, when asked, the captured stdout. */
export function runStep(command, args, { env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['inherit', capture ? 'pipe' : 'inherit', 'inherit'],
    });
    let out = '';
    if (capture)
      child.stdout.on('data', (chunk) => {
        out += chunk;
        process.stdout.write(chunk);
      });
    child.on('error', (error) => {
      console.error(String(error));
      resolve({ code: 1, out });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), out }));
  });
}
