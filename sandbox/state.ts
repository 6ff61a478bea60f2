/** In-memory records of the sandbox backend. Shapes follow what the API answers, plus a few
 * internal fields (search position, offer limits, feedback) that never leave the server. */
import type { Json } from './envelope';

export const fuelVariants = ['petrol', 'diesel', 'electric', 'hybrid', 'cng'] as const;
export type FuelVariant = (typeof fuelVariants)[number];

export const serviceTypes = ['periodic', 'accidental'] as const;
export type ServiceType = (typeof serviceTypes)[number];

export type StatusCode = 'NS' | 'CI' | 'JS' | 'JC' | 'RD' | 'OH' | 'CA' | 'PC';
export type Flag = 0 | 1;

export interface Make {
  manufacturerCompanyId: number;
  name: string;
  subName: string;
}

export interface CarModel {
  vehicleId: number;
  vehicleName: string;
  manufacturerCompanyId: number;
  year: string;
  fuels: readonly FuelVariant[];
  thumbnail: string;
  isActive: Flag;
}

export interface User {
  readonly userId: number;
  /** Fixed for the account's life: the users' index by number relies on it. */
  readonly phoneNumber: string;
  firstName: string;
  lastName: string;
  email: string | null;
  createdAt: number;
  /** Set by the first successful code verification. */
  verified: boolean;
}

export interface PendingOtp {
  code: string;
  sentAt: number;
  expiresAt: number;
}

/** A code that signed in: a repeat of it shortly after answers the same session again. */
export interface UsedOtp {
  code: string;
  usedAt: number;
  accessToken: string;
}

/** Guessing and flooding guards of one phone number, kept across its codes. */
export interface PhoneGuard {
  /** When each code of the last hour was sent. */
  sentAt: number[];
  /** Wrong codes since the last sign-in or lock. */
  wrongTries: number;
  /** While later than now, no code is sent or checked for this number. */
  lockedUntil: number;
  lastUsed: UsedOtp | null;
}

export interface Session {
  userId: number;
  expiresAt: number;
}

/** The first successful answer to a booking sent with an Idempotency-Key. */
export interface IdempotentResult {
  /** The request body as sent, to tell a repeat from another booking under the same key. */
  body: string;
  data: Json;
  storedAt: number;
}

export interface Ownership {
  vehicleOwnershipId: number;
  userId: number;
  vehicleId: number;
  registrationNumber: string;
  odometerReading: number | null;
  nickname: string | null;
  yearOfPurchase: string;
  insuranceProvider: string | null;
  insuranceExpiry: number | null;
  chassisNumber: string;
  engineNumber: string;
  validatedOwnership: Flag;
  fuelVariant: FuelVariant;
  /** 0 once the user deleted the car; kept so that its bookings still show it. */
  isActive: Flag;
}

export interface IndianState {
  stateId: number;
  stateName: string;
  stateAbbreviation: string;
  countryId: number;
  isActive: Flag;
}

export interface SavedAddress {
  savedAddressId: number;
  addressId: number;
  zipCodeId: number;
  userId: number;
  alias: string;
  isActive: Flag;
  addressLineA: string;
  addressLineB: string;
  cityName: string;
  areaCode: string;
  zipCode: string;
  stateId: number;
  latitude: number | null;
  longitude: number | null;
}

export interface Executive {
  serviceExecutiveId: number;
  serviceCenterId: number;
  userId: number;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  designation: string;
}

export interface StoredFile {
  fileId: number;
  fileName: string;
  extension: string;
  fileType: string;
  uuid: string;
  fileSize: number;
  bannerImg: string;
}

export type Timings = Record<string, number>;

export interface Center {
  serviceCenterId: number;
  serviceCenterName: string;
  serviceCenterEmail: string;
  serviceCenterPhone: string;
  isHavingSales: Flag;
  isHavingService: Flag;
  isHavingBodyShopPainting: Flag;
  numberOfBays: number;
  averageRating: string;
  aboutServiceCenter: string;
  addressId: number;
  addressLineA: string;
  addressLineB: string;
  zipCodeId: number;
  zipCode: string;
  cityName: string;
  stateId: number;
  latitude: number;
  longitude: number;
  manufacturerCompanyId: number;
  timings: Timings;
  file: StoredFile;
  executives: Executive[];
  /** The centre's own account; it signs progress steps when no advisor is assigned. */
  managerUserId: number;
}

