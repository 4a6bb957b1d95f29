/**
 * What the evaluation result and the custom plan pages share: the result's records, the member
 * tabs and panes, the product cards, the product-detail rows, the bottom sheet (`oInsure`) and
 * the share message built from the server's share configuration. Every amount is the server's text.
 */
import type { ShareConfigEntry } from '../../services/members/shareSvc';
import type { ShareMessage } from '../../share/share-service';

/**
 * Every field is optional, and productCard turns a missing one into empty text, except the
 * picture, whose address is then not set.
 */
export interface PlanProduct {
  pId?: string | number;
  pUrl?: string;
  pTypeName?: string;
  pSquareImg?: string;
  servicesCompName?: string;
  name?: string;
  pIntro?: string;
  pAmountMonth?: string | number;
  insUnit?: string;
}

export interface MemberPlan {
  roleName?: string;
  ageType?: number | string;
  sex?: number | string;
  age?: number | string;
  buyAmountMonth?: string | number;
  /**
   * Filled by drawMembers from its unit argument, overwriting a value already in the record.
   */
  orderUnit?: string;
  /**
   * Any cover may be missing; its cell is still drawn, with no amount.
   */
  securityMap?: Partial<
    Record<'criticalIllnessIns' | 'healthCareIns' | 'accidentIns' | 'lifeIns', string | number>
  >;
  insList?: PlanProduct[];
  description?: string;
  riskPoint?: string;
}

export interface EvaluationResult {
  securityLinesAmount?: string | number;
  amountMonth?: string | number;
  orderUnit?: string;
  criticalIllnessInsAmount?: string | number;
  healthCareInsAmount?: string | number;
  accidentInsAmount?: string | number;
  lifeInsAmount?: string | number;
  socialCriticalIllnessInsAmount?: string | number;
  /**
   * The lower-case spelling is the key that is read; FAMILY_COVERS repeats it exactly, and the two
   * must change together.
   */
  socialHealthcareinsamount?: string | number;
  socialAccidentInsAmount?: string | number;
  socialLifeInsAmount?: string | number;
  list?: MemberPlan[];
  orderId?: string | number;
  isOrder?: number | string;
  userIdIns?: string | number;
  orderUrl?: string;
}

/**
 * Besides the fixed fields in ins, the order of the keys matters here, since detailRows walks them
 * as they come.
 */
export interface InsuranceProductDetail {
  ins?: Record<string, unknown>;
  kxbzhList?: unknown[];
  moreSerList?: unknown[];
  moreSerMap?: Record<string, unknown>;
}

/** The product fields the detail sheet shows, by label; any other field is never shown. */
export const DETAIL_LABELS: Readonly<Record<string, string>> = {
  guaranteePeriod: '保障期限',
  servicesCompName: '保险公司',
  waitingPeriod: '等待期',
  age: '投保年龄',
  securityLines: '保障额度',
  paymentTerm: '缴费期限',
  moreSerMap: '添加项目',
  kxbzhList: '可选保障',
  moreSerList: '更多服务',
};

/**
 * The order is that of the cells in the member's header. The constant types let each key index
 * securityMap without a cast.
 */
export const COVER_LABELS = [
  ['criticalIllnessIns', '重疾保障'],
  ['healthCareIns', '医疗保障'],
  ['accidentIns', '意外保障'],
  ['lifeIns', '身故保障'],
] as const;

/**
 * Only undefined and null become empty; 0 and false are kept as text, so an amount of 0 still
 * shows as 0.
 */
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Blank text counts as unfilled, but the number 0 counts as filled.
 */
const filled = (value: unknown): boolean => str(value).trim() !== '';

export interface DetailRow {
  label: string;
  /** One paragraph per entry. */
  values: string[];
}

