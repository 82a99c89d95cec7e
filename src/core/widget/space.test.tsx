/*
 * Checks which children Space keeps, through its column and row forms. The table cases compare the
 * text of the elements that remain in the flex container; the last test covers a row whose
 * children all vanish.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ColumnSpace, RowSpace, SizedBox } from './space.tsx';

describe('Space', () => {
  // In kept, an empty string stands for a box that stays without content, such as the 10 by 10 one
  // between two texts.
  it.each<{ name: string; children: ReactNode[]; kept: string[] }>([
    {
      name: 'drops absent children and empty boxes',
      children: [null, <SizedBox key="a" />, <span key="t">文本</span>, undefined],
      kept: ['文本'],
    },
    {
      name: 'keeps a fixed-size box without a child',
      children: [
        <span key="1">甲</span>,
        <SizedBox key="b" width={10} height={10} />,
        <span key="2">乙</span>,
      ],
      kept: ['甲', '', '乙'],
    },
    {
      name: 'drops a box fixed in one direction only',
      children: [<SizedBox key="h" height={10} />, <span key="1">甲</span>, <SizedBox key="w" width={8} />],
      kept: ['甲'],
    },
    {
      name: 'keeps a box with a child',
      children: [
        <SizedBox key="c">
          <span>里</span>
        </SizedBox>,
        false,
      ],
      kept: ['里'],
    },
  ])('$name', ({ children, kept }) => {
    const { container } = render(<ColumnSpace spacing={12}>{children}</ColumnSpace>);
    const flex = container.firstElementChild as HTMLElement;
    // Comparing the full list catches a wrongly kept box, which would add an empty string.
    expect([...flex.children].map((c) => c.textContent)).toEqual(kept);
    expect(flex.style.flexDirection).toBe('column');
    expect(flex.style.gap).toBe('12px');
  });

  it('takes no room when nothing is left', () => {
    const { container } = render(
      <RowSpace spacing={8}>
        {null}
        <SizedBox />
        {undefined}
      </RowSpace>,
    );
    // Not even an empty flex container may remain, since an outer Space would put a gap beside it.
    expect(container.childNodes).toHaveLength(0);
  });
});
