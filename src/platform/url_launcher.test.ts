import { isLaunchableUrl } from './url_launcher';

test.each([
  ['https://kivo.example/terms', true],
  ['http://localhost:8080', true],
  ['tel:+918041234567', true],
  ['TEL:080-4123', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;end', false],
  ['file:///etc/passwd', false],
  ['mailto:a@b.c', false],
  ['tel:123;ext=javascript', false],
  ['https://', false],
  ['not a url', false],
])('isLaunchableUrl(%s) is %s', (url, expected) => {
  expect(isLaunchableUrl(url)).toBe(expected);
});