/** The sheet's rows: the labelled fields of `ins`, then the lists and the map in the answer's order. */
export function detailRows(detail: InsuranceProductDetail): DetailRow[] {
  const rows: DetailRow[] = [];
  const ins = detail.ins ?? {};
  for (const [key, value] of Object.entries(ins))
    if (Object.hasOwn(DETAIL_LABELS, key) && filled(value) && typeof value !== 'object')
      rows.push({ label: DETAIL_LABELS[key] as string, values: [str(value)] });
  // Walks the answer's own keys rather than a fixed list, so the rows follow the server's order.
  // With the map before the lists, the map's rows come first.
  for (const key of Object.keys(detail)) {
    if (key === 'kxbzhList' || key === 'moreSerList') {
      // Blank entries go before the length test: a list of '', null and '甲' gives one row with 甲,
      // and a list of blanks gives none.
      const list = (detail[key] ?? []).filter(filled).map(str);
      if (list.length) rows.push({ label: DETAIL_LABELS[key] as string, values: list });
    }
    // Each map entry brings its own label and gets its own row, even when its value is empty;
    // DETAIL_LABELS is not consulted for it.
    if (key === 'moreSerMap')
      for (const [label, value] of Object.entries(detail.moreSerMap ?? {}))
        rows.push({ label, values: [str(value)] });
  }
  return rows;
}

/** Where the sheet's scroll area starts: at most three fifths of the screen, else the list plus its title. */
export function sheetTop(screenHeight: number, listHeight: number): number {
  const most = (screenHeight * 3) / 5;
  // On a screen of 800 the limit is 480: a list of 300 starts at 800 - 300 - 55 = 445, while one
  // of 600 starts at 320 and scrolls. The 55 is room for the title.
  return listHeight > most ? screenHeight - most : screenHeight - listHeight - 55;
}

/** The member's picture and advice picture: a child, a woman, else a man. */
export function memberPictures(member: MemberPlan): { picture: string; advice: string } {
  // Compared as text, so 0 and '0' are alike. Age comes before sex, so a child gets the child's
  // picture whatever the sex.
  if (String(member.ageType) === '0')
    return { picture: '../images/evaluation/child.svg', advice: '../images/evaluation/family-baby.svg' };
  if (String(member.sex) === '2')
    return { picture: '../images/evaluation/lady.svg', advice: '../images/evaluation/adult-woman.svg' };
  // Also the answer when sex is missing or unknown.
  return { picture: '../images/evaluation/man.svg', advice: '../images/evaluation/adult-man.svg' };
}

/** Puts the text in as text, each CR LF becoming a line break; no markup of the server's goes in. */
export function setLines(el: HTMLElement, text: string): void {
  const doc = el.ownerDocument;
  // Only the pair splits: a lone LF stays inside its part and makes no br. Empty text gives one
  // empty part, which clears what the element held.
  const parts = text.split('\r\n');
  // A br goes before every part but the first, so 'a\r\nb' becomes a, br, b. Replacing the
  // children makes a second call overwrite the first.
  el.replaceChildren(
    ...parts.flatMap((part, i) =>
      i === 0 ? [doc.createTextNode(part)] : [doc.createElement('br'), doc.createTextNode(part)],
    ),
  );
}

/* The share message */

const firstImage = (entry: ShareConfigEntry): string[] => {
  // The result is a list of one or none, never a list holding undefined, so it can stand as thumbs
  // or pictures directly.
  const image = entry.dataList?.images?.[0];
  return image ? [image] : [];
};

/**
 * Needs an entry with dataList; buildShareMessage skips those without one before calling it.
 */
const webLink = (entry: ShareConfigEntry): ShareMessage => ({
  href: entry.dataList.link,
  title: entry.dataList.title,
  content: entry.dataList.introduce,
  thumbs: firstImage(entry),
});

/** One message from the configuration: entry 0 the base, each entry its channel's override. */
export function buildShareMessage(entries: readonly ShareConfigEntry[]): ShareMessage | null {
  const base = entries[0];
  // Without data in entry 0 there is no base and so no message, even if later entries have data.
  if (!base?.dataList) return null;
  // The base has an empty href; links live only in the overrides.
  const message: ShareMessage = {
    href: '',
    title: base.dataList.title,
    content: base.dataList.introduce,
    thumbs: firstImage(base),
    pictures: firstImage(base),
  };
  // Entry 0 is walked too, so it serves as the base and also sets its own channel. If two entries
  // have the same type, the later one wins.
  for (const entry of entries) {
    if (!entry?.dataList) continue;
    const { appId, link, title, introduce, images } = entry.dataList;
    // Accepts the type as a number or as text, so '2' works like 2.
    const type = Number(entry.type);
    // An app id decides for a mini-program card, where the link serves as both the path and the
    // web address. Without one the same link becomes an ordinary web link.
    if (type === 1)
      message.weixin_WXSceneSession = appId
        ? {
            type: 'miniProgram',
            title,
            content: introduce,
            thumbs: firstImage(entry),
            miniProgram: { id: appId, path: link, type: '0', webUrl: link },
          }
        : webLink(entry);
    else if (type === 2)
      message.weixin_WXSceneTimeline = link
        ? webLink(entry)
        : { type: 'image', pictures: [...(images ?? [])], thumbs: [...(images ?? [])] };
    else if (type === 3 || type === 4)
      message[type === 3 ? 'qq' : 'sinaweibo'] = { ...webLink(entry), pictures: firstImage(entry) };
  }
  return message;
}

