/*
 * Builds the sandbox's whole starting state in memory from fixed tables, a given clock value and
 * one seeded random generator. seedState makes the makes, models and states first, then the
 * centres that refer to them, then the campaigns that refer to centres, and last the demo user's
 * data and the generated users. Centres and campaigns draw from the same random stream, so the
 * order and number of draws are part of the result: one more draw changes what is generated after
 * it. Dates are offsets from the clock, which keeps bookings and offers equally old whenever the
 * sandbox starts.
 */
import type { CarBody } from './picture_scenes';
import { intBetween, pick, seededRandom } from './prng';
import { seedPicture } from './seed_pictures';
import { cities, indianStates, streets, type City, type CityArea } from './seed_places';
import { indianToday } from './service_day';
import {
  Users,
  type CarModel,
  type Campaign,
  type Center,
  type Executive,
  type FuelVariant,
  type Make,
  type Ownership,
  type SandboxState,
  type SavedAddress,
  type ServiceRequest,
  type ServiceType,
  type StoredFile,
  type Timings,
} from './state';
import { addProgress, advanceRequest, type WorkflowAction } from './workflow';

const DAY_MS = 86_400_000;

/** The signed-up user the sandbox starts with (printed at start, used by end-to-end tests). */
export const demoUser = {
  userId: 1,
  phoneNumber: '+919876543210',
  firstName: 'Aarav',
  lastName: 'Sharma',
  email: 'aarav.sharma@example.in',
} as const;

/** RGBA colour, each channel 0..255. */
type Rgba = readonly [number, number, number, number];

type ModelSeed = readonly [name: string, year: string, fuels: readonly FuelVariant[], colour: Rgba];

/**
 * Position decides the ids: makes count from 1 and models from 101 across all makes, so Swift is
 * 101 and Creta, after six models, is 107. Adding an entry in the middle renumbers what follows;
 * at the end of the last make it does not.
 */
const catalogue: readonly (readonly [name: string, subName: string, models: ModelSeed[]])[] = [
  [
    'Maruti Suzuki',
    'Maruti Suzuki India Ltd.',
    [
      ['Swift', '2024', ['petrol', 'cng'], [200, 30, 45, 255]],
      ['Baleno', '2023', ['petrol', 'cng'], [30, 70, 160, 255]],
      ['Dzire', '2024', ['petrol', 'cng'], [120, 120, 125, 255]],
      ['Brezza', '2023', ['petrol', 'cng'], [230, 120, 30, 255]],
      ['Ertiga', '2022', ['petrol', 'cng'], [90, 60, 40, 255]],
      ['Grand Vitara', '2023', ['petrol', 'hybrid'], [20, 90, 70, 255]],
    ],
  ],
  [
    'Hyundai',
    'Hyundai Motor India Ltd.',
    [
      ['Creta', '2024', ['petrol', 'diesel'], [25, 60, 140, 255]],
      ['Venue', '2023', ['petrol', 'diesel'], [170, 30, 40, 255]],
      ['i20', '2023', ['petrol'], [240, 240, 240, 255]],
      ['Verna', '2024', ['petrol'], [60, 60, 65, 255]],
      ['Exter', '2023', ['petrol', 'cng'], [40, 130, 90, 255]],
      ['Ioniq 5', '2024', ['electric'], [150, 160, 170, 255]],
    ],
  ],
  [
    'Tata Motors',
    'Tata Motors Passenger Vehicles Ltd.',
    [
      ['Nexon', '2024', ['petrol', 'diesel'], [30, 110, 180, 255]],
      ['Nexon EV', '2024', ['electric'], [20, 150, 160, 255]],
      ['Punch', '2023', ['petrol', 'cng'], [210, 90, 20, 255]],
      ['Harrier', '2023', ['diesel'], [80, 20, 30, 255]],
      ['Safari', '2024', ['diesel'], [35, 35, 40, 255]],
      ['Tiago', '2022', ['petrol', 'cng', 'electric'], [200, 40, 90, 255]],
    ],
  ],
  [
    'Mahindra',
    'Mahindra & Mahindra Ltd.',
    [
      ['XUV700', '2024', ['petrol', 'diesel'], [110, 110, 115, 255]],
      ['Scorpio-N', '2023', ['petrol', 'diesel'], [25, 25, 30, 255]],
      ['Thar', '2023', ['petrol', 'diesel'], [150, 30, 30, 255]],
      ['XUV 3XO', '2024', ['petrol', 'diesel'], [40, 100, 170, 255]],
      ['Bolero Neo', '2022', ['diesel'], [235, 235, 235, 255]],
    ],
  ],
  [
    'Kia',
    'Kia India Pvt. Ltd.',
    [
      ['Seltos', '2024', ['petrol', 'diesel'], [60, 80, 50, 255]],
      ['Sonet', '2024', ['petrol', 'diesel'], [200, 60, 30, 255]],
      ['Carens', '2023', ['petrol', 'diesel'], [70, 70, 90, 255]],
      ['EV6', '2023', ['electric'], [130, 150, 170, 255]],
    ],
  ],
  [
    'Toyota',
    'Toyota Kirloskar Motor Pvt. Ltd.',
    [
      ['Innova Hycross', '2024', ['petrol', 'hybrid'], [240, 240, 240, 255]],
      ['Fortuner', '2023', ['diesel'], [30, 30, 35, 255]],
      ['Glanza', '2023', ['petrol', 'cng'], [190, 40, 40, 255]],
      ['Urban Cruiser Hyryder', '2024', ['petrol', 'hybrid', 'cng'], [50, 110, 150, 255]],
    ],
  ],
  [
    'Honda',
    'Honda Cars India Ltd.',
    [
      ['City', '2023', ['petrol', 'hybrid'], [120, 20, 30, 255]],
      ['Amaze', '2024', ['petrol'], [100, 100, 105, 255]],
      ['Elevate', '2024', ['petrol'], [160, 110, 60, 255]],
    ],
  ],
  [
    'MG',
    'JSW MG Motor India Pvt. Ltd.',
    [
      ['Hector', '2023', ['petrol', 'diesel'], [150, 20, 25, 255]],
      ['Astor', '2023', ['petrol'], [40, 60, 110, 255]],
      ['ZS EV', '2024', ['electric'], [200, 200, 205, 255]],
      ['Comet EV', '2024', ['electric'], [110, 190, 120, 255]],
    ],
  ],
  [
    'Renault',
    'Renault India Pvt. Ltd.',
    [
      ['Kwid', '2022', ['petrol'], [230, 140, 20, 255]],
      ['Triber', '2023', ['petrol'], [60, 90, 140, 255]],
      ['Kiger', '2024', ['petrol'], [170, 30, 50, 255]],
    ],
  ],
  [
    'Skoda',
    'Skoda Auto Volkswagen India Pvt. Ltd.',
    [
      ['Slavia', '2023', ['petrol'], [30, 100, 70, 255]],
      ['Kushaq', '2023', ['petrol'], [200, 120, 30, 255]],
      ['Kodiaq', '2024', ['diesel'], [90, 90, 95, 255]],
    ],
  ],
];

