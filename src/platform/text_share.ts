import { Platform, Share } from 'react-native';

import type { Clipboard } from './clipboard';

/** What became of a share: handed to an app, closed unused, or copied (no share sheet). */
export type TextShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Hands a short text with a web address to the platform's share sheet. */
export interface TextShare {
  /** Rejects when neither the share sheet nor the clipboard took the text. */
  shareText(message: string, url: string): Promise<TextShareOutcome>;
}

/** The browser's share function where it has one (`navigator.share`). */
type WebShare = (data: { text: string; url: string }) => Promise<void>;

function webShare(): WebShare | null {
  const nav = (globalThis as { navigator?: { share?: WebShare } }).navigator;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : null;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Phones open React Native's share sheet (Android shares the message, so the address is in
 * it too). Browsers use `navigator.share` where present, else the invite is copied to the
 * clipboard for the user to paste.
 */
export class DeviceTextShare implements TextShare {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly os: string = Platform.OS,
    private readonly browserShare: () => WebShare | null = webShare,
  ) {}

  async shareText(message: string, url: string): Promise<TextShareOutcome> {
    const text = `${message} ${url}`;
    if (this.os !== 'web') {
      const result = await Share.share({ message: text, url, title: message });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    }
    const share = this.browserShare();
    if (share) {
      try {
        await share({ text: message, url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // A browser that refuses the share (no user gesture, not allowed) still copies.
      }
    }
    await this.clipboard.setText(text);
    return 'copied';
  }
}

/** Test double: keeps every text it was asked to share; answers `outcome` or fails. */
export class RecordingTextShare implements TextShare {
  readonly shared: { message: string; url: string }[] = [];
  outcome: TextShareOutcome = 'shared';
  failure: Error | null = null;

  async shareText(message: string, url: string): Promise<TextShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push({ message, url });
    return this.outcome;
  }
}
