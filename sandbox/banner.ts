import type { SandboxOptions } from './app';
import { demoUser } from './seed';

export interface Listening {
  hostname: string;
  port: number;
  staticDir: string | null;
}

/** The lines the sandbox prints when it starts: where everything is, and where codes appear. */
export function startBanner(options: SandboxOptions, at: Listening): string[] {
  const loopback = ['127.0.0.1', 'localhost', '::1'].includes(at.hostname);
  const url = `http://${loopback ? 'localhost' : at.hostname}:${at.port}`;
  const lines = [
    `Kivo sandbox listening on ${at.hostname}:${at.port} (${url})`,
    `  main API:      ${url}/api/kivo/v1`,
    `  campaigns API: ${url}/api/kivoCampaigns/v1`,
    `  geocoder:      ${url}/geocoder (Nominatim search and reverse)`,
    at.staticDir
      ? `  web app:       ${url}/ (from ${at.staticDir})`
      : '  web app:       not built (run npm start)',
    `Demo user: ${demoUser.firstName} ${demoUser.lastName}, ${demoUser.phoneNumber}`,
    options.otp
      ? `Sign-in codes: every code is ${options.otp} (fixed by SANDBOX_OTP); no code is printed per request.`
      : 'Sign-in codes: printed to this log when requested, as "OTP for +91XXXXXXXXXX: NNNN".',
  ];
  if (options.failureRate) {
    lines.push(`Faults: ${Math.round(options.failureRate * 100)}% of API calls fail on purpose.`);
  }
  return lines;
}
