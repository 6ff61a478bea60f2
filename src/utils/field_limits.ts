/**
 * The most the backend stores in each free-text field, counted as it counts a
 * text's length (UTF-16 units). Fields stop at these, so the backend's own
 * "must be at most N characters long" answers never reach the user.
 */
export const fieldLimits = {
  /** First and last names. */
  name: 50,
  /** "Flat, House No., ..." and "Area, Street, ..." lines of an address. */
  addressLine: 200,
  city: 100,
  landmark: 100,
  /** The other issues of a booking, all lines together. */
  issues: 2_000,
  feedback: 1_000,
  insuranceProvider: 100,
  engineNumber: 30,
  chassisNumber: 30,
} as const;