/** Body styles drawn for the models; every other model is drawn as an SUV. */
const sedans = new Set(['Dzire', 'Verna', 'City', 'Amaze', 'Slavia']);
const hatchbacks = new Set(['Swift', 'Baleno', 'i20', 'Tiago', 'Glanza', 'Kwid', 'Comet EV']);
/**
 * The name must match the catalogue letter for letter; a misspelt one in either set is silently
 * drawn as an SUV.
 */
const bodyOf = (name: string): CarBody =>
  sedans.has(name) ? 'sedan' : hatchbacks.has(name) ? 'hatchback' : 'suv';

/**
 * Leaves out the alpha channel: [200, 30, 45, 255] becomes #c81e2d. The padding keeps two digits
 * for a channel below 16.
 */
const hex = (colour: Rgba) =>
  `#${colour
    .slice(0, 3)
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;

/**
 * Takes eight draws of four hex digits from the seeded generator, so the same seed gives the same
 * ids, which crypto.randomUUID could not do. The fixed 4 and a replace the first digit of their
 * groups, giving the shape of a version 4 UUID.
 */
function uuidFrom(random: () => number): string {
  const hex = () =>
    Math.floor(random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-4${hex().slice(1)}-a${hex().slice(1)}-${hex()}${hex()}${hex()}`;
}

/**
 * The picture is kept as base64 text, but fileSize counts the decoded bytes: the text is about a
 * third longer.
 */
function storedFile(id: number, name: string, picture: string, random: () => number): StoredFile {
  return {
    fileId: id,
    fileName: `${name}.png`,
    extension: 'png',
    fileType: 'image/png',
    uuid: uuidFrom(random),
    fileSize: Buffer.from(picture, 'base64').length,
    bannerImg: picture,
  };
}

/**
 * These names also form the keys of Timings, such as mondayOpenTime, so their spelling is part of
 * the data.
 */
const dayNames = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** Opening hours as minutes after midnight; Sundays are a half day or closed. */
function timings(id: number, random: () => number): Timings {
  // Drawn once for Monday to Saturday, so those days share their hours: 480 is 8:00 and 570 is
  // 9:30, 1080 is 18:00 and 1140 is 19:00.
  const open = pick(random, [480, 540, 570]);
  const close = pick(random, [1080, 1110, 1140]);
  const sundayOpen = random() < 0.5;
  const result: Timings = { serviceCenterTimingId: id };
  for (const day of dayNames) {
    // An open Sunday runs from 600 to 840, 10:00 to 14:00. A closed one carries the same times, so
    // a reader has to look at IsActive first.
    const sunday = day === 'sunday';
    result[`${day}IsActive`] = sunday && !sundayOpen ? 0 : 1;
    result[`${day}OpenTime`] = sunday ? 600 : open;
    result[`${day}CloseTime`] = sunday ? 840 : close;
  }
  return result;
}

