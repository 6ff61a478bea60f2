import { inWholeKmsFormat } from '@/utils/util_functions';

/**
 * How often a car should be serviced, by make: whichever of the distance and
 * the time since the last service comes first. The figures follow the periodic
 * schedules the makers publish for their Indian petrol and diesel cars after
 * the free services; a make that is not listed gets the common Indian
 * interval of 10,000 km or 12 months.
 */
export interface ServiceInterval {
  km: number;
  months: number;
}

export const defaultServiceInterval: ServiceInterval = Object.freeze({ km: 10_000, months: 12 });

const intervalsByMake: Readonly<Record<string, ServiceInterval>> = Object.freeze({
  'maruti suzuki': { km: 10_000, months: 12 },
  hyundai: { km: 10_000, months: 12 },
  'tata motors': { km: 15_000, months: 12 },
  mahindra: { km: 10_000, months: 12 },
  kia: { km: 10_000, months: 12 },
  toyota: { km: 10_000, months: 12 },
  honda: { km: 10_000, months: 12 },
  mg: { km: 10_000, months: 12 },
  renault: { km: 10_000, months: 12 },
  nissan: { km: 10_000, months: 12 },
  skoda: { km: 15_000, months: 12 },
  volkswagen: { km: 15_000, months: 12 },
});

/** Other spellings owners and catalogues use for the same makes. */
const aliases: Readonly<Record<string, string>> = Object.freeze({
  maruti: 'maruti suzuki',
  suzuki: 'maruti suzuki',
  tata: 'tata motors',
  'mahindra & mahindra': 'mahindra',
  'mahindra and mahindra': 'mahindra',
  'mg motor': 'mg',
  vw: 'volkswagen',
});

function normalised(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** The interval for a make name (as the backend spells it); the default for an unknown or blank make. */
export function serviceIntervalFor(makeName: string | null | undefined): ServiceInterval {
  if (!makeName) return defaultServiceInterval;
  const key = normalised(makeName);
  return intervalsByMake[aliases[key] ?? key] ?? defaultServiceInterval;
}

/** "10,000 km or 12 months" */
export function describeInterval(interval: ServiceInterval): string {
  return `${inWholeKmsFormat(interval.km)} or ${interval.months} months`;
}
