/*
 * Checks that the browser's history and the navigator's page stack stay in step, whichever of the
 * two moves first. `FakeHistory` plays the browser: it holds the entries, records every requested
 * traversal and reports movement later through popstate. `setup` and `attachTo` join it to a test
 * navigator, and the tests then compare the stack, the entries and the recorded traversals.
 * Because traversals finish in a later turn, a test has to call `settle` or poll before it checks
 * anything. The modal stack is shared by the whole module, so it is emptied after each test.
 */
import { modalStack } from '../widget/overlay/modal_stack.ts';
import { attachHistory, type HistoryPort } from './history_mirror.ts';
import { SecretRoute, testNavigator } from './test_routes.ts';

/** Traversals asked of any fake history that have not yet reported. */
const pendingGoes = new Set<Promise<void>>();

/** A browser's session history: entries, an index, traversals that report later by popstate. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[];
  /**
   * Always a valid position in `entries`; the non-null assertions in `state` and `url` depend on
   * it.
   */
  at = 0;
  readonly events = new EventTarget();
  goCalls: number[] = [];
  /** Traversals the browser drops without a word (a busy page). */
  dropGoes = 0;

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }
  get state(): unknown {
    return this.entries[this.at]!.state;
  }
  get url(): string {
    return this.entries[this.at]!.url;
  }
  get hash(): string {
    const i = this.url.indexOf('#');
    // Includes the "#" itself, so `/#/home` gives `#/home`; an address without a fragment gives
    // empty text.
    return i < 0 ? '' : this.url.slice(i);
  }
  pushState(state: unknown, _unused: string, url: string): void {
    // Pushing discards everything ahead, as a browser does: with four entries and `at` 1, two are
    // kept, the new one is third and `at` becomes 2.
    this.entries.splice(this.at + 1);
    // Stores a copy, as a real history does, so later changes to the object don't reach the entry,
    // and a state that can't be cloned throws.
    this.entries.push({ state: structuredClone(state), url });
    this.at++;
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    // The position and the entries ahead stay as they are; only the current entry changes.
    this.entries[this.at] = { state: structuredClone(state), url };
  }
  go(delta: number): void {
    // Recorded before the drop check, so a request that the browser ignores still counts as asked
    // for.
    this.goCalls.push(delta);
    if (this.dropGoes > 0) {
      this.dropGoes--;
      return;
    }
    // The move happens in a later task, so `at` is still the old position when `go` returns. Code
    // that assumes an immediate move fails against this fake.
    const done = new Promise<void>((resolve) =>
      setTimeout(() => {
        this.traverse(delta);
        resolve();
      }, 0),
    );
    pendingGoes.add(done);
    // A finished traversal removes itself, which is what lets the loop in `settle` end.
    void done.then(() => pendingGoes.delete(done));
  }
  /** The browser's back and forward buttons. */
  back(): void {
    this.traverse(-1);
  }
  forward(): void {
    this.traverse(1);
  }
  /** The address bar or an anchor changes the fragment. */
  navigateFragment(hash: string): void {
    const base = this.url.split('#')[0]!;
    this.entries.splice(this.at + 1);
    // The null state marks an entry that the mirror didn't write, which is how an address typed by
    // the user looks to it.
    this.entries.push({ state: null, url: base + hash });
    this.at++;
    this.firePopState();
  }
  private traverse(delta: number): void {
    // Clamps to the existing entries: from position 1, a delta of -5 lands on 0. When nothing
    // moves, no event is fired.
    const to = Math.min(Math.max(this.at + delta, 0), this.entries.length - 1);
    if (to === this.at) return;
    this.at = to;
    this.firePopState();
  }
  private firePopState(): void {
    const event = new Event('popstate');
    // A plain `Event` has no `state`, so the property that popstate listeners read is attached by
    // hand.
    Object.defineProperty(event, 'state', { value: this.state });
    this.events.dispatchEvent(event);
  }
}