const dealerNames = [
  'Sree Lakshmi',
  'Prime',
  'Navaratna',
  'Kaveri',
  'Trident',
  'Galaxy',
  'Sai Krishna',
  'Ganesh',
  'Lotus',
  'Silver Oak',
  'Capital',
  'Jubilee',
  'Shree Balaji',
  'Orchid',
  'Vaibhav',
];
const firstNames = [
  'Rahul',
  'Priya',
  'Arjun',
  'Sneha',
  'Vikram',
  'Ananya',
  'Karthik',
  'Divya',
  'Suresh',
  'Meera',
  'Rohan',
  'Kavya',
  'Imran',
  'Pooja',
  'Manoj',
  'Lakshmi',
];
const lastNames = [
  'Reddy',
  'Iyer',
  'Nair',
  'Patel',
  'Gupta',
  'Rao',
  'Khan',
  'Menon',
  'Joshi',
  'Das',
  'Shetty',
  'Kulkarni',
  'Singh',
  'Verma',
];
const designations = ['Service Advisor', 'Senior Service Advisor', 'Body Shop Advisor'];

/**
 * Expects a prefix starting with +91, which the slice takes off, and fills up to ten digits:
 * '+9180' would give '80' and eight random ones. A longer prefix therefore takes fewer draws from
 * the shared stream.
 */
function phone(prefix: string, random: () => number): string {
  let digits = prefix.slice(3);
  while (digits.length < 10) digits += String(intBetween(random, 0, 9));
  return `+91${digits}`;
}

function mobile(random: () => number): string {
  let digits = String(intBetween(random, 7, 9));
  while (digits.length < 10) digits += String(intBetween(random, 0, 9));
  return `+91${digits}`;
}

/**
 * Derives the ids around a centre from its own id, so that no counters are needed. The address,
 * zip code, file, manager and advisors get separate bases: centre 12 has address 1012, zip code
 * 2012 and file 3012. The jitter is the full width in degrees of the square around the area's
 * point in which the centre lands.
 */
function makeCenter(
  id: number,
  city: City,
  area: CityArea,
  make: Make,
  stateId: number,
  random: () => number,
  jitter: number,
): Center {
  const dealer = pick(random, dealerNames);
  const makeShort = make.name.split(' ')[0];
  const executives: Executive[] = [];
  const advisorCount = intBetween(random, 0, 4);
  for (let i = 0; i < advisorCount; i++) {
    // Ten numbers are set aside per centre, more than the advisors it can get, so
    // serviceExecutiveId does not repeat: the second advisor of centre 12 is 121, with user id
    // 5121.
    executives.push({
      serviceExecutiveId: id * 10 + i,
      serviceCenterId: id,
      userId: 5_000 + id * 10 + i,
      firstName: pick(random, firstNames),
      lastName: pick(random, lastNames),
      phoneNumber: mobile(random),
      designation: pick(random, designations),
    });
  }
  // Sales and body shop are drawn ahead of the returned object because the description there
  // mentions them as well as the flags.
  const sales = random() < 0.6 ? 1 : 0;
  const bodyShop = random() < 0.45 ? 1 : 0;
  // From 3.6 up to 4.9, kept as text with one decimal.
  const rating = (3.6 + random() * 1.3).toFixed(1);
  const name = `${dealer} ${makeShort}, ${area.area}`;
  // Properties are evaluated from top to bottom and many of them draw random values, so moving one
  // changes the generated data. The coordinates are rounded to six decimals and turned back into
  // numbers; with a jitter of 0.004 they move at most 0.002 degrees, some 220 metres in latitude.
  return {
    serviceCenterId: id,
    serviceCenterName: name,
    serviceCenterEmail: `service.${id}@${dealer.toLowerCase().replace(/[^a-z]/g, '')}${makeShort.toLowerCase()}.in`,
    serviceCenterPhone: phone(city.phonePrefix, random),
    isHavingSales: sales,
    isHavingService: random() < 0.92 ? 1 : 0,
    isHavingBodyShopPainting: bodyShop,
    numberOfBays: intBetween(random, 4, 24),
    averageRating: rating,
    aboutServiceCenter:
      `${name} is an authorised ${make.name} workshop in ${area.area}, ${city.cityName}, ` +
      `offering periodic maintenance, genuine spare parts` +
      (bodyShop ? ', body shop and painting' : '') +
      (sales ? ' and new car sales' : '') +
      '.',
    addressId: 1_000 + id,
    addressLineA: `No. ${intBetween(random, 1, 350)}, ${pick(random, streets)}`,
    addressLineB: `${area.area}, ${city.cityName}`,
    zipCodeId: 2_000 + id,
    zipCode: area.zipCode,
    cityName: city.cityName,
    stateId,
    latitude: +(area.latitude + (random() - 0.5) * jitter).toFixed(6),
    longitude: +(area.longitude + (random() - 0.5) * jitter).toFixed(6),
    manufacturerCompanyId: make.manufacturerCompanyId,
    timings: timings(id, random),
    file: storedFile(
      3_000 + id,
      `service_center_${id}`,
      seedPicture({
        kind: 'centre',
        dealer,
        make: makeShort,
        palette: make.manufacturerCompanyId - 1,
      }),
      random,
    ),
    executives,
    managerUserId: 8_000 + id,
  };
}

