/** @jest-environment node */
import type { Hono } from 'hono';

import { createSandboxApp } from './app';
import {
  call,
  dataOf,
  MAIN,
  OTP,
  registerAndSignIn,
  signIn,
  expectRefusalFor,
} from './test_support';

/**
 * India keeps no daylight saving time, so adding a whole number of these moves the Indian date by
 * exactly that many days.
 */
const DAY = 86_400_000;
// 11:30 in India on 10 January 2026: bookable days are 12 January to 8 February.
const START = Date.UTC(2026, 0, 10, 6, 0);

/**
 * One step of a booking's progress. A running step has a start and a null end; the end is filled
 * in once the booking has moved on, and a paid booking has no open step left.
 */
interface Progress {
  serviceProgress: string;
  startTime: number | null;
  endTime: number | null;
  updatedBy: number;
  createdAt: number;
}

/**
 * The part of a booking that these tests read. The last entry of progressLog and currentProgress
 * describe the same step, and the first test below holds the two equal.
 */
interface Booking {
  vehicleServiceRequestId: number;
  serviceCenterId: number;
  dateForService: number;
  typeOfService: string;
  progressLog: Progress[];
  currentProgress: Progress;
}

/**
 * Builds a separate app with its own clock for each test, so a booking cancelled or paid in one
 * test is still untouched in the next. Time stands still until advanceClock is called, which is
 * why exact timestamps can be compared.
 */
function clockApp(start = START) {
  let now = start;
  const app = createSandboxApp({ otp: OTP, now: () => now });
  // The app reads the time through the closure above, so a change to `now` takes effect from the
  // next request without rebuilding the app. The assignment also returns the new time.
  return { app, advanceClock: (ms: number) => (now += ms) };
}

/**
 * Takes the centre from demo booking 1006 instead of fixing its id here. The token must belong to
 * the demo user: for another user 1006 is not in the history, and the cast would then hide an
 * undefined result.
 */
async function hyundaiCentre(app: Hono, token: string): Promise<number> {
  const history = dataOf<{ vehicleServiceRequestId: number; serviceCenterId: number }[]>(
    await call(app, 'GET', `${MAIN}/service/requests/history`, { token }),
  );
  return history.find((r) => r.vehicleServiceRequestId === 1006)?.serviceCenterId as number;
}

/**
 * A body the server accepts as it stands at START: 16 January lies inside the bookable window. The
 * changes are spread last, so they win over the defaults, and a key given as undefined blanks out
 * a required field.
 */
const bookingBody = (serviceCenterId: number, changes: Record<string, unknown> = {}) => ({
  registrationNo: 'KA-03-MN-4521',
  serviceCenterId,
  manufacturerCompanyId: 2,
  vehicleId: 107,
  dateForService: Date.UTC(2026, 0, 16),
  odometerReading: 25_000,
  typeOfService: 'periodic',
  pickUpRequired: false,
  dropRequired: true,
  ...changes,
});

/**
 * Makes two requests, first the history for the centre and then the booking itself. It returns the
 * raw answer, so a test can check a refusal by its status or unwrap the booking with dataOf. A
 * serviceCenterId in the changes replaces the centre looked up here.
 */
async function book(app: Hono, token: string, changes: Record<string, unknown> = {}) {
  const centre = await hyundaiCentre(app, token);
  return call(app, 'POST', `${MAIN}/service`, { token, body: bookingBody(centre, changes) });
}

/**
 * Plays the centre's side, so it sends no user token. Without an action the booking moves to its
 * next status; 'hold' and 'cancel' leave that normal path.
 */
const advance = (app: Hono, id: number, action?: string) =>
  call(app, 'POST', `/sandbox/serviceRequests/${id}/advance`, {
    body: action ? { action } : undefined,
  });

/**
 * Reads the booking afresh from the server, so the tests check what was stored and not what the
 * changing call happened to answer. The id travels in the query and therefore as text.
 */
const details = async (app: Hono, token: string, id: number) =>
  dataOf(
    await call(app, 'GET', `${MAIN}/service/requests/details`, {
      token,
      query: { vehicleServiceRequestId: String(id) },
    }),
  );

