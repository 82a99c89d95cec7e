/*
 * Renders two components that take their texts from `useS`, then switches the language through
 * `LanguageManager` and expects both to show it without another `render` call.
 */
import { act, render, screen } from '@testing-library/react';
import { spCache } from '../../platform/preferences.ts';
import { LanguageManager } from '../tools/language_manager.ts';
import { Locale, useS } from './l10n.ts';

function TabBar() {
  const s = useS();
  return (
    <nav data-testid="tabs">
      {(['home', 'course', 'path', 'mine'] as const).map((tab) => s.tabbar(tab)).join(' ')}
    </nav>
  );
}

function SectionCount({ count }: { count: number }) {
  const s = useS();
  return <p data-testid="sections">{`${s.catalogs} · ${s.totalSections(count)}`}</p>;
}

describe('views using useS', () => {
  beforeAll(() => {
    // Cached preferences are cleared before the first render, which is expected to be in Chinese.
    spCache.clear();
  });

  it('show the new language as soon as it is set, and back again', () => {
    render(
      <>
        <TabBar />
        <SectionCount count={5} />
      </>,
    );
    expect(screen.getByTestId('tabs').textContent).toBe('首页 发现 专题 我的');
    expect(screen.getByTestId('sections').textContent).toBe('目录 · 共5节');

    // `act` flushes the renders caused by the change before the assertions read the page. The
    // count of 5 stays while the text around it changes.
    act(() => LanguageManager.instance.set(new Locale('en')));
    expect(screen.getByTestId('tabs').textContent).toBe('Home Courses Paths Mine');
    expect(screen.getByTestId('sections').textContent).toBe('catalogs · 5 sections');

    act(() => LanguageManager.instance.set(new Locale('zh')));
    expect(screen.getByTestId('tabs').textContent).toBe('首页 发现 专题 我的');
  });
});
