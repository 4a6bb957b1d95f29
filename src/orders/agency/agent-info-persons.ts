/**
 * The insured persons of the order form: the row on the form, the full-screen list with its check
 * boxes, swipe to "删除", the edit icon, and the choice that the amount follows.
 */
import type { ListedStakeHolder } from '../../services/members/sbSvc';
import {
  type AgentInfoDeps,
  type AgentState,
  byId,
  type ChosenPerson,
  setText,
  show,
} from './agent-info-deps';
import { firstEligible, maskIdNumber, personSummary, personTags, refusalOf } from './agent-info-view';

/** How far left a row must be let go to rest open, and where it rests. */
export const SWIPE_OPEN_PX = 40;
export const SWIPE_REST_PX = 60;

/**
 * Called after state.chosen has been updated, so an implementation can price the new choice
 * directly.
 */
export interface PersonHooks {
  amountChanged(): void;
}

/**
 * Identifies a person within the page: stakeId 2 with idType "1" gives "2_1". The same key marks
 * the list row, finds the chosen entry and names the person in the cashier's extras.
 */
const keyOf = (person: ListedStakeHolder): string => `${person.stakeId}_${person.idType}`;

/**
 * The value has the reverse order of the key, type before id ("1,2" against "2_1"), and it is what
 * orderRecord joins into para. The two are not interchangeable.
 */
const chosenOf = (person: ListedStakeHolder): ChosenPerson => ({
  key: keyOf(person),
  value: `${person.idType},${person.stakeId}`,
  name: person.name,
  authStatus: Number(person.authStatus),
});

/**
 * Writes the form row and the confirmation panel together so that both name the same persons.
 */
export function setSelectPerson(deps: AgentInfoDeps, state: AgentState): void {
  const summary = personSummary(state.chosen.map((person) => person.name));
  setText(deps.doc, 'personNames', summary);
  setText(deps.doc, 'cPersons', summary);
}

function rowsVisible(deps: AgentInfoDeps, which: 'login' | 'persons' | 'add'): void {
  show(deps.doc, 'loginRow', which === 'login');
  show(deps.doc, 'personRow', which === 'persons');
  show(deps.doc, 'addPersonRow', which === 'add');
}

/**
 * Can run before a product is loaded; type and category then fall back to 0 and the city code to
 * an empty string.
 */
export function editorFor(deps: AgentInfoDeps, state: AgentState, person?: ListedStakeHolder): void {
  const product = state.product;
  deps.openEditor({
    query: person ? { uId: String(person.stakeId) } : {},
    extras: {
      pType: Number(product?.type ?? 0),
      pCategory: Number(product?.category ?? 0),
      cityCode: product?.cityCode ?? '',
      ...(person && { perSonInfo: person }),
    },
  });
}

/** Refreshes the section: the list when logged in, else the login row. */
export function refreshPersons(deps: AgentInfoDeps, state: AgentState, hooks: PersonHooks): void {
  if (!deps.isLoggedIn()) {
    rowsVisible(deps, 'login');
    return;
  }
  show(deps.doc, 'loginRow', false);
  // A reply that is not an array counts as an empty list, while a failed read is only logged and
  // leaves the earlier persons and choice in place.
  deps.svc
    .getBuyerList({})
    .then((persons) => listLoaded(deps, state, hooks, Array.isArray(persons) ? persons : []))
    .catch((error: unknown) => deps.log.error('getBuyerList', error));
}