/** An entry written by an earlier load of the page. */
const earlier = (index: number, base: number, kind = 'page') => ({
  state: { qmoNav: { session: 'an-earlier-load', index, base, kind } },
  url: '/#/home',
});

/** Until every traversal asked for, and any it led to, has reported. */
async function settle(): Promise<void> {
  do {
    // Waits for a snapshot of the set. The extra turn after it lets popstate handlers ask for
    // further traversals, and the loop then waits for those too.
    await Promise.all([...pendingGoes]);
    await new Promise((resolve) => setTimeout(resolve, 0));
  } while (pendingGoes.size > 0);
}

/**
 * The default address has a path, a query and a fragment, so a cold start has something to
 * overwrite in each part.
 */
function setup(startUrl = '/deep/link?x=1#/item?id=5') {
  const history = new FakeHistory(startUrl);
  const nav = testNavigator();
  const detach = attachHistory(nav.navigator, {
    history,
    events: history.events,
    currentHash: () => history.hash,
    baseUrl: '/',
  });
  const stack = () => nav.navigator.stack.map((r) => r.location);
  return { ...nav, history, detach, stack };
}

describe('the history mirror', () => {
  let cleanup: (() => void) | undefined;
  afterEach(() => {
    cleanup?.();
    modalStack.dismissAll();
  });
  const start = (url?: string) => {
    const s = setup(url);
    cleanup = s.detach;
    return s;
  };

  it('writes the first page over the entry of a cold start, whatever the address', () => {
    const { history, stack } = start('/course/study?course-id=5#/item?id=9');
    expect(stack()).toEqual(['/home']);
    expect(history.entries).toHaveLength(1);
    expect(history.url).toBe('/#/home');
  });

  it('gives every pushed page an entry and pops on back', async () => {
    const { navigator, history, stack } = start();
    // The promise settles when the page is closed, so it is kept here and checked after the back
    // step.
    const result = navigator.push('/item?id=1');
    await settle();
    expect(history.url).toBe('/#/item?id=1');
    history.back();
    await settle();
    expect(stack()).toEqual(['/home']);
    await expect(result).resolves.toBeUndefined();
    expect(history.url).toBe('/#/home');
    // The browser has already moved by itself; the mirror only pops the page and must not ask for
    // a traversal as well.
    expect(history.goCalls).toEqual([]);
  });

  it('lets the back button close the top modal first', async () => {
    const { navigator, history, stack } = start();
    void navigator.push('/item?id=1');
    await settle();
    const dismiss = vi.fn();
    // This mock doesn't take its modal off the stack when dismissed, so the modal stays until
    // `remove` is called and the next back step can reach the page.
    const remove = modalStack.push({ dismiss });
    history.back();
    await settle();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/home', '/item?id=1']);
    expect(history.url).toBe('/#/item?id=1');
    remove();
    history.back();
    await settle();
    expect(stack()).toEqual(['/home']);
  });

  it('keeps the page under a blocking modal', async () => {
    const { navigator, history, stack } = start();
    void navigator.push('/item?id=1');
    await settle();
    const dismiss = vi.fn();
    modalStack.push({ dismiss, blocking: true });
    history.back();
    await settle();
    // A blocking modal absorbs the back step: it isn't dismissed, and the page under it isn't
    // popped either.
    expect(dismiss).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/home', '/item?id=1']);
  });

  it('follows pops and replaces of the navigator with one traversal', async () => {
    const { navigator, history } = start();
    for (const id of [1, 2, 3]) void navigator.push(`/item?id=${id}`);
    await settle();
    expect(history.entries).toHaveLength(4);
    // The three pops and the replacement run in one turn, so the mirror sees only the final stack.
    // It makes a single move from position 3 to 0, recorded as -3, and then rewrites the entry
    // there.
    while (navigator.canPop()) navigator.pop();
    navigator.replace('/item?id=7&tab=info');
    await settle();
    expect(history.goCalls).toEqual([-3]);
    expect(history.at).toBe(0);
    expect(history.url).toBe('/#/item?id=7&tab=info');
  });

  it('goes back to the top page when the browser goes forward to a popped page', async () => {
    const { navigator, history, stack } = start();
    void navigator.push('/item?id=1');
    await settle();
    navigator.pop();
    await settle();
    // The popped page's entry still lies ahead in the browser. Going forward to it must not revive
    // the page, so the mirror returns to the entry of the page on top.
    history.forward();
    await settle();
    expect(stack()).toEqual(['/home']);
    expect(history.url).toBe('/#/home');
  });

  it('never writes an extra object into the history', async () => {
    const { navigator, history } = start();
    // The password is an extra object of the route: the page gets it in memory, while the stored
    // address and state must not contain it.
    void new SecretRoute({ password: 'hunter2' }).push(navigator);
    await settle();
    expect(history.url).toBe('/#/secret');
    expect(JSON.stringify(history.entries)).not.toContain('hunter2');
  });

  it.each([
    { hash: '#/item?id=5', shown: ['/home', '/item?id=5'] },
    { hash: '#/nowhere', shown: ['/home', '/nowhere'] },
    { hash: '#/secret', shown: ['/home'] },
    { hash: '#/home', shown: ['/home'] },
    { hash: '#/item?id=x', shown: ['/home'] },
    { hash: '#', shown: ['/home'] },
  ])('opens a fragment typed in the address bar only when linkable: $hash', async ({ hash, shown }) => {
    const { history, stack } = start();
    // Keeps console errors from refused locations out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    history.navigateFragment(hash);
    await settle();
    await settle();
    expect(stack()).toEqual(shown);
    // The address ends on the last page shown, so a refused fragment such as `#/secret` gives way
    // to `/#/home`.
    expect(history.url).toBe(`/#${shown[shown.length - 1]}`);
    vi.restoreAllMocks();
  });
});

