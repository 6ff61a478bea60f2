/** Turns stored records into the JSON records the app decodes (keys in the app's table order). */
import type { Json } from './envelope';
import {
  centerById,
  currentStatus,
  makeById,
  modelById,
  type Campaign,
  type Center,
  type Executive,
  type IndianState,
  type Make,
  type CarModel,
  type Ownership,
  type ProgressEntry,
  type SandboxState,
  type SavedAddress,
  type ServiceRequest,
} from './state';
import { tileBanner } from './tile_pictures';

/**
 * The index signature lets a builder's result be nested inside another builder's result, since an
 * object of this type is itself a Json value.
 */
type JsonObject = { [key: string]: Json };

/**
 * Fields are copied by name here and in the other builders, so a member added to the stored type
 * does not reach the answer until it is listed. The same short form is nested in models and in
 * centres.
 */
export function makeJson(make: Make): JsonObject {
  return {
    manufacturerCompanyId: make.manufacturerCompanyId,
    name: make.name,
    subName: make.subName,
  };
}

/**
 * What a record holds of its pictures: `false` sends the picture fields as null; `'tile'` sends a
 * centre's banner at the size a list draws it (see tile_pictures.ts).
 */
interface Pictures {
  /**
   * Left out, it means true, the default in the functions that read it. Builders that merely pass
   * it on need no default of their own.
   */
  pictures?: boolean | 'tile';
}

/**
 * The thumbnail test is a plain truth test, so 'tile' sends the same full thumbnail as true; just
 * false sends null.
 */
export function vehicleModelJson(
  state: SandboxState,
  model: CarModel,
  { pictures = true }: Pictures = {},
): JsonObject {
  // A make that cannot be found gives a null manufacturerCompany, while the id beside it is still
  // sent.
  const make = makeById(state, model.manufacturerCompanyId);
  return {
    vehicleId: model.vehicleId,
    vehicleName: model.vehicleName,
    manufacturerCompanyId: model.manufacturerCompanyId,
    manufacturerCompany: make ? makeJson(make) : null,
    vehicleThumbnail: pictures ? model.thumbnail : null,
    isActive: model.isActive,
    year: model.year,
  };
}

/**
 * The pictures option is handed on unchanged to the nested model, the one part of this record that
 * has a picture. With the default empty object, the model's own default of true applies.
 */
export function ownershipJson(
  state: SandboxState,
  car: Ownership,
  pictures: Pictures = {},
): JsonObject {
  // The car is sent even when its model is unknown: vehicle is then null and vehicleId still holds
  // the stored id. The isActive flags of the car and the model are reported, not used to filter.
  const model = modelById(state, car.vehicleId);
  return {
    vehicleOwnershipId: car.vehicleOwnershipId,
    vehicleId: car.vehicleId,
    vehicle: model ? vehicleModelJson(state, model, pictures) : null,
    registrationNumber: car.registrationNumber,
    odometerReading: car.odometerReading,
    nickname: car.nickname,
    yearOfPurchase: car.yearOfPurchase,
    insuranceProvider: car.insuranceProvider,
    insuranceExpiry: car.insuranceExpiry,
    chassisNumber: car.chassisNumber,
    engineNumber: car.engineNumber,
    userId: car.userId,
    validatedOwnership: car.validatedOwnership,
    fuelVariant: car.fuelVariant,
    isActive: car.isActive,
  };
}

/**
 * This is the full row. The state nested in a saved address is a shorter form with the names and
 * the country but no id, so a change to one does not carry over to the other.
 */
export function stateJson(row: IndianState): JsonObject {
  return {
    stateId: row.stateId,
    stateName: row.stateName,
    stateAbbreviation: row.stateAbbreviation,
    countryId: row.countryId,
    isActive: row.isActive,
  };
}

export function savedAddressJson(state: SandboxState, address: SavedAddress): JsonObject {
  // The saved address holds just the state's id, so the names are looked up here. With no matching
  // row the innermost state is null and the rest of the address is still sent.
  const row = state.states.find((s) => s.stateId === address.stateId);
  // The stored record is flat and is unfolded into address, zipCode and state, which is why
  // addressId, zipCodeId and stateId may repeat at several levels. The outer isActive is the
  // stored one; the inner two are constants, as are the country id and name.
  return {
    savedAddressId: address.savedAddressId,
    addressId: address.addressId,
    userId: address.userId,
    alias: address.alias,
    isActive: address.isActive,
    address: {
      addressId: address.addressId,
      addressLineA: address.addressLineA,
      addressLineB: address.addressLineB,
      zipCodeId: address.zipCodeId,
      isActive: 1,
      zipCode: {
        zipCodeId: address.zipCodeId,
        zipCode: address.zipCode,
        cityName: address.cityName,
        areaCode: address.areaCode,
        stateId: address.stateId,
        countryId: 1,
        latitude: address.latitude,
        longitude: address.longitude,
        isActive: 1,
        state: row
          ? {
              stateName: row.stateName,
              stateAbbreviation: row.stateAbbreviation,
              country: { countryName: 'India' },
            }
          : null,
      },
    },
  };
}

