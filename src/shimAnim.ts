import { useRef } from 'react';
import { Animated } from 'react-native';
export function useShimAnimatedValue(v: number): Animated.Value { return useRef(new Animated.Value(v)).current; }
