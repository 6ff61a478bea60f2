/** What the browser tells of its connection (the Network Information API, where there is one). */
export interface ConnectionHints {
  /** The user asked the browser to save data (it then sends `Save-Data: on` with requests). */
  saveData?: boolean;
  /** The measured class of the connection: 'slow-2g', '2g', '3g' or '4g'. */
  effectiveType?: string;
}

/** Connection classes on which every byte counts. */
const slowConnections: ReadonlySet<string> = new Set(['slow-2g', '2g']);

/**
 * True when nothing should be fetched ahead of need: the user asked to save data, or the
 * connection is a 2G one. Without hints (the phones, browsers without the API) it is false.
 */
export function savesData(hints: ConnectionHints | null | undefined = browserHints()): boolean {
  if (!hints) return false;
  return hints.saveData === true || slowConnections.has(String(hints.effectiveType ?? ''));
}

function browserHints(): ConnectionHints | null {
  if (typeof navigator === 'undefined') return null;
  const connection = (navigator as { connection?: ConnectionHints }).connection;
  return connection ?? null;
}
