/*
 * Shows the duas of one category as a searchable list of cards. The category arrives as the route
 * argument and goes into the screen state, which loads the duas, filters them and handles copy and
 * share. The component keeps no data of its own: typing calls `state.filter`, and pull-to-refresh
 * and retry both call `state.fetchDuas`. The settings store is read only to decide whether the
 * French translation is shown.
 */
import { SearchField } from '../../../widgets/SearchField';
import { Box, Card, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import ShareIcon from '@mui/icons-material/Share';
import type { Dua } from '../../../models/Dua';
import { DuaCategory } from '../../../models/DuaCategory';
import { useRouteArgs } from '../../../navigation/context';
import { useStores } from '../../../providers/stores';
import { useStore } from '../../../providers/ChangeNotifier';
import { AsyncView, StatusPanel } from '../../../widgets/AsyncView';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { ScreenBar } from '../../../widgets/ScreenBar';
import { useScreenState } from '../../../widgets/useScreenState';
import { VirtualList } from '../../../widgets/VirtualList';
import { DuaDetailScreenState } from './DuaDetailScreenState';
import { textOf } from '../../../config/AppTheme';
import { accents, tint } from '../../../config/palette';
import { devotionsLook } from '../../../config/colours/devotions';

/** A dua card's height with its margin, in px, before it is measured. */
const DUA_CARD_PX = 240;

/**
 * Treats null and the empty string alike as missing, so no label appears above an empty line. As a
 * type guard it also narrows the field to `string`, which `Labelled` demands of its children. Text
 * made only of spaces still counts as present.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * `children` is typed as a plain string, so nullable fields must pass through `present` before
 * they get here.
 */
function Labelled({ label, children, italic = false }: { label: string; children: string; italic?: boolean }) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography variant="caption" color="text.secondary" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography sx={{ fontStyle: italic ? 'italic' : 'normal', fontSize: 14.5 }}>{children}</Typography>
    </Box>
  );
}

/**
 * The title and the Arabic are drawn unconditionally; the other parts appear only when they have
 * text. French is shown in addition to the English translation, not in its place, and needs both a
 * French locale and a French text. The copy and share buttons drop their promises, which is fine
 * because the state's methods catch platform errors themselves.
 */
function DuaCard({ dua, french, state }: { dua: Dua; french: boolean; state: DuaDetailScreenState }) {
  return (
    <Card elevation={1} sx={{ mx: 2, mb: 1.5, p: 2, borderRadius: 3 }} data-testid="dua-card">
      <Typography sx={{ fontWeight: 700, color: textOf(devotionsLook.green) }}>{dua.title}</Typography>
      <Box sx={{ mt: 1.25, p: 1.5, borderRadius: 2, bgcolor: tint(devotionsLook.mint, 0.06), border: `1px solid ${tint(devotionsLook.mint, 0.25)}` }}>
        <Typography dir="rtl" lang="ar" sx={{ fontFamily: 'Amiri, serif', fontSize: 22, lineHeight: 2, textAlign: 'right' }}>
          {dua.textArabic}
        </Typography>
      </Box>
      {present(dua.transliterationEn) && (
        <Labelled label="Transliteration" italic>
          {dua.transliterationEn}
        </Labelled>
      )}
      {present(dua.translationEn) && <Labelled label="Translation">{dua.translationEn}</Labelled>}
      {french && present(dua.translationFr) && <Labelled label="Traduction">{dua.translationFr}</Labelled>}
      {present(dua.reference) && (
        <>
          <Divider sx={{ mt: 1.5, mb: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: textOf(accents.devotions) }}>
            <MenuBookIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{dua.reference}</Typography>
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
        <Tooltip title="Copy">
          <IconButton aria-label="Copy" size="small" onClick={() => void state.copyDua(dua)}>
            <ContentCopyIcon fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title="Share">
          <IconButton aria-label="Share" size="small" onClick={() => void state.shareDua(dua)}>
            <ShareIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
}

/** The route argument as a category; null for anything else. */
export function categoryArgument(arg: unknown): DuaCategory | null {
  // The check is on the class, so a plain object with the same fields, such as one rebuilt from
  // JSON, gives null. Callers that open this screen must pass a real `DuaCategory` instance.
  return arg instanceof DuaCategory ? arg : null;
}

export default function DuaDetailScreen() {
  const category = categoryArgument(useRouteArgs());
  // The state receives the category when it is constructed and keeps it read-only, so one state
  // belongs to one category.
  const { state, overlays } = useScreenState((host) => new DuaDetailScreenState(host, category));
  const settings = useStore(useStores().settings);
  // Compares only the language part: "fr", "fr-FR" and "fr_MU" all give "fr", while "en-GB" gives
  // "en". The comparison is case-sensitive.
  const french = settings.locale.split(/[-_]/)[0] === 'fr';
  // The search field sits outside the empty-or-filled choice, so it stays in place when nothing
  // matches and the user can still change or clear the text. The field shows `state.search`, so
  // each keystroke must go through `filter`, and clearing is simply filtering with an empty
  // string. The refresh callback returns the fetch promise, unlike the retry handler, so the pull
  // widget can follow it to its end.
  const list = (
    <>
      <Box sx={{ p: 2, pb: 1 }}>
        <SearchField hint="Search duas..." value={state.search} onChange={(t) => state.filter(t)} onClear={() => state.filter('')} clearLabel="Clear" />
      </Box>
      {state.filteredDuas.length === 0 ? (
        <StatusPanel icon={<SearchOffIcon sx={{ fontSize: 56, color: 'text.disabled' }} />} text={state.emptyText} />
      ) : (
        <>
          <Typography variant="body2" color="text.secondary" sx={{ px: 2, pb: 1 }} data-testid="dua-count">
            {state.countLine}
          </Typography>
          <PullToRefresh onRefresh={() => state.fetchDuas()} sx={{ flex: 1 }}>
            <VirtualList
              items={state.filteredDuas}
              estimateSize={DUA_CARD_PX}
              itemKey={(d) => d.id}
              renderItem={(d) => <DuaCard dua={d} french={french} state={state} />}
            />
          </PullToRefresh>
        </>
      )}
    </>
  );
  // The title falls back to "Duas" when there is no category. With one, loading, error and list
  // are chosen from the state's fields; `list` has been built by then, which works during loading
  // because the state starts with empty arrays.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenBar title={category?.name ?? 'Duas'} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {category === null ? (
          <AsyncView loading />
        ) : (
          <AsyncView
            loading={state.isLoading}
            error={state.error}
            onRetry={() => void state.fetchDuas()}
            errorIcon={<CloudOffIcon sx={{ fontSize: 56, color: 'text.disabled' }} />}
          >
            {list}
          </AsyncView>
        )}
      </Box>
      {overlays}
    </Box>
  );
}
