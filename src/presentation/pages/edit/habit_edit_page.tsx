/*
 * Seeds one form as local React state when the page mounts, from a stored habit or from defaults,
 * and turns it back into a habit on save. The controls write to separate pieces of state, and save
 * gathers them into one value, checks it, writes it through the controller, and then either leaves
 * the page or empties the title and goal for another entry. Delete takes a parallel path that ends
 * with an undo offer. Both writes are awaited, so what follows them first asks whether the page is
 * still open. The two picker dialogs get their start value at the moment they are opened.
 */
import CloseIcon from '@mui/icons-material/Close';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import KeyboardHideOutlinedIcon from '@mui/icons-material/KeyboardHideOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useStore } from 'jotai/react';
import { useRef, useState, type KeyboardEvent, type TouchEvent } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { dateOnly, formatFullDate } from '../../../core/utils/date_utils';
import { capUserText, goalMaxLength, titleMaxLength } from '../../../core/utils/user_text';
import type { Habit } from '../../../domain/habit';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { textLimitReachedFor } from '../../../l10n/text_limit_texts';
import { useNavigator } from '../../navigation';
import { habitControllerProvider } from '../../providers/app_providers';
import { clockSourceProvider } from '../../providers/kernel';
import { SectionLabel } from '../../widgets/section_label';
import { useSnackBarHost } from '../../widgets/snack_bar_host_messenger';
import { useWriteFailureReporter } from '../../widgets/write_failure';
import { ActionBar, SuggestionPicker, TapRow } from './edit_page_parts';
import { ReminderDialog, StartDateDialog } from './edit_pickers';
import {
  _RepeatKind,
  afterTitleChange,
  seedForm,
  type HabitFormValues,
  type ScheduleChoice,
  type TitleState,
} from './habit_form';
import { habitFromForm, SaveRefusal, saveRefusalOf, type SaveTarget } from './habit_save';
import {
  reminderPickerInitial,
  reminderText,
  startDatePickerRange,
  type StartDatePickerRange,
  type TimeOfDay,
} from './picker_values';
import {
  IntervalPicker,
  MonthlyWeekdayPicker,
  RepeatKindPicker,
  TimesPerWeekPicker,
  WeekdayPicker,
} from './repeat_pickers';
import { usePageOpen } from './use_page_open';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';

export interface HabitEditPageProps {
  /** The habit to edit; absent for a new one. Read once: later changes of it do not reach the form. */
  readonly habit?: Habit | undefined;
}

/**
 * State of one picker dialog. The page holds undefined until the first opening; after that the
 * object is replaced on opening and closing but not removed.
 */
interface DialogState<T> {
  /** A new key per opening gives the picker a fresh start value. */
  readonly key: number;
  /**
   * Closing only sets this to false, so the dialog component stays mounted with the same key and
   * value until the next opening replaces both.
   */
  readonly open: boolean;
  /**
   * Worked out at opening time and kept for that opening, even if the form changes underneath.
   */
  readonly value: T;
}

/** How far a finger moves the list before it counts as a drag that hides the keyboard. */
const dragSlop = 10;

