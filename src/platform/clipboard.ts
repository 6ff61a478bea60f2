export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

/** The system clipboard; its module is loaded on first use, off the start path. */
export class SystemClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const ExpoClipboard = await import('expo-clipboard');
    await ExpoClipboard.setStringAsync(text);
  }
  async getText(): Promise<string> {
    const ExpoClipboard = await import('expo-clipboard');
    return ExpoClipboard.getStringAsync();
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';
  async setText(text: string): Promise<void> {
    this.text = text;
  }
  async getText(): Promise<string> {
    return this.text;
  }
}