/**
 * Makes one centre for each listed area first, then adds generated ones up to count. The count is
 * a total: one below the number of areas removes nothing, and 0 gives just the fixed centres.
 */
function seedCenters(
  makes: Make[],
  stateIdOf: (abbreviation: string) => number,
  random: () => number,
  count: number,
): Center[] {
  const centers: Center[] = [];
  let id = 1;
  for (const city of cities) {
    for (const area of city.areas) {
      // Takes the makes in turn, going on from one city to the next. With ten makes, the eleventh
      // centre gets the first make again. The order of cities and areas thus decides which makes a
      // city has, and the campaigns and demo bookings rely on that.
      const make = makes[centers.length % makes.length];
      centers.push(
        makeCenter(id++, city, area, make, stateIdOf(city.stateAbbreviation), random, 0.004),
      );
    }
  }
  // Extra generated centres (benchmarks): scattered around the same cities.
  while (centers.length < count) {
    // Made after the fixed centres, so asking for more leaves those unchanged; the campaign file
    // uuids, drawn later, do change. The wider jitter moves a centre up to 0.1 degrees, about 11
    // km in latitude.
    const city = pick(random, cities);
    const area = pick(random, city.areas);
    const make = pick(random, makes);
    centers.push(
      makeCenter(id++, city, area, make, stateIdOf(city.stateAbbreviation), random, 0.2),
    );
  }
  return centers;
}

/**
 * A campaign with its dates as days from today and its centre given by city and make, since
 * neither the dates nor the centre's id is known until seeding.
 */
interface CampaignSeed {
  name: string;
  code: string;
  type: string;
  cityName: string;
  makeName: string;
  onlyFuel: FuelVariant | null;
  /**
   * When false, makeName still picks the centre that runs the offer, but onlyMakeId stays null.
   */
  makeLimited: boolean;
  /**
   * Negative for a start in the past; -10 with an end at 40 is an offer that has been running for
   * ten days.
   */
  startsInDays: number;
  endsInDays: number;
  /** The saving its banner shows. */
  saving: string;
  description: string | null;
  labour: string | null;
  parts: string | null;
  vas: string | null;
  total: string | null;
}

/**
 * The demo bookings use two of these codes. COOLAC ran from 70 to 10 days ago, which covers the
 * booking served 20 days ago; FESTIVE20 covers the one five days ahead. Both belong to Hyundai in
 * Bengaluru, like the centre booked, so changes to dates, city or make must keep them in step. The
 * position gives the campaign id and palette.
 */
