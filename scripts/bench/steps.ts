import type { BenchStep } from './context';
import { initialSize } from './initial-size';
import { firstScreenBesideStarter } from './first-screen';
import { startToSignIn } from './start-to-sign-in';
import { lighthouseBesideStarter } from './lighthouse';
import { signInToHome } from './sign-in-to-home';
import { contactsAtScale } from './contacts';
import { discountsAtScale } from './discounts';
import { listScrolling } from './scrolling';
import { tapsToNextPaint } from './taps';
import { roundTripsToHome } from './round-trips';
import { mapZoom } from './map-zoom';

/** The benchmark's steps, in the order they run. Add new measurements here. */
export const steps: BenchStep[] = [
  initialSize,
  firstScreenBesideStarter,
  startToSignIn,
  signInToHome,
  roundTripsToHome,
  tapsToNextPaint,
  contactsAtScale,
  discountsAtScale,
  listScrolling,
  mapZoom,
  lighthouseBesideStarter,
];