function listLoaded(
  deps: AgentInfoDeps,
  state: AgentState,
  hooks: PersonHooks,
  persons: ListedStakeHolder[],
): void {
  state.persons = persons;
  // Each load starts the choice over, so boxes ticked by hand do not survive a refresh, including
  // the one after a deletion.
  state.chosen = [];
  // With nobody to list, the overlay is closed and its flag cleared along with it, and the form
  // offers the add row. The amount is recalculated for zero persons.
  if (persons.length === 0) {
    setSelectPerson(deps, state);
    hooks.amountChanged();
    show(deps.doc, 'personList', false);
    state.myInsuredPersontype = 0;
    rowsVisible(deps, 'add');
    byId(deps.doc, 'persons').replaceChildren();
    return;
  }
  rowsVisible(deps, 'persons');
  const first = firstEligible(persons);
  // The choice must be filled before the rows are built, since createCheckItem ticks a box by
  // looking its key up in state.chosen. When nobody is eligible the choice stays empty and
  // confirmOrder asks for a person.
  if (first) state.chosen.push(chosenOf(first));
  setSelectPerson(deps, state);
  hooks.amountChanged();
  byId(deps.doc, 'persons').replaceChildren(
    ...persons.map((person) => createCheckItem(deps, state, hooks, person)),
  );
}

function tagsOf(doc: Document, person: ListedStakeHolder): HTMLElement[] {
  return personTags(person).map(({ text, tone }) => {
    const tag = doc.createElement('span');
    tag.className = `kv-tag agent-tag agent-tag-${tone}`;
    tag.textContent = text;
    return tag;
  });
}

/**
 * Builds one row in two layers: the sliding part holds the box, text and edit icon, and the delete
 * button is its sibling, so it stays put while the slide moves left.
 */
export function createCheckItem(
  deps: AgentInfoDeps,
  state: AgentState,
  hooks: PersonHooks,
  person: ListedStakeHolder,
): HTMLLIElement {
  const { doc } = deps;
  const li = doc.createElement('li');
  li.className = 'agent-person';
  li.dataset.key = keyOf(person);
  const slide = doc.createElement('div');
  slide.className = 'agent-person-slide';
  const box = doc.createElement('input');
  box.type = 'checkbox';
  box.className = 'agent-person-check';
  box.checked = state.chosen.some((chosen) => chosen.key === keyOf(person));
  box.setAttribute('aria-label', person.name);
  const text = doc.createElement('label');
  text.className = 'agent-person-text';
  const name = doc.createElement('span');
  name.className = 'agent-person-name';
  name.textContent = person.name;
  name.append(...tagsOf(doc, person));
  const id = doc.createElement('span');
  id.className = 'agent-person-id';
  id.textContent = `身份证 ${maskIdNumber(String(person.idNumber ?? ''))}`;
  text.append(name, id);
  const edit = doc.createElement('button');
  edit.type = 'button';
  edit.className = 'agent-person-edit';
  edit.setAttribute('aria-label', '编辑');
  // Only this fixed icon goes through innerHTML; names and ID numbers are written with
  // textContent.
  edit.innerHTML =
    '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>';
  slide.append(box, text, edit);
  const del = doc.createElement('button');
  del.type = 'button';
  del.className = 'agent-person-del';
  del.textContent = '删除';
  li.append(slide, del);
  box.addEventListener('change', () => choose(deps, state, hooks, person, box));
  text.addEventListener('click', (event) => {
    // The label is not tied to the box, so the box is toggled by hand. Setting checked from script
    // fires no change event, which is why choose is called directly here.
    event.preventDefault();
    box.checked = !box.checked;
    choose(deps, state, hooks, person, box);
  });
  deps.tap(edit, () => {
    deps.statusBar('dark');
    state.myInsuredPersontype = 0;
    editorFor(deps, state, person);
  });
  deps.tap(del, () => deletePerson(deps, state, hooks, person));
  enableSwipe(slide);
  return li;
}

function choose(
  deps: AgentInfoDeps,
  state: AgentState,
  hooks: PersonHooks,
  person: ListedStakeHolder,
  box: HTMLInputElement,
): void {
  // The box has already been toggled by now, so a refusal unticks it again and leaves the choice
  // and the amount untouched.
  const refusal = refusalOf(person);
  if (refusal) {
    box.checked = false;
    deps.toast(refusal);
    return;
  }
  const key = keyOf(person);
  // Removing the key before adding it keeps a person from appearing twice. Someone unticked and
  // ticked again moves to the end, which is also the order used for the names and para.
  state.chosen = state.chosen.filter((chosen) => chosen.key !== key);
  if (box.checked) state.chosen.push(chosenOf(person));
  setSelectPerson(deps, state);
  hooks.amountChanged();
}