export const SHARE_DONE = '分享成功';
export const SHARE_CANCELLED = '已取消分享';
/**
 * The code is compared as text, so -100 counts as a cancel as a number or a string. A missing
 * message leaves just the prefix.
 */
export const shareFailure = (code: unknown, message: unknown): string =>
  String(code) === '-100' ? SHARE_CANCELLED : `分享失败：${str(message)}`;

/* The bottom sheet */

export interface OInsure {
  showPopover(popoverSelector: string, title: string, html: Node | string, showDivider?: boolean): void;
}

/**
 * `oInsure`: fills the page's sheet (title `baoxian_name`, list `baoxianListDetail`, scroll area
 * `xq`) and shows it, placed by the list's height. Markup given as text is the page's own.
 */
export function createOInsure(doc: Document, screenHeight: () => number): OInsure {
  return {
    showPopover(popoverSelector, title, html, showDivider) {
      const sheet = doc.querySelector<HTMLElement>(popoverSelector);
      if (!sheet) return;
      const titleEl = sheet.querySelector<HTMLElement>('#baoxian_name');
      // An empty title leaves the previous one standing.
      if (title && titleEl) titleEl.textContent = title;
      // The Boolean matters: with undefined as its second argument toggle would flip the class
      // instead of removing it.
      sheet.querySelector('.bx-sheet-head')?.classList.toggle('bx-divided', Boolean(showDivider));
      const list = sheet.querySelector<HTMLElement>('#baoxianListDetail');
      const area = sheet.querySelector<HTMLElement>('#xq');
      // Without a list or a scroll area it stops before the sheet is shown, though the title may
      // already have changed.
      if (!list || !area) return;
      // Clears the previous content, since append would add the new nodes below it.
      list.replaceChildren();
      // Text is parsed as markup, so server values must arrive as nodes, as detailList builds
      // them.
      if (typeof html === 'string') list.innerHTML = html;
      else list.append(html);
      const content = area.firstElementChild as HTMLElement | null;
      // Back to the top, so a new list does not open at the offset an earlier scroll left.
      if (content) content.style.transform = 'translate3d(0px, 0px, 0px)';
      // Shown before measuring, because offsetHeight is 0 for an element that is not rendered, and
      // the sheet would then be placed for an empty list.
      sheet.classList.add('show');
      const height = screenHeight();
      const top = sheetTop(height, list.offsetHeight);
      area.style.top = `${top}px`;
      // Top and height add up to the screen height, so the area ends at the bottom edge: a top of
      // 445 on a screen of 800 leaves 355.
      area.style.height = `${height - top}px`;
    },
  };
}

/** The rows of a product's detail as sheet content. */
export function detailList(doc: Document, rows: readonly DetailRow[]): DocumentFragment {
  // Appending a fragment moves its rows out, so each opening of the sheet needs a newly built one.
  const fragment = doc.createDocumentFragment();
  for (const row of rows) {
    const li = doc.createElement('li');
    li.className = 'bx-detail-row';
    const label = doc.createElement('span');
    label.className = 'bx-detail-label';
    label.textContent = row.label;
    const value = doc.createElement('div');
    value.className = 'bx-detail-value';
    for (const text of row.values) {
      const p = doc.createElement('p');
      // Set as text, so markup in a server value shows as characters.
      p.textContent = text;
      value.append(p);
    }
    li.append(label, value);
    fragment.append(li);
  }
  return fragment;
}

