import { readFileSync } from 'fs';
import { join } from 'path';

import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';

import {
  escapeHtml,
  kivoLogoSvg,
  serviceSummaryFileName,
  serviceSummaryHtml,
  summarySections,
} from './service_summary_page';

const serviceDay = Date.UTC(2026, 10, 3);
const deliveredAt = new Date(2026, 10, 5, 17, 30).getTime();
const madeAt = new Date(2026, 11, 21, 9, 5);

function fullJson(): Record<string, unknown> {
  return {
    vehicleServiceRequestId: 41,
    dateForService: serviceDay,
    deliveryDate: deliveredAt,
    odometerReading: 45210,
    demandRepairs: 'Brake noise\nAC not cooling\n',
    pickUpRequired: true,
    dropRequired: false,
    campaignCode: 'MONSOON20',
    jobCardNumber: 'JC-2207',
    totalBillAmount: '12450',
    jobDoneDescription: ['Engine oil changed', 'Brake pads replaced'],
    jobAdviseDescription: ['Replace tyres within 5,000 km'],
    accepted: true,
    vehicleOwnership: {
      registrationNumber: 'MH-12-AB-1234',
      fuelVariant: 'Diesel',
      vehicle: { vehicleName: 'Nexon XZ' },
    },
    serviceCenter: {
      serviceCenterName: 'Sai Motors',
      address: { addressLineA: '14 Baner Road', addressLineB: 'Pune 411045' },
    },
    serviceExecutive: { firstName: 'Ravi', lastName: 'Kumar' },
    serviceProgress: { serviceProgress: 'PC', endTime: deliveredAt },
  };
}

const full = BookingDetailsModel.fromJson(fullJson());
const empty = BookingDetailsModel.create({ vehicleServiceRequestId: 41 });

