import { useRef } from 'react';

import type { ScreenProps } from '@/core/navigation/routeTypes';

import { WelcomeGift } from '../widgets/WelcomeGift';

/**
 * The welcome gift's page, above the registration screen: "C'est parti" closes it, and so
 * does the system back. Either way the registration carries on.
 */
export function WelcomeGiftPage({ navigation, route }: ScreenProps<'WelcomeGift'>) {
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.dispatch({ type: 'GO_BACK', source: route.key });
  };
  return <WelcomeGift amount={route.params.amount} onContinue={close} />;
}