/* Member tabs, panes and content */

export type PlanVariant = 'result' | 'plan';

/**
 * The tag name carries through to the return type, so a button has type and an img has src without
 * casts.
 */
const el = <K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
) => {
  const made = doc.createElement(tag);
  made.className = className;
  // An empty string is still set; only a missing text leaves the element untouched.
  if (text !== undefined) made.textContent = text;
  return made;
};

/**
 * Head and body are siblings in the section. The tap handler in startPlanPage toggles bx-open on
 * the head's parent, so the head must stay a direct child.
 */
function fold(doc: Document, title: string, open: boolean, kind: string): HTMLElement {
  const row = el(doc, 'section', `bx-fold bx-fold-${kind}${open ? ' bx-open' : ''}`);
  const head = el(doc, 'button', 'bx-fold-head');
  // A button without a type submits a form that contains it.
  head.type = 'button';
  head.append(el(doc, 'span', '', title), el(doc, 'i', 'bx-fold-arrow'));
  row.append(head, el(doc, 'div', 'bx-fold-body'));
  return row;
}

/** An empty pane: the header, the product list and the variant's collapsible rows. */
export function createPane(doc: Document, variant: PlanVariant): HTMLElement {
  const pane = el(doc, 'div', 'kv-slider-item bx-pane');
  // layOut and the scroller find this element by bx-pane-scroll and give it its height, so each
  // pane needs exactly this wrapper.
  const wrapper = el(doc, 'div', 'kv-scroll-wrapper bx-pane-scroll');
  const content = el(doc, 'div', 'kv-scroll bx-pane-content');
  content.append(el(doc, 'div', 'bx-member-head'), el(doc, 'div', 'bx-products'));
  // Both variants make two bx-advice-text paragraphs, and createContent tells them apart by
  // document order alone: focus then risk here, remind then note in the other branch.
  if (variant === 'result') {
    const advice = fold(doc, '精算师建议', true, 'advice');
    const box = el(doc, 'div', 'bx-advice');
    const picture = el(doc, 'img', 'bx-advice-pic');
    picture.alt = '';
    const focus = el(doc, 'div', 'bx-advice-block bx-focus');
    focus.append(
      el(doc, 'h4', '', '保障重点'),
      el(doc, 'small', '', '(家庭支柱)'),
      el(doc, 'p', 'bx-advice-text'),
    );
    const risk = el(doc, 'div', 'bx-advice-block bx-risk');
    risk.append(
      el(doc, 'h4', '', '风险点'),
      el(doc, 'small', '', '(身故和大病)'),
      el(doc, 'p', 'bx-advice-text'),
    );
    box.append(picture, el(doc, 'h3', 'bx-advice-title', '精算师建议'), focus, risk);
    // The box is a direct child of the fold's body, which is where createContent puts and later
    // looks for the 暂无 line.
    advice.querySelector('.bx-fold-body')?.append(box);
    content.append(advice);
  } else {
    // Closed at the start, unlike the advice fold, which opens with the pane.
    const remind = fold(doc, '特别提醒', false, 'remind');
    remind.querySelector('.bx-fold-body')?.append(el(doc, 'p', 'bx-advice-text'));
    const note = fold(doc, '方案说明', false, 'note');
    note.querySelector('.bx-fold-body')?.append(el(doc, 'p', 'bx-advice-text'));
    content.append(remind, note);
  }
  wrapper.append(content);
  pane.append(wrapper);
  return pane;
}

