import { NavigatorKey, type StackNavigator } from './navigator.ts';

/** The one key of the root navigator, for code without a view (logout, services, bridges). */
export class NavigatorProvider {
  private static _instance: NavigatorProvider | undefined;
  readonly navigatorKey = new NavigatorKey('Rex');

  private constructor() {}

  static get instance(): NavigatorProvider {
    return (NavigatorProvider._instance ??= new NavigatorProvider());
  }

  static get navigatorKey(): NavigatorKey {
    return NavigatorProvider.instance.navigatorKey;
  }

  /** The root navigator, or null before it exists; callers then do nothing. */
  static get navigatorContext(): StackNavigator | null {
    return NavigatorProvider.instance.navigatorKey.currentState;
  }
}
