/*
 * Draws the pages a member passes before the stress-check form: a policy to agree to, then two
 * pages of notes. The pages keep no state of their own; a button press goes out through a
 * callback, and the caller decides which step comes next. Texts are looked up through `t` by key,
 * with the English wording passed along. The policy page puts either the service's own handling
 * text or the policy assembled here into its box. Both notes pages fill one shared layout and
 * differ in step number, sections and right-hand button.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { t } from '../../texts';
import { PRIVACY_DESK_LINES } from './privacyDesk';
import type { StressCheckStep } from './useStressCheckScreen';
import * as palette from '../../core/palette';

/**
 * The button name quoted here repeats the English label of the button on the policy page, so the
 * two have to change together.
 */
const POLICY_1 = [
  'The result of the stress-check test will be used under the following terms.',
  `'Please read the following, and click "Agree and move on" to complete your agreement.'`,
].join('\n');

// The desk's contact lines go between this text and the reception hours.
const POLICY_2 = [
  '・Intended Use of Stress Check Result ',
  'This stress check is carried out under Article 66-10 of Occupational Safety and Health Act.',
  'The main purpose of this stress check is to keep track of the stress level of the examinee, not only to encourage awareness of stress, but also to improve and promote a healthy working environment which will prevent the examinee from suffering mental health disorders.',
  ' ・Providing Personal Information to Third PartiesUnder the Occupational Safety and Health Act,the result of the stress check will not be provided to business operators or third parties without your consent.Please note that for aggregation and analysis aiming for the improvement of occupational health, we may use anonymous data to prevent individuals from being identified.',
  '・Outsourcing of Personal InformationIn cases of outsourcing a part of the stress check,necessary and appropriate measures regarding the supervision of contractors will be done by a business operatorthat has contracted with the proper handling of personal information.',
  '・Options on Providing Personal InformationProviding personal information is optional.However, if you are unable to provide personal information, it may interfere with the description under "Intended Use of Stress Check Result" stated above.',
  '・Request for Disclosure of Personal InformationWe accept requests for notice, disclosure, correction, addition or deletion, suspending and deleting the use, as well as suspending the offer to third parties (defined as "disclosure") of contents concerning the personal information.',
  'For these procedures, please contact the Privacy Policy Complaint and Consultation Desk.',
  'However, please note that due to laws and regulations, there may be cases where we are not able to accept the disclosure.',
  '・Our website uses "Cookies." However, we do not use cookies to acquire or utilize personal information.',
  '・128 bit SSL encryption will be implemented to the information you have entered.',
  '＜Privacy Policy Protection Administrator,Privacy Policy Complaint and Consultation Desk＞',
].join('\n');

/** The built-in privacy policy with the desk's contact in place. */
export function builtInPrivacyPolicy(): string {
  // The long text ends with the line that names the desk, so the contact lines must follow it
  // directly to read as that desk's details. Everything is joined by `\n`, which shows as line
  // breaks only where the text is drawn with `lines`. The lookups run on each call, not once at
  // module load.
  return [
    t('stressCheckPolicy2', POLICY_2),
    ...PRIVACY_DESK_LINES,
    t('stressCheckPolicyReception', '(Reception hours： 9:30am~5:00pm except Saturdays, Sundays and public holidays -No soliciting)'),
  ].join('\n');
}

/**
 * The page scrolls inside its own box, which needs a parent of limited height for `100%` to refer
 * to. `as const` keeps values such as `'auto'` as literal types; widened to `string` they would
 * not fit the `sx` prop.
 */
const pageSx = { bgcolor: palette.white, p: 2, overflowY: 'auto', height: '100%' } as const;
/**
 * `pre-line` keeps the `\n` in the texts as line breaks while long lines still wrap; without it a
 * whole policy would run together as one paragraph.
 */
const lines = { whiteSpace: 'pre-line' } as const;

