/** @jest-environment node */
import { pageSplash, withPageSplash } from './page_splash';

/**
 * The root tag opens the string because `pageSplash` adds the role and label only to an `<svg` at
 * the very start, after trimming.
 */
const logo = '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect/></svg>';
const page = `<!DOCTYPE html>
<html><head><title>Kivo</title></head>
  <body>
    <div id="root"></div>
  <script src="/index.js" defer></script>
</body>
</html>
`;

describe('the page splash', () => {
  test('comes first in the body, before the root and every script, and a second run changes nothing', () => {
    const once = withPageSplash(page, logo);
    expect(once.indexOf('id="page-splash"')).toBeGreaterThan(once.indexOf('<body>'));
    expect(once.indexOf('id="page-splash"')).toBeLessThan(once.indexOf('id="root"'));
    expect(once.indexOf('kivoPageSplashAt')).toBeLessThan(once.indexOf('/index.js'));
    // The second run cuts out the block from its start marker to the newline after its end marker,
    // then inserts an identical one at the same place.
    expect(withPageSplash(once, logo)).toBe(once);
    // Taking the block out gives the input back byte for byte, so the newline after `<body>` must
    // stay before the block.
    expect(once.replace(pageSplash(logo), '')).toBe(page);
  });

  test("draws the app splash's logo as a picture named Kivo, with its footer and testID", () => {
    const html = pageSplash(logo);
    expect(html).toContain('<svg role="img" aria-label="Kivo" xmlns=');
    expect(html).toContain('data-testid="SplashScreen"');
    expect(html).toMatch(/Powered by&nbsp;<\/span><span[^>]*>Brightmoor Co</);
  });

  test('a page without a body is refused', () => {
    expect(() => withPageSplash('<html></html>', logo)).toThrow('no <body>');
  });
});
