/*
 * Checks which fonts the summary page may fetch, by building the web font faces with a fake file
 * lookup and reading the policy and styles of the resulting HTML. The counterpart is a page built
 * without faces, which gets no font source.
 */
import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { devanagariFiles, devanagariUnicodeRange } from '@/theme/font_loading.web';

import { serviceSummaryHtml } from './service_summary_page';
import { summaryPageFonts } from './summary_frame.web';

const uriOf = (file: number) => `/assets/fonts/deva-${String(file)}.woff2`;
/**
 * The path matters too: font addresses resolve against this base, while the policy keeps only its
 * origin, without /summary/1004.
 */
const base = 'https://kivo.example/summary/1004';
const record = BookingDetailsModel.fromJson({ vehicleServiceRequestId: 1004 });

/** The page's Content-Security-Policy, as its meta element states it. */
function policyOf(html: string): string {
  return /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
}

test("the print view's page may fetch the app's Devanagari faces, for Devanagari only, and nothing else", () => {
  const fonts = summaryPageFonts(uriOf, base);
  const faces = fonts.fontFaces.split('\n');
  expect(faces).toHaveLength(4);
  // Pairs by position, so `devanagariFiles` must list its files from regular to bold: index 0
  // expects weight 400, index 3 expects 700.
  for (const [i, file] of Object.values(devanagariFiles).entries()) {
    expect(faces[i]).toContain(`font-weight:${400 + 100 * i}`);
    expect(faces[i]).toContain(
      `url("https://kivo.example/assets/fonts/deva-${String(file)}.woff2")`,
    );
    expect(faces[i]).toContain(`unicode-range:${devanagariUnicodeRange}`);
  }

  const html = serviceSummaryHtml(record, new Date(2026, 11, 21), fonts);
  // Compared as a whole, so any additional source or directive fails the test.
  expect(policyOf(html)).toBe(
    "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src https://kivo.example",
  );
  expect(html).toContain(`<style>${fonts.fontFaces}`);
  expect(html).toMatch(/body \{ font-family: "Kivo Page", -apple-system/);
  expect(html).not.toMatch(/<(script|img|link|iframe|object)\b/i);
});

test("a page made without faces (a phone's PDF) may fetch nothing", () => {
  const html = serviceSummaryHtml(record, new Date(2026, 11, 21));
  expect(policyOf(html)).toBe("default-src 'none'; style-src 'unsafe-inline'; img-src data:");
  expect(html).not.toContain('@font-face');
});
