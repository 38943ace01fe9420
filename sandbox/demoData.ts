import type { Region } from './database';

/**
 * Demo accounts and tickets that every fresh sandbox database holds. The password is test data,
 * not a secret; SANDBOX_DEMO_PASSWORD replaces it for a deployment that is shown to others.
 */
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'Sandbox#Demo1';

export interface DemoAccount {
  region: Region;
  username: string;
  password: string;
  userId: number;
  clientId: number;
  clientName: string;
  clientEmail: string;
  points: number;
  clientTc: '0' | '1';
  isTcAccepted: '0' | '1';
}

type AccountRole = 'main' | 'termsPending' | 'lowPoints';

const REGION_CODE: Record<Region, { prefix: 'BH' | 'SA'; base: number }> = {
  bh: { prefix: 'BH', base: 0 },
  ksa: { prefix: 'SA', base: 10 },
};

function account(
  region: Region,
  role: AccountRole,
  offset: number,
  points: number,
  clientName: string,
): DemoAccount {
  const id = REGION_CODE[region].base + offset;
  const names: Record<AccountRole, string> = {
    main: 'validator',
    termsPending: 'terms',
    lowPoints: 'lowpoints',
  };
  return {
    region,
    username: `${names[role]}.${region}`,
    password: DEMO_PASSWORD,
    userId: 100 + id,
    clientId: id,
    clientName,
    clientEmail: `${names[role]}.${region}@sandbox.test`,
    points,
    clientTc: role === 'termsPending' ? '1' : '0',
    isTcAccepted: role === 'termsPending' ? '0' : '1',
  };
}

export const DEMO_ACCOUNTS: Record<Region, Record<AccountRole, DemoAccount>> = {
  bh: {
    main: account('bh', 'main', 1, 50, 'Seef Retail Co.'),
    termsPending: account('bh', 'termsPending', 2, 20, 'Harbour Cafe'),
    lowPoints: account('bh', 'lowPoints', 3, 0.1, 'Corner Bakery'),
  },
  ksa: {
    main: account('ksa', 'main', 1, 500, 'Riyadh Retail Co.'),
    termsPending: account('ksa', 'termsPending', 2, 200, 'Olaya Coffee'),
    lowPoints: account('ksa', 'lowPoints', 3, 1, 'Diriyah Books'),
  },
};

export interface DemoCarPark {
  parkingId: string;
  locationId: string;
  locationName: string;
  ratePerHour: number;
  valetSite: string | null;
}

export const DEMO_CAR_PARKS: Record<Region, { mall: DemoCarPark; valet: DemoCarPark }> = {
  bh: {
    mall: {
      parkingId: '101',
      locationId: '11',
      locationName: 'Seef Mall Parking',
      ratePerHour: 0.5,
      valetSite: null,
    },
    valet: {
      parkingId: '102',
      locationId: '12',
      locationName: 'Bahrain Bay Valet',
      ratePerHour: 1,
      valetSite: 'Bahrain Bay',
    },
  },
  ksa: {
    mall: {
      parkingId: '201',
      locationId: '21',
      locationName: 'Riyadh Park Mall',
      ratePerHour: 5,
      valetSite: null,
    },
    valet: {
      parkingId: '202',
      locationId: '22',
      locationName: 'Kingdom Centre Valet',
      ratePerHour: 10,
      valetSite: 'Kingdom Centre',
    },
  },
};

/** The site the app falls back to when a car check names no location. */
export const FALLBACK_VALET_SITE = 'Quillmere';

export const DEMO_GATES: Record<string, string[]> = {
  'Bahrain Bay': ['Gate A - Main Entrance', 'Gate B - Marina', 'Gate C - Hotel'],
  'Kingdom Centre': ['North Gate', 'South Gate'],
  [FALLBACK_VALET_SITE]: ['Quillmere Gate 1', 'Quillmere Gate 2'],
};

