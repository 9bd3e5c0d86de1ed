// Lighthouse's performance category against a served page, in a Chromium of its own (the one the
// browser tests drive), with Lighthouse's default mobile settings: a phone's screen, a 150 ms / 1.6 Mbps
// link and a 4× slower CPU, simulated from one unthrottled load.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';

export interface LighthouseFigures {
  score: number;
  /** The metrics the score is made of, in ms (CLS unitless), by Lighthouse's audit id. */
  metrics: Record<string, number>;
  warnings: string[];
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/** Starts Chromium with a debugging port; resolves with the port once it listens. */
function launchDebuggable(flags: string[]): Promise<{ port: number; child: ChildProcess; profile: string }> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'lirra-lighthouse-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      // as Playwright does for root: Chromium refuses to start as root inside its sandbox
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...flags,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (message: string) => {
      if (settled) return;
      settled = true;
      void stop(child).then(() => rmSync(profile, { recursive: true, force: true }));
      reject(new Error(`${message}:\n${output}`));
    };
    const timer = setTimeout(() => fail('Chromium did not open its port'), 30_000);
    child.on('exit', (code) => fail(`Chromium exited with ${code}`));
    child.stderr!.on('data', (d: Buffer) => {
      output += d.toString();
      const match = output.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (match && !settled) {
        settled = true;
        clearTimeout(timer);
        resolve({ port: Number(match[1]), child, profile });
      }
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    // the process group this module started: the launcher script and the browser it runs
    process.kill(-child.pid!, 'SIGTERM');
  });
}

/** One Lighthouse run (performance only) of `url` in a fresh profile. */
export async function runLighthouse(url: string, flags: string[]): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const { port, child, profile } = await launchDebuggable(flags);
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const metrics: Record<string, number> = {};
    for (const id of METRICS) metrics[id] = lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      metrics,
      warnings: lhr.runWarnings,
    };
  } finally {
    await stop(child);
    rmSync(profile, { recursive: true, force: true });
  }
}
