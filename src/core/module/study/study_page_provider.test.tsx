/*
 * Checks how a block is tied to its page: that useStudyBlock reads live values through the
 * provider's controller, delivers events to the latest callback, lets go on unmount and follows a
 * replaced controller. A small Block component exposes the hook to the tests, and real controllers
 * send the events. Each test disposes the controllers it made.
 */
import { act, render } from '@testing-library/react';
import { SwitchNodeEvent, type StudyEvent } from './study_event_bus.ts';
import { StudyPageController } from './study_page_controller.ts';
import { StudyPageProvider, useStudyBlock, type StudyBlockMixin } from './study_page_provider.tsx';
import { chapter, section, stage, studyDetail } from './testing/tree_fixture.ts';

/**
 * Course 9, project 3, and one stage whose sections run 1, 11, 12, the last two in chapter 10.
 */
const newController = () =>
  new StudyPageController(9, studyDetail, 3, [stage([section(1), chapter(10, [section(11), section(12)])])]);

function Block(props: {
  onEvent?: (e: StudyEvent, m: StudyBlockMixin) => void;
  expose?: (m: StudyBlockMixin) => void;
}) {
  // Without onEvent the hook gets undefined, so the block reads values but registers no listener.
  const mixin = useStudyBlock(props.onEvent ? (e) => props.onEvent!(e, mixin) : undefined);
  props.expose?.(mixin);
  return <span>{String(mixin.currentNodeId)}</span>;
}

/**
 * Waits one timer turn inside act, so that pending deliveries and the renders they cause are done
 * before the checks.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('useStudyBlock', () => {
  it('reads the section that is current now, through the provider’s controller', async () => {
    const c = newController();
    let mixin: StudyBlockMixin | undefined;
    render(
      <StudyPageProvider controller={c}>
        <Block expose={(m) => (mixin = m)} />
      </StudyPageProvider>,
    );
    // No new render is awaited: the mixin kept from the first one must already answer 12 and
    // chapter 10, since its getters go through the controller on every read.
    c.switchNodeById(12);
    expect([mixin!.currentNodeId, mixin!.currentChapterId, mixin!.projectId, mixin!.classId]).toEqual([
      12, 10, 3, 77,
    ]);
    c.dispose();
  });

  it('hears study events until it unmounts; the latest callback is the one called', async () => {
    const c = newController();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <StudyPageProvider controller={c}>
        <Block onEvent={first} />
      </StudyPageProvider>,
    );
    view.rerender(
      <StudyPageProvider controller={c}>
        <Block onEvent={second} />
      </StudyPageProvider>,
    );
    // Sent after the rerender, so only the second callback may hear it, though the listener
    // registered on the bus is the same relay throughout.
    c.switchNodeById(11);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls.map(([e, m]) => [e instanceof SwitchNodeEvent, m.currentNodeId])).toEqual([
      [true, 11],
    ]);
    view.unmount();
    c.switchNodeById(12);
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('moves its listener to a new controller', async () => {
    const a = newController();
    const b = newController();
    const heard = vi.fn();
    const view = render(
      <StudyPageProvider controller={a}>
        <Block onEvent={heard} />
      </StudyPageProvider>,
    );
    view.rerender(
      <StudyPageProvider controller={b}>
        <Block onEvent={heard} />
      </StudyPageProvider>,
    );
    // Both controllers send, but the block now belongs to b. Had the listener stayed on a as well,
    // the list would hold two entries instead of the single 12.
    a.switchNodeById(11);
    b.switchNodeById(12);
    await settle();
    expect(heard.mock.calls.map(([, m]) => m.currentNodeId)).toEqual([12]);
    a.dispose();
    b.dispose();
  });

  it('outside a study page it is a clear error', () => {
    // React reports an error thrown during render on the console too; the spy keeps that expected
    // output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Block />)).toThrow(/StudyPageProvider/);
  });
});
