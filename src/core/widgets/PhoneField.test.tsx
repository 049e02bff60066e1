import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, closeAllOverlays } from '@/core/overlays/overlays';

import { PhoneField, validatePhoneOrEmail } from './PhoneField';
import { FormController } from './form';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let form = new FormController();
const countryChanges: string[] = [];

function Harness({ allowEmail, initialCountry = 'Bénin' }: { allowEmail: boolean; initialCountry?: string }) {
  const [text, setText] = useState('');
  const [country, setCountry] = useState(initialCountry);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PhoneField
        testID="phone"
        value={text}
        onChangeText={setText}
        country={country}
        onCountryChanged={(name) => {
          countryChanges.push(name);
          setCountry(name);
        }}
        textInputAction="next"
        allowEmail={allowEmail}
        form={form}
      />
      <OverlayHost />
    </SafeAreaProvider>
  );
}

async function validate(): Promise<boolean> {
  let valid = false;
  await act(async () => {
    valid = form.validate();
  });
  return valid;
}

beforeEach(() => {
  form = new FormController();
  countryChanges.length = 0;
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
});

describe('validatePhoneOrEmail', () => {
  it.each([
    ['12 34 56', false, null],
    ['12-34-5', false, 'Numéro incomplet.'],
    ['   ', false, 'Saisis ton numéro WhatsApp.'],
    [null, false, 'Saisis ton numéro WhatsApp.'],
    ['+229 0123456789012', false, null],
    ['abc', false, 'Saisis ton numéro WhatsApp.'],
    ['ana@mail', true, 'Saisis un identifiant valide.'],
    ['ana.mail@x', true, null],
    ['  ana@mail.bj  ', true, null],
    ['a', true, 'Saisis un identifiant valide.'],
    ['97 00 11 22', true, null],
  ])('%j (e-mail allowed: %s) gives %j', (text, allowEmail, message) => {
    expect(validatePhoneOrEmail(text, allowEmail)).toBe(message);
  });
});

describe('PhoneField', () => {
  it('starts on Bénin with its dialling code and flag', async () => {
    await render(<Harness allowEmail={false} />);
    expect(screen.getByText('+229')).toBeTruthy();
    expect(screen.getByText('🇧🇯')).toBeTruthy();
    expect(screen.getByPlaceholderText('Numéro WhatsApp')).toBeTruthy();
  });

  it('shows the Bénin row for a country the table does not hold', async () => {
    await render(<Harness allowEmail={false} initialCountry="" />);
    expect(screen.getByText('+229')).toBeTruthy();
    expect(screen.getByText('🇧🇯')).toBeTruthy();
  });

  it('switches to e-mail entry on a letter when e-mail is allowed, and back when it goes', async () => {
    await render(<Harness allowEmail />);
    await fireEvent.changeText(screen.getByTestId('phone'), '97a');
    expect(screen.queryByTestId('country-chip')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('phone'), '97');
    expect(screen.getByTestId('country-chip')).toBeTruthy();
  });

  it('keeps the country chip for letters on the registration field', async () => {
    await render(<Harness allowEmail={false} />);
    await fireEvent.changeText(screen.getByTestId('phone'), 'abc@x');
    expect(screen.getByTestId('country-chip')).toBeTruthy();
  });

  it('shows its message only once the form validates', async () => {
    await render(<Harness allowEmail={false} />);
    await fireEvent.changeText(screen.getByTestId('phone'), '12-34');
    expect(screen.queryByText('Numéro incomplet.')).toBeNull();
    expect(await validate()).toBe(false);
    expect(screen.getByText('Numéro incomplet.')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('phone'), '12 34 56');
    expect(await validate()).toBe(true);
    expect(screen.queryByText('Numéro incomplet.')).toBeNull();
  });

  it('picks a country in the sheet and shows its dialling code', async () => {
    await render(<Harness allowEmail={false} />);
    await fireEvent.press(screen.getByTestId('country-chip'));
    await fireEvent.changeText(screen.getByPlaceholderText('Rechercher un pays'), 'senegal');
    expect(screen.queryByText('Togo')).toBeNull();
    await fireEvent.press(screen.getByText('Sénégal'));
    expect(countryChanges).toEqual(['Sénégal']);
    expect(screen.getByText('+221')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Rechercher un pays')).toBeNull();
  });

  it.each([
    ['RD', ['RD Congo']],
    ['congo', ['Congo', 'RD Congo']],
    ['zzz', []],
  ])('lists only the matches of %j, and stays open', async (query, names) => {
    await render(<Harness allowEmail={false} />);
    await fireEvent.press(screen.getByTestId('country-chip'));
    await fireEvent.changeText(screen.getByPlaceholderText('Rechercher un pays'), query);
    const rows = screen
      .queryAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected !== undefined);
    expect(rows).toHaveLength(names.length);
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByPlaceholderText('Rechercher un pays')).toBeTruthy();
  });

  it('leaves the country as it was when the sheet is dismissed', async () => {
    await render(<Harness allowEmail={false} />);
    await fireEvent.press(screen.getByTestId('country-chip'));
    await act(async () => closeAllOverlays());
    expect(countryChanges).toEqual([]);
    expect(screen.getByText('+229')).toBeTruthy();
  });
});
