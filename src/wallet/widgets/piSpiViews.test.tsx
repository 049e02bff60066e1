import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, closeAllOverlays } from '@/core/overlays/overlays';

import { phoneMetrics } from '../../../test/screenStack';
import { PiSpiPromoBanner } from './PiSpiPromoBanner';
import { showPiSpiGuideSheet } from './piSpiGuideSheet';

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('PiSpiPromoBanner', () => {
  it.each([
    [5, 15, 'RECOMMANDÉ · 5 % DE FRAIS AU LIEU DE 15 %', 'seulement 5 % de frais'],
    [2.5, 15, 'RECOMMANDÉ · 2.5 % DE FRAIS AU LIEU DE 15 %', 'seulement 2.5 % de frais'],
    [0, 7.5, 'RECOMMANDÉ · 0 % DE FRAIS AU LIEU DE 7.5 %', 'seulement 0 % de frais'],
  ])('writes %s %% against %s %%', async (pispiFee, fee, pill, body) => {
    await render(<PiSpiPromoBanner pispiFee={pispiFee} fee={fee} onHelp={() => {}} />);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(
      screen.getByText(new RegExp(`^Reçois ton argent directement .* ${body.replace('.', '\\.')} \\(Bénin,`)),
    ).toBeTruthy();
  });

  it('offers the add action only when given one', async () => {
    const onAdd = jest.fn();
    const onHelp = jest.fn();
    await render(<PiSpiPromoBanner pispiFee={5} fee={15} onAdd={onAdd} onHelp={onHelp} />);
    await fireEvent.press(screen.getByText('Ajouter mon alias PI-SPI'));
    await fireEvent.press(screen.getByText('Comment ça marche ?'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onHelp).toHaveBeenCalledTimes(1);

    await render(<PiSpiPromoBanner pispiFee={5} fee={15} onHelp={onHelp} />);
    expect(screen.queryByText('Ajouter mon alias PI-SPI')).toBeNull();
    expect(screen.getByText('Comment ça marche ?')).toBeTruthy();
  });
});

describe('showPiSpiGuideSheet', () => {
  async function openGuide(fee: number, pispiFee: number) {
    await render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    const outcome = { closed: false };
    await act(async () => {
      void showPiSpiGuideSheet(fee, pispiFee).then(() => {
        outcome.closed = true;
      });
    });
    return outcome;
  }

  it('explains PI-SPI with both percents', async () => {
    await openGuide(15, 2.5);
    expect(screen.getByText("Qu'est-ce que PI-SPI ?")).toBeTruthy();
    expect(screen.getByText('Paiement Instantané BCEAO · 2.5 % de frais au lieu de 15 %')).toBeTruthy();
    expect(screen.getByText(/avec seulement 2\.5 % de frais au lieu de 15 %\.$/)).toBeTruthy();
    expect(screen.getByText('Pays éligibles (8 pays UEMOA)')).toBeTruthy();
    expect(screen.getByText('Cherche le bouton « PI » ou « PI-SPI »')).toBeTruthy();
    expect(
      screen.getByText(/et profite des 2\.5 % de frais sur tous tes prochains retraits !$/),
    ).toBeTruthy();
    expect(
      screen.getByText(
        "⚠️ Important : ton compte Mobile Money ou bancaire lié à l'alias doit être enregistré à ton vrai nom VexloMon, sinon le retrait sera refusé.",
      ),
    ).toBeTruthy();
  });

  it.each([
    ["J'ai compris", async () => fireEvent.press(screen.getByText("J'ai compris"))],
    // The dimmed page around the modal sheet, hidden from accessibility while it shows.
    [
      'a tap outside',
      async () => fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true })),
    ],
    ['the back key', async () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('ends once closed by %s', async (_way, close) => {
    const outcome = await openGuide(15, 5);
    expect(outcome.closed).toBe(false);
    await close();
    await act(async () => {});
    expect(outcome.closed).toBe(true);
    expect(screen.queryByText("Qu'est-ce que PI-SPI ?")).toBeNull();
  });
});
