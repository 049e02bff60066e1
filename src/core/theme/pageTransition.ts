import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing, type EasingFunction } from 'react-native';

/** How far below its place an entering page starts, as a share of its own height. */
export const PAGE_SLIDE_SHARE = 0.02;

/** The length of a push and of a pop. */
export const PAGE_TRANSITION_MS = 300;

/** Ease-out cubic, the curve of a page being pushed. */
export const easeOutCubic: EasingFunction = Easing.bezier(0.215, 0.61, 0.355, 1.0);

/** Ease-in cubic, the curve of a page being popped. */
export const easeInCubic: EasingFunction = Easing.bezier(0.55, 0.055, 0.675, 0.19);

/**
 * The stack eases the elapsed time of a pop while the page's progress runs from 1 back to
 * 0 (progress = 1 − easing(elapsed)). Mirroring the ease-in curve makes the popped page
 * retrace it over its own progress: progress = easeInCubic(1 − elapsed), so the page
 * leaves quickly and settles softly, the exact reverse of the way it came in.
 */
export const popEasing: EasingFunction = Easing.out(easeInCubic);

/** The page's curved progress at `elapsed` (0 to 1) of a push or of a pop. */
export function pageProgressAt(elapsed: number, popping: boolean): number {
  return popping ? 1 - popEasing(elapsed) : easeOutCubic(elapsed);
}

/** The downward offset of an entering page at a given (curved) progress. */
export function pageSlideOffset(progress: number, pageHeight: number): number {
  return (1 - progress) * PAGE_SLIDE_SHARE * pageHeight;
}

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const pushSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: easeOutCubic },
};

const popSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: popEasing },
};

/**
 * The entering page fades in while it rises from 2 % of its height below its place. The
 * progress handed in is already curved by the transition spec, so the mapping is linear.
 * A page covered by another one (`next`) is left untouched: it stays still and opaque.
 */
export function fadeSlideCardStyle({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const height = layouts.screen.height;
  return {
    cardStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [pageSlideOffset(0, height), pageSlideOffset(1, height)],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

/** The app's one page transition, as options of the stack navigator. */
export const FadeSlidePageTransitionsBuilder = {
  cardStyleInterpolator: fadeSlideCardStyle,
  transitionSpec: { open: pushSpec, close: popSpec },
  // The page below is not dimmed and casts no shadow: only the entering page moves.
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
} as const satisfies StackNavigationOptions;
