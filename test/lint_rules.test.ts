/*
 * Checks the project's lint configuration by linting short snippets as if each sat at a chosen
 * path under the project root. The table pairs every snippet and path with the exact rule ids
 * expected. Before the tests, one child Node process lints the whole table and sends back a list
 * of ids per entry, in table order. Each test then looks up its own entry by index.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

type Case = [description: string, file: string, code: string, rules: string[]];

/**
 * The rules ESLint reports for each case's code placed at its file, under the
 * project's config (one ESLint run for all cases).
 */
function rulesBroken(cases: readonly Case[]): string[][] {
  // The snippets are linted one after another, so position i of the output belongs to case i. A
  // message without a rule id, such as a syntax error, becomes 'parse', so a snippet that does not
  // parse also fails a case that expects [].
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const [, filePath, code] of cases) {
        const [result] = await eslint.lintText(code, { filePath });
        out.push(result.messages.map((m) => m.ruleId || 'parse'));
      }
      process.stdout.write(JSON.stringify(out));
    })();
  `;
  // The working directory decides both where `require('eslint')` is resolved from and which config
  // `process.cwd()` leads to.
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  // The status is null when a signal ended the child, so that throws here too.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

/**
 * An empty rule list means ESLint must report nothing at all, warnings included.
 */
const cases: Case[] = [
  [
    'a bare progress code in a screen',
    'src/screen/bookings/x.ts',
    "export const paid = (code: string) => code === 'PC';",
    ['no-restricted-syntax'],
  ],
  [
    'a bare progress code in a widget, as a template',
    'src/widgets/x.ts',
    'export const code = `CA`;',
    ['no-restricted-syntax'],
  ],
  ['a progress code in the records', 'src/models/x.ts', "export const cancelled = 'CA';", []],
  [
    'the named code in a screen',
    'src/screen/bookings/x.ts',
    "import { isPaid } from '@/models/service_status';\nexport const paid = isPaid('XY');",
    [],
  ],
  [
    'an endpoint service in a screen',
    'src/screen/onboarding/x.ts',
    "import { UserServices } from '@/network_provider/user_services';\nexport const s = UserServices;",
    ['no-restricted-imports'],
  ],
  [
    'a singleton reached in a screen',
    'src/screen/onboarding/x.ts',
    'export const send = (s: { singleton: object }) => s.singleton;',
    ['no-restricted-syntax'],
  ],
  [
    'query keys in a screen',
    'src/screen/live_status/x.ts',
    "import { bookingKeys } from '@/network_provider/queries/bookings';\nexport const k = bookingKeys;",
    ['no-restricted-imports'],
  ],
  [
    'a query hook and a body type in a screen',
    'src/screen/onboarding/x.ts',
    "import { useSendCodeMutation } from '@/network_provider/queries/sign_in';\nimport type { PhoneBody } from '@/network_provider/user_services';\nexport const h: [typeof useSendCodeMutation, PhoneBody?] = [useSendCodeMutation];",
    [],
  ],
  [
    'a store read in a widget',
    'src/widgets/x.ts',
    "import { UserVehiclesX } from '@/stores/stores';\nexport const cars = UserVehiclesX;",
    ['import/no-restricted-paths'],
  ],
  [
    'a screen imported by a store',
    'src/stores/x.ts',
    "import { AppStack } from '@/screen/app_stack';\nexport const s = AppStack;",
    ['import/no-restricted-paths'],
  ],
  [
    'a refresher imported by the request layer',
    'src/network_provider/x.ts',
    "import { updateBookingsList } from '@/stores/update_data';\nexport const u = updateBookingsList;",
    ['import/no-restricted-paths'],
  ],
  [
    'the request layer imported by a record',
    'src/models/x.ts',
    "import { failureText } from '@/network_provider/http_services';\nexport const f = failureText;",
    ['import/no-restricted-paths'],
  ],
  [
    'a store imported by a helper',
    'src/utils/x.ts',
    "import { UserVehiclesX } from '@/stores/stores';\nexport const cars = UserVehiclesX;",
    ['import/no-restricted-paths'],
  ],
];

let broken: string[][];
beforeAll(() => {
  // The single run covers the whole table, hence a limit far above Jest's default of five seconds.
  broken = rulesBroken(cases);
}, 60_000);

test.each(cases.map((c, index) => [c[0], c[3], index] as const))(
  '%s breaks %j',
  (_, rules, index) => {
    // Order and repeats count: a snippet breaking one rule twice yields its id twice and would not
    // equal a one-item list.
    expect(broken[index]).toEqual(rules);
  },
);
