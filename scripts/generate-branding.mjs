// Writes the shipped reseller table: the demo reseller plus fictional resellers whose names,
// codes, ids and support numbers come from a seeded generator, so a re-run gives the same file.
// Run: node scripts/generate-branding.mjs
import { writeFileSync } from 'node:fs';

const BRANDING_FILE = new URL('../src/assets/branding.json', import.meta.url);
const RECORD_COUNT = 99;
const PHONE_RECORD_COUNT = 5;
const SEED = 0x4b656c76;

// The reseller the demo middleware answers for the demo subscriber; it carries the one
// number format, package naming and support e-mail of the table.
const DEMO = {
  code: 'ALP',
  caption: 'Alpenfunk Mobile',
  id: -1478302,
  supportEmail: 'support@alpenfunk.example',
  numberConfig: {
    default: { decimalSymbol: ',', thousandsSeparator: "'" },
    currency: { decimalSymbol: '.', thousandsSeparator: "'" },
  },
  // The ids of the demo middleware's packages, so the demo shows the reseller's names.
  packageNaming: {
    3101: 'Alpen Data 10',
    3205: 'Alpen Reise Europa',
    3301: 'Alpen Data Unlimitiert',
  },
  phone: { text: '+41 44 555 12 34', value: '+41445551234' },
};

// Swiss-flavoured name parts: a start and an ending make a place-like stem ("Rigiwald").
const STEM_STARTS = (
  'Aar Adel Albis Arv Beverin Birs Blüm Brün Chas Dav Eiger Emmen Flims Fluh Frut Furka Gant Glär ' +
  'Grimsel Gurnigel Hasli Jura Kander Klausen Lämmer Linth Lötsch Muota Mür Napf Nies Ober Pilat ' +
  'Reuss Ricken Rigi Säntis Sihl Simmen Stoos Tamina Thur Tödi Uri Vals Walen Weiss Wisse Zug Zürcher'
).split(' ');
const STEM_ENDS = 'egg alp berg tal horn wald matt stein boden bach'.split(' ');
const SUFFIXES = 'Mobile Telecom Connect Net Link Com Tel Wireless'.split(' ');
const AREA_CODES = '21 22 31 41 43 52 61 71 81 91'.split(' ');

// mulberry32: small, fast and good enough to pick names; only reproducibility matters here.
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seededRandom(SEED);
const pick = (list) => list[Math.floor(random() * list.length)];
const digits = (count) => Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
const letters = (count) =>
  Array.from({ length: count }, () => String.fromCharCode(65 + Math.floor(random() * 26))).join('');

function shuffled(list) {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

// Initials of the name, ASCII only; a random code when those are taken already.
function uniqueCode(stem, suffix, taken) {
  const initials = `${stem.slice(0, 2)}${suffix[0]}`.normalize('NFD').replace(/[^A-Za-z]/g, '');
  let code = initials.toUpperCase();
  while (code.length !== 3 || taken.has(code)) code = letters(3);
  taken.add(code);
  return code;
}

// Ids of the same magnitude as the backend's, all negative and distinct.
function uniqueId(taken) {
  let id;
  do id = -(1000000 + Math.floor(random() * 9000000));
  while (taken.has(id));
  taken.add(id);
  return id;
}

function supportPhone() {
  const area = pick(AREA_CODES);
  const [a, b] = [digits(2), digits(2)];
  return { text: `+41 ${area} 555 ${a} ${b}`, value: `+41${area}555${a}${b}` };
}

function brandingRecord(reseller) {
  const phones = reseller.phone ? [{ title: 'Support', icon: 'phone', ...reseller.phone }] : [];
  return {
    Code: reseller.code,
    Caption: reseller.caption,
    IsDeleted: false,
    Id: reseller.id,
    OId: 0,
    SupportEmail: reseller.supportEmail ?? '',
    Logo: '',
    MainColor: '',
    SecondaryColor: '',
    GradientColor: '',
    ...(reseller.numberConfig ? { NumberConfig: reseller.numberConfig } : {}),
    PackageNaming: reseller.packageNaming ?? {},
    SupportPhones: phones,
  };
}

function generatedResellers() {
  const codes = new Set([DEMO.code]);
  const ids = new Set([DEMO.id]);
  // Every start once before any start a second time, each time with another ending.
  const endings = new Map(STEM_STARTS.map((start) => [start, shuffled(STEM_ENDS)]));
  const starts = [...shuffled(STEM_STARTS), ...shuffled(STEM_STARTS)];
  const stems = starts.map((start) => start + endings.get(start).pop());
  const resellers = stems.slice(0, RECORD_COUNT - 1).map((stem) => {
    const suffix = pick(SUFFIXES);
    return {
      code: uniqueCode(stem, suffix, codes),
      caption: `${stem} ${suffix}`,
      id: uniqueId(ids),
    };
  });
  for (const reseller of resellers.slice(0, PHONE_RECORD_COUNT - 1)) {
    reseller.phone = supportPhone();
  }
  return resellers;
}

const germanOrder = new Intl.Collator('de');
const records = [DEMO, ...generatedResellers()]
  .map(brandingRecord)
  .sort((a, b) => germanOrder.compare(a.Caption, b.Caption));
writeFileSync(BRANDING_FILE, `${JSON.stringify(records, null, 2)}\n`);
console.log(`branding.json: ${records.length} resellers`);
