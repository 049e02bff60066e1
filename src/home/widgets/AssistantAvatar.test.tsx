import { fireEvent, render, screen } from '@testing-library/react-native';

import { AssistantAvatar, assistantRingWidth } from './AssistantAvatar';

const picture = () => screen.container.queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage');

describe('AssistantAvatar', () => {
  it.each([
    [76, 3],
    [61, 3],
    [60, 2],
    [40, 2],
  ])('a %p-point avatar has a ring %p wide', (size, ring) => {
    expect(assistantRingWidth(size)).toBe(ring);
  });

  it.each([[undefined], [null], [''], ['   ']])(
    'photo %p: the built-in picture, no request',
    async (photo) => {
      await render(<AssistantAvatar size={40} photo={photo} />);
      expect(screen.getByTestId('assistant-avatar-built-in')).toBeTruthy();
      expect(picture()[0]?.props.source).toEqual([{ testUri: '../../../assets/images/assistance.jpg' }]);
    },
  );

  it('shows the photo, and the built-in picture once it fails to load', async () => {
    await render(<AssistantAvatar size={76} photo=" https://cdn.test/zuvo.jpg " />);
    expect(picture()[0]?.props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.test/zuvo.jpg' }),
    ]);
    await fireEvent(screen.getByTestId('assistant-avatar-photo'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(picture()[0]?.props.source).toEqual([{ testUri: '../../../assets/images/assistance.jpg' }]);
    expect(screen.queryByTestId('assistant-avatar-photo')).toBeNull();
  });
});
