/**
 * The sandbox's starting data: reference data (banks, plans, bill providers, properties,
 * documents, settings) and a fully verified demo user with some history.
 */
import { NO_PASSWORD } from './auth';
import { bvnAccountNumber, bvnHash } from './bvn';
import { config } from './config';
import type { Db } from './db';
import { recordTransaction, notify, setSetting } from './domain';
import { createUser } from './users';
import { addDays, daysAgo, randomHex } from './util';

const BANKS: [code: string, name: string, longcode: string][] = [
  ['044', 'Access Bank', '044150149'],
  ['565', 'Carbon', ''],
  ['023', 'Citibank Nigeria', '023150005'],
  ['050', 'Ecobank Nigeria', '050150010'],
  ['070', 'Fidelity Bank', '070150003'],
  ['011', 'First Bank of Nigeria', '011151003'],
  ['214', 'First City Monument Bank', '214150018'],
  ['00103', 'Globus Bank', '103015001'],
  ['058', 'Guaranty Trust Bank', '058152036'],
  ['030', 'Heritage Bank', '030159992'],
  ['301', 'Jaiz Bank', '301080020'],
  ['082', 'Keystone Bank', '082150017'],
  ['50211', 'Kuda Bank', ''],
  ['50515', 'Moniepoint MFB', ''],
  ['999992', 'OPay Digital Services Limited (OPay)', ''],
  ['999991', 'PalmPay', ''],
  ['076', 'Polaris Bank', '076151006'],
  ['101', 'Providus Bank', ''],
  ['221', 'Stanbic IBTC Bank', '221159522'],
  ['068', 'Standard Chartered Bank', '068150015'],
  ['232', 'Sterling Bank', '232150016'],
  ['100', 'Suntrust Bank', ''],
  ['102', 'Titan Trust Bank', ''],
  ['032', 'Union Bank of Nigeria', '032080474'],
  ['033', 'United Bank For Africa', '033153513'],
  ['215', 'Unity Bank', '215154097'],
  ['035', 'Wema Bank', '035150103'],
  ['057', 'Zenith Bank', '057150013'],
];

type Plan = [
  id: number,
  name: string,
  rate: string,
  days: number,
  min: number,
  max: number,
  repayment: 0 | 1,
  times: number,
  description: string,
];

const PLANS: Plan[] = [
  [
    1,
    'Starter Plan',
    '10%',
    14,
    5_000,
    30_000,
    0,
    1,
    'Repay the whole loan in one payment after 14 days.',
  ],
  [
    2,
    'Standard Plan',
    '15%',
    30,
    5_000,
    50_000,
    0,
    1,
    'Repay the whole loan in one payment after 30 days.',
  ],
  [3, 'Flex Plan', '20%', 60, 10_000, 100_000, 1, 2, 'Repay in two equal monthly instalments.'],
  [
    4,
    'Premium Plan',
    '25%',
    90,
    20_000,
    200_000,
    1,
    3,
    'Repay in three equal monthly instalments.',
  ],
  [5, 'Weekly Plan', '12.5%', 28, 5_000, 50_000, 1, 4, 'Repay in four equal weekly instalments.'],
];

type Provider = [id: string, name: string, min: number, max: number, fee: number];

const NETWORKS: Provider[] = [
  ['mtn', 'MTN', 50, 50_000, 0],
  ['airtel', 'Airtel', 50, 50_000, 0],
  ['glo', 'Glo', 50, 50_000, 0],
  ['9mobile', '9mobile', 50, 50_000, 0],
];