const campaignSeeds: readonly CampaignSeed[] = [
  {
    name: 'Complete Care Camp',
    code: 'CARE25',
    type: 'Service',
    cityName: 'Bengaluru',
    makeName: 'Hyundai',
    onlyFuel: null,
    makeLimited: true,
    startsInDays: -10,
    endsInDays: 40,
    saving: '25% off periodic service',
    description: 'Free 40-point check-up with every periodic service',
    labour: '25% off on labour charges',
    parts: '10% off on genuine spare parts',
    vas: 'Free underbody anti-rust coating',
    total: null,
  },
  {
    name: 'EV Health Check',
    code: 'EVCARE10',
    type: 'Service',
    cityName: 'Bengaluru',
    makeName: 'Tata Motors',
    onlyFuel: 'electric',
    makeLimited: true,
    startsInDays: -5,
    endsInDays: 60,
    saving: 'Free battery check',
    description: 'Battery and motor diagnostics at no cost',
    labour: '10% off on labour charges',
    parts: null,
    vas: null,
    total: 'Up to ₹1,000 off on the total bill',
  },
  {
    name: 'Free Car Wash with Service',
    code: 'WASHFREE',
    type: 'Value Added',
    cityName: 'Bengaluru',
    makeName: 'Maruti Suzuki',
    onlyFuel: null,
    makeLimited: false,
    startsInDays: -2,
    endsInDays: 12,
    saving: 'Free foam wash',
    description: 'Foam wash and interior vacuum free with any service',
    labour: null,
    parts: null,
    vas: 'Free foam wash and vacuum cleaning',
    total: null,
  },
  {
    name: 'Diesel Delight',
    code: 'DIESEL15',
    type: 'Service',
    cityName: 'Bengaluru',
    makeName: 'Mahindra',
    onlyFuel: 'diesel',
    makeLimited: true,
    startsInDays: -20,
    endsInDays: 25,
    saving: '15% off labour',
    description: 'Injector cleaning and diesel filter check',
    labour: '15% off on labour charges',
    parts: '5% off on filters and oils',
    vas: null,
    total: null,
  },
  {
    name: 'Festive Service Bonanza',
    code: 'FESTIVE20',
    type: 'Festive',
    cityName: 'Bengaluru',
    makeName: 'Hyundai',
    onlyFuel: null,
    makeLimited: false,
    startsInDays: -3,
    endsInDays: 30,
    saving: '20% off labour',
    description: 'Festive offer on periodic and running repairs',
    labour: '20% off on labour charges',
    parts: '10% off on spare parts',
    vas: 'Free headlamp restoration',
    total: 'Up to ₹2,000 off on the total bill',
  },
  {
    name: 'Safe Drive Check',
    code: 'SAFE500',
    type: 'Safety',
    cityName: 'Mumbai',
    makeName: 'Toyota',
    onlyFuel: null,
    makeLimited: true,
    startsInDays: -7,
    endsInDays: 45,
    saving: '₹500 off your bill',
    description: 'Wiper, brake and tyre check for a safe drive',
    labour: null,
    parts: '15% off on wiper blades and tyres',
    vas: null,
    total: '₹500 off on bills above ₹5,000',
  },
  {
    name: 'Battery and Lights Check',
    code: 'CHECK999',
    type: 'Service',
    cityName: 'New Delhi',
    makeName: 'Kia',
    onlyFuel: null,
    makeLimited: true,
    startsInDays: -1,
    endsInDays: 50,
    saving: 'Full check-up for ₹999',
    description: 'Battery, headlamp and fog lamp check for ₹999',
    labour: 'Flat ₹999 for the check-up',
    parts: null,
    vas: null,
    total: null,
  },
  {
    name: 'AC Care Check',
    code: 'COOLAC',
    type: 'Service',
    cityName: 'Bengaluru',
    makeName: 'Hyundai',
    onlyFuel: null,
    makeLimited: false,
    startsInDays: -70,
    endsInDays: -10,
    saving: 'Free AC check',
    description: 'AC gas top-up and cooling check',
    labour: 'Free AC check, 30% off on AC service labour',
    parts: null,
    vas: null,
    total: null,
  },
];

/** The city's main centre of a make: the first one with advisors, else the first one. */
function primaryCenter(centers: Center[], cityName: string, makeId: number): Center {
  // The city needs at least one centre of the make. With none, ofMake[0] is undefined despite the
  // return type, and seeding fails when the caller reads its serviceCenterId.
  const ofMake = centers.filter(
    (c) => c.cityName === cityName && c.manufacturerCompanyId === makeId,
  );
  return ofMake.find((c) => c.executives.length > 0) ?? ofMake[0];
}

function seedCampaigns(centers: Center[], makes: Make[], now: number, random: () => number) {
  const today = indianToday(now);
  return campaignSeeds.map((seed, index): Campaign => {
    // The cast holds as long as makeName is spelt as in the catalogue; otherwise make is undefined
    // and the next line throws.
    const make = makes.find((m) => m.name === seed.makeName) as Make;
    const owner = primaryCenter(centers, seed.cityName, make.manufacturerCompanyId);
    const campaignId = index + 1;
    const startingDate = today + seed.startsInDays * DAY_MS;
    const picture = seedPicture({
      kind: 'offer',
      title: seed.name,
      saving: seed.saving,
      code: seed.code,
      tag: `${seed.type} offer`,
      palette: index,
    });
    // Published two days before the start. The end is the last millisecond of its day: with
    // endsInDays at 12, the twelfth day from today still counts in full.
    return {
      campaignId,
      campaignName: seed.name,
      campaignCode: seed.code,
      campaignType: seed.type,
      publishedOn: startingDate - 2 * DAY_MS,
      description: seed.description,
      labourCostDiscounts: seed.labour,
      sparePartsDiscounts: seed.parts,
      vasDiscounts: seed.vas,
      totalBillDiscounts: seed.total,
      entityOwnerId: owner.serviceCenterId,
      startingDate,
      endingDate: today + seed.endsInDays * DAY_MS + DAY_MS - 1,
      file: {
        ...storedFile(4_000 + campaignId, `campaign_${campaignId}`, picture, random),
        campaignId,
      },
      onlyMakeId: seed.makeLimited ? make.manufacturerCompanyId : null,
      onlyFuel: seed.onlyFuel,
    };
  });
}

/**
 * Makes a booking as it stands right after being requested: not accepted, without a bill or an
 * assigned advisor. Later stages are reached by running workflow steps on the returned object,
 * which is the same one the state holds.
 */
