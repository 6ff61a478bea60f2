import { Linking } from 'react-native';

/** Hands web pages and telephone numbers to the phone. */
export interface UrlLauncher {
  /** Opens `url`; resolves false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

const allowedSchemes = new Set(['https:', 'http:', 'tel:']);

/** Only web and telephone links are ever handed to the system. */
export function isLaunchableUrl(url: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  if (!match) return false;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!allowedSchemes.has(scheme)) return false;
  if (scheme === 'tel:') return /^tel:\+?[0-9][0-9\- ]*$/i.test(url.trim());
  try {
    const parsed = new URL(url.trim());
    return parsed.hostname.length > 0;
  } catch {
    return false;
  }
}

export class SystemUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      console.warn(`[url] refused to open a link with an unsupported scheme: ${url.split(':')[0]}`);
      return false;
    }
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch (error) {
      console.warn(`[url] could not open link: ${String(error)}`);
      return false;
    }
  }
}

/** Test double: records what would have been opened, applying the same scheme rule. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  async open(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url.trim());
    return true;
  }
}
