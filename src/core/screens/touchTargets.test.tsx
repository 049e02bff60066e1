import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/core/services/authService';
import { hitSlopFor } from '@/core/widgets/touchTarget';

import { setUpFakeService } from '../../../test/fakeService';
import { phoneMetrics } from '../../../test/screenStack';
import { expectHitAreas } from '../../../test/hitAreas';
import { drawnControls } from '../../../test/touchTargets';

import { SignedOutApp, closeAllOverlays } from './LoginScreen.harness';
import { PermissionsScreen } from './PermissionsScreen';
import { SignUpRoad } from './RegisterScreen.harness';

setUpFakeService();

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('hitSlopFor', () => {
  it.each([
    [20, 20, { top: 12, bottom: 12, left: 12, right: 12 }],
    [112, 24, { top: 10, bottom: 10, left: 0, right: 0 }],
    [139, 28, { top: 8, bottom: 8, left: 0, right: 0 }],
    [25, 37, { top: 4, bottom: 4, left: 10, right: 10 }],
    [48, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('grows %i × %i to at least 44 × 44', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });
});

describe('the small controls of the app core answer over 44 × 44', () => {
  it('on the login screen', async () => {
    await render(<SignedOutApp first="Login" below={['Welcome']} />);
    expectHitAreas(drawnControls.login);
  });

  it('on the registration screen', async () => {
    await render(<SignedOutApp first="Register" below={['Welcome']} />);
    expectHitAreas(drawnControls.register);
  });

  it("on the reset screen's code step", async () => {
    await render(<SignedOutApp first="ForgotPassword" below={['Login']} />);
    await fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '97000001');
    await fireEvent.press(screen.getByText('Recevoir le code par messagerie'));
    await waitFor(() => expect(screen.getByText('Réinitialiser')).toBeTruthy());
    expectHitAreas(drawnControls.resetCode);
  });

  it("on the e-mail check's code step", async () => {
    await AuthService.instance.login('+22890112233', 'motdepasse4');
    await render(
      <SignUpRoad
        routes={[{ name: 'Welcome' }, { name: 'EmailVerify', params: { fromRegistration: true } }]}
      />,
    );
    await fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), 'yao@example.tg');
    await fireEvent.press(screen.getByText('Recevoir le code'));
    await waitFor(() => expect(screen.getByText('Renvoyer un code dans 60 s')).toBeTruthy());
    expectHitAreas(drawnControls.emailCode);
  });

  it('on the permissions screen', async () => {
    await render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <PermissionsScreen onDone={() => undefined} />
      </SafeAreaProvider>,
    );
    expectHitAreas(drawnControls.permissions);
  });
});
