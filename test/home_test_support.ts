/** Test helpers for the home page: a signed-in user, the requests sent, and held answers. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserServices } from '@/network_provider/user_services';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import {
  updateBookingsList,
  updateSavedAddresses,
  updateVehiclesOwned,
} from '@/stores/update_data';

import { demoUser } from '../sandbox/seed';
import { testOtp } from './sandbox_fetch';

export const centersPath = '/api/kivo/v1/serviceCenters/fetchAllPaginated';

export interface SentRequest {
  path: string;
  body: Record<string, unknown> | undefined;
}

/** Records every request, and lets a test hold chosen answers until it releases them. */
export class RequestLog {
  readonly sent: SentRequest[] = [];
  private holds: { match: (r: SentRequest) => boolean; release: Promise<void> }[] = [];

  install(): void {
    const inner = globalThis.fetch;
    const log = this;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const request: SentRequest = {
        path: new URL(url).pathname,
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      };
      log.sent.push(request);
      const hold = log.holds.find((h) => h.match(request));
      if (hold) {
        log.holds = log.holds.filter((h) => h !== hold);
        await hold.release;
      }
      return inner(input, init);
    }) as typeof fetch;
  }

  /** The next request that matches waits until the returned function is called. */
  hold(match: (r: SentRequest) => boolean): () => Promise<void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ match, release: released });
    return async () => {
      await act(async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
  }

  bodies(path = centersPath): Record<string, unknown>[] {
    return this.sent.filter((r) => r.path === path).map((r) => r.body ?? {});
  }
}

export function isCentersPage(page: number) {
  return (r: SentRequest) => r.path === centersPath && r.body?.page === page;
}

async function fillStores() {
  await updateVehiclesOwned();
  await updateSavedAddresses();
  await updateBookingsList();
}

/** Signs the demo user in (two cars, two Bengaluru addresses, two ongoing bookings). */
export async function signInDemoUser(): Promise<void> {
  const phoneNumber = demoUser.phoneNumber;
  await UserServices.singleton.getUserOTP({ phoneNumber });
  await storeSignedInUser(
    await UserServices.singleton.verifyUserOtp({ phoneNumber, otp: testOtp }),
  );
  await fillStores();
}

/** Registers and signs in a new user: no cars, no addresses, no bookings. */
export async function signInNewUser(phoneNumber = '+919812345670'): Promise<void> {
  await UserServices.singleton.registerUser({ phoneNumber, firstName: 'Neha', lastName: 'Kapoor' });
  await storeSignedInUser(
    await UserServices.singleton.verifyNewKivoUser({ phoneNumber, otp: testOtp }),
  );
  await fillStores();
}

/** Scrolls the centre list to `share` of its largest offset. */
export function scrollList(share: number) {
  const content = 5000;
  const view = 800;
  fireEvent.scroll(screen.getByTestId('HomeCenterList'), {
    nativeEvent: {
      contentOffset: { x: 0, y: share * (content - view) },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: view },
    },
  });
}