describe('demo history', () => {
  test('ongoing requests are neither paid nor cancelled, and carry their progress', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    const ongoing = dataOf<Booking[]>(await call(app, 'GET', `${MAIN}/service/ongoing`, { token }));
    // Sorting makes the check independent of the order in the list. Exactly two demo bookings are
    // open, one in service and one not started.
    expect(ongoing.map((b) => b.currentProgress.serviceProgress).sort()).toEqual(['JS', 'NS']);
    for (const booking of ongoing) {
      // The log begins with NS even for the booking already in service, so earlier steps are kept
      // when the status moves on.
      expect(booking.progressLog[0].serviceProgress).toBe('NS');
      expect(booking.currentProgress).toEqual(booking.progressLog[booking.progressLog.length - 1]);
    }
  });

  test('the demo user has a paid booking waiting for feedback and bookings in several states', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    const all = dataOf<{ serviceProgress: { serviceProgress: string } }[]>(
      await call(app, 'GET', `${MAIN}/service/requests/history`, { token }),
    );
    const codes = all.map((r) => r.serviceProgress.serviceProgress);
    // Comparing sets ignores order and repeats, but a fifth status in the demo data would fail
    // just as a missing one would.
    expect(new Set(codes)).toEqual(new Set(['PC', 'CA', 'JS', 'NS']));
    // A 200 here proves two things at once about 1004: it is paid, and no feedback has been given
    // yet. Either one failing would answer 409.
    const feedback = await call(app, 'POST', `${MAIN}/service/requests/feedback`, {
      token,
      body: { vehicleServiceRequestId: 1004, serviceCenterRating: 4 },
    });
    expect(feedback.status).toBe(200);
  });

  test('request history uses integer flags and text job notes; details use booleans and lists', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    const history = dataOf<Record<string, unknown>[]>(
      await call(app, 'GET', `${MAIN}/service/requests/history`, { token }),
    );
    const paid = history.find((r) => r.vehicleServiceRequestId === 1004) as Record<string, unknown>;
    // The list sends flags as 0 or 1 and the bill and job card as numbers. The details of the same
    // booking below send booleans and text, so a client cannot share one parser between the two.
    expect(paid).toMatchObject({
      pickUpRequired: 0,
      dropRequired: 1,
      jobCardNumber: expect.any(Number),
      totalBillAmount: expect.any(Number),
      jobDoneDescription: expect.any(String),
    });
    // The text values are compared with those from the history, so both routes must report the
    // same job card and the same bill and differ just in type.
    const detail = await details(app, token, 1004);
    expect(detail).toMatchObject({
      pickUpRequired: false,
      dropRequired: true,
      jobCardNumber: String(paid.jobCardNumber),
      totalBillAmount: String(paid.totalBillAmount),
      jobDoneDescription: expect.arrayContaining([expect.any(String)]),
      serviceCenter: expect.objectContaining({ serviceExecutives: expect.arrayContaining([]) }),
      vehicleOwnership: expect.objectContaining({ registrationNumber: 'KA-03-MN-4521' }),
      serviceProgress: expect.objectContaining({ serviceProgress: 'PC' }),
    });
    // The details carry the coupon's saving too ("discountAmount").
    expect(Object.keys(detail)).toHaveLength(30);
    // toMatchObject ignores extra keys, so these counts are what catches a field added to or
    // dropped from either answer. A new field needs the matching number changed here.
    expect(Object.keys(paid)).toHaveLength(29);
  });

  test('the progress log holds a hold step with start and end, in order', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    const log = dataOf<{ progressLog: Progress[] }>(
      await call(app, 'GET', `${MAIN}/service/requests/serviceProgress`, {
        token,
        query: { vehicleServiceRequestId: '1004' },
      }),
    ).progressLog;
    expect(log.map((p) => p.serviceProgress)).toEqual(['NS', 'CI', 'JS', 'OH', 'JC', 'RD', 'PC']);
    // Index 3 is the OH step, as the order checked just above shows. Inserting a status before it
    // in the demo log would move this index.
    const hold = log[3];
    expect(hold.endTime).toBeGreaterThan(hold.startTime as number);
    // The final PC step must be closed too, so a paid booking does not look as if something were
    // still running.
    expect(log.every((p) => p.endTime !== null)).toBe(true);
  });

  test('another user’s booking answers 404 for details, progress, cancel and feedback', async () => {
    const { app } = clockApp();
    // The second user signs in to the same app, so the demo bookings do exist on the server while
    // these calls ask for them.
    const tokenB = await registerAndSignIn(app, '+919700000001');
    const q = { vehicleServiceRequestId: '1006' };
    // Promise.all keeps the order of its input, so each status below belongs to the call in the
    // same place. The requests are well formed, which leaves ownership as the reason for the
    // refusal.
    const answers = await Promise.all([
      call(app, 'GET', `${MAIN}/service/requests/details`, { token: tokenB, query: q }),
      call(app, 'GET', `${MAIN}/service/requests/serviceProgress`, { token: tokenB, query: q }),
      call(app, 'DELETE', `${MAIN}/service`, {
        token: tokenB,
        query: { ...q, message: 'Cancelled by user' },
      }),
      call(app, 'POST', `${MAIN}/service/requests/feedback`, {
        token: tokenB,
        body: { vehicleServiceRequestId: 1004, serviceCenterRating: 1 },
      }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([404, 404, 404, 404]);
    // A new account starts without bookings, and the refused calls above must not have given it
    // one.
    expect(dataOf(await call(app, 'GET', `${MAIN}/service/ongoing`, { token: tokenB }))).toEqual(
      [],
    );
  });
});

describe('past bookings and history dates', () => {
  // The default window runs a year to each side of START, wide enough for all three past bookings
  // of the Creta. A test that narrows one filter can therefore put any missing id down to that
  // filter.
  const filters = (changes: Record<string, unknown> = {}) => ({
    serviceType: ['periodic', 'accidental'],
    startingDate: START - 365 * DAY,
    endingDate: START + 365 * DAY,
    showCancelled: true,
    ...changes,
  });

  // Read against the first row, each row shows what one filter removes. Booking 1003 goes when
  // cancelled ones are hidden, and 1001 goes when the window starts 100 days back. An empty type
  // list means no types and not every type.
  test.each([
    ['both types, cancelled shown', {}, [1004, 1003, 1001]],
    ['cancelled hidden', { showCancelled: false }, [1004, 1001]],
    ['no type', { serviceType: [] }, []],
    ['only the last 100 days', { startingDate: START - 100 * DAY }, [1004, 1003]],
  ])('the Creta’s past bookings with %s', async (_case, change, ids) => {
    const { app } = clockApp();
    const token = await signIn(app);
    const past = dataOf<Booking[]>(
      await call(app, 'POST', `${MAIN}/service/requests/history`, {
        token,
        body: { vehicleOwnershipId: 101, filters: filters(change) },
      }),
    );
    // The arrays are compared in order, so this also fixes the sorting of the answer, 1004 first
    // and 1001 last.
    expect(past.map((b) => b.vehicleServiceRequestId)).toEqual(ids);
  });

  // Near misses are refused instead of being converted: one type outside a list, a date as text,
  // or 1 in place of true. An unknown type in the list fails the request and is not just skipped.
  test.each([
    ['filters.serviceType', { serviceType: 'periodic' }],
    ['filters.serviceType', { serviceType: ['repair'] }],
    ['filters.startingDate', { startingDate: null }],
    ['filters.endingDate', { endingDate: '2026-01-01' }],
    ['showCancelled', { showCancelled: 1 }],
  ])('a bad filter answers 400 naming %s', async (field, change) => {
    const { app } = clockApp();
    const token = await signIn(app);
    const answer = await call(app, 'POST', `${MAIN}/service/requests/history`, {
      token,
      body: { vehicleOwnershipId: 101, filters: filters(change) },
    });
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
  });

  // This route wants the ownership id, page and limit as text, while the past bookings route above
  // takes the ownership id as a number. Sending the number 101 here is refused with 400, as a
  // later test shows.
  const historyDates = async (app: Hono, token: string, page: string, limit: string) =>
    dataOf<{ serviceRequests: { vehicleServiceRequestId: number; serviceProgress: string }[] }>(
      await call(app, 'POST', `${MAIN}/service/historyDates`, {
        token,
        body: { vehicleOwnershipId: '101', page, limit },
      }),
    ).serviceRequests;

  test('history dates come newest first and page by "page" and "limit"', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    const dates = async (page: string, limit: string) =>
      (await historyDates(app, token, page, limit)).map((r) => r.vehicleServiceRequestId);
    expect(await dates('0', '10')).toEqual([1004, 1003, 1001]);
    expect(await dates('0', '1')).toEqual([1004]);
    // Pages count from 0. Page 1 with a limit of 2 skips 1004 and 1003 and leaves 1001, so the
    // last page may be shorter than the limit.
    expect(await dates('1', '2')).toEqual([1001]);
  });

  test('history dates hold only services that are over: an ongoing booking joins once paid', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    // Page 0 with a limit of 1 gives the newest entry alone, and it is fetched again on each call
    // so that it reflects the steps made in between.
    const latest = async () => (await historyDates(app, token, '0', '1'))[0];
    // 1006 is booked for later this week: the latest entry is still the last paid service.
    expect(await latest()).toMatchObject({ vehicleServiceRequestId: 1004, serviceProgress: 'PC' });
    // Accepted, checked in, started, completed, ready: still not over.
    for (let step = 0; step < 5; step++) {
      expect((await advance(app, 1006)).status).toBe(200);
      expect((await latest()).vehicleServiceRequestId).toBe(1004);
    }
    // The sixth step takes 1006 from RD to PC. Being paid is what lets it into the list, and it
    // goes straight to the top, ahead of 1004.
    expect((await advance(app, 1006)).status).toBe(200);
    expect(await latest()).toMatchObject({ vehicleServiceRequestId: 1006, serviceProgress: 'PC' });
  });

  // Page 0 is valid but a limit of 0 is not, since a page of no entries could not lead anywhere.
  // The first row fails on type alone: the same id as text is accepted.
  test.each([
    ['vehicleOwnershipId', { vehicleOwnershipId: 101 }],
    ['page', { page: '-1' }],
    ['limit', { limit: '0' }],
    ['limit', { limit: 'ten' }],
  ])('history dates with a bad %s answer 400', async (field, change) => {
    const { app } = clockApp();
    const token = await signIn(app);
    const answer = await call(app, 'POST', `${MAIN}/service/historyDates`, {
      token,
      body: { vehicleOwnershipId: '101', page: '0', limit: '10', ...change },
    });
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
  });
});

