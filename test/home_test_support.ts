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
import {
  recordSandboxFetch,
  testOtp,
  type Rewrite,
  type SandboxRecorder,
  type SentRequest,
} from './sandbox_fetch';

export const centersPath = '/api/kivo/v1/serviceCenters/fetchAllPaginated';

/** Records every request, and lets a test hold chosen answers until it releases them. */
export class RequestLog {
  private recorder: SandboxRecorder | null = null;

  /** Routes fetch to a fresh in-process sandbox (its answers changed by `rewrite`), recorded. */
  install(rewrite?: Rewrite): void {
    this.recorder = recordSandboxFetch(rewrite);
  }

  /** Every request sent since `install`, in order. */
  get sent(): SentRequest[] {
    return this.recorder?.sent ?? [];
  }

  /** The next request that matches waits until the returned function is called. */
  hold(match: (r: SentRequest) => boolean): () => Promise<void> {
    if (!this.recorder) throw new Error('The request log is not installed.');
    const release = this.recorder.hold(match);
    return async () => {
      await act(async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
  }

  bodies(path = centersPath): Record<string, unknown>[] {
    return this.sent.filter((r) => r.pathname === path).map((r) => r.body ?? {});
  }
}

export function isCentersPage(page: number) {
  return (r: SentRequest) => r.pathname === centersPath && r.body?.page === page;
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