/** Step 0: the member agrees to how the result is used before anything else. */
export function StressCheckPolicyPage({ handlingText, onAgree }: { handlingText: string; onAgree: () => void }) {
  // An empty `handlingText` selects the built-in policy under its own heading; other text fills
  // the box alone. The test is for the empty string exactly, so a single space would count as
  // text. The box has a fixed height and scrolls by itself, and `tabIndex={0}` lets a keyboard
  // user focus it to scroll. Agreeing is possible at once, whether or not the box was scrolled to
  // its end.
  return (
    <Box sx={pageSx} data-testid="stressCheckPolicyPage">
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, mb: 1 }}>
        {t('stressCheckPolicyTitle', 'The stress check will now begin.')}
      </Typography>
      <Typography sx={{ ...lines, mb: 1 }}>{t('stressCheckPolicy1', POLICY_1)}</Typography>
      <Box
        data-testid="stressCheckPolicyBox"
        tabIndex={0}
        role="region"
        aria-label={t('privacyPolicy', 'Privacy Policy')}
        sx={{ height: 300, width: '100%', border: `1px solid ${palette.black}`, overflowY: 'auto', p: 1, boxSizing: 'border-box' }}
      >
        {handlingText !== '' ? (
          <Typography sx={{ ...lines, textAlign: 'left' }}>{handlingText}</Typography>
        ) : (
          <>
            <Typography component="h3" sx={{ fontWeight: 'bold' }}>
              {t('privacyPolicy', 'Privacy Policy')}
            </Typography>
            <Typography sx={lines}>{builtInPrivacyPolicy()}</Typography>
          </>
        )}
      </Box>
      <Stack sx={{ alignItems: 'center', mt: 2 }}>
        <Button variant="contained" onClick={onAgree}>
          {t('agreeAndMove', 'Agree and move on')}
        </Button>
      </Stack>
    </Box>
  );
}

function Section({ heading, text }: { heading: string; text: string }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography component="h3" sx={{ fontWeight: 'bold' }}>
        {heading}
      </Typography>
      <Typography sx={lines}>{text}</Typography>
    </Box>
  );
}

/**
 * `sections` holds pairs of heading and text, drawn in order. The heading doubles as the React
 * key, so two sections on one page must not share a heading. `step` only goes into the test id,
 * for example `stressCheckNotesPage1`; it doesn't choose the content. The left button is labelled
 * Prev on both pages, while the right one brings its own label and action.
 */
function NotesPage({ step, sections, left, right }: { step: StressCheckStep; sections: Array<[string, string]>; left: () => void; right: { label: string; act: () => void } }) {
  return (
    <Box sx={pageSx} data-testid={`stressCheckNotesPage${step}`}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18 }}>
        {t('stressCheckImportantTitle', 'Important things for you to know about the stress check')}
      </Typography>
      {sections.map(([heading, text]) => (
        <Section key={heading} heading={heading} text={text} />
      ))}
      <Stack direction="row" sx={{ justifyContent: 'space-between', mt: 3 }}>
        <Button variant="outlined" onClick={left}>
          {t('prev', 'Prev')}
        </Button>
        <Button variant="contained" onClick={right.act}>
          {right.label}
        </Button>
      </Stack>
    </Box>
  );
}

export function StressCheckFirstNotesPage({ onPrev, onNext }: { onPrev: () => void; onNext: () => void }) {
  return (
    <NotesPage
      step={1}
      left={onPrev}
      right={{ label: t('next', 'Next'), act: onNext }}
      sections={[
        [
          t('stressCheckImportantSection1', 'There are 2 purposes for conducting the stress check.'),
          t(
            'stressCheckImportantContent1',
            'One is for you. By realizing how much stress you have, you will have a chance to reconsider your working style.\nThe second is for your company.\nYour result will be a very valuable element to help your company improve the working environment.',
          ),
        ],
        [
          t('stressCheckImportantSection2', 'The result of the stress check is confidential.'),
          t(
            'stressCheckImportantContent2',
            'Your consent will be required before disclosure to the company.\nPlease be frank when answering the questions for an accurate result.',
          ),
        ],
      ]}
    />
  );
}

/**
 * The right-hand button is Start and takes its own `onStart`, because leaving the notes is more
 * than a step change for the caller: a saved draft is asked about at this point, before the member
 * answers anything.
 */
export function StressCheckSecondNotesPage({ onPrev, onStart }: { onPrev: () => void; onStart: () => void }) {
  return (
    <NotesPage
      step={2}
      left={onPrev}
      right={{ label: t('start', 'Start'), act: onStart }}
      sections={[
        [
          t('stressCheckImportantSection3', 'If you are under treatment of any mental health disorder, you are not obliged to take the stress check.'),
          t(
            'stressCheckImportantContent3',
            'For those who do not apply to the statement above, please participate in the stress check to help make this system effective.',
          ),
        ],
        [
          t('stressCheckImportantSection4', 'Your company will be notified of employees who have not taken the stress check.'),
          t(
            'stressCheckImportantContent4',
            'There will be no sort of penalty for failing to take the stress check.\nHowever, if you do not take the stress check, you may be encouraged to take part in it.',
          ),
        ],
      ]}
    />
  );
}
