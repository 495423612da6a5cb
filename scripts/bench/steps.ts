import type { BenchStep } from './context';
import { initialSize } from './initial-size';
import { startToSignIn } from './start-to-sign-in';
import { lighthouseSignIn } from './lighthouse';
import { signInToHome } from './sign-in-to-home';
import { contactsOfLargeBook } from './contacts';
import { discountsAtScale } from './discounts';

/** The benchmark's steps, in the order they run. Add new measurements here. */
export const steps: BenchStep[] = [
  initialSize,
  startToSignIn,
  signInToHome,
  contactsOfLargeBook,
  discountsAtScale,
  lighthouseSignIn,
];
