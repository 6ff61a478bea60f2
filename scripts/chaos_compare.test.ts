/*
 * Checks the pure decision functions behind the chaos run on hand-made requests, log entries,
 * clock times and screen texts, with no browser or sandbox started. The first half pairs a
 * journey's attempts with the stored log, turns the pairs into findings and adds those up per
 * write route and fault kind. The middle walks the arming schedule, where one state object is
 * carried from look to look, so the calls in such a test depend on their order and on rising
 * times. The rest covers judgements made from the screen: quiet waits, which failure text belongs
 * to which write, and which requests count as the app's.
 */
import {
  armedKinds,
  cellOf,
  coverageRows,
  disruptionOwed,
  metCells,
  failureIn,
  failureLines,
  fromApp,
  newFailure,
  findings,
  formatRows,
  groupAttempts,
  intendedWrites,
  mergeRows,
  uncovered,
  uncoveredLines,
  writeRoutes,
  disruptionFor,
  quietVerdict,
  failureAfterAnswer,
  wentOnAfterFailure,
  shownAsSuccessAtWaits,
  shownText,
  writeFailureLines,
  type Attempt,
  type FaultColumn,
  type Stored,
} from './chaos_compare';
import { newArmingState, toArm } from './chaos_faults';

/**
 * Routes are compared as whole "METHOD path" strings, and several tests look them up in
 * writeRoutes with indexOf. A spelling that differs from the entry there would give -1 and a wrong
 * expected kind.
 */
const BOOK = 'POST /api/kivo/v1/service';
const CAR = 'POST /api/kivo/v1/vehicles/ownership';
const PROFILE = 'PUT /api/kivo/v1/user';
const OTP = 'POST /api/kivo/v1/user/generateOTP';

const booking = { vehicleOwnershipId: 7, serviceCenterId: 3, dateForService: '2026-12-24' };

/**
 * Defaults describe the plainest case: the user's own tap, answered well, with no fault,
 * disruption or failure shown. The overrides are spread last, so a test names just what differs.
 * The fields object is new on each call, which lets a test set its query without touching another
 * attempt.
 */
function attempt(route: string, body: unknown, more: Partial<Attempt> = {}): Attempt {
  return {
    route,
    fields: { query: '', body },
    byRetry: false,
    outcome: 'ok',
    fault: null,
    disruption: null,
    failureAfter: false,
    ...more,
  };
}

/**
 * Shared by every test in the file and never reset, so the ids depend on how many entries were
 * built before. Tests should compare ids with each other and not with fixed numbers.
 */
let seq = 0;
/**
 * Each call stands for a separate record unless recordIds is overridden: the first gets seq 1 and
 * id 101, the next seq 2 and id 102. Two plain calls with equal fields therefore look like a write
 * stored twice.
 */
function stored(route: string, body: unknown, more: Partial<Stored> = {}): Stored {
  seq += 1;
  return {
    seq,
    route,
    fields: { query: '', body },
    status: 200,
    fault: null,
    recordIds: { vehicleServiceRequestId: 100 + seq },
    ...more,
  };
}

/**
 * The const assertion keeps the literal types, without which outcome and fault would widen to
 * string and no longer fit Partial<Attempt> when passed or spread.
 */
const lost = { outcome: 'fault', fault: 'answer-lost' } as const;
const failed500 = { outcome: 'fault', fault: 'error-500' } as const;

/**
 * Runs pairing and judging together and keeps just the kinds, in the order found. Unpaired log
 * entries are handed on too, since they are what becomes "unattributed".
 */
function check(attempts: Attempt[], log: Stored[]) {
  const { writes, unpaired } = intendedWrites(attempts, log);
  return findings(writes, unpaired).map((f) => f.kind);
}

