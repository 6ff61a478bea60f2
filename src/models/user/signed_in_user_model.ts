/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { date, defineRecord, integer, text, type RecordOf } from '@/models/schema';

/** The answer of both code verifications: the signed-in user and the session token. */
export const SignedInUser = defineRecord('SignedInUser', {
  accessToken: text,
  userId: integer,
  phoneNumber: text,
  firstName: text,
  lastName: text,
  email: text,
  createdAt: date,
});
export type SignedInUser = RecordOf<typeof SignedInUser>;