/**
 * This is also passed straight to map in centerJson, which calls it with the index and the array
 * as further arguments. A second parameter added here would receive the index.
 */
export function executiveJson(executive: Executive): JsonObject {
  return {
    serviceExecutiveId: executive.serviceExecutiveId,
    serviceCenterId: executive.serviceCenterId,
    userId: executive.userId,
    firstName: executive.firstName,
    lastName: executive.lastName,
    phoneNumber: executive.phoneNumber,
    designation: executive.designation,
  };
}

/**
 * The centre as its own answers and the centre lists send it. `pictures: false` leaves the
 * picture itself out (its file record stays, with a null `bannerImg`): for records that come by
 * the hundred and are never drawn with it, such as a user's every request; `'tile'` sends the
 * banner at a list tile's size.
 */
export function centerJson(
  state: SandboxState,
  center: Center,
  { pictures = true }: Pictures = {},
): JsonObject {
  // The make is looked up by id on each call, so the answer shows the make's present name rather
  // than a copy kept with the centre.
  const make = makeById(state, center.manufacturerCompanyId);
  // Timings and file are spread into new objects, so setting a field on the answer leaves the
  // stored centre as it was. In the file record the later keys win: the null bannerImg, or what
  // tileBanner returns, must stay after the spread of center.file or the stored banner would
  // replace it. The address is built from the centre's own flat fields and, unlike a saved
  // address, has no zipCode object.
  return {
    serviceCenterId: center.serviceCenterId,
    serviceCenterName: center.serviceCenterName,
    serviceCenterEmail: center.serviceCenterEmail,
    serviceCenterPhone: center.serviceCenterPhone,
    isHavingSales: center.isHavingSales,
    isHavingService: center.isHavingService,
    isHavingBodyShopPainting: center.isHavingBodyShopPainting,
    numberOfBays: center.numberOfBays,
    averageRating: center.averageRating,
    aboutServiceCenter: center.aboutServiceCenter,
    addressId: center.addressId,
    address: {
      addressId: center.addressId,
      addressLineA: center.addressLineA,
      addressLineB: center.addressLineB,
      zipCodeId: center.zipCodeId,
      isActive: 1,
    },
    manufacturerCompanyId: center.manufacturerCompanyId,
    manufacturerCompany: make ? makeJson(make) : null,
    serviceCenterTimings: { ...center.timings },
    fileId: center.file.fileId,
    file: !pictures
      ? { ...center.file, bannerImg: null }
      : pictures === 'tile'
        ? { ...center.file, ...tileBanner(center.file.bannerImg) }
        : { ...center.file },
    serviceExecutives: center.executives.map(executiveJson),
  };
}

/**
 * The owner is sent as a whole centre with its full banner and its executives, because centerJson
 * is called without a pictures option. A list of campaigns with one owner thus repeats that centre
 * in each record.
 */
export function campaignJson(state: SandboxState, campaign: Campaign): JsonObject {
  // An owner that is not found gives a null campaignOwner, while entityOwnerId still goes out.
  const owner = centerById(state, campaign.entityOwnerId);
  // The campaignId inside file is taken from the campaign itself, so the two ids in one answer
  // cannot differ. The other file members come from the stored file record.
  return {
    campaignId: campaign.campaignId,
    campaignName: campaign.campaignName,
    campaignCode: campaign.campaignCode,
    campaignType: campaign.campaignType,
    publishedOn: campaign.publishedOn,
    description: campaign.description,
    labourCostDiscounts: campaign.labourCostDiscounts,
    sparePartsDiscounts: campaign.sparePartsDiscounts,
    vasDiscounts: campaign.vasDiscounts,
    totalBillDiscounts: campaign.totalBillDiscounts,
    entityOwnerId: campaign.entityOwnerId,
    startingDate: campaign.startingDate,
    endingDate: campaign.endingDate,
    campaignOwner: owner ? centerJson(state, owner) : null,
    file: {
      fileId: campaign.file.fileId,
      fileName: campaign.file.fileName,
      extension: campaign.file.extension,
      fileType: campaign.file.fileType,
      campaignId: campaign.campaignId,
      uuid: campaign.file.uuid,
      fileSize: campaign.file.fileSize,
      bannerImg: campaign.file.bannerImg,
    },
  };
}