// Whether two equal requests are one intended write depends on how the first ended. After a failed
// attempt the same fields again continue that write, so two records mean "double"; after an
// answered one they start a new write, so two records are fine. Repeating a profile change or a
// sign-in code is not counted as double even though the entries carry different ids.
describe('intended writes against stored ones', () => {
  test.each<[string, () => [Attempt[], Stored[]], string[]]>([
    ['one tap, stored once', () => [[attempt(BOOK, booking)], [stored(BOOK, booking)]], []],
    [
      "a lost answer and the probe's retry storing a second booking",
      () => [
        [attempt(BOOK, booking, lost), attempt(BOOK, booking, { byRetry: true })],
        [stored(BOOK, booking, { fault: 'answer-lost' }), stored(BOOK, booking)],
      ],
      ['double'],
    ],
    [
      "the user's own second tap with the same fields is the same intended write",
      () => [
        [attempt(BOOK, booking, lost), attempt(BOOK, booking)],
        [stored(BOOK, booking, { fault: 'answer-lost' }), stored(BOOK, booking)],
      ],
      ['double'],
    ],
    [
      'a retry answered with the same booking (a replayed key) is stored once',
      () => {
        // Kept in a variable so that the second entry can reuse its recordIds. Both log lines then
        // name one record, which makes this a replay; with the default ids they would differ and
        // the case would report "double".
        const first = stored(BOOK, booking, { fault: 'answer-lost' });
        return [
          [attempt(BOOK, booking, lost), attempt(BOOK, booking, { byRetry: true })],
          [first, stored(BOOK, booking, { recordIds: first.recordIds })],
        ];
      },
      [],
    ],
    [
      'two bookings after one another, each answered, are two intended writes',
      () => [
        [attempt(BOOK, booking), attempt(BOOK, booking)],
        [stored(BOOK, booking), stored(BOOK, booking)],
      ],
      [],
    ],
    [
      'a profile change stored twice with the same fields is one change',
      () => [
        [attempt(PROFILE, { firstName: 'Asha' }, lost), attempt(PROFILE, { firstName: 'Asha' })],
        [stored(PROFILE, { firstName: 'Asha' }), stored(PROFILE, { firstName: 'Asha' })],
      ],
      [],
    ],
    [
      'a second sign-in code is no double write',
      () => [
        [attempt(OTP, { p: 1 }, lost), attempt(OTP, { p: 1 }, { byRetry: true })],
        [stored(OTP, { p: 1 }), stored(OTP, { p: 1 })],
      ],
      [],
    ],
    [
      'stored under a lost answer while the app ends on a failure',
      () => [
        [
          attempt(CAR, { plate: 'KA' }, lost),
          attempt(CAR, { plate: 'KA' }, { byRetry: true, ...failed500, failureAfter: true }),
        ],
        [stored(CAR, { plate: 'KA' }, { fault: 'answer-lost' })],
      ],
      ['doneUnderFailure'],
    ],
    [
      'a failure shown and nothing stored is an honest failure',
      () => [[attempt(CAR, { plate: 'KA' }, { ...failed500, failureAfter: true })], []],
      [],
    ],
    [
      'not stored, and the app went on with no failure shown',
      () => [[attempt(CAR, { plate: 'KA' }, failed500)], []],
      ['shownAsSuccess'],
    ],
    [
      'not stored after the probe reloaded the page: the user saw it go',
      () => [[attempt(CAR, { plate: 'KA' }, { ...failed500, disruption: 'reload' })], []],
      [],
    ],
    [
      'a retry storing other fields than the first request',
      () => [
        [
          attempt(BOOK, booking, failed500),
          attempt(BOOK, { ...booking, dateForService: '' }, { byRetry: true }),
        ],
        [stored(BOOK, { ...booking, dateForService: '' })],
      ],
      ['wrongFields'],
    ],
    [
      'a stored write no request of the journey explains',
      () => [[], [stored(BOOK, booking)]],
      ['unattributed'],
    ],
    [
      'a refused write (not 200) is not stored',
      () => [
        [attempt(BOOK, booking, lost), attempt(BOOK, booking, { outcome: 'refused' })],
        [stored(BOOK, booking), stored(BOOK, booking, { status: 409 })],
      ],
      [],
    ],
  ])('%s', (_name, make, expected) => {
    // The entries are built here, inside the running test, because the table holds functions and
    // not ready-made data.
    const [attempts, log] = make();
    // An exact comparison: an additional finding fails the case just as a missing one does, which
    // is what gives the rows expecting an empty list their worth.
    expect(check(attempts, log)).toEqual(expected);
  });

  test('a new tap with other fields after a failure starts a new intended write', () => {
    // The second car attempt is not marked as a retry and has another plate, so it must not join
    // the failed first one, although the route is the same.
    const groups = groupAttempts([
      attempt(CAR, { plate: 'KA-1' }, failed500),
      attempt(CAR, { plate: 'KA-2' }),
      attempt(BOOK, booking),
    ]);
    // The booking has no plate, so its group shows up as undefined. The nested arrays check both
    // the number of groups and which attempt landed in which.
    expect(groups.map((g) => g.map((a) => (a.fields.body as { plate?: string }).plate))).toEqual([
      ['KA-1'],
      ['KA-2'],
      [undefined],
    ]);
  });
});

