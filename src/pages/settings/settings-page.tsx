// The user's own settings: the app's language, whether today's list refreshes by itself, and after
// how long without use the app locks. Each choice is stored at once.
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { AppColors } from '../../controls/theme-data';
import { useWatch } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { setLockAfterMinutes, setRefreshOn } from '../../provider/app/app-lock-actions';
import { AppLockProvider, LOCK_AFTER_CHOICES } from '../../provider/app/app-lock-provider';
import { LanguageProvider } from '../../provider/app/language-provider';
import { currentLanguage, isLanguage, LANGUAGES, languageNames } from '../../texts/language';
import { screensTexts } from '../../texts/screens';
import { settingsTexts } from '../../texts/settings';

/**
 * Zero minutes is the choice of no lock by time and reads as "never"; another number, say 5, goes
 * through the text for minutes.
 */
const lockChoiceText = (minutes: number) => (minutes === 0 ? settingsTexts.never : settingsTexts.minutes(minutes));
/**
 * Shared by the language rows, the switch and the lock rows: full width and at least 48 pixels
 * high, so the whole row is a comfortable touch target.
 */
const row = { minHeight: 48, mx: 0, width: '100%' };

/**
 * Every control shows a value held by a provider and hands the change straight back to it; the
 * page keeps no copy and has no save button. Radio values are text, so the minutes go in as
 * String(m) and return through Number(value): 5 becomes "5" and then 5 again.
 */
export function SettingsPage() {
  // The switch and the lock choices draw from this object's fields, so the page has to render
  // again when they change; without watching, a press would store the choice but leave the control
  // where it was.
  const lock = useWatch(useRead(AppLockProvider));
  // Each radio group is named by its heading through aria-labelledby. Generated ids keep the two
  // headings apart and unique in the document.
  const lockLabel = useId();
  const languageLabel = useId();
  const ctx = useScreenContext();
  const language = useRead(LanguageProvider);
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.settings} elevated />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box>
          <Typography id={languageLabel} sx={{ fontSize: 16, fontWeight: 700 }}>
            {settingsTexts.language}
          </Typography>
          {/* Each language by its own name, marked as such for screen readers. */}
          <RadioGroup
            aria-labelledby={languageLabel}
            value={currentLanguage()}
            onChange={(_e, value) => {
              // The radio group reports plain text, so isLanguage narrows it before pick accepts
              // it; any other text is ignored. The handler does not wait for pick to finish.
              if (isLanguage(value)) void language.pick(ctx, value);
            }}
          >
            {LANGUAGES.map((l) => (
              <FormControlLabel key={l} sx={row} value={l} lang={l} control={<Radio />} label={languageNames[l]} />
            ))}
          </RadioGroup>
        </Box>
        <FormControlLabel
          sx={row}
          label={settingsTexts.autoRefresh}
          control={<Switch sx={{ ml: 0.5 }} checked={lock.refreshOn} onChange={(_e, on) => setRefreshOn(lock, on)} />}
        />
        <Box>
          <Typography id={lockLabel} sx={{ fontSize: 16, fontWeight: 700 }}>
            {settingsTexts.lockAfter}
          </Typography>
          <RadioGroup
            aria-labelledby={lockLabel}
            value={String(lock.lockAfterMinutes)}
            onChange={(_e, value) => setLockAfterMinutes(lock, Number(value))}
          >
            {LOCK_AFTER_CHOICES.map((m) => (
              <FormControlLabel key={m} sx={row} value={String(m)} control={<Radio />} label={lockChoiceText(m)} />
            ))}
          </RadioGroup>
        </Box>
      </Box>
    </Box>
  );
}
