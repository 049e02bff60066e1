import type { ReactNode } from 'react';

import type { Load } from '@/core/utils/useLoad';

import { ErrorRetryView } from './ErrorRetryView';
import { LoadingView } from './LoadingView';

export interface LoadGateProps<T> {
  load: Load<T>;
  /** The loading placeholder's text ("Chargement…" when left out). */
  loadingMessage?: string;
  /**
   * Whether the content shown stays on screen while a reload runs (a list that is not empty),
   * in place of the loading placeholder; a failed reload still shows the error view.
   */
  keepShown?: (data: T) => boolean;
  /** The content, once there is something loaded. */
  children: (data: T) => ReactNode;
}

/**
 * The three states of a loaded screen: the loading placeholder while a load runs, the error
 * view with "Réessayer" when it failed, else the content.
 */
export function LoadGate<T>({ load, loadingMessage, keepShown, children }: LoadGateProps<T>) {
  const kept = load.data !== null && keepShown?.(load.data) === true;
  if (load.loading && !kept) return <LoadingView message={loadingMessage} />;
  if (load.error !== null || load.data === null) {
    return <ErrorRetryView message={load.error ?? ''} onRetry={() => void load.reload()} />;
  }
  return <>{children(load.data)}</>;
}
