/*
 * Checks when an animation is set up ahead of its first show, with a fake player that records the
 * state of its container at each call. The tests share the player's records and the module's
 * memory of animations already set up, so they build on one another and their order matters.
 */
import { render } from '@testing-library/react';
import { LottieAnimation, preloadLottieAnimation } from './lottie_animation.tsx';

/**
 * Hoisted because the `vi.mock` factory, which is moved above the imports, uses it.
 */
const player = vi.hoisted(() => {
  const anim = { goToAndStop: vi.fn(), destroy: vi.fn() };
  const seen: Array<{ inBody: boolean; hidden: boolean; loop: unknown; autoplay: unknown }> = [];
  const loadAnimation = vi.fn((o: { container: HTMLElement; loop: unknown; autoplay: unknown }) => {
    // Recorded during the call, since the rehearsal's box is gone afterwards.
    seen.push({
      inBody: o.container.isConnected,
      hidden: o.container.style.visibility === 'hidden',
      loop: o.loop,
      autoplay: o.autoplay,
    });
    return anim;
  });
  return { anim, seen, loadAnimation };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

describe('preloadLottieAnimation', () => {
  it('rehearses the animation once out of sight, once idle, and leaves nothing behind', async () => {
    const before = document.body.innerHTML;
    await preloadLottieAnimation('study_loading', true);
    // The preload promise settles with the loads; the rehearsal follows later, when idle.
    await vi.waitFor(() => expect(player.anim.destroy).toHaveBeenCalledOnce());
    expect(player.seen).toEqual([{ inBody: true, hidden: true, loop: false, autoplay: false }]);
    expect(player.anim.goToAndStop).toHaveBeenCalledWith(0, true);
    expect(document.body.innerHTML).toBe(before);
  });

  it('rehearses no animation that has been on screen', async () => {
    render(<LottieAnimation name="ai_loading" />);
    // One record is left from the rehearsal above, and this render adds the second.
    await vi.waitFor(() => expect(player.seen).toHaveLength(2));
    await preloadLottieAnimation('ai_loading', true);
    // Leaves time for an idle callback, so a rehearsal would show up in the counts.
    await new Promise((r) => setTimeout(r, 300));
    expect(player.seen).toHaveLength(2);
    expect(player.anim.destroy).toHaveBeenCalledOnce();
  });

  it('only loads without a rehearsal', async () => {
    player.loadAnimation.mockClear();
    await preloadLottieAnimation('study_loading');
    await new Promise((r) => setTimeout(r, 300));
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