export interface Campaign {
  campaignId: number;
  campaignName: string;
  campaignCode: string;
  campaignType: string;
  publishedOn: number;
  description: string | null;
  labourCostDiscounts: string | null;
  sparePartsDiscounts: string | null;
  vasDiscounts: string | null;
  totalBillDiscounts: string | null;
  entityOwnerId: number;
  startingDate: number;
  endingDate: number;
  file: StoredFile & { campaignId: number };
  /** Limits: only this make / only this fuel (null: any). */
  onlyMakeId: number | null;
  onlyFuel: FuelVariant | null;
}

export interface ProgressEntry {
  progressLogId: number;
  updatedBy: number;
  serviceRequestId: number;
  startTime: number | null;
  endTime: number | null;
  message: string;
  isActive: Flag;
  createdAt: number;
  serviceProgress: StatusCode;
}

export interface Feedback {
  reviewComment: string | null;
  friendlyAdvisor: boolean | null;
  cleanVehicle: boolean | null;
  billExplained: boolean | null;
  serviceCenterRating: number | null;
  serviceExecutiveRating: number | null;
  createdAt: number;
}

export interface ServiceRequest {
  vehicleServiceRequestId: number;
  userId: number;
  vehicleOwnershipId: number;
  serviceCenterId: number;
  preferredServiceExecutiveId: number | null;
  assignedServiceExecutiveId: number | null;
  dateForService: number;
  odometerReading: number;
  typeOfService: ServiceType;
  demandRepairs: string | null;
  pickUpRequired: boolean;
  dropRequired: boolean;
  campaignCode: string | null;
  oldRequestedDate: number | null;
  accepted: boolean;
  acceptedBy: number | null;
  acceptedOn: number | null;
  deliveryDate: number | null;
  jobCardNumber: number | null;
  totalBillAmount: number | null;
  /** The coupon's saving, already taken off `totalBillAmount` (null without one). */
  discountAmount: number | null;
  jobDoneDescription: string[] | null;
  jobAdviseDescription: string[] | null;
  progress: ProgressEntry[];
  cancelledBy: number | null;
  isActive: Flag;
  createdAt: number;
  feedback: Feedback | null;
}

export interface SandboxState {
  makes: Make[];
  models: CarModel[];
  states: IndianState[];
  centers: Center[];
  campaigns: Campaign[];
  users: Users;
  /** Phone number → its code waiting to be verified. */
  otps: Map<string, PendingOtp>;
  /** Phone number → lock, tries and sending history. */
  phoneGuards: Map<string, PhoneGuard>;
  /** Session token → its user and end. */
  tokens: Map<string, Session>;
  /** "userId key" → the first answer to POST /service with that Idempotency-Key. */
  idempotentBookings: Map<string, IdempotentResult>;
  ownerships: Map<number, Ownership>;
  addresses: Map<number, SavedAddress>;
  requests: Map<number, ServiceRequest>;
  nextId: {
    user: number;
    ownership: number;
    address: number;
    request: number;
    progress: number;
  };
}

export function currentStatus(request: ServiceRequest): StatusCode {
  return request.progress[request.progress.length - 1].serviceProgress;
}

export function isCancelled(request: ServiceRequest): boolean {
  return request.progress.some((entry) => entry.serviceProgress === 'CA');
}

export function isPaid(request: ServiceRequest): boolean {
  return request.progress.some((entry) => entry.serviceProgress === 'PC');
}

/** The accounts, by id and by phone number (both looked up in constant time). */
export class Users {
  private readonly byId = new Map<number, User>();
  private readonly byPhone = new Map<string, User>();

  /** Adds an account; an id or a phone number already taken is a fault of the caller. */
  add(user: User): void {
    if (this.byId.has(user.userId)) throw new Error(`user ${user.userId} exists already`);
    if (this.byPhone.has(user.phoneNumber)) {
      throw new Error(`a user with the number ${user.phoneNumber} exists already`);
    }
    this.byId.set(user.userId, user);
    this.byPhone.set(user.phoneNumber, user);
  }

  get(userId: number): User | undefined {
    return this.byId.get(userId);
  }

  withPhone(phoneNumber: string): User | undefined {
    return this.byPhone.get(phoneNumber);
  }

  get size(): number {
    return this.byId.size;
  }

  values(): IterableIterator<User> {
    return this.byId.values();
  }
}

export function userByPhone(state: SandboxState, phoneNumber: string): User | undefined {
  return state.users.withPhone(phoneNumber);
}

export function centerById(state: SandboxState, id: number): Center | undefined {
  return state.centers.find((center) => center.serviceCenterId === id);
}

export function modelById(state: SandboxState, id: number): CarModel | undefined {
  return state.models.find((model) => model.vehicleId === id);
}

export function makeById(state: SandboxState, id: number): Make | undefined {
  return state.makes.find((make) => make.manufacturerCompanyId === id);
}
