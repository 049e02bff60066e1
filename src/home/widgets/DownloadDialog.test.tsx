import { act, render, screen } from '@testing-library/react-native';

import { ValueNotifier } from '@/core/utils/valueNotifier';

import { DownloadDialog, downloadProgressLine } from './DownloadDialog';

describe('the download dialog', () => {
  it.each([
    [0, 'Préparation…'],
    [0.004, 'Mise à jour téléchargée à 0 %'],
    [0.425, 'Mise à jour téléchargée à 43 %'],
    [1, 'Mise à jour téléchargée à 100 %'],
    [1.2, 'Mise à jour téléchargée à 100 %'],
  ])('at %p reads "%s"', (progress, line) => {
    expect(downloadProgressLine(progress)).toBe(line);
  });

  it('follows the progress, from an unmeasured bar to the measured one', async () => {
    const progress = new ValueNotifier(0);
    const view = await render(<DownloadDialog progress={progress} />);
    expect(screen.getByText('Préparation…')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      progress.value = 0.5;
    });
    expect(screen.getByText('Mise à jour téléchargée à 50 %')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText("L'installation démarrera automatiquement.")).toBeTruthy();
    await view.unmount();
  });
});
