/*
 * Turns an icon name from the level data into a Material icon. Only the icons in the table are
 * imported, so a new name needs an import and an entry here before it can show.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FormatShapesIcon from '@mui/icons-material/FormatShapes';
import LinkIcon from '@mui/icons-material/Link';
import LooksTwoIcon from '@mui/icons-material/LooksTwo';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MergeTypeIcon from '@mui/icons-material/MergeType';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NotesIcon from '@mui/icons-material/Notes';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import QuizIcon from '@mui/icons-material/Quiz';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import StraightenIcon from '@mui/icons-material/Straighten';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import TextSnippetIcon from '@mui/icons-material/TextSnippet';
import TuneIcon from '@mui/icons-material/Tune';
import type { SvgIconComponent } from '@mui/icons-material';

/** The level table's icons, by their Material names. */
const ICONS: Record<string, SvgIconComponent> = {
  text_fields: TextFieldsIcon,
  record_voice_over: RecordVoiceOverIcon,
  format_shapes: FormatShapesIcon,
  link: LinkIcon,
  tune: TuneIcon,
  quiz: QuizIcon,
  straighten: StraightenIcon,
  music_note: MusicNoteIcon,
  text_snippet: TextSnippetIcon,
  pause_circle: PauseCircleIcon,
  looks_two: LooksTwoIcon,
  merge_type: MergeTypeIcon,
  auto_awesome: AutoAwesomeIcon,
  notes: NotesIcon,
  menu_book: MenuBookIcon,
  emoji_events: EmojiEventsIcon,
};

/**
 * The icon is hidden from screen readers, so a caller must give its meaning in text. The size is
 * used as the font size, 24 if left out.
 */
export function LevelIcon({ name, color, size = 24 }: { name: string; color: string; size?: number }) {
  // The Record type promises an icon for every string, but a name outside the table gives
  // undefined; the open book then stands in, so 'unknown' draws the same as 'menu_book'.
  const Icon = ICONS[name] ?? MenuBookIcon;
  return <Icon sx={{ color, fontSize: size }} aria-hidden />;
}