const DATA_PLANS: Record<string, [code: string, name: string, cost: number][]> = {
  mtn: [
    ['mtn-500mb-7d', '500MB - 7 Days', 500],
    ['mtn-1gb-30d', '1GB - 30 Days', 1_000],
    ['mtn-2gb-30d', '2GB - 30 Days', 1_500],
    ['mtn-6gb-30d', '6GB - 30 Days', 3_500],
    ['mtn-20gb-30d', '20GB - 30 Days', 7_500],
  ],
  airtel: [
    ['airtel-750mb-14d', '750MB - 14 Days', 500],
    ['airtel-1-5gb-30d', '1.5GB - 30 Days', 1_000],
    ['airtel-3gb-30d', '3GB - 30 Days', 1_500],
    ['airtel-10gb-30d', '10GB - 30 Days', 4_000],
  ],
  glo: [
    ['glo-1gb-14d', '1GB - 14 Days', 500],
    ['glo-2-9gb-30d', '2.9GB - 30 Days', 1_000],
    ['glo-5-8gb-30d', '5.8GB - 30 Days', 2_000],
    ['glo-18gb-30d', '18GB - 30 Days', 5_000],
  ],
  '9mobile': [
    ['9mobile-500mb-30d', '500MB - 30 Days', 500],
    ['9mobile-1-5gb-30d', '1.5GB - 30 Days', 1_200],
    ['9mobile-4-5gb-30d', '4.5GB - 30 Days', 2_000],
    ['9mobile-11gb-30d', '11GB - 30 Days', 4_000],
  ],
};

const CABLE: Provider[] = [
  ['dstv', 'DStv', 1_000, 100_000, 0],
  ['gotv', 'GOtv', 1_000, 50_000, 0],
  ['startimes', 'StarTimes', 1_000, 50_000, 0],
];

const CABLE_PLANS: Record<string, [code: string, name: string, cost: number][]> = {
  dstv: [
    ['dstv-padi', 'DStv Padi', 4_400],
    ['dstv-yanga', 'DStv Yanga', 6_000],
    ['dstv-confam', 'DStv Confam', 11_000],
    ['dstv-compact', 'DStv Compact', 19_000],
    ['dstv-compact-plus', 'DStv Compact Plus', 30_000],
    ['dstv-premium', 'DStv Premium', 44_500],
  ],
  gotv: [
    ['gotv-smallie', 'GOtv Smallie', 1_900],
    ['gotv-jinja', 'GOtv Jinja', 3_900],
    ['gotv-jolli', 'GOtv Jolli', 5_800],
    ['gotv-max', 'GOtv Max', 8_500],
    ['gotv-supa', 'GOtv Supa', 11_400],
  ],
  startimes: [
    ['startimes-nova', 'StarTimes Nova', 1_900],
    ['startimes-basic', 'StarTimes Basic', 3_700],
    ['startimes-smart', 'StarTimes Smart', 4_700],
    ['startimes-classic', 'StarTimes Classic', 5_500],
    ['startimes-super', 'StarTimes Super', 9_000],
  ],
};

const DISCOS: Provider[] = [
  ['ikeja-electric', 'Ikeja Electric (IKEDC)', 1_000, 500_000, 100],
  ['eko-electric', 'Eko Electric (EKEDC)', 1_000, 500_000, 100],
  ['abuja-electric', 'Abuja Electric (AEDC)', 1_000, 500_000, 100],
  ['ibadan-electric', 'Ibadan Electric (IBEDC)', 1_000, 500_000, 100],
  ['enugu-electric', 'Enugu Electric (EEDC)', 1_000, 500_000, 100],
  ['portharcourt-electric', 'Port Harcourt Electric (PHED)', 1_000, 500_000, 100],
  ['kano-electric', 'Kano Electric (KEDCO)', 1_000, 500_000, 100],
];

