import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyView } from './EmptyView';
import { ErrorRetryView } from './ErrorRetryView';
import { LoadingView } from './LoadingView';

describe('list placeholders', () => {
  it('LoadingView says it is loading by default', async () => {
    await render(<LoadingView />);
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('ErrorRetryView shows its message and retries on a tap', async () => {
    const onRetry = jest.fn();
    await render(<ErrorRetryView message="Connexion impossible." onRetry={onRetry} />);
    expect(screen.getByText('Connexion impossible.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('EmptyView shows its message', async () => {
    await render(<EmptyView icon="inbox" message="Aucune mission pour le moment." />);
    expect(screen.getByText('Aucune mission pour le moment.')).toBeTruthy();
  });
});