function newRequest(
  state: SandboxState,
  fields: {
    userId: number;
    ownership: Ownership;
    center: Center;
    dateForService: number;
    createdAt: number;
    typeOfService: ServiceType;
    odometerReading: number;
    demandRepairs?: string | null;
    campaignCode?: string | null;
    pickUpRequired?: boolean;
    dropRequired?: boolean;
    preferredServiceExecutiveId?: number | null;
  },
): ServiceRequest {
  const request: ServiceRequest = {
    vehicleServiceRequestId: state.nextId.request++,
    userId: fields.userId,
    vehicleOwnershipId: fields.ownership.vehicleOwnershipId,
    serviceCenterId: fields.center.serviceCenterId,
    preferredServiceExecutiveId: fields.preferredServiceExecutiveId ?? null,
    assignedServiceExecutiveId: null,
    dateForService: fields.dateForService,
    odometerReading: fields.odometerReading,
    typeOfService: fields.typeOfService,
    demandRepairs: fields.demandRepairs ?? null,
    pickUpRequired: fields.pickUpRequired ?? false,
    dropRequired: fields.dropRequired ?? false,
    campaignCode: fields.campaignCode ?? null,
    oldRequestedDate: null,
    accepted: false,
    acceptedBy: null,
    acceptedOn: null,
    deliveryDate: null,
    jobCardNumber: null,
    totalBillAmount: null,
    discountAmount: null,
    jobDoneDescription: null,
    jobAdviseDescription: null,
    progress: [],
    cancelledBy: null,
    isActive: 1,
    createdAt: fields.createdAt,
    feedback: null,
  };
  // The first progress entry carries the booking's own createdAt, not the clock, so that the
  // history of an old booking starts in the past.
  addProgress(state, request, 'NS', fields.createdAt, fields.userId, false);
  state.requests.set(request.vehicleServiceRequestId, request);
  return request;
}

/** Runs workflow steps `stepMs` apart (an hour unless told), starting at `from`. */
function runSteps(
  state: SandboxState,
  request: ServiceRequest,
  steps: WorkflowAction[],
  from: number,
  stepMs = 3_600_000,
): void {
  // The first step happens at from itself: three steps from 10:00 fall at 10:00, 11:00 and 12:00.
  // They run in order, since a 'next' goes on from where the step before it left the request.
  steps.forEach((step, i) => advanceRequest(state, request, step, from + i * stepMs));
}

/**
 * Gives the demo user two cars, two addresses and six bookings at different stages. Ids come from
 * the counters in order of creation: cars 101 and 102, addresses 201 and 202, bookings 1001 to
 * 1006. A new entry placed between the others renumbers those after it.
 */
