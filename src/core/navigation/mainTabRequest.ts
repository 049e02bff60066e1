import { ValueNotifier } from '@/core/utils/valueNotifier';

/**
 * A request for the main shell to show one of its five tabs (0 home, 1 missions, 2 ADD,
 * 3 marketplace, 4 wallet), or null at rest. The shell obeys a request and sets it back
 * to null, which is what lets the same tab be asked for again. A request written while
 * no shell is shown waits here until the next shell mounts.
 */
export const mainTabRequest = new ValueNotifier<number | null>(null);
