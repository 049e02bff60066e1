// A network picture laid over what its parent draws (an initial, a tinted box): the parent's
// own drawing shows while the picture loads and stays when it cannot be loaded.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

export function CoverPicture({ url, testID }: { url: string; testID?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      transition={180}
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
    />
  );
}