function seedDemo(state: SandboxState, now: number): void {
  const today = indianToday(now);
  state.users.add({
    ...demoUser,
    createdAt: now - 400 * DAY_MS,
    verified: true,
  });
  const model = (name: string) => state.models.find((m) => m.vehicleName === name) as CarModel;
  const creta = model('Creta');
  const nexonEv = model('Nexon EV');
  // One car has its optional details filled in and the other has null for them, so both cases can
  // be seen. The fuel is one its model offers, and the readings are no lower than those in the
  // bookings below: the Creta goes from 15,200 through 19,800 and 23,900 to 24,350.
  const cars: Ownership[] = [
    {
      vehicleOwnershipId: state.nextId.ownership++,
      userId: demoUser.userId,
      vehicleId: creta.vehicleId,
      registrationNumber: 'KA-03-MN-4521',
      odometerReading: 24_350,
      nickname: 'Blue Beast',
      yearOfPurchase: '2021',
      insuranceProvider: 'ICICI Lombard',
      insuranceExpiry: today + 150 * DAY_MS,
      chassisNumber: 'MALC381CLMM123456',
      engineNumber: 'G4FGLM654321',
      validatedOwnership: 1,
      fuelVariant: 'petrol',
      isActive: 1,
    },
    {
      vehicleOwnershipId: state.nextId.ownership++,
      userId: demoUser.userId,
      vehicleId: nexonEv.vehicleId,
      registrationNumber: 'KA-05-JT-9087',
      odometerReading: 8_120,
      nickname: null,
      yearOfPurchase: '2023',
      insuranceProvider: null,
      insuranceExpiry: null,
      chassisNumber: 'MAT612345EVN98765',
      engineNumber: 'PMSM2023EV0456',
      validatedOwnership: 0,
      fuelVariant: 'electric',
      isActive: 1,
    },
  ];
  for (const car of cars) state.ownerships.set(car.vehicleOwnershipId, car);

  // Falls back to 0, an id no state has, as they count from 1.
  const karnataka = state.states.find((s) => s.stateAbbreviation === 'KA')?.stateId ?? 0;
  const addresses: Omit<SavedAddress, 'savedAddressId' | 'addressId' | 'zipCodeId'>[] = [
    {
      userId: demoUser.userId,
      alias: 'Home',
      isActive: 1,
      addressLineA: 'Flat 304, Prestige Shantiniketan',
      addressLineB: 'Whitefield',
      cityName: 'Bengaluru',
      areaCode: 'Near ITPL Main Gate',
      zipCode: '560066',
      stateId: karnataka,
      latitude: 12.9866,
      longitude: 77.7281,
    },
    {
      userId: demoUser.userId,
      alias: 'Work',
      isActive: 1,
      addressLineA: 'Embassy Tech Village, Tower B',
      addressLineB: 'Devarabeesanahalli, Outer Ring Road',
      cityName: 'Bengaluru',
      areaCode: ' ',
      zipCode: '560103',
      stateId: karnataka,
      latitude: 12.9346,
      longitude: 77.6925,
    },
  ];
  for (const address of addresses) {
    // One counter value gives all three ids: 201 leads to address 10201 and zip code 20201.
    const id = state.nextId.address++;
    state.addresses.set(id, {
      ...address,
      savedAddressId: id,
      addressId: 10_000 + id,
      zipCodeId: 20_000 + id,
    });
  }

  const [cretaCar, evCar] = cars;
  // A centre with advisors is preferred but not certain, hence the null fallback for the preferred
  // advisor further down.
  const hyundaiCentre = primaryCenter(state.centers, 'Bengaluru', creta.manufacturerCompanyId);
  const tataCentre = primaryCenter(state.centers, 'Bengaluru', nexonEv.manufacturerCompanyId);
  // Six steps take a new booking all the way to paid.
  const all: WorkflowAction[] = ['next', 'next', 'next', 'next', 'next', 'next'];

  // Paid long ago, feedback given.
  const old = newRequest(state, {
    userId: demoUser.userId,
    ownership: cretaCar,
    center: hyundaiCentre,
    dateForService: today - 180 * DAY_MS,
    createdAt: today - 185 * DAY_MS + 11 * 3_600_000,
    typeOfService: 'periodic',
    odometerReading: 15_200,
    pickUpRequired: true,
    dropRequired: true,
  });
  // Day values are midnight UTC of the Indian date, so 4 hours more is 9:30 in India. Six hourly
  // steps end at 14:30, well before the feedback two days later.
  runSteps(state, old, all, today - 180 * DAY_MS + 4 * 3_600_000);
  old.feedback = {
    reviewComment: 'Quick service and a clean car.',
    friendlyAdvisor: true,
    cleanVehicle: true,
    billExplained: true,
    serviceCenterRating: 5,
    serviceExecutiveRating: 4,
    createdAt: today - 178 * DAY_MS,
  };

  // Cancelled by the user.
  const cancelled = newRequest(state, {
    userId: demoUser.userId,
    ownership: evCar,
    center: tataCentre,
    dateForService: today - 60 * DAY_MS,
    createdAt: today - 64 * DAY_MS + 9 * 3_600_000,
    typeOfService: 'accidental',
    odometerReading: 5_400,
    demandRepairs: 'Scratch on the rear bumper',
  });
  // The user's own cancelling is written out by hand: the progress entry, who cancelled and the
  // inactive flag belong together. It falls after the booking was made 64 days ago and before the
  // service date 60 days ago.
  addProgress(
    state,
    cancelled,
    'CA',
    today - 63 * DAY_MS,
    demoUser.userId,
    true,
    'Cancelled by user',
  );
  cancelled.cancelledBy = demoUser.userId;
  cancelled.isActive = 0;

  // Cancelled by the centre.
  const refused = newRequest(state, {
    userId: demoUser.userId,
    ownership: cretaCar,
    center: hyundaiCentre,
    dateForService: today - 90 * DAY_MS,
    createdAt: today - 95 * DAY_MS + 15 * 3_600_000,
    typeOfService: 'periodic',
    odometerReading: 19_800,
  });
  // Here the workflow's own 'cancel' is used, dated between the booking and the service date.
  advanceRequest(state, refused, 'cancel', today - 93 * DAY_MS);

  // Paid recently, waiting for feedback.
  const paid = newRequest(state, {
    userId: demoUser.userId,
    ownership: cretaCar,
    center: hyundaiCentre,
    dateForService: today - 20 * DAY_MS,
    createdAt: today - 24 * DAY_MS + 10 * 3_600_000,
    typeOfService: 'periodic',
    odometerReading: 23_900,
    demandRepairs: 'Squeaking noise from the front brakes\nAC not cooling enough',
    campaignCode: 'COOLAC',
    dropRequired: true,
    preferredServiceExecutiveId: hyundaiCentre.executives[0]?.serviceExecutiveId ?? null,
  });
  // The hold comes in addition to the six 'next' steps, so this booking also ends as paid, one
  // hour later in the day at 15:30 in India.
  runSteps(
    state,
    paid,
    ['next', 'next', 'next', 'hold', 'next', 'next', 'next'],
    today - 20 * DAY_MS + 4 * 3_600_000,
  );

  // Ongoing: the service has started today.
  const running = newRequest(state, {
    userId: demoUser.userId,
    ownership: evCar,
    center: tataCentre,
    dateForService: today,
    createdAt: today - 5 * DAY_MS + 12 * 3_600_000,
    typeOfService: 'periodic',
    odometerReading: 8_100,
    pickUpRequired: true,
  });
  // Accepted and checked in today (India's day), before now: just after midnight the steps
  // are closer together.
  const indiaMidnight = today - 5.5 * 3_600_000;
  // Three hours ago, but no later than 10:30 and no earlier than midnight in India. At 15:00 the
  // steps start at 10:30; at 01:30 three hours ago would be yesterday, so they start at 00:00.
  const runningFrom = Math.max(indiaMidnight, Math.min(now - 3 * 3_600_000, today + 5 * 3_600_000));
  // A third of the time since the start, at most an hour, puts the third step no later than now:
  // starting at 00:00 with the clock at 01:30, they fall at 00:00, 00:30 and 01:00.
  runSteps(
    state,
    running,
    ['next', 'next', 'next'],
    runningFrom,
    // Whole milliseconds: instants go out as integers.
    Math.min(3_600_000, Math.floor((now - runningFrom) / 3)),
  );

  // Ongoing: booked for later this week, not yet accepted.
  newRequest(state, {
    userId: demoUser.userId,
    ownership: cretaCar,
    center: hyundaiCentre,
    dateForService: today + 5 * DAY_MS,
    createdAt: now - 2 * 3_600_000,
    typeOfService: 'accidental',
    odometerReading: 24_350,
    demandRepairs: 'Dent on the left front door',
    campaignCode: 'FESTIVE20',
  });
}

