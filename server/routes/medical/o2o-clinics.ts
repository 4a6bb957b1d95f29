/**
 * The clinic stores beyond the catalogue: licences, phones, doctors, treatment cases with their
 * doctor and related products, the stores that take a product, and the contact form.
 */
import type { Failure } from '../../envelope';
import { type FieldRules, formRefusal } from '../../state/field-limits';
import {
  type CatalogueStore,
  catalogueStore,
  packageStores,
  storeDistance,
  storePhonesOf,
} from '../../state/medical/o2o-catalogue';
import {
  addContact,
  afterPicture,
  beforePicture,
  caseOf,
  casesOf,
  contactProjectsOf,
  type Doctor,
  doctorOf,
  doctorsOf,
  headPicture,
  honourPicture,
  licencesOf,
  type TreatmentCase,
} from '../../state/medical/o2o-clinics';
import { RATE_RULES } from '../../state/rates';
import { pageOf } from '../../state/values';
import type { Body, RouteModule } from '../../types';
import { clientOf } from '../helpers';
import { open, text } from '../session';

/** The callback wish's fields, as long as the contact page lets one type them. */
const CONTACT_RULES: FieldRules = {
  storeId: [12, '门店'],
  userName: [20, '姓名'],
  userPhone: [20, '手机号'],
  puProjectSeleted: [200, '咨询项目'],
  puQuestion: [200, '问题描述'],
};

/**
 * Null unless both numbers parse. The position is used only to work out distances, so a request
 * without one still gets its rows.
 */
const positionOf = (body: Body) => {
  const lat = Number.parseFloat(text(body.lat));
  const lon = Number.parseFloat(text(body.lon));
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : null;
};

/**
 * Each kind of missing record has its own code: 400002 for a case, 400003 for a doctor, and 400001
 * for a store further down.
 */
const NO_CASE: { failure: Failure } = { failure: { code: '400002', message: '案例不存在' } };
const NO_DOCTOR: { failure: Failure } = { failure: { code: '400003', message: '医师不存在' } };

/** A page of a list with the total the case and doctor lists read. */
const paged = <T, R>(list: readonly T[], body: Body, row: (item: T) => R) => {
  // Rows are built after the cut, so only the items of this page are converted. With eleven
  // doctors and a page size of 10, the first page has 10 rows, `totalPage` 2 and `totalCount` 11.
  const page = pageOf(list, body.pageNo, body.pageSize);
  return {
    list: page.list.map(row),
    page: { pageNo: page.pageNum, totalPage: page.pages, totalCount: page.total },
  };
};

/**
 * The row for the paged lists, whose picture keys start with a capital letter. A case whose store
 * is not in the catalogue gets an empty store name.
 */
const caseRow = (c: TreatmentCase) => ({
  id: c.id,
  storeId: c.storeId,
  storeName: catalogueStore(c.storeId)?.storeName ?? '',
  caseName: c.caseName,
  projectClassName: c.projectClassName,
  views: c.views,
  BeforeImageStr: beforePicture(c),
  AfterImageStr: afterPicture(c),
  userCharacter: c.userCharacter,
});

/**
 * Takes the store id first and returns the function that maps a doctor. A doctor can work at
 * several stores, so the row must name the store that was asked for.
 */
const doctorRow = (storeId: number) => (d: Doctor) => ({
  doctorId: d.doctorId,
  storeId,
  headImageUrl: headPicture(d),
  doctorName: d.doctorName,
  doctorJob: d.doctorJob,
  jobTime: d.jobTime,
  goodProjects: d.goodProjects,
});

const productStoreRow = (s: CatalogueStore, at: { lat: number; lon: number } | null) => {
  // Without a distance the key is left out here, while the two case routes below send an empty
  // string instead.
  const distance = storeDistance(s, at);
  return {
    storeId: s.storeId,
    storeName: s.storeName,
    address: s.address,
    lat: s.lat,
    lon: s.lon,
    level2: s.level2,
    ...(distance !== undefined && { distance }),
  };
};

/**
 * Each handler returns either data or a failure with a code and message; a record that is not
 * found is answered, not thrown.
 */
