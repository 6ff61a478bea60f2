import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { DeviceDocumentShare, isPlainPdfName } from './document_share';

const printToFile = Print.printToFileAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
const available = Sharing.isAvailableAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

test('prints the page, names the file and hands that file to the share sheet', async () => {
  await new DeviceDocumentShare().sharePdf('<p>page</p>', 'Kivo-service-MH-12-2026-12-21.pdf');
  expect(printToFile).toHaveBeenCalledTimes(1);
  expect(printToFile).toHaveBeenCalledWith({ html: '<p>page</p>' });
  expect(share).toHaveBeenCalledTimes(1);
  expect(share).toHaveBeenCalledWith(
    'file:///cache/Kivo-service-MH-12-2026-12-21.pdf',
    expect.objectContaining({ mimeType: 'application/pdf' }),
  );
});

test.each([
  ['sharing is not available', () => available.mockResolvedValueOnce(false)],
  ['printing fails', () => printToFile.mockRejectedValueOnce(new Error('no printer'))],
  ['the share sheet fails', () => share.mockRejectedValueOnce(new Error('closed'))],
])('rejects when %s', async (_, arrange) => {
  arrange();
  await expect(
    new DeviceDocumentShare().sharePdf('<p/>', 'Kivo-service-X-2026-12-21.pdf'),
  ).rejects.toThrow();
});

test.each(['../x.pdf', 'a/b.pdf', 'x.html', '.pdf', 'a..pdf', ''])(
  'refuses the file name %p before printing',
  async (name) => {
    expect(isPlainPdfName(name)).toBe(false);
    await expect(new DeviceDocumentShare().sharePdf('<p/>', name)).rejects.toThrow();
    expect(printToFile).not.toHaveBeenCalled();
  },
);