/** Meters the distribution companies know; any other number is refused. */
export const METERS: [
  provider: string,
  number: string,
  type: 'prepaid' | 'postpaid',
  name: string,
  address: string,
  district: string,
][] = [
  [
    'ikeja-electric',
    '45010000001',
    'prepaid',
    'ADA OKONKWO',
    '14 Allen Avenue, Ikeja, Lagos',
    'Ikeja',
  ],
  [
    'ikeja-electric',
    '45010000002',
    'postpaid',
    'BOLA AHMED',
    '3 Opebi Road, Ikeja, Lagos',
    'Ikeja',
  ],
  [
    'eko-electric',
    '24010000001',
    'prepaid',
    'CHIOMA NWANKWO',
    '22 Adeola Odeku Street, Victoria Island, Lagos',
    'Lekki',
  ],
  [
    'eko-electric',
    '24010000002',
    'postpaid',
    'SEGUN BALOGUN',
    '5 Bourdillon Road, Ikoyi, Lagos',
    'Ikoyi',
  ],
  [
    'abuja-electric',
    '62010000001',
    'prepaid',
    'MUSA IBRAHIM',
    '8 Aminu Kano Crescent, Wuse 2, Abuja',
    'Wuse',
  ],
  [
    'abuja-electric',
    '62010000002',
    'postpaid',
    'GRACE EDET',
    '17 Gana Street, Maitama, Abuja',
    'Maitama',
  ],
  [
    'ibadan-electric',
    '11010000001',
    'prepaid',
    'KEMI ADEBAYO',
    '9 Bodija Road, Ibadan, Oyo',
    'Bodija',
  ],
  ['enugu-electric', '31010000001', 'prepaid', 'OBINNA EZE', '4 Zik Avenue, Uwani, Enugu', 'Uwani'],
  [
    'portharcourt-electric',
    '71010000001',
    'prepaid',
    'TAMUNO BRIGGS',
    '12 Aba Road, Port Harcourt, Rivers',
    'GRA',
  ],
  ['kano-electric', '81010000001', 'prepaid', 'HAUWA BELLO', '6 Zoo Road, Kano', 'Nassarawa'],
];

type Property = {
  type: string;
  title: string;
  summary: string;
  description: string;
  state: string;
  city: string;
  listing: string;
  cost: string;
  land: string;
  beds: number;
  baths: number;
  amenities: string;
  built: string;
  condition: string;
  furnished: string;
  lat: number;
  lng: number;
};

const PROPERTIES: Property[] = [
  {
    type: 'Detached Duplex',
    title: '5 Bedroom Detached Duplex',
    summary: 'Spacious family home in a gated estate.',
    description:
      'A five bedroom detached duplex with a boys\u2019 quarters, a fitted kitchen and a large compound in a serene gated estate close to the Lekki-Epe Expressway.',
    state: 'Lagos',
    city: 'Lekki',
    listing: 'For Sale',
    cost: '₦185,000,000',
    land: '600 sqm',
    beds: 5,
    baths: 6,
    amenities: 'Swimming pool, 24/7 security, Borehole, Parking for 4 cars',
    built: '2021',
    condition: 'New',
    furnished: 'Unfurnished',
    lat: 6.4474,
    lng: 3.4723,
  },
  {
    type: 'Apartment',
    title: '3 Bedroom Luxury Apartment',
    summary: 'Serviced apartment with a view of the lagoon.',
    description:
      'A fully serviced three bedroom apartment with round-the-clock power, a gym and a rooftop lounge overlooking the lagoon.',
    state: 'Lagos',
    city: 'Ikoyi',
    listing: 'For Rent',
    cost: '₦12,000,000 / year',
    land: '220 sqm',
    beds: 3,
    baths: 4,
    amenities: 'Gym, Elevator, Constant power, Rooftop lounge',
    built: '2019',
    condition: 'Good',
    furnished: 'Furnished',
    lat: 6.4541,
    lng: 3.4346,
  },
  {
    type: 'Terrace',
    title: '4 Bedroom Terrace Duplex',
    summary: 'Modern terrace in the heart of Maitama.',
    description:
      'A four bedroom terrace duplex with an en-suite in every room, a family lounge and a private garden, minutes from the city centre.',
    state: 'Abuja',
    city: 'Maitama',
    listing: 'For Sale',
    cost: '₦150,000,000',
    land: '350 sqm',
    beds: 4,
    baths: 5,
    amenities: 'Private garden, CCTV, Fitted kitchen, Parking for 2 cars',
    built: '2020',
    condition: 'New',
    furnished: 'Semi-furnished',
    lat: 9.0833,
    lng: 7.4938,
  },
  {
    type: 'Bungalow',
    title: '3 Bedroom Bungalow',
    summary: 'Quiet bungalow on a wide street.',
    description:
      'A three bedroom bungalow with a large compound, a gate house and mature fruit trees in a quiet neighbourhood.',
    state: 'Rivers',
    city: 'Port Harcourt',
    listing: 'For Sale',
    cost: '₦48,000,000',
    land: '500 sqm',
    beds: 3,
    baths: 3,
    amenities: 'Gate house, Borehole, Fruit trees',
    built: '2015',
    condition: 'Good',
    furnished: 'Unfurnished',
    lat: 4.8156,
    lng: 7.0498,
  },
  {
    type: 'Land',
    title: 'Residential Plot of Land',
    summary: 'Dry land with a certificate of occupancy.',
    description:
      'A dry, fenced residential plot with a certificate of occupancy in a fast-growing area, suitable for a family home.',
    state: 'Oyo',
    city: 'Ibadan',
    listing: 'For Sale',
    cost: '₦9,500,000',
    land: '648 sqm',
    beds: 0,
    baths: 0,
    amenities: 'Fenced, Good road access, C of O',
    built: 'N/A',
    condition: 'N/A',
    furnished: 'N/A',
    lat: 7.4346,
    lng: 3.907,
  },
  {
    type: 'Mini Flat',
    title: '1 Bedroom Mini Flat',
    summary: 'Affordable mini flat close to the university.',
    description:
      'A newly built one bedroom flat with a kitchen, a bathroom and prepaid metering, a short walk from the university gate.',
    state: 'Enugu',
    city: 'Enugu',
    listing: 'For Rent',
    cost: '₦650,000 / year',
    land: '80 sqm',
    beds: 1,
    baths: 1,
    amenities: 'Prepaid meter, Water supply, Security',
    built: '2023',
    condition: 'New',
    furnished: 'Unfurnished',
    lat: 6.4584,
    lng: 7.5464,
  },
];

