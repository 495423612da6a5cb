import type { BenchStep } from './context';
import { initialSize } from './initial-size';
import { firstScreenBesideStarter } from './first-screen';
import { startToSignIn } from './start-to-sign-in';
import { lighthouseBesideStarter } from './lighthouse';
import { signInToHome } from './sign-in-to-home';
import { contactsAtScale } from './contacts';
import { discountsAtScale } from './discounts';

/** The benchmark's steps, in the order they run. Add new measurements here. */
export const steps: BenchStep[] = [
  initialSize,
  firstScreenBesideStarter,
  startToSignIn,
  signInToHome,
  contactsAtScale,
  discountsAtScale,
  lighthouseBesideStarter,
];
