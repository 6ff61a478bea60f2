/** Fixed place data for the seed: Indian states and union territories, and the city areas
 * (PIN code and real coordinates) where the sandbox's service centres stand. */

export const indianStates: readonly (readonly [string, string])[] = [
  ['Andhra Pradesh', 'AP'],
  ['Arunachal Pradesh', 'AR'],
  ['Assam', 'AS'],
  ['Bihar', 'BR'],
  ['Chhattisgarh', 'CG'],
  ['Goa', 'GA'],
  ['Gujarat', 'GJ'],
  ['Haryana', 'HR'],
  ['Himachal Pradesh', 'HP'],
  ['Jharkhand', 'JH'],
  ['Karnataka', 'KA'],
  ['Kerala', 'KL'],
  ['Madhya Pradesh', 'MP'],
  ['Maharashtra', 'MH'],
  ['Manipur', 'MN'],
  ['Meghalaya', 'ML'],
  ['Mizoram', 'MZ'],
  ['Nagaland', 'NL'],
  ['Odisha', 'OD'],
  ['Punjab', 'PB'],
  ['Rajasthan', 'RJ'],
  ['Sikkim', 'SK'],
  ['Tamil Nadu', 'TN'],
  ['Telangana', 'TS'],
  ['Tripura', 'TR'],
  ['Uttar Pradesh', 'UP'],
  ['Uttarakhand', 'UK'],
  ['West Bengal', 'WB'],
  ['Andaman and Nicobar Islands', 'AN'],
  ['Chandigarh', 'CH'],
  ['Dadra and Nagar Haveli and Daman and Diu', 'DD'],
  ['Delhi', 'DL'],
  ['Jammu and Kashmir', 'JK'],
  ['Ladakh', 'LA'],
  ['Lakshadweep', 'LD'],
  ['Puducherry', 'PY'],
];

/**
 * One spot where a centre can stand. The area name is the part that tells entries apart within a
 * city, since a PIN code can cover two of them.
 */
export interface CityArea {
  area: string;
  /**
   * Kept as text because it is a label, not a quantity. It is not a unique key: Banaswadi and
   * Hennur both have 560043, so a map keyed by it would lose one of them.
   */
  zipCode: string;
  /**
   * Decimal degrees, north positive. The values in this file run from about 12.8 to 28.7, while
   * longitudes run from about 72.8 to 88.5, so the two ranges never overlap and a swapped pair is
   * easy to spot.
   */
  latitude: number;
  longitude: number;
}

export interface City {
  cityName: string;
  /**
   * Matches the second item of a pair in indianStates, for example KA for Karnataka. Nothing in
   * the types enforces this, so a new city needs a code from that list. Two cities may share one,
   * as Mumbai and Pune do with MH.
   */
  stateAbbreviation: string;
  /**
   * Country code and city dialling code joined without a space: +91 and 80 give +9180. With a
   * two-digit city code, eight more digits complete the ten-digit national number.
   */
  phonePrefix: string;
  /**
   * Lengths differ by city, so an index must be bounded by this city's own list: index 10 is
   * Banashankari in Bengaluru but undefined in Pune, which has five areas.
   */
  areas: readonly CityArea[];
}

/**
 * Keeps each area on one line in the table below. Latitude comes before longitude, and as both are
 * plain numbers the compiler accepts them reversed: Koramangala's 12.9352, 77.6245 would then land
 * in the Arctic.
 */
const a = (area: string, zipCode: string, latitude: number, longitude: number): CityArea => ({
  area,
  zipCode,
  latitude,
  longitude,
});

/**
 * Bengaluru has 25 of the 60 areas, and the other cities have between four and seven. Code that
 * picks by position depends on the order here, so adding an entry at the end of a list leaves the
 * earlier positions unchanged.
 */
