// The scroll view of every form: it stands above the keyboard while the keyboard is open
// (see KeyboardFrame), and once the keyboard has opened it brings the focused field into
// view with as much of what follows it (the form's main button, as a rule) as fits below.
import { useCallback, useRef, type Ref } from 'react';
import {
  ScrollView,
  TextInput,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KeyboardFrame, useKeyboardHeight } from './KeyboardFrame';

/** The room kept above and below the focused field when it is brought into view. */
export const REVEAL_MARGIN = 12;

export interface RevealGeometry {
  /** The focused field's top and bottom in the scrolled content. */
  readonly fieldTop: number;
  readonly fieldBottom: number;
  /** The height of the scroll view once shrunk above the keyboard. */
  readonly viewport: number;
  readonly contentHeight: number;
}

/**
 * Where to scroll so that the focused field shows whole, with as much of the content after
 * it as fits: the field goes as high as the content's end allows, but never above the top.
 * A field taller than the view shows from its top.
 */
export function revealOffset({ fieldTop, fieldBottom, viewport, contentHeight }: RevealGeometry): number {
  const end = Math.max(0, contentHeight - viewport);
  const fieldAtTop = fieldTop - REVEAL_MARGIN;
  const fieldAtBottom = fieldBottom + REVEAL_MARGIN - viewport;
  const offset = Math.max(Math.min(fieldAtTop, end), Math.min(fieldAtBottom, fieldAtTop));
  return Math.min(Math.max(0, offset), end);
}

export interface FormScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollViewInstance>;
  /** The frame around the scroll view (see KeyboardFrame); it fills its parent. */
  frameStyle?: StyleProp<ViewStyle>;
  /** See `keyboardLift`: true inside a bottom safe area. */
  navigationBarCleared?: boolean;
}

export function FormScrollView({
  ref,
  frameStyle,
  navigationBarCleared = false,
  onLayout,
  onContentSizeChange,
  keyboardShouldPersistTaps = 'handled',
  ...props
}: FormScrollViewProps) {
  const keyboard = useKeyboardHeight();
  const scroll = useRef<ScrollViewInstance | null>(null);
  const size = useRef({ viewport: 0, content: 0 });

  const setRef = useCallback(
    (node: ScrollViewInstance | null) => {
      scroll.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  // Once the view has shrunk above the keyboard, the focused field of this form comes into view.
  const reveal = useCallback(() => {
    const view = scroll.current;
    const field = TextInput.State.currentlyFocusedInput();
    const content = view?.getInnerViewRef();
    if (view === null || field === undefined || content === null || content === undefined) return;
    field.measureLayout(
      content,
      (_x, y, _width, height) => {
        const { viewport, content: contentHeight } = size.current;
        view.scrollTo({ y: revealOffset({ fieldTop: y, fieldBottom: y + height, viewport, contentHeight }) });
      },
      // A field outside this form (a sheet's) has no place in it.
      () => {},
    );
  }, []);

  const layout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      const shrank = height < size.current.viewport;
      size.current.viewport = height;
      if (shrank && keyboard > 0) reveal();
      onLayout?.(e);
    },
    [keyboard, reveal, onLayout],
  );

  const contentSize = useCallback(
    (width: number, height: number) => {
      size.current.content = height;
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange],
  );

  return (
    <KeyboardFrame style={frameStyle} navigationBarCleared={navigationBarCleared}>
      <ScrollView
        ref={setRef}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        onLayout={layout}
        onContentSizeChange={contentSize}
        {...props}
      />
    </KeyboardFrame>
  );
}
