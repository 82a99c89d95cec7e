/*
 * Checks the event bus on its own and then through page controllers built on a small course tree.
 * Delivery is deferred, so the tests act first, flush, and then look at what was heard or marked.
 * Each controller that a test opens is disposed in that test, because a broadcast reaches every
 * bus still open, including one left over from an earlier test.
 */
import {
  BarVisibleEvent,
  MarkNodeFinishEvent,
  StudyEventBus,
  SwitchNodeEvent,
  type StudyEvent,
} from './study_event_bus.ts';
import { StudyPageController } from './study_page_controller.ts';
import { chapter, section, stage, studyDetail } from './testing/tree_fixture.ts';

/**
 * A zero timeout runs after the queued microtasks, so every event sent before the call has been
 * delivered when it resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The tree holds section 1 directly in the stage and section 11 inside chapter 10, and the page
 * collects each event it hears.
 */
function page() {
  const c = new StudyPageController(9, studyDetail, 0, [stage([section(1), chapter(10, [section(11)])])]);
  const heard: StudyEvent[] = [];
  c.addEventListener((e) => heard.push(e));
  return { c, heard };
}

describe('StudyEventBus', () => {
  it('delivers after the sender’s step, in subscription order, to those listening at send time', async () => {
    const bus = new StudyEventBus();
    const order: string[] = [];
    bus.addListener(() => order.push('a'));
    bus.addListener(() => order.push('b'));
    bus.send(new SwitchNodeEvent());
    bus.addListener(() => order.push('late'));
    // Nothing has run yet: the bus calls listeners in a microtask, after this synchronous code.
    expect(order).toEqual([]);
    await flush();
    expect(order).toEqual(['a', 'b']);
    bus.close();
  });

  it('keys a listener by its callback: added twice, removed once, it hears nothing', async () => {
    const bus = new StudyEventBus();
    const cb = vi.fn();
    bus.addListener(cb);
    bus.addListener(cb);
    bus.send(new SwitchNodeEvent());
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    bus.removeListener(cb);
    bus.send(new SwitchNodeEvent());
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    bus.close();
  });

  it('a listener removed before delivery does not hear an event already sent', async () => {
    const bus = new StudyEventBus();
    const cb = vi.fn();
    bus.addListener(cb);
    bus.send(new SwitchNodeEvent());
    // The event already holds this callback among its targets; the second lookup at delivery is
    // what leaves it out.
    bus.removeListener(cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    bus.close();
  });
});

describe('StudyPageController', () => {
  it('sends a bar event only on a change', async () => {
    const { c, heard } = page();
    c.hideBar();
    c.hideBar();
    c.toggleBar();
    c.showBar();
    await flush();
    // Four calls give two events: the second hide and the final show find the bar already in that
    // state.
    expect(heard.map((e) => (e as BarVisibleEvent).visible)).toEqual([false, true]);
    c.dispose();
  });

  it('closing one study page leaves the subscriptions of another page alone', async () => {
    const below = page();
    const above = page();
    above.c.dispose();
    below.c.switchNodeById(11);
    above.c.switchNodeById(11);
    await flush();
    expect(below.heard).toHaveLength(1);
    expect(above.heard).toHaveLength(0);
    below.c.dispose();
  });

  it('a finish sent from outside a study page marks the section in every open page’s tree', async () => {
    const open = page();
    const closed = page();
    // Disposed before the broadcast, so its section 11 must stay unfinished.
    closed.c.dispose();
    StudyEventBus.broadcast(new MarkNodeFinishEvent(10, 11));
    await flush();
    const node = (p: ReturnType<typeof page>) => p.c.studyValue.getNodeByIndex(1, 0, 0)!;
    expect(node(open).attribute.isFinish).toBe(true);
    expect(node(closed).attribute.isFinish).toBe(false);
    open.c.dispose();
  });

  it('markCurrentNodeStudyFinish marks the current section through the bus', async () => {
    const { c } = page();
    c.switchNodeById(11);
    c.markCurrentNodeStudyFinish();
    // Still false here, because the mark travels as an event and not as a direct write to the
    // tree.
    expect(c.studyValue.currentNode.attribute.isFinish).toBe(false);
    await flush();
    expect(c.studyValue.currentNode.attribute.isFinish).toBe(true);
    c.dispose();
  });
});