/** The page's text as a reader sees it (tags dropped, entities read). */
function visibleText(html: string): string {
  return html
    .replace(/<style>[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&#96;/g, '`')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

function rowValue(d: BookingDetailsModel, section: string, label: string): string | undefined {
  return summarySections(d)
    .find((s) => s.title === section)
    ?.rows?.find((r) => r.label === label)?.value;
}

function listOf(d: BookingDetailsModel, section: string): string[] | undefined {
  return summarySections(d).find((s) => s.title === section)?.list;
}

describe('the summary page', () => {
  const html = serviceSummaryHtml(full, madeAt);
  const text = visibleText(html);

  test.each([
    ['Car', 'Nexon XZ'],
    ['Registration Number', 'MH-12-AB-1234'],
    ['Fuel', 'Diesel'],
    ['Odometer Reading', '45,210.00 km'],
    ['Service Center', 'Sai Motors'],
    ['Address', '14 Baner Road, Pune 411045'],
    ['Booked For', 'Tue, 3 Nov 2026'],
    ['Delivered On', 'Thu, 5 Nov 2026'],
    ['Job Card #', 'JC-2207'],
    ['Pick-up', 'Yes'],
    ['Drop', 'No'],
    ['Service Requests', 'Brake noise AC not cooling'],
    ['Job Done', 'Engine oil changed Brake pads replaced'],
    ['Advise', 'Replace tyres within 5,000 km'],
    ['Bill Amount', '₹12,450.00'],
    ['Coupon Code', 'MONSOON20'],
    ['Service Advisor', 'Ravi Kumar'],
  ])('shows %s: %s', (label, value) => {
    expect(text).toContain(label);
    expect(text).toContain(value);
  });

  test('sections come in print order', () => {
    expect(summarySections(full).map((s) => s.title)).toEqual([
      'Car',
      'Service Center',
      'Service Details',
      'Service Requests',
      'Job Done',
      'Advise',
      'Invoice',
      'Service Advisor',
    ]);
  });

  test('carries the logo inline, the date it was made, and loads nothing from the network', () => {
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain(kivoLogoSvg);
    expect(text).toContain('Made on 21 Dec 2026, 9:05 AM');
    expect(html).not.toMatch(/<(script|img|link|iframe|object)\b/i);
    expect(html).not.toMatch(/(src|href)=/i);
    expect(html).not.toMatch(/url\(/i);
    expect(html).toContain("default-src 'none'");
  });

  test('is titled with the file name, so a PDF saved from a browser gets the same name', () => {
    expect(html).toContain('<title>Kivo-service-MH-12-AB-1234-2026-12-21</title>');
  });

  test('the inline logo is the app asset', () => {
    const asset = readFileSync(join(__dirname, '../../../assets/vectors/kivo-logo.svg'), 'utf8');
    expect(kivoLogoSvg).toBe(asset.trim());
  });
});

describe('"Not Provided" where the record has nothing', () => {
  test.each([
    ['Car', 'Car'],
    ['Car', 'Registration Number'],
    ['Car', 'Fuel'],
    ['Car', 'Odometer Reading'],
    ['Service Center', 'Name'],
    ['Service Center', 'Address'],
    ['Service Details', 'Booked For'],
    ['Service Details', 'Delivered On'],
    ['Service Details', 'Job Card #'],
    ['Invoice', 'Bill Amount'],
    ['Invoice', 'Coupon Code'],
    ['Service Advisor', 'Name'],
  ])('%s › %s', (section, label) => {
    expect(rowValue(empty, section, label)).toBe('Not Provided');
  });

  test.each(['Service Requests', 'Job Done', 'Advise'])('%s lists one "Not Provided"', (s) => {
    expect(listOf(empty, s)).toEqual(['Not Provided']);
  });

  test('a fuel stored in lower case is shown capitalised', () => {
    const d = BookingDetailsModel.fromJson({
      ...fullJson(),
      vehicleOwnership: { fuelVariant: 'petrol' },
    });
    expect(rowValue(d, 'Car', 'Fuel')).toBe('Petrol');
  });

  test('pick-up and drop not asked for read "No"', () => {
    expect(rowValue(empty, 'Service Details', 'Pick-up')).toBe('No');
    expect(rowValue(empty, 'Service Details', 'Drop')).toBe('No');
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    ['blank texts', { jobCardNumber: '  ', campaignCode: '' }, 'Service Details', 'Job Card #'],
    ['blank coupon', { campaignCode: '' }, 'Invoice', 'Coupon Code'],
    ['an odometer of 0', { odometerReading: 0 }, 'Car', 'Odometer Reading'],
    ['a bill that is no number', { totalBillAmount: 'abc' }, 'Invoice', 'Bill Amount'],
    ['an empty bill', { totalBillAmount: '' }, 'Invoice', 'Bill Amount'],
    ['an advisor without a name', { serviceExecutive: {} }, 'Service Advisor', 'Name'],
    [
      'no delivery date on a ready car',
      { deliveryDate: null, serviceProgress: { serviceProgress: 'RD', endTime: deliveredAt } },
      'Service Details',
      'Delivered On',
    ],
  ])('%s', (_, change, section, label) => {
    const d = BookingDetailsModel.fromJson({ ...fullJson(), ...change });
    expect(rowValue(d, section, label)).toBe('Not Provided');
  });

  test('a paid request without a delivery date is delivered at the end of its last step', () => {
    const d = BookingDetailsModel.fromJson({ ...fullJson(), deliveryDate: null });
    expect(rowValue(d, 'Service Details', 'Delivered On')).toBe('Thu, 5 Nov 2026');
  });

  test('blank lines of the requests and blank work items are left out', () => {
    const d = BookingDetailsModel.fromJson({
      ...fullJson(),
      demandRepairs: '\n  \nOne\r\n\nTwo',
      jobDoneDescription: ['', ' Done '],
      jobAdviseDescription: ['  '],
    });
    expect(listOf(d, 'Service Requests')).toEqual(['One', 'Two']);
    expect(listOf(d, 'Job Done')).toEqual(['Done']);
    expect(listOf(d, 'Advise')).toEqual(['Not Provided']);
  });

  test('the empty record still makes a whole page', () => {
    const text = visibleText(serviceSummaryHtml(empty, madeAt));
    expect(text).toContain('Service Summary');
    expect(text.match(/Not Provided/g)?.length).toBe(15);
  });
});

describe('hostile texts print as text', () => {
  const hostile = [
    '<img src=x onerror=alert(1)>',
    '<script>alert(1)</script>',
    '"><svg onload=alert(1)>',
    "' onmouseover='alert(1)",
    '</style><style>body{background:url(http://evil.example/x)}</style>',
    '&lt;b&gt; already escaped',
    '`${x}`',
  ];

  test.each(hostile)('%s', (bad) => {
    const d = BookingDetailsModel.fromJson({
      ...fullJson(),
      demandRepairs: bad,
      jobCardNumber: bad,
      campaignCode: bad,
      totalBillAmount: bad,
      jobDoneDescription: [bad],
      jobAdviseDescription: [bad],
      vehicleOwnership: {
        registrationNumber: bad,
        fuelVariant: bad,
        vehicle: { vehicleName: bad },
      },
      serviceCenter: {
        serviceCenterName: bad,
        address: { addressLineA: bad, addressLineB: bad },
      },
      serviceExecutive: { firstName: bad, lastName: bad },
    });
    const html = serviceSummaryHtml(d, madeAt);
    // Every tag of the page is one of its own, whatever the values held.
    const tags = new Set([...html.matchAll(/<\/?([a-zA-Z0-9!]+)/g)].map((m) => m[1].toLowerCase()));
    expect([...tags].sort()).toEqual(
      [
        '!doctype',
        'body',
        'circle',
        'div',
        'footer',
        'g',
        'h1',
        'h2',
        'head',
        'header',
        'html',
        'li',
        'meta',
        'p',
        'path',
        'rect',
        'section',
        'style',
        'svg',
        'table',
        'td',
        'th',
        'title',
        'tr',
        'ul',
      ].sort(),
    );
    expect(html).not.toContain(bad);
    expect(html.match(/<style>/g)?.length).toBe(1);
    // ...and the reader sees the value as it was sent.
    expect(visibleText(html)).toContain(bad);
  });

  test('escapeHtml covers the characters that end text or attributes', () => {
    expect(escapeHtml(`<a href="x" title='y'>&\``)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&#96;',
    );
  });
});

describe('the file name', () => {
  test.each<[string | null, string]>([
    ['MH-12-AB-1234', 'Kivo-service-MH-12-AB-1234-2026-12-21.pdf'],
    ['mh 12 ab 1234', 'Kivo-service-MH-12-AB-1234-2026-12-21.pdf'],
    ['../../etc/passwd', 'Kivo-service-ETC-PASSWD-2026-12-21.pdf'],
    ['KA/01\\X:Y*Z?.pdf', 'Kivo-service-KA-01-X-Y-Z-PDF-2026-12-21.pdf'],
    ['<img src=x>', 'Kivo-service-IMG-SRC-X-2026-12-21.pdf'],
    ['', 'Kivo-service-car-2026-12-21.pdf'],
    ['/// ', 'Kivo-service-car-2026-12-21.pdf'],
    [null, 'Kivo-service-car-2026-12-21.pdf'],
  ])('registration %p gives %p', (registration, name) => {
    const d = BookingDetailsModel.fromJson({
      ...fullJson(),
      vehicleOwnership: { registrationNumber: registration },
    });
    expect(serviceSummaryFileName(d, madeAt)).toBe(name);
  });

  test('is dated on the day it is made, in local time', () => {
    expect(serviceSummaryFileName(full, new Date(2027, 0, 2, 23, 59))).toBe(
      'Kivo-service-MH-12-AB-1234-2027-01-02.pdf',
    );
  });
});
