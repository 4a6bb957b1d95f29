/**
 * The rows of the bind form: built from the plan of the configured fields, or the fixed rows of
 * a login type without fields, with their help icons, the district picker, the captcha and the
 * rows of a second step; and the readers of what the user typed.
 */
import { svgIcon } from '../../platform/ui/icons';
import { popover } from '../../platform/ui/popover';
import type { FormField } from '../../services/members/accounts';
import { fillPicker, loadCaptcha, passwordEye, resetCodeLabels } from '../site-form';
import { type InputReader, optionsOf, planForm, type RowPlan } from './bind-form';
import { type BindPage, emptyPromptCopy } from './bind-model';
import type { BindOverlays } from './bind-overlays';

export interface BindRows {
  /** The form's rows as the login type's fields describe them; the fixed rows without fields. */
  showForm(paraList: FormField[] | undefined): void;
  /** No login type: the template rows back in store, their labels as at first. */
  cleanForm(): void;
  /** The rows of a second step. */
  stepRows(fields: FormField[]): HTMLElement[];
  /** A new captcha into the form's picture, or into a second step's. */
  captcha(picture?: HTMLImageElement, input?: HTMLInputElement): void;
  /** The trimmed value of an input of the form; null when the form has none of that id. */
  read: InputReader;
  /** The same, untrimmed. */
  readRaw: InputReader;
  /** Whether the captcha row is part of the form shown. */
  codeRowInForm(): boolean;
}

