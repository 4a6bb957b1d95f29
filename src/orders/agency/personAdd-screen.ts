/**
 * The insured-person editor: adds a person from a scanned ID card, edits or deletes one, and
 * tells the order form. One save per visit: the submit stays disabled while a save runs and
 * after an add succeeded, until the window closes.
 */
import type { StakeHolder } from '../../services/members/sbSvc';
import { byId, show } from './agent-info-deps';
import type { EditorDeps, EditorState } from './person-editor';
import {
  checkCoose,
  checkTermOfValidity,
  giveUpData,
  lastCityStartingWith,
  type PersonFields,
} from './person-rules';
import { bindSlots, deriveCity, showCity, showPicture } from './person-scan';

export type { EditorDeps } from './person-editor';

/**
 * Leaves time to read the success popup before the window closes; used after a save and after a
 * deletion.
 */
export const CLOSE_AFTER_MS = 3000;
const EXPIRED = '身份证已过期，请重新上传！';

const input = (deps: EditorDeps, id: string) => byId<HTMLInputElement>(deps.doc, id);

/**
 * Builds a new object, including its card and pictures, on every call, so that no two editors
 * share state. The pending fields hold what waits for the city list; empty means nothing waits.
 */
export function freshEditorState(edit: boolean, now: number): EditorState {
  return {
    edit,
    cities: [],
    citiesLoaded: false,
    card: {
      name: '',
      idNumber: '',
      userAddr: '',
      sex: '',
      idEffectiveDate: '',
      idExpirationDate: '',
      cityCode: '',
      cityName: '',
      scannedFront: false,
    },
    pictures: { '1': '', '2': '' },
    residenceType: '',
    exampleShown: false,
    added: false,
    saving: false,
    lastScanAt: Number.NEGATIVE_INFINITY,
    startedAt: now,
    pendingCityCode: '',
    pendingIdNumber: '',
  };
}

/**
 * Reads the form as it stands at this moment, so corrections typed after a scan win over the
 * scanned card. The residence type comes from the state because its options are not input fields.
 */
function fieldsOf(deps: EditorDeps, state: EditorState): PersonFields {
  return {
    name: input(deps, 'pName').value,
    idNumber: input(deps, 'pIdNumber').value,
    mobile: input(deps, 'pMobile').value,
    email: input(deps, 'pEmail').value,
    cityCode: byId(deps.doc, 'pCity').dataset.code ?? '',
    residenceType: state.residenceType,
  };
}

/**
 * Maps the sex text of a scan to the number in the record. The lookup in recordOf uses ??, so the
 * 0 for 女 is kept and only an unknown or empty text becomes ''.
 */
const SEX: Record<string, 0 | 1> = { 男: 1, 女: 0 };

/**
 * Joins two sources: the form for what the user can type or choose, and the state for dates,
 * address, sex and pictures. The address is included only after a front was scanned in this visit,
 * so an edit without a scan does not send an empty one.
 */
function recordOf(deps: EditorDeps, state: EditorState): StakeHolder {
  const fields = fieldsOf(deps, state);
  const { card } = state;
  // Spreading a false or empty value adds no key, so an add carries no stakeId at all.
  return {
    ...(state.edit && deps.uId && { stakeId: deps.uId }),
    name: fields.name,
    idNumber: fields.idNumber,
    mobile: fields.mobile,
    email: fields.email,
    registeredResidenceType: fields.residenceType,
    idType: '1',
    regResidenceCityCode: fields.cityCode,
    idEffectiveDate: card.idEffectiveDate,
    idExpirationDate: card.idExpirationDate,
    ...(card.scannedFront && { permanentAddress: card.userAddr }),
    idFront: state.pictures['1'],
    idReverseSide: state.pictures['2'],
    sex: SEX[card.sex] ?? '',
  };
}

/**
 * Any value but "1" or "2" clears the choice, and checkCoose then asks for a type. Choosing again
 * only moves the mark, because every option is redrawn from the state.
 */
