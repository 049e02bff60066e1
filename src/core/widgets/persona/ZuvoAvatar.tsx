// The fox's head in a small circle: beside the assistant's messages and in the thread's title.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/palette';

const HEAD_PICTURE: number = require('../../../../assets/images/zuvo_head.png');

export interface ZuvoAvatarProps {
  /** The diameter. */
  size: number;
}

/** The head picture clipped to a circle with a light violet ring; "🦊" when it cannot be drawn. */
export function ZuvoAvatar({ size }: ZuvoAvatarProps) {
  const [failed, setFailed] = useState(false);
  return (
    // A picture beside the persona's name, which says who it is: not read out on its own.
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {failed ? (
        <Text allowFontScaling={false} style={[styles.emoji, { fontSize: size * 0.55 }]}>
          🦊
        </Text>
      ) : (
        <Image
          testID="zuvo-head"
          source={HEAD_PICTURE}
          contentFit="cover"
          transition={0}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The head picture alone, clipped to a circle (the support list's title). */
export function ZuvoHead({ size }: ZuvoAvatarProps) {
  return (
    <Image
      accessible={false}
      source={HEAD_PICTURE}
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.personaAvatarFill,
    borderWidth: 1.5,
    borderColor: palette.personaAvatarRing,
  },
  emoji: { textAlign: 'center', includeFontPadding: false },
});
