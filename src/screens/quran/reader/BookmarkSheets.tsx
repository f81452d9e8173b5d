/*
 * Draws the two bottom sheets in which the reader types a note: one for a new bookmark, one for
 * changing an existing note. Both are thin wrappers that give NoteSheet its wording, icons and
 * starting text. The typed text lives in NoteSheet until a button or a dismissal hands the outcome
 * to onClose, and saving is left to the caller.
 */
import { Box, Button, SwipeableDrawer, TextField, Typography } from '@mui/material';
import BookmarkAddIcon from '@mui/icons-material/BookmarkAdd';
import EditNoteIcon from '@mui/icons-material/EditNote';
import SaveIcon from '@mui/icons-material/Save';
import { useState, type ReactNode } from 'react';
import { iconOf } from '../../../config/AppTheme';
import { quranLook } from '../../../config/colours/quran';

interface NoteSheetProps {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  hint: string;
  /**
   * The most lines the field grows to before it scrolls; it starts at two.
   */
  rows: number;
  initial: string;
  confirm: string;
  confirmIcon: ReactNode;
  /** The typed text on confirm; undefined when cancelled or dismissed. */
  onClose: (text?: string) => void;
}

/**
 * The drawer is open for as long as it is rendered, so onClose must make the parent stop rendering
 * it. Confirming an empty field passes '', which is not the undefined of a cancel, so a caller has
 * to compare with undefined and not test for a falsy value.
 */
function NoteSheet({ icon, title, subtitle, hint, rows, initial, confirm, confirmIcon, onClose }: NoteSheetProps) {
  // The starting text is read on the first render only. A later change of initial does not
  // overwrite what has been typed.
  const [text, setText] = useState(initial);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={() => onClose()}
      slotProps={{ paper: { 'aria-label': title, sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, px: 2.5, pt: 1.5, pb: 3 } } }}
    >
      <Box>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 2 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {icon}
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {title}
          </Typography>
        </Box>
        {subtitle && <Typography sx={{ mt: 0.5, fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>}
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={rows}
          minRows={2}
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': hint, enterKeyHint: 'enter' } }}
          sx={{ mt: 2 }}
        />
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button fullWidth variant="outlined" onClick={() => onClose()}>
            Cancel
          </Button>
          <Button fullWidth variant="contained" startIcon={confirmIcon} onClick={() => onClose(text)}>
            {confirm}
          </Button>
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * The field starts empty because the note is optional: confirming at once gives '', a bookmark
 * without a note, while Cancel gives undefined.
 */
export function BookmarkNoteSheet({ ayahNumber, surahTitle, onClose }: { ayahNumber: number; surahTitle: string; onClose: (text?: string) => void }) {
  return (
    <NoteSheet
      icon={<BookmarkAddIcon sx={{ color: iconOf(quranLook.bookmark) }} />}
      title={`Bookmark Ayah ${ayahNumber}`}
      subtitle={surahTitle}
      hint="Add a note (optional)..."
      rows={3}
      initial=""
      confirm="Bookmark"
      confirmIcon={<BookmarkAddIcon />}
      onClose={onClose}
    />
  );
}

/**
 * Starts from the present note, so saving it unchanged returns the same text, and clearing it
 * first returns ''.
 */
export function NoteEditorSheet({ ayahNumber, note, onClose }: { ayahNumber: number; note: string; onClose: (text?: string) => void }) {
  return (
    <NoteSheet
      icon={<EditNoteIcon sx={{ color: iconOf(quranLook.bookmark) }} />}
      title={`Edit Note - Ayah ${ayahNumber}`}
      hint="Your personal note..."
      rows={4}
      initial={note}
      confirm="Save Note"
      confirmIcon={<SaveIcon />}
      onClose={onClose}
    />
  );
}