export interface SeedOptions {
  /** Total number of service centres; more than the fixed ones adds generated centres. */
  centerCount?: number;
  /** Registered users beside the demo user (numbers +917000000001 on, no cars or bookings). */
  userCount?: number;
}

/** The generated users' phone numbers: +917000000001, +917000000002, ... */
export function generatedUserPhone(index: number): string {
  // The index counts from 0. The 7 and nine padded digits make a ten-digit number, which cannot
  // meet the demo user's, as that starts with 98.
  return `+917${String(index + 1).padStart(9, '0')}`;
}

/**
 * Takes ids from the shared counter, so the first generated user is 2, named User 2, with phone
 * index 0. No random values are drawn, so the count leaves the rest of the data unchanged.
 */
function seedUsers(state: SandboxState, count: number, now: number): void {
  for (let i = 0; i < count; i++) {
    const userId = state.nextId.user++;
    state.users.add({
      userId,
      phoneNumber: generatedUserPhone(i),
      firstName: 'User',
      lastName: String(userId),
      email: null,
      createdAt: now - DAY_MS,
      verified: true,
    });
  }
}

/** Builds the sandbox's starting data. The same clock value always gives the same data. */
export function seedState(now: number, options: SeedOptions = {}): SandboxState {
  // The fixed seed makes the generated data repeatable; another value would change the dealers,
  // advisors, opening hours and coordinates together.
  const random = seededRandom(20_240_601);
  const makes: Make[] = catalogue.map(([name, subName], i) => ({
    manufacturerCompanyId: i + 1,
    name,
    subName,
  }));
  const models: CarModel[] = [];
  catalogue.forEach(([, , seeds], makeIndex) => {
    for (const [vehicleName, year, fuels, colour] of seeds) {
      // The length is read before the push and runs on across makes, so ids have no gaps: the
      // first model is 101.
      const vehicleId = 100 + models.length + 1;
      models.push({
        vehicleId,
        vehicleName,
        manufacturerCompanyId: makeIndex + 1,
        year,
        fuels,
        thumbnail: seedPicture({
          kind: 'car',
          name: vehicleName,
          body: bodyOf(vehicleName),
          colour: hex(colour),
        }),
        isActive: 1,
      });
    }
  });
  const states = indianStates.map(([stateName, stateAbbreviation], i) => ({
    stateId: i + 1,
    stateName,
    stateAbbreviation,
    countryId: 1,
    isActive: 1 as const,
  }));
  const stateIdOf = (abbreviation: string) =>
    states.find((s) => s.stateAbbreviation === abbreviation)?.stateId ?? 0;
  // Made before the state object, because the campaigns in it need finished centres to find their
  // owners.
  const centers = seedCenters(makes, stateIdOf, random, options.centerCount ?? 0);
  // Codes, guards, sessions and bookings start empty. The user counter starts at 2 because the
  // demo user has the fixed id 1; the other counters start at the first id to be given out.
  const state: SandboxState = {
    makes,
    models,
    states,
    centers,
    campaigns: seedCampaigns(centers, makes, now, random),
    users: new Users(),
    otps: new Map(),
    phoneGuards: new Map(),
    tokens: new Map(),
    idempotentBookings: new Map(),
    ownerships: new Map(),
    addresses: new Map(),
    requests: new Map(),
    nextId: { user: 2, ownership: 101, address: 201, request: 1001, progress: 1 },
  };
  // Needs the models, states and centres already in place, as it looks them up by name,
  // abbreviation and city.
  seedDemo(state, now);
  seedUsers(state, options.userCount ?? 0, now);
  return state;
}