const DELETION_REASONS = [
  'I no longer need a loan',
  'I found a better offer elsewhere',
  'The interest rates are too high',
  'I am concerned about my privacy',
  'The app is difficult to use',
  'I have another Kaimo Finance account',
];

export const LOAN_AGREEMENT = {
  sections: [
    {
      title: 'Loan Agreement',
      paragraphs: [
        'This agreement is between Kaimo Finance ("the Lender") and you ("the Borrower"). By accepting it you agree to the terms below for every loan you take through the Kaimo Finance app.',
      ],
      bullets: [],
    },
    {
      title: '1. The loan',
      paragraphs: [
        'The Lender will pay the approved amount, less the service charge, into your wallet once the loan is approved.',
      ],
      bullets: [
        'The amount, plan, interest rate and due date are shown before you submit your request.',
        'A service charge is deducted when the loan is disbursed.',
      ],
    },
    {
      title: '2. Repayment',
      paragraphs: [
        'You agree to repay the total amount on or before the due date of each instalment.',
      ],
      bullets: [
        'Repayments are collected from your linked bank account by direct debit on each due date.',
        'You may repay early at any time by card or bank transfer, without a penalty.',
        'Overdue amounts attract a daily interest as stated in the app.',
      ],
    },
    {
      title: '3. Your information',
      paragraphs: [
        'You confirm that the information you provided (identity, BVN, employment and address) is true. The Lender may verify it and may contact your guarantor before approving a loan.',
      ],
      bullets: [],
    },
    {
      title: '4. Default',
      paragraphs: [
        'If you fail to repay, the Lender may report the debt to credit bureaus and recover it through lawful means.',
      ],
      bullets: [
        'Your guarantor will be informed of an overdue loan.',
        'Your loan limit may be reduced.',
      ],
    },
  ],
};