function setType(deps: EditorDeps, state: EditorState, type: string): void {
  state.residenceType = type === '1' || type === '2' ? type : '';
  deps.doc.querySelectorAll<HTMLElement>('.person-type').forEach((option) => {
    const on = option.dataset.type === state.residenceType;
    option.classList.toggle('kv-active', on);
    option.setAttribute('aria-pressed', String(on));
  });
}

/**
 * The shared ending of a save and a deletion: message, notice to the opening window, then the
 * delayed close. The opener is told before the timer starts, so it can refresh while the popup is
 * still up.
 */
function succeeded(deps: EditorDeps, message: string): void {
  byId(deps.doc, 'successText').textContent = message;
  deps.pop('successPop').show();
  deps.tellOpener();
  deps.setTimeout(() => deps.closeSelf(), CLOSE_AFTER_MS);
}

function failed(deps: EditorDeps, error: unknown): void {
  byId(deps.doc, 'failureText').textContent = String((error as { message?: unknown })?.message ?? error);
  deps.pop('failurePop').show();
}

/**
 * The argument is only a wish: a running save or a finished add keeps the button disabled whatever
 * the caller asks for.
 */
function submitEnabled(deps: EditorDeps, state: EditorState, enabled: boolean): void {
  byId<HTMLButtonElement>(deps.doc, 'submitBtn').disabled = !enabled || state.saving || state.added;
}

/**
 * Sends the record and ties the button and the waiting sign to the request. Callers must have done
 * their checks first, as none happen here.
 */
function save(deps: EditorDeps, state: EditorState): void {
  const record = recordOf(deps, state);
  // Set before the request starts, because the click handler returns early while it is true.
  state.saving = true;
  submitEnabled(deps, state, false);
  deps.waiting.show();
  const request = state.edit ? deps.svc.updateBuyer(record) : deps.svc.createBuyer(record);
  request
    .then(() => {
      deps.waiting.close();
      // Has to be set before the final step below, which would otherwise enable the button again
      // after an add. An edit leaves it false, so its button comes back.
      if (!state.edit) state.added = true;
      succeeded(deps, '恭喜您！您的个人信息保存成功啦！');
    })
    .catch((error: unknown) => {
      deps.waiting.close();
      failed(deps, error);
    })
    .finally(() => {
      // Cleared first, since submitEnabled reads it and would keep the button disabled. After a
      // failure this is what allows another try.
      state.saving = false;
      submitEnabled(deps, state, true);
    });
}

/**
 * Shows only the first failed check, so several mistakes are reported one submit at a time.
 */
function validOrSay(deps: EditorDeps, state: EditorState): boolean {
  const message = checkCoose(fieldsOf(deps, state), deps.validCertNo);
  if (message) {
    deps.setTimeout(() => deps.toast(message), 20);
    return false;
  }
  return true;
}

/**
 * The dates come from the state, filled by a scanned back or by the stored person, and are not
 * typed by the user. With an empty end date the check fails, because a day such as 20261228 sorts
 * after an empty text.
 */
function cardHolds(deps: EditorDeps, state: EditorState): boolean {
  const holds = checkTermOfValidity(state.card.idEffectiveDate, state.card.idExpirationDate, deps.today());
  if (!holds) deps.toast(EXPIRED);
  return holds;
}

/**
 * Pictures are demanded only while their area is visible, so a person is never asked for something
 * the page does not offer.
 */
const photosShown = (deps: EditorDeps) => !byId(deps.doc, 'photoArea').hidden;

/** `savePerson`: an add needs both pictures, right fields and a card that holds today. */
function savePerson(deps: EditorDeps, state: EditorState): void {
  // Pictures come before the fields here because the form of an add appears only once both are
  // there.
  if (photosShown(deps) && !(state.pictures['1'] && state.pictures['2'])) {
    deps.toast('请上传身份证照片！');
    return;
  }
  if (validOrSay(deps, state) && cardHolds(deps, state)) save(deps, state);
}

