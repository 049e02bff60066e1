import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AuthService } from '@/core/services/authService';
import { palette } from '@/core/theme/palette';
import { useScope } from '@/core/utils/useScope';
import { waitAtMost } from '@/core/utils/waitAtMost';
import { PushService } from '@/home/services/pushService';
import { loadAppFonts } from '@/platform/fonts';
import { log } from '@/platform/log';

import { PUSH_STEP_BOUND_MS, connectSubsystems } from './connections';
import { VexloMonApp } from './VexloMonApp';

/** Runs `step`, swallowing any failure (getting the service included) so the next one runs. */
async function attempt(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    log.warn(`start-up: ${what} failed`, e);
  }
}

/**
 * Like `attempt`, but waits for the step at most `PUSH_STEP_BOUND_MS`: offline, the phone
 * would otherwise show a blank screen until the network gives up.
 */
async function attemptWithin(what: string, step: () => Promise<void>): Promise<void> {
  if ((await waitAtMost(PUSH_STEP_BOUND_MS, attempt(what, step))) === 'late') {
    log.info(`start-up: ${what} goes on in the background`);
  }
}

/**
 * The start-up steps, in this order: the fonts (the interface is then ready to draw), push
 * messaging, the saved session, the push token. The root view is shown only afterwards, so
 * the splash always decides on a restored (or cleared) session. The two push steps are waited
 * for a short while only; the token is sent once messaging has started, however long that
 * takes, and once the session has been restored.
 */
export async function startUp(): Promise<void> {
  await attempt('fonts', () => loadAppFonts());
  let pushStarted: Promise<void> = Promise.resolve();
  await attemptWithin('push', () => {
    pushStarted = PushService.instance.init();
    return pushStarted;
  });
  await attempt('session', () => AuthService.instance.tryRestoreSession());
  await attemptWithin('device registration', async () => {
    await pushStarted.catch(() => undefined);
    await PushService.instance.registerToken();
  });
}

/** Start-up, begun by the entry point before the root component mounts. */
let startingUp: Promise<void> = Promise.resolve();

function Root() {
  const scope = useScope();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Start-up never fails: each of its steps swallows its own failure.
    void scope.guard(async () => {
      await scope.step(startingUp);
      setReady(true);
    })();
  }, [scope]);
  return ready ? <VexloMonApp /> : <View style={{ flex: 1, backgroundColor: palette.white }} />;
}

/**
 * The entry point: start-up begins at once (in the browser the fonts are then on their way
 * while React mounts), the root component is registered, and it shows the app once start-up
 * is done.
 */
export function main(): void {
  connectSubsystems();
  startingUp = startUp();
  registerRootComponent(Root);
}
