import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { finishWebBuild } from './finish_web_build';
import { writeWebShell } from './web_shell';

/** A free TCP port on loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The fixed sign-in code of the sandbox the journeys run against. */
export const journeyOtp = '1234';

/**
 * Settings of the sandbox the journeys run against. Journeys run two at a time and several sign
 * in as the demo user, so the per-number limits on requesting codes (5 an hour, 30 seconds
 * apart) would refuse them; here they are raised. The lock after five wrong codes stays as it
 * is, and the sandbox's route tests check every limit at its real value.
 */
export const journeySandboxEnv: Record<string, string> = {
  SANDBOX_OTP: journeyOtp,
  SANDBOX_OTP_HOURLY_LIMIT: '10000',
  SANDBOX_OTP_RESEND_SECONDS: '0',
  // Every journey signs in from 127.0.0.1, many at once.
  SANDBOX_SIGNIN_CLIENT_LIMIT: '100000',
};

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/** Starts the sandbox server (serving dist/ when present) and waits for its health route. */
export async function startSandbox(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), 'sandbox/main.ts'],
    {
      env: { ...process.env, PORT: String(port), ...env },
      stdio: ['ignore', process.env.E2E_SERVER_LOG ? 'inherit' : 'ignore', 'inherit'],
    },
  );
  // The sandbox listens on 127.0.0.1 only (unless HOST says otherwise).
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`sandbox exited with code ${child.exitCode}`);
    try {
      const response = await fetch(`${url}/health`);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error('sandbox did not answer /health within 30 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
      }),
  };
}

/** Runs a command to completion with inherited output; resolves with its exit code. */
export function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  cwd: string = process.cwd(),
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd, env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Builds the web app into `dir` (default dist/), finishes it (finish_web_build.ts) and adds the
 * manifest and the service worker (web_shell.ts; `webShell: false` for a build of another app).
 */
export async function buildWeb(
  env: Record<string, string> = {},
  {
    cwd = process.cwd(),
    dir = 'dist',
    webShell = true,
  }: { cwd?: string; dir?: string; webShell?: boolean } = {},
): Promise<void> {
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir],
    env,
    cwd,
  );
  if (code !== 0) throw new Error(`web build failed with code ${code}`);
  finishWebBuild(resolve(cwd, dir));
  if (webShell) await writeWebShell(resolve(cwd, dir));
}

const lockDir = '.e2e.lock';

/**
 * One run at a time per checkout: a run rebuilds dist/, which would pull the
 * files from under another run's browser. A lock older than an hour is stale.
 */
export async function acquireLock(): Promise<() => void> {
  for (;;) {
    try {
      mkdirSync(lockDir);
      const release = () => rmSync(lockDir, { recursive: true, force: true });
      process.on('exit', release);
      return release;
    } catch {
      try {
        if (Date.now() - statSync(lockDir).mtimeMs > 3_600_000) {
          rmSync(lockDir, { recursive: true, force: true });
          continue;
        }
      } catch {
        continue;
      }
      console.log('waiting for another end-to-end or chaos run in this checkout to finish...');
      await new Promise((r) => setTimeout(r, 5_000));
    }
  }
}
