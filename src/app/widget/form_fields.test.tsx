/*
 * Drives the form inputs through the DOM and checks both what they show and what they pass on. The
 * `FormBlock` tests hold the same `TextEditingController` as the component, so they can follow
 * text both ways: typing reaches the controller, and a write to the controller reaches the
 * counter. The `CodeVerifyTextField` tests start from `renderField`, which sets the props for a
 * phone or an e-mail account and returns the inputs, the button lookup and the `onChanged` spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { spCache } from '../../platform/preferences.ts';
import { TextEditingController } from '../../core/widget/qmo/text_editing_controller.ts';
import { CodeVerifyTextField } from './code_verify_textfield.tsx';
import { FormBlock, formCounterText } from './form_block.tsx';

// Cleared once for the file and not before each test, so a value stored by one test would still be
// there in the next.
beforeAll(() => spCache.clear());

describe('FormBlock', () => {
  it.each([
    [0, 500, '0 / 500'],
    [12, 500, '12 / 500'],
    [200, 200, '200 / 200'],
  ])('counter for %i of %i', (length, max, text) => {
    expect(formCounterText(length, max)).toBe(text);
  });

  it('counts what is typed and stops at maxLength', () => {
    const controller = new TextEditingController();
    render(
      <FormBlock
        required
        label="问题描述"
        maxLength={500}
        singleLine={false}
        showCounter
        hint="请描述"
        height={120}
        controller={controller}
      />,
    );
    expect(screen.getByText('0 / 500')).toBeTruthy();
    const input = screen.getByRole('textbox');
    // Ten Chinese characters and two Latin letters count as 12: each is one, whatever its width or
    // its size in bytes.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十ab' } });
    expect(screen.getByText('12 / 500')).toBeTruthy();
    // The cut from 520 to 500 must show in the controller as well as in the counter, so that the
    // caller does not receive the excess.
    fireEvent.change(input, { target: { value: 'x'.repeat(520) } });
    expect(controller.text).toHaveLength(500);
    expect(screen.getByText('500 / 500')).toBeTruthy();
  });

  it('follows a text the caller writes into the controller', () => {
    const controller = new TextEditingController();
    render(
      <FormBlock
        required={false}
        label="姓名"
        maxLength={20}
        singleLine
        showCounter
        hint=""
        controller={controller}
      />,
    );
    // This write comes from outside a React event, so `act` is needed to have the new counter
    // rendered before it is read.
    act(() => {
      controller.text = 'abc';
    });
    expect(screen.getByText('3 / 20')).toBeTruthy();
  });
});

describe('CodeVerifyTextField', () => {
  // `email` switches the limit and the keyboard together: 50 characters and text with it, 11 and
  // number without.
  function renderField(props: { account?: string; bound: boolean; email?: boolean }) {
    const onChanged = vi.fn();
    const view = render(
      <CodeVerifyTextField
        account={props.account}
        hintText="请输入手机号"
        maxLength={props.email ? 50 : 11}
        bound={props.bound}
        keyboardType={props.email ? 'text' : 'number'}
        codeKeyboardType="number"
        onSendCode={() => Promise.resolve()}
        onChanged={onChanged}
      />,
    );
    const account = within('code-verify-account');
    const code = within('code-verify-code');
    // A function and not an element, so each check looks the button up afresh and sees its state
    // after the latest render.
    const sendButton = () => screen.getByRole('button', { name: '发送验证码' });
    return { ...view, onChanged, account, code, sendButton };
  }
  // `renderField` above uses this constant, which works because the tests call it only after the
  // whole describe body has run. The test id sits on an element around the input, hence the inner
  // query.
  const within = (id: string) => screen.getByTestId(id).querySelector('input')!;

  it('shows a bound account read-only with the send button enabled at once', () => {
    const { account, sendButton } = renderField({ account: '13800000000', bound: true });
    expect(account.value).toBe('13800000000');
    expect(account.readOnly).toBe(true);
    // An enabled button has no `aria-disabled` attribute at all, so the check is for null and not
    // for the text "false".
    expect(sendButton().getAttribute('aria-disabled')).toBeNull();
  });

  it('keeps the send button disabled until an account is typed', () => {
    const { account, sendButton, onChanged } = renderField({ bound: false });
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(account, { target: { value: '139' } });
    expect(sendButton().getAttribute('aria-disabled')).toBeNull();
    // The callback receives both values on a change to either; the code, not yet touched, arrives
    // as an empty string.
    expect(onChanged).toHaveBeenLastCalledWith('139', '');
  });

  it('takes an e-mail of up to 50 characters on a text keyboard and a code of up to 20 on numbers', () => {
    const { account, code, onChanged } = renderField({ bound: false, email: true });
    expect(account.inputMode).toBe('text');
    expect(code.inputMode).toBe('numeric');
    // The typed text is 65 characters long, 60 letters and the 5 of the ending. The cut at 50
    // drops the whole ending, which is why the last call below expects letters only.
    fireEvent.change(account, { target: { value: `${'a'.repeat(60)}@x.cn` } });
    expect(account.value).toHaveLength(50);
    // The limit of 20 is not among the props passed in, so the field applies it by itself: 30
    // digits become 20.
    fireEvent.change(code, { target: { value: '1'.repeat(30) } });
    expect(code.value).toHaveLength(20);
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(50), '1'.repeat(20));
  });

  it('writes in a new account from the parent', () => {
    const { rerender, account } = renderField({ account: 'a@x.cn', bound: true, email: true });
    // The same component is rendered again in place, and `account` is still the input found
    // before. The new address must therefore reach the mounted input; a replacement input would
    // leave this one with the old value.
    rerender(
      <CodeVerifyTextField
        account="b@x.cn"
        hintText=""
        maxLength={50}
        bound
        keyboardType="text"
        codeKeyboardType="number"
        onSendCode={() => Promise.resolve()}
      />,
    );
    expect(account.value).toBe('b@x.cn');
  });
});
