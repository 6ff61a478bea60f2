import { act } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { UserServices } from '@/network_provider/user_services';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import { updateVehiclesOwned } from '@/stores/update_data';

import { demoUser } from '../sandbox/seed';
import { resetHosts } from './app_stack';
import {
  recordSandboxFetch,
  restoreFetch,
  testOtp,
  type Rewrite,
  type SentRequest,
} from './sandbox_fetch';
import { shownData, type ShownData } from './untranslated_texts';

/** The demo user's seeded bookings. */
export const demoBookings = {
  /** Paid long ago, feedback given (first car). */
  oldPaid: 1001,
  /** Cancelled by the user (second car). */
  cancelledByUser: 1002,
  /** Cancelled by the centre (first car). */
  cancelledByCentre: 1003,
  /** Paid recently after one hold, coupon "COOLAC", no feedback yet (first car). */
  paid: 1004,
  /** Running since today (second car). */
  running: 1005,
  /** Booked for five days ahead, not accepted, coupon "FESTIVE20" (first car). */
  notStarted: 1006,
} as const;

export type { SentRequest };

export interface TrackingSandbox {
  /** Every request the app sent, in order. */
  sent: SentRequest[];
  /** The requests sent to one path (and method). */
  sentTo(path: string, method?: string): SentRequest[];
  /** Answers requests to `path` (and method) with `answer` instead of the sandbox, while set. */
  override(path: string, method: string, answer: (() => Response | Promise<Response>) | null): void;
}

/**
 * Routes fetch to a fresh in-process sandbox, records what the app sends, and
 * lets a test replace the answer of one operation.
 */
export function trackingSandbox(rewrite?: Rewrite): TrackingSandbox {
  const recorder = recordSandboxFetch(rewrite);
  const overrides = new Map<string, () => Response | Promise<Response>>();
  recorder.answerInstead((request) => overrides.get(`${request.method} ${request.path}`)?.());
  return {
    sent: recorder.sent,
    sentTo: recorder.sentTo,
    override: (path, method, answer) => {
      const key = `${method.toUpperCase()} ${path}`;
      if (answer) overrides.set(key, answer);
      else overrides.delete(key);
    },
  };
}

/** Signs the demo user in through the services (token and profile stored) and fills the car store. */
export async function signInDemoUser(): Promise<void> {
  await UserServices.singleton.getUserOTP({ phoneNumber: demoUser.phoneNumber });
  const user = await UserServices.singleton.verifyUserOtp({
    phoneNumber: demoUser.phoneNumber,
    otp: testOtp,
  });
  await storeSignedInUser(user);
  await updateVehiclesOwned();
}

/** Moves a booking through the centre's workflow with the sandbox's control route. */
export async function advanceBooking(
  id: number,
  action: 'next' | 'hold' | 'cancel' = 'next',
  times = 1,
): Promise<void> {
  for (let i = 0; i < times; i++) {
    const response = await fetch(`http://localhost:8080/sandbox/serviceRequests/${id}/advance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action }),
    });
    const envelope = (await response.json()) as { httpStatusCode: number; displayMessage?: string };
    if (envelope.httpStatusCode !== 200) throw new Error(envelope.displayMessage);
  }
}

/**
 * The set-up of a texts check against the tracking sandbox: each test signs the demo user in
 * on a fresh sandbox whose answers are recorded as data, and ends back in English.
 */
export function textsCheckSetup(): { sandbox(): TrackingSandbox; data(): ShownData } {
  let sandbox: TrackingSandbox;
  let data: ShownData;
  beforeEach(async () => {
    data = shownData();
    sandbox = trackingSandbox(data.recording());
    await signInDemoUser();
  });
  afterEach(async () => {
    act(() => resetHosts());
    jest.useRealTimers();
    restoreFetch();
    await appI18n.changeLanguage('en');
  });
  return { sandbox: () => sandbox, data: () => data };
}
