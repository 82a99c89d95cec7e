// A navigator for views that only open and close pages: it records what they ask for.
import type { QueryPairs } from './location.ts';
import { PageRoute, StackNavigator, type PushOptions, type ReplacementOptions } from './navigator.ts';

export type NavigatorCall =
  | { readonly method: 'push'; readonly location: string; readonly options: PushOptions | undefined }
  | {
      readonly method: 'pushReplacement';
      readonly location: string;
      readonly options: ReplacementOptions | undefined;
    }
  | { readonly method: 'pop'; readonly result: unknown };

/**
 * Opens no page: a push completes at once without a value, a pop reports success. Every other
 * navigation throws, so a view that does more than the test expects fails.
 */
export class FakeNavigator extends StackNavigator {
  readonly calls: NavigatorCall[] = [];

  constructor() {
    super({ routes: [], initialLocation: '/' });
  }

  /** The locations pushed, in order. */
  get pushed(): string[] {
    return this.calls.flatMap((c) => (c.method === 'push' ? [c.location] : []));
  }

  override push<T = unknown>(location: string, options?: PushOptions): Promise<T | undefined> {
    this.calls.push({ method: 'push', location, options });
    return Promise.resolve(undefined);
  }

  override pushReplacement<T = unknown>(
    location: string,
    options?: ReplacementOptions,
  ): Promise<T | undefined> {
    this.calls.push({ method: 'pushReplacement', location, options });
    return Promise.resolve(undefined);
  }

  override pop(result?: unknown): boolean {
    this.calls.push({ method: 'pop', result });
    return true;
  }

  override start(): void {
    throw unexpected('start');
  }
  override canPop(): boolean {
    throw unexpected('canPop');
  }
  override isLinkable(): boolean {
    throw unexpected('isLinkable');
  }
  override replace(): void {
    throw unexpected('replace');
  }
  override go(): void {
    throw unexpected('go');
  }
  override popUntil(): void {
    throw unexpected('popUntil');
  }
}

const unexpected = (method: string) => new Error(`unexpected navigator call ${method}`);

/** A page as the navigator makes it, for observers: its name and arguments, no typed route. */
export const pageRoute = (name: string, args: QueryPairs = []): PageRoute =>
  new PageRoute(name, args, undefined, null, 'push');
