/*
 * Checks the mail-domain menu of the account input: first the two pure functions that choose the
 * domains and build the address, then the rendered field that joins them. The company manager is
 * mocked, and its domains come from a variable the field tests set before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { spCache } from '../../platform/preferences.ts';
import { TextEditingController } from '../../core/widget/qmo/text_editing_controller.ts';

const domains = ['qmo.cn', 'qmo-edu.com', 'example.org'];
let companyDomains: string[] = domains;

vi.mock('../../core/db/user/b/company_manager.ts', () => ({
  CompanyManager: {
    // Read at each access, so a test can change companyDomains without a new mock. The field
    // copies the list once, at its first render, so the change must come before that.
    get instance() {
      return { company: { emailList: companyDomains } };
    },
  },
}));

const { AccountTextField, accountSuggestions, completeAccount } = await import('./account_textfield.tsx');

beforeAll(() => spCache.clear());

describe('accountSuggestions', () => {
  // A menu needs exactly one at sign: zhang@q@ splits into three parts and gives null. Matches
  // keep the stored order.
  it.each([
    ['after a bare at sign: every domain', 'zhang@', domains],
    ['a letter that starts two of them', 'zhang@q', ['qmo.cn', 'qmo-edu.com']],
    ['a longer prefix', 'zhang@qmo-', ['qmo-edu.com']],
    ['a letter that starts none', 'zhang@x', null],
    ['case matters', 'zhang@Q', null],
    ['no at sign', 'zhang', null],
    ['two at signs', 'zhang@q@', null],
    ['a bare at sign alone', '@', domains],
  ])('%s', (_label, text, expected) => {
    expect(accountSuggestions(text, domains)).toEqual(expected);
  });

  it('offers nothing for a company without domains', () => {
    expect(accountSuggestions('zhang@', [])).toBeNull();
  });
});

describe('completeAccount', () => {
  it.each([
    ['zhang@q', 'qmo.cn', 'zhang@qmo.cn'],
    ['zhang@', 'example.org', 'zhang@example.org'],
    ['li', 'qmo.cn', 'li@qmo.cn'],
  ])('%s + %s', (text, domain, expected) => {
    expect(completeAccount(text, domain)).toBe(expected);
  });
});

describe('AccountTextField', () => {
  function setup() {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<AccountTextField controller={controller} onChanged={onChanged} />);
    const input = screen.getByRole('textbox');
    const type = (text: string) => fireEvent.change(input, { target: { value: text } });
    // An empty list stands for a closed menu, as queryAllByRole doesn't throw when nothing
    // matches.
    const shown = () => screen.queryAllByRole('option').map((o) => o.textContent);
    return { controller, onChanged, type, shown };
  }

  it('lists the matching domains as the user types and completes the address on a tap', () => {
    companyDomains = domains;
    const { controller, onChanged, type, shown } = setup();
    type('zhang@');
    expect(shown()).toEqual(domains);
    type('zhang@q');
    expect(shown()).toEqual(['qmo.cn', 'qmo-edu.com']);
    type('zhang@z');
    expect(shown()).toEqual([]);
    // Opens the menu again, since zhang@z closed it and left no option to tap.
    type('zhang@q');
    fireEvent.click(screen.getByRole('option', { name: 'qmo-edu.com' }));
    expect(controller.text).toBe('zhang@qmo-edu.com');
    expect(onChanged).toHaveBeenLastCalledWith('zhang@qmo-edu.com');
    expect(shown()).toEqual([]);
  });

  // The field reports the text before it looks at the domains, so both edits arrive though the
  // menu stays shut.
  it('never opens a menu for a company without domains, yet reports every edit', () => {
    companyDomains = [];
    const { onChanged, type, shown } = setup();
    type('a@');
    type('a@q');
    expect(shown()).toEqual([]);
    expect(onChanged.mock.calls).toEqual([['a@'], ['a@q']]);
  });
});
