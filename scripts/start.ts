// `npm start`: exports the web app when dist/ is missing or older than the sources, then serves it
// with devserver on one port (PORT, default 8787).
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { startDevserver } from './devserver';

const root = path.resolve(__dirname, '..');

/**
 * Latest modification time in ms of the files at any depth; an empty directory gives 0.
 */
function newest(dir: string): number {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

const built = path.join(root, 'dist', 'index.html');
/**
 * Only assets may be absent. A missing src or one of the three named files throws here.
 */
const sources = Math.max(
  newest(path.join(root, 'src')),
  existsSync(path.join(root, 'assets')) ? newest(path.join(root, 'assets')) : 0,
  ...['index.ts', 'app.config.ts', 'package.json'].map((f) => statSync(path.join(root, f)).mtimeMs),
);
// The existence check comes first because statSync throws on a missing file. A failed export
// throws too, so the server does not start after it.
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  console.log('Exporting the web app to dist/ …');
  execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
}

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const server = await startDevserver({ port, inherit: true });
  // PUBLIC_ORIGIN changes only the printed address, not where the server listens.
  console.log(`\nLirra is running: open ${process.env.PUBLIC_ORIGIN ?? server.origin}/\n`);
  // The exit waits until the server has stopped.
  const stop = async () => {
    await server.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