describe('creating a booking', () => {
  test('a booking is created as not started and shows up as ongoing', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    // The code is sent in small letters and comes back in capitals, so codes match regardless of
    // case and are stored in one form. An undefined advisor is accepted, which makes that field
    // optional.
    const created = dataOf(
      await book(app, token, { campaignCode: 'festive20', serviceExecutiveId: undefined }),
    );
    // The clock has not moved since the app was built, so both creation times must equal START
    // exactly. A new booking waits for the centre, hence accepted is false.
    expect(created).toMatchObject({
      dateForService: Date.UTC(2026, 0, 16),
      campaignCode: 'FESTIVE20',
      accepted: false,
      serviceProgress: expect.objectContaining({ serviceProgress: 'NS', createdAt: START }),
      createdAt: START,
    });
    const ongoing = dataOf<Booking[]>(await call(app, 'GET', `${MAIN}/service/ongoing`, { token }));
    expect(ongoing.map((b) => b.vehicleServiceRequestId)).toContain(
      created.vehicleServiceRequestId,
    );
  });

  // Months count from 0 in Date.UTC, so month 1 is February. Both ends of the window are included:
  // 10 January plus 2 days is the 12th, and plus 29 days is 8 February. One day outside either end
  // answers 400.
  test.each([
    ['the day after tomorrow', Date.UTC(2026, 0, 12), 200],
    ['29 days ahead', Date.UTC(2026, 1, 8), 200],
    ['tomorrow', Date.UTC(2026, 0, 11), 400],
    ['30 days ahead', Date.UTC(2026, 1, 9), 400],
    ['today', Date.UTC(2026, 0, 10), 400],
  ])('a service day of %s answers %i', async (_case, day, status) => {
    const { app } = clockApp();
    const token = await signIn(app);
    const answer = await book(app, token, { dateForService: day });
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(answer.json.displayMessage).toBe('Choose a service date from 2 to 29 days ahead.');
    }
  });

  test('the window follows the Indian date: just after midnight in India, the 12th is too soon', async () => {
    // 19:00 UTC on the 10th is 00:30 on the 11th in India, so the first bookable day is the 13th.
    // Counting from the UTC date would still let the 12th through.
    const { app } = clockApp(Date.UTC(2026, 0, 10, 19, 0));
    const token = await signIn(app);
    expect((await book(app, token, { dateForService: Date.UTC(2026, 0, 12) })).status).toBe(400);
    expect((await book(app, token, { dateForService: Date.UTC(2026, 0, 13) })).status).toBe(200);
  });

  // Each row spoils one field of an otherwise valid body, so the refusal can come from that field
  // alone. The second value is the field the message must name. A client with no preferred advisor
  // has to leave the id out, because -1 is refused.
  const badBookings: [string, string, Record<string, unknown>][] = [
    ['someone else’s registration', 'registrationNo', { registrationNo: 'MH-12-AB-1234' }],
    ['no registration', 'registrationNo', { registrationNo: undefined }],
    ['a model not the car’s', 'vehicleId', { vehicleId: 108 }],
    ['a make not the car’s', 'manufacturerCompanyId', { manufacturerCompanyId: 3 }],
    ['an unknown centre', 'serviceCenterId', { serviceCenterId: 9999 }],
    ['a centre of another make', 'serviceCenterId', { serviceCenterId: 1 }],
    ['a day as text', 'dateForService', { dateForService: '2026-01-15' }],
    ['a negative odometer', 'odometerReading', { odometerReading: -3 }],
    ['an unknown service type', 'typeOfService', { typeOfService: 'express' }],
    ['pickup as 1', 'pickUpRequired', { pickUpRequired: 1 }],
    ['no drop choice', 'dropRequired', { dropRequired: undefined }],
    ['an advisor of another centre', 'serviceExecutiveId', { serviceExecutiveId: 10 }],
    ['the "No Preference" id', 'serviceExecutiveId', { serviceExecutiveId: -1 }],
    ['repairs as a list', 'demandRepairs', { demandRepairs: ['noise'] }],
    ['an unknown code', 'campaignCode', { campaignCode: 'NOPE' }],
    ['an ended offer', 'campaignCode', { campaignCode: 'COOLAC' }],
    ['another centre’s offer', 'campaignCode', { campaignCode: 'WASHFREE' }],
  ];
  test.each(badBookings)(
    'a booking with %s answers 400 naming %s',
    async (_case, field, change) => {
      const { app } = clockApp();
      const token = await signIn(app);
      // The history is counted before and after the attempt, because a 400 alone would not show
      // that nothing had been stored.
      const before = dataOf<unknown[]>(
        await call(app, 'GET', `${MAIN}/service/requests/history`, { token }),
      );
      const answer = await book(app, token, change);
      expect(answer.status).toBe(400);
      expectRefusalFor(answer.json.displayMessage, field);
      const after = dataOf<unknown[]>(
        await call(app, 'GET', `${MAIN}/service/requests/history`, { token }),
      );
      expect(after).toHaveLength(before.length);
    },
  );

  test('an offer limited to electric cars is refused for the petrol Creta', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    // Unlike an unknown code, this offer is refused because of the car being booked, whose
    // registration comes from the default body.
    const answer = await book(app, token, { campaignCode: 'EVCARE10' });
    expect(answer.status).toBe(400);
  });
});

