// The home tab's one-second clock, a clock of its own beside the missions tab's: it runs
// while a proof countdown is on the dashboard and stops with the last one.
import { SecondClock } from '@/missions/utils/secondClock';

export const homeClock = new SecondClock();
