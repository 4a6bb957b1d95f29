/**
 * My information: the six rows of the profile, each change sent at once, merged into the stored
 * user record, told to the main window and the personal page, then reloaded from the server.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import { failInPlaceOf } from '../../core/failed-state';
import type { UserRecord } from '../../core/state';
import type { Runtime } from '../../platform/runtime/index';
import type { DatePickerOptions, PickedDate } from '../../platform/ui/date-picker';
import type { UiFramework } from '../../platform/ui/index';
import { Popover } from '../../platform/ui/popover';
import type { UserSvc } from '../../services/members/userSvc';
import { byId } from '../dom';
import { failureMessage } from '../rules';
import type { CropApi } from './crop-api';
import type { CropResult } from './crop-types';
import { createAvatarRoad } from './my-info-avatar';
import { createEditor, EDITOR_RULES, type Editor, PANEL_BACK_MS } from './my-info-editors';
import { createRegionSheet, type RegionChoice } from './my-info-region';
import { DEFAULT_HEAD, MY_INFO_TEXTS, rowTexts } from './my-info-rules';

/** The taps the analytics counts, by row id. */
export const INFO_TRACKS: ReadonlyArray<readonly [id: string, name: string]> = [
  ['headRow', '设置头像'],
  ['nameRow', '设置昵称'],
  ['introRow', '设置简介'],
  ['sexRow', '设置性别'],
  ['birthRow', '设置生日'],
  ['areaRow', '设置地区'],
];

export const SEX_CHOICES = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
] as const;

/** The birthday ranges from the first day of this month in the year 1000 to today. */
export function birthdayRange(today: Date): { begin: Date; end: Date } {
  // Taking day 1 before changing the year keeps the month: 29 February would roll into March,
  // since 1000 is no leap year. On 28 December 2026 this gives 1 December 1000.
  const begin = new Date(today.getFullYear(), today.getMonth(), 1);
  begin.setFullYear(1000);
  return { begin, end: today };
}

export type PickDate = (options: DatePickerOptions, onPick: (picked: PickedDate) => void) => unknown;

export interface MyInfoDeps {
  doc: Document;
  /**
   * `startMyInfo` replaces `back` on this very object, so it must be writable and be the object
   * through which going back is called.
   */
  ui: Pick<UiFramework, 'tap' | 'toast' | 'actionSheet'> & { back: () => boolean | undefined };
  app: Pick<App, 'getUser' | 'setState' | 'checkLogin' | 'fireEvent' | 'permission' | 'throttleHandle'>;
  userSvc: Pick<
    UserSvc,
    | 'getUserInfo'
    | 'setUsername'
    | 'setIntroduce'
    | 'setUserSex'
    | 'setUserBirthday'
    | 'getCityList'
    | 'setModifyUserArea'
    | 'getUserHeadChangeNum'
    | 'modifyPortrait'
  >;
  runtime: Runtime | undefined;
  crop: CropApi;
  /** The date picker, loaded when the birthday row is first tapped. */
  loadDatePicker(): Promise<PickDate>;
  avatarPick?: (callback: (picked: { detail: CropResult }) => void) => void;
  track: Pick<ZTrack, 'regEvents'> | undefined;
  now?: () => number;
}

/**
 * Wires the page once: the editors, region sheet and avatar flow come first, then the back
 * handling and row taps, and last the first load. Successful saves pass through `setUser`, which
 * keeps the stored record, the other windows and the `dirty` flag in step.
 */