describe('the failure-text pattern', () => {
  test.each([
    'Failed to book service\nThe centre is fully booked',
    'Unable to reach the server, please try again in a while.',
    'Something went wrong!',
    'Oops, No Internet Connection',
    'The server ran into a problem. Please try again in a while.',
    'Service request cancellation failed!',
    'Could not save the car',
    "Couldn't load your bookings",
    'Network request failed',
  ])('%p is a failure', (text) => {
    // The text is put between two harmless lines because the real input is a whole page: the
    // pattern has to find a failure in the middle, not just at the start.
    expect(failureIn(`Garage\n${text}\nHome`)).not.toBeNull();
  });

  // Near misses that a looser pattern would catch, such as "Cancelled by You" beside the real
  // failure "Service request cancellation failed!". A false match here would mark good writes as
  // failed.
  test.each([
    'Booking Confirmed',
    'Feedback Submitted',
    'Cancelled by You',
    'Your car is ready for pickup',
    'Address saved',
  ])('%p is not', (text) => {
    expect(failureIn(text)).toBeNull();
  });
});

describe('the table per write route and fault kind', () => {
  test('counts requests per kind, adds journeys up and names the cells no request met', () => {
    const first = attempt(BOOK, booking, lost);
    const second = attempt(BOOK, booking, { byRetry: true, disruption: 'reload' });
    // The retry has the same fields as the lost first attempt, so both belong to one intended
    // write, while the two log entries have different ids. That gives intended 1, attempts 2,
    // stored 2 and double 1.
    const { writes, unpaired } = intendedWrites(
      [first, second],
      [stored(BOOK, booking), stored(BOOK, booking)],
    );
    const found = findings(writes, unpaired);
    // Keyed by the attempt objects themselves, so the very objects given to intendedWrites must be
    // used here; equal copies would not be found.
    const columns = new Map<Attempt, FaultColumn>([
      [first, 'answer-lost'],
      [second, 'reload'],
    ]);
    const journey = coverageRows(writes, found, columns);
    expect(journey).toEqual([
      expect.objectContaining({ route: BOOK, intended: 1, attempts: 2, stored: 2, double: 1 }),
    ]);
    // Adding the same journey to itself doubles each figure, so one hit becomes 2 and one double
    // becomes 2. The merged table also has a row for routes that no request used, in the order of
    // writeRoutes; without those rows their cells could not be reported as missing.
    const rows = mergeRows([...journey, ...journey]);
    expect(rows.map((r) => r.route)).toEqual(writeRoutes);
    const book = rows.find((r) => r.route === BOOK);
    expect(book?.hits).toMatchObject({ 'answer-lost': 2, reload: 2, 'error-500': 0 });
    expect(book?.double).toBe(2);
    const missed = uncovered(rows, armedKinds);
    expect(missed).toContain(`${BOOK}: error-500`);
    expect(missed).not.toContain(`${BOOK}: answer-lost`);
    // Six armed kinds are owed on each route, and the lost answer on the booking route is the one
    // cell met. The reload does not lower this figure because it is not an armed kind.
    expect(missed).toHaveLength(writeRoutes.length * 6 - 1);
    // By default every kind is owed, the disruptions too, but no sign-in route is disrupted.
    const all = uncovered(rows);
    expect(all).toEqual(expect.arrayContaining([`${BOOK}: tab-close`, `${OTP}: error-500`]));
    expect(all).not.toContain(`${BOOK}: reload`);
    expect(all.filter((cell) => cell.startsWith(OTP))).toHaveLength(6);
    // Disruptions add two cells for each route except the four that are never disrupted, less the
    // booking route's reload, which was met. With ten routes, say, that would be 59 + 12 - 1 = 70.
    expect(all).toHaveLength(missed.length + (writeRoutes.length - 4) * 2 - 1);
    expect(metCells(journey)).toEqual([`${BOOK}: answer-lost`, `${BOOK}: reload`]);
    // Each route still misses some kind here, so the lines run in step with writeRoutes and the
    // route's index finds its line.
    expect(uncoveredLines(missed)[writeRoutes.indexOf(BOOK)]).toBe(
      `${BOOK}: error-500, html-502, cut-after-headers, cut-in-body, slow`,
    );
    expect(uncovered(rows, ['reload', 'tab-close'])).toContain(`${BOOK}: tab-close`);
    expect(uncovered(rows, ['reload']).some((cell) => cell.startsWith(OTP))).toBe(false);
    expect(uncovered(rows, ['reload', 'tab-close'])).not.toContain(`${BOOK}: reload`);
    const lines = formatRows(rows);
    expect(lines[0].split('\t')).toEqual(expect.arrayContaining(['lost', 'slow', 'tabClose']));
    // The first three columns are intended, attempts and stored, doubled by the merge: 1, 2 and 2
    // become 2, 4 and 4. The table prints the route without its common path prefix, hence the
    // short ending searched for.
    expect(
      lines
        .find((l) => l.endsWith('POST /service'))
        ?.split('\t')
        .slice(0, 3),
    ).toEqual(['2', '4', '4']);
  });
});

