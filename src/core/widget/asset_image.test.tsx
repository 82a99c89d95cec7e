/*
 * Tests how pictures reach the page: the name an asset is looked up by, the element `LocalImage`
 * picks for it, its behaviour as a button, and the box and fit of `MNetworkImage`. Rendered
 * elements are found by role or by `data-asset`, which holds the looked-up name even when no
 * picture was found.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LocalImage, localImageName } from './asset_image.tsx';
import { InlineVectorPictures } from './inline_svg.ts';
import { MNetworkImage } from './network_image.tsx';

describe('LocalImage', () => {
  it.each([
    { name: 'img_subject_cell_b_tag', localized: true, code: 'zh', key: 'img_subject_cell_b_tag_zh' },
    { name: 'img_subject_cell_b_tag', localized: true, code: 'en', key: 'img_subject_cell_b_tag_en' },
    { name: 'study/img_question_empty', localized: false, code: 'en', key: 'study/img_question_empty' },
  ])('$name ($code, localized $localized) → $key', ({ name, localized, code, key }) => {
    expect(localImageName(name, localized, code)).toBe(key);
  });

  // `btn_back` is rendered twice to show that the two asset sets are not searched in turn: with
  // `fromPackage` the name misses the kit's set, and a `span` of the same 30px takes the picture's
  // place, so the layout holds.
  it("finds a picture among the kit's or the app's assets only", () => {
    const { container } = render(
      <>
        <LocalImage name="widget/img_dialog_warning" fromPackage size={40} />
        <LocalImage name="btn_back" width={30} height={30} />
        <LocalImage name="btn_back" fromPackage size={30} />
      </>,
    );
    const pictures = [...container.children] as HTMLElement[];
    expect(pictures.map((p) => [p.tagName, p.dataset.asset, p.style.width])).toEqual([
      ['IMG', 'widget/img_dialog_warning', '40px'],
      ['IMG', 'btn_back', '30px'],
      ['SPAN', 'btn_back', '30px'],
    ]);
    // The pattern accepts both an SVG embedded as a data URL and a path from the root, since the
    // build may deliver an asset either way.
    expect(pictures[0]!.getAttribute('src')).toMatch(/^(data:image\/svg|\/)/);
  });
});

describe('a LocalImage drawn in the page', () => {
  // Three cases of the choice: the first picture follows the surrounding `InlineVectorPictures`,
  // the second overrides it with `inline={false}`, and the third asks for drawing by itself
  // outside the provider.
  it('is an <svg> with the drawing, named by its text; the page asks for it or the picture itself', () => {
    render(
      <>
        <InlineVectorPictures value>
          <LocalImage name="btn_back" size={30} alt="返回" />
          <LocalImage name="btn_back" size={30} inline={false} />
        </InlineVectorPictures>
        <LocalImage name="icon_home_interest" fromPackage inline />
      </>,
    );
    const drawn = screen.getByRole('img', { name: '返回' });
    expect([drawn.tagName, drawn.dataset.asset, drawn.style.width]).toEqual(['svg', 'btn_back', '30px']);
    // The shapes are put in by a layout effect, not by the JSX, so an `svg` element alone would
    // not prove that anything was drawn.
    expect(drawn.childElementCount).toBeGreaterThan(0);
    expect(document.querySelector('img[data-asset="btn_back"]')).not.toBeNull();
    // Without a size it has the picture's own, and no text makes it decoration.
    const own = document.querySelector('svg[data-asset="icon_home_interest"]')!;
    // The width is checked as an attribute, not as a style, because a style sheet can override an
    // attribute.
    expect([own.getAttribute('width'), own.getAttribute('aria-hidden')]).toEqual(['20', 'true']);
  });
});

describe('a tappable LocalImage', () => {
  it('is a button named by its text, pressed by a tap, Enter or Space', () => {
    const onTap = vi.fn();
    render(<LocalImage name="btn_back" size={30} alt="返回" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '返回' });
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'a' });
    // The click, Enter and Space count one each; the key `a` is ignored, which makes three.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('without a tap it is a picture, not a control', () => {
    render(<LocalImage name="btn_back" size={30} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('MNetworkImage', () => {
  it('with an empty address shows an empty box of its size and loads nothing', () => {
    const { container } = render(<MNetworkImage url="" width={80} height={45} />);
    expect(container.querySelector('img')).toBeNull();
    const box = screen.getByTestId('network-image-empty');
    expect([box.style.width, box.style.height]).toEqual(['80px', '45px']);
  });

  // The first row pins the default: with no fit given, a network picture is scaled down to its box
  // but not enlarged.
  it.each([
    [undefined, 'scale-down'],
    ['cover', 'cover'],
    ['fill', 'fill'],
  ] as const)('given the fit %s, a picture is drawn with object-fit %s', (fit, css) => {
    const { container } = render(<MNetworkImage url="https://img.example/logo.png" size={90} fit={fit} />);
    expect(container.querySelector('img')!.style.objectFit).toBe(css);
  });
});
