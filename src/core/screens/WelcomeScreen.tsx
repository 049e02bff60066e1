// The landing page of a signed-out user: the brand, the promise, and two ways in.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push } from '@/core/navigation/navigation';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { authMaxFontScale } from '@/core/widgets/AuthScaffold';
import { BrandGradientFill } from '@/core/widgets/GradientFill';
import { ScreenStatusBar } from '@/core/widgets/ScreenStatusBar';

import { WelcomeIllustration } from './WelcomeScreen.illustration';

interface WelcomeButtonProps {
  label: string;
  solid: boolean;
  onPress: () => void;
}

function WelcomeButton({ label, solid, onPress }: WelcomeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: solid ? 'rgba(91, 42, 157, 0.14)' : 'rgba(255, 255, 255, 0.18)' }}
      style={({ pressed }) => [styles.button, solid ? styles.solid : styles.ghost, pressed && styles.pressed]}
    >
      <Text
        maxFontSizeMultiplier={authMaxFontScale}
        style={AppText.sora(700, 15.5, { color: solid ? palette.brandViolet : palette.white })}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function WelcomeScreen() {
  return (
    <View style={styles.page}>
      <BrandGradientFill />
      {/* The gradient runs from indigo to the brand violet along the top edge. */}
      <ScreenStatusBar behind={palette.brandViolet} />
      <SafeAreaView style={styles.safe}>
        <View style={styles.column}>
          <View style={styles.topSpace} />
          <View style={styles.brandmark}>
            <WelcomeIllustration height={240} />
          </View>
          <Text accessibilityRole="header" maxFontSizeMultiplier={authMaxFontScale} style={styles.title}>
            <Text style={styles.titleLead}>Vexlo</Text>
            <Text style={styles.titleRest}>Mon</Text>
          </Text>
          <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.tagline}>
            {"Publie, prouve, sois payé.\nGagne de l'argent avec ton statut de réseau social."}
          </Text>
          <View style={styles.bottomSpace} />
          <WelcomeButton label="Créer un compte" solid onPress={() => void push('Register')} />
          <View style={styles.gap} />
          <WelcomeButton label="J'ai déjà un compte" solid={false} onPress={() => void push('Login')} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.deepViolet },
  safe: { flex: 1 },
  column: {
    flex: 1,
    paddingHorizontal: 24,
    paddingBottom: 20,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  topSpace: { flex: 2 },
  bottomSpace: { flex: 3 },
  brandmark: { height: 240, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppText.sora(800, 34, { color: palette.white }), textAlign: 'center', marginTop: 18 },
  titleLead: { color: palette.white },
  titleRest: { color: palette.paleViolet },
  tagline: {
    ...AppText.jakarta(14.5, { color: 'rgba(255, 255, 255, 0.9)', height: 1.5 }),
    textAlign: 'center',
    marginTop: 10,
  },
  button: {
    height: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  solid: { backgroundColor: palette.white },
  ghost: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  pressed: { opacity: 0.9 },
  gap: { height: 12 },
});
