/*
 * Runs the shared phone-width check with the language set to English.
 */
import { checkPhoneFit } from './phoneFitScan';

checkPhoneFit('English');
