/**
 * What the clinic stores publish beyond the catalogue: their clinic fields and licences, their
 * certified doctors, treatment cases with diaries, the project categories of the contact form and
 * the callbacks users asked for. Store 7001 has the most of everything, 7002 a little (no
 * licences), 7003 one case and nobody to call; every other clinic has its fields and nothing else.
 */
import { MEDIA_PATH } from '../../media';
import { registerState } from '../index';
import { type CatalogueStore, catalogueStore } from './o2o-catalogue';

const picture = (path: string) => `${MEDIA_PATH}/clinic/${path}.svg`;

/** The clinic fields of a store detail; 7002 has no licences, 7003 an empty area. */
export function clinicFieldsOf(store: CatalogueStore) {
  const id = store.storeId;
  const licences = licencesOf(id);
  return {
    brandLogo: picture(`logo-${id}`),
    foundedTime: id === 7003 ? '' : `20${10 + (id % 10)}年`,
    forProfit: id === 7002 ? 2 : 1,
    departmentCount: id === 7003 ? 0 : 3 + (id % 5),
    coversArea: id === 7003 ? '' : `${600 + (id % 7) * 100}平方米`,
    intro: `${store.storeName.replace(/<[^>]*>/g, '')}设有综合门诊、修复科与正畸科，配备独立消毒中心。`,
    receptionProcess: '前台登记 → 医生面诊 → 制定方案 → 治疗 → 回访',
    qualification: licences.map(({ imageUrl }) => ({ imageUrl })),
    advantageProject: ['种植', '正畸'],
  };
}

/** Licence and qualification pictures with their captions: 7001 three, 7002 none, others one. */
export function licencesOf(storeId: number): { imageUrl: string; imageNote: string }[] {
  if (storeId === 7002) return [];
  const notes = ['医疗机构执业许可证', '营业执照', '放射诊疗许可证'];
  return notes.slice(0, storeId === 7001 ? 3 : 1).map((imageNote, i) => ({
    imageUrl: picture(`licence-${storeId}-${i + 1}`),
    imageNote,
  }));
}

export interface Doctor {
  doctorId: number;
  doctorName: string;
  doctorJob: string;
  jobTime: number;
  certificationNumber: string;
  goodProjects: string[];
  /** The stores the doctor works at, first the main one, each with its phone text. */
  stores: { storeId: number; phone: string }[];
  honours: string[];
}

const NAMES = ['李明', '王芳', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄蕾', '周强', '吴敏', '徐婷'];
const JOBS = ['主任医师', '副主任医师', '主治医师'];
const PROJECTS = ['种植牙', '隐形矫正', '牙齿美白', '根管治疗', '儿童齿科'];

const seedDoctors = (): Doctor[] => [
  ...NAMES.map((doctorName, i) => ({
    doctorId: 9101 + i,
    doctorName,
    doctorJob: JOBS[i % 3] as string,
    jobTime: 5 + i * 2,
    certificationNumber: i === 2 ? '' : `1101100000${String(i + 1).padStart(5, '0')}`,
    goodProjects: i === 2 ? [] : PROJECTS.slice(i % 3, (i % 3) + 2),
    // The first doctor also works at 7002, which lists two numbers for the doctor.
    stores:
      i === 0
        ? [
            { storeId: 7001, phone: '010-65007001' },
            { storeId: 7002, phone: '010-64007002,13900007002' },
          ]
        : [{ storeId: 7001, phone: '010-65007001' }],
    honours: i === 0 ? ['全国口腔种植优秀医师', '年度最受欢迎医生'] : i === 1 ? ['正畸学会会员'] : [],
  })),
  {
    doctorId: 9201,
    doctorName: '孙悦',
    doctorJob: '主治医师',
    jobTime: 8,
    certificationNumber: '110110000020001',
    goodProjects: ['洗牙', '补牙'],
    stores: [{ storeId: 7002, phone: '' }],
    honours: [],
  },
];

export interface DiaryEntry {
  experienceDays: number;
  diaryimageUrl?: string[];
  discuss: string;
}

export interface TreatmentCase {
  id: number;
  storeId: number;
  doctorId: number;
  caseName: string;
  projectClassName: string;
  views: number;
  userName: string;
  userAge: number;
  userCharacter: string;
  solution: string;
  solutionTime: string;
  price: string;
  diaryList: DiaryEntry[];
}

const LONG_TEXT =
  '术后第一周略有酸胀，按医生嘱咐冷敷后明显缓解。复诊时医生仔细检查了恢复情况，讲解了日常清洁的要点，整个过程非常耐心。现在咀嚼已经完全恢复正常，笑起来也更自信了，朋友们都说变化很大。';

const diary = (n: number, caseId: number): DiaryEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    experienceDays: [3, 15, 30, 90][i] ?? 120,
    ...(i !== 1 && {
      diaryimageUrl: [picture(`diary-${caseId}-${i + 1}a`), picture(`diary-${caseId}-${i + 1}b`)],
    }),
    discuss: i === 0 ? LONG_TEXT : `第${i + 1}次记录：恢复良好，没有不适。`,
  }));

