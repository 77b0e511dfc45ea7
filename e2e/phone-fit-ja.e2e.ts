/*
 * Runs the shared phone-width check with the language set to Japanese.
 */
import { checkPhoneFit } from './phoneFitScan';

checkPhoneFit('Japanese');