describe('the history mirror across loads and around modals', () => {
  let cleanup: (() => void) | undefined;
  afterEach(() => {
    cleanup?.();
    cleanup = undefined;
    modalStack.dismissAll();
  });

  function attachTo(history: FakeHistory, options: { traversalTimeout?: number } = {}) {
    const nav = testNavigator();
    const attach = () =>
      attachHistory(nav.navigator, {
        history,
        events: history.events,
        currentHash: () => history.hash,
        baseUrl: '/',
        ...options,
      });
    cleanup = attach();
    const stack = () => nav.navigator.stack.map((r) => r.location);
    // Detaches before attaching again to the same navigator, so two mirrors never listen at the
    // same time.
    return { ...nav, stack, reattach: () => (cleanup?.(), (cleanup = attach())) };
  }

  /** A modal that closes itself when dismissed, as dialogs do. */
  function openModal() {
    // `remove` is used inside its own initialiser, which works because `dismiss` runs only later,
    // after the assignment.
    const remove = modalStack.push({ dismiss: () => remove() });
    return remove;
  }

  it.each([
    {
      name: 'reloaded at the second entry of an earlier load',
      entries: [{ state: null, url: 'before' }, earlier(0, 0), earlier(1, 0)],
      steps: 2,
    },
    {
      name: 'reloaded twice',
      entries: [{ state: null, url: 'before' }, earlier(0, 0), earlier(0, 1, 'leave'), earlier(1, 1)],
      steps: 3,
    },
  ])('$name: back at the first page leaves the app, past every earlier entry', async ({ entries, steps }) => {
    const history = new FakeHistory('before');
    // The table's entries are cloned, because the history changes them while the test runs.
    history.entries = structuredClone(entries);
    history.at = entries.length - 1;
    const { stack, reattach } = attachTo(history);
    // Attached again in the same load (a remount): it carries on, no second leaving entry.
    reattach();
    // One entry more than before: the current one becomes the leaving entry and the first page is
    // pushed after it. Attaching again adds nothing.
    expect(history.entries).toHaveLength(entries.length + 1);
    expect(history.url).toBe('/#/home');
    history.back();
    await vi.waitFor(() => expect(history.url).toBe('before'));
    // In the first case, back moves from position 3 to the leaving entry at 2, and a further -2
    // reaches `before` at 0. With one more earlier entry, the second case needs -3.
    expect(history.goCalls).toEqual([-steps]);
    expect(stack()).toEqual(['/home']);
  });

  it('writes no leaving entry in a first load: the browser leaves by itself', () => {
    const history = new FakeHistory('before');
    history.entries.push({ state: null, url: '/' });
    history.at = 1;
    attachTo(history);
    // The null state shows no earlier load, so the first page is written over the current entry
    // and the count stays at two.
    expect(history.entries.map((e) => e.url)).toEqual(['before', '/#/home']);
  });

  it('gives an open modal an entry: back closes it, and a modal closed otherwise takes its entry back', async () => {
    const history = new FakeHistory('/');
    const { stack } = attachTo(history);
    openModal();
    // The modal's entry repeats the address of the page under it; only the number of entries shows
    // that it exists.
    await vi.waitFor(() => expect(history.entries).toHaveLength(2));
    expect(history.url).toBe('/#/home');
    history.back();
    await vi.waitFor(() => expect(modalStack.length).toBe(0));
    expect(stack()).toEqual(['/home']);
    expect(history.at).toBe(0);

    const close = openModal();
    await vi.waitFor(() => expect(history.at).toBe(1));
    close();
    await vi.waitFor(() => expect(history.at).toBe(0));
    // The back button used up the first modal's entry by itself. Only the second modal, closed by
    // code, needed a traversal to take its entry back.
    expect(history.goCalls).toEqual([-1]);
    expect(stack()).toEqual(['/home']);
  });

  it.each([
    {
      name: 'a modal that pushes a page as it closes leaves the page in its entry',
      act: (nav: ReturnType<typeof testNavigator>['navigator'], close: () => void) => {
        // Closing and pushing happen in the same turn, so the new page takes over the modal's
        // entry and no traversal is needed.
        close();
        void nav.push('/item?id=1');
      },
      urls: ['/#/home', '/#/item?id=3', '/#/item?id=1'],
      goCalls: [],
    },
    {
      name: 'a confirmed logout resets the stack to one page with one traversal',
      act: (nav: ReturnType<typeof testNavigator>['navigator'], close: () => void) => {
        close();
        // The modal's entry sits at position 2 and the first page at 0, so closing, popping and
        // replacing come down to one move of -2.
        while (nav.canPop()) nav.pop();
        nav.replace('/item?id=7');
      },
      urls: ['/#/item?id=7'],
      goCalls: [-2],
    },
  ])('$name', async ({ act, urls, goCalls }) => {
    const history = new FakeHistory('/');
    const { navigator } = attachTo(history);
    void navigator.push('/item?id=3');
    const close = openModal();
    await vi.waitFor(() => expect(history.entries).toHaveLength(3));
    act(navigator, close);
    await vi.waitFor(() => expect(history.url).toBe(urls[urls.length - 1]));
    // Entries beyond the current position survive a backward move, so only those up to `at` are
    // compared.
    expect(history.entries.slice(0, history.at + 1).map((e) => e.url)).toEqual(urls);
    expect(history.goCalls).toEqual(goCalls);
  });

  it('reads where the browser is when a traversal of its own is dropped, and tries again', async () => {
    const history = new FakeHistory('/');
    // The short timeout makes the mirror give up on an unanswered traversal after 20 ms, which
    // keeps the test quick.
    const { navigator } = attachTo(history, { traversalTimeout: 20 });
    void navigator.push('/item?id=1');
    await vi.waitFor(() => expect(history.at).toBe(1));
    history.dropGoes = 1;
    navigator.pop();
    navigator.replace('/item?id=2');
    // The first -1 is recorded but swallowed by `dropGoes`. After the timeout the mirror finds the
    // browser still at position 1 and asks for the same move again.
    await vi.waitFor(() => expect(history.goCalls).toEqual([-1, -1]));
    await vi.waitFor(() => expect(history.at).toBe(0));
    expect(history.url).toBe('/#/item?id=2');
  });
});
