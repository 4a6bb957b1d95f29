/**
 * The consultation ticket form: a category (unless the query hides it), the city, the question
 * and its content, checked in order; a sent ticket refreshes the list and closes the form.
 */
import { encodeAstral } from './advice-detail-screen';

const ASTRAL = /[\u{10000}-\u{10FFFF}]/u;

export const TICKET_TEXTS = {
  emoji: '咨询问题不可包含emoji符号',
  shortQuestion: '咨询问题不少于10个字符',
  shortContent: '咨询内容不少于20个字符',
  sent: '咨询内容已成功提交',
} as const;

/** The first failing check of a ticket, or null: lengths in 16-bit units of the trimmed texts. */
export function ticketError(question: string, content: string): string | null {
  if (question.length < 10) return TICKET_TEXTS.shortQuestion;
  if (content.length < 20) return TICKET_TEXTS.shortContent;
  if (ASTRAL.test(question)) return TICKET_TEXTS.emoji;
  return null;
}

export interface AdviceFormDeps {
  doc: Document;
  /** The ticket kind, passed through as the server gives it. */
  type: string;
  /** "0" hides the category; "1" sends it. */
  nt: string | null;
  categories(type: string): Promise<Array<{ key: string; value: string }>>;
  pick(
    items: Array<{ text: string; value: string }>,
    onPick: (item: { text: string; value: string }) => void,
  ): void;
  openCityPicker(): void;
  onCityChange(listener: (city: { cityName: string; cityCode: string }) => void): void;
  post(body: Record<string, unknown>): Promise<unknown>;
  toast(text: string): void;
  alert(text: string, onClose?: () => void): void;
  waiting: { show(): void; close(): void };
  refreshList(): void;
  close(): void;
}

export function startAdviceForm(deps: AdviceFormDeps): void {
  const { doc } = deps;
  const field = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const category = field<HTMLInputElement>('category');
  const city = field<HTMLInputElement>('city');
  const question = field<HTMLInputElement>('question');
  const content = field<HTMLTextAreaElement>('adviceContent');
  let categoryKey = '';
  let cityCode = '110000';
  let items: Array<{ text: string; value: string }> = [];

  field('categoryField').hidden = deps.nt === '0';
  deps.categories(deps.type).then(
    (list) => {
      items = (list ?? []).map(({ key, value }) => ({ text: value, value: key }));
    },
    () => undefined,
  );
  category.addEventListener('click', () =>
    deps.pick(items, (item) => {
      category.value = item.text;
      categoryKey = item.value;
    }),
  );
  city.addEventListener('click', () => deps.openCityPicker());
  deps.onCityChange((next) => {
    city.value = next.cityName;
    cityCode = next.cityCode;
  });
  question.addEventListener('input', () => {
    if (ASTRAL.test(question.value)) deps.toast(TICKET_TEXTS.emoji);
  });

  field('submitBtn').addEventListener('click', () => {
    const title = question.value.trim();
    const text = content.value.trim();
    const error = ticketError(title, text);
    if (error) return deps.alert(error);
    const body: Record<string, unknown> = {
      type: deps.type,
      cityCode,
      counContent: encodeAstral(text),
      title,
    };
    if (deps.nt === '1') body.counCate = categoryKey;
    deps.waiting.show();
    deps.post(body).then(
      () => {
        deps.waiting.close();
        deps.refreshList();
        deps.alert(TICKET_TEXTS.sent, () => deps.close());
      },
      (failure: { message?: string } | undefined) => {
        deps.waiting.close();
        deps.alert(failure?.message ?? '提交失败');
      },
    );
  });
}