function productCard(doc: Document, product: PlanProduct): HTMLElement {
  const card = el(doc, 'article', 'bx-product');
  card.dataset.pId = str(product.pId);
  // Always set, empty when the product has no address; the tap handler then leaves the card alone.
  card.dataset.pUrl = str(product.pUrl);
  const picture = el(doc, 'div', 'bx-product-pic');
  const img = el(doc, 'img', '');
  img.alt = '';
  // Left unset without a picture, so the image element makes no request.
  if (product.pSquareImg) img.src = product.pSquareImg;
  picture.append(img, el(doc, 'span', 'bx-product-comp', str(product.servicesCompName)));
  const body = el(doc, 'div', 'bx-product-body');
  const title = el(doc, 'div', 'bx-product-title');
  const link = el(doc, 'button', 'bx-detail-link', '详情');
  link.type = 'button';
  // The link carries the id itself, because the tap handler reads it from the link and not from
  // the card around it.
  link.dataset.pId = str(product.pId);
  title.append(el(doc, 'span', 'bx-product-name', str(product.name)), link);
  const foot = el(doc, 'div', 'bx-product-foot');
  const price = el(doc, 'span', 'bx-product-price', str(product.pAmountMonth));
  price.append(el(doc, 'small', '', str(product.insUnit)));
  foot.append(price, el(doc, 'span', 'bx-product-see', '查看'));
  body.append(title, el(doc, 'p', 'bx-product-intro', str(product.pIntro)), foot);
  card.append(el(doc, 'span', 'bx-product-kind', str(product.pTypeName)), picture, body);
  return card;
}

/**
 * Returns two siblings for the header to take in place of its old children; nothing is attached
 * here.
 */
function memberHead(doc: Document, member: MemberPlan): HTMLElement[] {
  const top = el(doc, 'div', 'bx-member-top');
  const picture = el(doc, 'img', 'bx-member-pic');
  picture.alt = '';
  picture.src = memberPictures(member).picture;
  const who = el(doc, 'div', 'bx-member-who');
  // A missing age leaves 岁 standing alone.
  who.append(el(doc, 'strong', '', '保障方案'), el(doc, 'span', '', `${str(member.age)}岁`));
  const premium = el(doc, 'div', 'bx-member-premium');
  const amount = el(doc, 'b', '', str(member.buyAmountMonth));
  // The unit sits inside the amount's element; setting textContent on the amount afterwards would
  // erase it.
  amount.append(el(doc, 'small', '', str(member.orderUnit)));
  premium.append(el(doc, 'span', '', '个人总保费'), amount);
  top.append(picture, who, premium);
  const covers = el(doc, 'dl', 'bx-covers');
  for (const [key, label] of COVER_LABELS) {
    const cell = el(doc, 'div', 'bx-cover');
    // All four cells appear even when securityMap is missing; their amounts are then empty.
    cell.append(el(doc, 'dd', '', str(member.securityMap?.[key])), el(doc, 'dt', '', label));
    covers.append(cell);
  }
  return [top, covers];
}

export const NO_ADVICE = '暂无';

/** Draws a member into its pane: header, product cards and the advice texts. */
export function createContent(
  pane: HTMLElement,
  member: MemberPlan,
  variant: PlanVariant,
  iphoneX = false,
): void {
  const doc = pane.ownerDocument;
  pane.querySelector('.bx-member-head')?.replaceChildren(...memberHead(doc, member));
  const products = pane.querySelector('.bx-products') as HTMLElement;
  const list = member.insList ?? [];
  products.replaceChildren(...list.map((p) => productCard(doc, p)));
  // Comes after the replacing, which has emptied the element, so the notice is there only while
  // the list is empty.
  if (!list.length) products.append(el(doc, 'p', 'bx-empty', '暂无推荐产品'));
  const description = str(member.description);
  const risk = str(member.riskPoint);
  const texts = pane.querySelectorAll<HTMLElement>('.bx-advice-text');
  if (variant === 'result') {
    // The order set in createPane: the focus text takes the description and the risk text the risk
    // point.
    const [focusText, riskText] = texts;
    if (focusText) setLines(focusText, description);
    if (riskText) setLines(riskText, risk);
    // Set both ways on each drawing, so a block hidden for an earlier member text comes back when
    // there is text again.
    (pane.querySelector('.bx-focus') as HTMLElement).hidden = !description;
    (pane.querySelector('.bx-risk') as HTMLElement).hidden = !risk;
    const advice = pane.querySelector('.bx-advice') as HTMLElement;
    // Hides the box only when both texts are empty; with one of them the box stays and just the
    // other block is hidden.
    advice.hidden = !description && !risk;
    // A member without written advice keeps the fold, which then says there is none.
    advice.parentElement?.querySelector(':scope > .bx-empty')?.remove();
    // Placed beside the hidden box and not in it, where it would be hidden too. The line above has
    // removed the one from an earlier drawing.
    if (advice.hidden) advice.after(el(doc, 'p', 'bx-empty', NO_ADVICE));
    (pane.querySelector('.bx-advice-pic') as HTMLImageElement).src = memberPictures(member).advice;
    return;
  }
  // The reverse of the result variant: the first paragraph takes the risk point and the second the
  // description.
  const [remindText, noteText] = texts;
  if (remindText) setLines(remindText, risk);
  if (noteText) setLines(noteText, description);
  (pane.querySelector('.bx-fold-remind') as HTMLElement).hidden = !risk;
  (pane.querySelector('.bx-fold-note') as HTMLElement).hidden = !description;
  // The extra room is set only on a notched iPhone when both folds are hidden, which makes the
  // product list the last thing in the pane. Toggling removes it again when a text appears.
  products.classList.toggle('bx-room', iphoneX && !risk && !description);
}

