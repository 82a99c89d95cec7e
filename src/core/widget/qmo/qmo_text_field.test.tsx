/*
 * Renders the text inputs and the course search bar in a simulated DOM and drives them with
 * change, click and submit events. The two account inputs write into a controller the test holds,
 * so a check can read the stored text as well as the element. The search inputs have no such
 * controller here, so they are judged by what they hand to onSubmitted, by their value or by their
 * placeholder. The search bar also gets a fake navigator through context, which records page
 * changes instead of making them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { spCache } from '../../../platform/preferences.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { FakeNavigator } from '../../route/navigator_fixture.ts';
import { CourseSearchBar } from '../search/search_bar.tsx';
import { SearchTextField } from '../search/search_textfield.tsx';
import { QmoPasswordTextField } from './qmo_password_text_field.tsx';
import { QmoTextField } from './qmo_text_field.tsx';
import { TextEditingController } from './text_editing_controller.ts';

beforeAll(() => spCache.clear());

describe('QmoTextField', () => {
  it('cuts input at maxLength and reports the cut text', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<QmoTextField controller={controller} maxLength={5} onChanged={onChanged} />);
    // All seven characters reach the handler, since the input carries no length attribute of its
    // own. The handler cuts them to five before it stores and reports them.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '1234567' } });
    expect(controller.text).toBe('12345');
    expect(onChanged).toHaveBeenCalledWith('12345');
  });

  it('is read-only when disabled', () => {
    render(<QmoTextField controller={new TextEditingController('138')} enabled={false} />);
    expect(screen.getByRole('textbox')).toHaveProperty('readOnly', true);
  });
});

describe('QmoPasswordTextField', () => {
  it('starts hidden with the "sel" eye, shows the text after a tap, and stops at 20 characters', () => {
    const controller = new TextEditingController();
    const { container } = render(<QmoPasswordTextField controller={controller} />);
    // A password input has no ARIA role, so it is found by tag. The same element is read again
    // after the tap, which holds only while the component updates it in place.
    const input = container.querySelector('input')!;
    // The prefix matches both eye images, and the lookup runs afresh on each call, so the checks
    // see the image shown at that moment.
    const eye = () => container.querySelector('[data-asset^="btn_pwd_secret_"]')!;
    expect(input.type).toBe('password');
    expect(eye().getAttribute('data-asset')).toBe('btn_pwd_secret_sel');
    fireEvent.click(eye());
    expect(input.type).toBe('text');
    expect(eye().getAttribute('data-asset')).toBe('btn_pwd_secret_nor');
    fireEvent.change(input, { target: { value: 'a'.repeat(25) } });
    expect(controller.text).toHaveLength(20);
  });
});

describe('SearchTextField', () => {
  it.each([
    ['  react  ', 'react'],
    ['\tvue\n', 'vue'],
    ['', ''],
  ])('submits %j as %j', (typed, submitted) => {
    const onSubmitted = vi.fn();
    render(<SearchTextField onSubmitted={onSubmitted} />);
    const input = screen.getByRole('searchbox');
    fireEvent.change(input, { target: { value: typed } });
    // The submit event starts at the input and bubbles up to whatever handles it around the input.
    fireEvent.submit(input);
    expect(onSubmitted).toHaveBeenCalledWith(submitted);
  });

  it('keeps its first text when the parent passes another one', () => {
    const { rerender } = render(<SearchTextField text="first" />);
    // The text prop only seeds the field, so a new value on a later render must not overwrite what
    // the user may have typed.
    rerender(<SearchTextField text="second" />);
    expect(screen.getByRole('searchbox')).toHaveProperty('value', 'first');
  });
});

describe('CourseSearchBar', () => {
  function renderBar(hint: string) {
    const navigator = new FakeNavigator();
    const onSubmitted = vi.fn();
    render(
      <NavigatorContext.Provider value={navigator}>
        <CourseSearchBar hint={hint} onSubmitted={onSubmitted} />
      </NavigatorContext.Provider>,
    );
    // Looks the input up at each call, so one test can submit several times on the same bar.
    const submit = (text: string) => {
      const input = screen.getByRole('searchbox');
      fireEvent.change(input, { target: { value: text } });
      fireEvent.submit(input);
    };
    return { navigator, onSubmitted, submit };
  }

  it('opens the log page for the developer keyword instead of searching', () => {
    const { navigator, onSubmitted, submit } = renderBar('');
    // The spaces around the keyword show that it is recognised after trimming.
    submit(' #ZxrLogPanel# ');
    // The options may be anything except null or undefined; their content is not pinned here.
    expect(navigator.calls).toContainEqual({ method: 'push', location: '/log', options: expect.anything() });
    expect(onSubmitted).not.toHaveBeenCalled();
    submit('java');
    expect(onSubmitted).toHaveBeenCalledWith('java');
    // Still one push after the ordinary search, so "java" went to the callback and opened no page.
    expect(navigator.pushed).toHaveLength(1);
  });

  it('shows the localised hint for an empty hint and pops the page on cancel', () => {
    const { navigator } = renderBar('');
    expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe('请输入搜索内容');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(navigator.calls.map((c) => c.method)).toContain('pop');
  });
});
