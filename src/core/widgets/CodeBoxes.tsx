import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

export const CODE_LENGTH = 6;
const BOX_INDICES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** What the code field keeps of a typed, pasted or autofilled text: its first six digits. */
export function sanitizeCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface CodeBoxesProps {
  /** The digits, owned by the calling screen. */
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the code each time a change leaves six digits. */
  onCompleted: (code: string) => void;
  /** Draws every box in red. */
  error?: boolean;
  /** What a screen reader calls the field. */
  accessibilityLabel?: string;
}

/**
 * Six-digit code entry: an invisible field takes the keyboard, paste and SMS autofill,
 * and six boxes in front of it show the digits and where the next one goes.
 */
export function CodeBoxes({
  value,
  onChangeText,
  onCompleted,
  error = false,
  accessibilityLabel = 'Code à 6 chiffres',
}: CodeBoxesProps) {
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);

  // Ask for the keyboard once the first frame is on screen, if the view is still there.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Every change of the text that leaves six characters reports the code, whoever made it.
  const onCompletedRef = useRef(onCompleted);
  onCompletedRef.current = onCompleted;
  const previous = useRef(value);
  useEffect(() => {
    if (value === previous.current) return;
    previous.current = value;
    if (value.length === CODE_LENGTH) onCompletedRef.current(value);
  }, [value]);

  const boxBorder = (index: number): string => {
    if (error) return palette.danger;
    return focused && index === value.length ? palette.brightViolet : palette.border;
  };

  return (
    <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.stack}>
      <TextInput
        ref={input}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => onChangeText(sanitizeCode(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        autoCorrect={false}
        multiline={false}
        caretHidden
        style={styles.hiddenInput}
      />
      <View
        style={styles.row}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {BOX_INDICES.map((index) => (
          <View key={index} style={[styles.box, { borderColor: boxBorder(index) }]}>
            <Text style={AppText.sora(800, 22, { color: palette.ink })}>{value[index] ?? ''}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 46,
    height: 56,
    borderRadius: 13,
    borderWidth: 1.6,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