/** `editPersion`: an uncertified person needs both pictures again. */
function editPersion(deps: EditorDeps, state: EditorState): void {
  if (!validOrSay(deps, state)) return;
  // Number accepts the status as 1 or "1"; a missing status becomes NaN and counts as uncertified.
  const certified = Number(deps.perSonInfo?.authStatus) === 1;
  if (!certified && photosShown(deps) && !(state.pictures['1'] && state.pictures['2'])) {
    deps.toast('请上传身份证正反面照片！');
    return;
  }
  if (cardHolds(deps, state)) save(deps, state);
}

function deletePerson(deps: EditorDeps): void {
  deps.confirm('确定要删除此参保人信息？', '删除参保人', ['确定', '取消'], (index) => {
    // Index 0 is the first button, 确定; any other answer leaves the person alone.
    if (index !== 0 || !deps.uId) return;
    deps.svc
      .delBuyer(deps.uId)
      .then(() => succeeded(deps, '删除参保人成功！'))
      .catch((error: unknown) => failed(deps, error));
  });
}

/** Names a stored city once both the stored person and the city list are there. */
function nameStoredCity(deps: EditorDeps, state: EditorState): void {
  // Called from both loads; the one that finishes first returns here and the later one does the
  // work. Clearing the pending code afterwards keeps it from running twice.
  if (!state.citiesLoaded || !state.pendingCityCode) return;
  // The full stored code serves as the prefix, so 330100 finds the entry with that code.
  const city = lastCityStartingWith(state.cities, state.pendingCityCode);
  state.card.cityName = city?.cityName ?? '';
  state.pendingCityCode = '';
  showCity(deps, state.card.cityCode, state.card.cityName);
}

/**
 * Loads the list once per visit and then serves whatever waited for it, a stored city code or a
 * scanned ID number.
 */
function loadCities(deps: EditorDeps, state: EditorState): void {
  deps.svc
    .getAllCityList(2)
    .then((cities) => {
      // An answer that is not an array is treated as an empty list, so the later lookups find
      // nothing instead of throwing.
      state.cities = Array.isArray(cities) ? cities : [];
    })
    .catch((error: unknown) => deps.toast(String((error as { message?: unknown })?.message ?? error)))
    .finally(() => {
      // Set after a failure too, so that waiting work ends with no match and is not held forever.
      state.citiesLoaded = true;
      nameStoredCity(deps, state);
      if (state.pendingIdNumber) deriveCity(deps, state, state.pendingIdNumber);
    });
}

/**
 * Fills the form, the card and the pictures of an edit from the stored person. Missing values
 * become empty texts, and a failed load is logged without a message to the user.
 */
function loadStored(deps: EditorDeps, state: EditorState): void {
  if (!deps.uId) return;
  deps.svc
    .getBodyCardPic(deps.uId)
    .then((person) => {
      setType(deps, state, String(person.registeredResidenceType ?? ''));
      input(deps, 'pName').value = person.name ?? '';
      input(deps, 'pIdNumber').value = person.idNumber ?? '';
      input(deps, 'pMobile').value = person.mobile ?? '';
      input(deps, 'pEmail').value = person.email ?? '';
      state.card.idEffectiveDate = person.idEffectiveDate ?? '';
      state.card.idExpirationDate = person.idExpirationDate ?? '';
      state.card.cityCode = person.regResidenceCityCode ?? '';
      // The code goes in at once with the placeholder as text; the name follows when the city list
      // is there.
      showCity(deps, state.card.cityCode, '');
      state.pendingCityCode = state.card.cityCode;
      nameStoredCity(deps, state);
      for (const [kind, stored] of [
        ['1', person.idFront],
        ['2', person.idReverseSide],
      ] as const) {
        if (!stored) continue;
        // The stored picture gets its data prefix here, which showPicture recognises and leaves as
        // it is.
        state.pictures[kind] = `data:image/png;base64,${stored}`;
        showPicture(deps, kind, state.pictures[kind]);
      }
      const certified = Number(deps.perSonInfo?.authStatus) === 1;
      // A certified person without stored pictures does not get the area opened here, and savings
      // of such a person then pass without pictures.
      if (person.idFront || person.idReverseSide || !certified) show(deps.doc, 'photoArea', true);
    })
    .catch((error: unknown) => deps.log.error('getBodyCardPic', error));
}