test('each route gets a reload one round and a tab close the next, both kinds every round', () => {
  const kinds = (round: number) => writeRoutes.map((r) => disruptionFor(r, round));
  expect(new Set(kinds(1))).toEqual(new Set(['reload', 'tab-close']));
  // Compares route by route, as two rounds could hold the same set of kinds while some route got
  // the same one twice.
  for (const [i, kind] of kinds(1).entries()) expect(kinds(2)[i]).not.toBe(kind);
});

describe('disruptions owed in a round', () => {
  // The rows say "first" and "second" instead of naming a kind, because which disruption leads
  // depends on the route and the round. The names are worked out inside the test from
  // disruptionFor.
  test.each<[string, string, number, string[], string | null]>([
    ['a route not yet disrupted gets the first kind of its round', BOOK, 1, [], 'first'],
    ['then the other kind', BOOK, 1, ['first'], 'second'],
    ['the other one first when that came first by chance', BOOK, 1, ['second'], 'first'],
    ['none once both were done', BOOK, 2, ['first', 'second'], null],
    ['a sign-in route none', OTP, 1, [], null],
    ['a route that is no write route none', 'POST /api/kivo/v1/service/historyDates', 1, [], null],
  ])('%s', (_case, route, round, done, expected) => {
    const first = disruptionFor(route, round);
    const second = first === 'reload' ? 'tab-close' : 'reload';
    const name = (which: string) => (which === 'first' ? first : second);
    const cells = new Set(done.map((d) => cellOf(route, name(d))));
    const owed = disruptionOwed(route, round, cells);
    expect(owed).toBe(expected === null ? null : name(expected));
  });
});

