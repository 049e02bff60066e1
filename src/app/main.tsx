import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from '@/platform/log';
import { loadAppFonts } from '@/platform/fonts';

import { VexloMonApp } from './VexloMonApp';

// Each start-up step is awaited in order; a failing step is logged and the next still runs.
async function startUp(): Promise<void> {
  try {
    await loadAppFonts();
  } catch (e) {
    log.warn('fonts not loaded', e);
  }
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void startUp().finally(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <VexloMonApp /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

/** The entry point: the root component is registered at once, and shown once start-up is done. */
export function main(): void {
  registerRootComponent(Root);
}
