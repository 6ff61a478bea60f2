import { Share } from 'react-native';

import { MemoryClipboard } from './clipboard';
import { DeviceTextShare } from './text_share';

const message = 'Book your car service with Kivo:';
const url = 'https://www.brightmoor.example';

function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('DeviceTextShare on the web', () => {
  test.each([
    ['shares through navigator.share', async () => undefined, 'shared', ''],
    ['closed unused: nothing copied', async () => Promise.reject(abortError()), 'dismissed', ''],
    [
      'refused by the browser: copied instead',
      async () => Promise.reject(new Error('NotAllowedError')),
      'copied',
      `${message} ${url}`,
    ],
  ])('%s', async (_name, share, outcome, copied) => {
    const clipboard = new MemoryClipboard();
    const calls: unknown[] = [];
    const browserShare = async (data: { text: string; url: string }) => {
      calls.push(data);
      return share();
    };
    const adapter = new DeviceTextShare(clipboard, 'web', () => browserShare);
    await expect(adapter.shareText(message, url)).resolves.toBe(outcome);
    expect(calls).toEqual([{ text: message, url }]);
    expect(clipboard.text).toBe(copied);
  });

  test('without navigator.share the invite is copied to the clipboard', async () => {
    const clipboard = new MemoryClipboard();
    const adapter = new DeviceTextShare(clipboard, 'web', () => null);
    await expect(adapter.shareText(message, url)).resolves.toBe('copied');
    expect(clipboard.text).toBe(`${message} ${url}`);
  });
});

describe('DeviceTextShare on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['shared', Share.sharedAction, 'shared'],
    ['dismissed', Share.dismissedAction, 'dismissed'],
  ])('the share sheet %s', async (_name, action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    const clipboard = new MemoryClipboard();
    const adapter = new DeviceTextShare(clipboard, 'android', () => null);
    await expect(adapter.shareText(message, url)).resolves.toBe(outcome);
    // Android shares only the message: the address is part of it.
    expect(share).toHaveBeenCalledWith({ message: `${message} ${url}`, url, title: message });
    expect(clipboard.text).toBe('');
  });
});
