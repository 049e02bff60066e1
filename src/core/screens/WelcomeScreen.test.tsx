import { fireEvent, render, screen } from '@testing-library/react-native';

import { SignedOutApp, routeNames } from './LoginScreen.harness';

describe('WelcomeScreen', () => {
  it('shows the brand and its promise', async () => {
    await render(<SignedOutApp first="Welcome" />);
    expect(screen.getByText('Vexlo')).toBeTruthy();
    expect(screen.getByText('Mon')).toBeTruthy();
    expect(screen.getByText(/Publie, prouve, sois payé\./)).toBeTruthy();
  });

  it.each([
    ['Créer un compte', 'Register'],
    ["J'ai déjà un compte", 'Login'],
  ])('"%s" opens %s above the welcome screen', async (label, route) => {
    await render(<SignedOutApp first="Welcome" />);
    await fireEvent.press(screen.getByText(label));
    expect(routeNames()).toEqual(['Welcome', route]);
  });

  it('comes back from the login screen with its back arrow', async () => {
    await render(<SignedOutApp first="Welcome" />);
    await fireEvent.press(screen.getByText("J'ai déjà un compte"));
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(routeNames()).toEqual(['Welcome']);
  });
});
