import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AuthService } from '@/core/services/authService';
import { palette } from '@/core/theme/palette';
import { useScope } from '@/core/utils/useScope';
import { LogoAnimation } from '@/core/widgets/LogoAnimation';

/** The first page: the logo animation on white, then the road the session decides. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  // Open from the first render: the logo's own effect (which runs before this screen's)
  // may already report the end when reduced motion skips the timeline.
  const scope = useScope();
  const decided = useRef(false);

  // Decided once, on the session restored before the root view was shown: administrator
  // mode first (with or without a token), then the token. The target replaces the splash,
  // fading in, so back never shows the splash again. The logo calls back from its own timers,
  // which the splash gone never follows.
  const goNext = useCallback(() => {
    if (!scope.open || decided.current) return;
    decided.current = true;
    const auth = AuthService.instance;
    // The splash's own navigation replaces the splash itself, whatever is above it.
    if (auth.adminMode) navigation.replace('AdminShell', { entrance: 'fade' });
    else if (auth.token === null) navigation.replace('Welcome', { entrance: 'fade' });
    else navigation.replace('MainShell', { entrance: 'fade' });
  }, [scope, navigation]);

  return (
    <View style={styles.page}>
      <LogoAnimation onDone={goNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
