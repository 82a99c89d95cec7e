/*
 * Renders the shared cache widgets and the selector cell with Testing Library and checks what they
 * show and which handler a tap reaches. The first group drives the widgets directly, with a
 * hand-made size source for the storage line; the second builds a chapter from a list of statuses
 * through the cell helper, which returns the mocked handlers. describe, it, expect and vi are not
 * imported, so the test runner has to provide them as globals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CacheCourseChapterModel } from '../../../model/cache/cache_course_chapter_model.ts';
import { DownloadStatus } from '../../../model/cache/cache_video_db_table.ts';
import { VideoCacheSizeInfoModel } from '../cache_video_file_manager.ts';
import { CacheSelectorCell } from '../page/selector/cache_selector_cell.tsx';
import { row } from '../testing/cache_page_fixture.ts';
import {
  CacheActionCell,
  CacheBaseBottomBar,
  CacheChapterCellHeader,
  type CacheSizeSource,
} from './cache_widgets.tsx';

describe('cache page pieces', () => {
  it('the chapter header takes taps and shows its box only in edit mode', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(
      <CacheChapterCellHeader name="第一章" isEdit={false} isSelected={false} onTap={onTap} />,
    );
    fireEvent.click(screen.getByTestId('cache-chapter-header'));
    expect(onTap).not.toHaveBeenCalled();
    // A function rather than a stored element, so each call queries the DOM as it is after the
    // latest rerender.
    const box = () =>
      container.querySelector('[data-asset^="icon_cache_manage_cell_checkbox"], img[src*="checkbox"]');
    expect(box()).toBeNull();
    rerender(<CacheChapterCellHeader name="第一章" isEdit isSelected onTap={onTap} />);
    expect(box()).not.toBeNull();
    fireEvent.click(screen.getByTestId('cache-chapter-header'));
    // Exactly one call in total: the tap made outside edit mode was not counted.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a disabled action cell is marked and still hands the tap on', () => {
    const onTap = vi.fn();
    render(<CacheActionCell text="删除" onTap={onTap} isDisable />);
    const cell = screen.getByRole('button', { name: '删除' });
    // The mark is a data attribute, not the native disabled property, which would keep the click
    // from reaching onTap.
    expect(cell.dataset.disabled).toBe('true');
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the storage line starts with the last sizes, measures again and follows every update until it goes', () => {
    // getCacheSize closes over this variable, so reassigning it changes what the widget reads at
    // its next notification.
    let info = new VideoCacheSizeInfoModel();
    const listeners = new Set<() => void>();
    const sizes: CacheSizeSource = {
      getCacheSize: () => info,
      addCacheSizeUpdateListener: (l) => void listeners.add(l),
      removeCacheSizeUpdateListener: (l) => void listeners.delete(l),
      reloadCacheDirectorySize: vi.fn(async () => {}),
    };
    const { unmount } = render(<CacheBaseBottomBar sizes={sizes} child={null} />);
    expect(screen.getByTestId('cache-storage').textContent).toBe('已占用 ，剩余  空间可用');
    expect(sizes.reloadCacheDirectorySize).toHaveBeenCalledTimes(1);
    info = new VideoCacheSizeInfoModel('20MB', '3.2GB');
    // act flushes the state update set off by the listeners before the text is read.
    act(() => listeners.forEach((l) => l()));
    expect(screen.getByTestId('cache-storage').textContent).toBe('已占用 20MB，剩余 3.2GB 空间可用');
    unmount();
    // An empty set shows that unmounting removed the very listener that mounting had added.
    expect(listeners.size).toBe(0);
  });
});

describe('selector cell', () => {
  function cell(statuses: DownloadStatus[]) {
    const chapter = new CacheCourseChapterModel(
      '第一章',
      statuses.map((s, i) => row(String(i), { status: s })),
    );
    const handlers = { onDownloadChapter: vi.fn(), onDownloadVideo: vi.fn(), onTapVideo: vi.fn() };
    render(<CacheSelectorCell chapter={chapter} {...handlers} />);
    return handlers;
  }

  it('starts collapsed and opens and closes on its header', () => {
    cell([DownloadStatus.none, DownloadStatus.done]);
    // queryAllBy returns an empty array when nothing matches, where getAllBy would throw.
    expect(screen.queryAllByTestId('cache-selector-video')).toHaveLength(0);
    expect(screen.getByTestId('cache-selector-chapter').textContent).toContain('2个视频 | 2MB');
    fireEvent.click(screen.getByText('第一章'));
    expect(screen.getAllByTestId('cache-selector-video')).toHaveLength(2);
    fireEvent.click(screen.getByText('第一章'));
    expect(screen.queryAllByTestId('cache-selector-video')).toHaveLength(0);
  });

  it.each([
    [DownloadStatus.none, 'download'],
    [DownloadStatus.fail, 'download'],
    [DownloadStatus.done, 'done'],
    [DownloadStatus.wait, 'busy'],
    [DownloadStatus.pause, 'busy'],
    [DownloadStatus.ing, 'busy'],
  ])('a %s video shows the %s mark', (status, mark) => {
    const h = cell([status]);
    // The chapter starts collapsed, so its video row exists only after this tap.
    fireEvent.click(screen.getByText('第一章'));
    const video = screen.getByTestId('cache-selector-video');
    // The :not part skips elements that carry a test id as well as data-status, leaving the mark
    // itself.
    expect(video.querySelector('[data-status]:not([data-testid])')?.getAttribute('data-status')).toBe(mark);
    const button = video.querySelector('button');
    if (mark === 'download') {
      fireEvent.click(button!);
      expect(h.onDownloadVideo).toHaveBeenCalledTimes(1);
      // The button sits inside the video row, so this shows that its tap does not also count as a
      // tap on the row.
      expect(h.onTapVideo).not.toHaveBeenCalled();
    } else {
      // Done and busy videos offer no button, so a download cannot be started from them a second
      // time.
      expect(button).toBeNull();
    }
  });
});
