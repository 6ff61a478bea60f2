/**
 * Backend-client figures: a page of 10 centres from the in-process sandbox,
 * end to end through the request layer; parsing and decoding answers of
 * centres with 40 KB Base64 banners (a page of 10 and a list of 1,000,
 * milliseconds per record, JSON.parse included); and the request layer's own
 * cost per call against an in-process fetch double.
 */
import { performance } from 'node:perf_hooks';

import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { Json } from '@/models/schema';
import { Services } from '@/network_provider/http_services';

import { createSandboxApp } from '../../sandbox/app';
import { demoUser } from '../../sandbox/seed';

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

/** Parse and decode of an answer's text, as the app does it: per record, in milliseconds. */
function decodeFigure(count: number, runs: number): number {
  const text = JSON.stringify({ rows: Array.from({ length: count }, (_, i) => centre(i + 1)) });
  const total = medianMs(runs, () => {
    const { rows } = JSON.parse(text) as { rows: Json[] };
    for (const row of rows) ServiceCenterModel.fromJson(row);
  });
  return total / count;
}

/**
 * One page of 10 centres from the sandbox (in process, with its PNG banners)
 * through the request layer: request, answer text, JSON.parse and decode.
 */
async function pageEndToEnd(runs: number): Promise<{ ms: number; answerKiB: number }> {
  const app = createSandboxApp({ otp: '1111', centerCount: 1_000 });
  const origin = 'http://localhost';
  const call = (path: string, body: unknown, token?: string) =>
    app.request(`${origin}/api/kivo/v1${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { 'x-access-token': token } : {}),
      },
      body: JSON.stringify(body),
    });
  await call('/user/generateOTP', { phoneNumber: demoUser.phoneNumber });
  const verified = (await (
    await call('/user/verifyOTP', { phoneNumber: demoUser.phoneNumber, otp: '1111' })
  ).json()) as { result: { data: { accessToken: string } } };
  const token = verified.result.data.accessToken;
  let answerBytes = 0;
  const services = new Services({
    readToken: async () => token,
    fetch: (async (url: string, init?: RequestInit) => {
      const response = await app.request(url, init);
      const text = await response.text();
      answerBytes = Buffer.byteLength(text);
      return new Response(text, { status: response.status });
    }) as typeof globalThis.fetch,
  });
  const query = {
    page: 1,
    limit: 10,
    radius: 50_000,
    userLocation: { latitude: 12.9716, longitude: 77.5946 },
    manufacturerCompanyId: 0,
    isHavingSales: false,
    isHavingServices: false,
    isHavingBodyShopPainting: false,
  };
  let page = 0;
  const once = async () => {
    const data = (await services.post(`${origin}/api/kivo/v1/serviceCenters/fetchAllPaginated`, {
      ...query,
      page: (page++ % 3) + 1,
    })) as { rows: Json[] };
    if (data.rows.length !== 10) throw new Error(`expected 10 centres, got ${data.rows.length}`);
    for (const row of data.rows) ServiceCenterModel.fromJson(row);
  };
  for (let i = 0; i < 5; i++) await once();
  return { ms: await medianMsAsync(runs, once), answerKiB: answerBytes / 1024 };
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
  const page = await pageEndToEnd(50);
  return [
    {
      name: 'page of 10 sandbox centres with PNG banners, request to models (median)',
      value: round(page.ms, 3),
      unit: 'ms',
    },
    {
      name: 'page of 10 sandbox centres, answer size',
      value: round(page.answerKiB, 1),
      unit: 'KiB',
    },
    {
      name: 'JSON.parse + decode ServiceCenterModel, page of 10 (40 KB banners)',
      value: round(decodeFigure(10, 50), 4),
      unit: 'ms/record',
    },
    {
      name: 'JSON.parse + decode ServiceCenterModel, list of 1,000 (40 KB banners)',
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
