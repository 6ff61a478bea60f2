import type { FirebasePlatformOptions } from './settings';

export type AnalyticsParams = Record<string, string | number>;

/** Where analytics events go: Firebase, or the console when Firebase is not configured. */
export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** Firebase Analytics refuses parameter values longer than this. */
export const maxParamValueLength = 100;

export function trimParams(params: AnalyticsParams | undefined): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    out[key] =
      typeof value === 'string' && value.length > maxParamValueLength
        ? value.slice(0, maxParamValueLength)
        : value;
  }
  return out;
}

/** Prints `[analytics] NAME {json params}`; the sandbox, tests and unconfigured builds use it. */
export class ConsoleAnalyticsSink implements AnalyticsSink {
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    console.log(`[analytics] ${name} ${JSON.stringify(params)}`);
  }
}

/** Test double that keeps every event in order. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

export type FirebaseSinkFactory = (options: FirebasePlatformOptions) => Promise<AnalyticsSink>;