function seedReference(db: Db): void {
  const bank = db.prepare('INSERT INTO banks (code, name, longcode, sort) VALUES (?, ?, ?, ?)');
  BANKS.forEach(([code, name, longcode], i) => bank.run(code, name, longcode, i));

  const plan = db.prepare(
    `INSERT INTO loan_plans (id, name, interest_rate, duration_days, description, min_kobo, max_kobo, repayment, repayment_times)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, name, rate, days, min, max, repayment, times, description] of PLANS) {
    plan.run(id, name, rate, days, description, min * 100, max * 100, repayment, times);
  }

  const provider = db.prepare(
    'INSERT INTO bill_providers (kind, id, name, min_kobo, max_kobo, fee_kobo, logo, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const variation = db.prepare(
    'INSERT INTO bill_variations (kind, provider_id, code, name, cost_kobo, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addProviders = (kind: string, list: Provider[]) =>
    list.forEach(([id, name, min, max, fee], i) =>
      provider.run(kind, id, name, min * 100, max * 100, fee * 100, id, i),
    );
  addProviders('airtime', NETWORKS);
  addProviders('data', NETWORKS);
  addProviders('cable', CABLE);
  addProviders('electricity', DISCOS);
  for (const [kind, plans] of [
    ['data', DATA_PLANS],
    ['cable', CABLE_PLANS],
  ] as const) {
    for (const [providerId, list] of Object.entries(plans)) {
      list.forEach(([code, name, cost], i) =>
        variation.run(kind, providerId, code, name, cost * 100, i),
      );
    }
  }
  const meter = db.prepare(
    'INSERT INTO meters (provider_id, number, type, customer_name, address, district) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const row of METERS) meter.run(...row);

  const property = db.prepare(
    `INSERT INTO properties (id, type, title, summary, description, country, state, city, listing_type, cost, land_area,
       bedrooms, bathrooms, amenities, built, condition, furnished, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, 'Nigeria', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const image = db.prepare('INSERT INTO property_images (property_id, file) VALUES (?, ?)');
  PROPERTIES.forEach((p, i) => {
    const id = i + 1;
    property.run(
      id,
      p.type,
      p.title,
      p.summary,
      p.description,
      p.state,
      p.city,
      p.listing,
      p.cost,
      p.land,
      p.beds,
      p.baths,
      p.amenities,
      p.built,
      p.condition,
      p.furnished,
      p.lat,
      p.lng,
    );
    // Each property shows its own picture first, then two of the others.
    for (const n of [id, (id % PROPERTIES.length) + 1, ((id + 1) % PROPERTIES.length) + 1]) {
      image.run(id, `property-${n}.png`);
    }
  });

  const reason = db.prepare('INSERT INTO deletion_reasons (reason) VALUES (?)');
  for (const r of DELETION_REASONS) reason.run(r);

  db.prepare('INSERT INTO documents (key, body) VALUES (?, ?)').run(
    'loan-agreement',
    JSON.stringify(LOAN_AGREEMENT),
  );

  setSetting(db, 'loan-status', '1');
  setSetting(db, 'bills-status', '1');
  setSetting(db, 'withdrawal-status', '1');
  setSetting(db, 'app-version.latest', '1.0.0');
  setSetting(
    db,
    'app-version.android',
    'https://play.google.com/store/apps/details?id=com.kaimofinance.app',
  );
  setSetting(db, 'app-version.ios', 'https://apps.apple.com/app/kaimo-finance/id0000000000');
}

function seedDemo(db: Db, demoPasswordHash: string): void {
  const demo = config.demo;
  const joined = daysAgo(180);
  const user = createUser(db, {
    firstName: demo.firstName,
    lastName: demo.lastName,
    email: demo.email,
    phone: demo.phone,
    dateOfBirth: '1992-04-23',
    bvn: demo.bvn,
    passwordHash: demoPasswordHash,
    verified: true,
    at: joined,
  });
  const id = user.id;
  db.prepare('UPDATE users SET wallet_kobo = ?, loan_limit_kobo = ? WHERE id = ?').run(
    42_350_00,
    150_000_00,
    id,
  );

  db.prepare(
    `UPDATE user_checks SET face_verified_at = ?, face_image_path = ?, address_verified_at = ?, address = ?, real_address = ?,
       employment_verified_at = ?, employment_status = 'employed', employment_company_name = ?, employment_address = ?,
       employment_position = ?, employment_date = ?, monthly_salary = ?, annual_salary = ?
     WHERE user_id = ?`,
  ).run(
    daysAgo(170),
    'uploads/demo-face.jpg',
    daysAgo(170),
    '14 Allen Avenue, Ikeja, Lagos',
    'Allen Avenue, Ikeja, Lagos',
    daysAgo(169),
    'Brightwave Technologies Ltd',
    '27 Adeola Odeku Street, Victoria Island, Lagos',
    'Product Designer',
    '2019-03-07',
    '450000',
    '5400000',
    id,
  );

  const accountNumber = bvnAccountNumber(bvnHash(db, demo.bvn));
  db.prepare(
    'INSERT INTO bank_accounts (user_id, bank_code, bank_name, account_number, account_name, verified_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    demo.bankCode,
    'Guaranty Trust Bank',
    accountNumber,
    `${demo.firstName} ${demo.lastName}`.toUpperCase(),
    daysAgo(175),
  );
  db.prepare(
    `INSERT INTO mandates (user_id, reference, email, account_number, bank_code, status, created_at, authorized_at)
     VALUES (?, ?, ?, ?, ?, 'active', ?, ?)`,
  ).run(
    id,
    `DD_${randomHex(8)}`,
    demo.email,
    accountNumber,
    demo.bankCode,
    daysAgo(168),
    daysAgo(168),
  );
  db.prepare(
    `INSERT INTO guarantors (user_id, name, email, phone, occupation, address, relationship, status, created_at)
     VALUES (?, 'Chiamaka Okonkwo', 'chiamaka.okonkwo@example.com', '08029876543', 'Pharmacist', '5 Awolowo Road, Ikoyi, Lagos', 'Sister', 'approved', ?)`,
  ).run(id, daysAgo(176));
  db.prepare(
    `INSERT INTO cards (user_id, brand, last4, exp_month, exp_year, created_at)
     VALUES (?, 'visa', '4081', '12', '2030', ?)`,
  ).run(id, daysAgo(150));

  seedDemoHistory(db, user.id, user.wallet_code, joined);
}

/** The demo user's loans, ledger, transfers, notifications and referred friends. */
function seedDemoHistory(db: Db, id: number, walletCode: string, joined: string): void {
  const demo = config.demo;
  const accountNumber = bvnAccountNumber(bvnHash(db, demo.bvn));
  const loan = db.prepare(
    `INSERT INTO loans (user_id, plan_id, reference, purpose, amount_kobo, payback_kobo, balance_kobo, service_charge_kobo, status,
       account_number, bank_name, created_at, approved_at, disbursed_at, due_at, repaid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Guaranty Trust Bank', ?, ?, ?, ?, ?)`,
  );
  const charge = config.loanServiceChargeNaira * 100;
  loan.run(
    id,
    2,
    'KMF-LN-DEMO0001',
    'Rent top-up',
    20_000_00,
    23_000_00,
    0,
    charge,
    'repaid',
    accountNumber,
    daysAgo(130),
    daysAgo(129),
    daysAgo(129),
    addDays(daysAgo(129), 30),
    daysAgo(101),
  );
  loan.run(
    id,
    1,
    'KMF-LN-DEMO0002',
    'School fees',
    30_000_00,
    33_000_00,
    33_000_00,
    charge,
    'declined',
    accountNumber,
    daysAgo(70),
    null,
    null,
    null,
    null,
  );
  const disbursed = daysAgo(35);
  const active = loan.run(
    id,
    3,
    'KMF-LN-DEMO0003',
    'Business stock',
    40_000_00,
    48_000_00,
    24_000_00,
    charge,
    'active',
    accountNumber,
    daysAgo(36),
    daysAgo(35),
    disbursed,
    addDays(disbursed, 60),
    null,
  );
  db.prepare(
    "INSERT INTO loan_payments (loan_id, amount_kobo, method, created_at) VALUES (?, ?, 'card', ?)",
  ).run(Number(active.lastInsertRowid), 24_000_00, daysAgo(5));

  const tx: [
    string,
    string,
    number,
    'TRANSACTION SUCCESSFUL' | 'TRANSACTION FAILED' | 'pending',
    number,
  ][] = [
    ['Wallet Funding', 'Bank transfer with wallet code', 50_000_00, 'TRANSACTION SUCCESSFUL', 60],
    [
      'Loan Service Charge',
      'Service charge on loan KMF-LN-DEMO0003',
      200_00,
      'TRANSACTION SUCCESSFUL',
      35,
    ],
    ['Airtime', 'MTN airtime for 08031234567', 1_000_00, 'TRANSACTION SUCCESSFUL', 30],
    ['Data', 'MTN 2GB - 30 Days for 08031234567', 1_500_00, 'TRANSACTION FAILED', 25],
    ['Reversal', 'Reversal of failed data purchase', 1_500_00, 'TRANSACTION SUCCESSFUL', 25],
    ['Data', 'Airtel 1.5GB - 30 Days for 08031234567', 1_000_00, 'TRANSACTION SUCCESSFUL', 20],
    [
      'TV Subscription',
      'GOtv Jolli for smartcard 7012345678',
      5_800_00,
      'TRANSACTION SUCCESSFUL',
      15,
    ],
    [
      'Electricity',
      'Ikeja Electric (IKEDC) prepaid token for 45010000001',
      5_000_00,
      'TRANSACTION SUCCESSFUL',
      10,
    ],
    [
      'Withdrawal',
      'Withdrawal to Guaranty Trust Bank ******5678',
      10_000_00,
      'TRANSACTION SUCCESSFUL',
      8,
    ],
    [
      'Loan Repayment',
      'Card repayment of loan KMF-LN-DEMO0003',
      24_000_00,
      'TRANSACTION SUCCESSFUL',
      5,
    ],
    ['Airtime', 'Glo airtime for 08051234567', 500_00, 'pending', 1],
  ];
  for (const [category, description, amount, status, ago] of tx) {
    recordTransaction(db, id, category, description, amount, status, daysAgo(ago));
  }

  const funding = db.prepare(
    'INSERT INTO funding_transfers (user_id, amount_kobo, status, reference, narration, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  funding.run(id, 50_000_00, 'funded', `FT-${randomHex(6)}`, walletCode, daysAgo(60));
  funding.run(id, 2_000_00, 'failed', `FT-${randomHex(6)}`, 'no wallet code', daysAgo(40));
  funding.run(id, 5_000_00, 'pending', `FT-${randomHex(6)}`, walletCode, daysAgo(0, 8));

  notify(db, id, 'Welcome to Kaimo Finance! Your account is ready.', joined);
  notify(db, id, 'Your loan of ₦40,000.00 has been disbursed to your wallet.', disbursed);
  notify(db, id, 'We received your repayment of ₦24,000.00. Thank you!', daysAgo(5));
  notify(db, id, 'Your next instalment of ₦24,000.00 is due soon.', daysAgo(1));

  // Friends who signed up with the demo user's code; one has not finished signing up.
  const friends: [string, string, boolean, number][] = [
    ['Tobi', 'Adewale', true, 90],
    ['Zainab', 'Sule', true, 45],
    ['Kelechi', 'Obi', false, 3],
  ];
  friends.forEach(([first, last, verified, ago], i) => {
    const friend = createUser(db, {
      firstName: first,
      lastName: last,
      email: `${first.toLowerCase()}.${last.toLowerCase()}@example.com`,
      phone: `0809000000${i}`,
      dateOfBirth: '1995-01-01',
      bvn: `2229000000${i}`,
      passwordHash: NO_PASSWORD,
      referredBy: id,
      verified,
      at: daysAgo(ago),
    });
    db.prepare(
      'INSERT INTO referrals (referrer_id, referred_id, commission_kobo, created_at) VALUES (?, ?, ?, ?)',
    ).run(id, friend.id, verified ? config.referralBonusKobo : null, daysAgo(ago));
  });
}

/**
 * Fills an empty database; a database that already has data is left alone. The demo password's
 * hash is made by the caller (hashing is asynchronous).
 */
export function seed(db: Db, demoPasswordHash: string): void {
  const seeded = db.prepare("SELECT 1 FROM settings WHERE key = 'loan-status'").get();
  if (seeded) return;
  db.transaction(() => {
    seedReference(db);
    seedDemo(db, demoPasswordHash);
  })();
}