describe('cancelling', () => {
  // The number is how many times the centre advances the booking before the user cancels. Three
  // steps reach JS, and from there the user can no longer cancel. Accepting and checking in do not
  // close that door.
  test.each([
    ['not started', 0, 200],
    ['accepted', 1, 200],
    ['checked in', 2, 200],
    ['service started', 3, 409],
  ])('a booking %s: cancel answers %i', async (_case, steps, status) => {
    const { app } = clockApp();
    const token = await signIn(app);
    const id = dataOf(await book(app, token)).vehicleServiceRequestId as number;
    for (let i = 0; i < steps; i++) dataOf(await advance(app, id));
    const answer = await call(app, 'DELETE', `${MAIN}/service`, {
      token,
      query: { vehicleServiceRequestId: String(id), message: 'Cancelled by user' },
    });
    expect(answer.status).toBe(status);
    const detail = await details(app, token, id);
    const progress = detail.serviceProgress as Progress;
    if (status === 200) {
      // A cancellation by the user leaves the same user id in two places, the progress step and
      // cancelledBy, and isActive drops to 0.
      expect(progress.serviceProgress).toBe('CA');
      expect(progress.updatedBy).toBe(detail.userId);
      expect(detail.cancelledBy).toBe(detail.userId);
      expect(detail.isActive).toBe(0);
    } else {
      // After a refusal the booking must still be in JS, so the 409 was decided before anything
      // was changed.
      expect(progress.serviceProgress).toBe('JS');
    }
  });

  test('a cancelled booking cannot be cancelled again and leaves the ongoing list', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    const q = { vehicleServiceRequestId: '1006', message: 'Cancelled by user' };
    expect((await call(app, 'DELETE', `${MAIN}/service`, { token, query: q })).status).toBe(200);
    // The request is the same as the one before, so the changed state of the booking is what makes
    // it fail. A client that repeats a cancel should expect 409 and not 200.
    expect((await call(app, 'DELETE', `${MAIN}/service`, { token, query: q })).status).toBe(409);
    const ongoing = dataOf<Booking[]>(await call(app, 'GET', `${MAIN}/service/ongoing`, { token }));
    expect(ongoing.map((b) => b.vehicleServiceRequestId)).not.toContain(1006);
  });

  // The id 10x6 has to be refused as a whole. A lenient parse such as parseInt would read it as 10
  // and go looking for the wrong booking. The message is required as well.
  test.each([
    ['vehicleServiceRequestId', { message: 'Cancelled by user' }],
    ['message', { vehicleServiceRequestId: '1006' }],
    ['vehicleServiceRequestId', { vehicleServiceRequestId: '10x6', message: 'm' }],
  ])('cancel without a good %s answers 400', async (field, q) => {
    const { app } = clockApp();
    const token = await signIn(app);
    const answer = await call(app, 'DELETE', `${MAIN}/service`, { token, query: q });
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
  });
});

