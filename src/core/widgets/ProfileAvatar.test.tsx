import { fireEvent, render } from '@testing-library/react-native';

import { ProfileAvatar, avatarInitial } from './ProfileAvatar';

type Screen = Awaited<ReturnType<typeof render>>;

function loaderViews(screen: Screen) {
  return screen.container.queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage');
}

describe('avatarInitial', () => {
  it.each([
    ['Awa', 'A'],
    ['  élodie', 'É'],
    ['\tÉric ', 'É'],
    ['👩🏽‍💻 Awa', '👩🏽‍💻'],
    ['🇧🇯 Bénin', '🇧🇯'],
    // "e" followed by a combining acute accent is one character on screen.
    ['e\u0301mile', 'E\u0301'],
    ['', 'V'],
    ['   ', 'V'],
  ])('%p → %p', (name, letter) => {
    expect(avatarInitial(name)).toBe(letter);
  });
});

describe('ProfileAvatar', () => {
  it('draws the picture inside the ring at size − 4 × ring', async () => {
    const screen = await render(<ProfileAvatar name="Awa" size={64} ring={2.5} />);
    expect(screen.getByTestId('avatar-picture')).toHaveStyle({ width: 54, height: 54, borderRadius: 27 });
  });

  it.each([[undefined], [''], ['   ']])('imageUrl %p: the letter face and no request', async (imageUrl) => {
    const screen = await render(<ProfileAvatar name="  élodie" imageUrl={imageUrl} size={40} ring={2} />);
    expect(screen.getByText('É')).toBeTruthy();
    expect(loaderViews(screen)).toHaveLength(0);
  });

  it('shows the letter face under the picture while it loads, and alone when it fails', async () => {
    const screen = await render(
      <ProfileAvatar name="Koffi" imageUrl="https://cdn.test/a.jpg" size={40} ring={2} />,
    );
    expect(screen.getByTestId('avatar-letter-face')).toBeTruthy();
    const [picture] = loaderViews(screen);
    expect(picture?.props).toMatchObject({
      source: [{ uri: 'https://cdn.test/a.jpg' }],
      cachePolicy: 'disk',
    });

    await fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: 'not an image' } });
    expect(loaderViews(screen)).toHaveLength(0);
    expect(screen.getByText('K')).toBeTruthy();
  });

  it('a blank name shows the product initial', async () => {
    const screen = await render(<ProfileAvatar name="  " size={40} ring={2} />);
    expect(screen.getByText('V')).toBeTruthy();
  });
});
