/**
 * The splash the web page draws itself, before any of its scripts has run: the same logo and
 * footer as the app's splash screen, over the whole page, so the logo is on screen as soon as
 * the page is (the app's own splash takes its place when it is drawn, and its second counts
 * from when this one was shown: `kivoPageSplashAt`, on the page's clock).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { colors } from '../src/theme/colors';
import { spacing } from '../src/theme/spacing';

/** The footer's text size (the theme's caption size; the theme's type scale needs React Native). */
const captionPx = 12;
const logoFile = resolve(__dirname, '..', 'assets', 'vectors', 'kivo-logo.svg');
const start = '<!-- page splash -->';
const end = '<!-- /page splash -->';

/** The page's splash: an element `#page-splash` and the script that notes when it was shown. */
export function pageSplash(logoSvg: string): string {
  const logo = logoSvg.trim().replace(/^<svg\b/, '<svg role="img" aria-label="Kivo"');
  const text = `font-size:${captionPx}px`;
  return (
    `${start}\n` +
    `<div id="page-splash" data-testid="SplashScreen" data-page-splash="" style="position:fixed;` +
    `inset:0;z-index:1;display:flex;flex-direction:column;background:${colors.backgroundLight};` +
    `padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom)">` +
    `<div style="flex:1;display:flex;flex-direction:column;align-items:center;` +
    `padding-top:${spacing.l}px">${logo}</div>` +
    `<div style="display:flex;justify-content:center;align-items:center;` +
    `margin-bottom:${spacing.m}px">` +
    `<span style="${text};font-family:Inter_400Regular;color:${colors.navy}">Powered by&nbsp;</span>` +
    `<span style="${text};font-family:Inter_500Medium;color:${colors.linkBlue}">Brightmoor Co</span>` +
    `</div></div>\n` +
    `<script>requestAnimationFrame(function () { window.kivoPageSplashAt = performance.now(); });</script>\n` +
    `${end}\n`
  );
}

/** `html` with the page's splash first in its body, in place of one it had. */
export function withPageSplash(html: string, logoSvg: string = readFileSync(logoFile, 'utf8')) {
  const at = html.indexOf(start);
  const cleaned =
    at < 0 ? html : html.slice(0, at) + html.slice(html.indexOf(end) + end.length + 1);
  const body = /<body[^>]*>\n?/.exec(cleaned);
  if (!body) throw new Error('index.html has no <body>: the web build is not what was expected.');
  const after = body.index + body[0].length;
  return cleaned.slice(0, after) + pageSplash(logoSvg) + cleaned.slice(after);
}
