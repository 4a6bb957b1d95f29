/**
 * The service map's top bar: the variant the sheet asks for, the back arrow of the sheet's
 * states, the switch between the full and the half result list, and the keyword search. The
 * typed keyword travels to the sheet and the map as data in the events' payloads.
 */
import {
  type BarEvents,
  type BarVariant,
  MARKER_IMG,
  type MapPageEvents,
  onEvent,
  type Sender,
  type SheetEvents,
  TEXTS,
} from './rules';

/**
 * The names accepted as a variant, and also the element ids of the bars, so each entry needs an
 * element in the page.
 */
const VARIANTS: readonly BarVariant[] = ['inmapNav', 'listNav', 'searchNav', 'myNav', 'setNav'];

export interface BarDeps {
  doc: Document;
  /** The query's `id`, `wd` (decoded) and `fc`. */
  id: string | null;
  wd: string | null;
  fc: string | null;
  imbar: { isImmersedStatusbar?: boolean; navBarHeight?: number; statusbarHeight?: number };
  toSheet: Sender<SheetEvents>;
  toMap: Sender<MapPageEvents>;
  tap(el: Element, handler: () => void): void;
  toast(message: string): void;
}

/**
 * Null or an unknown id falls back to inmapNav, so one of the known bars is shown in each case.
 */
const variantOf = (id: string | null): BarVariant =>
  VARIANTS.includes(id as BarVariant) ? (id as BarVariant) : 'inmapNav';

/**
 * Wires the bar and puts it into the state given by the query. Later changes come through the
 * showNav event or the returned methods.
 */
export function startBar(deps: BarDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const field = byId('keyword') as HTMLInputElement;
  const fields = ['wd1', 'wd2', 'keyword'].map((id) => byId(id) as HTMLInputElement);
  const searchBox = byId('searchForm');

  // The three fields show one keyword. Writing them together keeps the text the same when the
  // visible bar changes.
  const fill = (wd: string) => {
    for (const f of fields) f.value = wd;
  };
  // Goes through all the variants, so showing one bar hides the four others.
  const show = (id: BarVariant) => {
    for (const v of VARIANTS) byId(v).hidden = v !== id;
  };
  // The active look and the focus are separate: a form can be active without focus. Without the
  // focus wish the field is blurred, even if the user was typing in it.
  const activate = (active: boolean, focus: boolean) => {
    searchBox.classList.toggle('nb-active', active);
    if (focus) field.focus();
    else field.blur();
  };

  // A call without wd empties the fields. On searchNav a keyword or fc makes the form active, but
  // the field gets focus through fc alone: 药店 without fc gives activate(true, false).
  const showNav = ({ id, wd, fc }: BarEvents['showNav']) => {
    const variant = variantOf(id);
    show(variant);
    fill(wd ?? '');
    if (variant === 'searchNav' && ((wd ?? '') !== '' || fc)) activate(true, Boolean(fc));
    else activate(false, false);
  };

  // Sends the trimmed keyword, so "  药店 " goes out as 药店, and a blank field stops at the toast.
  // The visible fields are updated to the trimmed text too.
  const searchInMap = () => {
    const key = field.value.trim();
    if (!key) {
      deps.toast(TEXTS.noKeyword);
      return;
    }
    deps.toMap('setSearchKey', { key });
    deps.toSheet('setSearch', { img: MARKER_IMG, key, type: 'INPUT' });
    fill(key);
    deps.toMap('SearchNearBy', { txt: key, img: MARKER_IMG });
  };

  const back = () => deps.toSheet('innerBack');
  for (const el of doc.querySelectorAll('.nb-back')) deps.tap(el, back);
  deps.tap(byId('toList'), () => deps.toSheet('showList'));
  // Both buttons send the same event. The half flag asks for the half list, and toList leaves it
  // out for the full one.
  deps.tap(byId('toMap'), () => deps.toSheet('showList', { half: true }));
  for (const id of ['wd1', 'wd2'])
    deps.tap(byId(id), () => deps.toSheet('showSearch', { nobounce: true, type: 'TAP' }));
  deps.tap(byId('searchGo'), searchInMap);
  deps.tap(byId('clearKeyword'), () => {
    field.value = '';
    field.focus();
  });
  searchBox.addEventListener('submit', (event) => {
    // Without this the browser would submit the form and load a page, losing the bar's state.
    event.preventDefault();
    searchInMap();
  });
  onEvent<BarEvents, 'showNav'>(doc, 'showNav', showNav);

  // Load.
  const variant = variantOf(deps.id);
  show(variant);
  fill(deps.wd ?? '');
  // Unlike showNav, opening with a keyword but no fc leaves the form inactive. With fc it becomes
  // active and focused at once.
  activate(variant === 'searchNav' && Boolean(deps.fc), variant === 'searchNav' && Boolean(deps.fc));
  if (deps.imbar.isImmersedStatusbar)
    for (const v of VARIANTS) {
      // Under an immersed status bar each variant gets its own height and top padding, since a
      // hidden one may be shown later. Missing measures fall back to 44px and 0px.
      byId(v).style.height = `${deps.imbar.navBarHeight ?? 44}px`;
      byId(v).style.paddingTop = `${deps.imbar.statusbarHeight ?? 0}px`;
    }

  return { searchInMap, back, showNav };
}