export interface DemoPromotion {
  promoRefId: string;
  vvId: string;
  kind: 'percent' | 'hours';
  amount: number;
  promoName: string;
  description: string;
  paymentType: 'Payable' | 'UnPayable';
}

export const DEMO_PROMOTIONS: DemoPromotion[] = [
  {
    promoRefId: 'PR-20OFF',
    vvId: '31',
    kind: 'percent',
    amount: 20,
    promoName: '20% off',
    description: 'Twenty per cent off the parking bill',
    paymentType: 'Payable',
  },
  {
    promoRefId: '',
    vvId: '32',
    kind: 'hours',
    amount: 1,
    promoName: 'First hour free',
    description: 'One hour of parking paid by the shop',
    paymentType: 'Payable',
  },
  {
    promoRefId: 'PR-STAFF',
    vvId: '33',
    kind: 'percent',
    amount: 100,
    promoName: 'Staff parking',
    description: 'Free parking for staff, not charged to points',
    paymentType: 'UnPayable',
  },
  {
    promoRefId: '',
    vvId: '34',
    kind: 'percent',
    amount: 50,
    promoName: 'Half price',
    description: 'Half price parking, not charged to points',
    paymentType: 'UnPayable',
  },
];

export interface DemoTicket {
  ticketNo: string;
  providerType: string;
  plate: string;
  transactionId: string | null;
  /** A scanned code: an address whose last path segment is the ticket number. */
  url: string;
  parkingId: string;
  enteredMinutesAgo: number;
  validated: boolean;
}

type TicketRole =
  | 'skidata'
  | 'skidataScan'
  | 'iplusd3'
  | 'brivel'
  | 'brivelValidated'
  | 'validated'
  | 'unknownProvider';

function tickets(
  region: Region,
  plates: Record<TicketRole, string>,
): Record<TicketRole, DemoTicket> {
  const { prefix } = REGION_CODE[region];
  const { mall, valet } = DEMO_CAR_PARKS[region];
  const txBase = region === 'bh' ? 880000 : 990000;
  const make = (
    role: TicketRole,
    number: string,
    providerType: string,
    parkingId: string,
    enteredMinutesAgo: number,
    extra: Partial<DemoTicket> = {},
  ): DemoTicket => ({
    ticketNo: `${prefix}${number}`,
    providerType,
    plate: plates[role],
    transactionId: null,
    url: `https://parking.example.com/t/${prefix}${number}`,
    parkingId,
    enteredMinutesAgo,
    validated: false,
    ...extra,
  });
  return {
    skidata: make('skidata', '1000001', 'skidata', mall.parkingId, 155, {
      transactionId: String(txBase + 1),
    }),
    skidataScan: make('skidataScan', '1000002', 'skidata', mall.parkingId, 80, {
      transactionId: String(txBase + 2),
    }),
    iplusd3: make('iplusd3', '2000001', 'iplusd3', mall.parkingId, 190),
    brivel: make('brivel', '3000001', 'brivel', valet.parkingId, 245),
    brivelValidated: make('brivelValidated', '3000002', 'brivel', valet.parkingId, 130, {
      validated: true,
    }),
    validated: make('validated', '1000099', 'skidata', mall.parkingId, 60, {
      transactionId: String(txBase + 99),
      validated: true,
    }),
    unknownProvider: make('unknownProvider', '9000001', 'amano', mall.parkingId, 45),
  };
}

export const DEMO_TICKETS: Record<Region, Record<TicketRole, DemoTicket>> = {
  bh: tickets('bh', {
    skidata: '38121',
    skidataScan: '38122',
    iplusd3: '47310',
    brivel: '59022',
    brivelValidated: '59023',
    validated: '38199',
    unknownProvider: '66000',
  }),
  ksa: tickets('ksa', {
    skidata: '7421KSD',
    skidataScan: '7422KSD',
    iplusd3: '4731RUH',
    brivel: '5902JED',
    brivelValidated: '5903JED',
    validated: '7499KSD',
    unknownProvider: '6600XYZ',
  }),
};
