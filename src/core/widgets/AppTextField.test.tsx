import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppTextField } from './AppTextField';
import { useForm, validate, type Validator } from './form';

describe('AppTextField eye toggle', () => {
  it('has no eye button when the text is not secret', async () => {
    await render(<AppTextField label="E-mail" value="" onChangeText={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('E-mail').props.secureTextEntry).toBe(false);
  });

  it('starts masked and flips the masking on each tap of the eye', async () => {
    await render(<AppTextField label="Mot de passe" value="secret" onChangeText={() => {}} obscure />);
    const input = () => screen.getByLabelText('Mot de passe');
    expect(input().props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(input().props.secureTextEntry).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(input().props.secureTextEntry).toBe(true);
  });
});

const required: Validator = (v) => (v.trim() === '' ? 'Champ requis' : null);
const sixChars: Validator = (v) => (v.length < 6 ? '6 caractères minimum' : null);

// A screen with two fields validated together on submit.
function SignUp({ onValid }: { onValid: () => void }) {
  const form = useForm();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  return (
    <>
      <AppTextField label="Nom" value={name} onChangeText={setName} form={form} validator={required} />
      <AppTextField
        label="Mot de passe"
        value={password}
        onChangeText={setPassword}
        obscure
        form={form}
        validator={(v) => validate(v, required, sixChars)}
      />
      <Text onPress={() => form.validate() && onValid()}>Valider</Text>
    </>
  );
}

describe('AppTextField in a form', () => {
  it('shows each field its own error on submit and clears them once all pass', async () => {
    const onValid = jest.fn();
    await render(<SignUp onValid={onValid} />);
    expect(screen.queryByText('Champ requis')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'abc');
    await fireEvent.press(screen.getByText('Valider'));
    expect(screen.getByText('Champ requis')).toBeTruthy();
    expect(screen.getByText('6 caractères minimum')).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Nom'), 'Awa');
    await fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'abcdef');
    // What the user typed is kept, and the errors stay until the next submit.
    expect(screen.getByLabelText('Nom').props.value).toBe('Awa');
    expect(screen.getByText('Champ requis')).toBeTruthy();

    await fireEvent.press(screen.getByText('Valider'));
    expect(screen.queryByText('Champ requis')).toBeNull();
    expect(screen.queryByText('6 caractères minimum')).toBeNull();
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it('shows an error handed in by the screen over the form’s own', async () => {
    await render(
      <AppTextField label="E-mail" value="a@b.c" onChangeText={() => {}} error="E-mail déjà utilisé" />,
    );
    expect(screen.getByText('E-mail déjà utilisé')).toBeTruthy();
  });
});