describe('feedback', () => {
  // Bookings 1001 and 1004 are both paid and differ in whether feedback was given, so the last two
  // rows separate that rule from the status rule.
  test.each([
    ['not started', 1006, 409],
    ['running', 1005, 409],
    ['cancelled', 1002, 409],
    ['paid, feedback already given', 1001, 409],
    ['paid, waiting for feedback', 1004, 200],
  ])('feedback on a booking %s answers %i', async (_case, id, status) => {
    const { app } = clockApp();
    const token = await signIn(app);
    const answer = await call(app, 'POST', `${MAIN}/service/requests/feedback`, {
      token,
      body: { vehicleServiceRequestId: id, serviceCenterRating: 4, cleanVehicle: false },
    });
    expect(answer.status).toBe(status);
  });

  test('feedback is accepted only once', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    // One rating is enough, and it uses up the single chance: the centre's rating cannot be added
    // in a second call.
    const body = { vehicleServiceRequestId: 1004, serviceExecutiveRating: 5 };
    expect(
      (await call(app, 'POST', `${MAIN}/service/requests/feedback`, { token, body })).status,
    ).toBe(200);
    expect(
      (await call(app, 'POST', `${MAIN}/service/requests/feedback`, { token, body })).status,
    ).toBe(409);
  });

  // Ratings must be whole numbers, with 0 and 6 both out of range. The last row overrides the good
  // id with text, which this route refuses because it expects a number in the body.
  test.each([
    ['serviceCenterRating', { serviceCenterRating: 6 }],
    ['serviceExecutiveRating', { serviceExecutiveRating: 0 }],
    ['serviceCenterRating', { serviceCenterRating: 3.5 }],
    ['friendlyAdvisor', { friendlyAdvisor: 'yes' }],
    ['reviewComment', { reviewComment: 5 }],
    ['vehicleServiceRequestId', { vehicleServiceRequestId: '1004' }],
  ])('feedback with a bad %s answers 400 and is not stored', async (field, change) => {
    const { app } = clockApp();
    const token = await signIn(app);
    const answer = await call(app, 'POST', `${MAIN}/service/requests/feedback`, {
      token,
      body: { vehicleServiceRequestId: 1004, ...change },
    });
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
    // The same booking accepts feedback afterwards, which shows that the refused attempt did not
    // count as the one allowed.
    const retry = await call(app, 'POST', `${MAIN}/service/requests/feedback`, {
      token,
      body: { vehicleServiceRequestId: 1004, serviceCenterRating: 3 },
    });
    expect(retry.status).toBe(200);
  });
});

