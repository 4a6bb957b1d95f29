/** The two picture slots of the editor: the photo example, the throttled scan and its result. */
import { byId, show } from './agent-info-deps';
import type { EditorDeps, EditorState, ScanResult } from './person-editor';
import { checkTermOfValidity, cityOfIdNumber } from './person-rules';

/** One scan start per this many ms, shared by both slots. */
export const SCAN_THROTTLE_MS = 2000;
/**
 * The scan starts this long after the camera permission is granted, so a test has to move the
 * clock past it before a result can arrive.
 */
const SCAN_DELAY_MS = 10;
const EXPIRED = '身份证已过期，请重新上传！';
const NO_RESULT = 'OCR识别失败，请重试！';

const SLOT_IDS = { '1': 'slotFront', '2': 'slotBack' } as const;

/**
 * Puts a picture into its slot and marks the slot filled. An empty picture returns early, so
 * whatever the slot showed before stays. Text that already begins with "data:", as loadStored
 * builds it, is used unchanged.
 */
export function showPicture(deps: EditorDeps, kind: '1' | '2', picture: string): void {
  const slot = byId(deps.doc, SLOT_IDS[kind]);
  const box = slot.querySelector('.person-slot-pic');
  if (!box) return;
  if (!picture) return;
  const img = deps.doc.createElement('img');
  img.alt = kind === '1' ? '人像面' : '国徽面';
  img.src = picture.startsWith('data:') ? picture : `data:image/svg+xml;base64,${picture}`;
  // Replacing the children means a repeated scan swaps the image instead of adding a second one.
  box.replaceChildren(img);
  slot.classList.add('person-slot-filled');
}

/**
 * The code in the data attribute is what fieldsOf reads back for the checks and the record, so
 * code and name must be written together. An empty name shows the placeholder even when a code is
 * set.
 */
export function showCity(deps: EditorDeps, code: string, name: string): void {
  const line = byId(deps.doc, 'pCity');
  line.textContent = name || '请选择';
  line.dataset.code = code;
}

/** The household city from an ID number, once the city list is there; until then it waits. */
export function deriveCity(deps: EditorDeps, state: EditorState, idNumber: string): void {
  // Without the list no city could match, so the number is parked here and loadCities calls again
  // with it once the list request has ended.
  if (!state.citiesLoaded) {
    state.pendingIdNumber = idNumber;
    return;
  }
  state.pendingIdNumber = '';
  // For 310101198803152018 the first four digits are 3101, which match the city code 310100. With
  // no match, code and name both become empty and the form check then asks for a city.
  const city = cityOfIdNumber(state.cities, idNumber);
  state.card.cityCode = city?.cityCode ?? '';
  state.card.cityName = city?.cityName ?? '';
  showCity(deps, state.card.cityCode, state.card.cityName);
}

const both = (state: EditorState) => Boolean(state.pictures['1'] && state.pictures['2']);

/**
 * Takes one scan answer into the card, the pictures and the form. A front needs a card number and
 * a back needs both dates; anything else leaves the card unchanged.
 */
function scanned(deps: EditorDeps, state: EditorState, kind: '1' | '2', result: ScanResult): void {
  const { card } = state;
  showCity(deps, card.cityCode, card.cityName);
  // The side named in the result decides; the tapped slot counts only when the result names none.
  const front = result.type === '1' || (result.type === undefined && kind === '1');
  let understood = false;
  if (front && result.cardNo) {
    understood = true;
    state.pictures[kind] = result.base64 ?? '';
    showPicture(deps, kind, state.pictures[kind]);
    // Absent values become empty texts, so nothing of a previously scanned front survives next to
    // the new number.
    Object.assign(card, {
      name: result.userName ?? '',
      idNumber: result.cardNo,
      userAddr: result.userAddr ?? '',
      sex: result.sex ?? '',
      scannedFront: true,
    });
    deriveCity(deps, state, result.cardNo);
    (byId(deps.doc, 'pName') as HTMLInputElement).value = card.name;
    (byId(deps.doc, 'pIdNumber') as HTMLInputElement).value = card.idNumber;
  } else if (!front && result.issueDate && result.validityDate) {
    // An expired card still counts as understood, so only the expiry message appears and not the
    // failed-recognition one as well.
    understood = true;
    if (checkTermOfValidity(result.issueDate, result.validityDate, deps.today())) {
      state.pictures[kind] = result.base64 ?? '';
      showPicture(deps, kind, state.pictures[kind]);
      card.idEffectiveDate = result.issueDate;
      card.idExpirationDate = result.validityDate;
    } else {
      deps.toast(EXPIRED);
    }
  }
  // The form of an add stays hidden until both sides have a picture, whichever side came first.
  if (both(state)) show(deps.doc, 'personForm', true);
  const oneDateOnly = !front && Boolean(result.issueDate) !== Boolean(result.validityDate);
  if (!understood && !oneDateOnly) deps.toast(NO_RESULT);
}

/** Starts a scan of a side (`setPhotoByCamera`): throttled, after the camera permission. */
export function setPhotoByCamera(deps: EditorDeps, state: EditorState, kind: '1' | '2'): void {
  // The start time is noted before the permission is asked, so a refused permission uses up the
  // interval too. The initial lastScanAt of minus infinity lets the first scan through at any
  // clock value.
  const now = deps.now();
  if (now - state.lastScanAt < SCAN_THROTTLE_MS) return;
  state.lastScanAt = now;
  void deps.cameraAllowed().then((allowed) => {
    if (!allowed) return;
    deps.setTimeout(() => {
      deps
        .scan(kind)
        .then((result) => scanned(deps, state, kind, result))
        .catch((error: unknown) => {
          // Reached both by a failed scan and by an error thrown while its result is applied; an
          // error without a message falls back to the general text.
          showCity(deps, state.card.cityCode, state.card.cityName);
          deps.toast(String((error as { message?: unknown })?.message ?? NO_RESULT));
        });
    }, SCAN_DELAY_MS);
  });
}

/** The slots: in an add the first tap shows the example, whose "知道了" starts that slot's scan. */
export function bindSlots(deps: EditorDeps, state: EditorState, accepts: () => boolean): void {
  // Remembers the slot across the example popup, because its button is shared by both slots.
  let tapped: '1' | '2' = '1';
  for (const kind of ['1', '2'] as const) {
    byId(deps.doc, SLOT_IDS[kind]).addEventListener('click', () => {
      if (!accepts()) return;
      tapped = kind;
      if (!state.edit && !state.exampleShown) {
        state.exampleShown = true;
        deps.pop('examplePop').show();
        return;
      }
      setPhotoByCamera(deps, state, kind);
    });
  }
  byId(deps.doc, 'exampleOk').addEventListener('click', () => {
    deps.pop('examplePop').hide();
    setPhotoByCamera(deps, state, tapped);
  });
}
