// The official contact's round picture in a green ring: its photo from the service when
// there is one and it loads, else the app's own assistance picture.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';

// The bundler gives a bundled picture as its asset number.
const BUILT_IN: number = require('../../../assets/images/assistance.jpg');

export interface AssistantAvatarProps {
  /** Diameter, ring included. */
  size: number;
  photo?: string | null;
}

/** The ring is 3 wide on a large avatar, 2 on a small one. */
export function assistantRingWidth(size: number): number {
  return size > 60 ? 3 : 2;
}

export function AssistantAvatar({ size, photo }: AssistantAvatarProps) {
  const address = (photo ?? '').trim();
  // The address that failed, so that a new one is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const ring = assistantRingWidth(size);
  const useBuiltIn = address === '' || failed === address;
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderWidth: ring }]}>
      <Image
        testID={useBuiltIn ? 'assistant-avatar-built-in' : 'assistant-avatar-photo'}
        source={useBuiltIn ? BUILT_IN : { uri: address }}
        cachePolicy="disk"
        contentFit="cover"
        style={[styles.picture, { borderRadius: size / 2 }]}
        onError={useBuiltIn ? undefined : () => setFailed(address)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderColor: palette.success,
    backgroundColor: palette.white,
    overflow: 'hidden',
    boxShadow: '0px 3px 10px rgba(22, 12, 46, 0.14)',
  },
  picture: { width: '100%', height: '100%' },
});