describe('arming faults on purpose', () => {
  // The kind is the same for each route here, whatever was really armed. The schedule goes by
  // method, path and tag, so this is enough to say "a fault is still waiting on this route".
  const armed = (route: string) => {
    const [method, path] = route.split(' ');
    return { kind: 'error-500', path, method, tag: null };
  };

  const VERIFY = 'POST /api/kivo/v1/user/verifyOTP';

  test('one fault per route at a time; a sign-in route gets the next kind a pause after', () => {
    const state = newArmingState();
    // Nothing is armed yet, so each route gets a fault at once. Neighbouring routes start on
    // different kinds, which spreads all six over the first six routes.
    const first = toArm(state, [], 0, 3_000);
    expect(first.map((a) => a.route)).toEqual(writeRoutes);
    expect(new Set(first.slice(0, 6).map((a) => a.kind)).size).toBe(6);
    const allArmed = writeRoutes.map(armed);
    // Still armed: nothing more. A tagged fault of a journey's own does not count.
    expect(toArm(state, allArmed, 1_000, 3_000)).toEqual([]);
    // Despite its name this is the list of faults still armed, with the verify route left out; its
    // absence is how toArm learns that the fault there was used up.
    const fired = allArmed.filter((f) => `${f.method} ${f.path}` !== VERIFY);
    // The pause starts at this look, 2,000, when the fault is first seen gone. At 4,000 only 2,000
    // ms have passed, so nothing is armed; at 5,000 the full 3,000 have, and reaching the limit
    // exactly is enough.
    expect(toArm(state, [...fired, { ...armed(VERIFY), tag: 'mine' }], 2_000, 3_000)).toEqual([]);
    expect(toArm(state, fired, 4_000, 3_000)).toEqual([]);
    const next = toArm(state, fired, 5_000, 3_000);
    const index = writeRoutes.indexOf(VERIFY);
    // Route i starts on kind i modulo 6, so the kind after this route's own is the one that the
    // next index began with.
    expect(next).toEqual([{ route: VERIFY, kind: first[(index + 1) % 6].kind }]);
  });

  test('a route written a few times a round gets the next kind at once', () => {
    const state = newArmingState();
    const first = toArm(state, [], 0, 3_000);
    const others = writeRoutes.filter((r) => r !== BOOK).map(armed);
    const index = writeRoutes.indexOf(BOOK);
    // Only 1,000 ms have passed against a pause of 3,000, so the booking route is shown not to
    // wait after its first fault.
    expect(toArm(state, others, 1_000, 3_000)).toEqual([
      { route: BOOK, kind: first[(index + 1) % 6].kind },
    ]);
  });

  test('a write done without a fault since it fired arms the next kind before the pause', () => {
    const state = newArmingState();
    toArm(state, [], 0, 20_000);
    const others = writeRoutes.filter((r) => r !== VERIFY).map(armed);
    expect(toArm(state, others, 1_000, 20_000)).toEqual([]);
    // The fifth argument holds routes on which a write went through without a fault. One on
    // another sign-in route must not release this one; its own does at 3,000, long before the
    // pause would end at 21,000.
    expect(toArm(state, others, 2_000, 20_000, new Set([OTP]))).toEqual([]);
    expect(toArm(state, others, 3_000, 20_000, new Set([VERIFY]))).toEqual([
      { route: VERIFY, kind: expect.any(String) },
    ]);
  });

  test('every kind comes round for a route', () => {
    const state = newArmingState();
    const kinds = new Map<string, Set<string>>([
      [CAR, new Set()],
      [VERIFY, new Set()],
    ]);
    // Each look finds every fault fired: the car route is armed each time, a sign-in route
    // every other time (after its pause).
    for (let t = 0; t < 12; t++) {
      for (const { route, kind } of toArm(state, [], t * 10_000, 3_000))
        kinds.get(route)?.add(kind);
    }
    for (const seen of kinds.values()) expect(seen.size).toBe(6);
  });

  test('a kind the journeys have not met yet this round comes before those they met', () => {
    const state = newArmingState();
    const index = writeRoutes.indexOf(CAR);
    const start = armedKinds[index % 6];
    const others = writeRoutes.filter((r) => r !== CAR).map(armed);
    expect(toArm(state, [], 0, 20_000)).toContainEqual({ route: CAR, kind: start });
    // Every kind but one met (the one armed first was spent on a request a reload cut).
    const met = new Set(armedKinds.filter((k) => k !== start).map((k) => cellOf(CAR, k)));
    expect(toArm(state, others, 1_000, 20_000, new Set(), met)).toEqual([
      { route: CAR, kind: start },
    ]);
    // All met: round the kinds in order again.
    met.add(cellOf(CAR, start));
    expect(toArm(state, others, 2_000, 20_000, new Set(), met)).toEqual([
      { route: CAR, kind: armedKinds[(index + 1) % 6] },
    ]);
  });

  test('a data route meets the kinds back to back once, then waits like the others', () => {
    const state = newArmingState();
    const others = writeRoutes.filter((r) => r !== BOOK).map(armed);
    let t = 0;
    const armedNow = () => toArm(state, others, (t += 1_000), 20_000).length;
    // The state is new, so the first look already arms the first kind. Six looks use up the six
    // kinds, and the seventh finds the fault gone but has to wait out the 20,000 ms.
    expect([1, 2, 3, 4, 5, 6, 7].map(armedNow)).toEqual([1, 1, 1, 1, 1, 1, 0]);
    // A write that went through without a fault ends that wait, one second after it began.
    expect(toArm(state, others, (t += 1_000), 20_000, new Set([BOOK]))).toHaveLength(1);
  });
});