/** A certified, complete person can only be deleted; any other may be edited. */
function applyPersonState(deps: EditorDeps, state: EditorState): void {
  const info = deps.perSonInfo;
  // Both conditions are needed: a certified person whose data is incomplete can still be edited.
  const locked = Number(info?.authStatus) === 1 && Boolean(info?.iswhole);
  show(deps.doc, 'certTag', locked);
  if (locked) {
    for (const id of ['emailLine', 'cityLine', 'typeLine', 'photoArea', 'submitBar'])
      show(deps.doc, id, false);
    deps.doc.querySelectorAll<HTMLInputElement>('#personForm input').forEach((field) => {
      field.readOnly = true;
    });
  }
  submitEnabled(deps, state, !locked);
}

function bindForm(deps: EditorDeps, state: EditorState): void {
  const { doc } = deps;
  doc.querySelectorAll<HTMLElement>('.person-type').forEach((option) => {
    option.addEventListener('click', () => setType(deps, state, option.dataset.type ?? ''));
  });
  byId(doc, 'cityLine').addEventListener('click', () => {
    // Takes the focus off the field being edited before the picker opens.
    (doc.activeElement as HTMLElement | null)?.blur?.();
    deps.openCityPicker();
  });
  // The choice goes to the card and to the visible line together, because the record is read from
  // the line while redraws after a scan use the card.
  deps.onChangeCity((city) => {
    state.card.cityCode = city.cityCode;
    state.card.cityName = city.cityName;
    showCity(deps, city.cityCode, city.cityName);
  });
  byId(doc, 'submitBtn').addEventListener('click', () => {
    if (state.saving || state.added) return;
    if (state.edit) editPersion(deps, state);
    else savePerson(deps, state);
  });
  byId(doc, 'deleteBtn').addEventListener('click', () => deletePerson(deps));
  byId(doc, 'backBtn').addEventListener('click', () => deps.goBack());
  byId(doc, 'successClose').addEventListener('click', () => {
    deps.pop('successPop').hide();
    deps.goBack();
  });
  byId(doc, 'failureClose').addEventListener('click', () => deps.pop('failurePop').hide());
}

/**
 * Binds the handlers first, then starts the loads, so that no answer or tap meets an unbound page.
 * A uId decides between edit and add, and that choice holds for the whole visit.
 */
export function startPersonAdd(deps: EditorDeps): { state: EditorState } {
  const state = freshEditorState(Boolean(deps.uId), deps.now());
  bindForm(deps, state);
  const uncertified = () => Number(deps.perSonInfo?.authStatus) !== 1;
  // In an add the slots accept taps at all times, in an edit only while the person is not
  // certified.
  bindSlots(deps, state, () => !state.edit || uncertified());
  loadCities(deps, state);
  if (state.edit) {
    show(deps.doc, 'personForm', true);
    show(deps.doc, 'deleteBtn', true);
    submitEnabled(deps, state, false);
    loadStored(deps, state);
    applyPersonState(deps, state);
  } else {
    show(deps.doc, 'photoArea', true);
    // Registered for an add only, so leaving an edit reports nothing. The form is read when the
    // window closes, so the report has the last typed values, masked by giveUpData.
    deps.onLeave(() => {
      if (state.added) return;
      deps.trackGiveUp({
        inputData: giveUpData(
          fieldsOf(deps, state),
          Boolean(state.pictures['1']),
          Boolean(state.pictures['2']),
        ),
        stayTime: deps.now() - state.startedAt,
      });
    });
  }
  return { state };
}