const treatment = (
  id: number,
  storeId: number,
  doctorId: number,
  caseName: string,
  projectClassName: string,
  diaries: number,
): TreatmentCase => ({
  id,
  storeId,
  doctorId,
  caseName,
  projectClassName,
  views: 100 + (id % 100) * 37,
  userName: ['林女士', '周先生', '何女士', '郑先生'][id % 4] as string,
  userAge: 24 + (id % 20),
  userCharacter: id % 2 ? '牙齿不齐，爱笑' : '牙龈敏感，牙齿发黄',
  solution: `${projectClassName}综合方案`,
  solutionTime: `${1 + (id % 6)}个月`,
  price: `${3000 + (id % 50) * 200}元`,
  diaryList: diary(diaries, id),
});

const seedCases = (): TreatmentCase[] => [
  treatment(5001, 7001, 9101, '种植牙一年回访', '种植', 4),
  treatment(5002, 7001, 9101, '隐形矫正十八个月', '正畸', 3),
  treatment(5003, 7001, 9102, '冷光美白两次', '美白', 0),
  treatment(5004, 7001, 9103, '根管治疗后修复', '修复', 1),
  treatment(5005, 7001, 9101, '全口洁治', '洁牙', 2),
  treatment(5011, 7002, 9101, '单颗种植', '种植', 3),
  treatment(5012, 7002, 9201, '补牙', '修复', 1),
  treatment(5013, 7002, 9201, '洗牙抛光', '洁牙', 0),
  treatment(5014, 7002, 9101, '牙齿矫正', '正畸', 2),
  treatment(5021, 7003, 9101, '乳牙涂氟', '儿童', 0),
];

interface Contact {
  storeId: number;
  userName: string;
  userPhone: string;
  puProjectSeleted: string;
  puQuestion: string;
}

const clinics = registerState('o2o.clinics', () => ({
  doctors: seedDoctors(),
  cases: seedCases(),
  contacts: [] as Contact[],
}));

export const doctorsOf = (storeId: number) =>
  clinics.get().doctors.filter((d) => d.stores.some((s) => s.storeId === storeId));
export const doctorOf = (doctorId: number) => clinics.get().doctors.find((d) => d.doctorId === doctorId);
export const casesOf = (storeId: number, doctorId?: number) =>
  clinics
    .get()
    .cases.filter((c) => c.storeId === storeId && (doctorId === undefined || c.doctorId === doctorId));
export const caseOf = (caseId: number) => clinics.get().cases.find((c) => c.id === caseId);

export const beforePicture = (c: TreatmentCase) => picture(`case-${c.id}-before`);
export const afterPicture = (c: TreatmentCase) => picture(`case-${c.id}-after`);
export const headPicture = (d: Doctor) => picture(`doctor-${d.doctorId}`);
export const honourPicture = (d: Doctor, i: number) => picture(`honour-${d.doctorId}-${i + 1}`);

/** The project categories a store's contact form offers: enough at 7001 to need more room. */
export function contactProjectsOf(storeId: number): { systematicLevelName2: string }[] {
  const names =
    storeId === 7001
      ? [
          '种植牙',
          '隐形矫正',
          '牙齿美白',
          '根管治疗',
          '儿童齿科',
          '烤瓷牙',
          '洗牙',
          '补牙',
          '拔智齿',
          '牙周治疗',
        ]
      : ['洗牙', '补牙'];
  return names.map((systematicLevelName2) => ({ systematicLevelName2 }));
}

/** The callback wishes kept: anyone may send one, so past this many the oldest make room. */
export const KEPT_CONTACTS = 1000;

/** Records a callback wish; an unknown store is refused. */
export function addContact(contact: Contact): boolean {
  if (!catalogueStore(contact.storeId)) return false;
  const kept = clinics.get().contacts;
  kept.push(contact);
  if (kept.length > KEPT_CONTACTS) kept.splice(0, kept.length - KEPT_CONTACTS);
  return true;
}

export const contacts = (): readonly Contact[] => clinics.get().contacts;