describe('a quiet wait', () => {
  test.each([
    ['quiet for less than the limit', 10_000, false, null],
    ['quiet past the limit with no failure shown', 16_000, false, 'stuck'],
    [
      'quiet past the limit after a failure the journey could not answer',
      16_000,
      true,
      'unanswered',
    ],
    ['a failure shown but the limit not reached', 14_000, true, null],
  ] as const)('%s', (_case, quietFor, failureShown, verdict) => {
    // Starting at 1,000 and not at 0 shows that the start is subtracted: in the last row the clock
    // reads 15,000, equal to the limit, yet the quiet lasted 14,000. A failure on screen changes
    // the verdict's name but not when it is given.
    expect(quietVerdict(1_000, 1_000 + quietFor, 15_000, failureShown)).toBe(verdict);
  });
});

describe('a failure text and the write it may be about', () => {
  test.each([
    ['shown after the answer', 1_000, 1_500, true],
    ['shown at the same poll as the answer', 1_000, 1_000, true],
    ["an earlier try's snackbar still up when the retry was answered", 2_000, 1_200, false],
    ['a write still on its way', 0, 1_200, false],
    ["a later page's failure, long after the answer", 1_000, 30_000, false],
  ])('%s', (_case, answeredAt, shownSince, about) => {
    // An answer time of 0 means no answer yet. A text counts from the very moment of the answer
    // onward, but not without end: 3 seconds later still counts in the next test, 29 seconds later
    // does not.
    expect(failureAfterAnswer(answeredAt, shownSince)).toBe(about);
  });

  test("a load's failure on the page reopened after a reload is no word on the cut write", () => {
    // Cut by the reload at 1 000; the reopened garage's load fails at 4 000.
    expect(failureAfterAnswer(1_000, 4_000, true)).toBe(false);
    expect(failureAfterAnswer(1_000, 4_000, false)).toBe(true);
  });
});

describe("a failed attempt's last word", () => {
  test.each([
    ['the app went on to the awaited screen with no failure left', 'fault', true, false, true],
    ['the awaited screen came with its failure still on it', 'fault', true, true, false],
    ["the awaited screen came under an earlier try's snackbar", 'refused', true, false, true],
    ['no failure was shown for it (a lost write, judged apart)', 'fault', false, false, false],
    ['a refusal shown and then gone past', 'refused', true, false, true],
    ['a write that got through', 'ok', false, false, false],
  ] as const)('%s', (_case, outcome, failureAfter, failureOnScreen, wentOn) => {
    // True needs all three: the attempt failed, a failure was noted for it, and that failure is no
    // longer on the awaited screen.
    expect(wentOnAfterFailure({ outcome, failureAfter }, failureOnScreen)).toBe(wentOn);
  });

  test('a write stored under a failure the app then went past is no finding', () => {
    const cut = attempt(CAR, { plate: 'KA-01' }, { outcome: 'pending', disruption: 'reload' });
    const refused = attempt(CAR, { plate: 'KA-01' }, { ...failed500, byRetry: true });
    refused.failureAfter = true;
    const log = [stored(CAR, { plate: 'KA-01' }, { recordIds: { vehicleOwnershipId: 9 } })];
    // The log has one record, stored by the request that the reload cut, while the retry ended on
    // a failure. The user would believe nothing was saved, hence the finding.
    expect(check([cut, refused], log)).toEqual(['doneUnderFailure']);
    // The helper only judges; the caller has to clear the flag, and the findings must be worked
    // out again afterwards.
    if (wentOnAfterFailure(refused, false)) refused.failureAfter = false;
    expect(check([cut, refused], log)).toEqual([]);
  });
});

test('a failed request the journey went past counts as shown as success only when nothing was stored', () => {
  // The app saw a network failure while the sandbox logged a slow answer and stored the car. The
  // two sides may name different faults for one request, so the stored record decides, and only
  // the profile change is reported.
  const slow = attempt(CAR, { plate: 'KA-02' }, { outcome: 'fault', fault: 'network' });
  const cut = attempt(PROFILE, { firstName: 'Ira' }, { outcome: 'fault', fault: 'cut-in-body' });
  const { writes } = intendedWrites(
    [slow, cut],
    [stored(CAR, { plate: 'KA-02' }, { fault: 'slow', recordIds: { vehicleOwnershipId: 4 } })],
  );
  expect(shownAsSuccessAtWaits(writes, [slow, cut])).toEqual([`${PROFILE} (cut-in-body)`]);
});

