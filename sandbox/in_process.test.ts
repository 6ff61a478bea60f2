// Runs in the app's own test environment (React Native preset), where component tests use it.
import { createSandboxApp } from './app';
import { sandboxFetch } from './in_process';
import { demoUser } from './seed';

test('the in-process fetch signs in and loads the garage under the app test environment', async () => {
  const fetchIt = sandboxFetch(createSandboxApp({ otp: '1357' }));
  const base = 'http://localhost:8080/api/kivo/v1';
  const post = (path: string, body: unknown) =>
    fetchIt(`${base}${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/user/generateOTP', { phoneNumber: demoUser.phoneNumber });
  const verified = JSON.parse(
    await (
      await post('/user/verifyOTP', { phoneNumber: demoUser.phoneNumber, otp: '1357' })
    ).text(),
  );
  const cars = await fetchIt(`${base}/vehicles/ownership`, {
    headers: { 'x-access-token': verified.result.data.accessToken },
  });
  const body = JSON.parse(await cars.text());
  expect(body.httpStatusCode).toBe(200);
  expect(body.result.data.map((c: { registrationNumber: string }) => c.registrationNumber)).toEqual(
    ['KA-03-MN-4521', 'KA-05-JT-9087'],
  );
});

test('a dropped connection rejects with the React Native error', async () => {
  const fetchIt = sandboxFetch(createSandboxApp({ failureRate: 1, random: () => 0.9 }));
  await expect(fetchIt('http://localhost:8080/api/kivo/v1/vehicles/makes')).rejects.toThrow(
    new TypeError('Network request failed'),
  );
});
