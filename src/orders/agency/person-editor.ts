/** What the insured-person editor runs over, and the state its parts share. */
import type { CityChoice } from '../../core/events';
import type { ListedStakeHolder, SbSvc } from '../../services/members/sbSvc';
import type { CityEntry } from './person-rules';

export type EditorServices = Pick<SbSvc, 'createBuyer' | 'updateBuyer' | 'delBuyer' | 'getBodyCardPic'> & {
  getAllCityList(type: number): Promise<CityEntry[]>;
};

/** What the scanner answers for a side. */
export interface ScanResult {
  type?: string;
  base64?: string;
  cardNo?: string;
  userName?: string;
  userAddr?: string;
  sex?: string;
  issueDate?: string;
  validityDate?: string;
}

export type PopId = 'examplePop' | 'successPop' | 'failurePop';

export interface EditorDeps {
  doc: Document;
  uId: string | null;
  perSonInfo: Partial<ListedStakeHolder> | undefined;
  svc: EditorServices;
  scan(kind: '1' | '2'): Promise<ScanResult>;
  /** Resolves true once the camera may be used. */
  cameraAllowed(): Promise<boolean>;
  validCertNo(id: string): boolean;
  toast(message: string): void;
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  waiting: { show(): void; close(): void };
  pop(id: PopId): { show(): void; hide(): void };
  tellOpener(): void;
  closeSelf(): void;
  goBack(): void;
  openCityPicker(): void;
  onChangeCity(handler: (city: CityChoice) => void): void;
  onLeave(handler: () => void): void;
  trackGiveUp(properties: { inputData: string; stayTime: number }): void;
  now(): number;
  today(): Date;
  setTimeout(handler: () => void, ms: number): unknown;
  log: Pick<Console, 'error'>;
}

export interface CardIdInfo {
  name: string;
  idNumber: string;
  userAddr: string;
  sex: string;
  idEffectiveDate: string;
  idExpirationDate: string;
  cityCode: string;
  cityName: string;
  /** Whether a front was scanned in this visit, so the address goes with the save. */
  scannedFront: boolean;
}

export interface EditorState {
  edit: boolean;
  cities: CityEntry[];
  citiesLoaded: boolean;
  card: CardIdInfo;
  pictures: { '1': string; '2': string };
  residenceType: string;
  exampleShown: boolean;
  added: boolean;
  saving: boolean;
  lastScanAt: number;
  startedAt: number;
  /** A stored city code waiting for the city list to name it. */
  pendingCityCode: string;
  /** A front scanned before the city list arrived, whose city is derived once it does. */
  pendingIdNumber: string;
}