export function startMyInfo(deps: MyInfoDeps): void {
  const { doc, ui, app, userSvc, runtime } = deps;
  const now = deps.now ?? Date.now;
  const el = {
    loading: byId(doc, 'loading'),
    rows: byId(doc, 'rows'),
    avatar: byId<HTMLImageElement>(doc, 'avatar'),
    name: byId(doc, 'nameText'),
    intro: byId(doc, 'introText'),
    sex: byId(doc, 'sexText'),
    birthday: byId(doc, 'birthText'),
    area: byId(doc, 'areaText'),
  };
  // Set by the first successful change and not reset while the page lives; `ui.back` reads it on
  // leaving.
  let dirty = false;
  const fail = (error: unknown) => {
    const message = failureMessage(error);
    // A failure without a message stays silent.
    if (message) ui.toast(message);
  };
  const user = (): UserRecord => app.getUser() ?? {};

  // Also swaps the loading block for the rows. From then on `rows.hidden` is false, which tells
  // `myInfoInit` that a later failure needs only its toast.
  const setInfo = (record: UserRecord) => {
    const texts = rowTexts(record);
    el.avatar.src = record.headPath || DEFAULT_HEAD;
    el.name.textContent = texts.name;
    el.intro.textContent = texts.intro;
    el.sex.textContent = texts.sex;
    el.birthday.textContent = texts.birthday;
    el.area.textContent = texts.area;
    el.loading.hidden = true;
    el.rows.hidden = false;
  };

  // Loads the record and redraws the rows. An answer without a record changes nothing, and a
  // failure is handled here, so callers need not wait or catch.
  const myInfoInit = (): Promise<void> =>
    userSvc.getUserInfo(true, true).then(
      (record) => {
        if (record) setInfo(record);
      },
      (error: unknown) => {
        fail(error);
        // Before the first record there is nothing to show but the failure and its retry.
        if (el.rows.hidden) failInPlaceOf(el.loading, () => void myInfoInit());
      },
    );

  const setUser = (fields: UserRecord) => {
    // A shallow merge: fields not named keep their value, but a nested one such as `areaMap` is
    // replaced whole. The state is set before the events go out.
    app.setState('info', { ...user(), ...fields });
    dirty = true;
    app.fireEvent('main', 'refreshUserShow');
    app.fireEvent('topHandSelf', 'refreshSelf');
  };

  /** A save's success: the record changed, reloaded, and the user told. */
  const saved = (...changes: UserRecord[]) => {
    // Each change is merged and announced on its own, so a region save with three changes writes
    // the state three times.
    for (const fields of changes) setUser(fields);
    void myInfoInit();
    ui.toast(MY_INFO_TEXTS.saved);
  };

  const editing = (open: boolean) => {
    // The class goes on at once but comes off only after the delay, so the panel does not jump
    // back while the editor is closing.
    if (open) doc.body.classList.add('info-editing');
    else setTimeout(() => doc.body.classList.remove('info-editing'), PANEL_BACK_MS);
  };
  // `kind` picks the elements and the rules: 'intro' leads to `introEditor`, `introInput` and
  // `introCount`. `field` is separate because the record's keys differ, `introduce` in this case.
  const editor = (
    kind: 'name' | 'intro',
    send: (text: string) => Promise<unknown>,
    field: keyof UserRecord,
  ) =>
    createEditor({
      doc,
      sheetId: `${kind}Editor`,
      inputId: `${kind}Input`,
      countId: `${kind}Count`,
      rules: EDITOR_RULES[kind],
      toast: (message) => ui.toast(message),
      // `fail` handles the rejection, so the promise resolves and the editor closes after a
      // refused save too. The toast then tells which way it went.
      save: (text) => send(text).then(() => saved({ [field]: text }), fail),
      onOpenChange: editing,
    });
  const nameEditor = editor('name', (t) => userSvc.setUsername(t), 'userName');
  const introEditor = editor('intro', (t) => userSvc.setIntroduce(t), 'introduce');

  const region = createRegionSheet({
    doc,
    getCityList: (type, parent) => userSvc.getCityList(type, parent),
    fail,
    choose: (choice: RegionChoice) => {
      const { province, city } = choice;
      // The server gets code and name joined by a hyphen, as in "320500-苏州". The record below
      // keeps them without one, so that `storedArea` can cut the code from the first six
      // characters.
      userSvc
        .setModifyUserArea(`${province.cityCode}-${province.cityName}`, `${city.cityCode}-${city.cityName}`)
        .then(() => {
          // Marks the city in the sheet only now that the server has accepted it.
          region.saved(choice);
          saved(
            { areaMap: { dz: `${province.cityName} ${city.cityName}` } },
            { province: `${province.cityCode}${province.cityName}` },
            { city: `${city.cityCode}${city.cityName}` },
          );
        }, fail);
    },
  });

  const limitBox = new Popover(byId(doc, 'limitBox'));
  const sizeBox = new Popover(byId(doc, 'sizeBox'));
  for (const box of [limitBox, sizeBox])
    box.element.querySelector('[data-act="close"]')?.addEventListener('click', () => box.hide());
  const avatar = createAvatarRoad({
    ui,
    app,
    userSvc,
    runtime,
    crop: deps.crop,
    avatarPick: deps.avatarPick,
    showLimit: () => limitBox.show(),
    // `extra` decides whether the additional line is shown; it is set on each call, so an earlier
    // state does not linger.
    showSize: (text, extra) => {
      byId(doc, 'sizeText').textContent = text;
      byId(doc, 'sizeExtra').hidden = !extra;
      sizeBox.show();
    },
    // Shows the picture from the data at hand, without waiting for a download. The reload then
    // sets the image from the record's `headPath`. It has its own toast, which is why it does not
    // go through `saved`.
    uploaded: (b64, headPath) => {
      el.avatar.src = b64;
      ui.toast('设置头像成功');
      setUser({ headPath });
      void myInfoInit();
    },
    failed: fail,
  });

  const chooseSex = () =>
    ui.actionSheet(
      SEX_CHOICES.map((c) => c.text),
      '取消',
      (index) => {
        const choice = SEX_CHOICES[index];
        // An index that matches neither choice sends nothing.
        if (!choice) return;
        userSvc.setUserSex(choice.value).then(() => {
          // Puts the new text in the row at once, ahead of the reload that `saved` starts.
          el.sex.textContent = choice.text;
          saved({ sex: choice.value });
        }, fail);
      },
    );

  // Opens the picker on the stored birthday, or on an empty value without one. The range is worked
  // out at each tap, so its end follows the current day.
  const chooseBirthday = () =>
    deps.loadDatePicker().then((pick) =>
      pick({ value: String(user().birthday ?? ''), ...birthdayRange(new Date(now())) }, ({ value }) => {
        userSvc.setUserBirthday(value).then(() => saved({ birthday: value }), fail);
      }),
    );

  /** Back closes an open editor or sheet first; then the window goes, telling the main window of a change. */
  const openPanels: Array<Pick<Editor, 'isOpen' | 'close'>> = [nameEditor, introEditor, region];
  // Kept before the override, since calling `ui.back` from inside the new function would call
  // itself.
  const usualBack = ui.back;
  ui.back = () => {
    const open = openPanels.filter((p) => p.isOpen());
    if (open.length > 0) {
      for (const p of open) p.close();
      // The step is used up by closing the panels: `usualBack` is not reached and the window
      // stays.
      return false;
    }
    if (dirty) app.fireEvent('main', 'refreshUserShow');
    return usualBack();
  };

  const tap = (id: string, action: () => void) => ui.tap(byId(doc, id), action);
  // Looks `back` up at the time of the tap, so the button takes the same route through open
  // panels.
  tap('backBtn', () => ui.back());
  tap('headRow', () => avatar.tap());
  tap('nameRow', () => nameEditor.open(el.name.textContent ?? ''));
  // Opens on the record, not on the row's text: an empty signature shows a prompt in the row,
  // which would otherwise land in the field as if the user had written it.
  tap('introRow', () => introEditor.open(String(user().introduce ?? '')));
  tap('sexRow', chooseSex);
  tap('birthRow', () => void chooseBirthday());
  tap('areaRow', () => region.open(user()));

  // Turns off the swipe that closes the window, which would leave without passing through
  // `ui.back`.
  runtime?.windows.current().setStyle({ popGesture: 'none' });
  for (const [id, name] of INFO_TRACKS)
    deps.track?.regEvents(byId(doc, id), 'orvoLinkClick', `ztrack_name:${name}`);
  // Started last, so the rows are already wired when the first record reveals them.
  void myInfoInit();
}
