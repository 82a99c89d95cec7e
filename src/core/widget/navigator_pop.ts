import { useContext } from 'react';
import { NavigatorContext } from '../route/page_hooks.ts';
import { NavigatorProvider } from '../route/navigator_provider.ts';

/**
 * What a back control calls: pops the current page of the nearest navigator (else the root
 * navigator) if it can; the first page is never popped, and without a navigator nothing happens.
 */
export function useMaybePop(): () => void {
  const navigator = useContext(NavigatorContext);
  return () => {
    const nav = navigator ?? NavigatorProvider.navigatorContext;
    if (nav?.canPop()) nav.pop();
  };
}