describe('the centre’s workflow route', () => {
  test('advances a booking one status at a time with times, job card, notes and bill', async () => {
    const { app, advanceClock } = clockApp();
    const token = await signIn(app);
    const id = dataOf(await book(app, token)).vehicleServiceRequestId as number;
    const seen: string[] = [];
    // An undefined entry lets the route choose the next status. The hold has to come right after
    // JS, and the plain step that follows it goes from OH to JC without passing through JS again.
    const steps: (string | undefined)[] = [
      undefined,
      undefined,
      undefined,
      'hold',
      undefined,
      undefined,
      undefined,
    ];
    for (const action of steps) {
      // The clock moves one hour before each step, so the steps have different times and the
      // seventh, the payment, falls at START plus seven hours. That is the delivery date expected
      // below.
      advanceClock(3_600_000);
      seen.push(dataOf<{ status: string }>(await advance(app, id, action)).status);
    }
    // The first advance accepts the booking but leaves its code at NS. Seven advances therefore
    // add six log entries to the one made at booking time, which gives the seven entries checked
    // below.
    expect(seen).toEqual(['NS (accepted)', 'CI', 'JS', 'OH', 'JC', 'RD', 'PC']);
    const detail = await details(app, token, id);
    expect(detail).toMatchObject({
      accepted: true,
      jobCardNumber: expect.stringMatching(/^[0-9]+$/),
      totalBillAmount: expect.stringMatching(/^[0-9]+$/),
      jobDoneDescription: expect.arrayContaining([expect.any(String)]),
      jobAdviseDescription: expect.arrayContaining([expect.any(String)]),
      deliveryDate: START + 7 * 3_600_000,
    });
    const log = dataOf<{ progressLog: Progress[] }>(
      await call(app, 'GET', `${MAIN}/service/requests/serviceProgress`, {
        token,
        query: { vehicleServiceRequestId: String(id) },
      }),
    ).progressLog;
    expect(log.map((p) => [p.serviceProgress, p.startTime !== null, p.endTime !== null])).toEqual([
      ['NS', true, true],
      ['CI', true, true],
      ['JS', true, true],
      ['OH', true, true],
      ['JC', true, true],
      ['RD', true, true],
      ['PC', true, true],
    ]);
    // PC is the end of the path: there is no next status, so a further advance is a conflict and
    // not a silent success.
    expect((await advance(app, id)).status).toBe(409);
  });

  test('a car checked in before its booked day is serviced from that day: the dates stay in order', async () => {
    const { app, advanceClock } = clockApp();
    const token = await signIn(app);
    // Booked for the 16th, checked in on the 10th.
    const id = dataOf(await book(app, token)).vehicleServiceRequestId as number;
    // The two steps are accepting and checking in. They end at 08:00 UTC on the 10th, six days
    // before the booked date.
    for (let i = 0; i < 2; i++) {
      advanceClock(3_600_000);
      await advance(app, id);
    }
    const checkedIn = await details(app, token, id);
    // The service day moves to the day of check-in, and the day first asked for is kept in
    // oldRequestedDate. Without the move, the car would be delivered before its own service day.
    expect(checkedIn).toMatchObject({
      dateForService: Date.UTC(2026, 0, 10),
      oldRequestedDate: Date.UTC(2026, 0, 16),
    });
    expect(checkedIn.deliveryDate as number).toBeGreaterThan(checkedIn.dateForService as number);
    // Four more steps without a hold go through JS, JC and RD to PC.
    for (let i = 0; i < 4; i++) {
      advanceClock(3_600_000);
      await advance(app, id);
    }
    const paid = await details(app, token, id);
    expect(paid.serviceProgress).toMatchObject({ serviceProgress: 'PC' });
    // Delivered (paid) on the day it was serviced, not before its service day.
    expect(paid.dateForService).toBe(Date.UTC(2026, 0, 10));
    expect(paid.deliveryDate as number).toBeGreaterThanOrEqual(paid.dateForService as number);
  });

  test('a car checked in on or after its booked day keeps that day', async () => {
    const { app, advanceClock } = clockApp();
    const token = await signIn(app);
    const id = dataOf(await book(app, token)).vehicleServiceRequestId as number;
    // This moves the clock to 17 January, one day after the booked date, before the centre accepts
    // or checks in.
    advanceClock(7 * DAY);
    for (let i = 0; i < 2; i++) await advance(app, id);
    // A null oldRequestedDate tells a client that the date was not moved, so it must stay null
    // when the car arrives late.
    expect(await details(app, token, id)).toMatchObject({
      dateForService: Date.UTC(2026, 0, 16),
      oldRequestedDate: null,
    });
  });

  test.each([
    ['with a coupon, the saving is taken off and sent beside the bill', 'FESTIVE20', true],
    ['without one, there is no saving', null, false],
  ])('%s', async (_name, campaignCode, saved) => {
    const { app } = clockApp();
    const token = await signIn(app);
    const id = dataOf(await book(app, token, { campaignCode })).vehicleServiceRequestId as number;
    // Six steps without a hold take the booking all the way to PC, where the bill is final.
    for (let i = 0; i < 6; i++) await advance(app, id);
    const ready = await details(app, token, id);
    const total = Number(ready.totalBillAmount);
    if (!saved) {
      // No coupon gives null and not zero, so a client can tell the two cases apart without
      // reading the amount.
      expect(ready.discountAmount).toBeNull();
      return;
    }
    // The total already has the saving taken off, so the two are added to get back to the full
    // bill. A bill of 5000, for example, gives a saving of 500 and a total of 4500, and ten per
    // cent of 4500 + 500 is 500 again.
    const discount = Number(ready.discountAmount);
    expect(discount).toBeGreaterThan(0);
    // Ten per cent of the bill before the saving.
    expect(discount).toBe(Math.round((total + discount) * 0.1));
  });

  test('while running, the last step is open: JS has a start and no end', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    const id = dataOf(await book(app, token)).vehicleServiceRequestId as number;
    for (let i = 0; i < 3; i++) await advance(app, id);
    const detail = await details(app, token, id);
    expect(detail.serviceProgress).toMatchObject({ serviceProgress: 'JS', endTime: null });
  });

  // Hold is a known action at the wrong time, since 1006 has not started, and answers 409. An
  // action the route does not know answers 400 whatever the status is.
  test.each([
    ['hold before the service started', 'hold', 409],
    ['an unknown action', 'repaint', 400],
  ])('%s answers %i', async (_case, action, status) => {
    const { app } = clockApp();
    expect((await advance(app, 1006, action)).status).toBe(status);
  });

  test('cancel by the centre is signed by the centre, not the user', async () => {
    const { app } = clockApp();
    const token = await signIn(app);
    dataOf(await advance(app, 1006, 'cancel'));
    const detail = await details(app, token, 1006);
    const progress = detail.serviceProgress as Progress;
    expect(progress.serviceProgress).toBe('CA');
    // The status code is CA whoever cancels, so updatedBy is what tells a cancellation by the
    // centre from one by the user.
    expect(progress.updatedBy).not.toBe(detail.userId);
  });

  test('an unknown booking answers 404', async () => {
    const { app } = clockApp();
    expect((await advance(app, 99_999)).status).toBe(404);
  });
});