export const o2oClinics: RouteModule = {
  name: 'o2o-clinics',
  register(api) {
    api.post(
      '/o2o/app/searchQualificationImage',
      open((_c, body) => ({ data: licencesOf(Number(body.storeId)) })),
    );
    api.post(
      '/o2o/app/getStorePhones',
      open((_c, body) => ({ data: storePhonesOf(Number(body.storeId)) })),
    );
    api.post(
      '/o2o/app/searchDoctorList',
      open((_c, body) => {
        // Converted once, so the lookup and every row carry the same number even when the client
        // sends text.
        const storeId = Number(body.storeId);
        return { data: paged(doctorsOf(storeId), body, doctorRow(storeId)) };
      }),
    );
    api.post(
      '/o2o/app/searchDoctorDetails',
      open((_c, body) => {
        const d = doctorOf(Number(body.doctorId));
        if (!d) return NO_DOCTOR;
        return {
          data: {
            doctorName: d.doctorName,
            doctorJob: d.doctorJob,
            jobTime: d.jobTime,
            headImageUrl: headPicture(d),
            certificationNumber: d.certificationNumber,
            goodProjects: d.goodProjects,
            storeList: d.stores.map(({ storeId, phone }) => {
              // The name and address come from the catalogue and stay empty if the store is not
              // there, while the phone comes from the doctor's own entry.
              const store = catalogueStore(storeId);
              return { storeId, storeName: store?.storeName ?? '', address: store?.address ?? '', phone };
            }),
            contentImageList: d.honours.map((imageNote, i) => ({ imageUrl: honourPicture(d, i), imageNote })),
          },
        };
      }),
    );
    // Returns all cases of the store without paging, and with picture keys that start with a small
    // letter, unlike `caseRow`.
    api.post(
      '/o2o/app/searchStoreRelevanceCase',
      open((_c, body) => ({
        data: casesOf(Number(body.storeId)).map((c) => ({
          id: c.id,
          storeId: c.storeId,
          beforeImageStr: beforePicture(c),
          afterImageStr: afterPicture(c),
          caseName: c.caseName,
          solutionTime: c.solutionTime,
          views: c.views,
        })),
      })),
    );
    api.post(
      '/o2o/app/searchCaseList',
      open((_c, body) => ({ data: paged(casesOf(Number(body.storeId)), body, caseRow) })),
    );
    // The same rows as the list above, narrowed by the second argument to the cases of one doctor
    // at the store.
    api.post(
      '/o2o/app/doctorInfoSearchCaseList',
      open((_c, body) => ({
        data: paged(casesOf(Number(body.storeId), Number(body.doctorId)), body, caseRow),
      })),
    );
    api.post(
      '/o2o/app/searchCaseDetails',
      open((_c, body) => {
        const c = caseOf(Number(body.caseId));
        if (!c) return NO_CASE;
        // Removes the three ids and passes on everything else, so a field added to `TreatmentCase`
        // reaches the client unless it is taken out here.
        const { id: _id, storeId: _s, doctorId: _d, ...detail } = c;
        return { data: { ...detail, beforeImageStr: beforePicture(c), afterImageStr: afterPicture(c) } };
      }),
    );
    api.post(
      '/o2o/app/searchCaseRelevanceDoctorStore',
      open((_c, body) => {
        const c = caseOf(Number(body.caseId));
        if (!c) return NO_CASE;
        const store = catalogueStore(c.storeId);
        const at = positionOf(body);
        // The case's own doctor first, then the store's others.
        const doctors = doctorsOf(c.storeId).sort(
          (a, b) => Number(b.doctorId === c.doctorId) - Number(a.doctorId === c.doctorId),
        );
        // Store name, distance and phones come from the case's store, so they are the same in
        // every row. Each phone is wrapped in an object here, unlike in `getStorePhones`.
        return {
          data: doctors.map((d) => ({
            doctorId: d.doctorId,
            doctorName: d.doctorName,
            doctorJob: d.doctorJob,
            doctorImage: headPicture(d),
            storeName: store?.storeName ?? '',
            businessArea: store?.businessArea ?? '',
            distance: store ? (storeDistance(store, at) ?? '') : '',
            storePhones: storePhonesOf(c.storeId).map((phone) => ({ phone })),
          })),
        };
      }),
    );
    api.post(
      '/o2o/app/searchCaseRelevanceProject',
      open((_c, body) => {
        const c = caseOf(Number(body.caseId));
        if (!c) return NO_CASE;
        const store = catalogueStore(c.storeId);
        const at = positionOf(body);
        // Lists all products of the case's store, not a choice made for this case. A store without
        // products, or one not in the catalogue, gives an empty list.
        return {
          data: (store?.productList ?? []).map((p) => ({
            productId: p.productId,
            productName: p.productName,
            thumbnail: `/media/product/${p.productId}.svg`,
            salesPrice: p.salesPrice,
            originalPrice: p.originalPrice,
            storeId: store?.storeId,
            storeName: store?.storeName,
            level2: store?.level2,
            distance: store ? (storeDistance(store, at) ?? '') : '',
          })),
        };
      }),
    );
    api.post(
      '/o2o/app/searchProductStore',
      open((_c, body) => {
        const at = positionOf(body);
        // The product and the city decide which stores are listed. The position neither filters
        // nor sorts them and only adds the distance.
        const stores = packageStores(body.productId, text(body.cityCode));
        return { data: stores.map((s) => productStoreRow(s, at)) };
      }),
    );
    api.post(
      '/o2o/app/contactMyProject',
      open((_c, body) => ({ data: contactProjectsOf(Number(body.storeId)) })),
    );
    api.post(
      '/o2o/app/insertPredetermineUser',
      open((c, body) => {
        // Runs before anything is saved, so a refused form leaves no trace in the contacts. The
        // prefix keeps this form's count for a client apart from keys with other prefixes.
        const refused = formRefusal(`callback:${clientOf(c)}`, body, CONTACT_RULES, RATE_RULES.reports);
        if (refused) return { failure: refused };
        // Only the named fields are copied, so extra ones in the body are not kept.
        const saved = addContact({
          storeId: Number(body.storeId),
          userName: text(body.userName),
          userPhone: text(body.userPhone),
          puProjectSeleted: text(body.puProjectSeleted),
          puQuestion: text(body.puQuestion),
        });
        // A falsy result means that the wish was not kept, and the client is told that the store
        // does not exist. Success carries no data.
        return saved ? { data: null } : { failure: { code: '400001', message: '店铺不存在' } };
      }),
    );
  },
};
