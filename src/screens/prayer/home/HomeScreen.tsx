/*
 * Draws the home page from three sources: the shared stores, the settings and a HomeScreenState
 * that holds what belongs to this screen. Taps go back to that state, to the navigator or to a
 * platform service, and the state's redraws bring the result into view. The mosques card is
 * computed during drawing, but its errors are reported only afterwards, in an effect. Actions that
 * finish later check that the page is still mounted before showing a message.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useMounted, useNavigator } from '../../../navigation/context';
import { platform } from '../../../platform';
import { useSettings, useStores } from '../../../providers/stores';
import { doubleText } from '../../../lib/numberText';
import { QuranAudioService } from '../../../services/quran/QuranAudioService';
import { CrashLogger } from '../../../services/core/CrashLogger';
import { ShareService } from '../../../services/core/ShareService';
import type { ShareResult } from '../../../platform/share/types';
import { AdBanner } from '../../../widgets/AdBanner';
import { BottomNav } from '../../../widgets/BottomNav';
import { JummahReminder } from '../../../widgets/JummahReminder';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { RamadanWidget } from '../../../widgets/RamadanWidget';
import { DailyAyahCard } from './DailyAyahCard';
import { FundingCard, FundingSheet } from './FundingCard';
import { HijriOffsetSheet } from './HijriOffsetSheet';
import { HomeHeader } from './HomeHeader';
import { MadhabToggle } from './MadhabToggle';
import { NearestMosqueCard } from './NearestMosqueCard';
import { nearestCardModel, type NearestCardModel } from './nearestMosqueCard';
import { NextPrayerCard } from './NextPrayerCard';
import { CustomizeActionsSheet, QuickActions } from './QuickActions';
import { TodayPrayerCard, TomorrowStrip } from './TodayPrayerCard';
import { HomeScreenState } from './HomeScreenState';
import { success, type Tone } from '../../../config/palette';
import { useScreenState } from '../../../widgets/useScreenState';
import { textOf } from '../../../config/AppTheme';

const MAPS_SITE = 'https://www.google.com/maps';
/**
 * The crash log groups reports by this text, and the tests filter on it, so it has to stay the
 * same as the label used by reportCardProblem.
 */
const CARD_SOURCE = 'HomeScreen._buildNearestMosqueCard';

