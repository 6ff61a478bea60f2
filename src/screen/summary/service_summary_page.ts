import { currentLanguage, translate } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { fuelVariants } from '@/models/vehicle/vehicle_ownership_model';
import { isPaid } from '@/models/service_status';
import { formatDay, formatInstant } from '@/utils/dates';
import { inKmsFormat } from '@/utils/util_functions';

import { invoiceAmounts } from '../booking_details/invoice_amounts';

/**
 * The one-page service summary an owner keeps or sends: a self-contained HTML
 * page (styles and logo inline, nothing fetched) that phones print to a PDF
 * and the web shows in its print view. Every value from the backend goes
 * through `escapeHtml` before it is placed in the page. Its texts are in the
 * language shown when it is made.
 */

/** The Kivo logo (assets/vectors/kivo-logo.svg), inline so the page loads nothing. */
export const kivoLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><g transform="translate(0 0) scale(1)"><rect width="60" height="60" rx="15" fill="#032237"/><path d="M11 14 H20 V27 L30 14 H39.5 L28.5 29 L39.5 46 H29.5 L22.5 35 L20 38 V46 H11 Z" fill="#FFFFFF"/><circle cx="46.5" cy="41" r="5" fill="#FF496D"/></g></svg>';

const htmlEntities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => htmlEntities[c]);
}