/** Creates a habit or changes one: title, schedule, reminder, start date and goal. */
export function HabitEditPage({ habit }: HabitEditPageProps) {
  // The clock and the controller are read with store.get at the moment they are needed, so a
  // change in either does not render the page again.
  const store = useStore();
  const navigator = useNavigator();
  const snackBars = useSnackBarHost();
  const reportFailure = useWriteFailureReporter();
  const l10n = AppLocalizations.of();
  // A locale name that cannot be parsed is used whole as the language code, so the pickers and the
  // date text still receive a locale.
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  const colors = AppPaletteX.colors(useTheme());
  const isPageOpen = usePageOpen();
  const limitReached = textLimitReachedFor(l10n.localeName);
  // Shown under a field once its text has reached the cap; the field takes no more.
  const limitNote = (text: string, max: number) => (text.length >= max ? limitReached(max) : undefined);

  // Keeps the habit of the first render. The new-or-edit mode, the save target and the delete
  // button all rest on it, so they cannot switch while the form is being filled in.
  const [original] = useState(habit);
  const isNew = original === undefined;
  // The initializer function runs once per mount, so the clock is not read again on later renders
  // and the default start date stays the day the page was opened.
  const [seed] = useState(() => seedForm(original, store.get(clockSourceProvider).now()));
  const [title, setTitle] = useState(seed.title);
  const [goal, setGoal] = useState(seed.goal);
  // The seed also carries the title, goal, reminder and start date, so this state object holds
  // their first values beside the schedule. Those copies go stale as soon as the person edits; the
  // separate states below and above are the current ones.
  const [schedule, setSchedule] = useState<ScheduleChoice>(seed);
  const [reminderTime, setReminderTime] = useState(seed.reminderTime);
  const [startDate, setStartDate] = useState(seed.startDate);
  const [titleState, setTitleState] = useState<TitleState>({
    titleError: undefined,
    showSuggestions: seed.showSuggestions,
  });
  const [goalFocused, setGoalFocused] = useState(false);
  // Each dialog has its own state, but both draw their keys from the one counter in dialogKey,
  // which only goes up, so a key is not used twice during the life of the page.
  const [dateDialog, setDateDialog] = useState<DialogState<StartDatePickerRange>>();
  const [timeDialog, setTimeDialog] = useState<DialogState<TimeOfDay>>();
  const titleRef = useRef<HTMLInputElement>(null);
  const goalRef = useRef<HTMLTextAreaElement>(null);
  const dialogKey = useRef(0);
  const dragStart = useRef<number | undefined>(undefined);
  // A second tap while a save is still running would store the new habit twice, under two ids.
  const saving = useRef(false);

  // Merges one changed field into the latest schedule. With weekdays [1, 3] chosen, choose({
  // times: 4 }) leaves [1, 3] in place, which is what lets a kind show its earlier choice when it
  // is selected again.
  const choose = (changes: Partial<ScheduleChoice>) => setSchedule((current) => ({ ...current, ...changes }));

  // Runs in a fixed order: check the form, take the lock, build the habit, write it, then leave or
  // reset. A refused form returns before the lock is taken, so the next tap can try again at once.
  const save = async ({ andNext = false }: { andNext?: boolean } = {}) => {
    // The schedule must be spread first. It still contains the seed's title, goal, reminder and
    // start date, and the current values after it have to overwrite those; the other way round, a
    // save would store the text the page opened with.
    const form: HabitFormValues = { ...schedule, title, goal, reminderTime, startDate };
    const refusal = saveRefusalOf(form);
    if (refusal === SaveRefusal.titleRequired) {
      setTitleState((state) => ({ ...state, titleError: l10n.editFieldNameRequired }));
      return;
    }
    if (refusal === SaveRefusal.weekdaysRequired) {
      // Takes away a title error left by an earlier attempt, so the weekday message is the only
      // complaint on show.
      setTitleState((state) => ({ ...state, titleError: undefined }));
      snackBars.show(l10n.editWeekdaysRequired);
      return;
    }
    // Nothing is awaited between this check and the next line, so two taps cannot both get
    // through. A ref is needed because state would keep its old value in this closure until the
    // next render.
    if (saving.current) return;
    saving.current = true;
    const now = store.get(clockSourceProvider).now();
    const controller = store.get(habitControllerProvider);
    // In a new-habit page the original stays undefined after a save, so each "save and next" gets
    // a fresh id and asks the controller again for the next sort order.
    const target: SaveTarget =
      original === undefined
        ? { id: crypto.randomUUID(), sortOrder: controller.nextSortOrder }
        : { existing: original };
    // Built before the write begins, so text typed while the write is running is not part of it;
    // the message at the end also names this habit and not the field's current text.
    const saved = habitFromForm(form, target, now);
    try {
      await controller.save(saved);
    } catch (error) {
      // The page stays with everything typed, so the person can try again.
      reportFailure(error);
      // The finally block still runs on this return and frees the lock, which is what makes
      // another attempt possible.
      return;
    } finally {
      saving.current = false;
    }
    // The person may have left during the write. Popping then could close a different page, and
    // the resets below would have no form to act on.
    if (!isPageOpen()) return;
    if (!andNext) {
      navigator.pop();
      return;
    }
    // Only the title and goal are emptied. Schedule, reminder and start date stay as chosen and
    // carry over to the next habit.
    setTitle('');
    setGoal('');
    // Setting the title directly bypasses onTitleChanged, so the matching state for a blank title
    // has to be set here as well.
    setTitleState({ titleError: undefined, showSuggestions: true });
    titleRef.current?.focus();
    snackBars.show(l10n.habitAdded(saved.title));
  };

  // Deletes the stored habit without looking at the form. Undo hands back the habit as it was when
  // the page opened, so unsaved edits are not part of what returns.
  const remove = async (target: Habit) => {
    // Taken before the write: the undo outlives the page.
    const controller = store.get(habitControllerProvider);
    const messenger = snackBars;
    const pages = navigator;
    try {
      await controller.delete(target.id);
    } catch (error) {
      reportFailure(error);
      return;
    }
    // If the page was closed in the meantime, the delete stands but neither the navigation nor the
    // undo message follows.
    if (!isPageOpen()) return;
    pages.popUntilFirst();
    messenger.show(l10n.habitDeleted(target.title), {
      action: { label: l10n.actionUndo, onPress: () => controller.restore(target).catch(reportFailure) },
    });
  };

  const pickStartDate = () => {
    // Today is read at the tap and not taken from the seed, so a page left open past midnight
    // offers a range based on the new day.
    const today = dateOnly(store.get(clockSourceProvider).now());
    setDateDialog({ key: ++dialogKey.current, open: true, value: startDatePickerRange(startDate, today) });
  };

  // The form stores the reminder as text while the dialog works with a TimeOfDay:
  // reminderPickerInitial converts on the way in, and reminderText converts the picked time on the
  // way back.
  const pickReminder = () => {
    setTimeDialog({ key: ++dialogKey.current, open: true, value: reminderPickerInitial(reminderTime) });
  };

  const onTitleChanged = (text: string) => {
    setTitle(text);
    setTitleState((state) => afterTitleChange(text, state));
  };

  // Sets both pieces of title state itself, with the suggestions hidden, and gives up the focus so
  // the on-screen keyboard closes.
  const onSuggestionPicked = (suggestion: string) => {
    setTitle(suggestion);
    setTitleState({ titleError: undefined, showSuggestions: false });
    titleRef.current?.blur();
  };

  const onTitleKeyDown = (event: KeyboardEvent) => {
    // While an input method is composing, Enter confirms the candidate text. Without the
    // isComposing check that key press would save a half-written title.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // The done key closes the keyboard, then saves as the save button does.
    titleRef.current?.blur();
    void save();
  };

  const onListTouchStart = (event: TouchEvent) => {
    // Only the first touch point is followed; a missing one leaves undefined, which the move
    // handler ignores.
    dragStart.current = event.touches[0]?.clientY;
  };

  const onListTouchMove = (event: TouchEvent) => {
    const startY = dragStart.current;
    const y = event.touches[0]?.clientY;
    // With a start at 300, a move to 295 is 5 pixels and does nothing, while 290 is exactly 10 and
    // already counts as a drag, in either direction.
    if (startY === undefined || y === undefined || Math.abs(y - startY) < dragSlop) return;
    // Forgetting the start makes the rest of this gesture do nothing, so the focus is dropped at
    // most once per touch.
    dragStart.current = undefined;
    const focused = document.activeElement;
    // Only a field inside the list loses focus; focus elsewhere on the page is left alone.
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };

  // Picks the control for the chosen kind. Each one edits only its own field of the schedule
  // through choose, so a new kind needs a case here as well as in the form's own switches.
  const kindControl = (() => {
    switch (schedule.kind) {
      case _RepeatKind.weekdays:
        return (
          <WeekdayPicker weekdays={schedule.weekdays} locale={locale} onChanged={(weekdays) => choose({ weekdays })} />
        );
      case _RepeatKind.timesPerWeek:
        return <TimesPerWeekPicker times={schedule.times} onChanged={(times) => choose({ times })} />;
      case _RepeatKind.interval:
        return <IntervalPicker interval={schedule.interval} onChanged={(interval) => choose({ interval })} />;
      case _RepeatKind.monthlyWeekday:
        return (
          <MonthlyWeekdayPicker monthly={schedule.monthly} locale={locale} onChanged={(monthly) => choose({ monthly })} />
        );
    }
  })();

  // The const assertion keeps 'column' as a literal type; widened to string, it would not fit what
  // sx accepts for flexDirection.
  const section = { display: 'flex', flexDirection: 'column', gap: 1.25 } as const;

  // The main area takes the height left between the app bar and the action bar, and minHeight 0
  // lets it shrink and scroll instead of pushing the action bar out. Under the title, an error
  // takes precedence over the length note. Both text fields cap their text in the change handler
  // as well as through maxLength, so the state is limited too.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <AppBar position="static">
        <Toolbar>
          <AppBarBackButton />
          <Typography variant="h6" component="h1" noWrap>
            {isNew ? l10n.editTitleNew : l10n.editTitleEdit}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        onTouchStart={onListTouchStart}
        onTouchMove={onListTouchMove}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 3 }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Box sx={section}>
            <TextField
              label={l10n.editFieldName}
              placeholder={l10n.editFieldNameHint}
              value={title}
              onChange={(event) => onTitleChanged(capUserText(event.target.value, titleMaxLength))}
              onKeyDown={onTitleKeyDown}
              error={titleState.titleError !== undefined}
              helperText={titleState.titleError ?? limitNote(title, titleMaxLength)}
              inputRef={titleRef}
              autoFocus={isNew}
              fullWidth
              slotProps={{ htmlInput: { enterKeyHint: 'done', maxLength: titleMaxLength, dir: 'auto' } }}
            />
            {isNew && titleState.showSuggestions ? <SuggestionPicker onPicked={onSuggestionPicked} /> : null}
          </Box>
          <Box sx={section}>
            <SectionLabel text={l10n.editSectionRepeat} />
            <RepeatKindPicker kind={schedule.kind} onChanged={(kind) => choose({ kind })} />
            {kindControl}
          </Box>
          <Box sx={section}>
            <SectionLabel text={l10n.editSectionReminder} />
            {reminderTime === undefined ? (
              <TapRow
                icon={NotificationsNoneIcon}
                iconColor={colors.textMuted}
                label={l10n.editReminderOff}
                onTap={pickReminder}
              />
            ) : (
              <TapRow
                icon={NotificationsActiveOutlinedIcon}
                iconColor={colors.accent}
                label={l10n.editReminderAt(reminderTime)}
                onTap={pickReminder}
                trailing={
                  <Tooltip title={l10n.editReminderClear}>
                    <IconButton aria-label={l10n.editReminderClear} onClick={() => setReminderTime(undefined)}>
                      <CloseIcon sx={{ color: colors.textMuted }} />
                    </IconButton>
                  </Tooltip>
                }
              />
            )}
          </Box>
          <Box sx={section}>
            <SectionLabel text={l10n.editSectionStartDate} />
            <TapRow
              icon={EventOutlinedIcon}
              iconColor={colors.accent}
              label={formatFullDate(startDate, locale)}
              hint={l10n.editStartDateHint}
              onTap={pickStartDate}
            />
          </Box>
          <Box sx={section}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 }}>
              <SectionLabel text={l10n.editSectionGoal} />
              {goalFocused ? (
                <Button
                  size="small"
                  startIcon={<KeyboardHideOutlinedIcon />}
                  // Pressing must not take the focus itself; the click then takes it off the goal.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => goalRef.current?.blur()}
                  sx={{ color: colors.accent, textTransform: 'none', fontWeight: 600 }}
                >
                  {l10n.editKeyboardDone}
                </Button>
              ) : null}
            </Box>
            <TextField
              placeholder={l10n.fieldGoalHint}
              value={goal}
              onChange={(event) => setGoal(capUserText(event.target.value, goalMaxLength))}
              onFocus={() => setGoalFocused(true)}
              onBlur={() => setGoalFocused(false)}
              inputRef={goalRef}
              multiline
              minRows={2}
              fullWidth
              helperText={limitNote(goal, goalMaxLength)}
              slotProps={{
                htmlInput: { enterKeyHint: 'enter', 'aria-label': l10n.editSectionGoal, maxLength: goalMaxLength, dir: 'auto' },
                // The text area carries the field's padding, as the title's input does.
                input: { sx: { bgcolor: colors.surfaceAlt, p: 0 } },
              }}
            />
          </Box>
        </Box>
      </Box>
      <ActionBar
        isNew={isNew}
        onCancel={() => navigator.pop()}
        onSave={() => void save()}
        onSaveAndNext={() => void save({ andNext: true })}
        onDelete={original === undefined ? undefined : () => void remove(original)}
      />
      {dateDialog === undefined ? null : (
        <StartDateDialog
          key={dateDialog.key}
          range={dateDialog.value}
          open={dateDialog.open}
          onPicked={setStartDate}
          onClosed={() => setDateDialog({ ...dateDialog, open: false })}
        />
      )}
      {timeDialog === undefined ? null : (
        <ReminderDialog
          key={timeDialog.key}
          initial={timeDialog.value}
          open={timeDialog.open}
          onPicked={(time) => setReminderTime(reminderText(time))}
          onClosed={() => setTimeDialog({ ...timeDialog, open: false })}
        />
      )}
    </Box>
  );
}