/** The app's main page: today's times, the next prayer, the mosques near by and the day's shortcuts. */
export default function HomeScreen() {
  const stores = useStores();
  const settings = useSettings();
  const navigator = useNavigator();
  const mounted = useMounted();
  const {
    state,
    host: { snackBar, modals },
    overlays,
  } = useScreenState((host) => new HomeScreenState(stores, host), { openAfterPaint: true });

  // Every drawing with an empty choice loads the stored one, and so does the first one.
  useEffect(() => {
    // With no dependency list this runs after every drawing. It cannot loop: actionsLoaded is set
    // before the load first waits, and a loaded choice holds at least "jummah", so neither
    // condition stays true.
    if (state.quickActions.visibleActions.length === 0 || !state.quickActions.actionsLoaded)
      void state.quickActions.loadVisibleActions().catch(() => undefined);
  });

  // The mosques card is built under a guard: a failure leaves it out of this drawing only.
  let card: NearestCardModel | null = null;
  // Failures are only collected while drawing, because logging is a side effect and belongs in the
  // effect below.
  let cardError: unknown = null;
  let cardProblems: string[] = [];
  try {
    const built = nearestCardModel(state);
    card = built.model;
    cardProblems = built.problems;
  } catch (e) {
    // The model is still null at this point, so the page is drawn without the card and its other
    // parts are unaffected.
    cardError = e;
  }
  useEffect(() => {
    // A thrown error is logged after each drawing that fails, whereas row problems pass through
    // reportCardProblem, which drops a text it has already reported.
    if (cardError !== null) void CrashLogger.log(CARD_SOURCE, cardError, cardError instanceof Error ? (cardError.stack ?? null) : null);
    for (const p of cardProblems) state.reportCardProblem(p);
  });

  const tellShared = (r: ShareResult) => {
    // Only a copy to the clipboard needs telling. The share settles later, perhaps after the user
    // has left the page, hence the mounted check.
    if (r === 'copied' && mounted.current) snackBar.show({ message: 'Copied to clipboard' });
  };
  // Latitude comes before longitude, as Google Maps expects for a destination. A failed launch is
  // swallowed, so the tap then has no visible effect.
  const directions = (latitude: number, longitude: number) =>
    void platform()
      .urlLauncher.launch(`${MAPS_SITE}/dir/?api=1&destination=${doubleText(latitude)},${doubleText(longitude)}`)
      .catch(() => undefined);

  // The sheet starts from the offset at the moment of the tap, and a selection goes through the
  // state's dayRules, not straight into the settings.
  const openHijriSheet = () =>
    void modals.show<void>((close) => (
      <HijriOffsetSheet initialOffset={settings.hijriOffset} onSelect={(v) => state.dayRules.setHijriOffset(v)} onClose={() => close()} />
    ));

  const openFunding = (tone: Tone) =>
    void modals.show<void>((close) => (
      <FundingSheet
        percent={state.funding.fundingPercent}
        month={state.funding.fundingMonth}
        tone={tone}
        onClose={() => close()}
        onSupport={() => {
          // Closing first keeps the sheet from lying over the donate page.
          close();
          void navigator.pushNamed('/donate');
        }}
      />
    ));

  const openCustomize = () =>
    void modals.show<void>((close) => (
      <CustomizeActionsSheet
        initial={state.quickActions.visibleActions}
        onClose={() => close()}
        onSave={(keys) => {
          // This redraws at once and stores in the background, so the sheet can close without
          // waiting for the write.
          state.quickActions.setVisibleActions(keys);
          close();
        }}
      />
    ));

  // Sets no playing flag itself: isAyahPlaying follows the shared player, so the button changes
  // when the player does.
  const playPause = async () => {
    const ayah = stores.prayer.dailyAyah;
    if (state.isAyahPlaying) {
      // Pausing comes before the verse check because it needs no verse. A failed pause is ignored
      // and must not fall through to playing.
      await QuranAudioService.pause().catch(() => undefined);
      return;
    }
    if (!ayah) return;
    try {
      // The await matters: without it a rejected playback would escape this try and the message
      // would never show.
      await QuranAudioService.playAyah(ayah.surahNumber, ayah.ayahNumber);
    } catch {
      if (mounted.current) snackBar.show({ message: 'Unable to play audio.', durationMs: 4000 });
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdBanner placement="home_fixed" />
      <PullToRefresh
        onRefresh={() => state.refreshAll()}
        sx={{ flex: 1, minHeight: 0, '& [data-testid="pull-indicator"] .MuiCircularProgress-root': { color: textOf(success) } }}
      >
        <Box sx={{ pb: 2 }}>
          <HomeHeader hijriOffset={settings.hijriOffset} onHijriTap={openHijriSheet} onOpenAlarmSettings={() => void navigator.pushNamed('/alarm-settings')} />
          <FundingCard percent={state.funding.fundingPercent} month={state.funding.fundingMonth} onTap={openFunding} />
          <MadhabToggle madhab={settings.madhab} onChange={(key, label) => void state.dayRules.changeMadhab(key, label)} />
          <NextPrayerCard />
          {card && (
            <NearestMosqueCard
              model={card}
              actions={{
                onStar: () => void state.openMyMosques(),
                onSeeAll: () => void navigator.pushNamed('/jamaat-finder'),
                onDetails: (id) => void navigator.pushNamed('/mosque-detail', id),
                onDirections: directions,
                onToggleMore: () => state.toggleShowAllJamaats(),
              }}
            />
          )}
          <TodayPrayerCard
            alarmSettings={state.alarmSettings}
            featuredJamaat={state.featuredJamaat}
            onToggleMode={(key) => state.togglePrayerAzaanMode(key)}
            onShare={() => {
              // Read at the tap, so the times shared are the current ones; before they have loaded
              // the tap does nothing.
              const times = stores.prayer.todayTimes;
              if (times) void ShareService.sharePrayerTimes(times).then(tellShared, () => undefined);
            }}
            onOpenTimetable={() => void navigator.pushNamed('/prayer-times')}
          />
          <TomorrowStrip open={state.showTomorrow} times={state.tomorrowTimes} onToggle={() => void state.toggleTomorrow()} />
          <AdBanner placement="home_bottom" />
          <RamadanWidget />
          <JummahReminder />
          <QuickActions keys={state.quickActions.visibleActions} onOpen={(route) => void navigator.pushNamed(route)} onEdit={openCustomize} />
          <DailyAyahCard
            isPlaying={state.isAyahPlaying}
            onPlayPause={() => void playPause()}
            onShare={() => {
              // As with the timetable, the verse is read at the tap, and a failed share stays
              // silent.
              const ayah = stores.prayer.dailyAyah;
              if (ayah) void ShareService.shareAyah(ayah).then(tellShared, () => undefined);
            }}
          />
        </Box>
      </PullToRefresh>
      <BottomNav currentIndex={0} />
      {overlays}
    </Box>
  );
}