export const cities: readonly City[] = [
  {
    cityName: 'Bengaluru',
    stateAbbreviation: 'KA',
    phonePrefix: '+9180',
    areas: [
      a('Koramangala', '560034', 12.9352, 77.6245),
      a('Indiranagar', '560038', 12.9784, 77.6408),
      a('Whitefield', '560066', 12.9698, 77.75),
      a('Jayanagar', '560041', 12.925, 77.5938),
      a('Hebbal', '560024', 13.0358, 77.597),
      a('Electronic City', '560100', 12.8452, 77.6602),
      a('Rajajinagar', '560010', 12.9915, 77.556),
      a('Marathahalli', '560037', 12.9569, 77.7011),
      a('HSR Layout', '560102', 12.9116, 77.6474),
      a('Yelahanka', '560064', 13.1007, 77.5963),
      a('Banashankari', '560070', 12.9255, 77.5468),
      a('Malleshwaram', '560003', 13.0035, 77.571),
      a('BTM Layout', '560076', 12.9166, 77.6101),
      a('JP Nagar', '560078', 12.9063, 77.5857),
      a('Bellandur', '560103', 12.926, 77.6762),
      a('Yeshwanthpur', '560022', 13.0285, 77.54),
      a('KR Puram', '560036', 13.0077, 77.695),
      a('Basavanagudi', '560004', 12.9416, 77.575),
      a('Sarjapur Road', '560035', 12.901, 77.689),
      a('Kengeri', '560060', 12.9077, 77.4851),
      a('Vijayanagar', '560040', 12.9719, 77.535),
      a('RT Nagar', '560032', 13.0213, 77.595),
      a('Banaswadi', '560043', 13.0104, 77.6482),
      a('Nagarbhavi', '560072', 12.9609, 77.5104),
      a('Hennur', '560043', 13.0358, 77.643),
    ],
  },
  {
    cityName: 'Mumbai',
    stateAbbreviation: 'MH',
    phonePrefix: '+9122',
    areas: [
      a('Andheri West', '400053', 19.1364, 72.8296),
      a('Bandra West', '400050', 19.0596, 72.8295),
      a('Powai', '400076', 19.1176, 72.906),
      a('Goregaon East', '400063', 19.1663, 72.8526),
      a('Worli', '400018', 19.0176, 72.818),
      a('Chembur', '400071', 19.0522, 72.9005),
      a('Malad West', '400064', 19.1874, 72.8484),
    ],
  },
  {
    cityName: 'New Delhi',
    stateAbbreviation: 'DL',
    phonePrefix: '+9111',
    areas: [
      a('Connaught Place', '110001', 28.6315, 77.2167),
      a('Karol Bagh', '110005', 28.6519, 77.1909),
      a('Lajpat Nagar', '110024', 28.5677, 77.2433),
      a('Dwarka', '110075', 28.5921, 77.046),
      a('Rohini', '110085', 28.7383, 77.0822),
      a('Saket', '110017', 28.5245, 77.2066),
      a('Janakpuri', '110058', 28.6219, 77.0878),
    ],
  },
  {
    cityName: 'Chennai',
    stateAbbreviation: 'TN',
    phonePrefix: '+9144',
    areas: [
      a('T. Nagar', '600017', 13.0418, 80.2341),
      a('Anna Nagar', '600040', 13.085, 80.2101),
      a('Velachery', '600042', 12.9815, 80.218),
      a('Adyar', '600020', 13.0012, 80.2565),
      a('Guindy', '600032', 13.0067, 80.2206),
      a('Porur', '600116', 13.0382, 80.1565),
    ],
  },
  {
    cityName: 'Hyderabad',
    stateAbbreviation: 'TS',
    phonePrefix: '+9140',
    areas: [
      a('Banjara Hills', '500034', 17.4156, 78.4347),
      a('Gachibowli', '500032', 17.4401, 78.3489),
      a('Kukatpally', '500072', 17.4849, 78.4138),
      a('Madhapur', '500081', 17.4483, 78.3915),
      a('Secunderabad', '500003', 17.4399, 78.4983),
      a('LB Nagar', '500074', 17.3457, 78.5522),
    ],
  },
  {
    cityName: 'Pune',
    stateAbbreviation: 'MH',
    phonePrefix: '+9120',
    areas: [
      a('Hinjawadi', '411057', 18.5913, 73.7389),
      a('Kothrud', '411038', 18.5074, 73.8077),
      a('Viman Nagar', '411014', 18.5679, 73.9143),
      a('Hadapsar', '411028', 18.5089, 73.926),
      a('Baner', '411045', 18.559, 73.7868),
    ],
  },
  {
    cityName: 'Kolkata',
    stateAbbreviation: 'WB',
    phonePrefix: '+9133',
    areas: [
      a('Salt Lake Sector V', '700091', 22.576, 88.4335),
      a('Park Street', '700016', 22.5525, 88.3528),
      a('Ballygunge', '700019', 22.527, 88.365),
      a('New Town', '700156', 22.5958, 88.4795),
    ],
  },
];

/**
 * Generic names tied to no city or area, so any of the ten can go with any place. Some start with
 * a number, such as "80 Feet Road", which matters if a building number is put directly in front.
 */
export const streets: readonly string[] = [
  '80 Feet Road',
  'Main Road',
  'Ring Road',
  '1st Cross',
  'Service Road',
  'Industrial Area',
  'MG Road',
  'Station Road',
  'Link Road',
  'Outer Ring Road',
];
