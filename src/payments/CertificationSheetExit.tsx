import * as React from 'react';
import { BackHandler } from 'react-native';

import { useCloseOwnRoute } from '../navigation';
import type { PageState } from '../state/pageState';

/**
 * The certification's payment sheet has no close icon and a tap outside leaves it open: the system
 * back action closes it, unless a payment started from it runs, which the back action then waits for.
 */
export function CertificationSheetExit({ state, paying }: { state: PageState; paying: () => boolean }) {
  const close = useCloseOwnRoute();
  React.useEffect(() => {
    // subscribed after the navigator's own handler, so it is asked first
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!state.isShown) return false;
      if (!paying()) close();
      return true;
    });
    return () => subscription.remove();
  }, [state, paying, close]);
  return null;
}
