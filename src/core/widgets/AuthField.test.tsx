import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AuthField } from './AuthField';

function Harness({ obscure }: { obscure: boolean }) {
  const [text, setText] = useState('secret');
  return (
    <AuthField
      testID="field"
      value={text}
      onChangeText={setText}
      hint="Mot de passe"
      icon="lock-outline"
      obscure={obscure}
      textInputAction="done"
      validator={() => null}
    />
  );
}

describe('AuthField', () => {
  it('starts masked and flips the masking with each tap on the eye', async () => {
    await render(<Harness obscure />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });

  it('has no eye button when the text is not secret', async () => {
    await render(<Harness obscure={false} />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.queryByLabelText('Afficher le mot de passe')).toBeNull();
  });
});
