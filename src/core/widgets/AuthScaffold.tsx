// The frame of the signed-out screens: a gradient header with the logo, the product name,
// a title and a subtitle, over a light sheet holding the form and a footer line.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSnackBar, useSnackBarClearance } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import type { Task } from '@/core/utils/useLoad';

import { AppIcon } from './AppIcon';
import { FormScrollView } from './FormScrollView';
import { BrandGradientFill } from './GradientFill';
import { ScreenStatusBar } from './ScreenStatusBar';
import { textLinkHitSlop } from './touchTarget';

/** The frame's texts grow with the system text size, but never beyond this. */
export const authMaxFontScale = 1.15;

/** How the signed-out screens report a failure: the message in a red snack bar. */
export function showAuthError(message: string): void {
  void showSnackBar(message, { background: palette.danger });
}

/**
 * Runs a task of a signed-out screen and reports its failure in the red snack bar. Resolves
 * with the task's value once it succeeded; with null when it failed, was already running,
 * or the screen went meanwhile (then nothing more should happen).
 */
export async function runAuthTask<A extends unknown[], T>(
  task: Task<A, T>,
  ...args: A
): Promise<{ readonly value: T } | null> {
  const outcome = await task.run(...args);
  if (outcome === null) return null;
  if (!outcome.ok) {
    showAuthError(outcome.message);
    return null;
  }
  return { value: outcome.value };
}

/** Screens less tall than this get the compact header. */
const COMPACT_BELOW = 700;

/** The space between the footer line and the bottom of the sheet. */
const FOOTER_BELOW = 8;

export interface AuthScaffoldProps {
  title: string;
  subtitle: string;
  /** The form, at the top of the sheet. */
  child: ReactNode;
  /** The line at the bottom of the sheet. */
  footer: ReactNode;
}

// The app's emblem, fitted inside the white box of the header.
const logo: ImageSourcePropType = require('../../../assets/images/auth-logo.png');

function HeaderLogo({ size }: { size: number }) {
  return (
    <Image
      source={logo}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

function BackRow() {
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.backRow}>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={8}
          style={styles.backButton}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <AppIcon name="arrow-back" size={24} color={palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface AuthFooterLinkProps {
  question: string;
  link: string;
  onPress: () => void;
}

/** The usual footer line: a question, and the link to the screen that answers it. */
export function AuthFooterLink({ question, link, onPress }: AuthFooterLinkProps) {
  return (
    <View style={styles.footerLine}>
      <Text maxFontSizeMultiplier={authMaxFontScale} style={AppText.jakarta(13)}>
        {question}
      </Text>
      <Pressable accessibilityRole="button" hitSlop={textLinkHitSlop} onPress={onPress}>
        <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.footerLink}>
          {link}
        </Text>
      </Pressable>
    </View>
  );
}

export function AuthScaffold({ title, subtitle, child, footer }: AuthScaffoldProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const compact = height < COMPACT_BELOW;
  const onFooterLayout = useSnackBarClearance(FOOTER_BELOW + insets.bottom);
  const sizes = compact
    ? { padTop: 4, padBottom: 34, logo: 42, gap: 14, title: 22, sheetTop: 18 }
    : { padTop: 10, padBottom: 44, logo: 48, gap: 20, title: 25, sheetTop: 24 };

  return (
    <View style={styles.page} testID="auth-scaffold">
      {/* The header's gradient runs from indigo to the brand violet along the top edge. */}
      <ScreenStatusBar behind={palette.brandViolet} />
      <FormScrollView
        style={styles.page}
        contentContainerStyle={[styles.scrollContent, { minHeight: height }]}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={[styles.header, { paddingTop: insets.top + sizes.padTop, paddingBottom: sizes.padBottom }]}
        >
          <BrandGradientFill />
          <View style={[styles.circle, styles.bigCircle]} />
          <View style={[styles.circle, styles.smallCircle]} />
          <BackRow />
          <View style={styles.brandRow}>
            <View style={[styles.logoBox, { width: sizes.logo, height: sizes.logo }]}>
              <HeaderLogo size={sizes.logo - 12} />
            </View>
            <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.productName}>
              VexloMon
            </Text>
          </View>
          <View style={{ height: sizes.gap }} />
          <Text
            accessibilityRole="header"
            maxFontSizeMultiplier={authMaxFontScale}
            style={[AppText.sora(800, sizes.title, { color: palette.white, height: 1.15 })]}
          >
            {title}
          </Text>
          <Text maxFontSizeMultiplier={authMaxFontScale} style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
        <View style={[styles.sheet, { paddingTop: sizes.sheetTop, paddingBottom: insets.bottom }]}>
          <View style={styles.sheetContent}>
            {child}
            <View style={styles.flex} />
            {/* The red snack bars stand above the footer's link rather than over it. */}
            <View style={styles.footer} onLayout={onFooterLayout}>
              {footer}
            </View>
          </View>
        </View>
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.deepViolet },
  scrollContent: { flexGrow: 1 },
  flex: { flex: 1 },
  header: { paddingHorizontal: 20, overflow: 'hidden' },
  circle: { position: 'absolute', backgroundColor: palette.white },
  bigCircle: { width: 170, height: 170, borderRadius: 85, top: -40, right: -50, opacity: 0.07 },
  smallCircle: { width: 90, height: 90, borderRadius: 45, left: -30, bottom: 10, opacity: 0.05 },
  backRow: { height: 40, justifyContent: 'center', alignItems: 'flex-start' },
  backButton: { width: 40, height: 40, justifyContent: 'center', marginLeft: -4 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  logoBox: {
    backgroundColor: palette.white,
    borderRadius: 14,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 14px rgba(0, 0, 0, 0.18)',
  },
  productName: { ...AppText.sora(800, 17, { color: palette.white }), marginLeft: 10 },
  subtitle: {
    ...AppText.jakarta(13, { color: 'rgba(255, 255, 255, 0.82)', height: 1.4 }),
    marginTop: 5,
  },
  sheet: {
    flex: 1,
    marginTop: -22,
    backgroundColor: palette.page,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingHorizontal: 20,
  },
  sheetContent: { flex: 1, width: '100%', maxWidth: 460, alignSelf: 'center' },
  footer: { marginTop: 12, marginBottom: FOOTER_BELOW },
  footerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  footerLink: {
    ...AppText.sora(800, 13.5, { color: palette.brandViolet }),
    marginLeft: 6,
    paddingVertical: 6,
  },
});
