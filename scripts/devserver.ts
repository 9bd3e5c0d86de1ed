// Starts devserver as a child process and resolves once it listens and answers /healthz.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface RunningDevserver {
  origin: string;
  port: number;
  stop(): Promise<void>;
}

/**
 * The resolved port is the one the child reports, not the argument, so the default 0 works without
 * knowing the port beforehand. Entries in `env` are spread last and override PORT and DIST_DIR.
 */
export function startDevserver({
  port = 0,
  env = {},
  inherit = false,
}: { port?: number; env?: Record<string, string>; inherit?: boolean } = {}): Promise<RunningDevserver> {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(root, 'devserver', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: path.join(root, 'dist'), ...env },
    stdio: ['ignore', 'pipe', inherit ? 'inherit' : 'pipe'],
  });
  // Collected only to be quoted in the two start-up errors; with `inherit` the output goes to the
  // parent's own streams instead.
  let output = '';
  const append = (d: Buffer) => (output += d.toString());
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`devserver did not start:\n${output}`)), 30000);
    // An early exit rejects at once with its code, without waiting for the 30 second timer.
    child.on('exit', (code) => reject(new Error(`devserver exited with ${code}:\n${output}`)));
    child.stderr?.on('data', append);
    let buffered = '';
    child.stdout!.on('data', async (chunk: Buffer) => {
      const text = chunk.toString();
      if (inherit) process.stdout.write(text);
      else output += text;
      // A chunk may end in the middle of the line, such as `{"event":"listen`, so the match runs
      // on all text so far.
      buffered += text;
      const match = buffered.match(/\{"event":"listening","port":(\d+)\}/);
      if (!match) return;
      // Emptied so that later output does not match the same line and start the polling again.
      buffered = '';
      const origin = `http://localhost:${match[1]}`;
      // Up to 50 tries with 100 ms between them; a refused connection makes fetch throw, which
      // counts as not ready.
      for (let i = 0; i < 50; i++) {
        try {
          if ((await fetch(`${origin}/healthz`)).ok) break;
        } catch {
          // not yet
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      clearTimeout(timer);
      resolve({
        origin,
        port: Number(match[1]),
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            // The start-up listener goes first, and the new one is set before the signal, so the
            // exit cannot be missed.
            child.removeAllListeners('exit');
            child.on('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