/** The tab bar and the panes anew, one per member; the first active. */
export function createTab(
  doc: Document,
  strip: HTMLElement,
  group: HTMLElement,
  members: readonly MemberPlan[],
  variant: PlanVariant,
): HTMLElement[] {
  strip.replaceChildren(
    ...members.map((m, i) => {
      // The first tab is marked active to match show(0), which drawMembers calls next.
      const tab = el(doc, 'button', `kv-control-item${i === 0 ? ' kv-active' : ''}`, str(m.roleName));
      tab.type = 'button';
      return tab;
    }),
  );
  // The panes have no member content yet; createContent fills each when its slide is shown. Their
  // order is that of the members, which show relies on for its index.
  const panes = members.map(() => createPane(doc, variant));
  group.replaceChildren(...panes);
  return panes;
}

/* The coverage explanation, the same fixed text on both pages */

export const SCIENCE: ReadonlyArray<{ heading: string; text: string; example: string }> = [
  {
    heading: '重疾保障：',
    text: '被保险人确诊合同条款约定的重大疾病（如恶性肿瘤、急性心肌梗塞、脑中风后遗症等）达到约定状态时，一次性给付的保险金额。',
    example: '例：投保50万重疾保障，确诊癌症后可一次性获赔50万元，用于治疗和康复期间的收入补偿。',
  },
  {
    heading: '医疗保障：',
    text: '因疾病或意外住院治疗时，可报销的医疗费用的最高额度。',
    example: '例：投保300万医疗保障，住院花费20万元，社保报销后剩余部分扣除免赔额即可报销。',
  },
  {
    heading: '意外保障：',
    text: '因车祸等意外事故导致身故或伤残时，最高可获赔的保险金额。',
    example: '例：投保100万意外保障，因交通事故身故，家人可获赔100万元。',
  },
  {
    heading: '身故保障：',
    text: '因疾病或意外导致身故时，最高可获赔的保险金额。',
    example: '例：投保100万身故保障，不幸因病身故，受益人可获赔100万元，用于偿还房贷和子女教育。',
  },
];

export function fillScience(body: Element): void {
  const doc = body.ownerDocument;
  // Flattens the four entries to twelve elements, a heading, a text and an example each. Replacing
  // makes a second call harmless.
  body.replaceChildren(
    ...SCIENCE.flatMap(({ heading, text, example }) => [
      el(doc, 'h4', '', heading),
      el(doc, 'p', '', text),
      el(doc, 'p', 'bx-example', example),
    ]),
  );
}

/* The summary */

export function fillText(doc: Document, id: string, value: unknown): void {
  // An id the page lacks is passed over, so pages with different fields can share the call. A null
  // value empties the element instead of printing null.
  const target = doc.getElementById(id);
  if (target) target.textContent = str(value);
}

/**
 * Each pair names two amounts of EvaluationResult for the same cover, the plain one first and the
 * social one second, in the cover order of COVER_LABELS. The constant types keep the names
 * checkable as keys of the result.
 */
export const FAMILY_COVERS = [
  ['criticalIllnessInsAmount', 'socialCriticalIllnessInsAmount'],
  ['healthCareInsAmount', 'socialHealthcareinsamount'],
  ['accidentInsAmount', 'socialAccidentInsAmount'],
  ['lifeInsAmount', 'socialLifeInsAmount'],
] as const;