describe('the text the user can see', () => {
  const body = 'Booking details\nOops, No Internet Connection\nTry again\nFeedback Submitted';
  test.each([
    ['no modal: the whole page', [], [], body],
    [
      'a dialog over a failed page: the dialog',
      ['Feedback Submitted\nClose'],
      [],
      'Feedback Submitted\nClose',
    ],
    [
      'two sheets and a snackbar: the top sheet and the snackbar',
      ['Delete Car?', 'Yes, Delete Car'],
      ['Failed to delete car'],
      'Yes, Delete Car\nFailed to delete car',
    ],
  ])('%s', (_case, modals, alerts, seen) => {
    // Modals are listed from bottom to top and the last one wins, with alerts added after it. The
    // page beneath is dropped, so its "No Internet" text cannot be taken for a failure of the
    // dialog's write.
    expect(shownText({ body, modals, alerts })).toBe(seen);
    expect(failureIn(shownText({ body, modals, alerts })) !== null).toBe(failureIn(seen) !== null);
  });
});

describe("a load's failure page is no write's word", () => {
  const noInternet =
    'Oops, No Internet Connection\nCheck your connection and try again.\nTry again';
  test.each<[string, string, string[], string[]]>([
    ['nothing failed', 'My Garage\nCreta', [], []],
    ['only a load failed, on its page', `My Garage\n${noInternet}`, [noInternet], []],
    [
      "a snackbar of a write beside a load's page",
      `${noInternet}\nFailed to delete car`,
      [noInternet],
      ['Failed to delete car'],
    ],
    [
      'the same text in a snackbar as well as on the page: the snackbar stays',
      `${noInternet}\nOops, No Internet Connection`,
      [noInternet],
      ['Oops, No Internet Connection'],
    ],
    [
      'a write failure with no load page',
      'Failed to submit feedback!',
      [],
      ['Failed to submit feedback!'],
    ],
  ])('%s', (_case, text, loads, lines) => {
    // Each load text is taken away once, not wherever it occurs. A snackbar repeating the page's
    // words therefore survives as the write's own failure.
    expect(writeFailureLines(text, loads)).toEqual(lines);
  });
});

describe('a failure coming onto the screen', () => {
  const page = 'Unable to reach the server, please try again in a while.';
  test.each<[string, string[], string, string | null]>([
    ['nothing failed', [], 'My Garage\nCreta', null],
    ['a first failure', [], `My Garage\n${page}`, page],
    ['the same one still there', [page], `My Garage\n${page}`, null],
    [
      'the same text again in a snackbar over the page that says it',
      [page],
      `${page}\n${page}`,
      page,
    ],
    ['another one beside it', [page], `${page}\nFailed to delete car`, 'Failed to delete car'],
    ['one of two gone', [page, 'Failed to delete car'], page, null],
  ])('%s', (_case, before, text, appeared) => {
    // Lines are compared by how often they occur: one before and two now means a new one appeared,
    // although the words are the same. Fewer lines than before is not news.
    expect(newFailure(before, failureLines(text))).toBe(appeared);
  });
});

describe('which requests are writes of the app', () => {
  const CANCEL = 'DELETE /api/kivo/v1/service';
  test('a retry for another record (its query) starts another intended write', () => {
    // A DELETE has no body here, so the query alone tells the records apart. Being marked as a
    // retry is not enough to join the group: 7 then 8 makes two writes, 7 then 7 makes one.
    const first = attempt(CANCEL, null, { ...failed500 });
    first.fields.query = 'vehicleServiceRequestId=7';
    const other = attempt(CANCEL, null, { byRetry: true });
    other.fields.query = 'vehicleServiceRequestId=8';
    const again = attempt(CANCEL, null, { byRetry: true });
    again.fields.query = 'vehicleServiceRequestId=7';
    expect(groupAttempts([first, other])).toHaveLength(2);
    expect(groupAttempts([first, again])).toHaveLength(1);
  });

  test.each([
    ['the app', 'http://127.0.0.1:8081/login', true],
    ['another site open in the same browser', 'http://attacker.test:9000/form.html', false],
    ['the app as its tab closes (a blank page)', 'about:blank', true],
  ])('a request from %s', (_case, frameUrl, app) => {
    // The blank page has to count as the app, or a write sent just as its tab closes would be left
    // out of the attempts.
    expect(fromApp(frameUrl, 'http://127.0.0.1:8081')).toBe(app);
  });
});