function given(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** "Not Provided", in the language shown. */
function notProvided(): string {
  return translate('summary.page.notProvided');
}

function orNotProvided(text: string | null | undefined): string {
  return given(text) ?? notProvided();
}

/** The bill as a whole number of rupees; null when it is missing or not a number. */
function billAmount(total: string | null): number | null {
  if (total === null || total.trim() === '') return null;
  const value = Number(total);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

/** "petrol" → "Petrol"; the backend stores fuels in either case. */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A known fuel code in the language shown; any other value as it was stored, capitalised. */
function fuelText(fuel: string | null | undefined): string {
  const code = fuelVariants.find((f) => f === fuel);
  return code ? translate(`summary.fuel.${code}`) : capitalised(orNotProvided(fuel));
}

function fullName(first: string | null | undefined, last: string | null | undefined): string {
  return `${first ?? ''} ${last ?? ''}`.trim();
}

function lines(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function items(list: readonly string[] | null | undefined): string[] {
  return (list ?? []).map((t) => t.trim()).filter((t) => t !== '');
}

/** A labelled value as the summary prints it. */
export interface SummaryRow {
  label: string;
  value: string;
}

/** A section: rows of values, or a list of texts (one "Not Provided" item when empty). */
export interface SummarySection {
  title: string;
  rows?: SummaryRow[];
  list?: string[];
}

/** The car's registration as the record holds it, or null. */
export function registrationOf(d: BookingDetailsModel): string | null {
  return given(d.vehicleOwnership?.registrationNumber);
}

/** The delivery instant: the delivery date, or for a paid request the end of its last step. */
function deliveredAt(d: BookingDetailsModel): number | null {
  if (d.deliveryDate !== null) return d.deliveryDate;
  if (isPaid(d.serviceProgress?.serviceProgress)) return d.serviceProgress?.endTime ?? null;
  return null;
}

/** The sections of the summary, in print order, with plain (unescaped) texts. */
export function summarySections(d: BookingDetailsModel): SummarySection[] {
  const car = d.vehicleOwnership;
  const centre = d.serviceCenter;
  const address = [centre?.address?.addressLineA, centre?.address?.addressLineB]
    .map(given)
    .filter((line): line is string => line !== null)
    .join(', ');
  const bill = billAmount(d.totalBillAmount);
  const invoice = invoiceAmounts(bill, billAmount(d.discountAmount));
  const advisor = d.serviceExecutive
    ? fullName(d.serviceExecutive.firstName, d.serviceExecutive.lastName)
    : '';
  const delivered = deliveredAt(d);
  const list = (texts: string[]) => (texts.length > 0 ? texts : [notProvided()]);
  const handover = (flag: boolean | null) =>
    translate(flag ? 'summary.page.yes' : 'summary.page.no');
  const section = (key: string) => translate(`summary.sections.${key}`);
  const row = (key: string, value: string): SummaryRow => ({
    label: translate(`summary.rows.${key}`),
    value,
  });

  return [
    {
      title: section('car'),
      rows: [
        row('car', orNotProvided(car?.vehicle?.vehicleName)),
        row('registration', orNotProvided(car?.registrationNumber)),
        row('fuel', fuelText(car?.fuelVariant)),
        row('odometer', d.odometerReading ? inKmsFormat(d.odometerReading) : notProvided()),
      ],
    },
    {
      title: section('serviceCenter'),
      rows: [
        row('name', orNotProvided(centre?.serviceCenterName)),
        row('address', orNotProvided(address)),
      ],
    },
    {
      title: section('serviceDetails'),
      rows: [
        row(
          'bookedFor',
          d.dateForService !== null
            ? formatDay(d.dateForService, 'EEE, d MMM yyyy')
            : notProvided(),
        ),
        row(
          'deliveredOn',
          delivered !== null ? formatInstant(delivered, 'EEE, d MMM yyyy') : notProvided(),
        ),
        row('jobCard', orNotProvided(d.jobCardNumber)),
        row('pickUp', handover(d.pickUpRequired)),
        row('drop', handover(d.dropRequired)),
      ],
    },
    { title: section('serviceRequests'), list: list(lines(d.demandRepairs)) },
    { title: section('jobDone'), list: list(items(d.jobDoneDescription)) },
    { title: section('advise'), list: list(items(d.jobAdviseDescription)) },
    {
      title: section('invoice'),
      rows: [
        row('bill', bill !== null ? invoice.bill : notProvided()),
        ...(invoice.saving ? [row('offerSaving', invoice.saving)] : []),
        row('coupon', orNotProvided(d.campaignCode)),
        ...(invoice.saving ? [row('grandTotal', invoice.grandTotal)] : []),
      ],
    },
    { title: section('serviceAdvisor'), rows: [row('name', orNotProvided(advisor))] },
  ];
}

/**
 * Faces the page may fetch: `@font-face` rules for its own family (see `pageFontFamily`) and
 * the one origin they come from. The web's print view gives the Devanagari the app serves
 * (a browser may have none of its own); a phone's PDF draws with the phone's fonts.
 */
export interface SummaryPageFonts {
  fontFaces: string;
  origin: string;
}

/** The family of the page's own faces; drawn first, for the code points its rules name. */
export const pageFontFamily = 'Kivo Page';

const styles = `
  @page { size: A4; margin: 16mm; }
  * { box-sizing: border-box; }
  body { font-family: "${pageFontFamily}", -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
    color: #032237; margin: 0; padding: 24px; font-size: 13px; line-height: 1.4; }
  header { display: flex; align-items: center; gap: 16px; border-bottom: 2px solid #032237;
    padding-bottom: 12px; margin-bottom: 16px; }
  header svg { width: 48px; height: 48px; flex: none; }
  h1 { font-size: 20px; margin: 0; }
  .made { color: #687A87; font-size: 12px; margin: 2px 0 0; }
  section { break-inside: avoid; margin-bottom: 12px; }
  h2 { font-size: 12px; letter-spacing: 0.04em; text-transform: uppercase; color: #687A87;
    margin: 0 0 6px; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: left; vertical-align: top; padding: 3px 0; }
  th { width: 38%; font-weight: 400; color: #687A87; }
  td { font-weight: 500; word-break: break-word; }
  ul { margin: 0; padding-left: 18px; }
  li { word-break: break-word; }
  footer { margin-top: 20px; color: #687A87; font-size: 11px; }
`;

function sectionHtml(section: SummarySection): string {
  const heading = `<h2>${escapeHtml(section.title)}</h2>`;
  const body = section.rows
    ? `<table>${section.rows
        .map(
          (row) =>
            `<tr><th scope="row">${escapeHtml(row.label)}</th><td>${escapeHtml(row.value)}</td></tr>`,
        )
        .join('')}</table>`
    : `<ul>${(section.list ?? []).map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;
  return `<section>${heading}${body}</section>`;
}

/** The whole summary page for one service request, made at `madeAt`, with `fonts` when given. */
export function serviceSummaryHtml(
  d: BookingDetailsModel,
  madeAt: Date = new Date(),
  fonts?: SummaryPageFonts,
): string {
  // Browsers offer the page's title as the name of a PDF saved from it.
  const title = serviceSummaryFileName(d, madeAt).replace(/\.pdf$/, '');
  const made = translate('summary.page.madeOn', {
    date: formatInstant(madeAt.getTime(), 'd MMM yyyy, h:mm a'),
  });
  return [
    '<!DOCTYPE html>',
    `<html lang="${currentLanguage()}"><head><meta charset="utf-8">`,
    // Nothing from the network and no scripts, whatever a value holds.
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:${fonts ? `; font-src ${escapeHtml(fonts.origin)}` : ''}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${fonts ? `${fonts.fontFaces}\n` : ''}${styles}</style>`,
    '</head><body>',
    `<header>${kivoLogoSvg}<div><h1>${escapeHtml(translate('summary.page.heading'))}</h1><p class="made">${escapeHtml(made)}</p></div></header>`,
    ...summarySections(d).map(sectionHtml),
    `<footer>${escapeHtml(translate('summary.page.footer'))}</footer>`,
    '</body></html>',
  ].join('');
}

/** The registration as it may appear in a file name: letters, digits and dashes only. */
function fileSafe(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 20);
}

/**
 * "Kivo-service-<registration>-<yyyy-MM-dd>.pdf", dated on the day it was made.
 * The registration comes from the backend, so anything but letters, digits
 * and dashes is dropped: no path separators or dots reach the file system.
 */
export function serviceSummaryFileName(d: BookingDetailsModel, madeAt: Date = new Date()): string {
  const registration = fileSafe(registrationOf(d) ?? '') || 'car';
  return `Kivo-service-${registration}-${formatInstant(madeAt.getTime(), 'yyyy-MM-dd')}.pdf`;
}
