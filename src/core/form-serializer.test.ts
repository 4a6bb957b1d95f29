/*
 * Builds small forms in the document and compares what `serialize` returns with the markup. The
 * cases cover the order of the checks, the inputs that pass them, how ticks become values, and
 * when `dirty` is set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formSerializer } from './form-serializer';

/**
 * Replaces the whole body, so `formSerializer('#order')` has to be called after it to find the new
 * form.
 */
function page(markup: string): void {
  document.body.innerHTML = `<form id="order">${markup}</form>`;
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('formSerializer', () => {
  it('checks required first, then the pattern, then the named check', () => {
    // One control for each way to fail. The two blanks of `date` count as empty once trimmed, yet
    // the data keeps them. `code` fails its pattern before its named check is reached, and without
    // a `title` its message is null.
    page(`
      <input name="date" type="hidden" required="请选择预约日期" value="  " />
      <input name="phone" required="请填写手机号" pattern="^1\\d{10}$" title="手机号格式不正确" value="123" />
      <input name="idCard" val-method="checkIdcard" value="bad" />
      <input name="code" pattern="\\d{4}" val-method="checkIdcard" value="12" />`);
    const serializer = formSerializer('#order');
    serializer.addValidityMethod('checkIdcard', (el) => ({ el, message: '身份证号不正确' }));
    const { data, errors, messages } = serializer.serialize();
    expect(data).toEqual({ date: '  ', phone: '123', idCard: 'bad', code: '12' });
    expect(messages).toEqual(['请选择预约日期', '手机号格式不正确', '身份证号不正确', null]);
    expect(errors.map((e) => (e.el as HTMLInputElement).name)).toEqual(['date', 'phone', 'idCard', 'code']);
  });

  it('passes a pattern that matches anywhere, a required without message and an unknown check', () => {
    // The pattern has no anchors, so the 1 inside "ab1cd" is enough. A bare `required` reads as an
    // empty string, which switches the check off, and a name nobody registered is passed over.
    page(`
      <input name="a" pattern="\\d" value="ab1cd" />
      <input name="b" required value="" />
      <input name="c" val-method="nobody" value="x" />`);
    const result = formSerializer('#order').serialize();
    expect(result.errors).toEqual([]);
    expect(result.dirty).toBe(true);
  });

  it('reads radios and checkboxes by their ticks, in order', () => {
    page(`
      <input type="radio" name="sex" value="1" /><input type="radio" name="sex" value="2" checked />
      <input type="radio" name="plan" value="a" />
      <input type="checkbox" name="tags" value="x" checked /><input type="checkbox" name="tags" value="y" />
      <input type="checkbox" name="tags" value="z" checked />
      <input type="checkbox" name="none" value="n" />`);
    const result = formSerializer('#order').serialize();
    // `plan` has no ticked radio and so no key at all, while `none` still gets an empty list.
    expect(result.data).toEqual({ sex: '2', tags: ['x', 'z'], none: [] });
  });

  it('marks nothing dirty when every value is empty, and reads the values of each call', () => {
    page(
      '<input name="a" value="" /><select name="b"><option value="">-</option><option value="2">2</option></select>',
    );
    const serializer = formSerializer('#order');
    // The flag is left out rather than set to false. Choosing an option between the calls shows
    // that the same serializer reads the controls afresh.
    expect(serializer.serialize().dirty).toBeUndefined();
    (document.querySelector('select') as HTMLSelectElement).value = '2';
    expect(serializer.serialize()).toMatchObject({ data: { a: '', b: '2' }, dirty: true });
  });

  it('replaces a check registered again under the same name', () => {
    page('<input name="a" val-method="c" value="x" />');
    const serializer = formSerializer('#order');
    serializer.addValidityMethod('c', (el) => ({ el, message: 'first' }));
    serializer.addValidityMethod('c', (el) => ({ el, message: 'second' }));
    expect(serializer.serialize().messages).toEqual(['second']);
  });
});
