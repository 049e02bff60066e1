import type { ReactNode } from 'react';

import type { Load } from '@/core/utils/useLoad';

import { ErrorRetryView } from './ErrorRetryView';
import { LoadingView } from './LoadingView';

export interface LoadGateProps<T> {
  load: Load<T>;
  /** The loading placeholder's text ("Chargement…" when left out). */
  loadingMessage?: string;
  /** The error sentence when a load failed without one (never, as `useLoad` always sets one). */
  failure?: string;
  /** The content, once there is something loaded. */
  children: (data: T) => ReactNode;
}

/**
 * The three states of a loaded screen: the loading placeholder while a load runs, the error
 * view with "Réessayer" when it failed, else the content.
 */
export function LoadGate<T>({ load, loadingMessage, failure = '', children }: LoadGateProps<T>) {
  if (load.loading) return <LoadingView message={loadingMessage} />;
  if (load.error !== null || load.data === null) {
    return <ErrorRetryView message={load.error ?? failure} onRetry={() => void load.reload()} />;
  }
  return <>{children(load.data)}</>;
}