export function createBindRows(page: BindPage, overlays: Pick<BindOverlays, 'messageBox'>): BindRows {
  const { deps, model, el } = page;
  const { doc, variant } = deps;
  const fields = el('fields');
  const store = el('defaultFields');
  const rows = {
    unameRow: el('unameRow'),
    pwdRow: el('pwdRow'),
    codeRow: el('codeRow'),
    phoneCodeRow: el('phoneCodeRow'),
  };
  const captchaImg = el<HTMLImageElement>('captchaImg');
  const captchaInput = () => rows.codeRow.querySelector('input') as HTMLInputElement;

  const captcha = (picture: HTMLImageElement = captchaImg, input: HTMLInputElement = captchaInput()) => {
    loadCaptcha(picture, input, () => deps.svc.getSafeCode(model.officialCode), {
      clearWithoutPicture: variant.clearCaptchaWithoutPicture,
      onFailure: () => overlays.messageBox(variant.captchaFailed),
    });
  };
  captchaImg.addEventListener('click', () => captcha());

  const helpIcon = () => {
    const icon = doc.createElement('i');
    icon.className = 'kv-svg bind-help';
    icon.append(svgIcon('help'));
    return icon;
  };

  const markHelp = (icon: HTMLElement, plan: RowPlan) => {
    if (!plan.help) return;
    model.promptCopy[plan.help.key] = plan.help.text;
    icon.hidden = false;
    icon.dataset.name = plan.label;
    icon.dataset.key = plan.help.key;
    if (variant.cityRowHelp && plan.help.key === 'cityCode') {
      const city = el('cityHelp');
      city.hidden = false;
      city.dataset.name = plan.label;
      city.dataset.key = plan.help.key;
    }
  };

  const fieldRow = (plan: RowPlan, input: HTMLInputElement, extra?: HTMLElement) => {
    const row = doc.createElement('label');
    row.className = 'kv-field';
    row.hidden = !plan.shown;
    const label = doc.createElement('span');
    label.className = 'kv-field-label';
    label.textContent = plan.label;
    input.className = 'kv-field-input';
    input.id = plan.id;
    input.placeholder = plan.prompt;
    const icon = helpIcon();
    icon.hidden = true;
    row.append(label, input, ...(extra ? [extra] : []), icon);
    markHelp(icon, plan);
    return row;
  };

  const templateRow = (row: HTMLElement, plan: RowPlan): HTMLElement => {
    const input = row.querySelector('input') as HTMLInputElement;
    input.id = plan.id;
    const label = row.querySelector('.kv-field-label');
    if (label) label.textContent = plan.label;
    markHelp(row.querySelector<HTMLElement>('.bind-help') as HTMLElement, plan);
    return row;
  };

  const districtPicker = el('districtPicker');
  districtPicker.addEventListener('click', (event) => {
    const item = (event.target as Element).closest('li');
    if (!item) return;
    const input = fields.querySelector<HTMLInputElement>('input[id="selectCity"]');
    if (input) input.value = item.textContent ?? '';
    popover(districtPicker, 'hide');
  });

  const builders: Record<RowPlan['row'], (plan: RowPlan) => HTMLElement> = {
    code: (plan) => templateRow(rows.codeRow, plan),
    sms: (plan) => templateRow(rows.phoneCodeRow, plan),
    text: (plan) => fieldRow(plan, doc.createElement('input')),
    password: (plan) => {
      const input = doc.createElement('input');
      input.type = 'password';
      return fieldRow(plan, input, passwordEye(input));
    },
    select: (plan) => {
      const input = doc.createElement('input');
      input.readOnly = true;
      const arrow = doc.createElement('i');
      arrow.className = 'kv-svg bind-arrow';
      arrow.append(svgIcon('arrowDown'));
      if (plan.districts?.length)
        fillPicker(
          districtPicker,
          plan.districts.map((text) => ({ text })),
        );
      input.addEventListener('click', () => {
        if (input.id === 'selectCity') popover(districtPicker, 'show');
      });
      return fieldRow(plan, input, arrow);
    },
  };

  const resetTemplates = () => {
    store.append(...Object.values(rows));
    for (const icon of store.querySelectorAll<HTMLElement>('.bind-help')) icon.hidden = true;
    fields.replaceChildren();
  };

  const showForm = (paraList: FormField[] | undefined) => {
    resetTemplates();
    if (!paraList?.length) {
      captchaInput().id = 'safeCode';
      fields.append(rows.unameRow, rows.pwdRow, rows.codeRow);
      captcha();
      return;
    }
    el('cityHelp').hidden = true;
    model.promptCopy = emptyPromptCopy();
    const plans = planForm(paraList, variant);
    for (const plan of plans) fields.append(builders[plan.row](plan));
    if (plans.some((plan) => plan.row === 'code')) captcha();
  };

  const cleanForm = () => {
    resetTemplates();
    resetCodeLabels(rows.codeRow, rows.phoneCodeRow);
    el('linksBox').hidden = true;
    el('helpBtn').hidden = true;
  };

  const stepRow = (field: FormField): HTMLElement => {
    const row = doc.createElement('label');
    row.className = 'kv-field';
    const shown = field.isDisplay === '1';
    let control: HTMLInputElement | HTMLSelectElement;
    if (shown && field.elementType === 'select') {
      const select = doc.createElement('select');
      select.append(
        ...optionsOf(field.elementValue).map(({ label, value }) =>
          Object.assign(doc.createElement('option'), { textContent: label, value }),
        ),
      );
      control = select;
    } else {
      const input = doc.createElement('input');
      input.placeholder = field.paraPrompt || field.paraName;
      if (shown && (field.elementType === 'safeCode' || field.elementType === 'phoneCode'))
        input.maxLength = 10;
      if (shown && field.elementType === 'password') input.type = 'password';
      control = input;
    }
    control.id = field.paraValue;
    control.className = 'kv-field-input';
    row.append(control);
    if (shown && field.elementType === 'safeCode' && control instanceof HTMLInputElement) {
      const picture = doc.createElement('img');
      picture.className = 'bind-step-captcha';
      picture.alt = '验证码';
      const input = control;
      picture.addEventListener('click', () => captcha(picture, input));
      row.append(picture);
      captcha(picture, input);
    }
    return row;
  };

  const input = (id: string) =>
    [...fields.querySelectorAll<HTMLInputElement>('input')].find((i) => i.id === id);

  return {
    showForm,
    cleanForm,
    stepRows: (list) => list.map(stepRow),
    captcha,
    read: (id) => {
      const found = input(id);
      return found ? found.value.trim() : null;
    },
    readRaw: (id) => input(id)?.value ?? null,
    codeRowInForm: () => rows.codeRow.parentElement === fields,
  };
}