function deletePerson(
  deps: AgentInfoDeps,
  state: AgentState,
  hooks: PersonHooks,
  person: ListedStakeHolder,
): void {
  deps.waiting.show();
  deps.svc
    .delBuyer(person.stakeId)
    .then(() => {
      deps.waiting.close();
      deps.toast('删除参保人成功！');
      // The list is read again from the service rather than removing the row locally, so the
      // choice and the amount are rebuilt too.
      refreshPersons(deps, state, hooks);
    })
    .catch((error: unknown) => {
      deps.waiting.close();
      // Covers an Error, a plain object with a message, and any other rejected value, which is
      // shown as text.
      deps.toast(
        error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error),
      );
    });
}

/** A row follows a horizontal finger or mouse; let go far enough left, it rests open on "删除". */
export function enableSwipe(slide: HTMLElement): void {
  // Null while no drag is under way. The base is the offset at pointer down, so a row resting open
  // continues from -60 instead of jumping to 0.
  let from: { x: number; y: number; base: number } | null = null;
  let offset = 0;
  const place = (x: number, animate: boolean) => {
    offset = x;
    slide.style.transition = animate ? 'transform 0.2s' : 'none';
    slide.style.transform = `translateX(${x}px)`;
  };
  slide.addEventListener('pointerdown', (event) => {
    from = { x: event.clientX, y: event.clientY, base: offset };
  });
  slide.addEventListener('pointermove', (event) => {
    if (!from) return;
    const dx = event.clientX - from.x;
    // A mostly vertical move leaves the row where it is; an exact diagonal counts as horizontal.
    if (Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    // Keeps the row between -90 and 0: an open row at -60 dragged 50 further left would be at -110
    // and stops at -90.
    place(Math.min(0, Math.max(-SWIPE_REST_PX * 1.5, from.base + dx)), false);
  });
  const release = (event: PointerEvent) => {
    if (!from) return;
    const moved = event.clientX - from.x;
    from = null;
    // A plain tap has no horizontal travel and leaves the row open or closed as it was.
    if (moved === 0) return;
    // Measured from where the pointer went down, not from the row's offset: a release at -41 rests
    // open, one at -40 closes.
    place(moved < -SWIPE_OPEN_PX ? -SWIPE_REST_PX : 0, true);
  };
  slide.addEventListener('pointerup', release);
  // When the browser takes the gesture over, no pointerup follows; without this the drag would
  // stay active and the row would stop halfway.
  slide.addEventListener('pointercancel', release);
}

/** The list's own controls: open from the row, "完成", its back arrow, and the two add controls. */
export function bindPersonList(deps: AgentInfoDeps, state: AgentState, backRule: () => void): void {
  const { doc } = deps;
  deps.tap(byId(doc, 'personRow'), () => {
    show(doc, 'personList', true);
    state.myInsuredPersontype = 1;
    state.monitorVariable = 0;
    deps.statusBar('dark');
  });
  // Each tick has already updated the choice and the amount, so closing the list has nothing left
  // to commit.
  deps.tap(byId(doc, 'personDone'), () => {
    show(doc, 'personList', false);
    state.myInsuredPersontype = 0;
    deps.statusBar('light');
  });
  // The back rule closes the overlays while a flag is set; clearing the list's flag first would
  // make the list's own back arrow leave the whole page.
  deps.tap(byId(doc, 'personBack'), () => backRule());
  deps.tap(byId(doc, 'loginRow'), () => deps.toLogin());
  deps.tap(byId(doc, 'addNewPerson'), () => editorFor(deps, state));
  deps.tap(byId(doc, 'addPersonRow'), () => editorFor(deps, state));
}