/**
 * One form serves both the newest entry alone and the whole log. It is passed directly to map in
 * ongoingBookingJson, so it must keep a single parameter or cope with receiving the index as its
 * second.
 */
export function progressJson(entry: ProgressEntry): JsonObject {
  return {
    progressLogId: entry.progressLogId,
    updatedBy: entry.updatedBy,
    serviceRequestId: entry.serviceRequestId,
    startTime: entry.startTime,
    endTime: entry.endTime,
    message: entry.message,
    isActive: entry.isActive,
    createdAt: entry.createdAt,
    serviceProgress: entry.serviceProgress,
  };
}

/**
 * The current entry is simply the last in the array, with no comparison of times, so new entries
 * have to be appended. The request needs at least one entry: for an empty log this gives
 * undefined, and progressJson would throw when reading from it.
 */
function latest(request: ServiceRequest): ProgressEntry {
  return request.progress[request.progress.length - 1];
}

/** The fields both full request forms share; the differing kinds are filled by the callers. */
function requestCommon(state: SandboxState, request: ServiceRequest, pictures: boolean) {
  // The car and the centre are looked up separately, so one missing record leaves the other in the
  // answer.
  const car = state.ownerships.get(request.vehicleOwnershipId);
  const center = centerById(state, request.serviceCenterId);
  // Advisors are searched for among the executives of the request's own centre. A null id, an
  // unknown centre and an id that belongs to another centre all end as null, and the caller still
  // sends the assigned id itself.
  const advisor = (id: number | null) => {
    const found =
      id === null ? undefined : center?.executives.find((e) => e.serviceExecutiveId === id);
    // The find may give undefined, which is turned into null here so that the key stays in the
    // JSON; JSON.stringify drops members that are undefined.
    return found ? executiveJson(found) : null;
  };
  // The short keys are for the two callers, which rename them to the names the answer uses. The
  // one boolean governs both the car's thumbnail and the centre's banner.
  return {
    car: car ? ownershipJson(state, car, { pictures }) : null,
    center: center ? centerJson(state, center, { pictures }) : null,
    preferred: advisor(request.preferredServiceExecutiveId),
    assigned: advisor(request.assignedServiceExecutiveId),
  };
}

/**
 * A request as the request history and the last service send it. Its centre and car come
 * without their pictures (the centre's banner, the model's thumbnail): the whole history of a
 * user comes in one answer, and no screen draws a centre or a car from these records (the
 * booking details send both pictures, for the details and the rating pages).
 */
export function serviceRequestJson(state: SandboxState, request: ServiceRequest): JsonObject {
  const common = requestCommon(state, request, false);
  // Several members differ in kind from the booking details and must not be merged with them: the
  // pick-up and drop flags are 1 or 0, the job card number and the bill go out as stored, and each
  // description is one string. The lines 'Oil changed' and 'Brakes cleaned' become a single text
  // with a newline between them. A missing description gives null, but an empty list gives an
  // empty string.
  return {
    vehicleServiceRequestId: request.vehicleServiceRequestId,
    userId: request.userId,
    vehicleOwnershipId: request.vehicleOwnershipId,
    serviceCenterId: request.serviceCenterId,
    assignedServiceExecutiveId: request.assignedServiceExecutiveId,
    dateForService: request.dateForService,
    odometerReading: request.odometerReading,
    typeOfService: request.typeOfService,
    demandRepairs: request.demandRepairs,
    pickUpRequired: request.pickUpRequired ? 1 : 0,
    dropRequired: request.dropRequired ? 1 : 0,
    campaignCode: request.campaignCode,
    oldRequestedDate: request.oldRequestedDate,
    accepted: request.accepted,
    acceptedBy: request.acceptedBy,
    acceptedOn: request.acceptedOn,
    deliveryDate: request.deliveryDate,
    jobCardNumber: request.jobCardNumber,
    totalBillAmount: request.totalBillAmount,
    jobDoneDescription: request.jobDoneDescription?.join('\n') ?? null,
    jobAdviseDescription: request.jobAdviseDescription?.join('\n') ?? null,
    vehicleOwnership: common.car,
    serviceCenter: common.center,
    preferredServiceExecutive: common.preferred,
    serviceExecutive: common.assigned,
    serviceProgress: progressJson(latest(request)),
    cancelledBy: request.cancelledBy,
    isActive: request.isActive,
    createdAt: request.createdAt,
  };
}

