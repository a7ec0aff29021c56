import AlarmIcon from '@mui/icons-material/Alarm';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import BookIcon from '@mui/icons-material/Book';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import EditNoteIcon from '@mui/icons-material/EditNote';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import LocalBarIcon from '@mui/icons-material/LocalBar';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MonitorWeightIcon from '@mui/icons-material/MonitorWeight';
import NoFoodIcon from '@mui/icons-material/NoFood';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SavingsIcon from '@mui/icons-material/Savings';
import SelfImprovementIcon from '@mui/icons-material/SelfImprovement';
import SpaIcon from '@mui/icons-material/Spa';
import SportsIcon from '@mui/icons-material/Sports';
import SportsGymnasticsIcon from '@mui/icons-material/SportsGymnastics';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import type SvgIcon from '@mui/material/SvgIcon';
import type { AppLocalizations } from '../../l10n/gen/app_localizations_types';

/** An icon glyph of the standard icon set. */
export type IconGlyph = typeof SvgIcon;

/** A suggested habit: its title in one language and the icon of its chip. */
export interface TodoSuggestion {
  /**
   * The finished text, not a catalogue key as in `suggestionEntries`.
   */
  readonly title: string;
  /**
   * The component itself, not a rendered element, so whoever draws the chip sets its size and
   * colour.
   */
  readonly icon: IconGlyph;
}

/**
 * Narrows the catalogue's keys to those that start with `onbSuggest`. A misspelt key, or one
 * removed from the catalogue, is then a type error in the list below; a new suggestion needs its
 * text in the catalogue first.
 */
type SuggestionKey = Extract<keyof AppLocalizations, `onbSuggest${string}`>;

/** The twenty suggestions in chip order: the catalogue key of each title and its icon. */
export const suggestionEntries: readonly { readonly key: SuggestionKey; readonly icon: IconGlyph }[] = [
  { key: 'onbSuggestWakeEarly', icon: AlarmIcon },
  { key: 'onbSuggestMorningRoutine', icon: WbSunnyIcon },
  { key: 'onbSuggestSleepEarly', icon: BedtimeIcon },
  { key: 'onbSuggestExercise', icon: SportsIcon },
  { key: 'onbSuggestWalk', icon: DirectionsWalkIcon },
  { key: 'onbSuggestRun', icon: DirectionsRunIcon },
  { key: 'onbSuggestGym', icon: FitnessCenterIcon },
  { key: 'onbSuggestStrength', icon: SportsGymnasticsIcon },
  { key: 'onbSuggestStretch', icon: SelfImprovementIcon },
  { key: 'onbSuggestWeigh', icon: MonitorWeightIcon },
  { key: 'onbSuggestDrinkWater', icon: WaterDropIcon },
  { key: 'onbSuggestLessSweets', icon: NoFoodIcon },
  { key: 'onbSuggestNoSnacking', icon: RestaurantIcon },
  { key: 'onbSuggestLessAlcohol', icon: LocalBarIcon },
  { key: 'onbSuggestClean', icon: CleaningServicesIcon },
  { key: 'onbSuggestSaveMoney', icon: SavingsIcon },
  { key: 'onbSuggestMeditate', icon: SpaIcon },
  { key: 'onbSuggestStudy', icon: MenuBookIcon },
  { key: 'onbSuggestRead', icon: BookIcon },
  { key: 'onbSuggestJournal', icon: EditNoteIcon },
];
