// Checks, on the screen rendered, that small controls answer over at least 44 × 44: the size
// each is drawn at (test/touchTargets.ts) grown by its hitSlop.
import { screen } from '@testing-library/react-native';

import { MIN_TOUCH_TARGET } from '@/core/widgets/touchTarget';

import { hitArea, type DrawnControl } from './touchTargets';

/** Every control of the table, on the page shown (the last match), answers over 44 × 44. */
export function expectHitAreas(controls: readonly DrawnControl[]): void {
  const tooSmall = controls.flatMap((control) => {
    // A part of the name, as in the browser: an icon drawn from a font adds its glyph to it.
    const name = new RegExp(control.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    const element = screen.getAllByRole(control.role, { name }).at(-1);
    const area = hitArea(element?.props.hitSlop, control);
    const fits = area.width >= MIN_TOUCH_TARGET && area.height >= MIN_TOUCH_TARGET;
    return fits ? [] : [`${control.name}: ${area.width} × ${area.height}`];
  });
  expect(tooSmall).toEqual([]);
}