export function bookingDetailsJson(state: SandboxState, request: ServiceRequest): JsonObject {
  // True asks for the full-size pictures of both the car's model and the centre.
  const common = requestCommon(state, request, true);
  // Here the flags go out as stored, numbers such as the bill are strings, and the descriptions
  // stay lists. The amounts are compared with null rather than tested for truth, so a bill of 0 is
  // sent as "0" and not as null. The slice calls copy the lists, so a change to the answer does
  // not reach the stored request.
  return {
    vehicleServiceRequestId: request.vehicleServiceRequestId,
    userId: request.userId,
    vehicleOwnershipId: request.vehicleOwnershipId,
    serviceCenterId: request.serviceCenterId,
    assignedServiceExecutiveId: request.assignedServiceExecutiveId,
    dateForService: request.dateForService,
    odometerReading: request.odometerReading,
    typeOfService: request.typeOfService,
    demandRepairs: request.demandRepairs,
    pickUpRequired: request.pickUpRequired,
    dropRequired: request.dropRequired,
    campaignCode: request.campaignCode,
    oldRequestedDate: request.oldRequestedDate,
    accepted: request.accepted,
    acceptedBy: request.acceptedBy,
    acceptedOn: request.acceptedOn,
    deliveryDate: request.deliveryDate,
    jobCardNumber: request.jobCardNumber === null ? null : String(request.jobCardNumber),
    totalBillAmount: request.totalBillAmount === null ? null : String(request.totalBillAmount),
    // What the coupon took off the bill (the amount before it is the sum of the two).
    discountAmount: request.discountAmount === null ? null : String(request.discountAmount),
    jobDoneDescription: request.jobDoneDescription?.slice() ?? null,
    jobAdviseDescription: request.jobAdviseDescription?.slice() ?? null,
    vehicleOwnership: common.car,
    serviceCenter: common.center,
    preferredServiceExecutive: common.preferred,
    serviceExecutive: common.assigned,
    serviceProgress: progressJson(latest(request)),
    cancelledBy: request.cancelledBy,
    isActive: request.isActive,
    createdAt: request.createdAt,
  };
}

/**
 * This form does its own lookups instead of using requestCommon, because it needs a few names from
 * the car and the centre and none of their pictures or executives.
 */
export function ongoingBookingJson(state: SandboxState, request: ServiceRequest): JsonObject {
  const car = state.ownerships.get(request.vehicleOwnershipId);
  // Without a car there is no model id to look up. A known car with an unknown model still sends
  // its registration number, with a null vehicle.
  const model = car ? modelById(state, car.vehicleId) : undefined;
  const center = centerById(state, request.serviceCenterId);
  // The log is sent whole in stored order, and its last entry is repeated as currentProgress. A
  // change to progressJson therefore shows in both places.
  return {
    vehicleServiceRequestId: request.vehicleServiceRequestId,
    dateForService: request.dateForService,
    odometerReading: request.odometerReading,
    typeOfService: request.typeOfService,
    totalBillAmount: request.totalBillAmount === null ? null : String(request.totalBillAmount),
    serviceCenter: center
      ? {
          serviceCenterId: center.serviceCenterId,
          serviceCenterName: center.serviceCenterName,
          addressId: center.addressId,
          address: { addressLineA: center.addressLineA, addressLineB: center.addressLineB },
        }
      : null,
    progressLog: request.progress.map(progressJson),
    currentProgress: progressJson(latest(request)),
    vehicleOwnership: car
      ? {
          vehicleId: car.vehicleId,
          vehicle: model ? { vehicleName: model.vehicleName } : null,
          registrationNumber: car.registrationNumber,
          validatedOwnership: car.validatedOwnership,
        }
      : null,
  };
}

/**
 * This light form needs no state, since it looks up neither car nor centre. The booked date goes
 * out under the key serviceDate, and serviceProgress holds the result of currentStatus, not the
 * progress object that the full request forms send under the same key.
 */
export function historyDateJson(request: ServiceRequest): JsonObject {
  return {
    vehicleServiceRequestId: request.vehicleServiceRequestId,
    serviceCenterId: request.serviceCenterId,
    serviceDate: request.dateForService,
    serviceProgress: currentStatus(request),
    odometerReading: request.odometerReading,
    typeOfService: request.typeOfService,
  };
}
