/**
 * Backend-client figures: decoding service centres with 40 KB Base64 banners
 * (a page of 10 and a list of 1,000, milliseconds per record), and the
 * request layer's own cost per call against an in-process fetch double.
 */
import { performance } from 'node:perf_hooks';

import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { Json } from '@/models/schema';
import { Services } from '@/network_provider/http_services';

interface Figure {
  name: string;
  value: number;
  unit: string;
}

/** About 40 KB of Base64 text (30 KB of bytes). */
function banner(seed: number): string {
  const bytes = Buffer.alloc(30 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + seed) & 0xff;
  return bytes.toString('base64');
}

function centre(id: number): Json {
  const day = (d: string) => ({
    [`${d}IsActive`]: 1,
    [`${d}OpenTime`]: 540,
    [`${d}CloseTime`]: 1140,
  });
  return {
    serviceCenterId: id,
    serviceCenterName: `Kivo Auto Care ${id}`,
    serviceCenterEmail: `centre${id}@kivo.example`,
    serviceCenterPhone: '+918041234567',
    isHavingSales: id % 2,
    isHavingService: 1,
    isHavingBodyShopPainting: 0,
    numberOfBays: 12,
    averageRating: '4.3',
    aboutServiceCenter: 'Authorised service centre with twelve bays and a paint booth.',
    addressId: id,
    address: {
      addressId: id,
      addressLineA: '12, MG Road',
      addressLineB: 'Indiranagar',
      zipCodeId: 3,
      isActive: 1,
    },
    manufacturerCompanyId: 4,
    manufacturerCompany: { manufacturerCompanyId: 4, name: 'Tata', subName: 'Motors' },
    serviceCenterTimings: {
      serviceCenterTimingId: id,
      ...day('monday'),
      ...day('tuesday'),
      ...day('wednesday'),
      ...day('thursday'),
      ...day('friday'),
      ...day('saturday'),
      ...day('sunday'),
    },
    fileId: id,
    file: {
      fileId: id,
      fileName: `banner${id}`,
      extension: 'png',
      fileType: 'image/png',
      uuid: `uuid-${id}`,
      fileSize: 30720,
      bannerImg: banner(id),
    },
    serviceExecutives: [1, 2, 3].map((n) => ({
      serviceExecutiveId: id * 10 + n,
      serviceCenterId: id,
      userId: 500 + n,
      firstName: 'Ravi',
      lastName: 'Kumar',
      phoneNumber: '+919812345678',
      designation: 'Service Advisor',
    })),
  };
}

/** Median of `runs` timings of `work`, in milliseconds. */
function medianMs(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function medianMsAsync(runs: number, work: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function decodeFigure(count: number, runs: number): number {
  // Each run decodes a freshly parsed answer, as a screen does.
  const text = JSON.stringify({ rows: Array.from({ length: count }, (_, i) => centre(i + 1)) });
  const parsed = Array.from(
    { length: runs + 3 },
    () => (JSON.parse(text) as { rows: Json[] }).rows,
  );
  let next = 0;
  const total = medianMs(runs, () => {
    const rows = parsed[next++];
    for (const row of rows) ServiceCenterModel.fromJson(row);
  });
  return total / count;
}

async function overheadFigure(calls: number): Promise<number> {
  const answer = '{"httpStatusCode":200,"result":{"data":{"ok":true}}}';
  const response = { status: 200, text: async () => answer } as unknown as Response;
  const fetchDouble = (async () => response) as typeof globalThis.fetch;
  const services = new Services({ readToken: async () => 'token', fetch: fetchDouble });
  const url = 'https://api.kivo.example/api/kivo/v1/service/requests/details';
  const query = { vehicleServiceRequestId: '7' };

  // The same transport work done directly: call the double, read and parse the body.
  const direct = async () => {
    for (let i = 0; i < calls; i++) {
      const r = await fetchDouble(url, { method: 'GET' });
      JSON.parse(await r.text());
    }
  };
  const layered = async () => {
    for (let i = 0; i < calls; i++) await services.get(url, { queryParameters: query });
  };
  await direct();
  await layered();
  const directMs = await medianMsAsync(7, direct);
  const layeredMs = await medianMsAsync(7, layered);
  return (Math.max(0, layeredMs - directMs) / calls) * 1000;
}

export async function benchClient(): Promise<Figure[]> {
  const round = (n: number, digits: number) => Number(n.toFixed(digits));
  return [
    {
      name: 'decode ServiceCenterModel, page of 10 (40 KB banners)',
      value: round(decodeFigure(10, 50), 4),
      unit: 'ms/record',
    },
    {
      name: 'decode ServiceCenterModel, list of 1,000 (40 KB banners)',
      value: round(decodeFigure(1000, 7), 4),
      unit: 'ms/record',
    },
    {
      name: 'request layer overhead per call (in-process fetch double)',
      value: round(await overheadFigure(2000), 2),
      unit: 'µs/call',
    },
  ];
}
